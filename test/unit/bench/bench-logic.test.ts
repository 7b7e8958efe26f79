// The benchmarks' own date, byte and port logic: a bench that lies about its input or measures
// someone else's server reports figures nobody can trust.
import { mkdtempSync, writeFileSync } from "node:fs";
import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { monthRows } from "../../../bench/finance-month-rows.mjs";
import { serve } from "../../../bench/lib.mjs";
import { byteKind } from "../../../bench/startupBytes.mjs";

// Checks three separate helpers of the benchmarks: the rows made for a month, the sorting of a
// request into a kind of bytes by its address and type, and the server that must refuse a port in
// use. The first two are plain calls; the last opens a real socket and a temporary folder.
describe("finance month rows", () => {
  it.each([
    ["January's month before", 2027, -1, "2026-12"],
    ["December", 2026, 11, "2026-12"],
    ["the month after December", 2026, 12, "2027-01"],
    ["February of a leap year", 2028, 1, "2028-02"],
  ])("%s lies in the month it names", (_name, year, monthIndex, prefix) => {
    // Month indexes count from 0 and may run over the year: 2027 with -1 is December 2026, and
    // 2026 with 12 is January 2027.
    const rows = monthRows(year, monthIndex, 200, 0);
    for (const row of rows) expect(String(row[3]).slice(0, 7)).toBe(prefix);
    const days = new Set(rows.map((row) => Number(String(row[3]).slice(8, 10))));
    expect(Math.min(...days)).toBeGreaterThanOrEqual(1);
    // Day 0 is the last day of the month before. "2028-02" gives Date(2028, 2, 0), which is 29
    // February.
    const last = new Date(Number(prefix.slice(0, 4)), Number(prefix.slice(5, 7)), 0).getDate();
    expect(Math.max(...days)).toBeLessThanOrEqual(last);
  });
});

describe("bytes before the first paint", () => {
  it.each([
    ["http://h/assets/sqlite3-abc12345.wasm", "fetch", "wasm"],
    ["http://h/assets/sqliteWorker-abc12345.js", "other", "worker"],
    ["http://h/assets/poppins-latin-400-normal-abc.woff2", "font", "font"],
    ["http://h/assets/index-abc12345.css", "stylesheet", "css"],
    ["http://h/assets/index-abc12345.js", "script", "js"],
    ["http://h/", "document", "html"],
    ["http://h/assets/json/start.json", "fetch", "data"],
    ["http://h/icons/icon-192.png", "image", "other"],
  ])("%s is counted as %s/%s", (url, type, kind) => {
    expect(byteKind(url, type)).toBe(kind);
  });
});

describe("bench servers", () => {
  it("a port another process holds stops the bench with the port's name", async () => {
    const other = createServer((_req, res) => res.end("someone else"));
    // Port 0 lets the system choose a free port, which stays taken until `other` is closed.
    await new Promise<void>((done) => other.listen(0, "127.0.0.1", done));
    const { port } = other.address() as AddressInfo;
    const dir = mkdtempSync(join(tmpdir(), "bench-serve-"));
    writeFileSync(join(dir, "index.html"), "<!doctype html><title>x</title>");
    try {
      await expect(serve(dir, port)).rejects.toThrow(`port ${port} is already in use`);
    } finally {
      // In finally, so the port is released even when the expectation fails.
      await new Promise((done) => other.close(done));
    }
  });
});
