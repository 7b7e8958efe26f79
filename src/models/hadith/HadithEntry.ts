// One hadith as read from a collection file: {"number": ..., "arab": "...", "id": "..."}, where
// "id" is the language code of the Indonesian translation.

/** The text form of a JSON value: texts as they are, null or absent as "", others as written. */
export function jsonTextForm(value: unknown): string {
  if (value === null || value === undefined) return "";
  if (typeof value === "string") return value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

const DECIMAL_INTEGER = /^[+-]?[0-9]+$/;

/**
 * A hadith number: the value's text form read as a decimal integer, else 0. So 45 and "45" are
 * 45, while a real (7.0, 7.5) or a text such as "12a" is 0. Surrounding blanks are allowed.
 */
export function hadithNumber(value: unknown): number {
  const text = jsonTextForm(value).trim();
  if (!DECIMAL_INTEGER.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n || 0 : 0;
}

export class HadithEntry {
  constructor(
    readonly number: number,
    readonly arab: string,
    /** The Indonesian translation. */
    readonly translation: string,
  ) {}

  /** Never fails: missing or malformed values become 0 or "". */
  static fromJson(map: Record<string, unknown>): HadithEntry {
    return new HadithEntry(hadithNumber(map.number), jsonTextForm(map.arab), jsonTextForm(map.id));
  }
}
