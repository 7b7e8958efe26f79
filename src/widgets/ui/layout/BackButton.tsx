// "Kembali": the one back control of every screen, a round icon button that goes back one step
// (or runs the screen's own onBack). Inside an Ionic toolbar the bar uses ToolbarBackButton
// (ToolbarBackButton.tsx), kept apart so that the app root's failure page, which uses this
// button, does not load Ionic's toolbar buttons at start.
import arrowBack from "@material-symbols/svg-400/rounded/arrow_back.svg?raw";
import { useNavigator } from "../../../navigation/routeTable";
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
