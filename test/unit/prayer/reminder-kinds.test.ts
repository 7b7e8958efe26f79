// Early reminders, the sounds reminders carry, and Ramadan's Imsak and sahur reminders and the
// Imsak countdown, in Jakarta in March 2026 (1 Ramadan 1447 on 19 February, 1 Syawal on 21 March
// by the MABIMS table).
import { describe, expect, it } from "vitest";
import { noticeOf } from "../../../src/app/reminderSync";
import { clockIn, dayNumber } from "../../../src/models/prayer/civilDay";
import type { Place } from "../../../src/models/prayer/place";
import { ramadanImsak } from "../../../src/models/prayer/ramadan";
import { reminderSchedule } from "../../../src/models/prayer/reminders";
import { defaultPrayerSettings, type PrayerSettings } from "../../../src/models/prayer/settings";
import { recordingFor } from "../../../src/models/prayer/sounds";
import { prayerTimes } from "../../../src/models/prayer/times";

const jakarta: Place = {
  code: "31",
  name: "DKI Jakarta",
  latitude: -6.2146,
  longitude: 106.8451,
  zone: "WIB",
};
const at = (iso: string) => Date.parse(iso);
/**
 * Instants are milliseconds, so they are turned into Jakarta clock text before being compared with
 * times like "18:13".
 */
const wib = (ms: number) => clockIn(ms, "Asia/Jakarta");
/**
 * The callback edits the settings in place and its result is ignored, so bare assignments and
 * Object.assign calls serve as callbacks. It runs after the place is set and may therefore
 * override that too.
 */
function settings(change: (s: PrayerSettings) => void): PrayerSettings {
  const s = defaultPrayerSettings();
  s.place = jakarta;
  change(s);
  return s;
}

describe("early reminders and sounds", () => {
  it("reminds at the time with the prayer's sound and, where chosen, early with the tone", () => {
    const s = settings((x) => {
      x.reminders.enabled.maghrib = true;
      x.reminders.early.maghrib = 15;
      x.reminders.sound.maghrib = "silent";
      x.reminders.imsak = false;
      x.reminders.sahur = false;
    });
    // Taking the first two entries relies on the list being in time order: from 08:00 the nearest
    // events are 17:58, which is 18:13 less 15 minutes, and then 18:13 itself.
    const [early, onTime] = reminderSchedule(s, at("2026-03-05T08:00:00+07:00"));
    expect([wib(early.at), early.kind, early.title, early.sound]).toEqual([
      "17:58",
      "early",
      "Maghrib 15 menit lagi",
      "tone",
    ]);
    expect([wib(onTime.at), onTime.kind, onTime.title, onTime.sound]).toEqual([
      "18:13",
      "prayer",
      "Waktu Maghrib",
      "silent",
    ]);
    // "silent" becomes a null sound and a channel of its own. The prayed entry names the prayer
    // and comes with the on-time reminder, not with the early one.
    expect(noticeOf(onTime)).toMatchObject({
      sound: null,
      channelId: "prayer_silent",
      prayed: { prayer: "maghrib" },
    });
    expect(noticeOf(early)).toMatchObject({ sound: "kalamira_tone.wav", channelId: "prayer_tone" });
    expect(noticeOf(early).prayed).toBeUndefined();
  });

  it("a prayer's own early choice of none wins over an early lead stored for all", () => {
    const s = settings((x) => {
      x.reminders.enabled.asar = true;
      x.reminders.minutesBefore = 10;
      // Zero is a real choice here and must be told apart from a missing entry; a plain truthiness
      // test would fall through to the 10 minutes stored for all.
      x.reminders.early.asar = 0;
    });
    expect(reminderSchedule(s, at("2026-03-05T08:00:00+07:00")).filter((r) => r.kind === "early")).toEqual(
      [],
    );
  });

  it("sounds the tone for an adzan while no adzan recording is bundled, never silence", () => {
    expect(recordingFor("adzan", "subuh")?.file).toBe("kalamira_tone.wav");
    expect(recordingFor("adzan", "isya")?.file).toBe("kalamira_tone.wav");
    // Null is kept for a reminder that was chosen silent, so a missing recording must not be
    // reported the same way.
    expect(recordingFor("silent", "isya")).toBeNull();
  });
});

