// The schedule of adzan reminders handed to the notification plugin.
import { describe, expect, it } from "vitest";
import { clockIn } from "../../../src/models/prayer/civilDay";
import type { Place } from "../../../src/models/prayer/place";
import { MAX_PENDING_REMINDERS, reminderSchedule } from "../../../src/models/prayer/reminders";
import { defaultPrayerSettings, type PrayerSettings } from "../../../src/models/prayer/settings";

const jakarta: Place = {
  code: "31",
  name: "DKI Jakarta",
  latitude: -6.2146,
  longitude: 106.8451,
  zone: "WIB",
};
const jayapura: Place = {
  code: "91.71",
  name: "Kota Jayapura",
  latitude: -2.5337,
  longitude: 140.7181,
  zone: "WIT",
};
/**
 * 08:00 WIB lies between Subuh and Zuhur, which makes today's Zuhur the first reminder when every
 * prayer is on.
 */
const NOW = Date.parse("2026-03-05T08:00:00+07:00");

function settings(change: (s: PrayerSettings) => void): PrayerSettings {
  const s = defaultPrayerSettings();
  s.place = jakarta;
  change(s);
  return s;
}
/**
 * The keys come from the settings object itself, so each prayer listed in the defaults is switched
 * on.
 */
const all = (s: PrayerSettings) => {
  for (const k of Object.keys(s.reminders.enabled) as (keyof typeof s.reminders.enabled)[])
    s.reminders.enabled[k] = true;
};

describe("reminderSchedule", () => {
  it.each([
    [
      "no place",
      (s: PrayerSettings) => {
        // The prayers are switched on before the place is removed, so only the missing place can
        // explain the empty list.
        all(s);
        s.place = null;
      },
    ],
    ["no prayer chosen", () => {}],
  ])("is empty with %s", (_, change) => {
    expect(reminderSchedule(settings(change), NOW)).toEqual([]);
  });

  it("holds each chosen prayer of the next 7 days once, in time order, all in the future", () => {
    const list = reminderSchedule(settings(all), NOW);
    // Subuh of today has passed: 7 days x 5 prayers less today's Subuh, plus next Thursday's Subuh.
    // 5 March 2026 is 15 Ramadan 1447: Imsak and sahur remind as well, from tomorrow on.
    expect(list.filter((r) => r.kind === "prayer")).toHaveLength(35);
    expect(list.filter((r) => r.kind === "imsak")).toHaveLength(7);
    expect(list.filter((r) => r.kind === "sahur")).toHaveLength(7);
    expect(list[0]).toMatchObject({
      prayer: "zuhur",
      title: "Waktu Zuhur",
      body: "Zuhur pukul 12:08 WIB di DKI Jakarta",
    });
    // The comparison is strict, so no two reminders share an instant and none falls exactly on
    // now.
    expect(list.every((r, i) => r.at > NOW && (i === 0 || r.at > list[i - 1].at))).toBe(true);
    expect(list[list.length - 1].at).toBeLessThanOrEqual(NOW + 7 * 86_400_000);
    // Ids must differ within one schedule, or one reminder would take another's place.
    expect(new Set(list.map((r) => r.id)).size).toBe(list.length);
  });

  it("fires the chosen minutes early and says so", () => {
    const list = reminderSchedule(
      settings((s) => {
        s.reminders.enabled.maghrib = true;
        s.reminders.minutesBefore = 10;
      }),
      NOW,
    );
    // Only the firing time moves: 18:13 less 10 minutes is 18:03, while the body still gives the
    // prayer's real time.
    expect(clockIn(list[0].at, "Asia/Jakarta")).toBe("18:03");
    expect(list[0].title).toBe("Maghrib 10 menit lagi");
    expect(list[0].body).toBe("Maghrib pukul 18:13 WIB di DKI Jakarta");
  });

  it("gives the same ids when rescheduled later, so a pending reminder is replaced, not doubled", () => {
    const s = settings(all);
    const first = reminderSchedule(s, NOW);
    const later = reminderSchedule(s, NOW + 3 * 3_600_000);
    // Reminders of the two runs are paired by their instant. An id derived from the moment of
    // scheduling would differ between the pairs.
    const shared = later.filter((r) => first.some((f) => f.at === r.at));
    expect(shared.every((r) => first.find((f) => f.at === r.at)!.id === r.id)).toBe(true);
  });

  it("keeps no more than iOS's 64 pending notifications, the earliest ones", () => {
    // Five prayers over 14 days make 70 reminders before any Imsak or sahur, so the cap is certain
    // to apply.
    const list = reminderSchedule(settings(all), NOW, { days: 14 });
    expect(list).toHaveLength(MAX_PENDING_REMINDERS);
    // A limit of 1000 lifts the cap, and comparing with the head of that longer list shows that
    // the latest reminders are the ones dropped.
    const longer = reminderSchedule(settings(all), NOW, { days: 14, limit: 1000 });
    expect(list).toEqual(longer.slice(0, MAX_PENDING_REMINDERS));
  });

  it("speaks the place's own zone", () => {
    const list = reminderSchedule(
      settings((s) => {
        s.place = jayapura;
        s.reminders.enabled.isya = true;
      }),
      NOW,
    );
    // 19:xx WIT is 17:xx WIB, so text written in Jakarta's zone would fail on the hour as well as
    // on the label.
    expect(list[0].body).toMatch(/^Isya pukul 19:\d\d WIT di Kota Jayapura$/);
  });
});
