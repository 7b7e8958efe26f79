// Decoding of a whole hadith collection file. A pure function of its text: it runs on a
// background worker.
import { HadithEntry } from "./HadithEntry";

/** The members of an entry that `HadithEntry.fromJson` reads. */
const READ_KEYS = new Set(["number", "arab", "id"]);

/**
 * Could the text hold an object member whose value is a number written with a fraction or an
 * exponent? Such a value must keep its written form ("7.0" is not the integer 7), which
 * JSON.parse loses. Nearly every file has none, and then this test is all it costs.
 */
const MAY_HOLD_REAL_MEMBER = /:[\t\n\r ]*-?[0-9]+[.eE]/;

/**
 * Decodes a collection file: each element of the top-level array that is an object becomes a
 * `HadithEntry`, in file order; other elements are skipped. A top level that is not an array
 * gives an empty list. Throws only when the text is not valid JSON.
 */
export function _parseHadithJson(text: string): HadithEntry[] {
  const decoded: unknown = JSON.parse(text);
  if (!Array.isArray(decoded)) return [];
  const written = MAY_HOLD_REAL_MEMBER.test(text) ? writtenReals(text) : null;
  const entries: HadithEntry[] = [];
  for (let i = 0; i < decoded.length; i++) {
    const item: unknown = decoded[i];
    if (typeof item !== "object" || item === null || Array.isArray(item)) continue;
    const map = item as Record<string, unknown>;
    const reals = written?.get(i);
    entries.push(HadithEntry.fromJson(reals ? { ...map, ...reals } : map));
  }
  return entries;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_OBJECT = 0x7b;
const CLOSE_OBJECT = 0x7d;
const OPEN_ARRAY = 0x5b;
const CLOSE_ARRAY = 0x5d;

function isValueStart(c: number): boolean {
  // A number (minus or digit) or a literal (true, false, null).
  return c === 0x2d || (c >= 0x30 && c <= 0x39) || c === 0x74 || c === 0x66 || c === 0x6e;
}

function isValueChar(c: number): boolean {
  // Digits, sign, point, exponent and the letters of the literals.
  return (
    (c >= 0x30 && c <= 0x39) ||
    c === 0x2b ||
    c === 0x2d ||
    c === 0x2e ||
    (c >= 0x61 && c <= 0x7a) ||
    c === 0x45
  );
}

/** Index of the quote that closes the string opening at `open`. */
function closingQuote(text: string, open: number): number {
  let end = text.indexOf('"', open + 1);
  for (;;) {
    let backslashes = 0;
    while (text.charCodeAt(end - 1 - backslashes) === BACKSLASH) backslashes++;
    if (backslashes % 2 === 0) return end;
    end = text.indexOf('"', end + 1);
  }
}

/**
 * For text already known to be valid JSON with an array at the top: the members of the array's
 * object elements that `fromJson` reads and whose value is a number with a fraction or an
 * exponent, as written ("7.0"), by element index. A later duplicate member replaces an earlier
 * one, as in JSON.parse.
 */
function writtenReals(text: string): Map<number, Record<string, string>> {
  const found = new Map<number, Record<string, string>>();
  let depth = 0;
  let element = -1;
  let inEntry = false; // directly inside an object element of the top-level array
  let expectKey = false;
  let key: string | null = null;
  const record = (lexeme: string | null) => {
    if (!inEntry || depth !== 2 || key === null || !READ_KEYS.has(key)) return;
    const members = found.get(element);
    if (lexeme !== null) found.set(element, { ...members, [key]: lexeme });
    else if (members && key in members) delete members[key];
  };
  let i = 0;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      const end = closingQuote(text, i);
      if (depth === 1) element++;
      else if (inEntry && depth === 2) {
        if (expectKey) {
          const raw = text.slice(i, end + 1);
          key = raw.includes("\\") ? (JSON.parse(raw) as string) : raw.slice(1, -1);
          expectKey = false;
        } else record(null);
      }
      i = end + 1;
    } else if (c === OPEN_OBJECT || c === OPEN_ARRAY) {
      if (depth === 1) {
        element++;
        inEntry = c === OPEN_OBJECT;
        expectKey = inEntry;
      } else if (depth === 2) record(null);
      depth++;
      i++;
    } else if (c === CLOSE_OBJECT || c === CLOSE_ARRAY) {
      depth--;
      if (depth === 1) inEntry = false;
      i++;
    } else if (c === COMMA) {
      if (depth === 2 && inEntry) {
        expectKey = true;
        key = null;
      }
      i++;
    } else if (isValueStart(c)) {
      let end = i + 1;
      while (end < text.length && isValueChar(text.charCodeAt(end))) end++;
      if (depth === 1) element++;
      else {
        const lexeme = text.slice(i, end);
        record(c !== 0x74 && c !== 0x66 && c !== 0x6e && /[.eE]/.test(lexeme) ? lexeme : null);
      }
      i = end;
    } else i++;
  }
  return found;
}
