// A restore reads and checks the whole file before it asks, holds every box write from the answer
// on, limits the sizes a file may unpack to, and cleans up at once when the disk gives out.
import { strToU8, unzipSync, zipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { BackupError } from "../../../src/models/backup/errors";
import type { Manifest } from "../../../src/models/backup/manifest";
import { WritesHeldError } from "../../../src/platform/boxes";
import type { SqlDatabase, SqlDriver } from "../../../src/platform/sqlite/types";
import { BackupService, MAX_PICTURE_BYTES } from "../../../src/services/backup/BackupService";
import { memorySink } from "../../fakes/memoryBackup";
import { backupOf, craft, emptyProfile, filledProfile, fingerprint, type Profile } from "./backupProfiles";

/**
 * Feeds good, altered and falsely sized backups to a restore, then compares the target's
 * fingerprint with one taken beforehand or with that of a fresh profile. Source and target hold
 * different data, so anything that crosses over can be seen. Each restore runs as one promise, and
 * the tests act in the middle of it through two callbacks: the step callback, which gets a label,
 * and the question callback, which gets the manifest. The failing database shares a flag with its
 * test, so the disk can give out and recover around a single run.
 */
const blob = (bytes: Uint8Array) => new Blob([bytes as Uint8Array<ArrayBuffer>]);

/**
 * Starts the restore at once and returns without waiting for it. The promise is handed back inside
 * an object, so the caller gets `asked` along with it; `asked` fills in while the restore runs and
 * should be read only after `done` has settled.
 */
function restoreAsking(
  profile: Profile,
  bytes: Uint8Array,
  answer: boolean,
  step?: (label: string) => Promise<void>,
) {
  const asked: Manifest[] = [];
  const done = profile.service(step).restore(
    blob(bytes),
    async () => memorySink(),
    undefined,
    async (manifest) => {
      asked.push(manifest);
      return answer;
    },
  );
  return { asked, done };
}

describe("the restore question", () => {
  it("comes only after the whole file is checked, with the file's date and counts", async () => {
    const zip = await backupOf(await filledProfile(1));
    const target = await filledProfile(2);
    // Must be taken before restoreAsking is called, since that call already starts the restore.
    const before = await fingerprint(target);
    const { asked, done } = restoreAsking(target, zip, false);
    expect(await done).toBeNull();
    expect(asked).toHaveLength(1);
    expect(asked[0].counts).toEqual({ notes: 3, pictures: 3, transactions: 5, bookmarks: 1 });
    // Month 0 is January, so this is local midnight on 2 January 2026 written in UTC; the expected
    // text shifts with the time zone of the machine.
    expect(asked[0].createdAt).toBe(new Date(2026, 0, 2).toISOString());
    // "Batal": nothing changed, nothing left staged, writes taken as before.
    expect(await fingerprint(target)).toBe(before);
    await expect(target.boxes.box("settings").put("isDarkMode", true)).resolves.toBeUndefined();
  });

  // Each row turns the unpacked entries of a good backup into a file to be refused: one changes a
  // digest in the manifest, the other makes the notes list a number.
  it.each([
    [
      "a damaged picture",
      (good: Record<string, Uint8Array>) =>
        craft(good, (m) => ((m.entries as { sha256: string }[])[5].sha256 = "0".repeat(64))),
    ],
    [
      "a notes box of the wrong shape",
      (good: Record<string, Uint8Array>) =>
        craft({ ...good, "boxes/notes.json": strToU8('{"list":1}') }, () => undefined),
    ],
  ])("is never asked for a file that is refused: %s", async (_name, make) => {
    const target = await filledProfile(2);
    // The answer is yes, so only the check of the file can stop this restore; the empty `asked`
    // then shows that the refusal came before the question.
    const { asked, done } = restoreAsking(
      target,
      make(unzipSync(await backupOf(await filledProfile(1)))),
      true,
    );
    await expect(done).rejects.toBeInstanceOf(BackupError);
    expect(asked).toEqual([]);
  });
});

describe("writes while a restore runs", () => {
  it("are refused from the answer on, so nothing lands over the restored data", async () => {
    const zip = await backupOf(await filledProfile(1));
    const target = await filledProfile(2);
    const notes = target.boxes.box("notes");
    const bookmarks = target.boxes.box("bookmarks");
    const refused: string[] = [];
    const tryWrites = async (label: string) => {
      const before = JSON.stringify(notes.get("list"));
      // allSettled waits for all three writes even when the first one rejects, so each result can
      // be looked at on its own.
      const results = await Promise.allSettled([
        notes.putJson("list", "[]"),
        bookmarks.put("list", [{ surahNumber: 114, ayahNumber: 1 }]),
        target.boxes.box("lastRead").delete("data"),
      ]);
      for (const result of results) {
        if (result.status === "fulfilled") throw new Error(`a write landed at "${label}"`);
        expect(result.reason).toBeInstanceOf(WritesHeldError);
        expect(result.reason.message).toMatch(/Pemulihan data sedang berjalan/);
      }
      // A refused write does not change what the box shows either.
      expect(JSON.stringify(notes.get("list"))).toBe(before);
      // Reached only when all three writes were refused and the box still shows its old list, so a
      // label in `refused` stands for a step that passed.
      refused.push(label);
    };
    // A save issued just before the answer still lands, before the commit, not after it.
    let pending: Promise<void> | null = null;
    const { done } = restoreAsking(target, zip, true, async (label) => {
      // The save is started but not awaited, so it is still under way when the step returns; its
      // promise is awaited after the restore is done.
      if (label === "checked") pending = notes.put("list", []);
      else if (label !== "start") await tryWrites(label);
    });
    await done;
    await pending;
    // Other labels may occur and the order is free, but these four must be there; without this
    // check a step that never ran would pass unnoticed.
    expect(refused).toEqual(expect.arrayContaining(["held", "safety", "committed", "picture-moved"]));
    // The hold outlasts a restore that succeeded, whereas the failed one in the next test gives it
    // up.
    expect(target.boxes.writesHeld).not.toBeNull();
    const print = await fingerprint(target, true);
    // The expected side is a fresh copy of the source profile, so the empty notes list saved at
    // "checked" must have left no trace.
    expect(print).toBe(await fingerprint(await filledProfile(1), true));
  });

  it("are taken again when the restore fails before its commit", async () => {
    const zip = await backupOf(await filledProfile(1));
    const target = await filledProfile(2);
    const { done } = restoreAsking(target, zip, true, async (label) => {
      // The second argument sets the exception's name, here the one browsers use when storage is
      // full. It is thrown at "safety", before anything is committed.
      if (label === "safety") throw new DOMException("full", "QuotaExceededError");
    });
    await expect(done).rejects.toThrow(/Ruang penyimpanan tidak cukup/);
    expect(target.boxes.writesHeld).toBeNull();
    await expect(target.boxes.box("notes").put("list", [])).resolves.toBeUndefined();
  });
});

/** The central directory's size fields of `name` set to `size` (the manifest says the same). */
function claimSize(zip: Uint8Array, name: string, size: number): Uint8Array {
  // slice copies the bytes into a buffer of their own, so offsets in the view match offsets in
  // `out` and the caller's zip stays as it was.
  const out = zip.slice();
  const view = new DataView(out.buffer);
  const wanted = new TextEncoder().encode(name);
  // A central directory header has 46 fixed bytes followed by the name; this bound keeps the reads
  // of the signature and the name length inside the buffer.
  for (let at = 0; at + 46 < out.length; at++) {
    if (view.getUint32(at, true) !== 0x02014b50) continue;
    const length = view.getUint16(at + 28, true);
    const found = out.subarray(at + 46, at + 46 + length);
    // Comparing lengths first keeps a longer entry name that merely begins with the wanted one
    // from matching.
    if (found.length === wanted.length && found.every((b, i) => b === wanted[i])) {
      view.setUint32(at + 24, size, true);
      return out;
    }
  }
  // Throwing here keeps a wrong name from yielding an unchanged zip that would test nothing.
  throw new Error(`no entry ${name}`);
}

describe("sizes a backup may unpack to", () => {
  // One byte over the limit, and all zeros, which deflate packs very tightly: the zip stays small
  // while its unpacked size is too large.
  const big = new Uint8Array(MAX_PICTURE_BYTES + 1);
  const picturesOf = (good: Record<string, Uint8Array>) =>
    Object.keys(good).filter((n) => n.startsWith("notes_images/"));
  type Case = [string, (good: Record<string, Uint8Array>) => Uint8Array, RegExp];
  const cases: Case[] = [
    [
      "a picture above the limit that compresses to almost nothing",
      (good) => {
        const name = picturesOf(good)[0];
        return craft({ ...good, [name]: big }, () => undefined);
      },
      /lebih besar daripada yang dapat dibuat/,
    ],
    [
      "a stored picture whose declared size is not its bytes",
      (good) => {
        const name = picturesOf(good)[0];
        const zip = zipSync({ ...good, [name]: [good[name], { level: 0 }] });
        const manifest = JSON.parse(new TextDecoder().decode(good["manifest.json"]));
        // The manifest gets the same false size as the zip directory will, so the two agree and
        // only the stored bytes contradict them.
        for (const entry of manifest.entries) if (entry.name === name) entry.size = 900_000_000;
        const files = unzipSync(zip);
        files["manifest.json"] = strToU8(JSON.stringify(manifest));
        // Level 0 stores the picture uncompressed, so its packed length is its real length;
        // claimSize comes last because zipSync would write the true size again.
        return claimSize(
          zipSync(
            Object.fromEntries(
              Object.entries(files).map(([n, b]) => [n, [b, { level: n === name ? 0 : 6 }]]),
            ),
          ),
          name,
          900_000_000,
        );
      },
      /lebih besar daripada yang dapat dibuat/,
    ],
    [
      "a deflated picture that claims far more than its bytes can expand to",
      (good) => {
        const name = picturesOf(good)[0];
        // Deflate expands at most about 1032 to 1. These 20,000 zeros can pack into some tens of
        // bytes, which could never grow into the 20,000,000 claimed below.
        const small = new Uint8Array(20_000);
        const zip = craft({ ...good, [name]: small }, (m) => {
          for (const entry of m.entries as { name: string; size: number; sha256: string }[]) {
            if (entry.name === name) entry.size = 20_000_000;
          }
        });
        return claimSize(zip, name, 20_000_000);
      },
      /lebih besar daripada yang dapat dibuat/,
    ],
  ];

  it.each(cases)("refuses %s before expanding it, changing nothing", async (_name, make, message) => {
    const good = unzipSync(await backupOf(await filledProfile(1)));
    const target = await filledProfile(2);
    const before = await fingerprint(target);
    // catch turns the rejection into a value, so its type and its message can both be checked; a
    // restore that succeeded would fail the instanceof check.
    const error = await target
      .service()
      .restore(blob(make(good)), async () => memorySink())
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BackupError);
    expect((error as Error).message).toMatch(message);
    expect(await fingerprint(target)).toBe(before);
  });
});

