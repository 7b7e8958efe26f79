// The question before a note is deleted: "Hapus Catatan" with "Batal" and a red "Hapus". The
// browser's Back answers "Batal". `onConfirm` runs after the question has gone.
import { useIonAlert } from "@ionic/react";
import { useCallback } from "react";
import { useBackCloses } from "../../navigation/backCloses";
import RichNoteEditorStyles from "./RichNoteEditor.module.css";

/**
 * Carries the answer in one flag: "Hapus" sets it, and any other way of closing leaves it false. A
 * hold on Back lasts while the alert is up, and the caller's action waits until that hold is
 * released. The order matters to callers that navigate, as the note page does with `nav.back()`.
 */
export const DELETE_NOTE_TEXTS = {
  title: "Hapus Catatan",
  message: "Apakah Anda yakin ingin menghapus catatan ini?",
  cancel: "Batal",
  confirm: "Hapus",
} as const;

export function useConfirmNoteDelete(): (onConfirm: () => void) => void {
  const [present, dismiss] = useIonAlert();
  const back = useBackCloses();
  return useCallback(
    (onConfirm: () => void) => {
      // Local to each call, so an earlier "Hapus" cannot confirm a later question.
      let confirmed = false;
      void present({
        header: DELETE_NOTE_TEXTS.title,
        message: DELETE_NOTE_TEXTS.message,
        cssClass: RichNoteEditorStyles["k-note-alert"],
        buttons: [
          {
            text: DELETE_NOTE_TEXTS.cancel,
            role: "cancel",
            cssClass: RichNoteEditorStyles["k-note-alert__cancel"],
          },
          {
            text: DELETE_NOTE_TEXTS.confirm,
            role: "destructive",
            cssClass: RichNoteEditorStyles["k-note-alert__delete"],
            handler: () => {
              confirmed = true;
            },
          },
        ],
        onWillPresent: () => back.hold(() => void dismiss()),
        onWillDismiss: () => void back.release(),
        onDidDismiss: () => {
          // `onWillDismiss` starts a release without waiting; this one is awaited, and a rejection
          // would keep `onConfirm` from running.
          void back.release().then(() => {
            if (confirmed) onConfirm();
          });
        },
      });
    },
    [present, dismiss, back],
  );
}
