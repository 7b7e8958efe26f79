// The prayers the user marked as prayed, one small number per civil day (one bit per obligatory
// prayer), and the dzikir counts of the day. Both live in the "prayerLog" box; what reads from
// storage or from a backup passes through the parsers here, which drop what the app could not have
// written.
import { civilDate, dayNumber } from "./civilDay";
import { FARDU_KEYS, type FarduKey } from "./keys";

/** "2026-03-05" → bits of the prayers marked that day (Subuh = 1, Zuhur = 2, … Isya = 16). */
export type PrayedDays = Readonly<Record<string, number>>;

export const ALL_PRAYED = (1 << FARDU_KEYS.length) - 1;
/** Days kept: ten years and a little. */
export const MAX_LOGGED_DAYS = 3700;

const DAY_KEY = /^(\d{4})-(\d{2})-(\d{2})$/;

export function dayKey(day: number): string {
  const d = civilDate(day);
  return `${d.year}-${String(d.month).padStart(2, "0")}-${String(d.day).padStart(2, "0")}`;
}

/** The civil day of a key, or null when the key is no real date. */
export function dayOfKey(key: string): number | null {
  const m = DAY_KEY.exec(key);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const n = dayNumber({ year, month, day });
  return dayKey(n) === key ? n : null;
}

const bit = (key: FarduKey) => 1 << FARDU_KEYS.indexOf(key);

export function isPrayed(days: PrayedDays, day: number, key: FarduKey): boolean {
  return ((days[dayKey(day)] ?? 0) & bit(key)) !== 0;
}

export function prayedCount(days: PrayedDays, day: number): number {
  const bits = days[dayKey(day)] ?? 0;
  return FARDU_KEYS.filter((k) => (bits & bit(k)) !== 0).length;
}

/** The days with one prayer marked or unmarked; a day with none marked is left out. */
export function withPrayed(days: PrayedDays, day: number, key: FarduKey, prayed: boolean): PrayedDays {
  const k = dayKey(day);
  const bits = prayed ? (days[k] ?? 0) | bit(key) : (days[k] ?? 0) & ~bit(key);
  const next: Record<string, number> = { ...days };
  if (bits === 0) delete next[k];
  else next[k] = bits;
  return next;
}

/**
 * Stored days read leniently: a key that is no date, a value that is no whole number 1 to 31, or
 * days beyond the most recent MAX_LOGGED_DAYS are dropped.
 */
export function parsePrayedDays(value: unknown): PrayedDays {
  if (!value || typeof value !== "object" || Array.isArray(value)) return {};
  const kept = Object.entries(value as Record<string, unknown>).filter(
    ([key, bits]) =>
      dayOfKey(key) !== null &&
      typeof bits === "number" &&
      Number.isInteger(bits) &&
      bits > 0 &&
      bits <= ALL_PRAYED,
  ) as [string, number][];
  kept.sort(([a], [b]) => (a < b ? 1 : a > b ? -1 : 0));
  return Object.fromEntries(kept.slice(0, MAX_LOGGED_DAYS));
}

/** The dzikir counts of one day, by the step's key ("tasbih", "free", …). */
export interface DzikirDay {
  day: string;
  counts: Record<string, number>;
}

/** A count beyond anything a thumb can tap in a day. */
export const MAX_DZIKIR_COUNT = 1_000_000;
const STEP_KEY = /^[a-z]{1,20}$/;

export function parseDzikirDay(value: unknown): DzikirDay | null {
  if (!value || typeof value !== "object" || Array.isArray(value)) return null;
  const v = value as Record<string, unknown>;
  if (typeof v.day !== "string" || dayOfKey(v.day) === null) return null;
  const counts: Record<string, number> = {};
  if (v.counts && typeof v.counts === "object" && !Array.isArray(v.counts))
    for (const [key, n] of Object.entries(v.counts as Record<string, unknown>))
      if (
        STEP_KEY.test(key) &&
        typeof n === "number" &&
        Number.isInteger(n) &&
        n > 0 &&
        n <= MAX_DZIKIR_COUNT
      )
        counts[key] = n;
  return { day: v.day, counts };
}

/** The counts of `day`: a stored day that is another day counts as none. */
export function countsOn(stored: DzikirDay | null, day: number): Record<string, number> {
  return stored && stored.day === dayKey(day) ? stored.counts : {};
}
