// The storage page of recitations kept for offline listening: what is kept per reciter and
// surah with its size, the total, the free space the browser reports and whether storage is
// persistent; deletes per surah, per reciter, or all.
import { IonContent, IonPage, IonSpinner, useIonAlert } from "@ionic/react";
import deleteIcon from "@material-symbols/svg-400/rounded/delete.svg?raw";
import { useEffect } from "react";
import { sizeText } from "../../models/listening/keptAudio";
import { QARI_NAMES } from "../../models/quran/reciters";
import { KeptAudioProvider } from "../../providers/KeptAudioProvider";
import { QuranProvider } from "../../providers/QuranProvider";
import { useRead, useWatch } from "../../state/hooks";
import { GuideToolbar } from "../../widgets/guides/GuideToolbar";
import { Icon } from "../../widgets/ui/Icon";
import { IconButton } from "../../widgets/ui/layout/IconButton";
import styles from "./KeptAudioScreen.module.css";

/**
 * Shows the provider's flat list of kept surahs as one card per reciter. Every delete button goes
 * through confirmDelete, which calls the provider's delete only from the "Hapus" choice, so
 * "Batal" changes nothing. Deletes go to the provider, and the page draws what it then holds.
 */
export default function KeptAudioScreen() {
  const kept = useWatch(KeptAudioProvider);
  const quran = useRead(QuranProvider);
  const [presentAlert] = useIonAlert();
  /** Deleting kept audio asks first: downloading it again costs data. */
  const confirmDelete = (what: string, run: () => Promise<void>) =>
    void presentAlert({
      header: "Hapus Audio",
      message: `Hapus ${what} dari perangkat? Audio dapat diunduh lagi nanti.`,
      buttons: [
        { text: "Batal", role: "cancel" },
        { text: "Hapus", role: "destructive", handler: () => void run() },
      ],
    });
  // The kept files and the browser's storage report are separate reads, both made afresh when the
  // screen opens. The surah list serves only for names here, so it is loaded only when none is in
  // memory.
  useEffect(() => {
    void kept.refresh();
    void kept.refreshReport();
    if (quran.surahs.length === 0) void quran.loadSurahs();
  }, [kept, quran]);
  // Until the surah list is there, or for a number it lacks, the row still gets a usable name: 36
  // becomes "Surah 36".
  const nameOf = (n: number) => quran.surahs.find((s) => s.number === n)?.name ?? `Surah ${n}`;
  const groups = kept.summary;
  // A reciter has one group per surah and so repeats in `groups`; the Set keeps the first of each,
  // in the order met. Groups of reciters A, A, B, A give [A, B], hence two cards.
  const qaris = [...new Set(groups.map((g) => g.qari))];
  const report = kept.report;
  // Null means unknown and is worded differently from 0 bytes free: it covers a report not read
  // yet and a browser that leaves out either figure. Usage above the quota counts as 0: a quota of
  // 1000 with 400 used gives 600, with 1200 used gives 0 rather than -200.
  const free =
    report && report.quota !== null && report.usage !== null
      ? Math.max(0, report.quota - report.usage)
      : null;

  // Before the first load only the spinner shows, so an empty list is not mistaken for "nothing
  // kept". Once loaded, the summary card always appears, even with no files, because free space
  // and persistence matter then too; only its delete button needs at least one file.
  return (
    <IonPage data-testid="kept-audio-screen">
      <GuideToolbar title="Audio Tersimpan" />
      <IonContent>
        <div className={styles.column}>
          {kept.isLoaded ? (
            <div className={styles.card} data-testid="kept-audio-summary">
              <p className={styles.title}>{`Total: ${sizeText(kept.totalBytes)}`}</p>
              <p className={styles.line}>{`${kept.files.length} file audio`}</p>
              <p className={styles.line} data-testid="kept-audio-free">
                {free !== null ? `Ruang kosong: ${sizeText(free)}` : "Ruang kosong tidak diketahui"}
              </p>
              <p className={styles.line} data-testid="kept-audio-persistent">
                {report?.persisted
                  ? "Penyimpanan permanen: diizinkan"
                  : "Penyimpanan permanen: belum diizinkan (browser dapat menghapusnya bila ruang sempit)"}
              </p>
              {kept.files.length > 0 ? (
                <button
                  type="button"
                  className={styles.wide}
                  onClick={() => confirmDelete("semua audio tersimpan", () => kept.deleteAll())}
                >
                  <Icon svg={deleteIcon} size={18} />
                  Hapus semua
                </button>
              ) : null}
            </div>
          ) : null}
          {!kept.isLoaded ? (
            <IonSpinner name="crescent" color="primary" />
          ) : groups.length === 0 ? (
            <p className={styles.empty}>
              Belum ada audio yang disimpan. Ketuk "Unduh audio" di daftar surah.
            </p>
          ) : (
            qaris.map((qari) => {
              // Never empty, since `qari` was taken from these same groups. Each group here is one
              // surah, so the length of `mine` is the surah count in the card, and surahNumber is
              // enough as the key of a row within it.
              const mine = groups.filter((g) => g.qari === qari);
              // The reciter's size is added up from the groups: surahs of 300 and 500 bytes give
              // 800.
              const bytes = mine.reduce((n, g) => n + g.bytes, 0);
              // Kept audio may belong to a key that QARI_NAMES does not list; it still gets a
              // card, titled with the key, so it can be seen and deleted.
              const name = QARI_NAMES[qari] ?? `Qari ${qari}`;
              return (
                <div key={qari} className={styles.card} data-testid={`kept-qari-${qari}`}>
                  <p className={styles.title}>{name}</p>
                  <p className={styles.line}>{`${mine.length} surah · ${sizeText(bytes)}`}</p>
                  {mine.map((g) => (
                    <div
                      key={g.surahNumber}
                      className={styles.row}
                      data-testid={`kept-surah-${qari}-${g.surahNumber}`}
                    >
                      <div className={styles.rowText}>
                        <p className={styles.rowTitle}>{`${g.surahNumber}. ${nameOf(g.surahNumber)}`}</p>
                        <p className={styles.rowSub}>{`${g.files} ayat · ${sizeText(g.bytes)}`}</p>
                      </div>
                      <IconButton
                        className={styles.delete}
                        icon={deleteIcon}
                        iconSize={22}
                        label={`Hapus audio ${nameOf(g.surahNumber)}`}
                        onClick={() =>
                          confirmDelete(`audio ${nameOf(g.surahNumber)} (${name})`, () =>
                            kept.deleteSurah(g.surahNumber, qari),
                          )
                        }
                      />
                    </div>
                  ))}
                  <button
                    type="button"
                    className={styles.wide}
                    onClick={() => confirmDelete(`semua audio ${name}`, () => kept.deleteQari(qari))}
                  >
                    <Icon svg={deleteIcon} size={18} />
                    Hapus semua audio qari ini
                  </button>
                </div>
              );
            })
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
