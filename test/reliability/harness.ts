// A page of the test build that writes numbered records through the app's own holders,
// services and platform modules (the same boxes and databases as the app), and reports each
// write whose promise resolved through window.__ack. Crash tests kill it mid-burst, or in the
// middle of a restore, which reports each of its steps through window.__restoreStep.
import { webDependencies } from "../../src/app/dependencies";
import { createRegistry } from "../../src/app/holders";
import { Transaction } from "../../src/models/finance/Transaction";
import { Note } from "../../src/models/notes/Note";
import { backupSink, opfsPictureFolders } from "../../src/platform/backupFiles";
import { APP_BOXES } from "../../src/platform/boxes";
import { storePicture } from "../../src/platform/noteImages";
import { claimSingleTab } from "../../src/platform/singleTab";
import { BookmarkProvider } from "../../src/providers/BookmarkProvider";
import { FinanceProvider } from "../../src/providers/FinanceProvider";
import { NotesProvider } from "../../src/providers/NotesProvider";
import { QuranProvider } from "../../src/providers/QuranProvider";
import { SettingsProvider } from "../../src/providers/SettingsProvider";
import { BackupService } from "../../src/services/backup/BackupService";
import { laterHolders } from "../../src/state/laterHolders";
import { harnessPicture, harnessPictureName } from "./harnessPicture";

declare global {
  interface Window {
    __ack?: (store: string, n: number) => void;
    __restoreStep?: (label: string) => Promise<void>;
    __restoreMarks?: [string, number][];
    /** At this step of a restore (1 = the first) a note is saved and a bookmark tapped. */
    __writeAtStep?: number;
    harness?: {
      burst(count: number): Promise<void>;
      backup(): Promise<{ name: string; size: number }>;
      restore(source: string): Promise<void>;
    };
  }
}

const ack = (store: string, n: number) => window.__ack?.(store, n);

async function start() {
  if (!(await claimSingleTab())) throw new Error("another tab holds the app");
  const deps = webDependencies();
  for (const name of APP_BOXES) await deps.boxes.openBox(name);
  const registry = createRegistry(deps);
  await laterHolders();
  const bookmarks = registry.get(BookmarkProvider);
  const settings = registry.get(SettingsProvider);
  const notes = registry.get(NotesProvider);
  const finance = registry.get(FinanceProvider);
  const quran = registry.get(QuranProvider);
  const restoreMarks: [string, number][] = [];
  window.__restoreMarks = restoreMarks;
  // What a user does while a restore runs: saves a note, taps a bookmark. Each is acknowledged
  // as "written" when its promise resolved and it shows, else as "refused".
  const writeDuringRestore = () => {
    const note = Note.create({
      surahNumber: 114,
      ayahNumber: 6,
      surahName: "An-Nas",
      content: "ditulis saat pemulihan",
      images: [],
      now: new Date(1_800_000_000_000),
    });
    notes.addNote(note).then(
      () => ack(notes.notes.some((n) => n.id === note.id) ? "noteWritten" : "noteRefused", 1),
      () => ack("noteRefused", 1),
    );
    bookmarks.toggleBookmark(114, 6, "An-Nas", "مِنَ").then(
      () => ack(bookmarks.isBookmarked(114, 6) ? "bookmarkWritten" : "bookmarkRefused", 1),
      () => ack("bookmarkRefused", 1),
    );
  };
  let steps = 0;
  const backupService = new BackupService({
    sqlite: deps.sqlite,
    boxes: deps.boxes,
    pictures: opfsPictureFolders,
    appVersion: "1.0.0",
    // Crash tests stop the page at a step; benchmarks read when each kind of step first came.
    step: async (label) => {
      if (++steps === window.__writeAtStep) writeDuringRestore();
      if (window.__restoreStep) await window.__restoreStep(label);
      else if (!restoreMarks.some(([seen]) => seen === label)) restoreMarks.push([label, performance.now()]);
    },
  });

  const sequence = async (store: string, count: number, write: (n: number) => Promise<void>) => {
    for (let n = 1; n <= count; n++) {
      await write(n);
      ack(store, n);
    }
  };

  window.harness = {
    async backup() {
      const name = "uji-cadangan.zip";
      const { file } = await backupService.createBackup(await backupSink(name));
      return { name, size: file.size };
    },
    /** Restores from an address, or from a backup file of the app's folder ("opfs:<name>"). */
    async restore(source: string) {
      const file = source.startsWith("opfs:")
        ? await (await navigator.storage.getDirectory())
            .getDirectoryHandle("cadangan")
            .then((dir) => dir.getFileHandle(source.slice(5)))
            .then((handle) => handle.getFile())
        : await (await fetch(source)).blob();
      await backupService.restore(file, () => backupSink("uji.zip", true));
    },
    async burst(count: number) {
      // Bookmarks are silent on failure: ack only what the box holds after the write.
      await Promise.all([
        sequence("bookmarks", count, async (n) => {
          // Places that exist (surah 1 to 114, ayah 1 to 286): stored markers are held to them.
          const [surah, ayah] = [1 + (n % 114), 1 + Math.floor(n / 114)];
          await bookmarks.toggleBookmark(surah, ayah, `Surah ${n}`, "بِسْمِ");
          if (!bookmarks.isBookmarked(surah, ayah)) throw new Error("bookmark not stored");
        }),
        sequence("lastRead", count, (n) =>
          bookmarks.setLastRead(1 + Math.floor((n - 1) / 286), 1 + ((n - 1) % 286), "Al-Baqarah"),
        ),
        sequence("settings", count, (n) => settings.setArabicFontSize(100 + n)),
        // Each note carries a picture copied the way the note page copies a picked one; the note
        // is written only after its picture is stored, and acknowledged after both.
        sequence("notes", count, async (n) => {
          const picked = new File([harnessPicture(n)], harnessPictureName(n), { type: "image/png" });
          const path = await storePicture(picked);
          await notes.addNote(
            Note.create({
              surahNumber: 2,
              ayahNumber: n,
              surahName: "Al-Baqarah",
              content: `catatan ${n}`,
              images: [path],
              now: new Date(1_700_000_000_000 + n),
            }),
          );
        }),
        sequence("finance", count, (n) =>
          finance.addTransaction(
            new Transaction({
              amount: n * 1000,
              description: `transaksi ${n}`,
              type: n % 2 ? "income" : "expense",
              date: new Date(2024, 4, 15, 8, 0, n % 60),
              category: "Lainnya",
            }),
          ),
        ),
        (async () => {
          await quran.downloadAllSurahs();
          ack("quran", 1);
        })(),
      ]);
    },
  };
  document.getElementById("state")!.textContent = "siap";
}

void start();
