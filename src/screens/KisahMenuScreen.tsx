// The stories menu.
import { IonContent, IonPage } from "@ionic/react";
import { GuideToolbar } from "../widgets/GuideToolbar";
import { kisahEntries } from "./guides/menus";
import { TopicMenuCards } from "./guides/TopicMenuCards";
import "./guides/guides.css";

/**
 * Which cards appear and what a tap opens are settled by `kisahEntries` and `TopicMenuCards`; only
 * the toolbar title, the column around the cards and their icon colour are decided here.
 */
export default function KisahMenuScreen() {
  return (
    <IonPage className="k-guide-page k-fixed-light">
      <GuideToolbar title="Kisah" />
      <IonContent>
        <div className="k-guide-column">
          <TopicMenuCards entries={kisahEntries} iconColor="#AB47BC" />
        </div>
      </IonContent>
    </IonPage>
  );
}
