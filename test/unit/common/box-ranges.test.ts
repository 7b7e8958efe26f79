// Every stored value has its range or length: a value of the right kind but out of range reads as
// the default at start (from the box and from the start snapshot), and a backup carrying one
// restores the default instead.
import { describe, expect, it } from "vitest";
import { parseBox } from "../../../src/models/backup/manifest";
import { memorySnapshot } from "../../../src/platform/startSnapshot";
import { BookmarkProvider } from "../../../src/providers/BookmarkProvider";
import { SettingsProvider } from "../../../src/providers/SettingsProvider";
import { typedBox } from "../../../src/services/common/typedBox";
import { boxStorage } from "../../support/boxStorage";

const storage = boxStorage();

/**
 * It is of the right kind, a string, so only a check of length or of known names can refuse it. It
 * serves both as a typeface and as a surah name.
 */
const longName = "A".repeat(50_000);
const marker = {
  surahNumber: 18,
  ayahNumber: 10,
  surahName: "Al-Kahf",
  timestamp: "2026-01-02T08:00:00.000",
};

/**
 * Seeds through the raw box, which takes values the typed reader would refuse, then opens the box
 * again from a second store, as the next start of the app would. Each put is awaited so that all
 * entries are written before that second store loads them.
 */
async function storedSettings(entries: Record<string, unknown>) {
  const seed = await storage.store().openBox("settings");
  for (const [k, v] of Object.entries(entries)) await seed.put(k, v);
  const boxes = storage.store();
  await boxes.openBox("settings");
  return boxes;
}

/**
 * The columns are the case's name, the key, the stored value and the default expected instead.
 * 1e308 is a finite number, so a check for finiteness alone would let it through.
 */
const settingCases = [
  ["a huge Arabic size", "arabicFontSize", 1e308, 28],
  ["a tiny Arabic size", "arabicFontSize", 2, 28],
  ["a negative translation size", "translationFontSize", -16, 16],
  ["an unknown typeface", "arabicFontFamily", longName, "Amiri"],
] as const;

describe("settings out of range", () => {
  it.each(settingCases)("%s reads as the default at start", async (_name, key, value, fallback) => {
    // The second, sound setting shows that one bad value does not reset its neighbours.
    const boxes = await storedSettings({ [key]: value, showTransliteration: true });
    expect(typedBox(boxes, "settings").get(key)).toBe(fallback);
    const settings = new SettingsProvider(boxes);
    await Promise.resolve();
    expect(settings[key]).toBe(fallback);
    expect(settings.showTransliteration).toBe(true);
  });

  it.each(settingCases)("%s from the start snapshot is not drawn", (_name, key, value) => {
    const snapshot = memorySnapshot();
    snapshot.saveSettings({ [key]: value, isDarkMode: true });
    const read = snapshot.read().settings;
    // Either an absent key or the default passes here; what must not come back is the bad value
    // itself.
    expect(read[key] === value).toBe(false);
    expect(read.isDarkMode).toBe(true);
  });

  it.each(settingCases)("%s in a backup restores the default", (_name, key, value) => {
    const box = parseBox("settings", JSON.stringify({ [key]: value, isDarkMode: true }));
    // The backup reader leaves the key out instead of writing the default, and an absent key later
    // reads as the default.
    expect(key in box).toBe(false);
    expect(box.isDarkMode).toBe(true);
  });

  it("a sound value in range is kept everywhere", async () => {
    const boxes = await storedSettings({ arabicFontSize: 40, arabicFontFamily: "Scheherazade" });
    expect(typedBox(boxes, "settings").get("arabicFontSize")).toBe(40);
    expect(typedBox(boxes, "settings").get("arabicFontFamily")).toBe("Scheherazade");
    expect(parseBox("settings", '{"translationFontSize":24}')).toEqual({ translationFontSize: 24 });
  });
});

describe("markers out of range", () => {
  // Each case spoils one field of the sound marker, so a refusal can be laid to that field. 115 is
  // one past the last surah, 114.
  const bad = [
    ["a 50,000-letter surah name", { ...marker, surahName: longName }],
    ["surah 115", { ...marker, surahNumber: 115 }],
    ["ayah 0", { ...marker, ayahNumber: 0 }],
    ["a fractional ayah", { ...marker, ayahNumber: 1.5 }],
  ] as const;

  it.each(bad)("%s: no last-read marker at start, from the box or the snapshot", async (_name, value) => {
    const seed = storage.store();
    await (await seed.openBox("lastRead")).put("data", value);
    // The bad entry stands before the good one, so the check below shows it is skipped without
    // losing what follows it.
    await (await seed.openBox("bookmarks")).put("list", [value, marker]);
    const snapshot = memorySnapshot();
    // The box and the snapshot both hold the bad marker, so neither can cover for the other when
    // the holder looks for a last-read position.
    snapshot.saveLastRead(value);
    expect(snapshot.read().lastRead).toBeNull();
    const holder = new BookmarkProvider(storage.store(), snapshot);
    await holder._init();
    expect(holder.lastRead).toBeNull();
    expect(holder.bookmarks).toEqual([marker]);
  });

  it.each(bad)("%s: a backup's marker restores as none, its bookmark refuses the file", (_name, value) => {
    expect(parseBox("lastRead", JSON.stringify({ data: value }))).toEqual({});
    // The sound marker passes through the same call, so the empty result above comes from the bad
    // field and not from the shape of the box.
    expect(parseBox("lastRead", JSON.stringify({ data: marker }))).toEqual({ data: marker });
    expect(() => parseBox("bookmarks", JSON.stringify({ list: [value] }))).toThrow(/penanda/);
  });
});
