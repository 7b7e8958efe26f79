// The tajwid text of the surah on the reading screen, loaded only while "Tajwid berwarna" is on
// and only for the surah asked for. The last few surahs read stay in memory.
import { errorText } from "../models/common/errorText";
import type { TajwidSurah } from "../models/quran/tajwid";
import { ChangeNotifier } from "../state/ChangeNotifier";

const KEPT_SURAHS = 3;

export type TajwidState = "loading" | "ready" | "failed";

/** Reads one surah's tajwid file (TajwidService). */
export interface TajwidSource {
  loadSurah(surah: number): Promise<TajwidSurah>;
}

/** A surah's file: read, failed, or on its way. */
type Entry = TajwidSurah | "failed" | Promise<void>;

export class TajwidProvider extends ChangeNotifier {
  private readonly files = new Map<number, Entry>();

  /** `open` gives the reader at each load that needs the file; a reader that failed is asked again. */
  constructor(private readonly open: () => Promise<TajwidSource>) {
    super();
  }

  /** The surah's tajwid text once loaded, else null. */
  surah(surah: number): TajwidSurah | null {
    const entry = this.files.get(surah);
    return entry === undefined || entry === "failed" || entry instanceof Promise ? null : entry;
  }

  state(surah: number): TajwidState {
    const entry = this.files.get(surah);
    if (entry === "failed") return "failed";
    return entry === undefined || entry instanceof Promise ? "loading" : "ready";
  }

  /** Loads the surah's file unless it is in memory or on its way; a failed one is asked for again. */
  load(surah: number): Promise<void> {
    const entry = this.files.get(surah);
    if (entry instanceof Promise) return entry;
    if (entry !== undefined && entry !== "failed") return Promise.resolve();
    const work = this.open()
      .then((reader) => reader.loadSurah(surah))
      .then(
        (data) => {
          this.files.delete(surah);
          this.files.set(surah, data);
          // The oldest surahs read go first (a map keeps the order of insertion).
          const read = [...this.files].filter(([, e]) => e !== "failed" && !(e instanceof Promise));
          for (const [old] of read.slice(0, -KEPT_SURAHS)) this.files.delete(old);
        },
        (error: unknown) => {
          console.log(`Error loading tajwid text: ${errorText(error)}`);
          this.files.set(surah, "failed");
        },
      )
      .finally(() => this.notifyListeners());
    this.files.set(surah, work);
    // A failed surah shows as loading again while it is asked for.
    if (entry === "failed") this.notifyListeners();
    return work;
  }
}
