// One hadith: its number, the collection, the Arabic text and the translation, shown whole.
import { memo } from "react";
import type { HadithEntry } from "../../models/hadith/HadithEntry";
import { hadithShareText } from "../../models/share/shareText";
import { ShareActions } from "../share/ShareActions";
import { useReadingSize } from "../ui/readingSize";
import styles from "./HadithCard.module.css";

/**
 * memo skips a render when the parent passes the same entry object and an equal bookName. The
 * comparison is shallow, so an entry changed in place would keep showing its old text, while a
 * fresh copy with equal fields renders again.
 */
export const HadithCard = memo(function HadithCard({
  entry,
  bookName,
}: {
  entry: HadithEntry;
  bookName: string;
}) {
  // Holds two separate inline styles, arabic and translation, so each paragraph takes its own size
  // while the number and the book name keep the stylesheet's.
  const size = useReadingSize();
  // ShareActions gets a function instead of finished text, so rendering a card does not itself
  // build the share text.
  return (
    <article className={`${styles["k-hadith-card"]} k-themed`} data-testid="hadith-card">
      <div className={styles["k-hadith-card__head"]}>
        <span className={styles["k-hadith-card__badge"]}>{entry.number}</span>
        <div className={styles["k-hadith-card__source"]}>
          <p className={styles["k-hadith-card__book"]}>{bookName}</p>
          <p className={styles["k-hadith-card__label"]}>Hadis nomor {entry.number}</p>
        </div>
      </div>
      <p
        data-testid="hadith-arab"
        className={styles["k-hadith-card__arab"]}
        lang="ar"
        dir="rtl"
        style={size.arabic}
      >
        {entry.arab}
      </p>
      <p
        data-testid="hadith-translation"
        className={styles["k-hadith-card__translation"]}
        style={size.translation}
      >
        {entry.translation}
      </p>
      <ShareActions what="hadis" make={() => hadithShareText(entry, bookName)} />
    </article>
  );
});
