// Shared pieces of the crash and kill tests: a seeded random source, the harness burst, and the
// checks run in the real app after it reopens on the same profile.
import { createHash } from "node:crypto";
import { type BrowserContext, expect, type Page } from "@playwright/test";
import { harnessPicture, harnessPictureName } from "./harnessPicture";

export const HARNESS = "test/reliability/harness.html";

/**
 * The seeds of the crash moments: run `n` of a test with offset `k` uses RELIABILITY_SEED + k + n
 * (RELIABILITY_SEED 0 unless set). CI runs a short set (the *_RUNS defaults); bench/durability.mjs
 * runs the long one. A failure names its seed; `RELIABILITY_SEED=<base> <NAME>_RUNS=<n>` replays it.
 */
export const seedBase = Number(process.env.RELIABILITY_SEED ?? 0);

/** The number of runs from `variable`, else `short` (the CI set). */
export function runCount(variable: string, short: number): number {
  return Number(process.env[variable] ?? short);
}

/** The seed of run `run` of a test whose seeds start at `offset`; it is printed before the run. */
export function runSeed(name: string, offset: number, run: number): number {
  const seed = seedBase + offset + run;
  console.log(`${name}: run ${run}, seed ${seed} (replay with RELIABILITY_SEED=${seedBase})`);
  return seed;
}

/** mulberry32: small, seeded, good enough to spread crash moments. */
export function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export type Acks = Record<string, number[]>;

/** Opens the harness, starts a burst and returns the acknowledgements seen so far (live). */
export async function startBurst(page: Page, baseURL: string, count: number): Promise<Acks> {
  const acks: Acks = {};
  await page.exposeFunction("__ack", (store: string, n: number) => {
    acks[store] ??= [];
    acks[store].push(n);
  });
  await page.goto(new URL(HARNESS, baseURL).href);
  await expect(page.locator("#state")).toHaveText("siap");
  void page.evaluate((n) => window.harness!.burst(n), count).catch(() => undefined);
  return acks;
}

export interface CheckResult {
  checked: number;
  /** Picture files of stored harness notes read back and compared with their known bytes. */
  pictures: number;
  lost: string[];
  integrity: string[];
}

interface KnownPicture {
  name: string;
  length: number;
  sha256: string;
}

/**
 * Runs in the reopened app: every acknowledged write is there, batches are whole, and every
 * stored note of the first `burst` numbers refers to its picture with its bytes intact.
 */
