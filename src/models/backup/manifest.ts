// The backup file's table of contents and the checks a file must pass before anything of it is
// used: the manifest's own shape, the names of its entries, the shape of each box and of the
// finance rows. Everything here is plain data in, plain data or a `BackupError` out.
import { boxSchema, isSoundMarker } from "../common/boxSchema";
import type { JsonMap } from "../common/kinds";
import { parsePlace } from "../prayer/placeValue";
import { parseDzikirDay, parsePrayedDays } from "../prayer/prayerLog";
import {
  daysValue,
  khatamsValue,
  planValue,
  readDays,
  readKhatams,
  readPlan,
  readRound,
  roundValue,
} from "../tilawah/tilawahRecord";
import { BackupError } from "./errors";

export const BACKUP_FORMAT = "kalamira-cadangan";
export const BACKUP_FORMAT_VERSION = 1;
export const MANIFEST_NAME = "manifest.json";
export const FINANCE_ENTRY = "finance/transactions.json";
export const PICTURE_PREFIX = "notes_images/";
export const BACKUP_BOXES = ["bookmarks", "notes", "settings", "lastRead", "prayerLog", "tilawah"] as const;
export type BackupBox = (typeof BACKUP_BOXES)[number];
/** Boxes that backups made before them do not hold: such a backup restores them empty. */
export const LATER_BACKUP_BOXES: ReadonlySet<BackupBox> = new Set(["prayerLog", "tilawah"]);

export const boxEntryName = (box: BackupBox) => `boxes/${box}.json`;

export interface ManifestEntry {
  name: string;
  size: number;
  sha256: string;
}

export interface BackupCounts {
  notes: number;
  pictures: number;
  transactions: number;
  bookmarks: number;
}

export interface Manifest {
  format: typeof BACKUP_FORMAT;
  formatVersion: number;
  appVersion: string;
  createdAt: string;
  counts: BackupCounts;
  entries: ManifestEntry[];
}

/** One row of the finance table as the backup carries it. */
export interface TransactionRecord {
  id: number;
  amount: number;
  description: string;
  type: string;
  date: string;
  category: string | null;
}

export type BoxContent = Record<string, unknown>;

const MAX_PICTURE_NAME = 200;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * A stored picture's file name is one path component: no separators, no "." or "..", no
 * control characters. Anything else could write outside the picture folder.
 */
export function isSafePictureName(name: string): boolean {
  if (name === "" || name === "." || name === ".." || name.length > MAX_PICTURE_NAME) return false;
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are refused
  return !/[/\\:\u0000-\u001f\u007f]/.test(name);
}

/** The name of a zip entry that holds a picture, or null when the entry is no picture. */
export function pictureNameOf(entryName: string): string | null {
  return entryName.startsWith(PICTURE_PREFIX) ? entryName.slice(PICTURE_PREFIX.length) : null;
}

/** The file name a backup made at `at` gets: "kalamira-cadangan-YYYYMMDD-HHMM.zip", local time. */
export function backupFileName(at: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  const day = `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}`;
  return `kalamira-cadangan-${day}-${two(at.getHours())}${two(at.getMinutes())}.zip`;
}

const SHA256 = /^[0-9a-f]{64}$/;

