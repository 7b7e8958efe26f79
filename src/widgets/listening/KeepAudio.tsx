// Keeping a surah's recitations for offline listening: the control beside each surah in the list
// (with the mark of a surah kept whole), the "Juz 30" pack, "Unduh audio" on the reading screen,
// and the strip that shows a download's progress ("12/286 ayat · 3,4 MB"), cancel and errors.

import close from "@material-symbols/svg-400/rounded/close.svg?raw";
import download from "@material-symbols/svg-400/rounded/download.svg?raw";
import offlinePin from "@material-symbols/svg-400/rounded/offline_pin.svg?raw";
import { useEffect } from "react";
import { JUZ_30_AYAHS, JUZ_30_SURAHS, progressText } from "../../models/listening/keptAudio";
import { AudioProvider } from "../../providers/AudioProvider";
import { KeptAudioProvider } from "../../providers/KeptAudioProvider";
import { useRead, useWatch } from "../../state/hooks";
import { Icon } from "../ui/Icon";
import styles from "./KeepAudio.module.css";

/** Loads the list of kept files once, for the controls that show it. */
export function useKeptAudio(): KeptAudioProvider {
  const kept = useWatch(KeptAudioProvider);
  useEffect(() => {
    if (!kept.isLoaded) void kept.refresh();
  }, [kept]);
  return kept;
}

/** The control beside a surah in the list: keep, cancel, or the mark of a surah kept whole. */
export function KeepSurahControl({
  surahNumber,
  surahName,
  verseCount,
}: {
  surahNumber: number;
  surahName: string;
  verseCount: number;
}) {
  const kept = useKeptAudio();
  const qari = useRead(AudioProvider).selectedQari;
  const count = kept.keptCount(surahNumber, qari);
  const whole = verseCount > 0 && count >= verseCount;
  const running = kept.isRunning && kept.job?.surahs.includes(surahNumber);
  if (whole) {
    return (
      <span
        className={styles.control}
        data-kept="true"
        data-testid={`kept-mark-${surahNumber}`}
        title="Audio tersimpan"
      >
        <Icon svg={offlinePin} size={22} label={`Audio ${surahName} tersimpan`} />
      </span>
    );
  }
  return (
    <button
      type="button"
      className={styles.control}
      data-testid={`keep-audio-${surahNumber}`}
      aria-label={running ? `Batalkan unduhan ${surahName}` : `Unduh audio ${surahName}`}
      disabled={kept.isRunning && !running}
      onClick={() => (running ? kept.cancel() : void kept.keep(surahName, [surahNumber], qari, verseCount))}
    >
      <Icon svg={running ? close : download} size={22} />
    </button>
  );
}

/** One tap keeps the whole thirtieth juz (78:1 to 114:6). */
export function KeepJuz30Button() {
  const kept = useKeptAudio();
  const qari = useRead(AudioProvider).selectedQari;
  const have = JUZ_30_SURAHS.reduce((n, s) => n + kept.keptCount(s, qari), 0);
  if (have >= JUZ_30_AYAHS) return null;
  return (
    <button
      type="button"
      className={styles.pack}
      data-testid="keep-juz-30"
      disabled={kept.isRunning}
      onClick={() => void kept.keep("Juz 30", JUZ_30_SURAHS, qari, JUZ_30_AYAHS)}
    >
      <Icon svg={download} size={18} />
      Unduh audio Juz 30
    </button>
  );
}

/** "Unduh audio" for the surah on the reading screen, or how much of it is kept. */
export function KeepSurahButton({
  surahNumber,
  surahName,
  total,
}: {
  surahNumber: number;
  surahName: string;
  total: number;
}) {
  const kept = useKeptAudio();
  const qari = useRead(AudioProvider).selectedQari;
  const count = kept.keptCount(surahNumber, qari);
  const running = kept.isRunning && kept.job?.surahs.includes(surahNumber);
  if (total > 0 && count >= total) {
    return (
      <p className={styles.stripLine} data-testid="kept-whole">
        <Icon svg={offlinePin} size={16} /> Audio surah ini tersimpan untuk didengar tanpa internet
      </p>
    );
  }
  return (
    <button
      type="button"
      className={styles.pack}
      data-testid="keep-audio-surah"
      disabled={kept.isRunning}
      onClick={() => void kept.keep(surahName, [surahNumber], qari, total)}
    >
      <Icon svg={download} size={18} />
      {running ? "Mengunduh..." : count > 0 ? `Unduh audio (${count}/${total} tersimpan)` : "Unduh audio"}
    </button>
  );
}

/** The running download (or how it ended): title, progress, cancel; errors in red. */
export function KeepAudioStrip() {
  const kept = useWatch(KeptAudioProvider);
  const job = kept.job;
  if (!job) return null;
  const running = job.state === "running";
  const share = job.total > 0 ? Math.min(1, job.done / job.total) : 0;
  return (
    <div className={styles.strip} data-state={job.state} data-testid="keep-audio-strip" role="status">
      <div className={styles.stripText}>
        <p className={styles.stripTitle}>
          {running
            ? `Mengunduh audio ${job.label}`
            : job.state === "done"
              ? `Audio ${job.label} tersimpan`
              : job.message}
        </p>
        <p className={styles.stripLine} data-testid="keep-audio-progress">
          {job.total > 0 ? progressText(job.done, job.total, job.bytes) : "Menyiapkan..."}
        </p>
        {running ? (
          <div className={styles.bar}>
            <div className={styles.barFill} style={{ width: `${Math.round(share * 100)}%` }} />
          </div>
        ) : null}
      </div>
      {running ? (
        <button type="button" className={styles.action} onClick={() => kept.cancel()}>
          Batalkan
        </button>
      ) : (
        <div className={styles.stripActions}>
          {job.state === "cancelled" || job.state === "failed" ? (
            <button type="button" className={styles.action} onClick={() => void kept.resume()}>
              Lanjutkan
            </button>
          ) : null}
          <button type="button" className={styles.action} onClick={() => kept.dismissJob()}>
            Tutup
          </button>
        </div>
      )}
    </div>
  );
}

/** An ayah whose recitation is neither kept on the device nor reachable without a connection. */
export const offlineAudioMessage = (ayahNumber: number) =>
  `Tidak ada koneksi internet. Audio ayat ${ayahNumber} belum tersimpan di perangkat: ketuk Unduh audio saat tersambung agar bisa didengar tanpa internet.`;

/** The class of a list row holding a surah's card and its keep control. */
export const keepRowClass = styles.row;
