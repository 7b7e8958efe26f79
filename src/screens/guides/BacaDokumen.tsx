// A PDF document of the app's assets, with zoom and a page indicator, and a copy saved where the
// user chooses.

import { IonButton, IonContent, IonSpinner } from "@ionic/react";
import download from "@material-symbols/svg-400/rounded/download.svg?raw";
import pictureAsPdf from "@material-symbols/svg-400/rounded/picture_as_pdf.svg?raw";
import { useCallback, useEffect, useRef, useState } from "react";
import { suggestedPdfName } from "../../models/guides/documentName";
import { type DocumentArgs, routes } from "../../navigation/routeTable";
import { webAssets } from "../../platform/assets";
import { saveFile } from "../../platform/files";
import documentStyles from "../../widgets/guides/document.module.css";
import { GuideToolbar } from "../../widgets/guides/GuideToolbar";
import guidesStyles from "../../widgets/guides/guides.module.css";
import { PdfViewer } from "../../widgets/guides/PdfViewer";
import { VisitPage } from "../../widgets/guides/VisitPage";
import { Icon } from "../../widgets/ui/Icon";
import { useMessageBar } from "../../widgets/ui/messageBar";

/**
 * Gives an Error's message when it has one, otherwise the string form of whatever was thrown: new
 * Error("") becomes "Error", and a thrown string is shown as it is.
 */
const errorText = (error: unknown) =>
  error instanceof Error && error.message ? error.message : String(error);

/**
 * Viewing and saving are independent reads of the same asset: PdfViewer gets its bytes through
 * load, and downloadPdf reads them again for itself.
 */
function Dokumen({ assetPath = "", title = "" }: Partial<DocumentArgs>) {
  // An empty string means no error; any other text replaces the viewer and removes the download
  // button.
  const [loadError, setLoadError] = useState("");
  const [isDownloading, setIsDownloading] = useState(false);
  const messages = useMessageBar();
  const shown = useRef(true);

  useEffect(() => {
    // Set here and not only in useRef, because React may run an effect's cleanup and then the
    // effect again on the same component, which would otherwise leave the flag false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Keeps one function identity per assetPath, so a render caused by the download state does not
  // hand the viewer a new loader.
  const load = useCallback(() => webAssets.loadBytes(assetPath), [assetPath]);
  const onLoadError = useCallback((reason: string) => {
    // The fallback text is also what makes a failure without a reason visible, since an empty
    // loadError would count as no error.
    if (shown.current) setLoadError(reason || "Dokumen rusak atau tidak ditemukan");
  }, []);

  const downloadPdf = async () => {
    setIsDownloading(true);
    try {
      const bytes = await webAssets.loadBytes(assetPath);
      const savedTo = await saveFile({
        suggestedName: suggestedPdfName(title),
        bytes,
        extensions: ["pdf"],
        mimeType: "application/pdf",
      });
      // Leaving the page does not stop a save already under way; only its message is dropped.
      if (!shown.current) return;
      // A null result carries no location to report, so it ends silently, neither as success nor
      // as failure.
      if (savedTo !== null) messages.success(`Berhasil menyimpan dokumen ke: ${savedTo}`);
    } catch (error) {
      if (shown.current) messages.failure(`Gagal menyimpan dokumen: ${errorText(error)}`);
    } finally {
      // Runs after success, failure and the early return above alike, so the button is enabled
      // again whenever the page is still there.
      if (shown.current) setIsDownloading(false);
    }
  };

  const action =
    loadError === "" ? (
      <IonButton
        onClick={() => void downloadPdf()}
        disabled={isDownloading}
        title="Unduh Dokumen"
        aria-label="Unduh Dokumen"
        data-testid="document-download"
      >
        {isDownloading ? (
          <IonSpinner aria-label="Memuat" name="crescent" className={documentStyles["k-toolbar-spinner"]} />
        ) : (
          <Icon svg={download} size={24} color="#fff" />
        )}
      </IonButton>
    ) : null;

  return (
    <>
      <GuideToolbar title={title} actions={action} />
      <IonContent scrollY={false}>
        {loadError === "" ? (
          <PdfViewer load={load} onError={onLoadError} />
        ) : (
          <div className={guidesStyles["k-guide-state"]} data-testid="document-error">
            <Icon svg={pictureAsPdf} size={64} color="#D32F2F" />
            <p className={documentStyles["k-document-error__heading"]}>Dokumen tidak dapat dibuka</p>
            <p data-testid="document-error-reason" className={documentStyles["k-document-error__reason"]}>
              {loadError}
            </p>
          </div>
        )}
      </IonContent>
    </>
  );
}

export default function BacaDokumen() {
  return (
    <VisitPage route={routes.document} className={`${guidesStyles["k-guide-page"]} k-fixed-light`}>
      {(args) => <Dokumen {...args} />}
    </VisitPage>
  );
}