/** Parses and checks the manifest text; a newer format version is refused before its shape. */
export function parseManifest(text: string): Manifest {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BackupError("not-backup");
  }
  if (!isMap(value) || value.format !== BACKUP_FORMAT) throw new BackupError("not-backup");
  const version = value.formatVersion;
  if (typeof version !== "number" || !Number.isInteger(version) || version < 1) {
    throw new BackupError("wrong-shape", "daftar isi");
  }
  if (version > BACKUP_FORMAT_VERSION) throw new BackupError("newer-format");
  const { appVersion, createdAt, counts, entries } = value;
  const countsOk =
    isMap(counts) &&
    ["notes", "pictures", "transactions", "bookmarks"].every(
      (k) => Number.isInteger(counts[k]) && (counts[k] as number) >= 0,
    );
  if (
    typeof appVersion !== "string" ||
    typeof createdAt !== "string" ||
    Number.isNaN(Date.parse(createdAt)) ||
    !countsOk ||
    !Array.isArray(entries)
  ) {
    throw new BackupError("wrong-shape", "daftar isi");
  }
  const seen = new Set<string>();
  for (const entry of entries) {
    if (
      !isMap(entry) ||
      typeof entry.name !== "string" ||
      !Number.isInteger(entry.size) ||
      (entry.size as number) < 0 ||
      typeof entry.sha256 !== "string" ||
      !SHA256.test(entry.sha256)
    ) {
      throw new BackupError("wrong-shape", "daftar isi");
    }
    checkEntryName(entry.name);
    if (seen.has(entry.name)) throw new BackupError("wrong-shape", "daftar isi");
    seen.add(entry.name);
  }
  for (const box of BACKUP_BOXES) {
    if (!seen.has(boxEntryName(box)) && !LATER_BACKUP_BOXES.has(box))
      throw new BackupError("wrong-shape", "daftar isi");
  }
  if (!seen.has(FINANCE_ENTRY)) throw new BackupError("wrong-shape", "daftar isi");
  return value as unknown as Manifest;
}

/** Refuses a name that is neither a known entry nor a picture with a safe name. */
export function checkEntryName(name: string): void {
  if (name === MANIFEST_NAME || name === FINANCE_ENTRY) return;
  if (BACKUP_BOXES.some((box) => boxEntryName(box) === name)) return;
  const picture = pictureNameOf(name);
  if (picture !== null && isSafePictureName(picture)) return;
  if (picture !== null || /[/\\]|\.\./.test(name)) throw new BackupError("unsafe-name", name);
  throw new BackupError("wrong-shape", name);
}

const BOX_LABELS: Record<BackupBox, string> = {
  bookmarks: "penanda",
  notes: "catatan",
  settings: "pengaturan",
  lastRead: "terakhir dibaca",
  prayerLog: "catatan sholat",
  tilawah: "tilawah harian",
};

const SETTING_KINDS: Record<string, "boolean" | "number" | "string"> = {
  isDarkMode: "boolean",
  arabicFontSize: "number",
  translationFontSize: "number",
  arabicFontFamily: "string",
  showTransliteration: "boolean",
  highContrast: "boolean",
  tajwidColours: "boolean",
  lastBackupAt: "string",
};

const MAX_STAMP = 40;

function settingInRange(key: string, setting: unknown): boolean {
  if (key === "lastBackupAt") {
    return typeof setting === "string" && setting.length <= MAX_STAMP && !Number.isNaN(Date.parse(setting));
  }
  const schema = (boxSchema.settings as Record<string, { read: (v: unknown, k: string) => unknown }>)[key];
  return !schema || schema.read(setting, key) === setting;
}

/** The prayer choices' place: none, or one the app can compute times for. */
function prayerPlaceIsSound(prayer: unknown): boolean {
  if (prayer === undefined || prayer === null) return true;
  if (!isMap(prayer)) return false;
  return prayer.place === undefined || prayer.place === null || parsePlace(prayer.place) !== null;
}

const listOfMaps = (value: unknown) => value === undefined || (Array.isArray(value) && value.every(isMap));

function noteIsSound(note: Record<string, unknown>): boolean {
  if (typeof note.id !== "string") return false;
  const images = note.images;
  if (images === undefined || images === null) return true;
  if (!Array.isArray(images)) return false;
  return images.every(
    (path) =>
      typeof path === "string" &&
      path.startsWith(`/${PICTURE_PREFIX}`) &&
      isSafePictureName(path.slice(PICTURE_PREFIX.length + 1)),
  );
}

/**
 * The reading tracker's keys, each of its kind, read as the app reads them at start: entries
 * the app could not have written are left out (a day out of order, a range past the last ayah),
 * values out of range take their defaults. A key of the wrong kind refuses the file.
 */
