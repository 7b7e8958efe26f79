// What the settings screen says about the "download all" run below its button: a cancel control
// while it runs, then how it ended, with "Coba lagi" when surahs were left out.
import type { DownloadOutcome } from "../../providers/QuranProvider";
import styles from "./DownloadStatus.module.css";

export const DOWNLOAD_TEXTS = {
  cancel: "Batalkan",
  retry: "Coba lagi",
  done: "Semua surah dan tafsirnya sudah tersimpan. Al-Quran dapat dibaca tanpa internet.",
  cancelled: "Unduhan dibatalkan. Surah yang sudah terunduh tetap tersimpan.",
} as const;

/** The red bar and the line after a download that left surahs out. */
export const downloadFailedMessage = (count: number) =>
  `Gagal mengunduh ${count} surah. Periksa ruang penyimpanan dan koneksi, lalu coba lagi.`;

export function DownloadStatus({
  outcome,
  failedSurahs,
  isOnline,
  onCancel,
  onRetry,
}: {
  outcome: DownloadOutcome;
  failedSurahs: number;
  isOnline: boolean;
  onCancel: () => void;
  onRetry: () => void;
}) {
  if (outcome === "running") {
    return (
      <button type="button" className={styles.secondary} data-testid="download-cancel" onClick={onCancel}>
        {DOWNLOAD_TEXTS.cancel}
      </button>
    );
  }
  if (outcome === "failed") {
    return (
      <div className={styles.status} data-testid="download-status" role="status">
        <p className={styles.failed}>{downloadFailedMessage(failedSurahs)}</p>
        <button
          type="button"
          className={styles.secondary}
          data-testid="download-retry"
          disabled={!isOnline}
          onClick={onRetry}
        >
          {DOWNLOAD_TEXTS.retry}
        </button>
      </div>
    );
  }
  if (outcome === "done" || outcome === "cancelled") {
    return (
      <div className={styles.status} data-testid="download-status" role="status">
        <p className={outcome === "done" ? styles.done : undefined}>{DOWNLOAD_TEXTS[outcome]}</p>
      </div>
    );
  }
  return null;
}
