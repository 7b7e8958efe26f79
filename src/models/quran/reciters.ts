// The six reciters of the Quran API's audio maps: their keys, which index the audio maps of surahs
// and ayahs and name the database columns that hold one address per key, and their names.
import { type JsonMap, textOr } from "../common/kinds";

export const RECITER_KEYS = ["01", "02", "03", "04", "05", "06"] as const;
export type AudioMap = Readonly<Record<string, string>>;

/** The reciter chosen until the user picks another. */
export const DEFAULT_QARI = "05";

/** The reciters' names by key, in key order. */
export const QARI_NAMES: Readonly<Record<string, string>> = Object.freeze({
  "01": "Abdullah Al-Juhany",
  "02": "Abdul Muhsin Al-Qasim",
  "03": "Abdurrahman As-Sudais",
  "04": "Ibrahim Al-Dossari",
  "05": "Misyari Rasyid Al-Afasi",
  "06": "Yasser Al-Dosari",
});

/** The six column values of an audio map, "" where it has no entry. */
export function audioColumns(prefix: string, audio: AudioMap | undefined): Record<string, string> {
  const row: Record<string, string> = {};
  for (const key of RECITER_KEYS) row[`${prefix}${key}`] = audio?.[key] ?? "";
  return row;
}

/** No map when the first column is NULL; otherwise exactly the six keys, NULL read as "". */
export function audioFromColumns(row: JsonMap, prefix: string): AudioMap | undefined {
  if (row[`${prefix}01`] === null || row[`${prefix}01`] === undefined) return undefined;
  const audio: Record<string, string> = {};
  for (const key of RECITER_KEYS) audio[key] = textOr(row, `${prefix}${key}`, "");
  return Object.freeze(audio);
}
