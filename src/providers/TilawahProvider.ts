// The reading tracker ("tilawah" box): the plan, one entry per day with the ayahs read that day,
// the khatam in progress and the khatams finished. Ayahs counted on the reading screen or heard
// to the end arrive one by one; they are gathered and applied together when the page is idle
// (one notification, one write per key), never in the middle of a scroll. An ayah counts once
// a day. The changes themselves (models/tilawah/reading.ts) and what the numbers mean (goals,
// khatam dates, streaks: models/tilawah/plan.ts) load with the first change, not at start.
import { AYAH_COUNT, ayahId } from "../models/tilawah/ayahIds";
import { type AyahRanges, contains, rangesOf, union } from "../models/tilawah/ayahRanges";
import { type DayKey, dayKeyOf } from "../models/tilawah/days";
import {
  defaultPlan,
  type KhatamRecord,
  type Target,
  type TilawahDay,
  type TilawahPlan,
  type TilawahRound,
} from "../models/tilawah/state";
import type { BoxStore } from "../platform/boxes";
import { openTypedBox, type TypedBox, typedBox } from "../services/common/typedBox";
import { ChangeNotifier } from "../state/ChangeNotifier";

export interface TilawahOptions {
  now?: () => Date;
  /** Runs `work` once the page is idle (the app passes the platform's idle callback). */
  whenIdle?: (work: () => void) => void;
}

const laterByTimer = (work: () => void) => void setTimeout(work, 0);
/** The state changes and stored forms, loaded with the first change. */
const models = () => import("../models/tilawah/reading");
/** One empty set for every read of an empty khatam, so that watchers see no change. */
const NOTHING_READ: AyahRanges = Object.freeze([]);

export class TilawahProvider extends ChangeNotifier {
  plan: TilawahPlan = defaultPlan();
  days: readonly TilawahDay[] = [];
  round: TilawahRound | null = null;
  khatams: readonly KhatamRecord[] = [];
  /** A khatam finished in this run that the reader has not seen yet. */
  finished: KhatamRecord | null = null;
  isLoaded = false;

  private box: TypedBox<"tilawah"> | null = null;
  private readonly opening: Promise<void>;
  /** Ayahs counted and not yet applied, by the day they were counted on. */
  private readonly pending = new Map<DayKey, AyahRanges>();
  /** Changes run one after another, so they reach the box in the order they were made. */
  private chain: Promise<void> = Promise.resolve();
  private queued = false;
  private readonly now: () => Date;
  private readonly whenIdle: (work: () => void) => void;

  constructor(boxes: BoxStore, options: TilawahOptions = {}) {
    super();
    this.now = options.now ?? (() => new Date());
    this.whenIdle = options.whenIdle ?? laterByTimer;
    // The readers of the stored values load with the tracker's other code, after the first frame.
    this.opening = (async () => {
      const box = boxes.isOpen("tilawah") ? typedBox(boxes, "tilawah") : await openTypedBox(boxes, "tilawah");
      this.load(box, await models());
      this.notifyListeners();
    })().catch((error: unknown) => console.log(`Error opening the reading tracker: ${String(error)}`));
  }

  private load(box: TypedBox<"tilawah">, readers: Awaited<ReturnType<typeof models>>): void {
    this.box = box;
    const read = <T>(
      key: "plan" | "days" | "round" | "khatam",
      parse: (stored: unknown) => T,
      fallback: T,
    ): T => {
      try {
        return box.has(key) ? parse(box.get(key)) : fallback;
      } catch (error) {
        console.log(`Error reading the reading tracker: ${String(error)}`);
        return fallback;
      }
    };
    this.plan = read("plan", readers.readPlan, defaultPlan());
    this.days = read("days", readers.readDays, []);
    this.round = read("round", readers.readRound, null);
    this.khatams = read("khatam", readers.readKhatams, []);
    this.isLoaded = true;
  }

  /** Waits until the stored state is in. */
  ready(): Promise<void> {
    return this.opening;
  }

  todayKey(): DayKey {
    return dayKeyOf(this.now());
  }

  /** Today's entry: what has been applied so far (none before the first reading of the day). */
  today(): TilawahDay | undefined {
    const key = this.todayKey();
    const last = this.days[this.days.length - 1];
    return last?.day === key ? last : undefined;
  }

  /** The ayahs of the khatam in progress read so far. */
  get roundRead(): AyahRanges {
    return this.round?.read ?? NOTHING_READ;
  }

  /** Whether the ayah has been counted today already (applied or waiting). */
  isReadToday(id: number): boolean {
    const key = this.todayKey();
    if (contains(this.pending.get(key) ?? [], id)) return true;
    const today = this.today();
    return today !== undefined && contains(today.read, id);
  }

