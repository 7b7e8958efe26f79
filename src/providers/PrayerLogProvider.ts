// The prayer checklist (the five prayers marked as prayed, by day) and the day's dzikir counts,
// kept in the "prayerLog" box. The box is opened on first use; until it is read the holder shows
// nothing marked, and a change waits for it. Every change is written, then notified.
import { FARDU_KEYS, type FarduKey } from "../models/prayer/keys";
import {
  countsOn,
  type DzikirDay,
  dayKey,
  isPrayed,
  MAX_DZIKIR_COUNT,
  type PrayedDays,
  withPrayed,
} from "../models/prayer/prayerLog";
import type { BoxStore } from "../platform/boxes";
import { openTypedBox, type TypedBox } from "../services/common/typedBox";
import { ChangeNotifier } from "../state/ChangeNotifier";

export class PrayerLogProvider extends ChangeNotifier {
  prayed: PrayedDays = {};
  private dzikir: DzikirDay | null = null;
  /** False until the box has been read. */
  loaded = false;
  private _box: TypedBox<"prayerLog"> | null = null;
  private readonly _opening: Promise<void>;
  /** Writes go one after another, so a fast run of taps reaches the box in order. */
  private _writing: Promise<void> = Promise.resolve();

  constructor(boxes: BoxStore) {
    super();
    this._opening = openTypedBox(boxes, "prayerLog").then(
      (box) => {
        this._box = box;
        this.prayed = readOr(() => box.get("prayed"), {});
        this.dzikir = readOr(() => box.get("dzikir"), null);
        this.loaded = true;
        this.notifyListeners();
      },
      (error: unknown) => console.log(`Error opening the prayer log: ${String(error)}`),
    );
  }

  /** Resolves once the box has been read (or failed to open). */
  get ready(): Promise<void> {
    return this._opening;
  }

  isPrayed(day: number, key: FarduKey): boolean {
    return isPrayed(this.prayed, day, key);
  }

  /** Which of a day's five prayers are marked. */
  dayOf(day: number): Record<FarduKey, boolean> {
    return Object.fromEntries(FARDU_KEYS.map((k) => [k, this.isPrayed(day, k)])) as Record<FarduKey, boolean>;
  }

  setPrayed(day: number, key: FarduKey, prayed: boolean): Promise<void> {
    return this.write(async (box) => {
      const next = withPrayed(this.prayed, day, key, prayed);
      this.prayed = next;
      this.notifyListeners();
      await box.put("prayed", { ...next });
    });
  }

  /** The dzikir counts of a day, by step. */
  dzikirCounts(day: number): Readonly<Record<string, number>> {
    return countsOn(this.dzikir, day);
  }

  setDzikirCount(day: number, step: string, count: number): Promise<void> {
    return this.countDzikir(day, () => ({ [step]: count })).then(() => undefined);
  }

  /**
   * Changes the day's counts by what `change` makes of the counts as they stand once every earlier
   * change is in (so quick taps each count), and resolves with that change (null: nothing done).
   */
  countDzikir<T extends Record<string, number>>(
    day: number,
    change: (counts: Readonly<Record<string, number>>) => T | null,
  ): Promise<T | null> {
    let made: T | null = null;
    return this.write(async (box) => {
      made = change(countsOn(this.dzikir, day));
      if (!made) return;
      const counts = { ...countsOn(this.dzikir, day) };
      for (const [step, count] of Object.entries(made)) {
        const n = Math.max(0, Math.min(MAX_DZIKIR_COUNT, Math.round(count)));
        if (n === 0) delete counts[step];
        else counts[step] = n;
      }
      this.dzikir = { day: dayKey(day), counts };
      this.notifyListeners();
      await box.put("dzikir", { day: this.dzikir.day, counts: { ...counts } });
    }).then(() => made);
  }

  /** Sets every step of the day back to 0. */
  resetDzikir(day: number): Promise<void> {
    return this.write(async (box) => {
      this.dzikir = { day: dayKey(day), counts: {} };
      this.notifyListeners();
      await box.put("dzikir", { day: this.dzikir.day, counts: {} });
    });
  }

  private write(change: (box: TypedBox<"prayerLog">) => Promise<void>): Promise<void> {
    const run = this._writing.then(async () => {
      if (!this._box) await this._opening;
      if (!this._box) throw new Error('Box "prayerLog" is not open');
      await change(this._box);
    });
    this._writing = run.catch(() => undefined);
    return run;
  }
}

function readOr<T>(read: () => T, fallback: T): T {
  try {
    return read();
  } catch (error) {
    console.log(`Error reading the prayer log: ${String(error)}`);
    return fallback;
  }
}
