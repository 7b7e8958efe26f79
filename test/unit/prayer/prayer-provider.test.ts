// The prayer choices in the "settings" box, beside the display settings.
import { describe, expect, it } from "vitest";
import { PRAYER_SETTINGS_KEY } from "../../../src/models/prayer/settings";
import { PrayerProvider } from "../../../src/providers/PrayerProvider";
import { SettingsProvider } from "../../../src/providers/SettingsProvider";
import { boxStorage } from "../../support/boxStorage";

/**
 * One storage backs the whole file; reopen() takes a fresh store from it whenever a test needs to
 * start the app again.
 */
const storage = boxStorage();

const jakarta = {
  code: "31",
  name: "DKI Jakarta",
  latitude: -6.2146,
  longitude: 106.8451,
  zone: "WIB" as const,
};

/**
 * A second call stands for a restart: a provider built on the new store sees only what was written
 * earlier. The settings box is opened before returning because the tests read a provider's values
 * straight after constructing it, with no await between.
 */
async function reopen(seed?: unknown) {
  // Only undefined skips the write, so a damaged value of any other kind still reaches the box.
  if (seed !== undefined)
    await (await storage.store().openBox("settings")).put(PRAYER_SETTINGS_KEY, seed as never);
  const boxes = storage.store();
  await boxes.openBox("settings");
  return boxes;
}

describe("PrayerProvider", () => {
  it("asks for a place on a first start and keeps the chosen one across a restart", async () => {
    const boxes = await reopen();
    const prayer = new PrayerProvider(boxes);
    expect(prayer.place).toBeNull();
    let notified = 0;
    prayer.addListener(() => notified++);
    await prayer.setPlace(jakarta);
    await prayer.setOffset("maghrib", 2);
    await prayer.setHijriShift(-1);
    await prayer.setReminder("subuh", true);
    // Four awaited setters, four notifications: none of them may stay quiet or notify twice.
    expect(notified).toBe(4);
    const again = new PrayerProvider(await reopen());
    expect(again.place).toEqual(jakarta);
    expect(again.settings.offsets).toEqual({ maghrib: 2 });
    expect(again.settings.hijriShift).toBe(-1);
    expect(again.settings.reminders.enabled.subuh).toBe(true);
  });

  it("leaves the display settings' keys as they are", async () => {
    const boxes = await reopen();
    const display = new SettingsProvider(boxes);
    await display.setArabicFontSize(40);
    await new PrayerProvider(boxes).setPlace(jakarta);
    expect(boxes.box("settings").keys().sort()).toEqual(["arabicFontSize", PRAYER_SETTINGS_KEY]);
    expect(new SettingsProvider(await reopen()).arabicFontSize).toBe(40);
  });

  it.each([
    ["a text", "Jakarta"],
    ["a place with no zone", { place: { ...jakarta, zone: "GMT" } }],
    ["shifts out of range", { place: jakarta, offsets: { subuh: 99, isya: 2.5 }, hijriShift: 7 }],
  ])("reads %s back as defaults where damaged, without throwing", async (_, stored) => {
    // The damaged value went into the box past the setters, so parsing alone has to cope.
    // Out-of-range shifts are dropped, not clamped: 99 and 2.5 leave no offsets, and 7 becomes 0.
    const prayer = new PrayerProvider(await reopen(stored));
    expect(prayer.settings.offsets).toEqual({});
    expect(prayer.settings.hijriShift).toBe(0);
  });

  it("never stores a shift beyond -5..+5 minutes", async () => {
    const boxes = await reopen();
    const prayer = new PrayerProvider(boxes);
    await prayer.setOffset("asar", 9);
    // 9 is refused outright rather than cut to 5, so nothing is set for Asar; -5, the edge of the
    // range, is accepted and stored.
    expect(prayer.settings.offsets.asar).toBeUndefined();
    await prayer.setOffset("asar", -5);
    expect((boxes.box("settings").get(PRAYER_SETTINGS_KEY) as { offsets: object }).offsets).toEqual({
      asar: -5,
    });
  });
});
