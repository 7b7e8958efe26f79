// One surah in the surah list; the whole card is one tap target.
import type { Surah } from "../../models/quran/Surah";
import styles from "./SurahCard.module.css";

/**
 * Renders a surah as a single button, so a tap anywhere on it runs onTap, and the caller decides
 * what opening means. It keeps no state: everything shown comes straight from the surah passed in,
 * whose number also forms the test id.
 */
export function SurahCard({ surah, onTap }: { surah: Surah; onTap: () => void }) {
  // Exact match: any other revelation value takes the madaniyah colours, though the badge still
  // prints the value as it came.
  const makkiyah = surah.revelation === "Makkiyah";
  return (
    <button
      type="button"
      className={styles["k-surah-card"]}
      data-testid={`surah-card-${surah.number}`}
      onClick={onTap}
    >
      <span className={styles["k-surah-card__number"]}>{surah.number}</span>
      <span className={styles["k-surah-card__main"]}>
        <span className={styles["k-surah-card__name"]}>{surah.name}</span>
        <span className={styles["k-surah-card__facts"]}>
          <span
            className={`${styles["k-surah-card__place"]} ${styles[makkiyah ? "k-surah-card__place--makkiyah" : "k-surah-card__place--madaniyah"]}`}
          >
            {surah.revelation}
          </span>
          <span>{`${surah.verseCount} Ayat`}</span>
        </span>
      </span>
      <span className={styles["k-surah-card__end"]}>
        <span className={styles["k-surah-card__arabic"]} lang="ar" dir="rtl">
          {surah.arabicName}
        </span>
        <span className={styles["k-surah-card__meaning"]}>{surah.meaning}</span>
      </span>
    </button>
  );
}
