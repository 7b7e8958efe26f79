// What backups need from the device: the picture folder with a staging folder beside it, and a
// place to write a backup file to as it is made. In tests these are in memory.

export type PictureWhere = "live" | "staged";

export interface PictureFolders {
  list(where: PictureWhere): Promise<string[]>;
  read(where: PictureWhere, name: string): Promise<Blob>;
  write(where: PictureWhere, name: string, bytes: Uint8Array): Promise<void>;
  /** Moves a staged picture into the live folder, replacing one of the same name. */
  promote(name: string): Promise<void>;
  remove(where: PictureWhere, name: string): Promise<void>;
  clearStaged(): Promise<void>;
}

/** A file being written in order; `finish` gives the whole file back without reading it in. */
export interface BackupSink {
  write(chunk: Uint8Array): Promise<void>;
  finish(): Promise<Blob>;
  abort(): Promise<void>;
}
