// A React wrapper of one Ionic core component, the way @ionic/react makes its own. Screens that
// load lazily use these for components the first screen does not need, so that code loads with
// them instead of with the first download (@ionic/react is a single module).
import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

export function wrapIonic<Wrapper>(
  tagName: string,
  elementClass: { new (): HTMLElement; prototype: HTMLElement },
  defineCustomElement: () => void,
  events: Record<string, string> = {},
): Wrapper {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as Wrapper;
}
