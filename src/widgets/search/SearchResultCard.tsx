// One ayah the search found: its citation, Arabic text and translation with the found words
// emphasised, and its transliteration when the words were found there. A tap opens it.
import { memo } from "react";
import { hasHit, highlightParts } from "../../models/search/highlight";
import { ayahCitation } from "../../models/search/reference";
import type { SearchResult } from "../../providers/SearchProvider";
import { Highlighted } from "./Highlighted";
import styles from "./SearchResultCard.module.css";

function SearchResultCardView({
  result,
  words,
  onOpen,
}: {
  result: SearchResult;
  words: readonly string[];
  onOpen: (result: SearchResult) => void;
}) {
  const latinHit = hasHit(highlightParts(result.transliteration, words));
  return (
    <button
      type="button"
      className={styles.card}
      data-testid="search-result"
      data-ayah={`${result.surahNumber}:${result.ayahNumber}`}
      onClick={() => onOpen(result)}
    >
      <span className={styles.citation}>{ayahCitation(result.surahName, result.ayahNumber)}</span>
      <span className={styles.arabic} lang="ar" dir="rtl">
        <Highlighted text={result.arabicText} words={words} />
      </span>
      {latinHit ? (
        <span className={styles.latin}>
          <Highlighted text={result.transliteration} words={words} />
        </span>
      ) : null}
      <span className={styles.translation}>
        <Highlighted text={result.translation} words={words} />
      </span>
    </button>
  );
}

/** Redrawn only for another ayah or other found words. */
export const SearchResultCard = memo(SearchResultCardView);
