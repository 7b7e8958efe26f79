// The Indonesian commentary on one verse.
import { intOr, type JsonMap, textOr } from "../common/kinds";

export interface TafsirFields {
  surahNumber: number;
  ayahNumber: number;
  text: string;
}

export class Tafsir implements TafsirFields {
  readonly surahNumber: number;
  readonly ayahNumber: number;
  readonly text: string;

  constructor(fields: TafsirFields) {
    this.surahNumber = fields.surahNumber;
    this.ayahNumber = fields.ayahNumber;
    this.text = fields.text;
    Object.freeze(this);
  }

  /** One entry of the API's "tafsir" list; the surah number is the one requested. */
  static fromApiJson(map: JsonMap, surahNumber: number): Tafsir {
    return new Tafsir({ surahNumber, ayahNumber: intOr(map, "ayat", 0), text: textOr(map, "teks", "") });
  }

  static fromDbMap(row: JsonMap): Tafsir {
    return new Tafsir({
      surahNumber: intOr(row, "surah_number", 0),
      ayahNumber: intOr(row, "ayah_number", 0),
      text: textOr(row, "text", ""),
    });
  }
}
