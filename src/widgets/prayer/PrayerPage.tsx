// The frame every prayer screen shares: an app bar with a back button and the title.
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from "@ionic/react";
import type { ReactNode } from "react";
import styles from "./prayer.module.css";

/**
 * The back button's default address takes the user home when the screen was opened directly and
 * there is no earlier page to return to.
 */
export function PrayerPage({
  title,
  testId,
  end,
  children,
}: {
  title: string;
  testId: string;
  /**
   * Buttons for the right end of the bar; without them the slot is not rendered.
   */
  end?: ReactNode;
  children: ReactNode;
}) {
  return (
    <IonPage data-testid={testId}>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/" text="" aria-label="Kembali" />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
          {end ? <IonButtons slot="end">{end}</IonButtons> : null}
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className={styles.column}>{children}</div>
      </IonContent>
    </IonPage>
  );
}

/**
 * Passed on so that the parts inside the frame share its style sheet.
 */
export { styles as prayerStyles };
