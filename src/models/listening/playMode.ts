// What the recitation does when an ayah has been heard: stop ("Sekali"), go on to the next ayah
// ("Lanjut"), hear the same ayah again ("Ulangi ayat"), or go round a range of ayahs ("Ulangi
// rentang"). Plain functions over plain records, so every step can be checked in a table.

export type PlayMode = "once" | "continue" | "repeatAyah" | "repeatRange";

export const PLAY_MODES: readonly PlayMode[] = ["once", "continue", "repeatAyah", "repeatRange"];

export const PLAY_MODE_LABELS: Readonly<Record<PlayMode, string>> = Object.freeze({
  once: "Sekali",
  continue: "Lanjut",
  repeatAyah: "Ulangi ayat",
  repeatRange: "Ulangi rentang",
});

/** Repetitions: 1 to 100, or null for "tanpa batas". */
export type RepeatCount = number | null;
/** Seconds of silence after an ayah (0 to 10), or "ayah": as long as the ayah just heard. */
export type PauseChoice = number | "ayah";

export const MIN_COUNT = 1;
export const MAX_COUNT = 100;
export const MAX_PAUSE_SECONDS = 10;
export const SPEEDS: readonly number[] = [0.75, 1, 1.25, 1.5];
export const SLEEP_MINUTES: readonly number[] = [15, 30, 60];

export interface ListeningChoices {
  mode: PlayMode;
  count: RepeatCount;
  pause: PauseChoice;
  speed: number;
}

export const DEFAULT_CHOICES: Readonly<ListeningChoices> = Object.freeze({
  mode: "once",
  count: 3,
  pause: 0,
  speed: 1,
});

/** A range of one surah's ayahs, both ends included. */
export interface AyahRange {
  start: number;
  end: number;
}

/** Stops after a number of minutes (the moment it ends, in ms) or at the end of the surah. */
export type SleepTimer = { kind: "at"; endsAtMs: number } | { kind: "surahEnd" } | null;

/** Where the recitation stands: the ayah heard and which hearing of it (or of the range) this is. */
export interface ListeningPosition {
  ayah: number;
  /** 1-based: the first hearing is 1. */
  repetition: number;
  totalAyahs: number;
}

export type Step =
  | { kind: "stop"; reason: "done" | "sleep" }
  | { kind: "play"; ayah: number; repetition: number; pauseMs: number };

export function clampCount(count: RepeatCount): RepeatCount {
  if (count === null) return null;
  if (!Number.isFinite(count)) return DEFAULT_CHOICES.count;
  return Math.min(MAX_COUNT, Math.max(MIN_COUNT, Math.round(count)));
}

export function clampPause(pause: PauseChoice): PauseChoice {
  if (pause === "ayah") return pause;
  if (!Number.isFinite(pause)) return 0;
  return Math.min(MAX_PAUSE_SECONDS, Math.max(0, Math.round(pause)));
}

export function clampSpeed(speed: number): number {
  if (!Number.isFinite(speed)) return 1;
  return Math.min(1.5, Math.max(0.75, speed));
}

/** A range inside 1..total with its ends in order; a reversed range is turned round. */
export function clampRange(range: AyahRange, totalAyahs: number): AyahRange {
  const total = Math.max(1, totalAyahs);
  const toSurah = (n: number) => Math.min(total, Math.max(1, Math.round(Number.isFinite(n) ? n : 1)));
  const a = toSurah(range.start);
  const b = toSurah(range.end);
  return a <= b ? { start: a, end: b } : { start: b, end: a };
}

/** The silence after an ayah that lasted `ayahMs`. */
export function pauseMs(pause: PauseChoice, ayahMs: number): number {
  if (pause === "ayah") return Math.max(0, Math.round(Number.isFinite(ayahMs) ? ayahMs : 0));
  return (clampPause(pause) as number) * 1000;
}

export function sleepExpired(sleep: SleepTimer, nowMs: number): boolean {
  return sleep?.kind === "at" && nowMs >= sleep.endsAtMs;
}

const more = (repetition: number, count: RepeatCount) => count === null || repetition < count;

/**
 * What follows the end of the ayah at `pos`. `ayahMs` is how long that ayah lasted (for the
 * pause "sepanjang ayat"), `nowMs` the clock for the sleep timer.
 */
