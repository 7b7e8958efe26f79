// @vitest-environment jsdom
// How a text leaves the app on the web: the share sheet's own outcomes, and the clipboard when
// the sheet is missing or refuses.
import { afterEach, describe, expect, it } from "vitest";
import { shareText } from "../../../src/platform/share";

/**
 * Collects what the fake clipboard receives. The stub holds on to this array, so it is emptied in
 * place after each test.
 */
const copied: string[] = [];

/**
 * jsdom's navigator is changed by defining the properties anew; `configurable` lets the next case
 * define them again. Passing undefined stands for a browser without a share sheet.
 */
function stub(share: ((data: ShareData) => Promise<void>) | undefined) {
  Object.defineProperty(navigator, "share", { configurable: true, value: share });
  Object.defineProperty(navigator, "clipboard", {
    configurable: true,
    value: { writeText: async (text: string) => void copied.push(text) },
  });
}

afterEach(() => {
  copied.length = 0;
});

describe("shareText on the web", () => {
  const shared = { title: "HR. Bukhari no. 1", text: "نص\n\nTerjemah\n\n(HR. Bukhari no. 1)" };

  it.each([
    ["the sheet passes it on", async () => {}, "shared", []],
    [
      "the user closes the sheet",
      async () => {
        // AbortError means the user closed the sheet, so nothing may be put on the clipboard
        // behind their back.
        throw new DOMException("Share canceled", "AbortError");
      },
      "cancelled",
      [],
    ],
    [
      "the sheet refuses (no user gesture, no receiver)",
      async () => {
        // An error other than AbortError means the text never left, so the clipboard takes over.
        throw new DOMException("Not allowed", "NotAllowedError");
      },
      "copied",
      [shared.text],
    ],
    ["there is no sheet", undefined, "copied", [shared.text]],
  ] as const)("%s", async (_label, share, outcome, clipboard) => {
    stub(share);
    await expect(shareText(shared)).resolves.toBe(outcome);
    expect(copied).toEqual(clipboard);
  });
});
