// Backing up the user's data into one zip file and restoring it.
//
// A backup streams: the boxes and the finance rows go in as deflated JSON, then every picture of
// the picture folder one at a time (stored, they are compressed already), then the manifest with
// each entry's size and SHA-256. Only one picture is in memory at any moment.
//
// A restore (see RestoreJournal for the stored steps) replaces the four boxes ("kalamira_boxes.db"), the finance book
// ("finance_tracker.db") and the picture folder so that a crash at any moment leaves either the
// old data or the new, never a mix:
//   1. check: every entry is read, its SHA-256 compared with the manifest, the boxes and rows
//      checked for shape; pictures are written to a staging folder beside the live one.
//   2. safety: a backup of the current data is written (the automatic backup).
//   3. stage: the new box entries go into `restore_entries` (boxes database) and the new rows into
//      `restore_transactions` (finance database). The live tables are untouched so far; a crash
//      up to here is undone at the next start by discarding the staging.
//   4. commit: ONE transaction of the boxes database swaps `entries` for `restore_entries` and
//      writes a row into `restore_journal` naming the restore and its pictures. This is the
//      moment the restore happens.
//   5. roll forward: the finance rows are swapped in one transaction that also records the
//      restore's id in `restore_applied` (so it runs once); each staged picture is moved into
//      the live folder, then live pictures the backup does not hold are removed; last, the
//      journal row goes. Every step can run again after a crash.
// `finishInterrupted` runs at start-up before any box is opened: with a journal row it finishes
// step 5, without one it discards the staging. So nothing reads the data while it is mixed.
import { Zip, ZipDeflate, ZipPassThrough } from "fflate";
import { asBackupError, BackupError } from "../../models/backup/errors";
import {
  BACKUP_BOXES,
  BACKUP_FORMAT,
  BACKUP_FORMAT_VERSION,
  type BackupBox,
  type BoxContent,
  boxEntryName,
  checkEntryName,
  countsOf,
  FINANCE_ENTRY,
  MANIFEST_NAME,
  type Manifest,
  type ManifestEntry,
  PICTURE_PREFIX,
  parseBox,
  parseManifest,
  parseTransactions,
  pictureNameOf,
} from "../../models/backup/manifest";
import { type ReadRange, readZipEntry, readZipIndex, type ZipEntryInfo } from "../../models/backup/zipIndex";
import type { BackupSink, PictureFolders } from "../../platform/backupTypes";
import type { BoxStore } from "../../platform/boxes";
import { MAX_STORED_PICTURE_BYTES } from "../../platform/noteImages";
import type { SqlDriver } from "../../platform/sqlite/types";
import { ChunkBuffer, inOrder } from "./pipeline";
import type { ProgressListener } from "./ports";
import { type RecoveryOutcome, RestoreJournal } from "./restoreJournal";

const COLUMNS = "id, amount, description, type, date, category";
const MAX_JSON_ENTRY = 256 * 1024 * 1024;
/** The largest picture a note can hold (see noteImages) and the most all pictures may take. */
export const MAX_PICTURE_BYTES = MAX_STORED_PICTURE_BYTES;
export const MAX_PICTURES_TOTAL = 2 * 1024 * 1024 * 1024;
/** Deflate expands at most about 1032 times; an entry that claims more lies about its size. */
const MAX_DEFLATE_RATIO = 1032;
/** What stands in the way of every write while a restore runs. */
export const RESTORE_HOLD_MESSAGE =
  "Pemulihan data sedang berjalan: perubahan ini tidak disimpan. Tunggu sampai aplikasi dimuat ulang.";
/** Pictures read or written at once: a few hundred kilobytes each in memory. */
const IN_FLIGHT = 10;
const WRITE_PIECE = 4 * 1024 * 1024;

