// The reading screen: one surah, its header, the opening formula where it belongs, every ayah
// as a card, and the recitation bar. It opens at the ayah it was given, already in place.
import { IonPage, IonSpinner } from "@ionic/react";
import info from "@material-symbols/svg-400/rounded/info.svg?raw";
import { type ReactNode, type RefObject, useCallback, useEffect, useRef, useState } from "react";
import { repetitionText } from "../../models/listening/playMode";
import type { Ayah } from "../../models/quran/Ayah";
import type { Surah } from "../../models/quran/Surah";
import type { TajwidAyah } from "../../models/quran/tajwid";
import { juzBeginningAt } from "../../models/search/juz";
import { TANZIL_TEXT_SOURCE } from "../../models/search/shareText";
import { type NoteArgs, routes, useNavigator, useRouteVisit } from "../../navigation/routeTable";
import { AudioProvider } from "../../providers/AudioProvider";
import { BookmarkProvider } from "../../providers/BookmarkProvider";
import { NotesProvider } from "../../providers/NotesProvider";
import { QuranProvider } from "../../providers/QuranProvider";
import { SettingsProvider } from "../../providers/SettingsProvider";
import { useRead, useWatch } from "../../state/hooks";
import { FollowAlong } from "../../widgets/listening/FollowAlong";
import { KeepAudioStrip, offlineAudioMessage } from "../../widgets/listening/KeepAudio";
import { ListeningControl } from "../../widgets/listening/ListeningSheet";
import { AudioPlayerBar } from "../../widgets/quran/AudioPlayerBar";
import { AyahCard, type AyahTextStyle } from "../../widgets/quran/AyahCard";
import { AyahList, type AyahListHandle } from "../../widgets/quran/AyahList";
import { useGoToAyahDialog } from "../../widgets/quran/GoToAyahDialog";
import { useGoToAyahInSurahDialog } from "../../widgets/quran/GoToAyahInSurahDialog";
import { OfflineNotice } from "../../widgets/quran/OfflineNotice";
import { Basmala, SurahInfo, showsBasmala, TitleRow } from "../../widgets/quran/ReadingHeader";
import { TajwidControl } from "../../widgets/quran/TajwidSheet";
import { useTajwidText } from "../../widgets/quran/useTajwidText";
import { JuzMarker } from "../../widgets/search/JuzMarker";
import { useAyahShare } from "../../widgets/search/useAyahShare";
import { TilawahStrip } from "../../widgets/tilawah/TilawahStrip";
import { useReadingCounter } from "../../widgets/tilawah/useReadingCounter";
import { Icon } from "../../widgets/ui/Icon";
import { useMessageBar } from "../../widgets/ui/messageBar";
import retryStyles from "./ReadingRetry.module.css";
import styles from "./ReadingScreen.module.css";
import { ayahIndex, type ReadingArgs } from "./readingArgs";
import { READING_BAR } from "./readingBar";

const SCROLL_RETRIES = 10;

/** Shown in place of the ayahs when the surah could not be fetched and is not stored. */
export const READING_FAILED_MESSAGE =
  "Surah ini belum dapat dimuat. Periksa koneksi internet, lalu coba lagi.";
const LAST_READ_BAR_MS = 1000;

/** The surah record the header shows: the loaded surah, else the list's entry, else none. */
export function headerRecord(quran: QuranProvider, surahNumber: number): Surah | null {
  if (quran.currentSurah?.number === surahNumber) return quran.currentSurah;
  if (quran.surahs.length > 0) return quran.surahs.find((s) => s.number === surahNumber) ?? quran.surahs[0];
  return null;
}

/** The holder's ayahs when they are this surah's (another screen may have loaded another one). */
function ayahsOf(quran: QuranProvider, surahNumber: number): readonly Ayah[] {
  const { ayahs } = quran;
  return ayahs.length > 0 && ayahs[0].surahNumber === surahNumber ? ayahs : [];
}

