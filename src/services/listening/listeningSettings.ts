// The listening choices (play mode, repeat count, pause, speed), kept in the "settings" box so
// they survive a restart.
import {
  choicesFromStored,
  clampPause,
  clampSpeed,
  countToStored,
  type ListeningChoices,
} from "../../models/listening/playMode";
import type { Box, BoxStore } from "../../platform/boxes";
import { openTypedBox, type TypedBox, typedBox, typedView } from "../common/typedBox";

export const LISTENING_KEYS = {
  mode: "listeningMode",
  count: "listeningCount",
  pause: "listeningPause",
  speed: "listeningSpeed",
} as const;

export interface ListeningSettings {
  read(): ListeningChoices;
  write(choices: ListeningChoices): Promise<void>;
}

export function boxListeningSettings(box: Box): ListeningSettings {
  return viewListeningSettings(typedView(box, "settings"));
}

function viewListeningSettings(box: TypedBox<"settings">): ListeningSettings {
  return {
    read: () =>
      choicesFromStored({
        mode: box.get(LISTENING_KEYS.mode),
        count: box.get(LISTENING_KEYS.count),
        pause: box.get(LISTENING_KEYS.pause),
        speed: box.get(LISTENING_KEYS.speed),
      }),
    async write(choices) {
      await Promise.all([
        box.put(LISTENING_KEYS.mode, choices.mode),
        box.put(LISTENING_KEYS.count, countToStored(choices.count)),
        box.put(LISTENING_KEYS.pause, clampPause(choices.pause)),
        box.put(LISTENING_KEYS.speed, clampSpeed(choices.speed)),
      ]);
    },
  };
}

/**
 * The same choices from the app's boxes: before start-up has opened "settings" they read as the
 * defaults, and a write waits for the box.
 */
export function storeListeningSettings(boxes: BoxStore): ListeningSettings {
  return {
    read: () =>
      boxes.isOpen("settings")
        ? viewListeningSettings(typedBox(boxes, "settings")).read()
        : choicesFromStored({}),
    async write(choices) {
      await viewListeningSettings(await openTypedBox(boxes, "settings")).write(choices);
    },
  };
}
