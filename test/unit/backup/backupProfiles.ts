// Profiles of boxes, finance rows and pictures on in-memory SQLite for the backup tests, with
// the fingerprint that compares two of them and a way to craft a backup file.
import { createHash } from "node:crypto";
import { strToU8, zipSync } from "fflate";
import { Transaction } from "../../../src/models/finance/Transaction";
import { Note } from "../../../src/models/notes/Note";
import { APP_BOXES, BoxStore } from "../../../src/platform/boxes";
import { MemorySqlDriver } from "../../../src/platform/sqlite/memory";
import { SqliteBoxPersistence } from "../../../src/platform/sqliteBoxes";
import { BackupService } from "../../../src/services/backup/BackupService";
import { FinanceDatabaseService } from "../../../src/services/finance/FinanceDatabaseService";
import { MemoryPictureFolders, memorySink } from "../../fakes/memoryBackup";

/**
 * `service` is a factory: each call gives a new BackupService over the same driver, boxes and
 * pictures, so a test can let one service stop and another carry on. The optional `step` is passed
 * through to it, which is how tests watch or halt a restore.
 */
export interface Profile {
  driver: MemorySqlDriver;
  boxes: BoxStore;
  pictures: MemoryPictureFolders;
  service: (step?: (label: string) => Promise<void>) => BackupService;
}

export async function emptyProfile(): Promise<Profile> {
  const driver = new MemorySqlDriver();
  const boxes = new BoxStore(new SqliteBoxPersistence(driver));
  for (const name of APP_BOXES) await boxes.openBox(name);
  const pictures = new MemoryPictureFolders();
  return {
    driver,
    boxes,
    pictures,
    service: (step) =>
      new BackupService({
        sqlite: driver,
        boxes,
        pictures,
        appVersion: "1.0.0",
        step,
        // A fixed clock, 2 January 2026 since months count from 0, so backup times do not vary
        // between runs.
        now: () => new Date(2026, 0, 2),
      }),
  };
}

/**
 * The bytes depend on `n`: picture(11) starts 77, 108 and picture(12) starts 84, 115. `size` must
 * be at least 104, or setting the four signature bytes at offset 100 throws.
 */
export const picture = (n: number, size = 3000) => {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + n * 7) & 255;
  // The data-descriptor signature inside a stored picture must not cut the entry short.
  bytes.set([0x50, 0x4b, 0x07, 0x08], 100);
  return bytes;
};

/**
 * Fills every kind of data a backup carries, with values that depend only on `seed`. Equal seeds
 * give profiles with equal content and different seeds differ in each part, which the comparisons
 * of old and new data rely on.
 */
export async function filledProfile(seed: number): Promise<Profile> {
  const profile = await emptyProfile();
  const notes = [];
  for (let n = 1; n <= 3; n++) {
    // Seed 1 with n = 1 gives "1700000000011_foto 1.png"; the space in the name is carried through
    // the backup as well.
    const name = `${1_700_000_000_000 + seed * 10 + n}_foto ${n}.png`;
    await profile.pictures.write("live", name, picture(seed * 10 + n));
    // The fixed `createdAt` stands after the spread, so it replaces any value toJson gives under
    // that key.
    notes.push({
      ...Note.create({
        surahNumber: 2,
        ayahNumber: n + seed,
        surahName: "Al-Baqarah",
        content: `catatan ${seed}-${n} ✓`,
        images: [`/notes_images/${name}`],
        now: new Date(2025, 0, n, 8),
      }).toJson(),
      createdAt: `2025-01-0${n}T08:00:00.000`,
    });
  }
  await profile.boxes.box("notes").put("list", notes);
  await profile.boxes
    .box("bookmarks")
    .put("list", [{ surahNumber: 1 + seed, ayahNumber: 2, surahName: "Al-Fatihah" }]);
  await profile.boxes
    .box("lastRead")
    .put("data", { surahNumber: 18, ayahNumber: 10 + seed, surahName: "Al-Kahf" });
  await profile.boxes.box("settings").put("arabicFontSize", 30 + seed);
  await profile.boxes.box("settings").put("isDarkMode", seed % 2 === 1);
  const finance = new FinanceDatabaseService(profile.driver);
  // Covers varied rows: for seed 1 the amounts start 1251.5 and 2502, odd rows are income and even
  // ones expenses, and the third has no category.
  for (let n = 1; n <= 5; n++) {
    await finance.insertTransaction(
      new Transaction({
        amount: n * 1250.5 + seed,
        description: `transaksi ${seed}-${n}`,
        type: n % 2 ? "income" : "expense",
        date: new Date(2025, 4, n, 9, 30),
        category: n === 3 ? null : "Lainnya",
      }),
    );
  }
  return profile;
}

export const sha = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");

/** Everything the profile stores, tables and picture files alike, as comparable text. */
export async function fingerprint(profile: Profile, withoutBackupTime = false) {
  // Reads the tables with SQL and not through the BoxStore, so the print shows what was really
  // written.
  const boxesDb = await profile.driver.open("kalamira_boxes.db", 1, async () => undefined);
  const financeDb = await new FinanceDatabaseService(profile.driver).database;
  const entries = (await boxesDb.query("SELECT box, key, value FROM entries ORDER BY box, key")).filter(
    (row) => !(withoutBackupTime && row.key === "lastBackupAt"),
  );
  // Sorted by name, so the order in which pictures were written does not matter; the hash stands
  // in for the bytes and keeps the text short.
  const live = [...profile.pictures.folders.live.entries()].map(([name, bytes]) => [name, sha(bytes)]).sort();
  return JSON.stringify({
    entries,
    transactions: await financeDb.query("SELECT * FROM transactions ORDER BY id"),
    live,
    staged: [...profile.pictures.folders.staged.keys()],
  });
}

export async function backupOf(profile: Profile): Promise<Uint8Array> {
  const { file } = await profile.service().createBackup(memorySink());
  return new Uint8Array(await file.arrayBuffer());
}

/** A zip with these entries and a manifest listing their true hashes, patched by `patch`. */
export function craft(
  entries: Record<string, Uint8Array>,
  patch: (manifest: Record<string, unknown>) => void,
) {
  // `entries` must include a manifest.json, whose other fields are kept as they are.
  const base = JSON.parse(new TextDecoder().decode(entries["manifest.json"]));
  // The manifest is left out of its own list, as it could not contain its own hash.
  const files = Object.fromEntries(Object.entries(entries).filter(([name]) => name !== "manifest.json"));
  base.entries = Object.entries(files).map(([name, bytes]) => ({
    name,
    size: bytes.length,
    sha256: sha(bytes),
  }));
  // Runs after the list is rebuilt, so a patch has the last word on any field. `counts` is not
  // recalculated: a case that adds a picture must raise `counts.pictures` itself, or it could be
  // refused for the wrong reason.
  patch(base);
  return zipSync({ ...files, "manifest.json": strToU8(JSON.stringify(base)) });
}

/**
 * The automatic backup goes to a sink that is thrown away; a test that wants to read it calls
 * `restore` directly with its own.
 */
export const restoreInto = (profile: Profile, bytes: Uint8Array, step?: (label: string) => Promise<void>) =>
  profile.service(step).restore(new Blob([bytes as Uint8Array<ArrayBuffer>]), async () => memorySink());
