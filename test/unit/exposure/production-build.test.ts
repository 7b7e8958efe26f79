/*
 * Builds the app for production and inspects what comes out, both as files on disk and as answers
 * from a local server. Two builds run before the tests and differ only in the environment given to
 * them: one carries a variable the app has no use for, the other a plain http address. The tests
 * share these outputs and the running server without changing them, so their order does not
 * matter. Everything lives under one temporary directory, which is removed at the end.
 */
import { spawnSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import type { Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { serveBuild } from "../../../scripts/serve.mjs";

// What a production build exposes: builds the app twice (a plain production build, and one whose
// companion address is plain http) and serves the first as `npm start` does.
const root = mkdtempSync(join(tmpdir(), "kalamira-exposure-"));
const plain = join(root, "plain");
const httpCompanion = join(root, "http-companion");
let server: Server;
let base = "";

function build(outDir: string, env: Record<string, string>) {
  // Variables inherited from the shell or a CI job could change the bundle, so they are removed
  // first. The env argument is spread last below, which lets a build set its own VITE_ values
  // again.
  const clean = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !k.startsWith("VITE_") && k !== "KALAMIRA_HARNESS"),
  );
  const result = spawnSync("npx", ["vite", "build", "--logLevel", "error", "--bypass-lock"], {
    env: { ...clean, NODE_ENV: "production", KALAMIRA_OUT_DIR: outDir, ...env },
    encoding: "utf8",
  });
  // status is null when the process could not start or was killed by a signal, so comparing with 0
  // catches those cases too.
  if (result.status !== 0) throw new Error(`build failed: ${result.stderr}`);
}

const bundleText = (dir: string) =>
  readdirSync(join(dir, "assets"))
    .filter((f) => f.endsWith(".js"))
    .map((f) => readFileSync(join(dir, "assets", f), "utf8"))
    .join("\n");

/**
 * Reads the policy from the page's meta tag. Without a match it gives an empty string, which fails
 * the positive match each caller makes first.
 */
const hostPolicy = (dir: string) =>
  /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(
    readFileSync(join(dir, "webview-frame.html"), "utf8"),
  )?.[1] ?? "";

beforeAll(async () => {
  build(plain, { VITE_UNRELATED_SECRET: "unrelated-secret-5521" });
  build(httpCompanion, { VITE_AI_START_URL: "http://companion.test:8080/chat/" });
  // Port 0 lets the system pick a free port, so the real one has to be read back from the server's
  // address.
  server = (await serveBuild(plain, 0)) as Server;
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}, 180_000);

afterAll(() => {
  // server is still unset if a build failed in beforeAll; the temporary directory must be removed
  // even then.
  server?.close();
  rmSync(root, { recursive: true, force: true });
});

describe("a production build", () => {
  it("does not expose the app's registry, boxes and databases on window", () => {
    const text = bundleText(plain);
    // The optional space matters: minified code writes the assignment without one.
    expect(/\.kalamira\s*=/.test(text), "an assignment to window.kalamira").toBe(false);
  });

  it("carries no VITE_* variable the app does not read", () => {
    const text = bundleText(plain);
    // Value and name are searched separately, because a build can inline the one without the
    // other.
    expect(text.includes("unrelated-secret-5521"), "the unrelated variable's value").toBe(false);
    expect(text.includes("VITE_UNRELATED_SECRET"), "the unrelated variable's name").toBe(false);
  });

  it("lets the web view host page show https pages only, unless a configured address is http", () => {
    const strict = hostPolicy(plain);
    // The semicolon right after https: shows that no other source follows it in the directive.
    expect(strict).toMatch(/object-src https:;/);
    expect(strict).not.toMatch(/\bhttp:(?!\/)/);
    const widened = hostPolicy(httpCompanion);
    // Only the origin of the configured address is listed; its /chat/ path is dropped.
    expect(widened).toMatch(/object-src https: http:\/\/companion\.test:8080;/);
    expect(widened).not.toMatch(/\bhttp:(?!\/)/);
  });

  // The host page is the one address that may be framed, and only by the app's own origin; the
  // other two refuse any frame.
  it.each([
    ["/", "frame-ancestors 'none'"],
    ["/surah/2", "frame-ancestors 'none'"],
    ["/webview-frame.html", "frame-ancestors 'self'"],
  ])("is served at %s with the security headers", async (path, ancestors) => {
    const response = await fetch(`${base}${path}`);
    expect(response.status).toBe(200);
    const policy = response.headers.get("content-security-policy") ?? "";
    expect(policy).toContain(ancestors);
    if (ancestors.includes("none")) expect(policy).toContain("default-src 'self'");
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
    expect(response.headers.get("referrer-policy")).toBe("no-referrer");
    expect(response.headers.get("permissions-policy")).toContain("geolocation=(self)");
  });

  it("sends nosniff with its scripts too", async () => {
    const html = await (await fetch(`${base}/`)).text();
    // The script's name is taken from the served page, so the test does not depend on how the
    // build names its files.
    const script = /src="\.\/(assets\/[^"]+\.js)"/.exec(html)?.[1];
    const response = await fetch(`${base}/${script}`);
    expect(response.headers.get("x-content-type-options")).toBe("nosniff");
  });
});
