// The six reciter keys that index the audio maps of surahs and ayahs, and the database columns
// that hold one address per key.
import { type JsonMap, textOr } from "../common/kinds";

export const RECITER_KEYS = ["01", "02", "03", "04", "05", "06"] as const;
export type AudioMap = Readonly<Record<string, string>>;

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
