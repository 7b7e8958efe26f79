// The stories menu.
import { IonContent, IonPage } from "@ionic/react";
import { GuideToolbar } from "../../widgets/guides/GuideToolbar";
import styles from "../../widgets/guides/guides.module.css";
import { kisahEntries } from "../../widgets/guides/menus";
import { TopicMenuCards } from "../../widgets/guides/TopicMenuCards";

/**
 * Places the story entries from the shared menu data in a page with a toolbar; the card widget
 * gets no navigation callback from here, so adding a story means editing that data.
 */
export default function KisahMenuScreen() {
  return (
    <IonPage className={`${styles["k-guide-page"]} k-fixed-light`}>
      <GuideToolbar title="Kisah" />
      <IonContent>
        <div className={styles["k-guide-column"]}>
          <TopicMenuCards entries={kisahEntries} iconColor="#AB47BC" />
        </div>
      </IonContent>
    </IonPage>
  );
}
