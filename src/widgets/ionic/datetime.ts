// IonDatetime for lazily loaded screens, built here from Ionic's core components so their code
// loads with those screens, not with the first download (@ionic/react is a single module).

import {
  defineCustomElement as defineIonDatetime,
  IonDatetime as IonDatetimeElement,
} from "@ionic/core/components/ion-datetime.js";
import type { IonDatetime as IonDatetimeWrapper } from "@ionic/react";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

export const IonDatetime = createComponent({
  tagName: "ion-datetime",
  elementClass: IonDatetimeElement,
  react: React,
  events: {
    onIonCancel: "ionCancel",
    onIonChange: "ionChange",
    onIonFocus: "ionFocus",
    onIonBlur: "ionBlur",
  },
  defineCustomElement: defineIonDatetime,
}) as typeof IonDatetimeWrapper;