export interface BackupDeps {
  sqlite: SqlDriver;
  boxes: BoxStore;
  pictures: PictureFolders;
  appVersion: string;
  now?: () => Date;
  /** Called at each step of a restore and awaited; crash tests stop the page there. */
  step?: (label: string) => Promise<void>;
}

/**
 * Asked once the whole file is checked and before anything changes; the restore goes on only
 * when it resolves true.
 */
export type RestoreQuestion = (manifest: Manifest) => Promise<boolean>;

/** A declared entry size that the zip's own bytes cannot hold, or that is beyond the limits. */
function sizeIsPlausible(info: ZipEntryInfo, limit: number): boolean {
  if (info.size > limit) return false;
  if (info.method === 0) return info.size === info.compressedSize;
  return info.size <= info.compressedSize * MAX_DEFLATE_RATIO + 1024;
}

export interface BackupResult {
  file: Blob;
  manifest: Manifest;
}

async function sha256(bytes: Uint8Array): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", bytes as Uint8Array<ArrayBuffer>);
  return Array.from(new Uint8Array(digest), (b) => b.toString(16).padStart(2, "0")).join("");
}

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

function decodeText(bytes: Uint8Array, name: string): string {
  try {
    return decoder.decode(bytes);
  } catch {
    throw new BackupError("wrong-shape", name);
  }
}

export class BackupService {
  private readonly now: () => Date;

  private readonly journal: RestoreJournal;

  constructor(private readonly deps: BackupDeps) {
    this.now = deps.now ?? (() => new Date());
    this.journal = new RestoreJournal(deps.sqlite, deps.pictures);
  }

  /** Finishes or discards a restore a crash interrupted; see `RestoreJournal`. */
  finishInterrupted(): Promise<RecoveryOutcome> {
    return this.journal.finishInterrupted();
  }

  /** Whether the user has written anything a backup would keep: a note or a transaction. */
  async oldestUserData(): Promise<Date | null> {
    const notes = (await this.deps.boxes.openBox("notes")).get("list");
    let oldest: number | null = null;
    if (Array.isArray(notes)) {
      for (const note of notes as { createdAt?: unknown }[]) {
        const t = typeof note?.createdAt === "string" ? Date.parse(note.createdAt) : Number.NaN;
        if (!Number.isNaN(t)) oldest = oldest === null ? t : Math.min(oldest, t);
      }
      if (notes.length > 0 && oldest === null) oldest = this.now().getTime();
    }
    const rows = await (await this.journal.financeDb()).query("SELECT MIN(date) AS first FROM transactions");
    const first = rows[0]?.first;
    if (typeof first === "string") {
      const t = Date.parse(first);
      if (!Number.isNaN(t)) oldest = oldest === null ? t : Math.min(oldest, t);
    }
    return oldest === null ? null : new Date(oldest);
  }

