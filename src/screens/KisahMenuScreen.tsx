// The stories menu.
import { IonContent, IonPage } from "@ionic/react";
import { useNavigator } from "../app/navigation";
import { GuideMenuCard } from "../widgets/GuideMenuCard";
import { GuideToolbar } from "../widgets/GuideToolbar";
import { kisahEntries } from "./guides/menus";
import { GUIDE_PATHS, type TopicListArgs } from "./guides/paths";
import "./guides/guides.css";

export default function KisahMenuScreen() {
  const nav = useNavigator();
  return (
    <IonPage className="k-guide-page k-fixed-light">
      <GuideToolbar title="Kisah" />
      <IonContent>
        <div className="k-guide-column">
          {kisahEntries.map((entry) => (
            <GuideMenuCard
              key={entry.file}
              icon={entry.icon}
              iconColor="#AB47BC"
              label={entry.title}
              onTap={() =>
                nav.push(GUIDE_PATHS.topicList, {
                  file: entry.file,
                  title: entry.title,
                } satisfies TopicListArgs)
              }
            />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
