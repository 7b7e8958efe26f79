// The six Iqra books for learning to read the Arabic script.
import { IonContent, IonPage } from "@ionic/react";
import pictureAsPdf from "@material-symbols/svg-400/rounded/picture_as_pdf.svg?raw";
import { type DocumentArgs, routes, useNavigator } from "../../navigation/routeTable";
import { GuideMenuCard } from "../../widgets/guides/GuideMenuCard";
import { GuideToolbar } from "../../widgets/guides/GuideToolbar";
import styles from "../../widgets/guides/guides.module.css";
import { iqraEntries } from "../../widgets/guides/menus";
import { Icon } from "../../widgets/ui/Icon";

/**
 * Keeps no state and loads nothing itself: each menu entry becomes a card, and a tap pushes the
 * document route with that book's path and title. The entry's number is both the badge and the
 * React key, so it must be unique. `satisfies DocumentArgs` makes the compiler check the pushed
 * object, so a renamed or missing argument fails the build instead of reaching the document page.
 */
export default function IqraScreen() {
  const nav = useNavigator();
  return (
    <IonPage className={`${styles["k-guide-page"]} k-fixed-light`}>
      <GuideToolbar title="Iqra" />
      <IonContent>
        <div className={styles["k-guide-column"]}>
          {iqraEntries.map((entry) => (
            <GuideMenuCard
              key={entry.number}
              leading={<span className={styles["k-iqra-badge"]}>{entry.number}</span>}
              label={entry.title}
              line={entry.line}
              trailing={<Icon svg={pictureAsPdf} size={24} color="#D32F2F" />}
              onTap={() =>
                nav.push(routes.document, {
                  assetPath: entry.assetPath,
                  title: entry.title,
                } satisfies DocumentArgs)
              }
            />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
