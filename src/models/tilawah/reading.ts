// The tracker's state changes, apart from the holder so that its code loads with the screens
// that count and show reading: reading applied to its days (each day's goal fixed before its
// first reading), the khatam finished by its last missing ayah, and today's goal after a change
// of target. Also the stored forms, written with these changes.
import { AYAH_COUNT } from "./ayahIds";
import { type AyahRanges, countOf, union } from "./ayahRanges";
import type { DayKey } from "./days";
import { goalFor } from "./plan";
import type { KhatamRecord, Target, TilawahDay, TilawahRound } from "./tilawahRecord";

export {
  daysValue,
  khatamsValue,
  planValue,
  readDays,
  readKhatams,
  readPlan,
  readRound,
  roundValue,
} from "./tilawahRecord";

export interface TrackerState {
  days: readonly TilawahDay[];
  round: TilawahRound | null;
  khatams: readonly KhatamRecord[];
}

/** The state after `batch` (ayahs read, by day); `finished` is the khatam it completed, if any. */
export function applyReading(
  state: TrackerState,
  batch: readonly (readonly [DayKey, AyahRanges])[],
  target: Target | null,
): TrackerState & { finished: KhatamRecord | null } {
  const days = [...state.days];
  let round = state.round ?? { start: batch[0]?.[0] ?? "", read: [] };
  const khatams = [...state.khatams];
  let finished: KhatamRecord | null = null;
  for (const [day, read] of batch) {
    let index = days.findIndex((d) => d.day === day);
    if (index < 0) {
      // The goal as it stands before the day's first reading.
      const entry: TilawahDay = { day, read: [], goal: goalFor(target, round.read, [], day) };
      index = days.findIndex((d) => d.day > day);
      if (index < 0) index = days.length;
      days.splice(index, 0, entry);
    }
    days[index] = { ...days[index], read: union(days[index].read, read) };
    round = { ...round, read: union(round.read, read) };
    if (countOf(round.read) === AYAH_COUNT) {
      finished = { start: round.start, end: day };
      khatams.push(finished);
      round = { start: day, read: [] };
    }
  }
  return { days, round, khatams, finished };
}

/**
 * The days with today's goal following a new target, from what was left before today's reading
 * (today's reading counted as all new to the khatam). Days before today keep theirs.
 */
export function withTarget(
  days: readonly TilawahDay[],
  roundRead: AyahRanges,
  target: Target | null,
  today: DayKey,
): readonly TilawahDay[] {
  const last = days[days.length - 1];
  if (last?.day !== today) return days;
  return [...days.slice(0, -1), { ...last, goal: goalFor(target, roundRead, last.read, today) }];
}
