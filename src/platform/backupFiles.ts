// Device side of backups: the picture folder "notes_images" and its staging folder in the Origin
// Private File System, backup files written into the app's own folder as they are made, handing a
// finished file to the share sheet (Capacitor on native, Web Share or a download on the web),
// picking a backup file, and restarting the app after a restore.
import { Capacitor } from "@capacitor/core";
import type { BackupSink, PictureFolders, PictureWhere } from "./backupTypes";
import { PICTURE_FOLDER } from "./noteImages";

const STAGED_FOLDER = `${PICTURE_FOLDER}_pulihkan`;
const BACKUP_FOLDER = "cadangan";
const AUTO_PREFIX = "otomatis-";
const RESTART_NOTE = "kalamira:pesan-setelah-muat-ulang";

async function root(): Promise<FileSystemDirectoryHandle> {
  if (!navigator.storage?.getDirectory) throw new Error("Penyimpanan berkas tidak tersedia");
  return navigator.storage.getDirectory();
}

async function folder(name: string, create: boolean): Promise<FileSystemDirectoryHandle | null> {
  try {
    return await (await root()).getDirectoryHandle(name, { create });
  } catch (error) {
    if (!create && error instanceof DOMException && error.name === "NotFoundError") return null;
    throw error;
  }
}

const folderOf = (where: PictureWhere) => (where === "live" ? PICTURE_FOLDER : STAGED_FOLDER);

async function fileNames(dir: FileSystemDirectoryHandle | null): Promise<string[]> {
  const names: string[] = [];
  if (!dir) return names;
  for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
    if (handle.kind === "file") names.push(name);
  }
  return names;
}

async function removeQuietly(dir: FileSystemDirectoryHandle, name: string): Promise<void> {
  try {
    await dir.removeEntry(name);
  } catch (error) {
    if (!(error instanceof DOMException && error.name === "NotFoundError")) throw error;
  }
}

