// In-memory picture folders and backup files for the backup service's Node tests.
import type { BackupSink, PictureFolders, PictureWhere } from "../../src/platform/backupTypes";

/**
 * Keeps live and staged pictures in two separate maps, so a test can look at either side between
 * the steps of a restore.
 */
export class MemoryPictureFolders implements PictureFolders {
  readonly folders: Record<PictureWhere, Map<string, Uint8Array>> = { live: new Map(), staged: new Map() };
  /** Throws this error on the next staged write, to stand for a full disk. */
  failNextWrite: Error | null = null;

  async list(where: PictureWhere) {
    return [...this.folders[where].keys()];
  }
  async read(where: PictureWhere, name: string) {
    const bytes = this.folders[where].get(name);
    if (!bytes) throw new Error(`missing ${name}`);
    return new Blob([bytes as Uint8Array<ArrayBuffer>]);
  }
  async write(where: PictureWhere, name: string, bytes: Uint8Array) {
    // The failure is cleared before it is thrown, so exactly one write fails, stores nothing, and
    // a retry succeeds.
    const failure = this.failNextWrite;
    this.failNextWrite = null;
    if (failure) throw failure;
    // Copied, so a caller may reuse its buffer after the write.
    this.folders[where].set(name, bytes.slice());
  }
  async promote(name: string) {
    const bytes = this.folders.staged.get(name);
    if (!bytes) throw new Error(`not staged ${name}`);
    // Replaces a live picture of the same name; the staged entry goes only after the live one is
    // set.
    this.folders.live.set(name, bytes);
    this.folders.staged.delete(name);
  }
  async remove(where: PictureWhere, name: string) {
    this.folders[where].delete(name);
  }
  async clearStaged() {
    this.folders.staged.clear();
  }
}

export function memorySink(): BackupSink & { parts: Uint8Array[] } {
  const parts: Uint8Array[] = [];
  return {
    parts,
    async write(chunk) {
      parts.push(chunk.slice());
    },
    async finish() {
      return new Blob(parts as Uint8Array<ArrayBuffer>[], { type: "application/zip" });
    },
    async abort() {
      // Empties the array in place, because the caller holds the same array as parts.
      parts.length = 0;
    },
  };
}
