// The state holder every screen gets Quran content from. Each piece comes from the offline
// database first, then (online) from the Quran API, whose answers are stored for offline use,
// and as a last resort from the built-in catalogue and opening-surah fallback.
import type { Ayah } from "../models/quran/Ayah";
import { verseCountOf } from "../models/quran/answerChecks";
import { catalogueSurahs, fallbackAyahs } from "../models/quran/quranCatalogue";
import type { Surah } from "../models/quran/Surah";
import type { Tafsir } from "../models/quran/Tafsir";
import { type ConnectionKind, type Connectivity, isOnlineReport } from "../platform/connectivity";
import type { ApiService } from "../services/quran/ApiService";
import type { DatabaseService } from "../services/quran/DatabaseService";
import { ChangeNotifier } from "../state/ChangeNotifier";

export const SURAH_COUNT = 114;
export const DOWNLOAD_PAUSE_MS = 100;

export const QURAN_MESSAGES = {
  surahsFailed: "Gagal memuat daftar surah",
  ayahsFailed: "Gagal memuat ayat",
  offlineFallback: "Tidak ada koneksi internet. Menampilkan data offline.",
  downloadOffline: "Tidak ada koneksi internet",
} as const;

export type DownloadOutcome = "none" | "running" | "done" | "failed" | "cancelled";

