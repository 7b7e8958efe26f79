// One chapter of the Quran, as the API, the offline database and the built-in catalogue give it.
import { intOr, type JsonMap, textMapOrAbsent, textOr, textOrAbsent } from "../common/kinds";
import { type AudioMap, audioColumns, audioFromColumns } from "./reciters";

export interface SurahFields {
  /**
   * Counted from 1: verseCountOf and the catalogue look-up in filterSurahs subtract 1 from it to
   * get an index.
   */
  number: number;
  name: string;
  arabicName: string;
  meaning: string;
  /**
   * The period ("Makkiyah" or "Madaniyah") when the API's city was recognised, otherwise the text
   * as it came.
   */
  revelation: string;
  verseCount: number;
  description?: string;
  audioFull?: AudioMap;
}

/** The API names the place of revelation by city; the app shows the period. */
export function revelationFromApi(place: string): string {
  // The match is exact and case-sensitive: "Mekah" gives "Makkiyah", while "mekah" or an empty
  // string passes through unchanged.
  if (place === "Mekah") return "Makkiyah";
  if (place === "Madinah") return "Madaniyah";
  return place;
}

/**
 * An immutable chapter, built from API answers or database rows through the same constructor, so
 * both kinds can be shared without one holder changing them for another.
 */
export class Surah implements SurahFields {
  readonly number: number;
  readonly name: string;
  readonly arabicName: string;
  readonly meaning: string;
  readonly revelation: string;
  readonly verseCount: number;
  readonly description?: string;
  readonly audioFull?: AudioMap;

  constructor(fields: SurahFields) {
    this.number = fields.number;
    this.name = fields.name;
    this.arabicName = fields.arabicName;
    this.meaning = fields.meaning;
    this.revelation = fields.revelation;
    this.verseCount = fields.verseCount;
    if (fields.description !== undefined) this.description = fields.description;
    // The freeze on the surah below doesn't reach into nested objects, so the map gets its own, on
    // a copy that leaves the caller's map writable.
    if (fields.audioFull !== undefined) this.audioFull = Object.freeze({ ...fields.audioFull });
    Object.freeze(this);
  }

  /**
   * The one factory that converts the place of revelation. An absent description or audio map
   * stays undefined here instead of taking an empty default.
   */
  static fromApiJson(map: JsonMap): Surah {
    return new Surah({
      number: intOr(map, "nomor", 0),
      name: textOr(map, "namaLatin", ""),
      arabicName: textOr(map, "nama", ""),
      meaning: textOr(map, "arti", ""),
      revelation: revelationFromApi(textOr(map, "tempatTurun", "")),
      verseCount: intOr(map, "jumlahAyat", 0),
      description: textOrAbsent(map, "deskripsi"),
      audioFull: textMapOrAbsent(map, "audioFull"),
    });
  }

  /**
   * Takes the revelation column as it stands, because toDbMap stored the already converted period.
   * The audio map is left out when audio_full_01 is NULL.
   */
  static fromDbMap(row: JsonMap): Surah {
    return new Surah({
      number: intOr(row, "number", 0),
      name: textOr(row, "name", ""),
      arabicName: textOr(row, "arabic_name", ""),
      meaning: textOr(row, "meaning", ""),
      revelation: textOr(row, "revelation", ""),
      verseCount: intOr(row, "verse_count", 0),
      description: textOrAbsent(row, "description"),
      audioFull: audioFromColumns(row, "audio_full_"),
    });
  }

  /**
   * Column values are strings and numbers only, so an absent description is stored as "" and each
   * missing audio address likewise.
   */
  toDbMap(): Record<string, string | number> {
    return {
      number: this.number,
      name: this.name,
      arabic_name: this.arabicName,
      meaning: this.meaning,
      revelation: this.revelation,
      verse_count: this.verseCount,
      description: this.description ?? "",
      ...audioColumns("audio_full_", this.audioFull),
    };
  }

  /**
   * Uses the camelCase field names, not the column names. Absent description and audio are written
   * as null, which keeps their keys in the JSON text.
   */
  toJson(): Record<string, unknown> {
    return {
      number: this.number,
      name: this.name,
      arabicName: this.arabicName,
      meaning: this.meaning,
      revelation: this.revelation,
      verseCount: this.verseCount,
      description: this.description ?? null,
      audioFull: this.audioFull ? { ...this.audioFull } : null,
    };
  }
}
