// Saving a file where the user chooses: the File System Access save picker where the browser has
// one, otherwise an ordinary download into the browser's download folder.

interface SaveFilePickerOptions {
  suggestedName?: string;
  types?: { description?: string; accept: Record<string, string[]> }[];
}

interface WritableFile {
  write(data: BufferSource | Blob): Promise<void>;
  close(): Promise<void>;
}

interface SavedFileHandle {
  readonly name: string;
  createWritable(): Promise<WritableFile>;
}

type SaveFilePicker = (options: SaveFilePickerOptions) => Promise<SavedFileHandle>;

export interface SaveRequest {
  suggestedName: string;
  bytes: Uint8Array;
  /** Allowed extensions without the dot, e.g. ["pdf"]. */
  extensions: string[];
  mimeType: string;
}

function picker(): SaveFilePicker | null {
  const candidate = (window as unknown as { showSaveFilePicker?: SaveFilePicker }).showSaveFilePicker;
  return typeof candidate === "function" ? candidate.bind(window) : null;
}

function isCancel(error: unknown): boolean {
  return error instanceof DOMException && error.name === "AbortError";
}

function download(name: string, blob: Blob) {
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = name;
  link.style.display = "none";
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy once the click is handled.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * Writes the bytes to a file the user picks. Resolves with where the file went (the picked
 * file's name, or the downloaded file's name), or null when the user cancelled the picker.
 */
export async function saveFile(request: SaveRequest): Promise<string | null> {
  const blob = new Blob([request.bytes as Uint8Array<ArrayBuffer>], { type: request.mimeType });
  const showPicker = picker();
  if (!showPicker) {
    download(request.suggestedName, blob);
    return request.suggestedName;
  }
  let handle: SavedFileHandle;
  try {
    handle = await showPicker({
      suggestedName: request.suggestedName,
      types: [
        {
          description: request.extensions.map((e) => e.toUpperCase()).join(", "),
          accept: { [request.mimeType]: request.extensions.map((e) => `.${e}`) },
        },
      ],
    });
  } catch (error) {
    if (isCancel(error)) return null;
    throw error;
  }
  const writable = await handle.createWritable();
  await writable.write(blob);
  await writable.close();
  return handle.name;
}
