// When an ayah on screen counts as read. Each ayah needs a reading time from its length: a
// moment to take it in plus a little per Arabic letter, about three times faster than a measured
// recitation, so a reader going at any honest pace gets every ayah counted. The time the screen
// is shown is spent on the ayahs in view in reading order, one after another, as a reader reads
// them: what one ayah still needs has to pass before the next one starts to fill. So an ayah is
// never counted sooner than the reading of the ones before it, and a scroll that passes a screen
// of ayahs in a second counts none of them, however often it is repeated.

/** Arabic letters (not the vowel signs, the Quranic marks or the tatweel). */
const LETTER = /[\u0621-\u063A\u0641-\u064A\u0671-\u06D3\u06FA-\u06FF]/g;

export const BASE_MS = 800;
export const PER_LETTER_MS = 45;

export function arabicLetterCount(text: string): number {
  return text.match(LETTER)?.length ?? 0;
}

/** How long an ayah must be read before it counts. */
export function readingTimeMs(arabicText: string): number {
  return BASE_MS + PER_LETTER_MS * arabicLetterCount(arabicText);
}

export interface DwellTarget {
  id: number;
  needMs: number;
}

export class DwellCounter {
  private shown: readonly DwellTarget[] = [];
  private readonly spent = new Map<number, number>();
  private readonly done = new Set<number>();
  /** The moment up to which time has been spent; null while paused. */
  private since: number | null = null;

  /** `isCounted`: ayahs counted already (today), which need no time. */
  constructor(private readonly isCounted: (id: number) => boolean = () => false) {}

  /** The ayahs in view changed at `now` (in reading order); returns those counted meanwhile. */
  show(now: number, targets: readonly DwellTarget[]): number[] {
    const counted = this.advance(now);
    this.shown = [...targets].sort((a, b) => a.id - b.id);
    return counted;
  }

  /** The screen is hidden: time stops being spent. */
  pause(now: number): number[] {
    const counted = this.advance(now);
    this.since = null;
    return counted;
  }

  /** Time passes from `now` on (also after a pause). */
  resume(now: number): void {
    if (this.since === null) this.since = now;
  }

  get isPaused(): boolean {
    return this.since === null;
  }

  /** Spends the time up to `now`; returns the ayahs that have been read long enough. */
  advance(now: number): number[] {
    const counted: number[] = [];
    if (this.since === null) return counted;
    let time = Math.max(0, now - this.since);
    this.since = now;
    for (const target of this.shown) {
      if (this.done.has(target.id) || this.isCounted(target.id)) continue;
      const left = target.needMs - (this.spent.get(target.id) ?? 0);
      if (time < left) {
        this.spent.set(target.id, (this.spent.get(target.id) ?? 0) + time);
        time = 0;
        break;
      }
      time -= left;
      this.done.add(target.id);
      this.spent.delete(target.id);
      counted.push(target.id);
    }
    return counted;
  }

  /** Milliseconds from `now` until the next ayah in view would count, or null when none waits. */
  nextDueMs(now: number): number | null {
    if (this.since === null) return null;
    for (const target of this.shown) {
      if (this.done.has(target.id) || this.isCounted(target.id)) continue;
      const left = target.needMs - (this.spent.get(target.id) ?? 0);
      return Math.max(0, left - Math.max(0, now - this.since));
    }
    return null;
  }
}
