// @vitest-environment jsdom
// useWatch with a selector rebuilds only when a picked field changes; without one, on every
// notification.
import { act } from "react";
import { createRoot } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { ChangeNotifier } from "../../../src/state/ChangeNotifier";
import { RegistryProvider, useWatch } from "../../../src/state/hooks";
import { Registry } from "../../../src/state/registry";

// Tells React that this environment supports act(); without the flag it warns about each update
// made through act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Assigning a field notifies no one, so a test decides itself when listeners run.
 */
class Player extends ChangeNotifier {
  isPlaying = false;
  ayah = 1;
  position = 0;
}

/**
 * Set by mount and run after each test, so that a root still listening to its player doesn't live
 * on into the next test.
 */
let cleanup: (() => void) | null = null;
afterEach(() => {
  cleanup?.();
  cleanup = null;
});

/**
 * Adds one entry per render, so the length of `seen` is the number of renders. The position is not
 * part of the entry.
 */
function View({ select, seen }: { select?: (p: Player) => readonly unknown[]; seen: string[] }) {
  const p = useWatch(Player, select);
  seen.push(`${p.isPlaying}:${p.ayah}`);
  return <p>{p.ayah}</p>;
}

function mount(select?: (p: Player) => readonly unknown[]) {
  const registry = new Registry();
  registry.register(Player, "Player", () => new Player());
  // The view gets this same instance from the registry, so changing it here is what the view sees.
  const player = registry.get(Player);
  const seen: string[] = [];
  const element = document.createElement("div");
  const root = createRoot(element);
  act(() =>
    root.render(
      <RegistryProvider registry={registry}>
        <View select={select} seen={seen} />
      </RegistryProvider>,
    ),
  );
  cleanup = () => act(() => root.unmount());
  // Edits first and notifies after, as the selector is compared on notification. act() lets React
  // finish rendering before the next check.
  const change = (edit: (p: Player) => void) =>
    act(() => {
      edit(player);
      player.notifyListeners();
    });
  return { seen, change, element };
}

describe("useWatch", () => {
  it("with a selector ignores notifications that change no picked field", () => {
    const { seen, change, element } = mount((p) => [p.isPlaying, p.ayah]);
    // Five notifications arrive, but the picked pair stays [false, 1], so the first render remains
    // the only one. The selector returns a new array each time, which means that its elements are
    // compared and not the array itself.
    for (let i = 1; i <= 5; i++) change((p) => (p.position = i * 100));
    expect(seen).toEqual(["false:1"]);
    change((p) => (p.isPlaying = true));
    // This change falls between two that do cause a render and must add no entry of its own.
    change((p) => (p.position = 900));
    change((p) => (p.ayah = 2));
    expect(seen).toEqual(["false:1", "true:1", "true:2"]);
    expect(element.textContent).toBe("2");
  });

  it("without one rebuilds on every notification", () => {
    const { seen, change } = mount();
    change((p) => (p.position = 1));
    change((p) => (p.position = 2));
    // One first render plus one for each of the two notifications makes 3.
    expect(seen).toHaveLength(3);
  });
});
