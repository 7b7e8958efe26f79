// IonRefresher and IonRefresherContent for lazily loaded screens, built here from Ionic's core components so their code
// loads with those screens, not with the first download (@ionic/react is a single module).

import {
  defineCustomElement as defineIonRefresher,
  IonRefresher as IonRefresherElement,
} from "@ionic/core/components/ion-refresher.js";
import {
  defineCustomElement as defineIonRefresherContent,
  IonRefresherContent as IonRefresherContentElement,
} from "@ionic/core/components/ion-refresher-content.js";
import type {
  IonRefresherContent as IonRefresherContentWrapper,
  IonRefresher as IonRefresherWrapper,
} from "@ionic/react";
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

export const IonRefresher = createComponent({
  tagName: "ion-refresher",
  elementClass: IonRefresherElement,
  react: React,
  events: {
    onIonRefresh: "ionRefresh",
    onIonPull: "ionPull",
    onIonStart: "ionStart",
    onIonPullStart: "ionPullStart",
    onIonPullEnd: "ionPullEnd",
  },
  defineCustomElement: defineIonRefresher,
}) as typeof IonRefresherWrapper;

export const IonRefresherContent = createComponent({
  tagName: "ion-refresher-content",
  elementClass: IonRefresherContentElement,
  react: React,
  events: {},
  defineCustomElement: defineIonRefresherContent,
}) as typeof IonRefresherContentWrapper;