/** A driver whose databases fail every write once `broken` is set, as a disk that gave out. */
function breakingDriver(inner: SqlDriver, error: () => Error) {
  // An object rather than a bare boolean, so the wrapped databases and the test see the same flag
  // and it can be switched in mid-run.
  const state = { broken: false };
  const wrap = (db: SqlDatabase): SqlDatabase => {
    const guard =
      <A extends unknown[], R>(call: (...args: A) => Promise<R>) =>
      async (...args: A) => {
        // The first argument may be a statement object with `sql` or the SQL text itself; both end
        // up as a string for the test below.
        const sql = String((args[0] as { sql?: string })?.sql ?? args[0]);
        // Reads still work on the broken disk: "select 1" passes in any letter case, while an
        // INSERT throws.
        if (state.broken && !/^\s*(SELECT|PRAGMA)/i.test(sql)) throw error();
        return call(...args);
      };
    return {
      ...db,
      run: guard(db.run.bind(db)),
      batch: async (statements) => {
        // A batch fails as a whole once the flag is set, without a look at its statements.
        if (state.broken) throw error();
        return db.batch(statements);
      },
      ...(db.runPieces ? { runPieces: guard(db.runPieces.bind(db)) } : {}),
    };
  };
  const driver: SqlDriver = {
    ...inner,
    open: async (name, version, onCreate) => wrap(await inner.open(name, version, onCreate)),
  };
  return { driver, state };
}