export async function checkInApp(page: Page, acks: Acks, burst: number): Promise<CheckResult> {
  const known: Record<number, KnownPicture> = {};
  for (let n = 1; n <= burst; n++) {
    const bytes = harnessPicture(n);
    known[n] = {
      name: harnessPictureName(n),
      length: bytes.length,
      sha256: createHash("sha256").update(bytes).digest("hex"),
    };
  }
  return page.evaluate(
    async ({ acked, known }) => {
      const app = window.kalamira!;
      const lost: string[] = [];
      const integrity: string[] = [];
      let checked = 0;
      const max = (xs: number[] | undefined) => (xs?.length ? Math.max(...xs) : 0);
      type Holder = Record<string, unknown>;
      const bookmarks = app.registry.getByName("BookmarkProvider") as unknown as Holder & {
        isBookmarked(s: number, a: number): boolean;
        lastRead: { ayahNumber: number } | null;
      };
      for (const n of acked.bookmarks ?? []) {
        checked++;
        if (!bookmarks.isBookmarked(1 + (n % 114), 1 + Math.floor(n / 114))) lost.push(`bookmark ${n}`);
      }
      if (acked.lastRead?.length) {
        checked++;
        const marker = bookmarks.lastRead as { surahNumber: number; ayahNumber: number } | null;
        const reached = marker ? (marker.surahNumber - 1) * 286 + marker.ayahNumber : 0;
        if (reached < max(acked.lastRead)) lost.push(`lastRead ${max(acked.lastRead)}`);
      }
      if (acked.settings?.length) {
        checked++;
        // The stored value itself: the holder reads a size beyond the sliders as the default.
        const stored = Number(app.boxes.box("settings").get("arabicFontSize"));
        if (!(stored >= 100 + max(acked.settings))) lost.push(`settings ${max(acked.settings)}`);
      }
      const notes = app.registry.getByName("NotesProvider") as unknown as {
        notes: { id: string; images?: readonly string[] }[];
      };
      const byId = new Map(notes.notes.map((note) => [note.id, note]));
      const ackedNotes = new Set(acked.notes ?? []);
      for (const n of ackedNotes) {
        checked++;
        if (!byId.has(String(1_700_000_000_000 + n))) lost.push(`note ${n}`);
      }
      // A note is written only after its picture is stored, so every stored note, acknowledged or
      // not, must find its picture whole; a missing one counts as lost for an acknowledged note.
      let pictures = 0;
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle("notes_images").catch(() => null);
      const hex = (digest: ArrayBuffer) =>
        Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, "0")).join("");
      for (const [key, picture] of Object.entries(known)) {
        const n = Number(key);
        const note = byId.get(String(1_700_000_000_000 + n));
        if (!note) continue;
        const tag = ackedNotes.has(n) ? `note ${n}` : `note ${n} (not acknowledged)`;
        const paths = note.images ?? [];
        const name = paths.length === 1 ? /^\/notes_images\/(\d{13}_.+)$/.exec(paths[0])?.[1] : undefined;
        if (!name?.endsWith(`_${picture.name}`)) {
          integrity.push(`${tag}: picture paths ${JSON.stringify(paths)}`);
          continue;
        }
        pictures++;
        const file = await folder
          ?.getFileHandle(name)
          .then((handle) => handle.getFile())
          .catch(() => null);
        if (!file) {
          (ackedNotes.has(n) ? lost : integrity).push(`${tag}: picture ${name} missing`);
          continue;
        }
        const bytes = await file.arrayBuffer();
        const sha256 = hex(await crypto.subtle.digest("SHA-256", bytes));
        if (bytes.byteLength !== picture.length || sha256 !== picture.sha256) {
          integrity.push(
            `${tag}: picture ${name} has ${bytes.byteLength} bytes, not the ${picture.length} written`,
          );
        }
      }
      const notCreated = async () => {
        throw new Error("not created");
      };
      const open = async (name: string) => {
        try {
          return await app.sqlite.open(name, 1, notCreated);
        } catch {
          return null;
        }
      };
      const finance = await open("finance_tracker.db");
      if (finance) {
        const [{ integrity_check }] = await finance.query("PRAGMA integrity_check");
        if (integrity_check !== "ok") integrity.push(`finance: ${integrity_check}`);
        const rows = await finance.query("SELECT description FROM transactions");
        const have = new Set(rows.map((r) => r.description));
        for (const n of acked.finance ?? []) {
          checked++;
          if (!have.has(`transaksi ${n}`)) lost.push(`transaction ${n}`);
        }
      } else if (acked.finance?.length) {
        lost.push("finance database");
      }
      const quran = await open("quran_offline.db");
      if (quran) {
        const [{ integrity_check }] = await quran.query("PRAGMA integrity_check");
        if (integrity_check !== "ok") integrity.push(`quran: ${integrity_check}`);
        const partial = await quran.query(
          "SELECT s.number AS n, s.verse_count AS expected, (SELECT COUNT(*) FROM ayahs a WHERE a.surah_number = s.number) AS stored " +
            "FROM surah_cache c JOIN surahs s ON s.number = c.surah_number",
        );
        for (const row of partial) {
          checked++;
          if (row.stored !== row.expected) lost.push(`surah ${row.n}: ${row.stored}/${row.expected} ayahs`);
        }
      }
      return { checked, pictures, lost, integrity };
    },
    { acked: acks, known },
  );
}

export async function openApp(
  context: BrowserContext,
  baseURL: string,
): Promise<{ page: Page; errors: string[] }> {
  const page = context.pages()[0] ?? (await context.newPage());
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(baseURL);
  await expect(page.getByTestId("islamic-header")).toBeVisible({ timeout: 20_000 });
  // The home screen is drawn before storage is open; the checks need the open boxes.
  await page.waitForFunction(() => window.kalamira !== undefined, null, { timeout: 20_000 });
  return { page, errors };
}
