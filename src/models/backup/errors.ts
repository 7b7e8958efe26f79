// Why a backup file was refused or a backup could not be made, with the sentence the user reads.

export type BackupProblem =
  | "not-zip"
  | "truncated"
  | "not-backup"
  | "newer-format"
  | "hash-mismatch"
  | "wrong-shape"
  | "unsafe-name"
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

/** A full disk said as a problem; other errors as they are. */
export function asBackupError(error: unknown): BackupError {
  if (error instanceof BackupError) return error;
  const name = typeof error === "object" && error !== null && "name" in error ? error.name : "";
  if (name === "QuotaExceededError") return new BackupError("storage-full");
  return new BackupError("failed", error instanceof Error ? error.message : String(error));
}
