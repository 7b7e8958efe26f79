// The tracker's state as its holder keeps it: the plan, the days with reading, the khatam in
// progress and those finished. How each is stored and read back is in ./tilawahRecord.ts.
import type { AyahRanges } from "./ayahRanges";
import type { DayKey } from "./days";
import type { Unit } from "./units";

/** A daily amount, or a khatam date from which the daily amount follows. */
export type Target = { kind: "daily"; unit: Unit; amount: number } | { kind: "khatamBy"; date: DayKey };

export interface TilawahPlan {
  target: Target | null;
  /** Minutes after midnight of the daily reminder, or null for none. */
  reminderAt: number | null;
  /** Whether reading on screen and recitations heard count by themselves. */
  counting: boolean;
}

export interface DayGoal {
  unit: Unit;
  amount: number;
}

export interface TilawahDay {
  day: DayKey;
  read: AyahRanges;
  /** The day's goal as it stood that day; none without a target. */
  goal: DayGoal | null;
}

export interface TilawahRound {
  /** The day this khatam began. */
  start: DayKey;
  read: AyahRanges;
}

export interface KhatamRecord {
  start: DayKey;
  end: DayKey;
}

export const defaultPlan = (): TilawahPlan => ({ target: null, reminderAt: null, counting: true });
