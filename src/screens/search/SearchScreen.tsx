// Search over the stored Quran: the translation, the transliteration and the Arabic text, with
// Indonesian spelling forgiveness; references ("2:255", "QS Al-Baqarah: 255", "juz 30") and surah
// names in the same box. While surahs are not stored yet it says how many and offers to download
// them all.
import { IonPage, IonSpinner } from "@ionic/react";
import download from "@material-symbols/svg-400/rounded/download.svg?raw";
import menuBook from "@material-symbols/svg-400/rounded/menu_book.svg?raw";
import search from "@material-symbols/svg-400/rounded/search.svg?raw";
import searchOff from "@material-symbols/svg-400/rounded/search_off.svg?raw";
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { ayahCitation, type SearchTarget } from "../../models/search/reference";
import { routes, useNavigator } from "../../navigation/routeTable";
import { QuranProvider } from "../../providers/QuranProvider";
import { SearchProvider, type SearchResult } from "../../providers/SearchProvider";
import { useRead, useWatch } from "../../state/hooks";
import { SearchResultCard } from "../../widgets/search/SearchResultCard";
import { Icon } from "../../widgets/ui/Icon";
import { IonProgressBar } from "../../widgets/ui/ionic/progressBar";
import { BackButton } from "../../widgets/ui/layout/BackButton";
import { iconButtonClass } from "../../widgets/ui/layout/IconButton";
import { SearchFieldParts } from "../../widgets/ui/SearchField";
import styles from "./SearchScreen.module.css";

/**
 * The targets that lead somewhere. With the "missing" kind excluded, targetTexts and openTarget
 * can read surahNumber and surahName without a check; a "missing" target carries a message to show
 * and cannot be opened.
 */
type Openable = Exclude<SearchTarget, { kind: "missing" }>;

/**
 * What Virtuoso hands to its header. LIST_PARTS is a module constant and cannot close over the
 * screen, so the open action reaches ResultsHeader this way.
 */
interface ListContext {
  open: (t: Openable) => void;
}

/**
 * Builds the two lines of a target's button; Targets also uses the title in its React key. There
 * is no default case, so under strict type checking a kind added to SearchTarget fails to compile
 * until it gets its texts here.
 */
function targetTexts(t: Openable): { title: string; subtitle: string } {
  switch (t.kind) {
    case "ayah":
      return { title: ayahCitation(t.surahName, t.ayahNumber), subtitle: "Buka ayat" };
    case "surah":
      return { title: `${t.surahNumber}. ${t.surahName}`, subtitle: `Buka surah · ${t.verseCount} ayat` };
    // A juz with a name leads with it and moves the number to the subtitle: "Juz 30 · Mulai ...".
    // Without a name, "Juz 30" is the title and the subtitle holds only the start.
    case "juz": {
      const start = `Mulai ${ayahCitation(t.surahName, t.ayahNumber)}`;
      return t.name
        ? { title: t.name, subtitle: `Juz ${t.juz} · ${start}` }
        : { title: `Juz ${t.juz}`, subtitle: start };
    }
    // The citation spans ayahNumber to lastAyah, but opening the passage goes to ayahNumber, its
    // first ayah.
    case "passage":
      return {
        title: t.name,
        subtitle: `${ayahCitation(t.surahName, t.ayahNumber, t.lastAyah)} · Buka ayat`,
      };
  }
}

/**
 * Offers the download of surahs not stored yet and follows the run it started. `downloading` and
 * `asked` are local, so they cover only this button's runs and reset when the banner is mounted
 * anew.
 */
function DownloadBanner() {
  const searchState = useWatch(SearchProvider);
  const quran = useWatch(QuranProvider);
  const [downloading, setDownloading] = useState(false);
  const [asked, setAsked] = useState(false);
  const missing = searchState.missingSurahs;
  // Null means the count is not known, so nothing is claimed. A count of 0 hides the banner too,
  // except during a run: the progress then stays until the download settles, even if the count
  // reaches 0 before that.
  if (missing === null || (missing === 0 && !downloading)) return null;
  const start = () => {
    setAsked(true);
    setDownloading(true);
    // `finally` runs after success and failure alike, so the button always comes back in place of
    // the progress bar.
    void quran.downloadAllSurahs().finally(() => setDownloading(false));
  };
  // The provider's message is shown only after this banner's own attempt has ended; one that stood
  // there before the button was pressed stays out.
  const offline = asked && !downloading && quran.errorMessage !== "" ? quran.errorMessage : "";
  return (
    <div className={styles.banner} data-testid="search-missing" role="status">
      <p>
        <strong>{missing} surah belum diunduh</strong>
        <span>Hasil hanya dari surah yang sudah tersimpan.</span>
      </p>
      {downloading ? (
        <div className={styles.progress}>
          <IonProgressBar value={quran.downloadProgress} color="primary" />
          <span>Mengunduh... {Math.round(quran.downloadProgress * 100)}%</span>
        </div>
      ) : (
        <button
          type="button"
          className={styles.downloadButton}
          onClick={start}
          data-testid="search-download-all"
        >
          <Icon svg={download} size={20} />
          Unduh semua
        </button>
      )}
      {offline ? <span className={styles.error}>{offline}</span> : null}
    </div>
  );
}

