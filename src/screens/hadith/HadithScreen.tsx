// The hadith screen: pick one of the nine collections, browse its hadith and search them by
// number or text. All data comes from HadithProvider; the screen owns only its search field.
import {
  IonContent,
  IonItem,
  IonList,
  IonPage,
  IonPopover,
  IonSpinner,
  useIonViewDidEnter,
  useIonViewWillLeave,
} from "@ionic/react";
import arrowDropDown from "@material-symbols/svg-400/rounded/arrow_drop_down.svg?raw";
import check from "@material-symbols/svg-400/rounded/check.svg?raw";
import close from "@material-symbols/svg-400/rounded/close.svg?raw";
import errorIcon from "@material-symbols/svg-400/rounded/error.svg?raw";
import menuBook from "@material-symbols/svg-400/rounded/menu_book.svg?raw";
import refresh from "@material-symbols/svg-400/rounded/refresh.svg?raw";
import search from "@material-symbols/svg-400/rounded/search.svg?raw";
import searchOff from "@material-symbols/svg-400/rounded/search_off.svg?raw";
import { memo, startTransition, useCallback, useDeferredValue, useEffect, useRef, useState } from "react";
import { Virtuoso, type VirtuosoHandle } from "react-virtuoso";
import { type HadithBook, hadithBooks } from "../../models/hadith/HadithBook";
import type { HadithEntry } from "../../models/hadith/HadithEntry";
import { useNavigator } from "../../navigation/routeTable";
import { HadithProvider } from "../../providers/HadithProvider";
import { useWatch } from "../../state/hooks";
import { HadithCard } from "../../widgets/hadith/HadithCard";
import { Icon } from "../../widgets/ui/Icon";
import { AppBar } from "../../widgets/ui/layout/AppBar";
import { IconButton } from "../../widgets/ui/layout/IconButton";
import styles from "./HadithScreen.module.css";

function Header({ onBack }: { onBack: () => void }) {
  return (
    <AppBar
      className={styles["k-hadith__header"]}
      title="Hadist Pilihan"
      subtitle="9 kitab hadis"
      onBack={onBack}
      end={<Icon svg={menuBook} size={34} />}
    />
  );
}
const ScreenHeader = memo(Header);

/** The full-width drop-down of the nine collections. Choosing the shown one is a choice too. */
function Picker({ selected, onChoose }: { selected: HadithBook; onChoose: (book: HadithBook) => void }) {
  // Holds the click itself and not a flag, because the popover places itself by the event's
  // target. Null means closed, and the popover is then not mounted at all; it goes back to null
  // only after the dismissal has finished.
  const [opener, setOpener] = useState<MouseEvent | null>(null);
  return (
    <>
      <button
        type="button"
        className={styles["k-hadith__picker"]}
        data-testid="hadith-picker"
        aria-haspopup="listbox"
        onClick={(e) => setOpener(e.nativeEvent)}
      >
        <span>{selected.name}</span>
        <Icon svg={arrowDropDown} size={28} />
      </button>
      {opener ? (
        <IonPopover
          isOpen
          event={opener}
          onDidDismiss={() => setOpener(null)}
          dismissOnSelect
          size="cover"
          side="bottom"
          alignment="start"
        >
          <IonList lines="none" className={styles["k-hadith__books"]}>
            {hadithBooks.map((book) => (
              <IonItem key={book.id} button detail={false} onClick={() => onChoose(book)}>
                <span className={styles["k-hadith__book-name"]}>{book.name}</span>
                {book.equals(selected) ? <Icon svg={check} size={20} color="var(--k-primary)" /> : null}
              </IonItem>
            ))}
          </IonList>
        </IonPopover>
      ) : null}
    </>
  );
}
const BookPicker = memo(Picker);

/**
 * One shared array, so the value keeps its identity from render to render while loading or after
 * an error. A fresh `[]` each time would count as a change for `useDeferredValue` and for the
 * memoised list.
 */
const NO_ENTRIES: readonly HadithEntry[] = [];