export interface QuranProviderOptions {
  /** Waits between the surahs of a download; tests pass one that records the waits. */
  pause?: (ms: number) => Promise<void>;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class QuranProvider extends ChangeNotifier {
  surahs: Surah[] = [];
  ayahs: Ayah[] = [];
  tafsirs: Tafsir[] = [];
  currentSurah: Surah | null = null;
  isLoading = false;
  isLoadingTafsir = false;
  isOnline = true;
  errorMessage = "";
  downloadProgress = 0.0;
  /** Surahs of the last `downloadAllSurahs` run that could not be fetched or stored. */
  failedDownloads = 0;
  /**
   * The surah whose last `loadAyahs` could not fetch it online, so `ayahs` holds only the
   * built-in stand-in (the opening formula); null otherwise.
   */
  failedSurah: number | null = null;
  /** How the last `downloadAllSurahs` run of this session ended, or "running". */
  downloadOutcome: DownloadOutcome = "none";

  private download: AbortController | null = null;
  private readonly pause: (ms: number) => Promise<void>;

  constructor(
    private readonly database: DatabaseService,
    private readonly api: ApiService,
    private readonly connectivity: Connectivity,
    options: QuranProviderOptions = {},
  ) {
    super();
    this.pause = options.pause ?? sleep;
    void this._checkConnectivity();
    // Lives as long as the holder, which lives as long as the app.
    this.connectivity.onChange((kinds) => this.applyReport(kinds));
  }

  async _checkConnectivity(): Promise<void> {
    let kinds: ConnectionKind[];
    try {
      kinds = await this.connectivity.check();
    } catch {
      // No report: keep the last known state.
      return;
    }
    this.applyReport(kinds);
  }

  private applyReport(kinds: readonly ConnectionKind[]): void {
    this.isOnline = isOnlineReport(kinds);
    this.notifyListeners();
  }

  async loadSurahs(): Promise<void> {
    this.isLoading = true;
    this.errorMessage = "";
    this.notifyListeners();
    try {
      const stored = await this.database.getSurahs();
      if (stored.length >= SURAH_COUNT) {
        this.surahs = stored;
      } else if (this.isOnline) {
        try {
          const fetched = await this.api.fetchAllSurahs();
          await this.database.insertSurahs(fetched);
          this.surahs = fetched;
        } catch {
          this.surahs = this.completedByCatalogue(stored);
        }
      } else {
        this.surahs = this.completedByCatalogue(stored);
      }
    } catch {
      this.errorMessage = QURAN_MESSAGES.surahsFailed;
      this.surahs = this._getDefaultSurahs();
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  /**
   * The surah table also receives single surahs read one by one, so a table of fewer than 114
   * rows is not the whole list: the catalogue fills in the missing numbers.
   */
  private completedByCatalogue(stored: readonly Surah[]): Surah[] {
    if (stored.length === 0) return this._getDefaultSurahs();
    const have = new Set(stored.map((s) => s.number));
    const missing = this._getDefaultSurahs().filter((s) => !have.has(s.number));
    return [...stored, ...missing].sort((a, b) => a.number - b.number);
  }

  /** A load started ahead of the screen that shows its ayahs (see `prepareAyahs`). */
  private preparedAyahs: { surahNumber: number; done: Promise<void> } | null = null;

  /**
   * Starts loading a surah's ayahs before the screen that shows them has mounted (the go-to
   * dialog's choice). That screen's own `loadAyahs` of the same surah then joins this load
   * instead of starting another; any other load in between cancels the arrangement.
   */
  prepareAyahs(surahNumber: number): void {
    this.preparedAyahs = null;
    const done = this._loadAyahs(surahNumber);
    this.preparedAyahs = { surahNumber, done };
  }

  /**
   * Reads a stored surah ahead of opening it (the go-to dialog's selected surah), so that the
   * `loadAyahs` that follows need not wait for the database. Nothing changes on screen.
   */
  readAyahsAhead(surahNumber: number): void {
    this.database.readSurahAhead(surahNumber);
  }

  /** Whether a `prepareAyahs` load of this surah is waiting for its screen's `loadAyahs`. */
  isPreparing(surahNumber: number): boolean {
    return this.preparedAyahs?.surahNumber === surahNumber;
  }

  loadAyahs(surahNumber: number): Promise<void> {
    const prepared = this.preparedAyahs;
    this.preparedAyahs = null;
    if (prepared?.surahNumber === surahNumber) return prepared.done;
    return this._loadAyahs(surahNumber);
  }

  private async _loadAyahs(surahNumber: number): Promise<void> {
    this.isLoading = true;
    this.errorMessage = "";
    this.ayahs = [];
    this.failedSurah = null;
    this.notifyListeners();
    try {
      let ayahs: Ayah[] = [];
      const stored = await this.database.readSurah(surahNumber);
      if (stored.cached) {
        ayahs = stored.ayahs;
        this.ayahs = ayahs;
        if (stored.surah) this.currentSurah = stored.surah;
      }
      if (ayahs.length === 0 && this.isOnline) {
        try {
          const detail = await this.api.fetchSurahDetail(surahNumber);
          this.currentSurah = detail.surah;
          ayahs = detail.ayahs;
          this.ayahs = ayahs;
          await this.database.storeSurah(detail.surah, detail.ayahs);
        } catch {
          if (ayahs.length === 0) {
            this.ayahs = this._getDefaultAyahs(surahNumber);
            if (this.ayahs.length !== verseCountOf(surahNumber)) this.failedSurah = surahNumber;
          }
        }
      } else if (ayahs.length === 0) {
        this.ayahs = this._getDefaultAyahs(surahNumber);
        this.errorMessage = QURAN_MESSAGES.offlineFallback;
      }
    } catch {
      this.errorMessage = QURAN_MESSAGES.ayahsFailed;
      this.ayahs = this._getDefaultAyahs(surahNumber);
    } finally {
      this.isLoading = false;
      this.notifyListeners();
    }
  }

  async loadTafsir(surahNumber: number): Promise<void> {
    this.isLoadingTafsir = true;
    this.tafsirs = [];
    this.notifyListeners();
    try {
      let tafsirs: Tafsir[] = [];
      if (await this.database.hasTafsirCached(surahNumber)) {
        tafsirs = await this.database.getTafsirs(surahNumber);
        this.tafsirs = tafsirs;
      }
      if (tafsirs.length === 0 && this.isOnline) {
        try {
          tafsirs = await this.api.fetchTafsir(surahNumber);
          this.tafsirs = tafsirs;
          await this.database.insertTafsirs(tafsirs);
          await this.database.markTafsirCached(surahNumber);
        } catch (error) {
          console.log(`Error loading tafsir: ${String(error)}`);
        }
      }
    } catch (error) {
      console.log(`Error loading tafsir: ${String(error)}`);
    } finally {
      this.isLoadingTafsir = false;
      this.notifyListeners();
    }
  }

  getTafsirForAyah(ayahNumber: number): Tafsir | null {
    return this.tafsirs.find((t) => t.ayahNumber === ayahNumber) ?? null;
  }

  /**
   * Stores every surah with its tafsir for offline reading. Each surah gets whatever of it is not
   * marked yet (its ayahs, its tafsir or both), so a tafsir that failed once is fetched by the
   * next run. `cancelDownload` ends a run at once, the request in flight included.
   */
  async downloadAllSurahs(): Promise<void> {
    if (!this.isOnline) {
      this.errorMessage = QURAN_MESSAGES.downloadOffline;
      this.notifyListeners();
      return;
    }
    this.download?.abort();
    const run = new AbortController();
    this.download = run;
    this.downloadProgress = 0.0;
    this.failedDownloads = 0;
    this.downloadOutcome = "running";
    this.notifyListeners();
    for (let n = 1; n <= SURAH_COUNT && !run.signal.aborted; n++) {
      try {
        if (!(await this.database.hasAyahsCached(n))) {
          const detail = await this.api.fetchSurahDetail(n, run.signal);
          await this.database.storeSurah(detail.surah, detail.ayahs);
        }
        if (!(await this.database.hasTafsirCached(n))) {
          const tafsirs = await this.api.fetchTafsir(n, run.signal);
          await this.database.storeTafsirs(n, tafsirs);
        }
        if (run.signal.aborted) break;
        this.downloadProgress = n / SURAH_COUNT;
        this.notifyListeners();
        await this.pause(DOWNLOAD_PAUSE_MS);
      } catch (error) {
        if (run.signal.aborted) break;
        console.log(`Error downloading surah ${n}: ${String(error)}`);
        this.failedDownloads++;
      }
    }
    if (this.download !== run) return;
    this.download = null;
    if (run.signal.aborted) {
      // What was stored stays stored; the next run fetches only the rest.
      this.downloadProgress = 0.0;
      this.failedDownloads = 0;
      this.downloadOutcome = "cancelled";
    } else {
      this.downloadProgress = 1.0;
      this.downloadOutcome = this.failedDownloads > 0 ? "failed" : "done";
    }
    this.notifyListeners();
  }

  /** Ends a running download; nothing happens when none runs. */
  cancelDownload(): void {
    this.download?.abort();
  }

  _getDefaultSurahs(): Surah[] {
    return catalogueSurahs();
  }

  _getDefaultAyahs(surahNumber: number): Ayah[] {
    return fallbackAyahs(surahNumber);
  }
}
