// The reading plan worked out: today's goal, the khatam date a daily amount leads to (or the
// daily amount a khatam date asks for), whether a day met its goal, the streak of such days,
// the last seven days, and the last day of Ramadan for "khatam in Ramadan".
import { hijriDate, hijriMonthStart } from "../prayer/hijri";
import { type AyahRanges, subtract } from "./ayahRanges";
import { addDays, type DayKey, dayIndex, dayKeyOfIndex, daysBetween } from "./days";
import { amountIn } from "./portions";
import type { DayGoal, Target, TilawahDay } from "./tilawahRecord";
import { EPSILON, type Unit, WHOLE } from "./units";

const RAMADAN = 9;

/** What is left of the khatam in a unit. */
export function remainingIn(roundRead: AyahRanges, unit: Unit): number {
  return Math.max(0, WHOLE[unit] - amountIn(roundRead, unit));
}

/**
 * The goal of `today`. A daily amount is the goal itself. A khatam date asks for what was left at
 * the start of the day, spread over the days up to and including that date, in whole pages (at
 * least one); once the date has passed, for all that is left. `todayRead`: what has been read
 * today so far, not yet part of what was left at the start of the day.
 */
export function goalFor(
  target: Target | null,
  roundRead: AyahRanges,
  todayRead: AyahRanges,
  today: DayKey,
): DayGoal | null {
  if (!target) return null;
  if (target.kind === "daily") return { unit: target.unit, amount: target.amount };
  const left = remainingIn(subtract(roundRead, todayRead), "halaman");
  const days = Math.max(1, daysBetween(today, target.date) + 1);
  return { unit: "halaman", amount: Math.min(WHOLE.halaman, Math.max(1, Math.ceil(left / days - EPSILON))) };
}

/**
 * The day of the khatam: the chosen date, or with a daily amount the day on which reading that
 * amount every day from today on finishes it. What is read today beyond its goal brings the day
 * closer; what today's goal still asks for is counted as today's.
 */
export function khatamDay(
  target: Target | null,
  roundRead: AyahRanges,
  todayRead: AyahRanges,
  today: DayKey,
): DayKey | null {
  if (!target) return null;
  if (target.kind === "khatamBy") return target.date;
  const { unit, amount } = target;
  const left = remainingIn(roundRead, unit);
  const leftToday = Math.max(0, amount - amountIn(todayRead, unit));
  const afterToday = Math.max(0, left - leftToday);
  return addDays(today, Math.ceil(afterToday / amount - EPSILON));
}

/** How much of its goal's unit a day read (pages when it had no goal). */
export function dayAmount(day: TilawahDay | undefined, unit: Unit): number {
  return day ? amountIn(day.read, unit) : 0;
}

/** A day met its goal; a day without a goal met it by any reading. */
export function isMet(day: TilawahDay | undefined): boolean {
  if (!day || day.read.length === 0) return false;
  return day.goal ? dayAmount(day, day.goal.unit) + EPSILON >= day.goal.amount : true;
}

/**
 * Days in a row that met their goal, up to today; while today has not met it yet, the streak
 * still stands on the days up to yesterday. A day without reading breaks it.
 */
export function streak(days: readonly TilawahDay[], today: DayKey): number {
  const byDay = new Map(days.map((d) => [d.day, d]));
  let index = dayIndex(today);
  if (!isMet(byDay.get(today))) index--;
  let count = 0;
  while (isMet(byDay.get(dayKeyOfIndex(index)))) {
    count++;
    index--;
  }
  return count;
}

export interface WeekDay {
  day: DayKey;
  amount: number;
  goal: number | null;
  met: boolean;
}

/** The seven days up to today, oldest first, in `unit` (a day's goal only when in that unit). */
export function lastSevenDays(days: readonly TilawahDay[], today: DayKey, unit: Unit): WeekDay[] {
  const byDay = new Map(days.map((d) => [d.day, d]));
  return Array.from({ length: 7 }, (_, i) => {
    const key = addDays(today, i - 6);
    const entry = byDay.get(key);
    return {
      day: key,
      amount: dayAmount(entry, unit),
      goal: entry?.goal?.unit === unit ? entry.goal.amount : null,
      met: isMet(entry),
    };
  });
}

/**
 * The last day of Ramadan: of this Ramadan while it runs, else of the next one. `hijriShift` as
 * the prayer settings keep it (+1 reads the Hijri date a day later). Null outside the table.
 */
export function ramadanLastDay(today: DayKey, hijriShift = 0): DayKey | null {
  const now = hijriDate(dayIndex(today), hijriShift);
  if (!now) return null;
  const year = now.month <= RAMADAN ? now.year : now.year + 1;
  const next = hijriMonthStart(year, RAMADAN + 1);
  return next === null ? null : dayKeyOfIndex(next - 1 - hijriShift);
}