/** What the result area shows, chosen in this order. */
function ResultState({ hadith, matches, query }: { hadith: HadithProvider; matches: number; query: string }) {
  // Loading must be tested before the count: `Results` passes 0 matches during a load, which would
  // otherwise read as an empty collection.
  if (hadith.isLoading) {
    return (
      <div className={styles["k-hadith__state"]} role="status" data-testid="hadith-loading">
        <IonSpinner aria-label="Memuat" name="crescent" color="primary" />
        <p>Memuat {hadith.selectedBook.name}...</p>
      </div>
    );
  }
  // An empty message counts as no error, the same truthiness test that `Results` uses to empty the
  // list. Retrying loads the selected book again.
  if (hadith.errorMessage) {
    return (
      <div className={styles["k-hadith__state"]} role="alert" data-testid="hadith-error">
        <Icon svg={errorIcon} size={56} color="var(--k-error)" />
        <p>{hadith.errorMessage}</p>
        <button
          type="button"
          className={`k-button-green ${styles["k-hadith__retry"]}`}
          onClick={() => void hadith.loadBook(hadith.selectedBook)}
        >
          <Icon svg={refresh} size={20} />
          Coba Lagi
        </button>
      </div>
    );
  }
  // The query arrives trimmed, so a search of blanks counts as none and gets the text for a
  // collection without hadith.
  if (matches === 0) {
    return (
      <div className={styles["k-hadith__state"]} data-testid="hadith-empty">
        <Icon svg={searchOff} size={56} />
        <p>{query ? "Hadis tidak ditemukan" : "Tidak ada hadis tersedia"}</p>
      </div>
    );
  }
  // With 12 matches, the query "puasa" gives `12 hasil untuk "puasa"` and no query gives "12
  // hadis". The live region lets a screen reader announce the new count.
  return (
    <p className={styles["k-hadith__count"]} data-testid="hadith-count" aria-live="polite">
      {query ? `${matches} hasil untuk "${query}"` : `${matches} hadis`}
    </p>
  );
}

/** The virtualised list of hadith cards: only the cards on screen are built. */
function List({
  entries,
  bookName,
  query,
}: {
  entries: readonly HadithEntry[];
  bookName: string;
  query: string;
}) {
  const list = useRef<VirtuosoHandle>(null);
  // A ref, since scrolling should not render the list again. It starts true because a newly
  // mounted list stands at its top.
  const atTop = useRef(true);

  // A new search, or another collection, starts at the top of its results.
  const resultKey = `${bookName}\u0000${query}`;
  // Starts as the current key, so mounting never scrolls. The NUL between the two parts keeps them
  // apart: name "AB" with query "C" differs from "A" with "BC".
  const shownKey = useRef(resultKey);
  useEffect(() => {
    if (shownKey.current === resultKey) return;
    shownKey.current = resultKey;
    // Skipped when the list already rests at the top, which spares a needless scroll on most
    // keystrokes of a search.
    if (!atTop.current) list.current?.scrollTo({ top: 0 });
  }, [resultKey]);
  // Kept the same function until the collection changes, so Virtuoso does not get a new item
  // renderer with each render.
  const card = useCallback(
    (_: number, entry: HadithEntry) => (
      <div className={styles["k-hadith__item"]}>
        <HadithCard entry={entry} bookName={bookName} />
      </div>
    ),
    [bookName],
  );
  // With no entries the list is hidden and not unmounted, so its setup survives loading, errors
  // and empty searches. 560 is the height assumed for cards not yet measured, and 200 pixels below
  // the visible part are drawn ahead.
  return (
    <Virtuoso
      ref={list}
      className={styles["k-hadith__list"]}
      style={entries.length ? undefined : { display: "none" }}
      data={entries}
      defaultItemHeight={560}
      increaseViewportBy={{ top: 0, bottom: 200 }}
      atTopStateChange={(top) => {
        atTop.current = top;
      }}
      itemContent={card}
    />
  );
}
/**
 * The memo is what makes the deferred values pay off: in the urgent render they are still the old
 * ones, so the props are equal and the cards are skipped.
 */
