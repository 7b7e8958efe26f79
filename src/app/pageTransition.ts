// The animation of a page entering or leaving (Material), in a chunk of its own. Ionic fetches it
// on the first change of screen, which would add that fetch to the first open of any screen; the
// app fetches it in an idle moment and hands it to Ionic as the animation of every change.
import { mdTransitionAnimation } from "@ionic/core/components";
import { getConfig } from "@ionic/react";

export function installPageTransition(): void {
  getConfig()?.set("navAnimation", mdTransitionAnimation);
}