  /** Writes the whole backup into `sink` and returns the finished file and its manifest. */
  async createBackup(sink: BackupSink, onProgress?: ProgressListener): Promise<BackupResult> {
    let failure: Error | null = null;
    const chunks: Uint8Array[] = [];
    const zip = new Zip((error, chunk) => {
      if (error) failure ??= error;
      else chunks.push(chunk);
    });
    // The sink gets pieces of a few megabytes: each write is a round trip to the storage.
    const buffer = new ChunkBuffer(WRITE_PIECE, (piece) => sink.write(piece));
    const flush = async () => {
      if (failure) throw failure;
      for (const chunk of chunks.splice(0)) await buffer.push(chunk);
    };
    const entries: ManifestEntry[] = [];
    const addBytes = async (name: string, bytes: Uint8Array, deflate: boolean) => {
      entries.push({ name, size: bytes.length, sha256: await sha256(bytes) });
      const file = deflate ? new ZipDeflate(name, { level: 6 }) : new ZipPassThrough(name);
      zip.add(file);
      file.push(bytes, true);
      await flush();
    };
    try {
      const boxes = {} as Record<BackupBox, BoxContent>;
      for (const name of BACKUP_BOXES) {
        const box = await this.deps.boxes.openBox(name);
        const content: BoxContent = {};
        for (const key of box.keys()) content[key] = box.get(key);
        boxes[name] = content;
        await addBytes(boxEntryName(name), encoder.encode(JSON.stringify(content)), true);
      }
      const rows = await (await this.journal.financeDb()).query(
        /* constant identifiers */ `SELECT ${COLUMNS} FROM transactions ORDER BY id`,
      );
      await addBytes(FINANCE_ENTRY, encoder.encode(JSON.stringify({ transactions: rows })), true);
      const pictures = (await this.deps.pictures.list("live")).sort();
      onProgress?.({ phase: "backup", done: 0, total: pictures.length });
      await inOrder(
        pictures,
        IN_FLIGHT,
        async (name) => new Uint8Array(await (await this.deps.pictures.read("live", name)).arrayBuffer()),
        async (bytes, i) => {
          await addBytes(PICTURE_PREFIX + pictures[i], bytes, false);
          onProgress?.({ phase: "backup", done: i + 1, total: pictures.length });
        },
      );
      const manifest: Manifest = {
        format: BACKUP_FORMAT,
        formatVersion: BACKUP_FORMAT_VERSION,
        appVersion: this.deps.appVersion,
        createdAt: this.now().toISOString(),
        counts: countsOf(boxes, rows.length, pictures.length),
        entries,
      };
      const text = new ZipDeflate(MANIFEST_NAME, { level: 6 });
      zip.add(text);
      text.push(encoder.encode(JSON.stringify(manifest, null, 1)), true);
      zip.end();
      await flush();
      await buffer.flush();
      return { file: await sink.finish(), manifest };
    } catch (error) {
      zip.terminate();
      await sink.abort().catch(() => undefined);
      throw asBackupError(error);
    }
  }