function Targets({ targets, open }: { targets: readonly SearchTarget[]; open: (t: Openable) => void }) {
  if (targets.length === 0) return null;
  return (
    <div className={styles.targets}>
      {targets.map((t) => {
        // Returning here also narrows the type: below this block `t` is Openable, as targetTexts
        // and `open` require.
        if (t.kind === "missing") {
          return (
            <p key={t.message} className={styles.missingTarget} data-testid="search-target-missing">
              {t.message}
            </p>
          );
        }
        // The title is part of the key because kind and surah alone can repeat: two ayahs of surah
        // 2 share "ayah-2" and differ only in their citation.
        const { title, subtitle } = targetTexts(t);
        return (
          <button
            key={`${t.kind}-${t.surahNumber}-${title}`}
            type="button"
            className={styles.target}
            data-testid="search-target"
            onClick={() => open(t)}
          >
            <Icon svg={menuBook} size={26} color="var(--k-primary)" />
            <span>
              <strong>{title}</strong>
              <small>{subtitle}</small>
            </span>
          </button>
        );
      })}
    </div>
  );
}

/** A search that answers sooner than this shows no searching state, so none flashes by. */
const SEARCHING_SHOWN_AFTER_MS = 300;

/** `active`, once it has lasted `ms`. */
function useLasting(active: boolean, ms: number): boolean {
  const [lasted, setLasted] = useState(false);
  useEffect(() => {
    // Each change of `active` starts the wait from zero, so time from an earlier search never
    // counts.
    setLasted(false);
    if (!active) return;
    const timer = setTimeout(() => setLasted(true), ms);
    // If `active` ends early, the timer goes with it: an answer after 120 ms of a 300 ms wait
    // never sets `lasted`.
    return () => clearTimeout(timer);
  }, [active, ms]);
  // `lasted` is reset by the effect, which runs after the render. Without `active &&` the render
  // in which the search ends would still report true.
  return active && lasted;
}

/**
 * Everything above the results, scrolling with them as the list's header. It watches
 * SearchProvider itself, so a keystroke or a new count updates it while the memoized list element
 * stays the same.
 */
function ResultsHeader({ context }: { context?: ListContext }) {
  const s = useWatch(SearchProvider);
  const hasQuery = s.query.trim() !== "";
  // A query can have text and yet yield no words; then neither the count nor the "none found"
  // state appears, only its targets and any error.
  const searched = hasQuery && s.words.length > 0;
  // The spinner is for an empty list only. While earlier results are still on display, a new
  // search runs without it.
  const waiting = useLasting(searched && s.isSearching && s.results.length === 0, SEARCHING_SHOWN_AFTER_MS);
  // The "none found" state waits until the search has ended and needs an empty target list as
  // well: a query that found a juz or surah to open is not told that nothing was found.
  return (
    <div className={styles.header}>
      <DownloadBanner />
      <Targets targets={s.targets} open={context?.open ?? (() => {})} />
      {s.errorMessage ? <p className={styles.error}>{s.errorMessage}</p> : null}
      {!hasQuery ? (
        <div className={styles.hint} data-testid="search-hint">
          <Icon svg={search} size={48} color="var(--k-primary)" />
          <p>Cari kata dalam terjemahan, bacaan latin, atau teks Arab.</p>
          <p className={styles.examples}>Contoh: sholat, sabar, yasin, 2:255, juz 30</p>
        </div>
      ) : null}
      {searched && !s.isSearching && s.total === 0 && s.targets.length === 0 ? (
        <div className={styles.hint} data-testid="search-none">
          <Icon svg={searchOff} size={48} color="var(--k-primary)" />
          <p>Tidak ada ayat ditemukan</p>
        </div>
      ) : null}
      {searched && s.total > 0 ? (
        <p className={styles.count} data-testid="search-count">
          {s.total} ayat ditemukan
        </p>
      ) : null}
      {waiting ? (
        <div className={styles.searching} role="status" aria-label="Mencari">
          <IonSpinner aria-label="Memuat" name="dots" color="primary" />
        </div>
      ) : null}
    </div>
  );
}

