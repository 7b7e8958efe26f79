// What the "tilawah" box holds, and how each stored value is read back: the plan (target,
// reminder, counting on or off), one compact entry per day with reading (the ayahs read that
// day and the day's goal), the khatam in progress, and the khatams finished. A value of the
// wrong kind throws; a value of the right kind that the app could not have written (a page
// target of 1,000, a day entry out of order, a range past 114:6) is left out or takes its default.
import type { BoxValue } from "../common/boxSchema";
import { isJsonMap, type JsonMap } from "../common/kinds";
import { isAyahRanges } from "./ayahRanges";
import { type DayKey, isDayKey } from "./days";
import {
  type DayGoal,
  defaultPlan,
  type KhatamRecord,
  type Target,
  type TilawahDay,
  type TilawahPlan,
  type TilawahRound,
} from "./state";
import { AYAH_COUNT, UNITS, type Unit, WHOLE } from "./units";

export type { DayGoal, KhatamRecord, Target, TilawahDay, TilawahPlan, TilawahRound } from "./state";
export { defaultPlan } from "./state";

/** More days than a lifetime of daily reading; more khatams than one a day for that long. */
export const MAX_DAYS = 40_000;
export const MAX_KHATAMS = 40_000;
export const MINUTES_PER_DAY = 24 * 60;

const isUnit = (value: unknown): value is Unit => UNITS.includes(value as Unit);

/** A whole amount from 1 to the whole Quran in that unit. */
export function isSoundAmount(unit: Unit, amount: unknown): amount is number {
  return Number.isInteger(amount) && (amount as number) >= 1 && (amount as number) <= WHOLE[unit];
}

function wrongKind(key: string, expected: string, value: unknown): TypeError {
  const kind = Array.isArray(value) ? "list" : value === null ? "null" : typeof value;
  return new TypeError(`expected ${expected} for "${key}", got ${kind}`);
}

function readTarget(value: unknown): Target | null {
  if (!isJsonMap(value)) return null;
  if (isUnit(value.unit) && isSoundAmount(value.unit, value.perDay)) {
    return { kind: "daily", unit: value.unit, amount: value.perDay };
  }
  if (isDayKey(value.by)) return { kind: "khatamBy", date: value.by };
  return null;
}

export function readPlan(stored: unknown, key = "plan"): TilawahPlan {
  if (!isJsonMap(stored)) throw wrongKind(key, "a map", stored);
  const plan = defaultPlan();
  plan.target = readTarget(stored.target);
  const at = stored.reminderAt;
  if (Number.isInteger(at) && (at as number) >= 0 && (at as number) < MINUTES_PER_DAY)
    plan.reminderAt = at as number;
  if (typeof stored.counting === "boolean") plan.counting = stored.counting;
  return plan;
}

type Stored = { [key: string]: BoxValue };

export function planValue(plan: TilawahPlan): Stored {
  const { target } = plan;
  return {
    target:
      target === null
        ? null
        : target.kind === "daily"
          ? { unit: target.unit, perDay: target.amount }
          : { by: target.date },
    reminderAt: plan.reminderAt,
    counting: plan.counting,
  };
}

function readGoal(entry: JsonMap): DayGoal | null | undefined {
  if (entry.u === undefined && entry.n === undefined) return null;
  return isUnit(entry.u) && isSoundAmount(entry.u, entry.n) ? { unit: entry.u, amount: entry.n } : undefined;
}

/** The day entries in order; an entry that is not sound, or out of order, is left out. */
export function readDays(stored: unknown, key = "days"): TilawahDay[] {
  if (!Array.isArray(stored)) throw wrongKind(key, "a list", stored);
  const out: TilawahDay[] = [];
  for (const entry of stored.slice(0, MAX_DAYS)) {
    if (!isJsonMap(entry) || !isDayKey(entry.d) || !isAyahRanges(entry.r, AYAH_COUNT)) continue;
    const goal = readGoal(entry);
    if (goal === undefined) continue;
    if (out.length > 0 && out[out.length - 1].day >= entry.d) continue;
    out.push({ day: entry.d, read: [...entry.r], goal });
  }
  return out;
}

export function daysValue(days: readonly TilawahDay[]): Stored[] {
  return days.map(
    (d): Stored =>
      d.goal ? { d: d.day, r: [...d.read], u: d.goal.unit, n: d.goal.amount } : { d: d.day, r: [...d.read] },
  );
}

/** The khatam in progress; none when the stored one is not sound. */
export function readRound(stored: unknown, key = "round"): TilawahRound | null {
  if (!isJsonMap(stored)) throw wrongKind(key, "a map", stored);
  if (!isDayKey(stored.start) || !isAyahRanges(stored.read, AYAH_COUNT)) return null;
  return { start: stored.start, read: [...stored.read] };
}

export function roundValue(round: TilawahRound): Stored {
  return { start: round.start, read: [...round.read] };
}

export function readKhatams(stored: unknown, key = "khatam"): KhatamRecord[] {
  if (!Array.isArray(stored)) throw wrongKind(key, "a list", stored);
  return stored
    .slice(0, MAX_KHATAMS)
    .filter(
      (k): k is JsonMap =>
        isJsonMap(k) && isDayKey(k.start) && isDayKey(k.end) && (k.start as string) <= (k.end as string),
    )
    .map((k) => ({ start: k.start as DayKey, end: k.end as DayKey }));
}

export function khatamsValue(khatams: readonly KhatamRecord[]): Stored[] {
  return khatams.map((k) => ({ start: k.start, end: k.end }));
}
