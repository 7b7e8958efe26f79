// The settings screen's backup section: when the last backup was made, whether a reminder is
// due, a backup or a restore in progress with its progress, and the last backup file made in
// this run (to share it again). After a restore the app starts again, so that every holder
// reads the restored data from storage.
import { asBackupError, BackupError } from "../models/backup/errors";
import { backupFileName, type Manifest } from "../models/backup/manifest";
import type { BackupSink } from "../platform/backupTypes";
import type { Box, BoxStore } from "../platform/boxes";
import type { BackupService } from "../services/backup/BackupService";
import type { BackupProgress } from "../services/backup/ports";
import { ChangeNotifier } from "../state/ChangeNotifier";

export const REMINDER_DAYS = 30;
const DAY_MS = 24 * 60 * 60 * 1000;

/** What the backup section needs from the device. */
export interface BackupDevice {
  sink(fileName: string, automatic: boolean): Promise<BackupSink>;
  deliver(file: Blob, name: string): Promise<"shared" | "downloaded" | "cancelled">;
  restart(message: string): void;
  takeRestartMessage(): string | null;
  /** Frees the room of backup files made in earlier runs. */
  dropEarlierBackups(): Promise<void>;
  /** The automatic backup the last restore made of the data it replaced, if it is still kept. */
  automaticBackup(): Promise<File | null>;
}

export interface BackupFile {
  name: string;
  size: number;
  file: Blob;
}

export type BackupActivity = "idle" | "backingUp" | "restoring";

/** Whether to remind: there is data, and neither a backup nor the data is younger than 30 days. */
export function reminderDue(lastBackupAt: Date | null, oldestData: Date | null, now: Date): boolean {
  if (!oldestData) return false;
  const since = lastBackupAt ?? oldestData;
  return now.getTime() - since.getTime() >= REMINDER_DAYS * DAY_MS;
}

export class BackupProvider extends ChangeNotifier {
  activity: BackupActivity = "idle";
  progress: BackupProgress | null = null;
  lastBackupAt: Date | null = null;
  isReminderDue = false;
  lastFile: BackupFile | null = null;
  /** A message left by the restart after a restore, shown once. */
  restartMessage: string | null;
  /**
   * The automatic backup of the data a restore replaced, offered to be restored until the next
   * backup the user makes; null when there is none.
   */
  beforeRestore: { file: File; at: Date } | null = null;

  private settings: Box | null = null;
  private readonly opening: Promise<void>;
  private service: Promise<BackupService> | null = null;
  /** The clean-up of earlier runs' files; a new backup waits for it. */
  private readonly dropping: Promise<void>;

  constructor(
    private readonly loadService: () => Promise<BackupService>,
    boxes: BoxStore,
    private readonly device: BackupDevice,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
    // A holder made while start-up still opens the box reads it once it is open.
    const read = (box: Box) => {
      this.settings = box;
      const stored = box.get("lastBackupAt");
      const at = typeof stored === "string" ? new Date(stored) : null;
      this.lastBackupAt = at && !Number.isNaN(at.getTime()) ? at : null;
    };
    if (boxes.isOpen("settings")) {
      read(boxes.box("settings"));
      this.opening = Promise.resolve();
    } else {
      this.opening = boxes.openBox("settings").then(
        (box) => {
          read(box);
          this.notifyListeners();
        },
        (error: unknown) => console.log(`Error opening the settings: ${String(error)}`),
      );
    }
    this.restartMessage = device.takeRestartMessage();
    this.dropping = device
      .dropEarlierBackups()
      .catch((error: unknown) => console.log(`Old backup files kept: ${String(error)}`));
  }

  private backupService(): Promise<BackupService> {
    this.service ??= this.loadService();
    this.service.catch(() => {
      this.service = null;
    });
    return this.service;
  }

  /** Works out whether the reminder is due and what the last restore kept; screens call it when shown. */
  async refresh(): Promise<void> {
    try {
      if (!this.settings) await this.opening;
      const oldest = await (await this.backupService()).oldestUserData();
      this.isReminderDue = reminderDue(this.lastBackupAt, oldest, this.now());
    } catch (error) {
      console.log(`Backup reminder unavailable: ${String(error)}`);
      this.isReminderDue = false;
    }
    try {
      const file = await this.device.automaticBackup();
      const at = file ? new Date(file.lastModified) : null;
      // A backup made after the restore's own supersedes it: the offer ends there.
      const superseded = at !== null && this.lastBackupAt !== null && this.lastBackupAt > at;
      this.beforeRestore = file && at && !superseded ? { file, at } : null;
    } catch (error) {
      console.log(`Automatic backup unavailable: ${String(error)}`);
      this.beforeRestore = null;
    }
    this.notifyListeners();
  }

  clearRestartMessage(): void {
    this.restartMessage = null;
  }

  private readonly onProgress = (progress: BackupProgress) => {
    this.progress = progress;
    this.notifyListeners();
  };

  private begin(activity: BackupActivity): void {
    if (this.activity !== "idle") throw new BackupError("failed", "proses lain masih berjalan");
    this.activity = activity;
    this.progress = null;
    this.notifyListeners();
  }

  private end(): void {
    this.activity = "idle";
    this.progress = null;
    this.notifyListeners();
  }

  /** Makes a backup file and hands it to the share sheet or a download. Rejects with a BackupError. */
  async backup(): Promise<BackupFile> {
    this.begin("backingUp");
    try {
      await this.dropping;
      const at = this.now();
      const name = backupFileName(at);
      const service = await this.backupService();
      const { file } = await service.createBackup(await this.device.sink(name, false), this.onProgress);
      this.lastFile = { name, size: file.size, file };
      this.lastBackupAt = at;
      this.isReminderDue = false;
      this.beforeRestore = null;
      if (!this.settings) await this.opening;
      await this.settings?.put("lastBackupAt", at.toISOString());
      return this.lastFile;
    } catch (error) {
      throw asBackupError(error);
    } finally {
      this.end();
    }
  }

  /** Hands the last backup file to the user again (a browser may want a fresh tap for sharing). */
  share(): Promise<"shared" | "downloaded" | "cancelled"> {
    if (!this.lastFile) return Promise.resolve("cancelled");
    return this.device.deliver(this.lastFile.file, this.lastFile.name);
  }

  /**
   * Restores the file after checking it whole and asking `question` with what it holds; on
   * success the app starts again (the section stays busy until then). Resolves false when the
   * answer was no. Rejects with a BackupError when the file is refused, with nothing changed.
   */
  async restore(file: Blob, question?: (manifest: Manifest) => Promise<boolean>): Promise<boolean> {
    this.begin("restoring");
    try {
      const service = await this.backupService();
      const manifest = await service.restore(
        file,
        () => this.device.sink(backupFileName(this.now()), true),
        this.onProgress,
        question,
      );
      if (!manifest) {
        this.end();
        return false;
      }
      const made = new Date(manifest.createdAt).toLocaleString("id-ID", {
        dateStyle: "long",
        timeStyle: "short",
      });
      this.progress = null;
      this.notifyListeners();
      this.device.restart(`Data berhasil dipulihkan dari cadangan ${made}.`);
      return true;
    } catch (error) {
      this.end();
      throw asBackupError(error);
    }
  }
}
