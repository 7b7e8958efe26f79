// IonRange: for lazily loaded screens (see ./wrap).

import {
  defineCustomElement as defineIonRange,
  IonRange as IonRangeElement,
} from "@ionic/core/components/ion-range.js";
import type { IonRange as IonRangeWrapper } from "@ionic/react";
import { wrapIonic } from "./wrap";

/**
 * Wraps ion-range for React; ionInput fires repeatedly while the knob is dragged, ionChange once
 * the value is settled, so costly work belongs in the latter.
 */
export const IonRange = wrapIonic<typeof IonRangeWrapper>("ion-range", IonRangeElement, defineIonRange, {
  onIonChange: "ionChange",
  onIonInput: "ionInput",
  onIonFocus: "ionFocus",
  onIonBlur: "ionBlur",
  onIonKnobMoveStart: "ionKnobMoveStart",
  onIonKnobMoveEnd: "ionKnobMoveEnd",
});
