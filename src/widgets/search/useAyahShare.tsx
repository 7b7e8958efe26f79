// Sharing an ayah from its card: a sheet with "Bagikan teks", "Salin teks" and "Bagikan gambar".
// The text is the Arabic, the translation and the citation; the picture a square PNG card.
import { useIonActionSheet } from "@ionic/react";
import { useCallback } from "react";
import { errorText } from "../../models/common/errorText";
import { ayahCitation } from "../../models/search/reference";
import { ayahImageName, ayahShareText, type SharedAyah } from "../../models/search/shareText";
import { useBackCloses } from "../../navigation/backCloses";
import { copyText, type ShareOutcome, shareImage, shareText } from "../../platform/share";
import { useMessageBar } from "../ui/messageBar";
import styles from "./AyahShareSheet.module.css";
import { drawAyahImage } from "./ayahImage";

/**
 * The hook returns one function that opens an action sheet for the ayah it is given. Each choice
 * runs its work through `attempt`, which turns a failure into the red bar, while `report` or `say`
 * tells of a success. The sheet's present and dismiss events hold and release the back action, so
 * going back closes the sheet while it is up.
 */
export const SHARE_TEXTS = {
  header: "Bagikan ayat",
  shareText: "Bagikan teks",
  copyText: "Salin teks",
  shareImage: "Bagikan gambar",
  cancel: "Batal",
  copied: "Teks ayat disalin",
  saved: "Gambar ayat disimpan",
  failed: "Ayat tidak dapat dibagikan",
} as const;

export function useAyahShare(): (ayah: SharedAyah) => void {
  const [present, dismiss] = useIonActionSheet();
  const bar = useMessageBar();
  const back = useBackCloses();
  // The returned function keeps its identity while these four values do, so a card that receives
  // it need not be drawn again.
  return useCallback(
    (ayah: SharedAyah) => {
      const title = ayahCitation(ayah.surahName, ayah.ayahNumber);
      // The app's green and red message bar (its classes belong to its own stylesheet).
      const say = (message: string, failure = false) =>
        bar.show(message, failure ? "failure" : "success", 2000);
      // Any other outcome, such as a completed system share, passes without a message.
      const report = (outcome: ShareOutcome) => {
        if (outcome === "copied") say(SHARE_TEXTS.copied);
        else if (outcome === "saved") say(SHARE_TEXTS.saved);
      };
      // Errors end here, which is why the handlers can drop the promise with `void`. The work is
      // passed as async functions, so even an error thrown while building the text arrives as a
      // rejection.
      const attempt = (work: () => Promise<void>) =>
        work().catch((error: unknown) => {
          console.log(`Error sharing ayah: ${errorText(error)}`);
          say(SHARE_TEXTS.failed, true);
        });
      void present({
        header: SHARE_TEXTS.header,
        subHeader: title,
        cssClass: styles["k-share-sheet"],
        buttons: [
          {
            text: SHARE_TEXTS.shareText,
            data: "text",
            // `void` makes the handler return undefined, so the sheet closes at once and the work
            // goes on behind it; Ionic keeps a sheet open when a handler returns false.
            handler: () =>
              void attempt(async () => report(await shareText({ title, text: ayahShareText(ayah) }))),
          },
          {
            text: SHARE_TEXTS.copyText,
            data: "copy",
            handler: () =>
              void attempt(async () => {
                // The success message waits for the copy, so a refused clipboard shows only the
                // failure.
                await copyText(ayahShareText(ayah));
                say(SHARE_TEXTS.copied);
              }),
          },
          {
            text: SHARE_TEXTS.shareImage,
            data: "image",
            // The picture is drawn only when this choice is tapped, and a drawing error reaches
            // the same red bar as a sharing error.
            handler: () =>
              void attempt(async () =>
                report(await shareImage(await drawAyahImage(ayah), ayahImageName(ayah), title)),
              ),
          },
          { text: SHARE_TEXTS.cancel, role: "cancel" },
        ],
        onWillPresent: () => back.hold(() => void dismiss()),
        onDidDismiss: () => void back.release(),
      });
    },
    [present, dismiss, bar, back],
  );
}
