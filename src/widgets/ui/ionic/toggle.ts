// IonToggle: for lazily loaded screens (see ./wrap).

import {
  defineCustomElement as defineIonToggle,
  IonToggle as IonToggleElement,
} from "@ionic/core/components/ion-toggle.js";
import type { IonToggle as IonToggleWrapper } from "@ionic/react";
import { wrapIonic } from "./wrap";

/**
 * Wraps ion-toggle for React; a change handler reads the new state from the event's
 * detail.checked, while detail.value is the form value.
 */
export const IonToggle = wrapIonic<typeof IonToggleWrapper>("ion-toggle", IonToggleElement, defineIonToggle, {
  onIonChange: "ionChange",
  onIonFocus: "ionFocus",
  onIonBlur: "ionBlur",
});
