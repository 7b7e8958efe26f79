// The build's content security rules: the policy of index.html, made from the build's configured
// addresses, and the web view's host page widened for configured plain-http companion or test
// addresses.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import { afterWrite } from "./outputFolder";

/** The origin of an http(s) address; null for anything else. */
export function origin(url: string | undefined): string | null {
  if (!url) return null;
  try {
    const u = new URL(url);
    return u.protocol === "http:" || u.protocol === "https:" ? u.origin : null;
  } catch {
    return null;
  }
}

/** The Content-Security-Policy of index.html for the build settings `env` (VITE_*). */
export function contentSecurityPolicyText(env: Record<string, string>): string {
  const list = (...items: (string | null)[]) => [...new Set(items.filter((x): x is string => !!x))].join(" ");
  const quran = origin(env.VITE_QURAN_API_BASE || "https://equran.id/api/v2");
  // The recitations the Quran API names live on its audio host: played there, and fetched from
  // there when kept for offline listening.
  const audio = origin(env.VITE_QURAN_AUDIO_BASE || "https://cdn.equran.id/");
  const maker = origin(env.VITE_MAKER_BASE);
  const ai = origin(env.VITE_AI_START_URL || "https://chatgpt.com/");
  const recipe = origin(env.VITE_RECIPE_START_URL || "https://cookpad.com/id");
  // News articles come from many sites: any https page may be framed; local test servers are
  // added through VITE_FRAME_SRC.
  const frames = list("'self'", ai, recipe, "https:", env.VITE_FRAME_SRC || null);
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    `img-src ${list("'self'", "data:", "blob:", "https:", maker)}`,
    `media-src ${list("'self'", "blob:", quran, audio, maker)}`,
    `connect-src ${list("'self'", quran, audio, maker)}`,
    `frame-src ${frames}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join("; ");
}

/** Writes the Content-Security-Policy of index.html (its `%CSP%`) from the build's addresses. */
export function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const policy = contentSecurityPolicyText(env);
  return {
    name: "kalamira-csp",
    transformIndexHtml: (html) => html.replace("%CSP%", policy),
  };
}

/** The plain-http origins of `env`'s companion and test addresses, space-separated ("" for none). */
export function plainHttpOrigins(env: Record<string, string>): string {
  const httpOrigins = [env.VITE_AI_START_URL, env.VITE_RECIPE_START_URL, env.VITE_FRAME_SRC]
    .map(origin)
    .filter((o): o is string => !!o && o.startsWith("http:"));
  return [...new Set(httpOrigins)].join(" ");
}

/**
 * The web view's host page with `extra` origins added to its object-src and frame-src. Throws
 * when the page no longer has the rules it widens.
 */
export function widenWebViewHost(html: string, extra: string): string {
  const widened = html
    .replace("object-src https:;", `object-src https: ${extra};`)
    .replace("frame-src https:;", `frame-src https: ${extra};`);
  if (widened === html) throw new Error("webview-frame.html: its object-src/frame-src rules were not found");
  return widened;
}

/**
 * The web view's host page (public/webview-frame.html) may show https pages only. A build whose
 * configured companion or test addresses are plain http gets exactly those origins added.
 */
export function webViewHostPolicy(env: Record<string, string>): Plugin {
  const extra = plainHttpOrigins(env);
  return afterWrite("kalamira-webview-host-policy", (outDir) => {
    if (!extra) return;
    const file = join(outDir, "webview-frame.html");
    writeFileSync(file, widenWebViewHost(readFileSync(file, "utf8"), extra));
  });
}
