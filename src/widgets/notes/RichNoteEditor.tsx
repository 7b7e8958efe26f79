// What the note page shows: the title bar, the formatting toolbar, the editor, the strip of
// attached pictures and the bottom bar. The editor knows nothing of the note store: it starts
// from the given content and hands back (trimmed plain text, Delta JSON text, picture paths) to
// `onSave`; `onDelete` runs after the user confirms, and the editor then closes the page.
// Pictures picked here are copied into the app's picture folder at once.
import { IonContent, IonHeader, IonSpinner } from "@ionic/react";
import check from "@material-symbols/svg-400/rounded/check.svg?raw";
import closeIcon from "@material-symbols/svg-400/rounded/close.svg?raw";
import deleteIcon from "@material-symbols/svg-400/rounded/delete.svg?raw";
import imageIcon from "@material-symbols/svg-400/rounded/image.svg?raw";
import saveIcon from "@material-symbols/svg-400/rounded/save.svg?raw";
import type Quill from "quill";
import { useEffect, useRef, useState } from "react";
import "quill/dist/quill.snow.css";
import { useNavigator } from "../../navigation/routeTable";
import { type PictureSource, pickPicture, storePicture } from "../../platform/noteImages";
import { Icon } from "../ui/Icon";
import { AppBar } from "../ui/layout/AppBar";
import { IconButton } from "../ui/layout/IconButton";
import { useMessageBar } from "../ui/messageBar";
import { useConfirmNoteDelete } from "./confirmNoteDelete";
import { NoteToolbar } from "./NoteToolbar";
import { createNoteEditor, loadDocument, readDocument } from "./noteEditor";
import { PictureSourceSheet } from "./PictureSourceSheet";
import { PictureViewer } from "./PictureViewer";
import styles from "./RichNoteEditor.module.css";
import { StoredPicture } from "./StoredPicture";

/**
 * Splits the page's state between Quill, which holds the text, and React, which holds the ordered
 * picture paths and which overlay is open. The initial props are read only when the page mounts,
 * so later changes to them never reach the editor. A picture travels from the source sheet through
 * `pickPicture` and `storePicture` into the path list, and both Save buttons hand over the Quill
 * document together with that list. Saving only calls back and leaves the page open, while a
 * confirmed delete also navigates back.
 */
export interface RichNoteEditorProps {
  /**
   * Used only when `initialRichContent` is absent, empty or cannot be loaded.
   */
  initialContent?: string;
  /**
   * Must be the bare JSON array of Delta operations, as `readDocument` writes it. An object form
   * such as {"ops": [...]} is not an array, so `initialOps` would pass over it and use the plain
   * text.
   */
  initialRichContent?: string;
  /**
   * Copied into state on the first render, so removing a picture here never changes the caller's
   * array.
   */
  initialImages?: readonly string[];
  /**
   * Called on each tap of Save, also when the note is empty: a note with pictures alone arrives
   * with "" as its text. The result is not awaited, so the owner has to handle a failed write
   * itself.
   */
  onSave: (text: string, richContent: string, images: string[]) => void;
  /**
   * The delete button needs both this callback and `isEditing`; with either missing it is not
   * drawn.
   */
  onDelete?: () => void;
  /**
   * Changes the title and allows the delete button; saving works the same either way.
   */
  isEditing: boolean;
  surahName: string;
  ayahNumber: number;
}

/**
 * An Error with an empty message falls through to String(error), which yields its name, for
 * example "Error", so the message bar never ends in a blank after the colon.
 */
const errorText = (error: unknown) =>
  error instanceof Error && error.message ? error.message : String(error);

/**
 * Sets up one Quill editor in the host element and gives it back; under React's development
 * double set-up the first editor is taken down completely before the second is made.
 */
function useNoteQuill(initialRichContent: string | undefined, initialContent: string | undefined) {
  // React renders this div without children. Quill changes its DOM freely, so its elements must
  // stay out of what React reconciles.
  const host = useRef<HTMLDivElement>(null);
  // Kept as state and not as a ref, because the toolbar has to be drawn again once the editor
  // exists. It is null on the first render.
  const [quill, setQuill] = useState<Quill | null>(null);
  // Holds the content of the first render, which lets the effect run without dependencies. If the
  // effect followed the props, a new value from the parent would rebuild the editor and lose what
  // the user has typed.
  const initial = useRef({ initialRichContent, initialContent });
  useEffect(() => {
    const element = document.createElement("div");
    element.className = "k-note-editor__quill";
    // The host div is rendered unconditionally, so the ref is filled before this effect runs.
    host.current!.append(element);
    const made = createNoteEditor(element);
    // Loaded before the editor is published, so the toolbar first meets it with its starting
    // document in place and an empty undo history.
    loadDocument(made, initial.current.initialRichContent, initial.current.initialContent);
    setQuill(made);
    return () => {
      // Withdraws the instance from the toolbar and from `handleSave`, so neither keeps working on
      // an editor whose element has left the page.
      setQuill(null);
      element.remove();
    };
  }, []);
  return { host, quill };
}

