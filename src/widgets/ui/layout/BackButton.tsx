// "Kembali": the one back control of every screen. In an app bar it is a round icon button that
// goes back one step (or runs the screen's own onBack); inside an Ionic toolbar it is Ionic's
// back button, which leaves for the home screen when there is no step to go back to.
import { IonBackButton, IonButton, IonButtons } from "@ionic/react";
import arrowBack from "@material-symbols/svg-400/rounded/arrow_back.svg?raw";
import { useNavigator } from "../../../navigation/routeTable";
import { Icon } from "../Icon";
import { IconButton } from "./IconButton";

export function BackButton({
  onBack,
  tone,
  className,
  testId,
  slot,
}: {
  onBack?: () => void;
  tone?: "plain" | "tinted";
  className?: string;
  testId?: string;
  /** The toolbar slot, when the button stands in an Ionic toolbar. */
  slot?: string;
}) {
  const nav = useNavigator();
  return (
    <IconButton
      icon={arrowBack}
      label="Kembali"
      tone={tone}
      className={className}
      testId={testId}
      slot={slot}
      onClick={() => (onBack ?? nav.back)()}
    />
  );
}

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
