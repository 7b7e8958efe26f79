// The entry into the Quran: the 114 surahs in tabs (all, those holding a bookmark, and the 30
// juz), a search over the first tab, and a jump to any surah and ayah.
import { IonLabel, IonPage, IonSpinner } from "@ionic/react";
import bookmark from "@material-symbols/svg-400/rounded/bookmark.svg?raw";
import navigation from "@material-symbols/svg-400/rounded/navigation.svg?raw";
import { memo, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { filterSurahs } from "../../models/quran/filterSurahs";
import type { Surah } from "../../models/quran/Surah";
import { routes, useNavigator } from "../../navigation/routeTable";
import { preload } from "../../navigation/screenCode";
import { BookmarkProvider } from "../../providers/BookmarkProvider";
import { QuranProvider } from "../../providers/QuranProvider";
import { useRead, useWatch } from "../../state/hooks";
import {
  KeepAudioStrip,
  KeepJuz30Button,
  KeepSurahControl,
  keepRowClass,
} from "../../widgets/listening/KeepAudio";
import { useGoToAyahDialog } from "../../widgets/quran/GoToAyahDialog";
import { QuranAppBar } from "../../widgets/quran/QuranAppBar";
import { SurahCard } from "../../widgets/quran/SurahCard";
import { JuzList } from "../../widgets/search/JuzList";
import { Icon } from "../../widgets/ui/Icon";
import { IonSegment, IonSegmentButton } from "../../widgets/ui/ionic/segment";
import { IconButton, iconButtonClass } from "../../widgets/ui/layout/IconButton";
import { scrollBehavior } from "../../widgets/ui/motion";
import { SearchField } from "../../widgets/ui/SearchField";
import styles from "./SurahListScreen.module.css";

/** Opens the reading screen at `ayahNumber` of the surah (ayah 1 when none is given). */
type Open = (surah: Surah, ayahNumber?: number) => void;

const TABS = ["surah", "ditanda", "juz"] as const;
type Tab = (typeof TABS)[number];

/** Redrawn only for another list or action: the screen rebuilds on every navigation. */
const SurahCards = memo(function SurahCards({ surahs, open }: { surahs: readonly Surah[]; open: Open }) {
  return (
    <ul className={styles["k-surahs__list"]}>
      {surahs.map((s) => (
        <li key={s.number} className={keepRowClass}>
          <SurahCard surah={s} onTap={() => open(s)} />
          <KeepSurahControl surahNumber={s.number} surahName={s.name} verseCount={s.verseCount} />
        </li>
      ))}
    </ul>
  );
});

function AllSurahsTab({ query, open }: { query: string; open: Open }) {
  const quran = useWatch(QuranProvider);
  const { surahs } = quran;
  const shown = useMemo(() => filterSurahs(surahs, query), [surahs, query]);
  // The loading flag is shared with the loading of a surah's ayahs: a list already in place
  // stays while the reading screen loads.
  if (quran.isLoading && surahs.length === 0) {
    return (
      <div className={styles["k-surahs__state"]} role="status" aria-label="Memuat daftar surah">
        <IonSpinner aria-label="Memuat" name="crescent" color="primary" />
      </div>
    );
  }
  if (shown.length === 0) {
    return (
      <div className={styles["k-surahs__state"]} data-testid="surahs-none">
        <p>Tidak ada surah ditemukan</p>
      </div>
    );
  }
  return (
    <>
      {query.trim() === "" ? <KeepJuz30Button /> : null}
      <SurahCards surahs={shown} open={open} />
    </>
  );
}

function BookmarkedTab({ open }: { open: Open }) {
  const quran = useWatch(QuranProvider);
  const bookmarks = useWatch(BookmarkProvider);
  const { surahs } = quran;
  const list = bookmarks.bookmarks;
  // biome-ignore lint/correctness/useExhaustiveDependencies: `list` is what isSurahBookmarked reads.
  const marked = useMemo(
    () => surahs.filter((s) => bookmarks.isSurahBookmarked(s.number)),
    [surahs, list, bookmarks],
  );
  // A bookmarked surah opens at its first bookmarked ayah, the place the reader marked.
  const openMarked: Open = useCallback(
    (surah) => {
      const ayahs = list
        .filter((b) => b.surahNumber === surah.number)
        .map((b) => b.ayahNumber)
        .filter((n): n is number => typeof n === "number" && Number.isInteger(n) && n >= 1);
      open(surah, ayahs.length > 0 ? Math.min(...ayahs) : 1);
    },
    [list, open],
  );
  if (marked.length === 0) {
    return (
      <div className={styles["k-surahs__state"]} data-testid="bookmarked-none">
        <Icon svg={bookmark} size={72} color="var(--k-primary)" />
        <p>Belum ada surah yang ditandai</p>
      </div>
    );
  }
  return <SurahCards surahs={marked} open={openMarked} />;
}

function JuzTab() {
  const quran = useWatch(QuranProvider);
  const nav = useNavigator();
  return (
    <JuzList
      surahs={quran.surahs}
      onOpen={(start, surahName) => {
        const args = { surahNumber: start.surahNumber, surahName, ayahNumber: start.ayahNumber };
        nav.push(routes.reading, args);
      }}
    />
  );
}

function GoToButton({ onPress }: { onPress: () => void }) {
  const quran = useWatch(QuranProvider);
  return (
    <IconButton
      className={styles["k-surahs__goto"]}
      icon={navigation}
      label="Pergi ke ayat"
      title="Pergi ke ayat"
      testId="surahs-goto"
      disabled={quran.surahs.length === 0}
      onClick={onPress}
    />
  );
}

export default function SurahListScreen() {
  const quran = useRead(QuranProvider);
  const nav = useNavigator();
  // The selected surah is read while the ayah number is typed: the jump then waits for no read.
  const goTo = useGoToAyahDialog((n) => quran.readAyahsAhead(n));
  const [query, setQuery] = useState("");
  const [tab, setTab] = useState<Tab>("surah");
  const shown = useRef(true);
  const field = useRef<HTMLInputElement>(null);
  const pages = useRef<HTMLDivElement>(null);

  // The tab bar and the two pages move together: a tab scrolls to its page, and a swipe that
  // comes to rest on a page selects its tab.
  const showTab = (next: Tab) => {
    setTab(next);
    const el = pages.current;
    if (el) el.scrollTo({ left: TABS.indexOf(next) * el.clientWidth, behavior: scrollBehavior() });
  };
  const onSwiped = () => {
    const el = pages.current;
    if (!el || el.clientWidth === 0) return;
    setTab(TABS[Math.round(el.scrollLeft / el.clientWidth)] ?? "surah");
  };

  // After the first frame: the list, from the database when it is there.
  useEffect(() => {
    shown.current = true;
    const frame = requestAnimationFrame(() => {
      if (shown.current) void quran.loadSurahs();
    });
    // The reading screen is the next step: have its code ready.
    preload(routes.reading);
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [quran]);

  // The navigator changes with every navigation; the cards' action need not.
  const navigator = useRef(nav);
  navigator.current = nav;
  const open: Open = useCallback((surah, ayahNumber = 1) => {
    const args = { surahNumber: surah.number, surahName: surah.name, ayahNumber };
    navigator.current.push(routes.reading, args);
  }, []);

  const _openGoToAyahDialog = async () => {
    const result = await goTo.open(quran.surahs);
    performance.mark("kalamira:reading-goto-result");
    if (result && shown.current) {
      // The ayahs load from the moment of the choice, while the dialog still closes.
      quran.prepareAyahs(result.surahNumber);
      // In place beneath the closing dialog: the dialog's going is the transition.
      nav.pushBeneath(routes.reading, result);
    }
  };

  return (
    <IonPage className={styles["k-surahs"]} data-testid="surah-list-screen">
      <header className={styles["k-surahs__header"]}>
        <QuranAppBar />
        <IonSegment
          value={tab}
          onIonChange={(e) => {
            const value = e.detail.value;
            if (TABS.includes(value as Tab) && value !== tab) showTab(value as Tab);
          }}
          className={styles["k-surahs__tabs"]}
        >
          <IonSegmentButton value="surah">
            <IonLabel>Surah</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="ditanda">
            <IonLabel>Ditanda</IonLabel>
          </IonSegmentButton>
          <IonSegmentButton value="juz" data-testid="surahs-tab-juz-button">
            <IonLabel>Juz</IonLabel>
          </IonSegmentButton>
        </IonSegment>
        <div className={styles["k-surahs__tools"]}>
          <SearchField
            value={query}
            hint="Cari surah..."
            label="Cari surah"
            onChange={setQuery}
            className={styles["k-surahs__search"]}
            clearClassName={iconButtonClass}
            inputType="text"
            testId="surahs-search"
            clearTestId="surahs-search-clear"
            inputRef={field}
            focusAfterClear
          />
          <GoToButton onPress={() => void _openGoToAyahDialog()} />
        </div>
      </header>
      <div ref={pages} className={styles["k-surahs__pages"]} onScrollEnd={onSwiped}>
        <section className={styles["k-surahs__page"]} data-testid="surahs-tab-all" aria-label="Surah">
          <AllSurahsTab query={query} open={open} />
        </section>
        <section className={styles["k-surahs__page"]} data-testid="surahs-tab-marked" aria-label="Ditanda">
          <BookmarkedTab open={open} />
        </section>
        <section className={styles["k-surahs__page"]} data-testid="surahs-tab-juz" aria-label="Juz">
          <JuzTab />
        </section>
      </div>
      <KeepAudioStrip />
      {goTo.dialog}
    </IonPage>
  );
}
