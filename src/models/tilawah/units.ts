// The units a daily reading target is set in, and the whole Quran in each.

export type Unit = "ayat" | "halaman" | "juz";
export const UNITS: readonly Unit[] = ["ayat", "halaman", "juz"];

export const AYAH_COUNT = 6236;

/** The whole Quran in each unit: its ayahs, the pages of the Madinah mushaf, its juz. */
export const WHOLE: Readonly<Record<Unit, number>> = { ayat: AYAH_COUNT, halaman: 604, juz: 30 };

/** Slack for sums of shares: 20 pages read in full add up to 20 give or take a rounding. */
export const EPSILON = 1e-9;
