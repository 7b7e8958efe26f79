// The arguments of the reading screen: which surah, under which name, opened at which ayah.
// They travel in the location state and, so that a reload or a shared address keeps working,
// in the query string as well.

export const READING_PATH = "/baca";

export interface ReadingArgs {
  surahNumber: number;
  surahName: string;
  ayahNumber: number;
}

/** "/baca?surah=2&ayat=255&nama=Al-Baqarah". */
export function readingPath(args: ReadingArgs): string {
  const query = new URLSearchParams({
    surah: String(args.surahNumber),
    ayat: String(args.ayahNumber),
    nama: args.surahName,
  });
  return `${READING_PATH}?${query.toString()}`;
}

function whole(value: unknown): number | null {
  const n = typeof value === "string" && value.trim() !== "" ? Number(value) : value;
  return typeof n === "number" && Number.isInteger(n) ? n : null;
}

/** The pushed state when it names a surah, else the query string; null when neither does. */
export function readingArgsFrom(state: unknown, search: string): ReadingArgs | null {
  if (typeof state === "object" && state !== null) {
    const s = state as Record<string, unknown>;
    const surahNumber = whole(s.surahNumber);
    if (surahNumber !== null) {
      return {
        surahNumber,
        surahName: typeof s.surahName === "string" ? s.surahName : "",
        ayahNumber: whole(s.ayahNumber) ?? 1,
      };
    }
  }
  const query = new URLSearchParams(search);
  const surahNumber = whole(query.get("surah"));
  if (surahNumber === null) return null;
  return { surahNumber, surahName: query.get("nama") ?? "", ayahNumber: whole(query.get("ayat")) ?? 1 };
}

/** The list index of an ayah number: 0 for 0 or less, the last index past the end. */
export function ayahIndex(ayahNumber: number, count: number): number {
  if (ayahNumber <= 0 || count === 0) return 0;
  if (ayahNumber > count) return count - 1;
  return ayahNumber - 1;
}