/**
 * Defined once, outside the render: a header component created while rendering would be a new type
 * each time, and React would remount it, losing the state of DownloadBanner and useLasting.
 */
const LIST_PARTS = { Header: ResultsHeader };
/**
 * Rows are known by their ayah, such as "2:255", not by position, so a row keeps its identity when
 * the results change. This needs each ayah to occur at most once in the results.
 */
const resultKey = (_: number, r: SearchResult) => `${r.surahNumber}:${r.ayahNumber}`;

export default function SearchScreen() {
  const state = useWatch(SearchProvider);
  const holder = useRead(SearchProvider);
  const nav = useNavigator();
  const field = useRef<HTMLInputElement>(null);
  // The field starts with the query the provider holds, if any. From then on `change` writes both,
  // so the two stay in step.
  const [text, setText] = useState(holder.query);

  // open and close form a pair around the life of the screen. Focus waits for the next frame, and
  // cleanup cancels it if the screen goes before then.
  useEffect(() => {
    void holder.open();
    const focus = requestAnimationFrame(() => field.current?.focus());
    return () => {
      cancelAnimationFrame(focus);
      holder.close();
    };
  }, [holder]);

  const change = (value: string) => {
    setText(value);
    void holder.setQuery(value);
  };

  const openTarget = (t: Openable) => {
    // A surah target has no ayah of its own and opens at ayah 1; the other kinds carry the ayah
    // where they start.
    const ayahNumber = t.kind === "surah" ? 1 : t.ayahNumber;
    const args = { surahNumber: t.surahNumber, surahName: t.surahName, ayahNumber };
    nav.push(routes.reading, args);
  };
  const navRef = useRef(nav);
  // Renewed on every render, so openResult can keep one identity and still push through the
  // current navigator.
  navRef.current = nav;
  // One action for the life of the screen, so the cards need not be redrawn for it.
  const openResult = useCallback((r: SearchResult) => {
    const args = { surahNumber: r.surahNumber, surahName: r.surahName, ayahNumber: r.ayahNumber };
    navRef.current.push(routes.reading, args);
  }, []);
  // The same arrangement for openTarget, which is a new function on each render: `context` calls
  // it through the ref and so can stay one object, which keeps `list` from being rebuilt.
  const openRef = useRef(openTarget);
  openRef.current = openTarget;
  const firstOpenable = state.targets.find((t): t is Openable => t.kind !== "missing");

  const words = state.resultWords;
  const results = state.results;
  const context = useMemo<ListContext>(() => ({ open: (t) => openRef.current(t) }), []);

  const loadMore = useCallback(() => void holder.loadMore(), [holder]);
  // The list is drawn again only for other results: a keystroke redraws the field and the header.
  const list = useMemo(
    () => (
      <Virtuoso
        className={styles.list}
        data={results}
        computeItemKey={resultKey}
        increaseViewportBy={400}
        endReached={loadMore}
        context={context}
        components={LIST_PARTS}
        itemContent={(_, r) => (
          <div className={styles.item}>
            <SearchResultCard result={r} words={words} onOpen={openResult} />
          </div>
        )}
      />
    ),
    [results, words, loadMore, context, openResult],
  );

  let body: ReactNode;
  // During preparation the list is not mounted at all, and its header, with the hint and the
  // download banner, is absent too.
  if (state.isPreparing) {
    body = (
      <div className={styles.state} role="status" data-testid="search-preparing">
        <IonSpinner aria-label="Memuat" name="crescent" color="primary" />
        <p>Menyiapkan pencarian... {Math.round(state.prepareProgress * 100)}%</p>
      </div>
    );
  } else {
    body = list;
  }

  return (
    <IonPage className={styles.page} data-testid="search-screen">
      <header className={styles.bar}>
        <BackButton />
        <form
          className={styles.field}
          onSubmit={(e) => {
            // Without this the browser would submit the form and load a page. Enter opens the
            // first openable target, or else leaves the field, which puts an on-screen keyboard
            // away.
            e.preventDefault();
            if (firstOpenable) openTarget(firstOpenable);
            else field.current?.blur();
          }}
        >
          <SearchFieldParts
            value={text}
            hint="Cari ayat, surah, atau 2:255"
            label="Cari ayat dan surah"
            onChange={change}
            clearClassName={iconButtonClass}
            autoComplete="off"
            testId="search-input"
            inputRef={field}
            focusAfterClear
          />
        </form>
      </header>
      <main className={styles.body}>{body}</main>
    </IonPage>
  );
}