  /** Counts ayahs as read now (on screen long enough); applied when the page is idle. */
  record(ids: readonly number[]): void {
    if (!this.plan.counting) return;
    const sound = ids.filter((id) => Number.isInteger(id) && id >= 1 && id <= AYAH_COUNT);
    if (sound.length === 0) return;
    this.addPending(this.todayKey(), rangesOf(sound));
    this.queueFlush();
  }

  private addPending(day: DayKey, read: AyahRanges): void {
    this.pending.set(day, union(this.pending.get(day) ?? [], read));
  }

  /** An ayah's recitation was played to its end. */
  heard(surahNumber: number, ayahNumber: number): void {
    const id = ayahId(surahNumber, ayahNumber);
    if (id !== null) this.record([id]);
  }

  private queueFlush(): void {
    if (this.queued) return;
    this.queued = true;
    this.whenIdle(() => {
      this.queued = false;
      // A failed write has been reported; what it held stays in memory for this run.
      this.flush().catch(() => undefined);
    });
  }

  private enqueue(work: () => Promise<void>): Promise<void> {
    const run = this.chain.then(work);
    this.chain = run.catch(() => undefined);
    return run;
  }

  /** Applies and stores what has been counted; settles when it is stored. */
  flush(): Promise<void> {
    return this.enqueue(async () => {
      if (this.pending.size === 0) return;
      const batch = [...this.pending];
      this.pending.clear();
      await this.apply(batch);
    });
  }

  /** Marks ayahs `from` to `to` (whole-Quran numbers) as read today: reading done elsewhere. */
  markRead(from: number, to: number): Promise<void> {
    const lo = Math.max(1, Math.min(from, to));
    const hi = Math.min(AYAH_COUNT, Math.max(from, to));
    this.addPending(this.todayKey(), [lo, hi]);
    return this.flush();
  }

  private async apply(batch: readonly (readonly [DayKey, AyahRanges])[]): Promise<void> {
    await this.opening;
    const { applyReading } = await models();
    const next = applyReading(this, batch, this.plan.target);
    this.days = next.days;
    this.round = next.round;
    this.khatams = next.khatams;
    if (next.finished) this.finished = next.finished;
    this.notifyListeners();
    await this.store(["days", "round", "khatam"]);
  }

  setTarget(target: Target | null): Promise<void> {
    return this.enqueue(async () => {
      await this.opening;
      const { withTarget } = await models();
      this.plan = { ...this.plan, target };
      const changed = withTarget(this.days, this.roundRead, target, this.todayKey());
      const daysChanged = changed !== this.days;
      this.days = changed;
      this.notifyListeners();
      await this.store(daysChanged ? ["plan", "days"] : ["plan"]);
    });
  }

  setReminder(minutes: number | null): Promise<void> {
    return this.changePlan({ reminderAt: minutes });
  }

  setCounting(on: boolean): Promise<void> {
    if (!on) this.pending.clear();
    return this.changePlan({ counting: on });
  }

  private changePlan(change: Partial<TilawahPlan>): Promise<void> {
    return this.enqueue(async () => {
      await this.opening;
      this.plan = { ...this.plan, ...change };
      this.notifyListeners();
      await this.store(["plan"]);
    });
  }

  /** Starts the khatam afresh today, keeping the days and the khatams finished. */
  restartRound(): Promise<void> {
    return this.flush().then(() =>
      this.enqueue(async () => {
        this.round = { start: this.todayKey(), read: [] };
        this.notifyListeners();
        await this.store(["round"]);
      }),
    );
  }

  /** The reader has seen the khatam's congratulation. */
  acknowledgeKhatam(): void {
    this.finished = null;
    this.notifyListeners();
  }

  private async store(keys: readonly ("plan" | "days" | "round" | "khatam")[]): Promise<void> {
    const box = this.box;
    if (!box) throw new Error('Box "tilawah" is not open');
    const { daysValue, khatamsValue, planValue, roundValue } = await models();
    // Issued together: the box writes them in this order.
    const writes = keys.map((key) => {
      if (key === "plan") return box.put("plan", planValue(this.plan));
      if (key === "days") return box.put("days", daysValue(this.days));
      if (key === "round") return this.round ? box.put("round", roundValue(this.round)) : Promise.resolve();
      return box.put("khatam", khatamsValue(this.khatams));
    });
    try {
      await Promise.all(writes);
    } catch (error) {
      console.log(`Error saving the reading tracker: ${String(error)}`);
      throw error;
    }
  }
}
