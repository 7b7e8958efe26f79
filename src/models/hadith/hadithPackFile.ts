// The pre-packed form of a collection file, as the build ships it (scripts/import-hadith.mjs,
// `packCollection`): one JSON object instead of an array of hadith objects, its texts already
// joined into slices and lower-cased, so that reading it costs little more than receiving it.
//
//   {"format": "kalamira-hadith", "version": 2, "count": 2,
//    "letters": {"arab": "<every character of the searched Arabic texts>", "translation": "..."},
//    "slices": [{"numbers": [1, 2], "arab": "...\u0000...\u0000", "translation": "...",
//                "arabLower": null, "translationLower": "..."}]}
//
// Each column holds one field per entry of its slice, each followed by U+0000 (no field holds
// one); a lower-cased column is null where lower-casing changes nothing. The plain form (an
// array of {"number", "arab", "id"}) stays readable: it is what the importer writes, what the
// development server serves, and what any file that cannot be packed keeps.
import type { ColumnLetters, PackedSlice } from "./hadithPack";
import { columnOf, numberColumn } from "./hadithPack";

export const PACK_FORMAT = "kalamira-hadith";
export const PACK_VERSION = 2;

/** Is this decoded JSON a packed collection (of any version)? */
export function isPackedFile(data: unknown): data is Record<string, unknown> {
  return typeof data === "object" && data !== null && (data as { format?: unknown }).format === PACK_FORMAT;
}

function damaged(what: string): Error {
  return new Error(`Berkas koleksi rusak: ${what}`);
}

function optionalText(value: unknown, what: string): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== "string") throw damaged(what);
  return value;
}

/**
 * Reads a decoded packed file, handing over each slice in file order as soon as it is ready.
 * Returns the letters of the searched columns. Throws on a version this code does not know or on
 * a file that does not hold what it declares.
 */
export function readPackedFile(
  data: Record<string, unknown>,
  send: (slice: PackedSlice) => void,
): ColumnLetters {
  if (data.version !== PACK_VERSION) {
    throw new Error(`Versi berkas koleksi ${JSON.stringify(data.version ?? null)} tidak dikenal`);
  }
  const { slices, count } = data;
  if (!Array.isArray(slices) || !Number.isSafeInteger(count)) throw damaged("tanpa daftar potongan");
  const letters = (data.letters ?? {}) as Record<string, unknown>;
  const arabLetters = optionalText(letters.arab, "huruf Arab");
  const translationLetters = optionalText(letters.translation, "huruf terjemahan");
  const numberSeen = new Set<string>();
  let total = 0;
  for (const raw of slices) {
    const s = (raw ?? {}) as Record<string, unknown>;
    if (!Array.isArray(s.numbers)) throw damaged("potongan tanpa nomor");
    const n = s.numbers.length;
    const numbers = new Float64Array(n);
    for (let i = 0; i < n; i++) {
      const v: unknown = s.numbers[i];
      if (!Number.isSafeInteger(v)) throw damaged("nomor hadis bukan bilangan bulat");
      numbers[i] = v as number;
    }
    const numberText = numberColumn(numbers);
    for (let i = 0; i < numberText.text.length; i++) numberSeen.add(numberText.text[i]);
    const arabLower = optionalText(s.arabLower, "teks Arab kecil");
    const translationLower = optionalText(s.translationLower, "terjemahan kecil");
    send({
      numbers,
      numberText,
      arab: columnOf(s.arab as string, n),
      translation: columnOf(s.translation as string, n),
      arabLower: arabLower === null ? null : columnOf(arabLower, n),
      translationLower: translationLower === null ? null : columnOf(translationLower, n),
    });
    total += n;
  }
  if (total !== count) throw damaged("jumlah hadis tidak cocok");
  numberSeen.delete("\u0000");
  return [[...numberSeen].join(""), arabLetters, translationLetters];
}
