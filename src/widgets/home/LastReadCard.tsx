/*
 * Shows one of two cards, depending on whether a reading marker was passed in. The component holds
 * no state and does no navigation: the parent supplies the marker and receives the tap through
 * onResume or onStart.
 */
import arrowForward from "@material-symbols/svg-400/rounded/arrow_forward.svg?raw";
import bookmark from "@material-symbols/svg-400/rounded/bookmark-fill.svg?raw";
import importContacts from "@material-symbols/svg-400/rounded/import_contacts.svg?raw";
import { Icon } from "../ui/Icon";
import styles from "./LastReadCard.module.css";

/**
 * The marker serves both as what the filled card displays and as what onResume hands back.
 * surahNumber is not displayed; it is there for the receiver of the marker.
 */
export interface LastReadView {
  surahNumber: number;
  surahName: string;
  ayahNumber: number;
}

/** The filled card resumes reading at the marker; the empty one offers "Mulai". */
export function LastReadCard({
  lastRead,
  onResume,
  onStart,
}: {
  /**
   * Null means there is no marker, which selects the empty card.
   */
  lastRead: LastReadView | null;
  onResume: (marker: LastReadView) => void;
  onStart: () => void;
}) {
  // Tests the object, not its numbers, so a marker whose ayahNumber is 0 would still give the
  // filled card.
  if (lastRead) {
    return (
      <button
        type="button"
        className={`${styles["k-last-read"]} ${styles["k-last-read--filled"]}`}
        onClick={() => onResume(lastRead)}
        data-testid="last-read-card"
      >
        <Icon svg={bookmark} size={30} color="#fff" />
        <span className={styles["k-last-read__text"]}>
          <span className={styles["k-last-read__caption"]}>Terakhir Dibaca</span>
          <span className={styles["k-last-read__surah"]}>{lastRead.surahName}</span>
          <span className={styles["k-last-read__ayah"]}>Ayat {lastRead.ayahNumber}</span>
        </span>
        <Icon svg={arrowForward} size={24} color="#fff" />
      </button>
    );
  }
  // Here the container is a plain div and only the "Mulai" button reacts, whereas the filled card
  // is one button over its whole area.
  return (
    <div className={`${styles["k-last-read"]} ${styles["k-last-read--empty"]}`} data-testid="last-read-empty">
      <Icon svg={importContacts} size={34} color="#D4A574" />
      <span className={styles["k-last-read__text"]}>
        <span className={styles["k-last-read__title"]}>Siap untuk Membaca?</span>
        <span className={styles["k-last-read__hint"]}>Mulai baca Al-Quran sekarang</span>
      </span>
      <button type="button" className="k-button-green" onClick={onStart}>
        Mulai
      </button>
    </div>
  );
}
