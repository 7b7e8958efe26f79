// Every note, newest first: jump to any surah and ayah, add a note for a chosen ayah, open the
// ayah of a note, edit or delete it.
import { IonContent, IonHeader, IonPage, IonSpinner } from "@ionic/react";
import add from "@material-symbols/svg-400/rounded/add.svg?raw";
import navigation from "@material-symbols/svg-400/rounded/navigation.svg?raw";
import noteAlt from "@material-symbols/svg-400/rounded/note_alt.svg?raw";
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { Virtuoso } from "react-virtuoso";
import { errorText } from "../../models/common/errorText";
import type { Note } from "../../models/notes/Note";
import { surahLabel } from "../../models/notes/noteCards";
import { filterNotes } from "../../models/search/noteFilter";
import { type NoteArgs, routes, useNavigator } from "../../navigation/routeTable";
import { NotesProvider } from "../../providers/NotesProvider";
import { QuranProvider } from "../../providers/QuranProvider";
import { useWatch } from "../../state/hooks";
import { useConfirmNoteDelete } from "../../widgets/notes/confirmNoteDelete";
import { NoteCard } from "../../widgets/notes/NoteCard";
import { PictureViewer } from "../../widgets/notes/PictureViewer";
import { type GoToAyahResult, useGoToAyahDialog } from "../../widgets/quran/GoToAyahDialog";
import { NoteSearchField } from "../../widgets/search/NoteSearchField";
import { Icon } from "../../widgets/ui/Icon";
import { AppBar } from "../../widgets/ui/layout/AppBar";
import styles from "./NotesScreen.module.css";

/** Cards rendered with the list's first frame, before it has measured the screen. */
const FIRST_CARDS = 4;

/** Room under the last card for the floating button. */
const LIST_PARTS = { Footer: () => <div className={styles["k-notes__footer"]} /> };

/**
 * Watches both the notes and the surah names, since a card needs a label from each. Header, list
 * and dialogs work on the same state: the query narrows the list, the go-to dialog serves both
 * jumping and adding, and the picture path opens the viewer.
 */
