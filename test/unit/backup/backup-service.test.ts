/*
 * Checks backup and restore from end to end on in-memory profiles, by comparing fingerprints of
 * what is stored before and after. A backup of the profile with seed 1 is usually restored over
 * one with seed 2, so old and new data can be told apart. Damaged or invalid files and a full disk
 * must leave the target's fingerprint as it was. The last test halts a restore at each of its
 * steps in turn and lets a new service finish or discard it; a mixture of the two profiles fails.
 */
import { strToU8, unzipSync, zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { BackupError } from "../../../src/models/backup/errors";
import { memorySink } from "../../fakes/memoryBackup";
import {
  backupOf,
  craft,
  emptyProfile,
  filledProfile,
  fingerprint,
  picture,
  restoreInto,
} from "./backupProfiles";

describe("backup and restore", () => {
  it("restores into a fresh profile exactly what the other one held, pictures byte for byte", async () => {
    const source = await filledProfile(1);
    const zip = await backupOf(source);
    const target = await emptyProfile();
    const manifest = (await restoreInto(target, zip))!;
    // These follow from filledProfile: three notes with one picture each, five transactions and
    // one bookmark. The last-read place and the settings have no count of their own.
    expect(manifest.counts).toEqual({ notes: 3, pictures: 3, transactions: 5, bookmarks: 1 });
    // The flag leaves `lastBackupAt` out of both prints; the restored value is checked separately
    // below.
    expect(await fingerprint(target, true)).toBe(await fingerprint(source, true));
    const settings = (await target.driver.open("kalamira_boxes.db", 1, async () => undefined)).query(
      "SELECT value FROM entries WHERE box = 'settings' AND key = 'lastBackupAt'",
    );
    // Box values are stored as JSON text, so the time is compared with its quotes.
    expect((await settings)[0]?.value).toBe(JSON.stringify(manifest.createdAt));
  });

  it("replaces everything of a profile that already had data, and removes its other pictures", async () => {
    const source = await filledProfile(1);
    // The seeds give different picture names, 1700000000011 and up against 1700000000021 and up,
    // so an old picture left behind would show in the fingerprint.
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
    // 32 is 30 + seed 2, the target's own setting; the restored file carries 31. Finding 32 shows
    // that the automatic backup was taken before the data was replaced.
    expect(new TextDecoder().decode(kept["boxes/settings.json"])).toContain('"arabicFontSize":32');
    expect(Object.keys(kept).filter((n) => n.startsWith("notes_images/"))).toHaveLength(3);
  });
});

describe("bad backup files change nothing", () => {
  // A title, a function that makes the bad file from the good one's unzipped entries or its raw
  // bytes, and the message expected. Cases built with `craft` carry correct hashes, so they have
  // to be refused for their content and not as damaged.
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
        // The match is meant to be the signature that `picture` plants at offset 100, so this hits
        // offset 1100 of 3000, well inside the picture. Flipping all eight bits guarantees a
        // different byte.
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
        // The repeated id is set before `craft` computes the hashes, so the file is consistent in
        // itself and only a check of the rows can refuse it.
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
        // The manifest is complete before the extra picture is added in the second zip, so the
        // picture is present but unlisted.
        const zip = craft(good, () => undefined);
        return zipSync({ ...unzipSync(zip), "notes_images/tambahan.png": picture(5) });
      },
      /bagian "daftar isi"/,
    ],
  ];

  it.each(cases)("%s", async (_name, make, message) => {
    const zip = await backupOf(await filledProfile(1));
    const target = await filledProfile(2);
    // Taken without the flag, so even the backup time may not change; staged pictures are part of
    // the print, so leftovers there fail the test too.
    const before = await fingerprint(target);
    // The rejection is turned into a value so that several things can be checked on it. A restore
    // that wrongly succeeds yields something other than a BackupError and fails the next line.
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
    // Set only after the profile is filled, because filledProfile writes its own pictures through
    // this same object.
    target.pictures.failNextWrite = new DOMException("full", "QuotaExceededError");
    await expect(restoreInto(target, zip)).rejects.toThrow(/Ruang penyimpanan tidak cukup/);
    expect(await fingerprint(target)).toBe(before);
  });
});

describe("a restore stopped at any step", () => {
  it("is found entirely old or entirely new after the next start", async () => {
    const zip = await backupOf(await filledProfile(1));
    // Both reference prints come from separate profiles, which works only because filledProfile
    // stores the same data each time for the same seed.
    const oldPrint = await fingerprint(await filledProfile(2), true);
    const newPrint = await fingerprint(await filledProfile(1), true);
    const labels: string[] = [];
    // One undisturbed run collects the step labels; their number decides how many stopping points
    // the loop tries.
    await restoreInto(await filledProfile(2), zip, async (label) => void labels.push(label));
    expect(labels.length).toBeGreaterThan(8);
    const outcomes = new Set<string>();
    for (let stop = 0; stop < labels.length; stop++) {
      const target = await filledProfile(2);
      let seen = 0;
      // A crash: the restore never goes on past this step, and nothing of it runs afterwards.
      let stopped!: () => void;
      const reached = new Promise<void>((resolve) => (stopped = resolve));
      // Counts the steps from 0. With `stop` = 2 the first two calls pass and the third never
      // settles, which leaves the restore suspended there.
      const crash = (): Promise<void> => {
        if (seen++ !== stop) return Promise.resolve();
        stopped();
        return new Promise<void>(() => undefined);
      };
      // Not awaited, since this promise never settles; `reached` tells when the chosen step has
      // been entered.
      void restoreInto(target, zip, crash);
      await reached;
      // `service()` builds a new BackupService on the same stores, which plays the part of the app
      // starting again.
      const outcome = await target.service().finishInterrupted();
      const print = await fingerprint(target, true);
      expect([oldPrint, newPrint], `stopped after "${labels[stop]}"`).toContain(print);
      outcomes.add(`${outcome}:${print === newPrint ? "new" : "old"}`);
    }
    // An exact set: each of the three results must occur at some step, and a pairing such as
    // "completed:old" would fail.
    expect(outcomes).toEqual(new Set(["none:old", "discarded:old", "completed:new"]));
  });
});
