import { IonContent, IonPage, IonSpinner } from "@ionic/react";

/** Full-page spinner while a screen's code or data is on its way. */
export function LoadingView({ label = "Memuat..." }: { label?: string }) {
  return (
    <IonPage>
      <IonContent>
        <div className="k-center" role="status" aria-live="polite">
          <IonSpinner aria-label="Memuat" name="crescent" color="primary" />
          <p>{label}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}
