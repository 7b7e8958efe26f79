// Opening the note page from any screen without loading the editor's code before it is needed:
// the page's address and a hook that pushes it with its values (see NoteDialog.tsx).
import { useCallback } from "react";
import { useNavigator } from "../app/navigation";
import type { NoteDialogProps } from "./NoteDialog";

export const NOTE_PAGE_PATH = "/catatan/tulis";

/** Pushes the note page: without `noteId` to write a new note, with it to edit that note. */
export function useOpenNoteDialog(): (props: NoteDialogProps) => void {
  const nav = useNavigator();
  return useCallback((props: NoteDialogProps) => nav.push(NOTE_PAGE_PATH, props), [nav]);
}