async function writeWhole(
  dir: FileSystemDirectoryHandle,
  name: string,
  data: Blob | Uint8Array,
): Promise<void> {
  const writable = await (await dir.getFileHandle(name, { create: true })).createWritable();
  try {
    await writable.write(data as Blob);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

type Movable = FileSystemFileHandle & {
  move?: (dir: FileSystemDirectoryHandle, name: string) => Promise<void>;
};

export const opfsPictureFolders: PictureFolders = {
  async list(where) {
    return fileNames(await folder(folderOf(where), false));
  },
  async read(where, name) {
    const dir = await folder(folderOf(where), false);
    if (!dir) throw new DOMException(`${name} not found`, "NotFoundError");
    return (await dir.getFileHandle(name)).getFile();
  },
  async write(where, name, bytes) {
    await writeWhole((await folder(folderOf(where), true))!, name, bytes);
  },
  async promote(name) {
    const staged = (await folder(STAGED_FOLDER, true))!;
    const live = (await folder(PICTURE_FOLDER, true))!;
    const handle = (await staged.getFileHandle(name)) as Movable;
    // The live copy goes first; a crash before the move leaves the staged copy to move next time.
    await removeQuietly(live, name);
    if (typeof handle.move === "function") {
      await handle.move(live, name);
    } else {
      await writeWhole(live, name, await handle.getFile());
      await staged.removeEntry(name);
    }
  },
  async remove(where, name) {
    const dir = await folder(folderOf(where), false);
    if (dir) await removeQuietly(dir, name);
  },
  async clearStaged() {
    const dir = await root();
    try {
      await dir.removeEntry(STAGED_FOLDER, { recursive: true });
    } catch (error) {
      if (!(error instanceof DOMException && error.name === "NotFoundError")) throw error;
    }
  },
};

/**
 * A backup file written into the app's folder "cadangan" as it is made. An automatic backup
 * replaces the previous automatic one; a backup for the user replaces the previous such one.
 */
export async function backupSink(fileName: string, automatic = false): Promise<BackupSink> {
  const dir = (await folder(BACKUP_FOLDER, true))!;
  const name = automatic ? AUTO_PREFIX + fileName : fileName;
  for (const old of await fileNames(dir)) {
    if (old !== name && old.startsWith(AUTO_PREFIX) === automatic) await removeQuietly(dir, old);
  }
  const handle = await dir.getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  return {
    write: (chunk) => writable.write(chunk as Uint8Array<ArrayBuffer>),
    async finish() {
      await writable.close();
      return handle.getFile();
    },
    async abort() {
      await writable.abort().catch(() => undefined);
      await removeQuietly(dir, name);
    },
  };
}

/**
 * Removes the backup files made for the user in an earlier run: they were shared or downloaded
 * then, and would otherwise take as much room again as the data. The automatic one stays.
 */
export async function dropEarlierBackups(): Promise<void> {
  const dir = await folder(BACKUP_FOLDER, false);
  if (!dir) return;
  for (const name of await fileNames(dir)) if (!name.startsWith(AUTO_PREFIX)) await removeQuietly(dir, name);
}

/** The newest automatic backup kept by a restore, if there is one. */
export async function latestAutomaticBackup(): Promise<File | null> {
  const dir = await folder(BACKUP_FOLDER, false);
  const name = (await fileNames(dir)).find((n) => n.startsWith(AUTO_PREFIX));
  return dir && name ? (await dir.getFileHandle(name)).getFile() : null;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === "AbortError";
}

function base64(bytes: Uint8Array): string {
  let text = "";
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

/** Native: copies the file into the cache folder piece by piece, then opens the share sheet. */
async function shareNative(file: Blob, name: string): Promise<"shared" | "cancelled"> {
  const { Directory, Filesystem } = await import("@capacitor/filesystem");
  const { Share } = await import("@capacitor/share");
  const piece = 3 * 1024 * 1024;
  for (let at = 0; at < Math.max(file.size, 1); at += piece) {
    const data = base64(new Uint8Array(await file.slice(at, at + piece).arrayBuffer()));
    if (at === 0) await Filesystem.writeFile({ path: name, data, directory: Directory.Cache });
    else await Filesystem.appendFile({ path: name, data, directory: Directory.Cache });
  }
  const { uri } = await Filesystem.getUri({ path: name, directory: Directory.Cache });
  try {
    await Share.share({ title: name, files: [uri] });
    return "shared";
  } catch (error) {
    if (/cancel/i.test(String(error))) return "cancelled";
    throw error;
  }
}

function download(file: Blob, name: string): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * Hands a finished backup to the user: the share sheet where there is one, else a download.
 * Rejects with NotAllowedError when the browser wants a fresh tap before sharing.
 */
export async function deliverBackup(
  file: Blob,
  name: string,
): Promise<"shared" | "downloaded" | "cancelled"> {
  if (Capacitor.isNativePlatform()) return shareNative(file, name);
  const shared = new File([file], name, { type: "application/zip" });
  if (typeof navigator.canShare === "function" && navigator.canShare({ files: [shared] })) {
    try {
      await navigator.share({ files: [shared], title: name });
      return "shared";
    } catch (error) {
      if (isAbort(error)) return "cancelled";
      throw error;
    }
  }
  download(file, name);
  return "downloaded";
}

/** Asks the user for a backup file; null when cancelled. Call while handling a tap. */
export function pickBackupFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = ".zip,application/zip";
    input.hidden = true;
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0] ?? null));
    input.addEventListener("cancel", () => finish(null));
    document.body.append(input);
    input.click();
  });
}

/** Starts the app again from its start-up, leaving a message for the first screen after it. */
export function restartApp(message: string): void {
  try {
    sessionStorage.setItem(RESTART_NOTE, message);
  } catch {
    // Without session storage the restart only goes without its message.
  }
  window.location.reload();
}

/** The message left by `restartApp`, once. */
export function takeRestartMessage(): string | null {
  try {
    const message = sessionStorage.getItem(RESTART_NOTE);
    sessionStorage.removeItem(RESTART_NOTE);
    return message;
  } catch {
    return null;
  }
}
