// The texts of the backup section that depend on values: the last-backup line, the size of a
// file, the progress line.
import type { Manifest } from "../../models/backup/manifest";
import type { BackupProgress } from "../../services/backup/ports";

/**
 * Indonesian long date with a short time, in the device's own time zone. Every date in these texts
 * goes through here, so they all read alike.
 */
const dateTime = (at: Date) => at.toLocaleString("id-ID", { dateStyle: "long", timeStyle: "short" });

/** What the restore question says the checked file holds: its date and its counts. */
export function restoreQuestionText(manifest: Manifest): string {
  const { notes, pictures, transactions, bookmarks } = manifest.counts;
  const made = dateTime(new Date(manifest.createdAt));
  return (
    `Cadangan ${made} berisi ${notes} catatan, ${pictures} gambar, ${transactions} transaksi, dan ${bookmarks} penanda. ` +
    "Semua catatan beserta gambarnya, keuangan, penanda, terakhir dibaca, dan pengaturan di ponsel ini akan diganti dengan isi berkas ini. " +
    "Data saat ini dicadangkan otomatis terlebih dahulu."
  );
}

/** The line under "Kembalikan data sebelum pemulihan". */
export function beforeRestoreLine(at: Date): string {
  return `Data seperti sebelum pemulihan ${dateTime(at)}`;
}

export function lastBackupLine(at: Date | null): string {
  if (!at) return "Belum pernah dicadangkan";
  return `Terakhir dicadangkan: ${dateTime(at)}`;
}

/**
 * Below 1,048,576 bytes the size is in KB, from there on in MB, with at most one decimal and the
 * Indonesian comma: 1,536 bytes give "1,5 KB". The floor of 0.1 keeps a tiny or empty file from
 * reading "0 KB".
 */
export function fileSizeText(bytes: number): string {
  const number = (n: number) => n.toLocaleString("id-ID", { maximumFractionDigits: 1 });
  if (bytes < 1024 * 1024) return `${number(Math.max(bytes / 1024, 0.1))} KB`;
  return `${number(bytes / (1024 * 1024))} MB`;
}

/**
 * Before the first progress report, only the restoring flag tells which of the two general texts
 * fits.
 */
export function progressLine(progress: BackupProgress | null, restoring: boolean): string {
  if (!progress) return restoring ? "Memulihkan data…" : "Mencadangkan data…";
  switch (progress.phase) {
    case "backup":
      return progress.total > 0
        ? `Mencadangkan gambar ${progress.done} dari ${progress.total}…`
        : "Mencadangkan data…";
    case "check":
      return `Memeriksa berkas: ${progress.done} dari ${progress.total} bagian…`;
    case "safety":
      return "Mencadangkan data saat ini terlebih dahulu…";
    case "replace":
      // When the last step is done, what remains is the reload, so the text changes at done =
      // total.
      return progress.done >= progress.total ? "Memuat ulang aplikasi…" : "Mengganti data…";
  }
}

/**
 * A share from 0 to 1, such as 3 of 12 giving 0.25. A total of 0 would divide by zero, so it
 * yields undefined, as does the "safety" phase.
 */
export function progressValue(progress: BackupProgress | null): number | undefined {
  if (!progress || progress.total === 0 || progress.phase === "safety") return undefined;
  return progress.done / progress.total;
}
