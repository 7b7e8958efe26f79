// IonRefresher, IonRefresherContent: for lazily loaded screens (see ./wrap).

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
import { wrapIonic } from "./wrap";

/**
 * Wraps the pull-to-refresh element and its content for React, each registered by its own define
 * function. After ionRefresh the refresher stays open until its complete() is called, so a handler
 * must do that even when loading fails.
 */
export const IonRefresher = wrapIonic<typeof IonRefresherWrapper>(
  "ion-refresher",
  IonRefresherElement,
  defineIonRefresher,
  {
    onIonRefresh: "ionRefresh",
    onIonPull: "ionPull",
    onIonStart: "ionStart",
    onIonPullStart: "ionPullStart",
    onIonPullEnd: "ionPullEnd",
  },
);
/**
 * Goes inside IonRefresher and draws the pulling and refreshing states; it has no events mapped.
 */
export const IonRefresherContent = wrapIonic<typeof IonRefresherContentWrapper>(
  "ion-refresher-content",
  IonRefresherContentElement,
  defineIonRefresherContent,
);