export function RichNoteEditor({
  initialContent,
  initialRichContent,
  initialImages,
  onSave,
  onDelete,
  isEditing,
  surahName,
  ayahNumber,
}: RichNoteEditorProps) {
  const nav = useNavigator();
  const bar = useMessageBar();
  const confirmDelete = useConfirmNoteDelete();
  const { host, quill } = useNoteQuill(initialRichContent, initialContent);
  // The initializer function runs for the first render only; a missing list becomes an empty one.
  const [images, setImages] = useState<string[]>(() => [...(initialImages ?? [])]);
  // True while a picture is being copied; it disables both Save buttons and the add button, so
  // only one copy is started at a time from the bottom bar.
  const [isLoading, setLoading] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [viewing, setViewing] = useState<string | null>(null);
  // A ref, because `pickImage` must see the present value after its awaits; a state value would be
  // the one captured when the tap began.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each set-up: React's development double run calls the cleanup once, which would
    // otherwise leave this false for the page's whole life.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const handleSave = () => {
    // Before the editor exists a tap does nothing, which avoids handing an empty document to
    // `onSave`.
    if (!quill) return;
    const doc = readDocument(quill);
    onSave(doc.text, doc.richContent, images);
  };

  // Runs inside the sheet's tap, so the browser lets the picker open.
  const pickImage = async (source: PictureSource) => {
    try {
      const file = await pickPicture(source);
      // No file was chosen. Loading has not started yet, so there is nothing to reset.
      if (!file) return;
      // Loading covers the copy but not the time spent in the picker, so cancelling there never
      // shows the spinner.
      if (shown.current) setLoading(true);
      const path = await storePicture(file);
      if (!shown.current) return;
      // The updater form matters because thumbnails can still be removed during the copy. With [a,
      // b] on screen, removing a while c is copied gives [b, c]; a list captured at the start
      // would bring a back.
      setImages((list) => [...list, path]);
      // Comes after the path is queued, so Save is not enabled again with a list that lacks the
      // new picture.
      setLoading(false);
    } catch (error) {
      // Once the page has gone, the failure is dropped and no message appears over another screen.
      if (!shown.current) return;
      // Needed on this path too, or one failed copy would leave Save disabled until the page is
      // reopened.
      setLoading(false);
      bar.failure(`Gagal memilih gambar: ${errorText(error)}`);
    }
  };

  const askDelete = () =>
    confirmDelete(() => {
      // Not awaited: the page goes back straight after the call, without waiting for the deletion
      // to finish. If the callback throws, the page stays open.
      onDelete?.();
      nav.back();
    });

  return (
    <>
      <IonHeader className={`ion-no-border ${styles["k-note-page__header"]}`}>
        <AppBar
          tone="plain"
          className={styles["k-note-page__bar"]}
          start={<IconButton icon={closeIcon} label="Tutup" onClick={nav.back} />}
          title={isEditing ? "Edit Catatan" : "Tambah Catatan"}
          subtitle={`${surahName} : ${ayahNumber}`}
          end={
            <>
              {isEditing && onDelete ? (
                <IconButton
                  className={styles["k-note-page__delete"]}
                  icon={deleteIcon}
                  label="Hapus catatan"
                  testId="note-delete"
                  onClick={askDelete}
                />
              ) : null}
              <button
                type="button"
                className={styles["k-note-page__save-text"]}
                data-testid="note-save-top"
                disabled={isLoading}
                onClick={handleSave}
              >
                <Icon svg={check} size={20} />
                Simpan
              </button>
            </>
          }
        />
      </IonHeader>
      <IonContent scrollY={false} className={styles["k-note-page__content"]}>
        <div className={styles["k-note-editor"]}>
          <NoteToolbar quill={quill} />
          <div ref={host} className={styles["k-note-editor__host"]} />
          {images.length > 0 ? (
            <div className={styles["k-note-editor__pictures"]} data-testid="note-pictures">
              {images.map((path, position) => (
                <div key={path} className={styles["k-note-thumb"]}>
                  <button
                    type="button"
                    className={styles["k-note-thumb__open"]}
                    aria-label={`Lihat gambar ${position + 1}`}
                    onClick={() => setViewing(path)}
                  >
                    <StoredPicture path={path} className={styles["k-note-thumb__picture"]} />
                  </button>
                  <button
                    type="button"
                    className={styles["k-note-thumb__remove"]}
                    aria-label={`Hapus gambar ${position + 1}`}
                    onClick={() => setImages((list) => list.filter((_, i) => i !== position))}
                  >
                    <Icon svg={closeIcon} size={14} />
                  </button>
                </div>
              ))}
            </div>
          ) : null}
        </div>
      </IonContent>
      <footer className={styles["k-note-page__footer"]}>
        <div className={styles["k-note-page__actions"]}>
          <button
            type="button"
            className={styles["k-note-page__add-picture"]}
            disabled={isLoading}
            data-testid="note-add-picture"
            onClick={() => setSheetOpen(true)}
          >
            {isLoading ? (
              <IonSpinner aria-label="Memuat" name="crescent" className={styles["k-note-page__spinner"]} />
            ) : (
              <Icon svg={imageIcon} size={20} />
            )}
            {isLoading ? "Memuat..." : "Tambah Gambar"}
          </button>
          <button
            type="button"
            className={styles["k-note-page__save"]}
            data-testid="note-save"
            // A picture still being copied would be left out of the note.
            disabled={isLoading}
            onClick={handleSave}
          >
            <Icon svg={saveIcon} size={20} />
            Simpan
          </button>
        </div>
      </footer>
      <PictureSourceSheet
        isOpen={sheetOpen}
        onChoose={(source) => void pickImage(source)}
        onClose={() => setSheetOpen(false)}
      />
      <PictureViewer path={viewing} onClose={() => setViewing(null)} />
    </>
  );
}
