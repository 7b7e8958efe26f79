// One prayer or guide: a guide file read from the assets, or one prayer handed over by the
// daily prayer list. Everything the file holds is shown by its key vocabulary.

import { IonContent, IonSpinner } from "@ionic/react";
import menuBook from "@material-symbols/svg-400/rounded/menu_book.svg?raw";
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { errorText } from "../../models/common/errorText";
import { getField, isJsonObject, type JsonObject, textForm } from "../../models/common/orderedJson";
import { buildContent, dailyPrayerGuide } from "../../models/guides/guideBlocks";
import { readGuideFile } from "../../models/guides/guideText";
import { type GuideDetailArgs, routes } from "../../navigation/routeTable";
import { webAssets } from "../../platform/assets";
import { GuideBlocks } from "../../widgets/guides/GuideBlocks";
import { GuideToolbar } from "../../widgets/guides/GuideToolbar";
import guidesStyles from "../../widgets/guides/guides.module.css";
import { VisitPage } from "../../widgets/guides/VisitPage";
import { Icon } from "../../widgets/ui/Icon";

/**
 * Has two sources: data handed over by the caller, turned into a guide at once, or a file at
 * assetPath, read after mounting. The data wins when both are present.
 */
function DoaDetail({ assetPath, data, title = "", subtitle }: Partial<GuideDetailArgs>) {
  // Built once in the state initializer, so later renders keep the same object. Null means that
  // the guide has to come from the file.
  const [given] = useState(() => (isJsonObject(data) ? dailyPrayerGuide(data, title, subtitle) : null));
  const [guide, setGuide] = useState<JsonObject | null>(given);
  // A guide handed over is drawn in the first render, without passing through the spinner.
  const [isLoading, setIsLoading] = useState(given === null);
  const [hasError, setHasError] = useState(false);
  const shown = useRef(true);

  const loadData = useCallback(async () => {
    // With neither data nor a path there is nothing to read, so the error view replaces the
    // spinner.
    if (assetPath === undefined) {
      setIsLoading(false);
      setHasError(true);
      return;
    }
    try {
      const object = readGuideFile(await webAssets.loadText(assetPath));
      if (!shown.current) return;
      setGuide(object);
      setIsLoading(false);
      // readGuideFile can answer null without throwing; that counts as an error just like a failed
      // read.
      setHasError(object === null);
    } catch (error) {
      console.error(`Error loading ${assetPath}: ${errorText(error)}`);
      // The check comes after the log line, so a failure is still logged when the user has already
      // left.
      if (!shown.current) return;
      setIsLoading(false);
      setHasError(true);
    }
  }, [assetPath]);

  useEffect(() => {
    shown.current = true;
    if (given === null) void loadData();
    return () => {
      shown.current = false;
    };
  }, [loadData, given]);

  const barTitle = useMemo(() => {
    // The guide's own title takes precedence over the one from the navigation arguments, which
    // stands in while the file loads or when the field is missing or null.
    const value = guide ? getField(guide, "title") : undefined;
    return value !== undefined && value !== null ? textForm(value) : title;
  }, [guide, title]);
  // The second argument is true for a guide read from a file and false for one handed over by the
  // caller.
  const blocks = useMemo(() => (guide ? buildContent(guide, given === null) : []), [guide, given]);

  // Both flags are reset first, because loadData touches them only when it ends; without this the
  // error view would stay up during the new attempt.
  const retry = () => {
    setIsLoading(true);
    setHasError(false);
    void loadData();
  };

  return (
    <>
      <GuideToolbar title={barTitle} />
      <IonContent>
        {isLoading ? (
          <div className={guidesStyles["k-guide-state"]} role="status">
            <IonSpinner aria-label="Memuat" name="crescent" className={guidesStyles["k-guide-spinner"]} />
          </div>
        ) : hasError || guide === null ? (
          <div className={guidesStyles["k-guide-state"]} data-testid="guide-error">
            <Icon svg={menuBook} size={56} color="#D4A574" />
            <p className={guidesStyles["k-guide-state__text"]}>Data doa tidak dapat dimuatkan</p>
            <button type="button" className="k-button-green" onClick={retry}>
              Cuba Lagi
            </button>
          </div>
        ) : (
          <div className={guidesStyles["k-guide-column"]} data-testid="guide-content">
            <GuideBlocks blocks={blocks} />
          </div>
        )}
      </IonContent>
    </>
  );
}

export default function DoaDetailScreen() {
  return (
    <VisitPage route={routes.guideDetail} className={`${guidesStyles["k-guide-page"]} k-fixed-light`}>
      {(args) => <DoaDetail {...args} />}
    </VisitPage>
  );
}