describe("Ramadan", () => {
  // Subuh is switched on before the case's own change runs, so a case can switch it off again.
  // Some prayer has to be on, because Imsak and sahur reminders come only when at least one prayer
  // reminds.
  const chosen = (change: (s: PrayerSettings) => void = () => undefined) =>
    settings((x) => {
      x.reminders.enabled.subuh = true;
      change(x);
    });

  it("reminds at Imsak and for sahur before it, every night of Ramadan and not after", () => {
    // From 18 March: nights of 19 and 20 March are in Ramadan, 21 March is Idulfitri.
    const list = reminderSchedule(chosen(), at("2026-03-18T12:00:00+07:00"));
    // Adding seven hours before cutting the ISO text gives Jakarta's date. An Imsak at 04:30 WIB
    // on 19 March is 21:30 UTC on 18 March and would otherwise count for the wrong day.
    const days = (kind: string) =>
      list
        .filter((r) => r.kind === kind)
        .map((r) => new Date(r.at + 7 * 3_600_000).toISOString().slice(0, 10));
    expect(days("imsak")).toEqual(["2026-03-19", "2026-03-20"]);
    expect(days("sahur")).toEqual(["2026-03-19", "2026-03-20"]);
    const imsak = list.find((r) => r.kind === "imsak")!;
    const sahur = list.find((r) => r.kind === "sahur")!;
    // Nothing sets sahurBefore in this test, so the gap is the default of 30 minutes.
    expect(imsak.at - sahur.at).toBe(30 * 60_000);
    expect(imsak.body).toMatch(/^Imsak pukul 04:\d\d WIB di DKI Jakarta; Subuh pukul 04:\d\d WIB$/);
    expect(noticeOf(imsak).prayed).toBeUndefined();
  });

  // Each row holds a label, a change to the settings, and the expected numbers of Imsak and sahur
  // reminders.
  const cases: [string, (s: PrayerSettings) => void, number, number][] = [
    ["no prayer reminds", (s) => (s.reminders.enabled.subuh = false), 0, 0],
    [
      "Imsak and sahur are switched off",
      (s) => Object.assign(s.reminders, { imsak: false, sahur: false }),
      0,
      0,
    ],
    [
      "only sahur is on, an hour before",
      (s) => Object.assign(s.reminders, { imsak: false, sahurBefore: 60 }),
      0,
      7,
    ],
    ["both are on", () => undefined, 7, 7],
  ];
  it.each(cases)("when %s: %i Imsak and %i sahur reminders in the week", (_, change, imsaks, sahurs) => {
    const s = chosen(change);
    // At 08:00 today's Imsak is over, so the week covers the dawns of 6 to 12 March. All seven lie
    // in Ramadan, hence 7 where a kind is on.
    const list = reminderSchedule(s, at("2026-03-05T08:00:00+07:00"));
    expect(list.filter((r) => r.kind === "imsak")).toHaveLength(imsaks);
    expect(list.filter((r) => r.kind === "sahur")).toHaveLength(sahurs);
  });

  it("counts down to Imsak from Maghrib before a day of Ramadan until that Imsak, and not otherwise", () => {
    const s = chosen();
    const day = (iso: string) => {
      const [y, m, d] = iso.split("-").map(Number);
      return dayNumber({ year: y, month: m, day: d });
    };
    const times = (iso: string) => prayerTimes(jakarta, day(iso));
    // Today's and tomorrow's times are both handed over because the answer may be either day's
    // Imsak, depending on where now falls.
    const check = (today: string, now: string) =>
      ramadanImsak(s, day(today), times(today), prayerTimes(jakarta, day(today) + 1), at(now));
    // 04:00 is before today's Imsak, so that one is the target. At 10:00 it has passed and Maghrib
    // is still ahead, which gives null; at 19:00 Maghrib is over and tomorrow's Imsak takes its
    // place.
    expect(check("2026-03-05", "2026-03-05T04:00:00+07:00")).toBe(times("2026-03-05").imsak);
    expect(check("2026-03-05", "2026-03-05T10:00:00+07:00")).toBeNull();
    expect(check("2026-03-05", "2026-03-05T19:00:00+07:00")).toBe(times("2026-03-06").imsak);
    // The evening before 1 Ramadan (18 February) counts down; the evening of the last day does not.
    expect(check("2026-02-18", "2026-02-18T19:00:00+07:00")).toBe(times("2026-02-19").imsak);
    // 20 March is itself a day of Ramadan, but the morning after it is 1 Syawal, so the day that
    // decides is tomorrow.
    expect(check("2026-03-20", "2026-03-20T19:00:00+07:00")).toBeNull();
  });
});
