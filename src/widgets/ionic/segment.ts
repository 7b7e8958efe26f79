// IonSegment and IonSegmentButton for lazily loaded screens, built here from Ionic's core components so their code
// loads with those screens, not with the first download (@ionic/react is a single module).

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
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

export const IonSegment = createComponent({
  tagName: "ion-segment",
  elementClass: IonSegmentElement,
  react: React,
  events: { onIonChange: "ionChange" },
  defineCustomElement: defineIonSegment,
}) as typeof IonSegmentWrapper;

export const IonSegmentButton = createComponent({
  tagName: "ion-segment-button",
  elementClass: IonSegmentButtonElement,
  react: React,
  events: {},
  defineCustomElement: defineIonSegmentButton,
}) as typeof IonSegmentButtonWrapper;
