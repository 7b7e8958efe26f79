// IonToggle for lazily loaded screens, built here from Ionic's core components so their code
// loads with those screens, not with the first download (@ionic/react is a single module).

import {
  defineCustomElement as defineIonToggle,
  IonToggle as IonToggleElement,
} from "@ionic/core/components/ion-toggle.js";
import type { IonToggle as IonToggleWrapper } from "@ionic/react";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

export const IonToggle = createComponent({
  tagName: "ion-toggle",
  elementClass: IonToggleElement,
  react: React,
  events: { onIonChange: "ionChange", onIonFocus: "ionFocus", onIonBlur: "ionBlur" },
  defineCustomElement: defineIonToggle,
}) as typeof IonToggleWrapper;
