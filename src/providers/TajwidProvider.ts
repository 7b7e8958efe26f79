// The tajwid text of the surah on the reading screen, loaded only while "Tajwid berwarna" is on
// and only for the surah asked for. The last few surahs read stay in memory.
import { errorText } from "../models/common/errorText";
import type { TajwidSurah } from "../models/quran/tajwid";
import type { TajwidService } from "../services/quran/TajwidService";
import { ChangeNotifier } from "../state/ChangeNotifier";

/** Shown on the reading screen when the file could not be had (offline before it was kept). */
export const TAJWID_FAILED_MESSAGE =
  "Teks tajwid surah ini belum dapat dimuat. Ayat ditampilkan tanpa warna tajwid.";

const KEPT_SURAHS = 3;

export type TajwidState = "loading" | "ready" | "failed";

export class TajwidProvider extends ChangeNotifier {
  private readonly kept = new Map<number, TajwidSurah>();
  private readonly failed = new Set<number>();
  private readonly pending = new Map<number, Promise<void>>();

  constructor(private readonly service: TajwidService) {
    super();
  }

  /** The surah's tajwid text once loaded, else null. */
  surah(surah: number): TajwidSurah | null {
    return this.kept.get(surah) ?? null;
  }

  state(surah: number): TajwidState {
    if (this.kept.has(surah)) return "ready";
    return this.failed.has(surah) ? "failed" : "loading";
  }

  /** Loads the surah's file unless it is in memory or on its way; a failed one is asked for again. */
  load(surah: number): Promise<void> {
    if (this.kept.has(surah)) return Promise.resolve();
    const running = this.pending.get(surah);
    if (running) return running;
    if (this.failed.delete(surah)) this.notifyListeners();
    const work = this.service.loadSurah(surah).then(
      (data) => {
        this.kept.delete(surah);
        this.kept.set(surah, data);
        for (const old of this.kept.keys()) if (this.kept.size > KEPT_SURAHS) this.kept.delete(old);
      },
      (error: unknown) => {
        console.log(`Error loading tajwid text: ${errorText(error)}`);
        this.failed.add(surah);
      },
    );
    const done = work.finally(() => {
      this.pending.delete(surah);
      this.notifyListeners();
    });
    this.pending.set(surah, done);
    return done;
  }
}
