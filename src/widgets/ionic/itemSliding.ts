// IonItemSliding, IonItemOptions and IonItemOption for lazily loaded screens, built here from
// Ionic's core components so their code loads with those screens, not with the first download
// (@ionic/react is a single module). The option here has no router link: our options are buttons.

import {
  defineCustomElement as defineIonItemOption,
  IonItemOption as IonItemOptionElement,
} from "@ionic/core/components/ion-item-option.js";
import {
  defineCustomElement as defineIonItemOptions,
  IonItemOptions as IonItemOptionsElement,
} from "@ionic/core/components/ion-item-options.js";
import {
  defineCustomElement as defineIonItemSliding,
  IonItemSliding as IonItemSlidingElement,
} from "@ionic/core/components/ion-item-sliding.js";
import type {
  IonItemOptions as IonItemOptionsWrapper,
  IonItemOption as IonItemOptionWrapper,
  IonItemSliding as IonItemSlidingWrapper,
} from "@ionic/react";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

export const IonItemSliding = createComponent({
  tagName: "ion-item-sliding",
  elementClass: IonItemSlidingElement,
  react: React,
  events: { onIonDrag: "ionDrag" },
  defineCustomElement: defineIonItemSliding,
}) as typeof IonItemSlidingWrapper;

export const IonItemOptions = createComponent({
  tagName: "ion-item-options",
  elementClass: IonItemOptionsElement,
  react: React,
  events: { onIonSwipe: "ionSwipe" },
  defineCustomElement: defineIonItemOptions,
}) as typeof IonItemOptionsWrapper;

export const IonItemOption = createComponent({
  tagName: "ion-item-option",
  elementClass: IonItemOptionElement,
  react: React,
  events: {},
  defineCustomElement: defineIonItemOption,
}) as unknown as typeof IonItemOptionWrapper;
