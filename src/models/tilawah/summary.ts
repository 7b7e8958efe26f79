// What the home card, the reading screen's strip and the tracker's screen say, worked out once
// from the tracker's state: today's amount against its goal, the khatam's progress and day,
// and the streak.
import type { AyahRanges } from "./ayahRanges";
import { type DayKey, dayText } from "./days";
import { goalFor, khatamDay, streak } from "./plan";
import { amountIn } from "./portions";
import type { DayGoal, TilawahDay, TilawahPlan } from "./tilawahRecord";
import { EPSILON, type Unit, WHOLE } from "./units";

export interface TilawahState {
  plan: TilawahPlan;
  days: readonly TilawahDay[];
  roundRead: AyahRanges;
  today: DayKey;
}

export interface TilawahSummary {
  /** The unit today's numbers are in: the goal's, or pages without one. */
  unit: Unit;
  goal: DayGoal | null;
  /** Read today, in `unit`. */
  done: number;
  /** Ayahs read today. */
  ayahsToday: number;
  met: boolean;
  khatam: DayKey | null;
  /** Share of the khatam in progress read, 0 to 1 (by pages). */
  roundShare: number;
  roundPages: number;
  streak: number;
}

export function summarize({ plan, days, roundRead, today }: TilawahState): TilawahSummary {
  const entry = days.length > 0 && days[days.length - 1].day === today ? days[days.length - 1] : undefined;
  const todayRead = entry?.read ?? [];
  const goal = entry ? entry.goal : goalFor(plan.target, roundRead, [], today);
  const unit = goal?.unit ?? "halaman";
  const done = amountIn(todayRead, unit);
  const roundPages = amountIn(roundRead, "halaman");
  return {
    unit,
    goal,
    done,
    ayahsToday: amountIn(todayRead, "ayat"),
    met: goal ? done + EPSILON >= goal.amount : todayRead.length > 0,
    khatam: khatamDay(plan.target, roundRead, todayRead, today),
    roundShare: roundPages / WHOLE.halaman,
    roundPages,
    streak: streak(days, today),
  };
}

const decimal = new Intl.NumberFormat("id-ID", { maximumFractionDigits: 1 });

/** An amount as shown: ayahs whole, pages and juz to a tenth, rounded down ("12,4"). */
export function amountText(amount: number, unit: Unit): string {
  const shown = unit === "ayat" ? Math.round(amount) : Math.floor(amount * 10 + EPSILON) / 10;
  return decimal.format(shown);
}

/** What is still to read, rounded up to the tenth ("7,6"): never less than is left. */
export function amountLeftText(amount: number, unit: Unit): string {
  const step = unit === "ayat" ? 1 : 10;
  return decimal.format(Math.max(0, Math.ceil(amount * step - EPSILON * step)) / step);
}

/** "12/20 halaman", or "12 halaman" without a goal. */
export function progressText(s: TilawahSummary): string {
  const done = amountText(s.done, s.unit);
  return s.goal ? `${done}/${s.goal.amount} ${s.unit}` : `${done} ${s.unit}`;
}

/** The home card's line: "Hari ini 12/20 halaman · khatam 28 Maret". */
export function homeLine(s: TilawahSummary, today: DayKey): string {
  const head = `Hari ini ${progressText(s)}`;
  return s.khatam ? `${head} · khatam ${dayText(s.khatam, today)}` : head;
}
