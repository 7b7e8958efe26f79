// IonSegment, IonSegmentButton: for lazily loaded screens (see ./wrap).

import {
  defineCustomElement as defineIonSegment,
  IonSegment as IonSegmentElement,
} from "@ionic/core/components/ion-segment.js";
import {
  defineCustomElement as defineIonSegmentButton,
  IonSegmentButton as IonSegmentButtonElement,
} from "@ionic/core/components/ion-segment-button.js";
import type {
  IonSegmentButton as IonSegmentButtonWrapper,
  IonSegment as IonSegmentWrapper,
} from "@ionic/react";
import { wrapIonic } from "./wrap";

/**
 * Wraps the segment and its buttons for React. Selection is reported by the segment, not by the
 * button: ionChange carries the value of the chosen button.
 */
export const IonSegment = wrapIonic<typeof IonSegmentWrapper>(
  "ion-segment",
  IonSegmentElement,
  defineIonSegment,
  { onIonChange: "ionChange" },
);
/**
 * Needs a distinct value within its segment, since selection is matched by value.
 */
export const IonSegmentButton = wrapIonic<typeof IonSegmentButtonWrapper>(
  "ion-segment-button",
  IonSegmentButtonElement,
  defineIonSegmentButton,
);
