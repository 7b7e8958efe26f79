// Android's back button on the phone shell: it steps back through the web view's history (where
// the app closes the topmost overlay or pops the screen) and leaves the app only with nothing
// left to step back to.
import { describe, expect, it } from "vitest";
import { type BackButtonSource, backButtonStepsBack } from "../../../src/platform/backButton";

function fakeShell() {
  const listeners: ((event: { canGoBack: boolean }) => void)[] = [];
  const calls: string[] = [];
  const source: BackButtonSource = {
    addListener(_event, listener) {
      listeners.push(listener);
      return Promise.resolve({
        remove: async () => {
          listeners.splice(listeners.indexOf(listener), 1);
        },
      });
    },
    exitApp: async () => {
      calls.push("exit");
    },
  };
  const history = { back: () => calls.push("back") };
  const press = (canGoBack: boolean) => {
    for (const l of [...listeners]) l({ canGoBack });
  };
  return { source, history, calls, press, listeners };
}

describe("Android back button", () => {
  it.each([
    { name: "with history: one step back, the app stays", canGoBack: true, expected: ["back"] },
    { name: "with no history left: the app is left", canGoBack: false, expected: ["exit"] },
  ])("$name", async ({ canGoBack, expected }) => {
    const shell = fakeShell();
    backButtonStepsBack(shell.source, shell.history);
    shell.press(canGoBack);
    await Promise.resolve();
    expect(shell.calls).toEqual(expected);
  });

  it("does nothing once stopped", async () => {
    const shell = fakeShell();
    const stop = backButtonStepsBack(shell.source, shell.history);
    stop();
    await new Promise((r) => setTimeout(r, 0));
    shell.press(true);
    expect(shell.calls).toEqual([]);
  });
});
