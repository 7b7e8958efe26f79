// The note page, pushed on the navigation stack to write a new note for an ayah or to edit one.
//
// Props (NoteDialogProps):
//   surahNumber: number          surah of the note
//   ayahNumber: number           ayah of the note
//   surahName: string            shown under the title and stored in a new note
//   noteId?: string              the note being edited; absent for a new note
//   initialContent?: string      plain text of the note being edited
//   initialRichContent?: string  Delta JSON text of the note being edited
//   initialImages?: string[]     picture paths of the note being edited
//
// Open it with `nav.push(routes.note, props)` (the props travel as the location state), e.g.
// from the reading screen for a new note on an ayah:
//   nav.push(routes.note, { surahNumber, ayahNumber, surahName });
// Saving with no text and no pictures stores nothing and keeps the page open; otherwise the note
// is added (new) or updated (edit) without waiting for the store, and the page closes.
import { IonPage } from "@ionic/react";
import { errorText } from "../../models/common/errorText";
import { Note } from "../../models/notes/Note";
import { type NoteArgs, routes, useNavigator, useRouteVisit } from "../../navigation/routeTable";
import { NotesProvider } from "../../providers/NotesProvider";
import { useRead } from "../../state/hooks";
import { RichNoteEditor } from "../../widgets/notes/RichNoteEditor";
import RichNoteEditorStyles from "../../widgets/notes/RichNoteEditor.module.css";
import { useMessageBar } from "../../widgets/ui/messageBar";

export type NoteDialogProps = NoteArgs;

/** The page's content; a new key starts a new note page (Ionic may reuse a left page). */
function NoteDialogContent({
  surahNumber,
  ayahNumber,
  surahName,
  noteId,
  initialContent,
  initialRichContent,
  initialImages,
}: NoteDialogProps) {
  const notes = useRead(NotesProvider);
  const nav = useNavigator();
  const bar = useMessageBar();
  const failed = (what: string) => (error: unknown) => {
    console.log(`Error ${what} note: ${errorText(error)}`);
    bar.failure(what === "saving" ? "Gagal menyimpan catatan" : "Gagal menghapus catatan");
  };

  const save = (text: string, richContent: string, images: string[]) => {
    if (text === "" && images.length === 0) return;
    if (noteId === undefined) {
      const note = Note.create({ surahNumber, ayahNumber, surahName, content: text, richContent, images });
      notes.addNote(note).catch(failed("saving"));
    } else {
      notes.updateNote(noteId, text, images, richContent).catch(failed("saving"));
    }
    nav.back();
  };

  return (
    <RichNoteEditor
      initialContent={initialContent}
      initialRichContent={initialRichContent}
      initialImages={initialImages}
      isEditing={noteId !== undefined}
      surahName={surahName}
      ayahNumber={ayahNumber}
      onSave={save}
      onDelete={
        noteId === undefined ? undefined : () => void notes.deleteNote(noteId).catch(failed("deleting"))
      }
    />
  );
}

/** The note page for the given values. */
export function NoteDialog(props: NoteDialogProps) {
  return (
    <IonPage className={RichNoteEditorStyles["k-note-page"]} data-testid="note-page">
      <NoteDialogContent {...props} />
    </IonPage>
  );
}

/**
 * The page as a route: its props come from the pushed location state. They are kept while the
 * address is another one (the page leaving after a save), and a new push starts a new page.
 */
export default function NoteDialogPage() {
  const { key, args } = useRouteVisit(routes.note);
  return (
    <IonPage className={RichNoteEditorStyles["k-note-page"]} data-testid="note-page">
      <NoteDialogContent key={key} {...args} />
    </IonPage>
  );
}
