// Tahlil, the Throne Verse, and the prayers and guides that go with them.
import { IonContent, IonPage } from "@ionic/react";
import {
  type DailyPrayersArgs,
  type GuideDetailArgs,
  routes,
  useNavigator,
} from "../../navigation/routeTable";
import { GuideMenuCard } from "../../widgets/guides/GuideMenuCard";
import { GuideToolbar } from "../../widgets/guides/GuideToolbar";
import styles from "../../widgets/guides/guides.module.css";
import { DAILY_PRAYERS_FILE, type DoaMenuItem, doaMenuItems, tahlilTopics } from "../../widgets/guides/menus";
import { TopicMenuCards } from "../../widgets/guides/TopicMenuCards";

export default function TahlilMenuScreen() {
  const nav = useNavigator();
  // Chooses the target page for a tapped prayer card; the topic cards above them are handled by
  // TopicMenuCards.
  const openPrayer = (item: DoaMenuItem) => {
    // An item with this flag opens the daily prayer list from the shared DAILY_PRAYERS_FILE, and
    // its own `assetPath` is not read. No title is passed along in that case.
    if (item.opensDailyList) {
      nav.push(routes.dailyPrayers, { assetPath: DAILY_PRAYERS_FILE } satisfies DailyPrayersArgs);
    } else {
      // Other items open as a single guide from their own file, with the card's label as the page
      // title. The label is also the React key below, so two items must not share one.
      nav.push(routes.guideDetail, {
        assetPath: item.assetPath,
        title: item.label,
      } satisfies GuideDetailArgs);
    }
  };
  return (
    <IonPage className={`${styles["k-guide-page"]} k-fixed-light`}>
      <GuideToolbar title="Tahlil & Ayat Kursi" />
      <IonContent>
        <div className={styles["k-guide-column"]}>
          <TopicMenuCards entries={tahlilTopics} iconColor="#8D6E63" />
          <h2
            data-testid="guide-section-title"
            className={`${styles["k-guide-section-title"]} ${styles["k-guide-menu-heading"]}`}
          >
            Doa &amp; Panduan
          </h2>
          {doaMenuItems.map((item) => (
            <GuideMenuCard
              key={item.label}
              icon={item.icon}
              label={item.label}
              onTap={() => openPrayer(item)}
            />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
