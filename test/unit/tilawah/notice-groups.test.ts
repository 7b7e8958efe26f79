// The web's reminders of one feature leave the other feature's alone: scheduling the reading
// reminder keeps the adzan reminders' timers, and each group's due reminder goes to its own
// listener while the app is open.
import { afterEach, describe, expect, it, vi } from "vitest";
import { onOpenAppReminder, scheduleNotices } from "../../../src/platform/notifications";

afterEach(() => {
  onOpenAppReminder(null);
  onOpenAppReminder(null, "tilawah");
  vi.useRealTimers();
});

describe("reminder groups on the web", () => {
  it("keep each other's reminders and reach their own listener", async () => {
    vi.useFakeTimers({ now: 0 });
    const adzan = vi.fn();
    const reading = vi.fn();
    onOpenAppReminder(adzan);
    onOpenAppReminder(reading, "tilawah");
    await scheduleNotices([{ id: 1, at: 60_000, title: "Waktu Maghrib", body: "" }], 0);
    await scheduleNotices([{ id: 2, at: 120_000, title: "Pengingat Tilawah", body: "" }], 0, {
      group: "tilawah",
    });
    // The reading reminder scheduled again (its goal met): only its own group is replaced.
    await scheduleNotices([], 0, { group: "tilawah" });
    await scheduleNotices([{ id: 3, at: 90_000, title: "Pengingat Tilawah", body: "" }], 0, {
      group: "tilawah",
    });
    vi.advanceTimersByTime(200_000);
    expect(adzan.mock.calls.map(([n]) => n.id)).toEqual([1]);
    expect(reading.mock.calls.map(([n]) => n.id)).toEqual([3]);
  });
});
