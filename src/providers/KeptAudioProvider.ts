// Recitations kept for offline listening: what is kept per surah and reciter, one download at a
// time with its progress, cancel and resume (from the first file not yet kept), and deletion.
// A full disk stops the download with a message; every file already complete stays.

import { type KeptFile, type KeptSurah, summarise } from "../models/listening/keptAudio";
import type { Ayah } from "../models/quran/Ayah";
import type { Downloaded, KeptAudioStore, StorageReport } from "../platform/keptAudioStore";
import { ServerAnswerError, StorageFullError } from "../platform/keptAudioStore";
import { ChangeNotifier } from "../state/ChangeNotifier";

export interface KeepJob {
  /** "Al-Fatihah", "Juz 30". */
  label: string;
  surahs: readonly number[];
  qari: string;
  done: number;
  total: number;
  bytes: number;
  /** "cancelled": stopped by the reader; the counts say what was kept. */
  state: "running" | "done" | "full" | "failed" | "cancelled";
  message: string;
}

export interface KeptAudioParts {
  store: KeptAudioStore;
  ayahsOf: (surahNumber: number) => Promise<readonly Ayah[]>;
  download: (url: string, signal: AbortSignal) => Promise<Downloaded>;
  report: () => Promise<StorageReport>;
  persist: () => Promise<boolean>;
}

export const KEEP_MESSAGES = {
  full: "Penyimpanan penuh. Unduhan dihentikan; ayat yang sudah lengkap tetap tersimpan.",
  failed: "Unduhan terhenti. Periksa koneksi, lalu ketuk Unduh audio untuk melanjutkan.",
  server: "Unduhan terhenti karena gangguan di server audio. Coba lagi nanti.",
  cancelled: "Unduhan dibatalkan",
  noAddress: "Audio surah ini tidak tersedia untuk qari yang dipilih.",
} as const;

/** Files fetched at once: enough to hide each request's round trip, few enough for a phone. */
const PARALLEL = 4;

/** `op` on every item, `PARALLEL` at a time; the results in the items' order. */
async function inParallel<T, R>(items: readonly T[], op: (item: T) => Promise<R>): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const i = next++;
      results[i] = await op(items[i]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(PARALLEL, items.length) }, worker));
  return results;
}

export class KeptAudioProvider extends ChangeNotifier {
  files: KeptFile[] = [];
  isLoaded = false;
  job: KeepJob | null = null;
  report: StorageReport | null = null;

  private readonly parts: KeptAudioParts;
  private abort: AbortController | null = null;
  private askedPersist = false;

  constructor(parts: KeptAudioParts) {
    super();
    this.parts = parts;
  }

  async refresh(): Promise<void> {
    try {
      this.files = await this.parts.store.list();
    } catch (error) {
      console.log(`Kept audio not listed: ${String(error)}`);
      this.files = [];
    }
    this.isLoaded = true;
    this.notifyListeners();
  }

  async refreshReport(): Promise<void> {
    this.report = await this.parts.report();
    this.notifyListeners();
  }

  get summary(): KeptSurah[] {
    return summarise(this.files);
  }

  get totalBytes(): number {
    return this.files.reduce((n, f) => n + f.bytes, 0);
  }

  keptCount(surahNumber: number, qari: string): number {
    return this.files.filter((f) => f.surahNumber === surahNumber && f.qari === qari).length;
  }

  /** Surahs with any kept file, of any reciter. */
  get keptSurahs(): ReadonlySet<number> {
    return new Set(this.files.map((f) => f.surahNumber));
  }

  get isRunning(): boolean {
    return this.job?.state === "running";
  }

