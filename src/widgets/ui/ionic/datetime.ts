// IonDatetime: for lazily loaded screens (see ./wrap).

import {
  defineCustomElement as defineIonDatetime,
  IonDatetime as IonDatetimeElement,
} from "@ionic/core/components/ion-datetime.js";
import type { IonDatetime as IonDatetimeWrapper } from "@ionic/react";
import { wrapIonic } from "./wrap";

/**
 * Wraps ion-datetime for React, mapping handler props to the element's DOM events; the date and
 * time pickers receive their confirmed value through onIonChange.
 */
export const IonDatetime = wrapIonic<typeof IonDatetimeWrapper>(
  "ion-datetime",
  IonDatetimeElement,
  defineIonDatetime,
  { onIonCancel: "ionCancel", onIonChange: "ionChange", onIonFocus: "ionFocus", onIonBlur: "ionBlur" },
);