/**
 * A rough, rather low guess of an ayah card's height from its text lengths and the text sizes,
 * measured on cards of a 390-pixel-wide screen and scaled from there.
 */
export function guessCardHeight(ayah: Ayah, text: AyahTextStyle, width: number): number {
  const narrow = 366 / Math.max(200, width - 24);
  const arabic = (text.arabicFontSize / 28) ** 2;
  const latin = (text.translationFontSize / 16) ** 2;
  const transliteration = text.showTransliteration ? ayah.transliteration.length : 0;
  return (
    120 +
    (0.6 * ayah.arabicText.length * arabic + 0.7 * (ayah.translation.length + transliteration) * latin) *
      narrow
  );
}

function AyahListSection({
  args,
  ayahs,
  text,
  tajwid,
  listHandle,
  showBar,
  observeItem,
}: {
  args: ReadingArgs;
  ayahs: readonly Ayah[];
  text: AyahTextStyle;
  /** With "Tajwid berwarna" on and the surah's file loaded: each ayah's Tanzil text and spans. */
  tajwid: readonly (TajwidAyah | null)[] | null;
  listHandle: RefObject<AyahListHandle | null>;
  showBar: (message: string, kind: "success" | "failure", duration: number) => void;
  /** The reading tracker's eye on the cards. */
  observeItem: (item: HTMLElement) => () => void;
}) {
  const { surahNumber, surahName } = args;
  const quran = useWatch(QuranProvider);
  const bookmarks = useWatch(BookmarkProvider);
  // Only what the cards show: the recitation's position reports do not rebuild the list.
  const audio = useWatch(AudioProvider, (a) => [a.isPlaying, a.currentSurahNumber, a.currentAyahNumber]);
  const notes = useWatch(NotesProvider);
  const nav = useNavigator();
  const openNote = (note: NoteArgs) => nav.push(routes.note, note);
  const shareAyah = useAyahShare();
  const [initialIndex] = useState(() => ayahIndex(args.ayahNumber, ayahs.length));
  const lastRead = bookmarks.lastRead;
  /** The ayahs whose tafsir the reader has opened on this screen. */
  const [openTafsirs, setOpenTafsirs] = useState<ReadonlySet<number>>(() => new Set());
  const toggleTafsir = (ayah: Ayah) => {
    // The card grows or shrinks under the reader: its top stays where it stands.
    listHandle.current?.keepTop(ayahs.indexOf(ayah));
    setOpenTafsirs((open) => {
      const next = new Set(open);
      if (!next.delete(ayah.ayahNumber)) next.add(ayah.ayahNumber);
      return next;
    });
  };

  const renderItem = (ayah: Ayah) => {
    const n = ayah.ayahNumber;
    const juz = juzBeginningAt(surahNumber, n);
    const tanzil = tajwid?.[n - 1] ?? null;
    const card = (
      <AyahCard
        ayah={ayah}
        text={text}
        tajwid={tanzil}
        isBookmarked={bookmarks.isBookmarked(surahNumber, n)}
        hasNote={notes.getNotesForAyah(surahNumber, n).length > 0}
        tafsir={quran.getTafsirForAyah(n)}
        isTafsirOpen={openTafsirs.has(n)}
        isLastRead={lastRead !== null && lastRead.surahNumber === surahNumber && lastRead.ayahNumber === n}
        isPlaying={
          audio.isPlaying && audio.currentSurahNumber === surahNumber && audio.currentAyahNumber === n
        }
        onBookmark={() => void bookmarks.toggleBookmark(surahNumber, n, surahName, ayah.arabicText)}
        onPlay={() => void audio.playAyahFromUrl(surahNumber, n, ayah.audio)}
        onNote={() => openNote({ surahNumber, ayahNumber: n, surahName })}
        onMarkLastRead={() => {
          void bookmarks.setLastRead(surahNumber, n, surahName);
          showBar(`Ayat ${n} ditandai terakhir dibaca`, "success", LAST_READ_BAR_MS);
        }}
        onShare={() =>
          shareAyah(
            tanzil
              ? { ...ayah, surahName, arabicText: tanzil.text, textSource: TANZIL_TEXT_SOURCE }
              : { ...ayah, surahName },
          )
        }
        onToggleTafsir={() => toggleTafsir(ayah)}
      />
    );
    return juz === null ? (
      card
    ) : (
      <>
        <JuzMarker juz={juz} />
        {card}
      </>
    );
  };

  return (
    <AyahList
      ayahs={ayahs}
      initialIndex={initialIndex}
      renderItem={renderItem}
      guessHeight={(ayah) => guessCardHeight(ayah, text, window.innerWidth)}
      handle={listHandle}
      observeItem={observeItem}
    />
  );
}