  /** Keeps every ayah of `surahs` for `qari`, skipping the files already kept. */
  async keep(label: string, surahs: readonly number[], qari: string, expectedTotal?: number): Promise<void> {
    if (this.isRunning) return;
    if (!this.isLoaded) await this.refresh();
    const abort = new AbortController();
    this.abort = abort;
    const job: KeepJob = {
      label,
      surahs,
      qari,
      done: 0,
      total: expectedTotal ?? 0,
      bytes: 0,
      state: "running",
      message: "",
    };
    this.job = job;
    this.notifyListeners();
    if (!this.askedPersist) {
      this.askedPersist = true;
      void this.parts.persist();
    }
    const kept = new Map(this.files.map((f) => [f.url, f]));
    try {
      // Every surah's addresses first, so the count is right from the start.
      const todo: { surahNumber: number; ayahNumber: number; url: string }[] = [];
      let total = 0;
      const records = await inParallel(surahs, (n) => this.parts.ayahsOf(n));
      if (abort.signal.aborted) return;
      for (const [i, surahNumber] of surahs.entries()) {
        for (const a of records[i]) {
          const url: unknown = a.audio?.[qari];
          if (typeof url !== "string" || url === "") continue;
          total += 1;
          const have = kept.get(url);
          if (have) {
            job.done += 1;
            job.bytes += have.bytes;
          } else todo.push({ surahNumber, ayahNumber: a.ayahNumber, url });
        }
      }
      job.total = total;
      if (total === 0) {
        this.finish(job, "failed", KEEP_MESSAGES.noAddress);
        return;
      }
      this.notifyListeners();
      let next = 0;
      const worker = async () => {
        while (next < todo.length && !abort.signal.aborted) {
          const item = todo[next++];
          const got = await this.parts.download(item.url, abort.signal);
          if (abort.signal.aborted) return;
          await this.parts.store.put(
            { url: item.url, surahNumber: item.surahNumber, ayahNumber: item.ayahNumber, qari },
            got.bytes,
            got.contentType,
          );
          const file: KeptFile = { ...item, qari, bytes: got.bytes.byteLength };
          this.files = [...this.files, file];
          job.done += 1;
          job.bytes += file.bytes;
          this.notifySoon();
        }
      };
      await Promise.all(Array.from({ length: Math.min(PARALLEL, todo.length) }, worker));
      if (abort.signal.aborted) return;
      this.finish(job, "done", "");
    } catch (error) {
      if (abort.signal.aborted) return;
      abort.abort();
      if (error instanceof StorageFullError) this.finish(job, "full", KEEP_MESSAGES.full);
      else if (error instanceof ServerAnswerError) {
        console.log(`Audio download stopped: ${String(error)}`);
        this.finish(job, "failed", KEEP_MESSAGES.server);
      } else {
        console.log(`Audio download stopped: ${String(error)}`);
        this.finish(job, "failed", KEEP_MESSAGES.failed);
      }
    } finally {
      if (this.abort === abort) this.abort = null;
      // After a stop, what was written is what counts: the store, not the run's own tally.
      if (job.state !== "done") {
        await this.refresh();
        const mine = this.files.filter((f) => f.qari === qari && surahs.includes(f.surahNumber));
        job.done = mine.length;
        job.bytes = mine.reduce((n, f) => n + f.bytes, 0);
        this.notifyListeners();
      }
    }
  }

  private notifyTimer: ReturnType<typeof setTimeout> | null = null;

  /** Progress is told at most every 100 ms: a screen need not redraw for every small file. */
  private notifySoon(): void {
    if (this.notifyTimer) return;
    this.notifyTimer = setTimeout(() => {
      this.notifyTimer = null;
      this.notifyListeners();
    }, 100);
  }

  private finish(job: KeepJob, state: KeepJob["state"], message: string): void {
    job.state = state;
    job.message = message;
    this.notifyListeners();
  }

  /** Stops the running download; the files already complete stay kept, and the job says so. */
  cancel(): void {
    if (!this.isRunning) return;
    this.abort?.abort();
    this.abort = null;
    if (this.job) this.finish(this.job, "cancelled", KEEP_MESSAGES.cancelled);
  }

  /** Starts a stopped download again from its first file not yet kept. */
  resume(): Promise<void> {
    const job = this.job;
    if (!job || job.state === "running" || job.state === "done") return Promise.resolve();
    return this.keep(job.label, job.surahs, job.qari, job.total);
  }

  dismissJob(): void {
    if (!this.isRunning) {
      this.job = null;
      this.notifyListeners();
    }
  }

  async deleteWhere(match: (f: KeptFile) => boolean): Promise<void> {
    const gone = this.files.filter(match).map((f) => f.url);
    await this.parts.store.delete(gone);
    await this.refresh();
    void this.refreshReport();
  }

  deleteSurah(surahNumber: number, qari: string): Promise<void> {
    return this.deleteWhere((f) => f.surahNumber === surahNumber && f.qari === qari);
  }

  deleteQari(qari: string): Promise<void> {
    return this.deleteWhere((f) => f.qari === qari);
  }

  deleteAll(): Promise<void> {
    return this.deleteWhere(() => true);
  }

  override dispose(): void {
    this.abort?.abort();
    if (this.notifyTimer) clearTimeout(this.notifyTimer);
    super.dispose();
  }
}