export default function NotesScreen() {
  const notes = useWatch(NotesProvider);
  const quran = useWatch(QuranProvider);
  const nav = useNavigator();
  const goTo = useGoToAyahDialog();
  // Adding and editing both go through here. The note page tells them apart by noteId: without one
  // it creates a note, with one it updates that note.
  const openNote = useCallback((args: NoteArgs) => nav.push(routes.note, args), [nav]);
  const confirmDelete = useConfirmNoteDelete();
  // Tells the asynchronous steps in chooseAyah whether the screen is still mounted. It is a ref,
  // so a function started in an earlier render reads the present value and changing it draws
  // nothing.
  const shown = useRef(true);
  // Until the surah names are loaded the cards wait behind the progress indicator, also in the
  // first frame, so no card shows "Surah N" first and its name a moment later.
  const [namesAsked, setNamesAsked] = useState(false);
  const [query, setQuery] = useState("");
  /** The picture of a note card shown full screen, if any. */
  const [viewing, setViewing] = useState<string | null>(null);

  useEffect(() => {
    // Set again on each run, because the cleanup of the run before has put it to false; without
    // this chooseAyah would give null from then on.
    shown.current = true;
    // Surah names for the cards, once, after the first frame.
    const frame = requestAnimationFrame(() => {
      // Marks that the load has been asked for. Until then isLoading alone cannot tell "not
      // started" from "finished without names", and the choice of body below needs that
      // difference.
      setNamesAsked(true);
      void quran.loadSurahs();
    });
    // Cancelling the frame keeps a screen that closes before its first frame from starting the
    // load.
    return () => {
      shown.current = false;
      cancelAnimationFrame(frame);
    };
  }, [quran]);

  // Shared first half of openGoTo and openAdd: makes sure there are names to choose from, then
  // asks for an ayah. Null means that nothing was chosen or that the screen went away meanwhile,
  // and both callers then do nothing.
  const chooseAyah = async (): Promise<GoToAyahResult | null> => {
    if (quran.surahs.length === 0) await quran.loadSurahs();
    // Loading may outlast the screen, so this check comes before the dialog is opened. The one
    // after the dialog does the same for the navigation that would follow.
    if (!shown.current) return null;
    const result = await goTo.open(quran.surahs);
    return result && shown.current ? result : null;
  };

  const openGoTo = async () => {
    const result = await chooseAyah();
    if (result) nav.push(routes.reading, { ...result, inAddress: false });
  };

  // Copies just the three fields that name the ayah. As no noteId is passed, the note page opens
  // empty and saves a new note.
  const openAdd = async () => {
    const result = await chooseAyah();
    if (result) {
      openNote({
        surahNumber: result.surahNumber,
        ayahNumber: result.ayahNumber,
        surahName: result.surahName,
      });
    }
  };

  const onOpenAyah = useCallback(
    (note: Note, label: string) => {
      nav.push(routes.reading, {
        inAddress: false,
        surahNumber: note.surahNumber,
        surahName: label,
        ayahNumber: note.ayahNumber,
      });
    },
    [nav],
  );
  // Hands over the plain text, the rich text and the pictures together with the id. The note page
  // takes its starting content from these arguments and does not look the note up by its id.
  const onEdit = useCallback(
    (note: Note, label: string) =>
      openNote({
        surahNumber: note.surahNumber,
        ayahNumber: note.ayahNumber,
        surahName: label,
        noteId: note.id,
        initialContent: note.content,
        initialRichContent: note.richContent,
        initialImages: note.images,
      }),
    [openNote],
  );
  // The deletion is passed as a callback, so it runs when the confirmation calls it and not on the
  // tap itself.
  const onDelete = useCallback(
    (note: Note) =>
      confirmDelete(() => {
        notes.deleteNote(note.id).catch((error: unknown) => {
          console.log(`Error deleting note: ${errorText(error)}`);
        });
      }),
    [confirmDelete, notes],
  );

  // The unfiltered list. Its length decides between "no notes yet" and "no match", and whether the
  // search field and the floating button are shown, so a search without results does not hide the
  // field needed to clear it.
  const all = notes.notes;
  const surahs = quran.surahs;
  // The filter gets the same label that the cards show, made from the same surahs. The surahs are
  // therefore a dependency: once the names load, the search runs again with them.
  const list = useMemo(
    () => filterNotes(all, query, (note) => surahLabel(note, surahs)),
    [all, query, surahs],
  );
  // The order of these cases matters. An empty collection is reported before the wait for names,
  // since it has no cards to label, and an empty filtered list is tested after it, so there it can
  // mean only that the query matched nothing.
  let body: ReactNode;
  if (!notes.isLoaded) {
    body = (
      <div className={styles["k-notes__loading"]} role="status" aria-label="Memuat catatan">
        <IonSpinner name="crescent" color="primary" />
      </div>
    );
  } else if (all.length === 0) {
    body = (
      <div className={styles["k-notes__empty"]} data-testid="notes-empty">
        <Icon svg={noteAlt} size={80} color="color-mix(in srgb, var(--k-primary) 70%, transparent)" />
        <p className={styles["k-notes__empty-title"]}>Belum ada catatan</p>
        <p className={styles["k-notes__empty-text"]}>Tambahkan catatan saat membaca Al-Quran</p>
        <button type="button" className={styles["k-notes__empty-add"]} onClick={() => void openAdd()}>
          <Icon svg={add} size={20} />
          Tambah Catatan
        </button>
      </div>
    );
  } else if (surahs.length === 0 && (quran.isLoading || !namesAsked)) {
    // With no surahs, the spinner shows while namesAsked is false or a load is running. If the
    // load ends and the list is still empty, both conditions are false and the cards appear with
    // whatever label surahLabel gives, rather than waiting forever.
    body = (
      <div className={styles["k-notes__loading"]} role="status" aria-label="Memuat daftar surah">
        <IonSpinner aria-label="Memuat" name="crescent" color="primary" />
      </div>
    );
  } else if (list.length === 0) {
    body = (
      <div className={styles["k-notes__empty"]} data-testid="notes-none">
        <p className={styles["k-notes__empty-title"]}>Tidak ada catatan yang cocok</p>
        <p className={styles["k-notes__empty-text"]}>Coba kata lain atau hapus pencarian.</p>
      </div>
    );
  } else {
    // This list brings its own scroller, which is why the surrounding content has scrollY off. The
    // index in the key keeps two notes with the same id apart: "a" at places 0 and 3 becomes "a#0"
    // and "a#3". The first count is capped by the list, so two notes ask for two cards, not four.
    body = (
      <Virtuoso
        className={styles["k-notes__list"]}
        data={list}
        increaseViewportBy={600}
        initialItemCount={Math.min(list.length, FIRST_CARDS)}
        computeItemKey={(index, note) => `${note.id}#${index}`}
        itemContent={(_, note) => (
          <div className={styles["k-notes__item"]}>
            <NoteCard
              note={note}
              surahLabel={surahLabel(note, surahs)}
              onOpenAyah={onOpenAyah}
              onEdit={onEdit}
              onDelete={onDelete}
              onViewPicture={setViewing}
            />
          </div>
        )}
        components={LIST_PARTS}
      />
    );
  }

  // The floating button stays away while there are no notes, as the empty view has its own add
  // button. The element goTo.dialog has to stay in the tree, since chooseAyah waits for an answer
  // from it.
  return (
    <IonPage className={styles["k-notes"]} data-testid="notes-screen">
      <IonHeader className={`ion-no-border ${styles["k-notes__header"]}`}>
        <AppBar
          tone="bare"
          className={styles["k-notes__bar"]}
          title="Catatan"
          subtitle="Catatan pribadi Anda"
          end={<Icon svg={noteAlt} size={34} />}
        />
        <button type="button" className={styles["k-notes__goto"]} onClick={() => void openGoTo()}>
          <Icon svg={navigation} size={20} />
          Pergi ke Surah &amp; Ayat
        </button>
        {all.length > 0 ? <NoteSearchField value={query} onChange={setQuery} /> : null}
        {notes.storedListUnreadable ? (
          <p className={styles["k-notes__kept"]} role="alert" data-testid="notes-unreadable">
            Daftar catatan yang tersimpan tidak dapat dibaca. Salinannya disimpan terpisah dan tidak akan
            ditimpa oleh catatan baru.
          </p>
        ) : null}
      </IonHeader>
      <IonContent scrollY={false} className={styles["k-notes__content"]}>
        {body}
      </IonContent>
      {all.length > 0 ? (
        <button
          type="button"
          className={styles["k-notes__fab"]}
          aria-label="Tambah catatan"
          onClick={() => void openAdd()}
        >
          <Icon svg={add} size={26} />
        </button>
      ) : null}
      {goTo.dialog}
      <PictureViewer path={viewing} onClose={() => setViewing(null)} />
    </IonPage>
  );
}
