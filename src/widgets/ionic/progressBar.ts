// IonProgressBar for lazily loaded screens, built here from Ionic's core components so their code
// loads with those screens, not with the first download (@ionic/react is a single module).

import {
  defineCustomElement as defineIonProgressBar,
  IonProgressBar as IonProgressBarElement,
} from "@ionic/core/components/ion-progress-bar.js";
import type { IonProgressBar as IonProgressBarWrapper } from "@ionic/react";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

export const IonProgressBar = createComponent({
  tagName: "ion-progress-bar",
  elementClass: IonProgressBarElement,
  react: React,
  events: {},
  defineCustomElement: defineIonProgressBar,
}) as typeof IonProgressBarWrapper;
