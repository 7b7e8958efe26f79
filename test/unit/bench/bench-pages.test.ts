// Every benchmark page builds with the app's current Vite settings, so a change there cannot
// silently leave `npm run bench` broken.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { benchPages, buildBenchPage } from "../../../bench/pages.mjs";

const out = mkdtempSync(join(tmpdir(), "kalamira-bench-pages-"));
afterAll(() => rmSync(out, { recursive: true, force: true }));

const names = Object.keys(benchPages as Record<string, string>);
// The pages build at once: each build is mostly waiting on its own files.
const built = new Map<string, Promise<void>>(
  names.map((name) => [name, buildBenchPage(name, join(out, name), { logLevel: "silent" })]),
);

describe("benchmark pages", () => {
  it.each(names)("%s builds into a page with its script", { timeout: 120_000 }, async (name) => {
    await built.get(name);
    const dir = join(out, name);
    const html = readFileSync(join(dir, "index.html"), "utf8");
    const scripts = [...html.matchAll(/<script[^>]+src="\.?\/?([^"]+\.js)"/g)].map((m) => m[1]);
    expect(scripts.length).toBeGreaterThan(0);
    for (const script of scripts) expect(existsSync(join(dir, script))).toBe(true);
    // A page is not an installable app: no service worker is emitted beside it.
    expect(readdirSync(dir)).not.toContain("sw.js");
  });
});
