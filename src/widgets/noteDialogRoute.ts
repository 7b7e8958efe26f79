// Opening the note page from any screen without loading the editor's code before it is needed:
// the page's address and a hook that pushes it with its values (see NoteDialog.tsx). It uses
// the router directly: a module shared by lazily loaded screens that imported the app's own
// navigation module would make the bundler split the first load into more files.
import { useCallback } from "react";
import { useNavigate } from "react-router-dom";
import type { NoteDialogProps } from "./NoteDialog";
import { afterOverlayHistory } from "./ui/overlayBack";

export const NOTE_PAGE_PATH = "/catatan/tulis";

/** Pushes the note page: without `noteId` to write a new note, with it to edit that note. */
export function useOpenNoteDialog(): (props: NoteDialogProps) => void {
  const navigate = useNavigate();
  return useCallback(
    (props: NoteDialogProps) => afterOverlayHistory(() => navigate(NOTE_PAGE_PATH, { state: props })),
    [navigate],
  );
}
