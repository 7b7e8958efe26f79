// The fasting guides: one topic file per kind of fast.
import { IonContent, IonPage } from "@ionic/react";
import calendarMonth from "@material-symbols/svg-400/rounded/calendar_month.svg?raw";
import { GuideToolbar } from "../../widgets/guides/GuideToolbar";
import styles from "../../widgets/guides/guides.module.css";
import { puasaEntries } from "../../widgets/guides/menus";
import { TopicMenuCards } from "../../widgets/guides/TopicMenuCards";

/**
 * Wraps the fasting entries from the shared menu data in a page with a toolbar. It passes one
 * calendar icon and one colour for the whole set of cards, and holds no state or navigation code
 * of its own.
 */
export default function PuasaMenuScreen() {
  return (
    <IonPage className={`${styles["k-guide-page"]} k-fixed-light`}>
      <GuideToolbar title="Panduan Puasa" />
      <IonContent>
        <div className={styles["k-guide-column"]}>
          <TopicMenuCards entries={puasaEntries} iconColor="#F57C00" icon={calendarMonth} />
        </div>
      </IonContent>
    </IonPage>
  );
}
