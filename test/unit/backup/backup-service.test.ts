import { createHash } from "node:crypto";
import { strToU8, unzipSync, zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { BackupError } from "../../../src/models/backup/errors";
import { Transaction } from "../../../src/models/finance/Transaction";
import { Note } from "../../../src/models/notes/Note";
import { APP_BOXES, BoxStore, SqliteBoxPersistence } from "../../../src/platform/boxes";
import { MemorySqlDriver } from "../../../src/platform/sqlite/memory";
import { BackupService } from "../../../src/services/backup/BackupService";
import { FinanceDatabaseService } from "../../../src/services/finance/FinanceDatabaseService";
import { MemoryPictureFolders, memorySink } from "../../fakes/memoryBackup";

interface Profile {
  driver: MemorySqlDriver;
  boxes: BoxStore;
  pictures: MemoryPictureFolders;
  service: (step?: (label: string) => Promise<void>) => BackupService;
}

async function emptyProfile(): Promise<Profile> {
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
        now: () => new Date(2026, 0, 2),
      }),
  };
}

const picture = (n: number, size = 3000) => {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i++) bytes[i] = (i * 31 + n * 7) & 255;
  // The data-descriptor signature inside a stored picture must not cut the entry short.
  bytes.set([0x50, 0x4b, 0x07, 0x08], 100);
  return bytes;
};