export function stepAfterAyah(
  pos: ListeningPosition,
  choices: ListeningChoices,
  range: AyahRange | null,
  sleep: SleepTimer,
  nowMs: number,
  ayahMs: number,
): Step {
  if (sleepExpired(sleep, nowMs)) return { kind: "stop", reason: "sleep" };
  if (sleep?.kind === "surahEnd" && pos.ayah >= pos.totalAyahs) return { kind: "stop", reason: "sleep" };
  const count = clampCount(choices.count);
  const gap = pauseMs(choices.pause, ayahMs);
  const play = (ayah: number, repetition: number): Step => ({ kind: "play", ayah, repetition, pauseMs: gap });
  switch (choices.mode) {
    case "once":
      return { kind: "stop", reason: "done" };
    case "continue":
      return pos.ayah < pos.totalAyahs ? play(pos.ayah + 1, 1) : { kind: "stop", reason: "done" };
    case "repeatAyah":
      return more(pos.repetition, count)
        ? play(pos.ayah, pos.repetition + 1)
        : { kind: "stop", reason: "done" };
    case "repeatRange": {
      const r = clampRange(range ?? { start: 1, end: pos.totalAyahs }, pos.totalAyahs);
      // An ayah before the range leads into it; the end of the range (or past it) goes round.
      if (pos.ayah < r.start) return play(r.start, pos.repetition);
      if (pos.ayah < r.end) return play(pos.ayah + 1, pos.repetition);
      return more(pos.repetition, count)
        ? play(r.start, pos.repetition + 1)
        : { kind: "stop", reason: "done" };
    }
  }
}

/**
 * The ayah that "previous" (-1) or "next" (+1) goes to, or null when there is none. In a range it
 * stays inside the range; everywhere the hearing count starts again at 1.
 */
export function skipTarget(
  pos: ListeningPosition,
  direction: -1 | 1,
  mode: PlayMode,
  range: AyahRange | null,
): number | null {
  let low = 1;
  let high = pos.totalAyahs;
  if (mode === "repeatRange" && range) {
    const r = clampRange(range, pos.totalAyahs);
    low = r.start;
    high = r.end;
    // From outside the range, a step lands on the range's near end.
    if (pos.ayah < low) return direction > 0 ? low : null;
    if (pos.ayah > high) return direction < 0 ? high : null;
  }
  const target = pos.ayah + direction;
  return target >= low && target <= high ? target : null;
}

/** "Ulangan 3/10", "Ulangan 3" without a limit; null for the modes that do not repeat. */
export function repetitionText(mode: PlayMode, repetition: number, count: RepeatCount): string | null {
  if (mode !== "repeatAyah" && mode !== "repeatRange") return null;
  const c = clampCount(count);
  return c === null ? `Ulangan ${repetition}` : `Ulangan ${repetition}/${c}`;
}

/** "1,25x" style label for a speed, as Indonesian writes decimals. */
export function speedLabel(speed: number): string {
  return `${String(speed).replace(".", ",")}x`;
}

/** Choices read back from storage: anything unknown or out of bounds falls back or is clamped. */
export function choicesFromStored(values: {
  mode?: unknown;
  count?: unknown;
  pause?: unknown;
  speed?: unknown;
}): ListeningChoices {
  const mode = PLAY_MODES.includes(values.mode as PlayMode)
    ? (values.mode as PlayMode)
    : DEFAULT_CHOICES.mode;
  // 0 is how "tanpa batas" is stored.
  const count =
    values.count === 0
      ? null
      : typeof values.count === "number"
        ? clampCount(values.count)
        : DEFAULT_CHOICES.count;
  const pause =
    values.pause === "ayah"
      ? "ayah"
      : typeof values.pause === "number"
        ? clampPause(values.pause)
        : DEFAULT_CHOICES.pause;
  const speed = typeof values.speed === "number" ? clampSpeed(values.speed) : DEFAULT_CHOICES.speed;
  return { mode, count, pause, speed };
}

export function countToStored(count: RepeatCount): number {
  return count === null ? 0 : (clampCount(count) as number);
}

/**
 * What the recitation bar shows of a running sleep timer: the whole minutes left, rounded up
 * ("Tidur 12 mnt", "Tidur 1 mnt" in the last minute), or "Tidur akhir surah"; null when none runs.
 */
export function sleepLeftText(sleep: SleepTimer, nowMs: number): string | null {
  if (sleep === null) return null;
  if (sleep.kind === "surahEnd") return "Tidur akhir surah";
  const minutes = Math.max(1, Math.ceil((sleep.endsAtMs - nowMs) / 60_000));
  return `Tidur ${minutes} mnt`;
}