const ResultList = memo(List);

function Results({ hadith }: { hadith: HadithProvider }) {
  const name = hadith.selectedBook.name;
  const matches = hadith.isLoading || hadith.errorMessage ? NO_ENTRIES : hadith.filteredEntries;
  const query = hadith.searchQuery.trim();

  // The count line follows each keystroke at once; the cards follow in a render of their own.
  const shownMatches = useDeferredValue(matches);
  // Name and query are deferred along with the entries so that all three change in the same
  // render. Otherwise old cards would briefly carry the new collection's name, and the scroll to
  // the top would run before the new results arrive.
  const shownName = useDeferredValue(name);
  const shownQuery = useDeferredValue(query);

  // The list is set up once, after the screen's first frame and apart from it, and stays while
  // the states change, so a finished load only fills it.
  const [listReady, setListReady] = useState(false);
  // A frame callback runs before the paint, so the timeout inside it moves the work past that
  // paint. The transition then lets React interrupt building the list for more urgent updates.
  useEffect(() => {
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => startTransition(() => setListReady(true)), 0);
    });
    // Either step may be pending on unmount, so both are cancelled. If the frame has not fired,
    // `timer` is still 0 and clearing it does nothing.
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  return (
    <>
      <ResultState hadith={hadith} matches={matches.length} query={query} />
      {listReady ? <ResultList entries={shownMatches} bookName={shownName} query={shownQuery} /> : null}
    </>
  );
}

export default function HadithScreen() {
  const hadith = useWatch(HadithProvider);
  const nav = useNavigator();
  const [fieldText, setFieldText] = useState("");
  const field = useRef<HTMLInputElement>(null);

  // Opening, after the first frame: an empty search, and a load when nothing is loaded yet.
  // Ionic may keep a page that was left with the back action and show it again; that showing
  // opens it again. (Its enter event is missed on the first showing of a lazily loaded screen,
  // so the first opening comes from mounting.)
  const opened = useRef(false);
  const open = useCallback(() => {
    opened.current = true;
    setFieldText("");
    hadith.setSearchQuery("");
    if (hadith.entries.length === 0) void hadith.loadBook(hadith.selectedBook);
  }, [hadith]);
  useEffect(() => {
    let shown = true;
    const frame = requestAnimationFrame(() => {
      if (shown && !opened.current) open();
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [open]);
  useIonViewDidEnter(() => {
    if (!opened.current) open();
  }, [open]);
  useIonViewWillLeave(() => {
    opened.current = false;
  }, []);

  const choose = useCallback(
    (book: HadithBook) => {
      setFieldText("");
      void hadith.selectBook(book);
    },
    [hadith],
  );
  const type = (text: string) => {
    setFieldText(text);
    hadith.setSearchQuery(text);
  };

  return (
    <IonPage className="k-hadith">
      <IonContent scrollY={false} className={styles["k-hadith__content"]}>
        <div className={styles["k-hadith__column"]}>
          <ScreenHeader onBack={nav.back} />
          <div className={styles["k-hadith__controls"]}>
            <BookPicker selected={hadith.selectedBook} onChoose={choose} />
            <div className={styles["k-hadith__search"]}>
              <Icon svg={search} size={22} />
              <input
                ref={field}
                type="text"
                value={fieldText}
                placeholder="Cari hadis (nomor atau teks)..."
                aria-label="Cari hadis"
                enterKeyHint="search"
                data-testid="hadith-search"
                onChange={(e) => type(e.target.value)}
              />
              {hadith.searchQuery !== "" ? (
                <IconButton
                  icon={close}
                  iconSize={20}
                  label="Hapus pencarian"
                  onClick={() => {
                    type("");
                    field.current?.focus();
                  }}
                />
              ) : null}
            </div>
          </div>
          <div className={styles["k-hadith__results"]}>
            <Results hadith={hadith} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