function soundTilawah(value: Record<string, unknown>): Record<string, unknown> | null {
  const out: Record<string, unknown> = {};
  try {
    if (value.plan !== undefined) out.plan = planValue(readPlan(value.plan));
    if (value.days !== undefined) out.days = daysValue(readDays(value.days));
    if (value.round !== undefined) {
      const round = readRound(value.round);
      if (round) out.round = roundValue(round);
    }
    if (value.khatam !== undefined) out.khatam = khatamsValue(readKhatams(value.khatam));
  } catch {
    return null;
  }
  return out;
}

/** Parses one box's entry and checks the shape the app reads it with. */
export function parseBox(box: BackupBox, text: string): BoxContent {
  const fail = () => new BackupError("wrong-shape", BOX_LABELS[box]);
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw fail();
  }
  if (!isMap(value)) throw fail();
  switch (box) {
    case "bookmarks":
      if (!listOfMaps(value.list)) throw fail();
      if (!((value.list as JsonMap[] | undefined) ?? []).every(isSoundMarker)) throw fail();
      break;
    case "notes":
      if (!listOfMaps(value.list)) throw fail();
      if (!((value.list as Record<string, unknown>[] | undefined) ?? []).every(noteIsSound)) throw fail();
      break;
    case "lastRead":
      if (value.data !== undefined && value.data !== null && !isMap(value.data)) throw fail();
      // A marker the app could not have written reads as none, as it would at start.
      if (isMap(value.data) && !isSoundMarker(value.data as JsonMap)) delete value.data;
      break;
    case "settings":
      for (const [key, kind] of Object.entries(SETTING_KINDS)) {
        const setting = value[key];
        if (setting === undefined) continue;
        if (typeof setting !== kind || (kind === "number" && !Number.isFinite(setting))) throw fail();
        // Out of its range: the key is left out, so the setting takes its default.
        if (!settingInRange(key, setting)) delete value[key];
      }
      if (!prayerPlaceIsSound(value.prayer)) throw fail();
      break;
    case "prayerLog":
      // Days and counts the app could not have written are left out, as at start.
      if (value.prayed !== undefined) value.prayed = parsePrayedDays(value.prayed);
      if (value.dzikir !== undefined) {
        const dzikir = parseDzikirDay(value.dzikir);
        if (dzikir) value.dzikir = dzikir;
        else delete value.dzikir;
      }
      for (const key of Object.keys(value)) if (key !== "prayed" && key !== "dzikir") delete value[key];
      break;
    case "tilawah": {
      const sound = soundTilawah(value);
      if (!sound) throw fail();
      return sound;
    }
  }
  return value;
}

const LOCAL_ISO = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/;

/** Parses the finance rows: whole ids without repeats, finite amounts, text where text belongs. */
export function parseTransactions(text: string): TransactionRecord[] {
  const fail = () => new BackupError("wrong-shape", "keuangan");
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw fail();
  }
  if (!isMap(value) || !Array.isArray(value.transactions)) throw fail();
  const ids = new Set<number>();
  for (const row of value.transactions) {
    if (
      !isMap(row) ||
      !Number.isSafeInteger(row.id) ||
      ids.has(row.id as number) ||
      typeof row.amount !== "number" ||
      !Number.isFinite(row.amount) ||
      typeof row.description !== "string" ||
      typeof row.type !== "string" ||
      typeof row.date !== "string" ||
      !LOCAL_ISO.test(row.date) ||
      (row.category !== null && typeof row.category !== "string")
    ) {
      throw fail();
    }
    ids.add(row.id as number);
  }
  return value.transactions as TransactionRecord[];
}

/** Counts of what a set of boxes and rows holds, as the manifest records them. */
export function countsOf(
  boxes: Record<BackupBox, BoxContent>,
  transactions: number,
  pictures: number,
): BackupCounts {
  const length = (value: unknown) => (Array.isArray(value) ? value.length : 0);
  return {
    notes: length(boxes.notes.list),
    bookmarks: length(boxes.bookmarks.list),
    transactions,
    pictures,
  };
}
