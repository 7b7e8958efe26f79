// One verse with its Indonesian translation, Latin transliteration and recitation addresses.
import { intOr, type JsonMap, textMapOrAbsent, textOr } from "../common/kinds";
import { type AudioMap, audioColumns, audioFromColumns } from "./reciters";

export interface AyahFields {
  surahNumber: number;
  ayahNumber: number;
  arabicText: string;
  translation: string;
  transliteration: string;
  /**
   * Addresses by reciter key ("01" to "06"); absent when the source brought no map.
   */
  audio?: AudioMap;
}

/**
 * An immutable verse. The API and database factories both go through the constructor, so each
 * instance ends up frozen whichever source it came from.
 */
export class Ayah implements AyahFields {
  readonly surahNumber: number;
  readonly ayahNumber: number;
  readonly arabicText: string;
  readonly translation: string;
  readonly transliteration: string;
  readonly audio?: AudioMap;

  constructor(fields: AyahFields) {
    this.surahNumber = fields.surahNumber;
    this.ayahNumber = fields.ayahNumber;
    this.arabicText = fields.arabicText;
    this.translation = fields.translation;
    this.transliteration = fields.transliteration;
    // Copied before freezing: the caller's own map stays writable, and later changes to it don't
    // reach the verse.
    if (fields.audio !== undefined) this.audio = Object.freeze({ ...fields.audio });
    // Must come last, since assigning a field afterwards would throw. The freeze is shallow, which
    // is why the audio map is frozen separately.
    Object.freeze(this);
  }

  /** The surah number is the caller's: the API's ayah objects are not trusted for it. */
  static fromApiJson(map: JsonMap, surahNumber: number): Ayah {
    // An ayah number that falls back to 0 fails ayahNumberingFault, which expects numbering from
    // 1.
    return new Ayah({
      surahNumber,
      ayahNumber: intOr(map, "nomorAyat", 0),
      arabicText: textOr(map, "teksArab", ""),
      translation: textOr(map, "teksIndonesia", ""),
      transliteration: textOr(map, "teksLatin", ""),
      audio: textMapOrAbsent(map, "audio"),
    });
  }

  /**
   * Reads the columns toDbMap writes. A NULL audio_url_01 alone decides that the verse has no
   * audio map, whatever the other five columns hold.
   */
  static fromDbMap(row: JsonMap): Ayah {
    return new Ayah({
      surahNumber: intOr(row, "surah_number", 0),
      ayahNumber: intOr(row, "ayah_number", 0),
      arabicText: textOr(row, "arabic_text", ""),
      translation: textOr(row, "translation", ""),
      transliteration: textOr(row, "transliteration", ""),
      audio: audioFromColumns(row, "audio_url_"),
    });
  }

  /**
   * Writes all six audio columns each time, with "" for a reciter that has no address.
   */
  toDbMap(): Record<string, string | number> {
    return {
      surah_number: this.surahNumber,
      ayah_number: this.ayahNumber,
      arabic_text: this.arabicText,
      translation: this.translation,
      transliteration: this.transliteration,
      ...audioColumns("audio_url_", this.audio),
    };
  }

  /**
   * Missing audio becomes null because JSON.stringify would drop an undefined property; a present
   * map is copied into an unfrozen object.
   */
  toJson(): Record<string, unknown> {
    return {
      surahNumber: this.surahNumber,
      ayahNumber: this.ayahNumber,
      arabicText: this.arabicText,
      translation: this.translation,
      transliteration: this.transliteration,
      audio: this.audio ? { ...this.audio } : null,
    };
  }
}
