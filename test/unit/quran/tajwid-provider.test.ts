// The tajwid holder: one fetch per surah however often it is asked, a failure said and asked for
// again on the next load, and a file that is not the surah's refused.
import { resolve } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { tajwidSurahFiles } from "../../../scripts/tajwid-files.mjs";
import type { AssetBundle } from "../../../src/platform/assets";
import { TajwidProvider } from "../../../src/providers/TajwidProvider";
import { TajwidService } from "../../../src/services/quran/TajwidService";

/**
 * The real surah files, generated once for all tests here and looked up by names such as
 * "002.json".
 */
const { files } = tajwidSurahFiles(resolve(import.meta.dirname, "../../.."));

/** The build's files by path; `broken` paths fail as an unreachable asset does. */
function assets(broken = new Set<string>(), swapped: Record<string, string> = {}) {
  const asked: string[] = [];
  const bundle: AssetBundle = {
    async loadText(path) {
      // Recorded before any failure is raised, so refused requests count as well.
      asked.push(path);
      // The set is consulted on each call, so a test can clear it later to make the same path
      // load.
      if (broken.has(path)) throw new Error(`Unable to load asset: "${path}"`);
      // swapped replaces the file name at the end of the path: with "003.json" mapped to
      // "004.json", a request for t/003.json returns the text of surah 4.
      const name = swapped[path.split("/").pop() ?? ""] ?? path.split("/").pop() ?? "";
      const text = files.get(name);
      if (text === undefined) throw new Error(`Unable to load asset: "${path}"`);
      return text;
    },
    loadBytes: () => Promise.reject(new Error("not used")),
  };
  return { bundle, asked };
}

describe("TajwidProvider", () => {
  it("fetches a surah once for any number of loads and keeps it", async () => {
    const { bundle, asked } = assets();
    const tajwid = new TajwidProvider(async () => new TajwidService(bundle, "t"));
    // A surah nobody has asked for yet already reports "loading"; there is no separate idle state
    // here.
    expect(tajwid.state(2)).toBe("loading");
    // The second call starts while the first is still running, so it has to share that fetch. The
    // later load finds the surah ready and asks for nothing.
    await Promise.all([tajwid.load(2), tajwid.load(2)]);
    await tajwid.load(2);
    expect(asked).toEqual(["t/002.json"]);
    expect(tajwid.state(2)).toBe("ready");
    expect(tajwid.surah(2)?.ayahs).toHaveLength(286);
  });

  it("a failed fetch is said as failed and fetched again on the next load", async () => {
    const broken = new Set(["t/001.json"]);
    const { bundle, asked } = assets(broken);
    const tajwid = new TajwidProvider(async () => new TajwidService(bundle, "t"));
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // load resolves even when the fetch fails; the failure shows in the state and the log line.
    await tajwid.load(1);
    expect(tajwid.state(1)).toBe("failed");
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Error loading tajwid text: /));
    broken.clear();
    await tajwid.load(1);
    expect(tajwid.state(1)).toBe("ready");
    expect(asked).toEqual(["t/001.json", "t/001.json"]);
  });

  it("refuses another surah's file under this surah's name", async () => {
    const { bundle } = assets(new Set(), { "003.json": "004.json" });
    const tajwid = new TajwidProvider(async () => new TajwidService(bundle, "t"));
    vi.spyOn(console, "log").mockImplementation(() => {});
    await tajwid.load(3);
    expect(tajwid.state(3)).toBe("failed");
    // The content of surah 4 must not be offered as surah 3, so nothing is kept.
    expect(tajwid.surah(3)).toBeNull();
  });

  it("a reader whose code could not be fetched is asked for again at the next load", async () => {
    const { bundle } = assets();
    const open = vi
      .fn<() => Promise<TajwidService>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue(new TajwidService(bundle, "t"));
    // Here opening the service fails, before any asset is requested. The provider must not hold on
    // to that rejected promise, or later loads would fail as well.
    const tajwid = new TajwidProvider(open);
    vi.spyOn(console, "log").mockImplementation(() => {});
    await tajwid.load(1);
    expect(tajwid.state(1)).toBe("failed");
    await tajwid.load(1);
    expect(tajwid.state(1)).toBe("ready");
    expect(open).toHaveBeenCalledTimes(2);
  });

  it("keeps the last three surahs read, the oldest going first", async () => {
    const { bundle, asked } = assets();
    const tajwid = new TajwidProvider(async () => new TajwidService(bundle, "t"));
    // Loaded one after another, so the order is certain: the fourth surah pushes out 112, and 113,
    // 114 and 1 remain.
    for (const n of [112, 113, 114, 1]) await tajwid.load(n);
    expect(tajwid.surah(112)).toBeNull();
    await tajwid.load(113);
    // Still four requests, so loading 113 again was answered from what was kept.
    expect(asked).toHaveLength(4);
  });
});
