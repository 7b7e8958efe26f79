// IonRange for lazily loaded screens, built here from Ionic's core components so their code
// loads with those screens, not with the first download (@ionic/react is a single module).

import {
  defineCustomElement as defineIonRange,
  IonRange as IonRangeElement,
} from "@ionic/core/components/ion-range.js";
import type { IonRange as IonRangeWrapper } from "@ionic/react";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

export const IonRange = createComponent({
  tagName: "ion-range",
  elementClass: IonRangeElement,
  react: React,
  events: {
    onIonChange: "ionChange",
    onIonInput: "ionInput",
    onIonFocus: "ionFocus",
    onIonBlur: "ionBlur",
    onIonKnobMoveStart: "ionKnobMoveStart",
    onIonKnobMoveEnd: "ionKnobMoveEnd",
  },
  defineCustomElement: defineIonRange,
}) as typeof IonRangeWrapper;
