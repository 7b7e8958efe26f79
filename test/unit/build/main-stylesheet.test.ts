// The built index.html loads the app's stylesheet without holding back the first paint; start-up
// finds it by its mark. Other pages of the build are left alone.
import { describe, expect, it } from "vitest";
import { deferMainStylesheet } from "../../../build/mainStylesheet";
import { transformHtml } from "./pluginHooks";

const built = (link: string) =>
  `<!doctype html><html><head><script type="module" crossorigin src="./assets/main-a1.js"></script>${link}</head><body></body></html>`;

describe("the main stylesheet of the built page", () => {
  it.each([
    [
      '<link rel="stylesheet" crossorigin href="./assets/main-B2x.css">',
      ' crossorigin href="./assets/main-B2x.css"',
    ],
    ['<link rel="stylesheet" href="./assets/main-B2x.css">', ' href="./assets/main-B2x.css"'],
  ])("loads as print, marked for start-up: %s", async (link, attributes) => {
    const out = await transformHtml(deferMainStylesheet(), built(link), "/app/index.html");
    expect(out).toContain(`<link rel="stylesheet"${attributes} media="print" data-main-css>`);
    // The page has its background before the sheet is in.
    expect(out).toMatch(/<style>[^<]*background:var\(--k-background,#faf6f1\)[^<]*<\/style><\/head>/);
  });

  it("leaves a sheet that is not the main one, and the crash tests' harness page", async () => {
    const other = built('<link rel="stylesheet" href="./assets/fonts-9.css">');
    expect(await transformHtml(deferMainStylesheet(), other, "/app/index.html")).not.toContain(
      "data-main-css",
    );
    const harness = built('<link rel="stylesheet" href="./assets/main-B2x.css">');
    expect(await transformHtml(deferMainStylesheet(), harness, "/app/test/reliability/index.html")).toBe(
      harness,
    );
  });
});