async function filledProfile(seed: number): Promise<Profile> {
  const profile = await emptyProfile();
  const notes = [];
  for (let n = 1; n <= 3; n++) {
    const name = `${1_700_000_000_000 + seed * 10 + n}_foto ${n}.png`;
    await profile.pictures.write("live", name, picture(seed * 10 + n));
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

const sha = (bytes: Uint8Array) => createHash("sha256").update(bytes).digest("hex");

/** Everything the profile stores, tables and picture files alike, as comparable text. */
async function fingerprint(profile: Profile, withoutBackupTime = false) {
  const boxesDb = await profile.driver.open("kalamira_boxes.db", 1, async () => undefined);
  const financeDb = await new FinanceDatabaseService(profile.driver).database;
  const entries = (await boxesDb.query("SELECT box, key, value FROM entries ORDER BY box, key")).filter(
    (row) => !(withoutBackupTime && row.key === "lastBackupAt"),
  );
  const live = [...profile.pictures.folders.live.entries()].map(([name, bytes]) => [name, sha(bytes)]).sort();
  return JSON.stringify({
    entries,
    transactions: await financeDb.query("SELECT * FROM transactions ORDER BY id"),
    live,
    staged: [...profile.pictures.folders.staged.keys()],
  });
}

async function backupOf(profile: Profile): Promise<Uint8Array> {
  const { file } = await profile.service().createBackup(memorySink());
  return new Uint8Array(await file.arrayBuffer());
}

/** A zip with these entries and a manifest listing their true hashes, patched by `patch`. */
function craft(entries: Record<string, Uint8Array>, patch: (manifest: Record<string, unknown>) => void) {
  const base = JSON.parse(new TextDecoder().decode(entries["manifest.json"]));
  const files = Object.fromEntries(Object.entries(entries).filter(([name]) => name !== "manifest.json"));
  base.entries = Object.entries(files).map(([name, bytes]) => ({
    name,
    size: bytes.length,
    sha256: sha(bytes),
  }));
  patch(base);
  return zipSync({ ...files, "manifest.json": strToU8(JSON.stringify(base)) });
}

const restoreInto = (profile: Profile, bytes: Uint8Array, step?: (label: string) => Promise<void>) =>
  profile.service(step).restore(new Blob([bytes as Uint8Array<ArrayBuffer>]), async () => memorySink());

describe("backup and restore", () => {
  it("restores into a fresh profile exactly what the other one held, pictures byte for byte", async () => {
    const source = await filledProfile(1);
    const zip = await backupOf(source);
    const target = await emptyProfile();
    const manifest = await restoreInto(target, zip);
    expect(manifest.counts).toEqual({ notes: 3, pictures: 3, transactions: 5, bookmarks: 1 });
    expect(await fingerprint(target, true)).toBe(await fingerprint(source, true));
    const settings = (await target.driver.open("kalamira_boxes.db", 1, async () => undefined)).query(
      "SELECT value FROM entries WHERE box = 'settings' AND key = 'lastBackupAt'",
    );
    expect((await settings)[0]?.value).toBe(JSON.stringify(manifest.createdAt));
  });

  it("replaces everything of a profile that already had data, and removes its other pictures", async () => {
    const source = await filledProfile(1);
    const target = await filledProfile(2);
    await restoreInto(target, await backupOf(source));
    expect(await fingerprint(target, true)).toBe(await fingerprint(source, true));
  });

  it("keeps the current data in the automatic backup it writes first", async () => {
    const target = await filledProfile(2);
    const safety = memorySink();
    await target
      .service()
      .restore(
        new Blob([(await backupOf(await filledProfile(1))) as Uint8Array<ArrayBuffer>]),
        async () => safety,
      );
    const kept = unzipSync(new Uint8Array(await (await safety.finish()).arrayBuffer()));
    expect(new TextDecoder().decode(kept["boxes/settings.json"])).toContain('"arabicFontSize":32');
    expect(Object.keys(kept).filter((n) => n.startsWith("notes_images/"))).toHaveLength(3);
  });
});

describe("bad backup files change nothing", () => {
  type Case = [string, (good: Record<string, Uint8Array>, zip: Uint8Array) => Uint8Array, RegExp];
  const cases: Case[] = [
    ["not a zip", () => strToU8("ini hanya teks biasa, bukan zip"), /bukan berkas zip/],
    ["an empty file", () => new Uint8Array(0), /bukan berkas zip/],
    ["a truncated file", (_good, zip) => zip.slice(0, Math.floor(zip.length * 0.6)), /tidak lengkap/],
    [
      "a picture whose bytes do not match their hash",
      (_good, zip) => {
        const damaged = zip.slice();
        const at = damaged.findIndex(
          (_, i) =>
            damaged[i] === 0x50 &&
            damaged[i + 1] === 0x4b &&
            damaged[i + 2] === 0x07 &&
            damaged[i + 3] === 0x08,
        );
        damaged[at + 1000] ^= 0xff;
        return damaged;
      },
      /rusak: isi "notes_images\/.+" tidak cocok/,
    ],
    [
      "a manifest of a newer format",
      (good) => craft(good, (m) => (m.formatVersion = 2)),
      /versi Kalamira yang lebih baru/,
    ],
    ["a zip that is no backup", () => zipSync({ "foto.png": picture(1) }), /bukan cadangan Kalamira/],
    [
      "a notes box of the wrong shape",
      (good) => craft({ ...good, "boxes/notes.json": strToU8('{"list":"bukan daftar"}') }, () => undefined),
      /bagian "catatan" tidak berbentuk/,
    ],
    [
      "settings of the wrong kind",
      (good) => craft({ ...good, "boxes/settings.json": strToU8('{"isDarkMode":"ya"}') }, () => undefined),
      /bagian "pengaturan"/,
    ],
    ...[89.99, -90].map(
      (latitude): Case => [
        `a prayer place at latitude ${latitude}`,
        (good) =>
          craft(
            {
              ...good,
              "boxes/settings.json": strToU8(
                JSON.stringify({
                  prayer: {
                    place: { code: "gps", name: "Lokasi saya", latitude, longitude: 0, zone: "WIB" },
                  },
                }),
              ),
            },
            () => undefined,
          ),
        /bagian "pengaturan"/,
      ],
    ),
    [
      "finance rows with a repeated id",
      (good) => {
        const rows = JSON.parse(new TextDecoder().decode(good["finance/transactions.json"]));
        rows.transactions[1].id = rows.transactions[0].id;
        return craft(
          { ...good, "finance/transactions.json": strToU8(JSON.stringify(rows)) },
          () => undefined,
        );
      },
      /bagian "keuangan"/,
    ],
    [
      "a picture name with a path in it",
      (good) =>
        craft(
          { ...good, "notes_images/../../kalamira_boxes.db": picture(9) },
          (m) => (m.counts as { pictures: number }).pictures++,
        ),
      /nama gambar "notes_images\/..\/..\/kalamira_boxes.db" memuat jalur/,
    ],
    [
      "a picture in a sub-folder",
      (good) =>
        craft(
          { ...good, "notes_images/a/b.png": picture(9) },
          (m) => (m.counts as { pictures: number }).pictures++,
        ),
      /memuat jalur/,
    ],
    [
      "an entry the manifest does not list",
      (good) => {
        const zip = craft(good, () => undefined);
        return zipSync({ ...unzipSync(zip), "notes_images/tambahan.png": picture(5) });
      },
      /bagian "daftar isi"/,
    ],
  ];

  it.each(cases)("%s", async (_name, make, message) => {
    const zip = await backupOf(await filledProfile(1));
    const target = await filledProfile(2);
    const before = await fingerprint(target);
    const error = await restoreInto(target, make(unzipSync(zip), zip)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BackupError);
    expect((error as Error).message).toMatch(message);
    expect((error as Error).message).toContain("tidak diubah");
    expect(await fingerprint(target)).toBe(before);
  });

  it("a disk that fills while pictures are copied leaves the data as it was", async () => {
    const zip = await backupOf(await filledProfile(1));
    const target = await filledProfile(2);
    const before = await fingerprint(target);
    target.pictures.failNextWrite = new DOMException("full", "QuotaExceededError");
    await expect(restoreInto(target, zip)).rejects.toThrow(/Ruang penyimpanan tidak cukup/);
    expect(await fingerprint(target)).toBe(before);
  });
});

describe("a restore stopped at any step", () => {
  it("is found entirely old or entirely new after the next start", async () => {
    const zip = await backupOf(await filledProfile(1));
    const oldPrint = await fingerprint(await filledProfile(2), true);
    const newPrint = await fingerprint(await filledProfile(1), true);
    const labels: string[] = [];
    await restoreInto(await filledProfile(2), zip, async (label) => void labels.push(label));
    expect(labels.length).toBeGreaterThan(8);
    const outcomes = new Set<string>();
    for (let stop = 0; stop < labels.length; stop++) {
      const target = await filledProfile(2);
      let seen = 0;
      // A crash: the restore never goes on past this step, and nothing of it runs afterwards.
      let stopped!: () => void;
      const reached = new Promise<void>((resolve) => (stopped = resolve));
      const crash = (): Promise<void> => {
        if (seen++ !== stop) return Promise.resolve();
        stopped();
        return new Promise<void>(() => undefined);
      };
      void restoreInto(target, zip, crash);
      await reached;
      const outcome = await target.service().finishInterrupted();
      const print = await fingerprint(target, true);
      expect([oldPrint, newPrint], `stopped after "${labels[stop]}"`).toContain(print);
      outcomes.add(`${outcome}:${print === newPrint ? "new" : "old"}`);
    }
    expect(outcomes).toEqual(new Set(["none:old", "discarded:old", "completed:new"]));
  });
});