  /**
   * Checks the whole file, asks `question` (when given) with its manifest, holds every box write,
   * writes the automatic backup, then replaces the data. Resolves null when the answer was no.
   * Rejects with a `BackupError` and changes nothing when the file is refused or anything fails
   * before the commit. After the commit writes stay refused: the app must start again.
   */
  async restore(
    file: Blob,
    safetySink: () => Promise<BackupSink>,
    onProgress?: ProgressListener,
    question?: RestoreQuestion,
  ): Promise<Manifest | null> {
    const step = this.deps.step ?? (async () => undefined);
    let committed = false;
    let holding = false;
    try {
      await this.journal.finishInterrupted();
      await step("start");
      const read: ReadRange = async (start, end) =>
        new Uint8Array(await file.slice(start, end).arrayBuffer());
      const index = await readZipIndex(read, file.size);
      const byName = new Map<string, ZipEntryInfo>();
      for (const entry of index) {
        if (byName.has(entry.name)) throw new BackupError("wrong-shape", "zip");
        byName.set(entry.name, entry);
      }
      const manifestEntry = byName.get(MANIFEST_NAME);
      if (!manifestEntry) {
        for (const name of byName.keys()) if (pictureNameOf(name) !== null) checkEntryName(name);
        throw new BackupError("not-backup");
      }
      if (manifestEntry.size > MAX_JSON_ENTRY) throw new BackupError("wrong-shape", "daftar isi");
      const manifest = parseManifest(decodeText(await readZipEntry(read, manifestEntry), "daftar isi"));
      const listed = new Set(manifest.entries.map((e) => e.name));
      for (const name of byName.keys()) {
        if (name === MANIFEST_NAME) continue;
        checkEntryName(name);
        if (!listed.has(name)) throw new BackupError("wrong-shape", "daftar isi");
      }
      const pictureCount = manifest.entries.filter((e) => pictureNameOf(e.name) !== null).length;
      if (pictureCount !== manifest.counts.pictures) throw new BackupError("wrong-shape", "daftar isi");
      // Sizes are checked before any entry is expanded: a small file must not unpack into gigabytes.
      let pictureBytes = 0;
      for (const entry of manifest.entries) {
        const info = byName.get(entry.name);
        if (!info) throw new BackupError("truncated");
        const isPicture = pictureNameOf(entry.name) !== null;
        if (!sizeIsPlausible(info, isPicture ? MAX_PICTURE_BYTES : MAX_JSON_ENTRY)) {
          throw new BackupError(isPicture ? "too-large" : "wrong-shape", entry.name);
        }
        if (isPicture) pictureBytes += info.size;
      }
      if (pictureBytes > MAX_PICTURES_TOTAL) throw new BackupError("too-large", "semua gambar");

      const total = manifest.entries.length;
      let done = 0;
      onProgress?.({ phase: "check", done, total });
      const verified = async (entry: ManifestEntry): Promise<Uint8Array> => {
        const info = byName.get(entry.name);
        if (!info) throw new BackupError("truncated");
        if (info.size !== entry.size) throw new BackupError("hash-mismatch", entry.name);
        if (pictureNameOf(entry.name) === null && info.size > MAX_JSON_ENTRY) {
          throw new BackupError("wrong-shape", entry.name);
        }
        const bytes = await readZipEntry(read, info);
        if ((await sha256(bytes)) !== entry.sha256) throw new BackupError("hash-mismatch", entry.name);
        onProgress?.({ phase: "check", done: ++done, total });
        return bytes;
      };
      const entryOf = (name: string) => manifest.entries.find((e) => e.name === name);
      const boxes = {} as Record<BackupBox, BoxContent>;
      for (const box of BACKUP_BOXES) {
        const name = boxEntryName(box);
        const entry = entryOf(name);
        // A box newer than the file (checked by parseManifest) comes back empty.
        boxes[box] = entry ? parseBox(box, decodeText(await verified(entry), name)) : {};
      }
      const rows = parseTransactions(decodeText(await verified(entryOf(FINANCE_ENTRY)!), FINANCE_ENTRY));
      const counts = countsOf(boxes, rows.length, pictureCount);
      if (JSON.stringify(counts) !== JSON.stringify({ ...counts, ...manifest.counts })) {
        throw new BackupError("wrong-shape", "daftar isi");
      }
      const pictureEntries = manifest.entries.filter((entry) => pictureNameOf(entry.name) !== null);
      const pictureNames = pictureEntries.map((entry) => pictureNameOf(entry.name)!);
      await inOrder(
        pictureEntries,
        IN_FLIGHT,
        async (entry, i) => this.deps.pictures.write("staged", pictureNames[i], await verified(entry)),
        async () => undefined,
      );
      await step("checked");
      if (question && !(await question(manifest))) {
        await this.journal.discardStaging();
        return null;
      }
      holding = true;
      await this.deps.boxes.holdWrites(RESTORE_HOLD_MESSAGE);
      await step("held");

      onProgress?.({ phase: "safety", done: 0, total: 1 });
      await this.createBackup(await safetySink());
      await step("safety");

      onProgress?.({ phase: "replace", done: 0, total: 1 });
      boxes.settings = { ...boxes.settings, lastBackupAt: manifest.createdAt };
      await this.journal.stage(boxes, rows, step);
      await this.journal.commit(`${manifest.createdAt}#${this.now().getTime()}`, pictureNames);
      committed = true;
      await step("committed");
      await this.journal.rollForward(step);
      onProgress?.({ phase: "replace", done: 1, total: 1 });
      return manifest;
    } catch (error) {
      if (!committed) {
        // The staged pictures go first: on a full disk the database may refuse even the clean-up.
        await this.deps.pictures.clearStaged().catch(() => undefined);
        await this.journal.discardStaging().catch(() => undefined);
        if (holding) this.deps.boxes.releaseWrites();
      }
      throw asBackupError(error);
    }
  }
}
