// The 30 juz with the surah and ayah each begins at; a tap opens the reading screen there.

import type { Surah } from "../../models/quran/Surah";
import { JUZ_STARTS, type JuzStart } from "../../models/search/juz";
import styles from "./JuzList.module.css";

/**
 * Turns the fixed JUZ_STARTS table into a list of buttons, taking only the surah names from the
 * surahs prop. The name resolved for a row is both printed and handed to onOpen with its start, so
 * the caller needs no second lookup.
 */
export function JuzList({
  surahs,
  onOpen,
}: {
  surahs: readonly Surah[];
  onOpen: (start: JuzStart, surahName: string) => void;
}) {
  // Falls back to the number when the surah is not in the list, so with an empty list a start in
  // surah 2 reads "Surah 2" and can still be tapped.
  const nameOf = (n: number) => surahs.find((s) => s.number === n)?.name ?? `Surah ${n}`;
  return (
    <ul className={styles.list} data-testid="juz-list">
      {JUZ_STARTS.map((start) => {
        const name = nameOf(start.surahNumber);
        return (
          <li key={start.juz}>
            <button
              type="button"
              className={styles.card}
              data-testid={`juz-card-${start.juz}`}
              onClick={() => onOpen(start, name)}
            >
              <span className={styles.number}>{start.juz}</span>
              <span className={styles.texts}>
                <strong>Juz {start.juz}</strong>
                <small>
                  Mulai {name} ayat {start.ayahNumber}
                </small>
              </span>
              <span className={styles.where}>
                {start.surahNumber}:{start.ayahNumber}
              </span>
            </button>
          </li>
        );
      })}
    </ul>
  );
}