describe("a disk that gives out during a restore", () => {
  it.each([
    ["SQLite's disk I/O error", () => new Error("SQLITE_IOERR: sqlite3 result code 10: disk I/O error")],
    [
      "SQLite's full database",
      () => new Error("SQLITE_FULL: sqlite3 result code 13: database or disk is full"),
    ],
  ])("%s: the staged pictures go at once and the message is Indonesian", async (_name, error) => {
    const zip = await backupOf(await filledProfile(1));
    const target = await filledProfile(2);
    const { driver, state } = breakingDriver(target.driver, error);
    const service = new BackupService({
      sqlite: driver,
      boxes: target.boxes,
      pictures: target.pictures,
      appVersion: "1.0.0",
    });
    const failure = await service
      .restore(
        blob(zip),
        async () => memorySink(),
        undefined,
        async () => {
          // The disk gives out only with the answer, so the file has already passed its checks and
          // the failure falls on a write after it.
          state.broken = true;
          return true;
        },
      )
      .catch((e: unknown) => e as Error);
    expect(failure).toBeInstanceOf(BackupError);
    expect((failure as Error).message).toMatch(
      /^Ruang penyimpanan tidak cukup\. Data di ponsel ini tidak diubah\.$/,
    );
    // Looked at right after the rejection, with no other call in between that could have emptied
    // the folder.
    expect(target.pictures.folders.staged.size).toBe(0);
    // The disk works again before the fingerprint is taken; it is compared with a fresh profile 2
    // because none was taken beforehand.
    state.broken = false;
    expect(await fingerprint(target)).toBe(await fingerprint(await filledProfile(2)));
  });

  it("an unknown failure says so in Indonesian, without the engine's own text", async () => {
    const target = await emptyProfile();
    const { driver, state } = breakingDriver(
      target.driver,
      () => new Error("SQLITE_CORRUPT: database disk image is malformed"),
    );
    // Broken from the outset, and with an error that does not speak of a full disk or failed I/O,
    // so the general message is expected.
    state.broken = true;
    const service = new BackupService({
      sqlite: driver,
      boxes: target.boxes,
      pictures: target.pictures,
      appVersion: "1.0.0",
    });
    const failure = await service
      .restore(blob(await backupOf(await filledProfile(1))), async () => memorySink())
      .catch((e: unknown) => e as Error);
    // toBe compares the whole text, so any of the engine's words added to it would fail.
    expect((failure as Error).message).toBe("Pemulihan gagal. Data di ponsel ini tidak diubah.");
  });
});
