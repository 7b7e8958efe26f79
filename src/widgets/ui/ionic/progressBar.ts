// IonProgressBar: for lazily loaded screens (see ./wrap).

import {
  defineCustomElement as defineIonProgressBar,
  IonProgressBar as IonProgressBarElement,
} from "@ionic/core/components/ion-progress-bar.js";
import type { IonProgressBar as IonProgressBarWrapper } from "@ionic/react";
import { wrapIonic } from "./wrap";

/**
 * Wraps ion-progress-bar without an event map; its value is a fraction from 0 to 1, so WebViewPage
 * divides percentages by 100.
 */
export const IonProgressBar = wrapIonic<typeof IonProgressBarWrapper>(
  "ion-progress-bar",
  IonProgressBarElement,
  defineIonProgressBar,
);
