// Why a backup file was refused or a backup could not be made, with the sentence the user reads.

export type BackupProblem =
  | "not-zip"
  | "truncated"
  | "not-backup"
  | "newer-format"
  | "hash-mismatch"
  | "wrong-shape"
  | "unsafe-name"
  | "too-large"
  | "storage-full"
  | "failed";

const UNCHANGED = "Data di ponsel ini tidak diubah.";

/** The Indonesian sentence for a problem; `detail` names the entry concerned. */
export function backupMessage(problem: BackupProblem, detail = ""): string {
  switch (problem) {
    case "not-zip":
      return `Berkas ini bukan berkas cadangan Kalamira (bukan berkas zip). ${UNCHANGED}`;
    case "truncated":
      return `Berkas cadangan tidak lengkap: sepertinya terpotong saat disalin atau diunduh. ${UNCHANGED}`;
    case "not-backup":
      return `Berkas zip ini bukan cadangan Kalamira. ${UNCHANGED}`;
    case "newer-format":
      return `Cadangan ini dibuat oleh versi Kalamira yang lebih baru. Perbarui aplikasi, lalu coba lagi. ${UNCHANGED}`;
    case "hash-mismatch":
      return `Berkas cadangan rusak: isi "${detail}" tidak cocok dengan sidik pemeriksaannya. ${UNCHANGED}`;
    case "wrong-shape":
      return `Berkas cadangan tidak dapat dipakai: bagian "${detail}" tidak berbentuk seperti seharusnya. ${UNCHANGED}`;
    case "unsafe-name":
      return `Berkas cadangan ditolak: nama gambar "${detail}" memuat jalur folder. ${UNCHANGED}`;
    case "too-large":
      return `Berkas cadangan ditolak: "${detail}" lebih besar daripada yang dapat dibuat aplikasi ini. ${UNCHANGED}`;
    case "storage-full":
      return `Ruang penyimpanan tidak cukup. ${UNCHANGED}`;
    case "failed":
      return `Pemulihan gagal${detail ? `: ${detail}` : ""}. ${UNCHANGED}`;
  }
}

export class BackupError extends Error {
  constructor(
    readonly problem: BackupProblem,
    readonly detail = "",
  ) {
    super(backupMessage(problem, detail));
    this.name = "BackupError";
  }
}

/** What SQLite and the file system say when the disk is full or the storage cannot write. */
const STORAGE_TROUBLE =
  /SQLITE_(FULL|IOERR|CANTOPEN)|disk I\/O error|database or disk is full|QuotaExceeded/i;

/**
 * A full disk said as a problem. Other errors become "failed" without their own text: that text
 * is the browser's or SQLite's, in English, and the console keeps it.
 */
export function asBackupError(error: unknown): BackupError {
  if (error instanceof BackupError) return error;
  const name = typeof error === "object" && error !== null && "name" in error ? String(error.name) : "";
  const text = error instanceof Error ? error.message : String(error);
  if (name === "QuotaExceededError" || STORAGE_TROUBLE.test(`${name} ${text}`)) {
    return new BackupError("storage-full");
  }
  console.log(`Backup or restore failed: ${name} ${text}`);
  return new BackupError("failed");
}
