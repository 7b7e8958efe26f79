// The fasting guides: one topic file per kind of fast.
import { IonContent, IonPage } from "@ionic/react";
import calendarMonth from "@material-symbols/svg-400/rounded/calendar_month.svg?raw";
import { useNavigator } from "../app/navigation";
import { GuideMenuCard } from "../widgets/GuideMenuCard";
import { GuideToolbar } from "../widgets/GuideToolbar";
import { puasaEntries } from "./guides/menus";
import { GUIDE_PATHS, type TopicListArgs } from "./guides/paths";
import "./guides/guides.css";

/**
 * Every entry becomes a card that leads to the same topic-list route, told apart only by the file
 * and title passed along. A further guide is therefore an addition to `puasaEntries`, with no
 * change here. The file doubles as the React key, so no two entries may share one.
 */
export default function PuasaMenuScreen() {
  const nav = useNavigator();
  return (
    <IonPage className="k-guide-page k-fixed-light">
      <GuideToolbar title="Panduan Puasa" />
      <IonContent>
        <div className="k-guide-column">
          {puasaEntries.map((entry) => (
            <GuideMenuCard
              key={entry.file}
              icon={calendarMonth}
              iconColor="#F57C00"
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
