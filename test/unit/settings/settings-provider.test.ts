/*
 * Checks how the settings are loaded from a key-value box, changed, written back and announced to
 * listeners. The constructor reads from a box that must already be open; a setter changes the
 * value in memory, writes it, and notifies once the write has resolved. The tests therefore open
 * and seed the box first, and open it again through another store to see what was really kept.
 */
import { describe, expect, it, vi } from "vitest";
import { SettingsProvider } from "../../../src/providers/SettingsProvider";
import { boxStorage } from "../../support/boxStorage";

/**
 * Shared by all tests, which count on it being empty at the start of each: the toggle rows expect
 * true, which follows only from a default of false.
 */
const storage = boxStorage();

/**
 * Seeds through one store and returns another, so the provider meets the values as it would after
 * a restart. Without entries it writes nothing and simply reopens what is stored.
 */
async function openSettings(entries: Record<string, unknown> = {}) {
  const seed = await storage.store().openBox("settings");
  for (const [k, v] of Object.entries(entries)) await seed.put(k, v);
  const boxes = storage.store();
  await boxes.openBox("settings");
  return boxes;
}

const values = (s: SettingsProvider) => [
  s.isDarkMode,
  s.arabicFontSize,
  s.translationFontSize,
  s.arabicFontFamily,
  s.showTransliteration,
];

describe("SettingsProvider", () => {
  it("starts with the defaults and writes nothing until a setter runs", async () => {
    const boxes = await openSettings();
    const settings = new SettingsProvider(boxes);
    expect(values(settings)).toEqual([false, 28, 16, "Amiri", false]);
    // Defaults must stay out of the box.
    expect(boxes.box("settings").keys()).toEqual([]);
  });

  it("reads stored values before the constructor returns and keeps them across a restart", async () => {
    const boxes = await openSettings({ isDarkMode: true, arabicFontFamily: "Scheherazade" });
    const settings = new SettingsProvider(boxes);
    expect(values(settings)).toEqual([true, 28, 16, "Scheherazade", false]);
    await settings.setArabicFontSize(40);
    // Nothing is seeded here, so the 40 can only come from the setter's write.
    const restarted = new SettingsProvider(await openSettings());
    expect(restarted.arabicFontSize).toBe(40);
  });

  it.each([
    ["toggleDarkMode", (s: SettingsProvider) => s.toggleDarkMode(), "isDarkMode", true],
    ["toggleHighContrast", (s: SettingsProvider) => s.toggleHighContrast(), "highContrast", true],
    ["toggleTajwidColours", (s: SettingsProvider) => s.toggleTajwidColours(), "tajwidColours", true],
    ["setArabicFontSize", (s: SettingsProvider) => s.setArabicFontSize(44), "arabicFontSize", 44],
    [
      "setTranslationFontSize",
      (s: SettingsProvider) => s.setTranslationFontSize(20),
      "translationFontSize",
      20,
    ],
    [
      "setArabicFontFamily",
      (s: SettingsProvider) => s.setArabicFontFamily("Noto Naskh Arabic"),
      "arabicFontFamily",
      "Noto Naskh Arabic",
    ],
    [
      "toggleTransliteration",
      (s: SettingsProvider) => s.toggleTransliteration(),
      "showTransliteration",
      true,
    ],
  ])("%s notifies exactly once, after its write resolved", async (_name, call, key, expected) => {
    const boxes = await openSettings();
    const settings = new SettingsProvider(boxes);
    const seen: unknown[] = [];
    // Records what the box holds at the moment of notifying, so one list proves both the number of
    // notifications and that the write came first.
    settings.addListener(() => seen.push(boxes.box("settings").get(key)));
    const pending = call(settings);
    // The setter has been called but not awaited, so a notification sent too early would show
    // here.
    expect(seen).toEqual([]);
    await pending;
    expect(seen).toEqual([expected]);
    expect((await storage.store().openBox("settings")).get(key)).toBe(expected);
  });

  it("a failing write rejects to the caller and does not notify", async () => {
    const boxes = await openSettings();
    const settings = new SettingsProvider(boxes);
    vi.spyOn(boxes.box("settings"), "put").mockRejectedValueOnce(new Error("QuotaExceededError"));
    const listener = vi.fn();
    settings.addListener(listener);
    await expect(settings.setArabicFontSize(30)).rejects.toThrow("QuotaExceededError");
    expect(listener).not.toHaveBeenCalled();
    // The new size stays in memory although the write failed; there is no rollback.
    expect(settings.arabicFontSize).toBe(30);
  });

  it("two quick toggles end with the value in memory stored", async () => {
    const boxes = await openSettings();
    const settings = new SettingsProvider(boxes);
    // Both toggles start before either write is awaited: false becomes true, then false again. The
    // box must end with the second value, not the first.
    await Promise.all([settings.toggleDarkMode(), settings.toggleDarkMode()]);
    expect(settings.isDarkMode).toBe(false);
    expect((await storage.store().openBox("settings")).get("isDarkMode")).toBe(false);
  });

  it("a value of the wrong kind stops the load at that key, without a notification", async () => {
    const boxes = await openSettings({
      isDarkMode: true,
      arabicFontSize: "besar",
      arabicFontFamily: "Scheherazade",
    });
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // The load fails inside the constructor, where no caller can catch it, so it surfaces as an
    // unhandled rejection. The handler has to be in place before construction, and the short timer
    // gives the rejection time to be reported.
    process.on("unhandledRejection", onRejection);
    const settings = new SettingsProvider(boxes);
    await new Promise((r) => setTimeout(r, 10));
    process.off("unhandledRejection", onRejection);
    // Dark mode is read before the bad font size and is kept. The font family comes after it, so
    // the stored "Scheherazade" is not applied.
    expect(values(settings)).toEqual([true, 28, 16, "Amiri", false]);
    expect(settings.version).toBe(0);
    expect(rejections).toHaveLength(1);
  });
});
