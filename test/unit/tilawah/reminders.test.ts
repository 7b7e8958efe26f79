// The daily reading reminder: today's only while the day's goal is not met and its time is still
// ahead, the next days' always; none without a time. Times are the phone's own local time.
import { describe, expect, it } from "vitest";
import { reminderSchedule } from "../../../src/models/prayer/reminders";
import { defaultPrayerSettings } from "../../../src/models/prayer/settings";
import { REMINDER_TITLE, tilawahReminders } from "../../../src/models/tilawah/reminders";
import type { TilawahSummary } from "../../../src/models/tilawah/summary";

/**
 * A summary of a day with 8 of 8 pages done or 3 of 8. The fields from `khatam` down are just
 * there to complete the type.
 */
const summary = (met: boolean, goal = true): TilawahSummary => ({
  unit: "halaman",
  goal: goal ? { unit: "halaman", amount: 8 } : null,
  done: met ? 8 : 3,
  ayahsToday: met ? 100 : 30,
  met,
  khatam: null,
  roundShare: 0,
  roundPages: 0,
  streak: 0,
});
/** A local date-time of the phone. */
const moment = (text: string) => new Date(text).getTime();
/**
 * Reminder times are minutes after midnight, so this is 1200.
 */
const EIGHT_PM = 20 * 60;

describe("reading reminders", () => {
  it.each([
    [
      "before the time, not met: today and six more days",
      "2026-03-04T19:59:00",
      false,
      7,
      "2026-03-04T20:00:00",
    ],
    ["before the time, met: from tomorrow", "2026-03-04T19:00:00", true, 6, "2026-03-05T20:00:00"],
    ["after the time: from tomorrow", "2026-03-04T20:00:00", false, 6, "2026-03-05T20:00:00"],
  ])("%s", (_name, now, met, count, first) => {
    // The window is seven days from today and does not slide: when today's reminder falls away,
    // six are left, starting tomorrow. At exactly 20:00:00 the time already counts as past, so the
    // first notice is the next evening's.
    const notices = tilawahReminders(EIGHT_PM, "2026-03-04", summary(met), moment(now));
    expect(notices).toHaveLength(count);
    expect(notices[0].at).toBe(moment(first));
    expect(notices.every((n) => n.title === REMINDER_TITLE)).toBe(true);
    // Each notice needs its own id, or one day's reminder would replace another's.
    expect(new Set(notices.map((n) => n.id)).size).toBe(count);
  });

  it("names the goal today, and asks gently without one", () => {
    const [today] = tilawahReminders(EIGHT_PM, "2026-03-04", summary(false), moment("2026-03-04T07:00:00"));
    // The text names the goal, 8 pages, and not the 5 still to read.
    expect(today.body).toBe("Target hari ini 8 halaman belum tercapai. Yuk, lanjutkan tilawah.");
    // No goal and nothing read. `met` has to be false as well, or today's reminder would be
    // dropped and the first notice would be tomorrow's.
    const none = { ...summary(false, false), ayahsToday: 0, met: false };
    expect(tilawahReminders(EIGHT_PM, "2026-03-04", none, moment("2026-03-04T07:00:00"))[0].body).toBe(
      "Hari ini belum ada bacaan. Luangkan waktu sejenak untuk tilawah.",
    );
  });

  it("are none without a time", () => {
    // Null is the setting for no reminder; it gives an empty list even though the goal is unmet
    // and the day is young.
    expect(tilawahReminders(null, "2026-03-04", summary(false), moment("2026-03-04T07:00:00"))).toEqual([]);
  });

  it("never share an id with an adzan reminder", () => {
    const jakarta = {
      code: "31",
      name: "DKI Jakarta",
      latitude: -6.2146,
      longitude: 106.8451,
      zone: "WIB" as const,
    };
    const settings = defaultPrayerSettings();
    settings.place = jakarta;
    // Every prayer's reminder is switched on so that the ids compared below are as many as the
    // settings allow.
    for (const key of Object.keys(settings.reminders.enabled) as (keyof typeof settings.reminders.enabled)[])
      settings.reminders.enabled[key] = true;
    const adzan = reminderSchedule(settings, moment("2026-03-04T07:00:00")).map((r) => r.id);
    const reading = tilawahReminders(EIGHT_PM, "2026-03-04", summary(false), moment("2026-03-04T07:00:00"));
    // An empty adzan list would make the next check pass without comparing anything, so it is
    // ruled out first.
    expect(adzan.length).toBeGreaterThan(0);
    // Both lists are made for the same moment, as both kinds of reminder can be waiting on one
    // phone together. A shared id would show up here as the reading notice that carries it.
    expect(reading.filter((n) => adzan.includes(n.id))).toEqual([]);
  });
});
