// Pictures attached to notes: picking one from the camera or the gallery, keeping a copy in the
// app's private folder "notes_images" (the Origin Private File System on the web), and reading a
// copy back for display. A stored picture is named by its path "/notes_images/<name>", where
// name is the copying time in milliseconds, "_" and the picked file's base name.

export type PictureSource = "camera" | "gallery";

export const PICTURE_FOLDER = "notes_images";
const PATH_PREFIX = `/${PICTURE_FOLDER}/`;
const MAX_BASE_NAME = 120;
/** The largest picture a note keeps; a backup's pictures are held to the same limit. */
export const MAX_STORED_PICTURE_BYTES = 25 * 1024 * 1024;

/**
 * Asks the user for one picture. Resolves with the file, or null when the user cancels.
 * Must be called while handling the user's tap (browsers open file pickers only then).
 */
export function pickPicture(source: PictureSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera") input.setAttribute("capture", "environment");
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

/**
 * The last path component of a picked file's name, without path separators or control
 * characters; "gambar" when nothing usable is left. Long names keep their extension.
 */
export function safeBaseName(name: string): string {
  const last = name.split(/[/\\]/).pop() ?? "";
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  let base = last.replace(/[\u0000-\u001f\u007f-\u009f/\\]/g, "").trim();
  if (base === "" || base === "." || base === "..") base = "gambar";
  if (base.length > MAX_BASE_NAME) {
    const dot = base.lastIndexOf(".");
    const ext = dot > 0 && base.length - dot <= 10 ? base.slice(dot) : "";
    base = base.slice(0, MAX_BASE_NAME - ext.length) + ext;
  }
  return base;
}

/** The stored file name of a picture copied at `nowMs`. */
export function storedPictureName(pickedName: string, nowMs: number): string {
  return `${Math.trunc(nowMs)}_${safeBaseName(pickedName)}`;
}

async function pictureFolder(create: boolean): Promise<FileSystemDirectoryHandle> {
  if (!navigator.storage?.getDirectory) throw new Error("Penyimpanan berkas tidak tersedia");
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(PICTURE_FOLDER, { create });
}

/** A full disk said in Indonesian (the browser's own text is English); other failures as they are. */
function explained(error: unknown): unknown {
  const name = typeof error === "object" && error !== null && "name" in error ? error.name : "";
  return name === "QuotaExceededError" ? new Error("ruang penyimpanan penuh", { cause: error }) : error;
}

async function writeCopy(name: string, file: File): Promise<void> {
  const folder = await pictureFolder(true);
  const handle = await folder.getFileHandle(name, { create: true });
  const writable = await handle.createWritable();
  try {
    await writable.write(file);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

/** Copies the picked picture into the picture folder; resolves with its stored path. */
export async function storePicture(file: File, nowMs: number = Date.now()): Promise<string> {
  if (file.size > MAX_STORED_PICTURE_BYTES) {
    throw new Error(`gambar lebih besar dari ${MAX_STORED_PICTURE_BYTES / (1024 * 1024)} MB`);
  }
  const name = storedPictureName(file.name, nowMs);
  await writeCopy(name, file).catch((error: unknown) => {
    throw explained(error);
  });
  return PATH_PREFIX + name;
}

function nameOfPath(path: string): string {
  if (!path.startsWith(PATH_PREFIX)) throw new Error(`Bukan gambar catatan: ${path}`);
  const name = path.slice(PATH_PREFIX.length);
  if (name === "" || /[/\\]/.test(name)) throw new Error(`Bukan gambar catatan: ${path}`);
  return name;
}

/**
 * An address for showing a stored picture (an object URL of the copy). Give it back with
 * `releasePictureUrl` when it is no longer shown.
 */
export async function openStoredPicture(path: string): Promise<string> {
  const name = nameOfPath(path);
  const folder = await pictureFolder(false);
  const file = await (await folder.getFileHandle(name)).getFile();
  return URL.createObjectURL(file);
}

export function releasePictureUrl(url: string): void {
  URL.revokeObjectURL(url);
}
