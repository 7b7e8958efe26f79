// "Khatam!": the congratulation shown once when the last ayah of a khatam has been read, with the
// doa khatmil Qur'an, marked as a doa. One screen shows it at a time: the first one open.
import { useEffect, useState } from "react";
import { dayText } from "../../models/tilawah/days";
import { DOA_KHATMIL_QURAN } from "../../models/tilawah/doaKhatam";
import { TilawahProvider } from "../../providers/TilawahProvider";
import { useWatch } from "../../state/hooks";
import { ResultModal } from "../ui/ResultModal";
import styles from "./tilawahDialogs.module.css";

/**
 * Shows the finished khatam held by the provider, and closing the dialog acknowledges it there.
 * This module variable is shared by every mounted copy of the component: the copy that finds it
 * empty on mount puts its own symbol in and may open, while the others stay closed even though
 * they watch the same `finished` value. The dialog therefore needs both the claim and a finished
 * khatam.
 */
let owner: symbol | null = null;

export function KhatamDialog() {
  const tilawah = useWatch(TilawahProvider, (t) => [t.finished]);
  // The initializer runs once per mounted copy, so the symbol stays the same across renders and
  // differs from that of any other copy.
  const [me] = useState(() => Symbol("khatam"));
  const [mine, setMine] = useState(false);
  useEffect(() => {
    if (owner === null) {
      owner = me;
      // State is needed beside `owner`, because changing a module variable draws nothing anew.
      setMine(true);
    }
    return () => {
      // Only the holder clears the claim; otherwise a closed copy that unmounts would free the
      // place while the first is still using it.
      if (owner === me) owner = null;
    };
  }, [me]);
  const finished = tilawah.finished;
  // Passed to `dayText` with each date below. A khatam that starts and ends on one day shows a
  // single date, a longer one shows both.
  const today = tilawah.todayKey();
  const doa = DOA_KHATMIL_QURAN;
  return (
    <ResultModal<true>
      isOpen={mine && finished !== null}
      label="Khatam"
      onDismiss={() => tilawah.acknowledgeKhatam()}
    >
      {(close) => (
        <div className={styles.dialog} data-testid="tilawah-khatam">
          <h2 className={styles.khatamTitle}>Khatam!</h2>
          <p className={styles.text}>
            Alhamdulillah, Anda telah menyelesaikan bacaan seluruh Al-Qur'an
            {finished
              ? finished.start === finished.end
                ? ` pada ${dayText(finished.end, today)}`
                : ` (${dayText(finished.start, today)} – ${dayText(finished.end, today)})`
              : ""}
            . Semoga menjadi amal yang diterima.
          </p>
          <section className={styles.doa} aria-labelledby="k-doa-khatam">
            <h3 id="k-doa-khatam" className={styles.doaTitle}>
              {doa.title}
            </h3>
            <p className={styles.doaKind}>{doa.kind}</p>
            <p className={styles.doaArabic} lang="ar" dir="rtl">
              {doa.arabic}
            </p>
            <p className={styles.doaLatin}>{doa.transliteration}</p>
            <p className={styles.text}>
              <span className={styles.doaLabel}>Artinya: </span>
              {doa.meaning}
            </p>
          </section>
          <div className={styles.actions}>
            <button type="button" className={styles.primary} onClick={() => close(true)}>
              Tutup
            </button>
          </div>
        </div>
      )}
    </ResultModal>
  );
}
