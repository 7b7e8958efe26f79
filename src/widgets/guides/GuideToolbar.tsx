import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from "@ionic/react";
import type { ReactNode } from "react";
import styles from "./GuideToolbar.module.css";

/** The gold top bar of the guide screens: back action, title in white, optional actions at the end. */
export function GuideToolbar({
  title,
  actions,
  children,
}: {
  title: string;
  actions?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <IonHeader className="k-guide-header">
      <IonToolbar className={styles["k-guide-toolbar"]}>
        <IonButtons slot="start">
          <IonBackButton defaultHref="/" text="" aria-label="Kembali" />
        </IonButtons>
        <IonTitle>{title}</IonTitle>
        {actions ? <IonButtons slot="end">{actions}</IonButtons> : null}
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