/**
 * The recitation bar of this surah. A playback of another surah (started on an earlier screen)
 * is not this bar's: it shows "Belum diputar", and its controls start this surah's ayahs.
 */
function PlayerSection({
  surahNumber,
  surahName,
  ayahs,
}: {
  surahNumber: number;
  surahName: string;
  ayahs: readonly Ayah[];
}) {
  // What the bar shows (it shows no playing time): the position reports do not rebuild it.
  const audio = useWatch(AudioProvider, (a) => [
    a.currentSurahNumber,
    a.currentAyahNumber,
    a.isPlaying,
    a.isBetweenAyahs,
    a.choices,
    a.repetition,
    a.range,
  ]);
  const ours = audio.currentSurahNumber === surahNumber;
  const totalAyahs = ayahs.length;
  // The play modes go through the ayahs of the surah on screen.
  useEffect(() => {
    if (ayahs.length > 0) audio.setSurah({ surahNumber, surahName, ayahs });
  }, [audio, surahNumber, surahName, ayahs]);
  const playFirst = () => {
    // "Ulangi rentang" starts at the range's first ayah.
    const first = audio.choices.mode === "repeatRange" && audio.range ? audio.range.start : 1;
    const record = ayahs[first - 1] ?? ayahs[0];
    if (record) void audio.playAyahFromUrl(surahNumber, record.ayahNumber, record.audio);
  };
  const { mode, count } = audio.choices;
  return (
    <AudioPlayerBar
      surahName={surahName}
      currentAyah={ours ? audio.currentAyahNumber : 0}
      totalAyahs={totalAyahs}
      isPlaying={ours && (audio.isPlaying || audio.isBetweenAyahs)}
      statusExtra={ours && audio.currentAyahNumber > 0 ? repetitionText(mode, audio.repetition, count) : null}
      modeControl={
        <ListeningControl totalAyahs={totalAyahs} surahNumber={surahNumber} surahName={surahName} />
      }
      onPlayPause={() => (ours ? audio.togglePlayPause() : playFirst())}
      onPrevious={() => {
        if (ours) void audio.previousAyah(ayahs);
      }}
      onNext={() => (ours ? void audio.nextAyah(totalAyahs, ayahs) : playFirst())}
    />
  );
}

