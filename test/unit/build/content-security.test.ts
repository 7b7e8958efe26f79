// The content security rules the build writes: index.html's policy from the configured addresses,
// and the web view's host page widened for plain-http companion and test addresses only.
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import {
  contentSecurityPolicy,
  contentSecurityPolicyText,
  plainHttpOrigins,
  webViewHostPolicy,
  widenWebViewHost,
} from "../../../build/contentSecurity";
import { transformHtml, writeBundleInto } from "./pluginHooks";

/**
 * Builds policies from made-up settings and compares their directives, then runs the plugins that
 * write them into index.html and the web view's host page. Both pages are read from the
 * repository, so a change to either that the plugins cannot handle fails here. Settings are passed
 * in as plain objects, and an empty one stands for the defaults. The rewriting of the host page
 * works on copies in temporary folders.
 */
const ROOT = resolve(import.meta.dirname, "../../..");

/** The policy's directives by name. */
function directives(policy: string): Map<string, string[]> {
  // Directives are parted by "; " and their words by one space, so "object-src 'none'" becomes the
  // key object-src with the single source 'none'. A name that came twice would keep only its last
  // list.
  return new Map(
    policy.split("; ").map((d) => {
      const [name, ...sources] = d.split(" ");
      return [name, sources] as [string, string[]];
    }),
  );
}

describe("index.html's content security policy", () => {
  it("allows the default hosts, and no script but the app's own", () => {
    const policy = directives(contentSecurityPolicyText({}));
    // Compared as a whole list, so one more source would fail. 'wasm-unsafe-eval' lets WebAssembly
    // compile without allowing eval of JavaScript.
    expect(policy.get("script-src")).toEqual(["'self'", "'wasm-unsafe-eval'"]);
    expect(policy.get("connect-src")).toEqual(["'self'", "https://equran.id", "https://cdn.equran.id"]);
    expect(policy.get("media-src")).toEqual([
      "'self'",
      "blob:",
      "https://equran.id",
      "https://cdn.equran.id",
    ]);
    expect(policy.get("frame-src")).toEqual([
      "'self'",
      "https://chatgpt.com",
      "https://cookpad.com",
      "https:",
    ]);
    expect(policy.get("object-src")).toEqual(["'none'"]);
  });

  it("adds a configured maker server where the app fetches and shows from it, and nowhere else", () => {
    const policy = directives(
      contentSecurityPolicyText({
        VITE_MAKER_BASE: "http://127.0.0.1:4320/api",
        VITE_QURAN_API_BASE: "http://127.0.0.1:4310/api/v2",
      }),
    );
    // The setting ends in /api, but the policy is expected to carry just the origin.
    for (const name of ["img-src", "media-src", "connect-src"])
      expect(policy.get(name), name).toContain("http://127.0.0.1:4320");
    expect(policy.get("connect-src")).toContain("http://127.0.0.1:4310");
    // A configured API address takes the place of the default host instead of joining it.
    expect(policy.get("connect-src")).not.toContain("https://equran.id");
    expect(policy.get("script-src")).toEqual(["'self'", "'wasm-unsafe-eval'"]);
  });

  it.each([
    ["a script address", "javascript:alert(1)"],
    ["a file address", "file:///etc/passwd"],
    ["no address at all", "not an address"],
  ])("leaves out %s", (_kind, address) => {
    const policy = contentSecurityPolicyText({ VITE_MAKER_BASE: address, VITE_QURAN_AUDIO_BASE: address });
    // The default API host remains because its setting was not given. The audio host is gone: an
    // unusable address is dropped, and the default does not come back for it.
    expect(directives(policy).get("connect-src")).toEqual(["'self'", "https://equran.id"]);
    expect(policy).not.toContain(address);
  });

  it("is written into the page in place of %CSP%", async () => {
    const html = readFileSync(join(ROOT, "index.html"), "utf8");
    // The real index.html is used, so losing the %CSP% mark there would make the second
    // expectation fail.
    const out = await transformHtml(contentSecurityPolicy({}), html, join(ROOT, "index.html"));
    expect(out).not.toContain("%CSP%");
    expect(out).toContain(`content="${contentSecurityPolicyText({})}"`);
  });
});

describe("the web view's host page", () => {
  const page = readFileSync(join(ROOT, "public/webview-frame.html"), "utf8");

  it("takes the plain-http companion and test origins, once each, and no https one", () => {
    // Two settings share one origin and differ only in path, so it appears once; the https address
    // adds nothing.
    expect(
      plainHttpOrigins({
        VITE_AI_START_URL: "http://127.0.0.1:4320/companion/ai/",
        VITE_RECIPE_START_URL: "http://127.0.0.1:4320/companion/id",
        VITE_FRAME_SRC: "https://news.example",
      }),
    ).toBe("http://127.0.0.1:4320");
    expect(plainHttpOrigins({})).toBe("");
  });

  it("adds them to the object and frame rules of the shipped page", () => {
    const widened = widenWebViewHost(page, "http://127.0.0.1:4320");
    expect(widened).toContain("object-src https: http://127.0.0.1:4320;");
    expect(widened).toContain("frame-src https: http://127.0.0.1:4320;");
    // Only the object and frame rules are widened; the script rule must come out as it was.
    expect(widened).toContain("script-src 'self';");
  });

  it("stops the build when the page no longer has those rules", () => {
    // A page without the rules must raise an error, since returning it unchanged would leave the
    // origin blocked with no sign of it.
    expect(() => widenWebViewHost("<html></html>", "http://127.0.0.1:4320")).toThrow(/object-src\/frame-src/);
  });

  it("is rewritten in the build's output only when there is an origin to add", async () => {
    // This folder stays empty, so a plugin that tried to read the host page would reject and fail
    // the test; finishing quietly is the check.
    const https = mkdtempSync(join(tmpdir(), "kalamira-webview-"));
    // An https-only build does not even read the page.
    await writeBundleInto(webViewHostPolicy({ VITE_AI_START_URL: "https://chatgpt.com/" }), https);
    const http = mkdtempSync(join(tmpdir(), "kalamira-webview-"));
    // The page is copied into the output folder first, as the plugin rewrites it there and the one
    // under public stays as it is.
    writeFileSync(join(http, "webview-frame.html"), page);
    await writeBundleInto(webViewHostPolicy({ VITE_FRAME_SRC: "http://127.0.0.1:4320" }), http);
    expect(readFileSync(join(http, "webview-frame.html"), "utf8")).toContain(
      "frame-src https: http://127.0.0.1:4320;",
    );
  });
});
