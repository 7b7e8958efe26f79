// The back button at the start of an Ionic toolbar: Ionic's own, which leaves for the home
// screen when there is no step to go back to.
import { IonBackButton, IonButton, IonButtons } from "@ionic/react";
import arrowBack from "@material-symbols/svg-400/rounded/arrow_back.svg?raw";
import { Icon } from "../Icon";

/**
 * The back button at the start of an Ionic toolbar. With onBack (a screen that first steps back
 * inside itself, such as a web view) it is a toolbar button that runs it.
 */
export function ToolbarBackButton({ onBack }: { onBack?: () => void }) {
  return (
    <IonButtons slot="start">
      {onBack ? (
        <IonButton aria-label="Kembali" onClick={onBack}>
          <Icon svg={arrowBack} />
        </IonButton>
      ) : (
        <IonBackButton defaultHref="/" text="" aria-label="Kembali" />
      )}
    </IonButtons>
  );
}