function ReadingView({ args }: { args: ReadingArgs }) {
  const { surahNumber, surahName, ayahNumber } = args;
  const quran = useWatch(QuranProvider);
  const settings = useWatch(SettingsProvider);
  const audio = useRead(AudioProvider);
  const nav = useNavigator();
  const showBar = useMessageBar(READING_BAR).show;
  // Another surah selected in the dialog is read while the ayah number is typed.
  const goTo = useGoToAyahDialog((n) => {
    if (n !== surahNumber) quran.readAyahsAhead(n);
  });
  const jumpInSurah = useGoToAyahInSurahDialog();
  const listHandle = useRef<AyahListHandle>(null);
  const shown = useRef(true);
  /** This screen's own load has finished: the holder's ayahs are the ones it asked for. */
  const [loaded, setLoaded] = useState(false);
  /** Counts "Coba lagi" presses: each one loads the surah again. */
  const [attempt, setAttempt] = useState(0);

  const _scrollToAyah = useCallback(
    (number: number, animate = true, attempt = 0) => {
      if (!shown.current || quran.ayahs.length === 0) return;
      const index = ayahIndex(number, quran.ayahs.length);
      const list = listHandle.current;
      if (list?.isAttached()) {
        // Opened at this ayah already: nothing moves.
        if (!animate && list.isAtTop(index)) return;
        list.scrollToIndex(index, animate);
      } else if (attempt < SCROLL_RETRIES) {
        requestAnimationFrame(() => _scrollToAyah(number, animate, attempt + 1));
      }
    },
    [quran],
  );

  // Start: load the ayahs (after the first frame, unless their load began before this screen);
  // then the tafsir, and the jump to the ayah.
  useEffect(() => {
    shown.current = true;
    // A "Coba lagi" press runs this again; only the first opening marks the mount.
    if (attempt === 0) performance.mark("kalamira:reading-mounted");
    const start = async () => {
      await quran.loadAyahs(surahNumber);
      performance.mark("kalamira:reading-ayahs-loaded");
      if (!shown.current) return;
      setLoaded(true);
      void quran.loadTafsir(surahNumber);
      // The header needs a surah record; a screen opened straight from a marker may have none.
      if (headerRecord(quran, surahNumber) === null) void quran.loadSurahs();
      if (ayahNumber > 1) requestAnimationFrame(() => _scrollToAyah(ayahNumber, false));
    };
    // A load the go-to dialog's choice began is joined at once: waiting a frame would only
    // delay the list it may already have.
    let frame = 0;
    if (quran.isPreparing(surahNumber)) void start();
    else frame = requestAnimationFrame(() => void start());
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [quran, surahNumber, ayahNumber, _scrollToAyah, attempt]);

  const sayTajwidFailure = useCallback((message: string) => showBar(message, "failure", 3000), [showBar]);
  const tajwid = useTajwidText(surahNumber, sayTajwidFailure);

  // A recitation that cannot be played at all is said, not left silent.
  useEffect(
    () =>
      audio.onUnplayable((ayah) => {
        if (ayah.surahNumber !== surahNumber) return;
        if (!quran.isOnline) showBar(offlineAudioMessage(ayah.ayahNumber), "failure", 5000);
        else showBar(`Audio ayat ${ayah.ayahNumber} tidak dapat diputar`, "failure", 3000);
      }),
    [audio, quran, surahNumber, showBar],
  );

  const _openGoToAyahInSurah = async () => {
    const total = quran.ayahs.length;
    if (total === 0) return;
    const number = await jumpInSurah.open(surahName, total);
    if (number !== null && shown.current) _scrollToAyah(number);
  };

  const _openGoToAyahDialog = async () => {
    if (quran.surahs.length === 0) {
      await quran.loadSurahs();
      if (!shown.current) return;
    }
    const result = await goTo.open(quran.surahs, surahNumber);
    if (!result || !shown.current) return;
    if (result.surahNumber === surahNumber) _scrollToAyah(result.ayahNumber);
    else {
      quran.prepareAyahs(result.surahNumber);
      nav.replace(routes.reading, result);
    }
  };

  const retry = () => {
    setLoaded(false);
    setAttempt((n) => n + 1);
  };

  const record = headerRecord(quran, surahNumber);
  const ayahs = loaded ? ayahsOf(quran, surahNumber) : [];
  const counter = useReadingCounter(ayahs);
  const ready = loaded && !quran.isLoading && record !== null && !tajwid.pending;
  const text: AyahTextStyle = {
    arabicFontSize: settings.arabicFontSize,
    arabicFontFamily: settings.arabicFontFamily,
    translationFontSize: settings.translationFontSize,
    showTransliteration: settings.showTransliteration,
  };

  let middle: ReactNode;
  if (!ready) {
    middle = (
      <div className={styles["k-reading__state"]} role="status" aria-label="Memuat ayat">
        <IonSpinner aria-label="Memuat" name="crescent" color="primary" />
      </div>
    );
  } else if (quran.errorMessage !== "" && ayahs.length > 0) {
    // Offline with nothing stored: the built-in text, under the message that says so.
    middle = (
      <OfflineNotice
        message={quran.errorMessage}
        complete={ayahs.length >= (record?.verseCount ?? 0)}
        onRetry={retry}
      >
        <AyahListSection
          args={args}
          ayahs={ayahs}
          text={text}
          tajwid={tajwid.ayahs}
          listHandle={listHandle}
          showBar={showBar}
          observeItem={counter.observeItem}
        />
      </OfflineNotice>
    );
  } else if (quran.errorMessage !== "" || quran.failedSurah === surahNumber) {
    middle = (
      <div className={styles["k-reading__state"]} data-testid="reading-failed" role="alert">
        <Icon svg={info} size={48} color="var(--k-primary)" />
        {quran.errorMessage !== "" ? (
          <p data-testid="reading-error">{quran.errorMessage}</p>
        ) : (
          <p>{READING_FAILED_MESSAGE}</p>
        )}
        <button type="button" className={retryStyles.retry} onClick={retry}>
          Coba lagi
        </button>
      </div>
    );
  } else if (ayahs.length === 0) {
    middle = <div className={styles["k-reading__state"]} />;
  } else {
    middle = (
      <AyahListSection
        args={args}
        ayahs={ayahs}
        text={text}
        tajwid={tajwid.ayahs}
        listHandle={listHandle}
        showBar={showBar}
        observeItem={counter.observeItem}
      />
    );
  }

  return (
    <div
      data-testid="reading"
      className={`${styles["k-reading"]}${settings.isDarkMode ? ` ${styles["k-reading--dark"]}` : ""}`}
    >
      <header className={styles["k-reading__header"]}>
        <TitleRow
          surahName={surahName}
          isOnline={quran.isOnline}
          isDarkMode={settings.isDarkMode}
          onBack={nav.back}
          onJumpInSurah={() => void _openGoToAyahInSurah()}
          onJumpAnywhere={() => void _openGoToAyahDialog()}
          onToggleDarkMode={() => void settings.toggleDarkMode()}
        />
        {record ? (
          <>
            <SurahInfo
              surah={record}
              isLoadingTafsir={quran.isLoadingTafsir}
              action={<TajwidControl on={tajwid.on} onToggle={() => void settings.toggleTajwidColours()} />}
            />
            {showsBasmala(surahNumber) ? (
              <Basmala tajwid={tajwid.basmala} fontFamily={settings.arabicFontFamily} />
            ) : null}
          </>
        ) : (
          <p className={styles["k-reading__loading-surah"]} role="status">
            <IonSpinner aria-label="Memuat" name="crescent" color="primary" />
            Memuat surah...
          </p>
        )}
      </header>
      <main className={styles["k-reading__middle"]}>{middle}</main>
      <FollowAlong list={listHandle} surahNumber={surahNumber} ready={loaded && ayahs.length > 0} />
      <KeepAudioStrip />
      <div className={styles["k-reading__footer"]}>
        {loaded && ayahs.length > 0 ? <TilawahStrip lastInView={counter.lastInView} /> : null}
        <PlayerSection surahNumber={surahNumber} surahName={surahName} ayahs={ayahsOf(quran, surahNumber)} />
      </div>
      {goTo.dialog}
      {jumpInSurah.dialog}
    </div>
  );
}

export default function ReadingScreen() {
  const { key, args } = useRouteVisit(routes.reading);
  const nav = useNavigator();
  return (
    <IonPage className="k-reading-page" data-testid="reading-screen">
      {args ? (
        <ReadingView key={key} args={args} />
      ) : (
        <div data-testid="reading" className={`${styles["k-reading"]} ${styles["k-reading__state"]}`}>
          <p>Surah tidak ditemukan.</p>
          <button type="button" className="k-button-green" onClick={nav.back}>
            Kembali
          </button>
        </div>
      )}
    </IonPage>
  );
}
