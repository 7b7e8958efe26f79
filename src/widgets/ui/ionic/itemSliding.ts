// IonItemSliding, IonItemOptions, IonItemOption: for lazily loaded screens (see ./wrap). This
// option has no router link: ours are buttons.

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
import { wrapIonic } from "./wrap";

/**
 * Wraps the three elements of a swipeable list row: the sliding container, the group of options it
 * uncovers, and the single option. The wrapper types are imported as types only and wrapIonic
 * casts to them unchecked, so a handler prop missing from an event map would still compile but not
 * be attached as an Ionic event.
 */
export const IonItemSliding = wrapIonic<typeof IonItemSlidingWrapper>(
  "ion-item-sliding",
  IonItemSlidingElement,
  defineIonItemSliding,
  { onIonDrag: "ionDrag" },
);
export const IonItemOptions = wrapIonic<typeof IonItemOptionsWrapper>(
  "ion-item-options",
  IonItemOptionsElement,
  defineIonItemOptions,
  { onIonSwipe: "ionSwipe" },
);
/**
 * Passes no event map, so wrapIonic's empty default applies.
 */
export const IonItemOption = wrapIonic<typeof IonItemOptionWrapper>(
  "ion-item-option",
  IonItemOptionElement,
  defineIonItemOption,
);
