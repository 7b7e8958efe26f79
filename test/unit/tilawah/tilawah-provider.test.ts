// The reading tracker's holder on the app's real box storage (SQLite in memory): an ayah counts
// once a day, counts gathered until the page is idle are applied in one go, a recitation heard
// to its end counts, marking reading done elsewhere, the khatam, and a restart that keeps it all.
import { describe, expect, it, vi } from "vitest";
import { ayahId } from "../../../src/models/tilawah/ayahIds";
import { juzSpan, pagesSpan } from "../../../src/models/tilawah/portions";
import type { AudioPlayer } from "../../../src/platform/audioPlayer";
import { BoxStore } from "../../../src/platform/boxes";
import { MemorySqlDriver } from "../../../src/platform/sqlite/memory";
import { SqliteBoxPersistence } from "../../../src/platform/sqliteBoxes";
import { AudioProvider } from "../../../src/providers/AudioProvider";
import { TilawahProvider } from "../../../src/providers/TilawahProvider";

/** A phone's clock the test moves, and the idle moments it hands out. */
function world(start = "2026-03-02T07:00:00") {
  // Kept in the closure and read through `now()`, so a tracker already running sees the new time
  // as soon as `at` changes it.
  let now = new Date(start);
  const idle: (() => void)[] = [];
  return {
    now: () => now,
    at(text: string) {
      now = new Date(text);
    },
    // The work is only put aside here; nothing runs until the test calls `idle`. `void` drops the
    // length that `push` returns.
    whenIdle: (work: () => void) => void idle.push(work),
    /** Runs what waited for an idle moment, then lets the writes settle. */
    async idle(tracker: TilawahProvider) {
      // `splice(0)` empties the queue before the work runs, so anything asked for meanwhile waits
      // for the next idle moment.
      for (const work of idle.splice(0)) work();
      await tracker.flush();
    },
    get waiting() {
      // How many requests are waiting, which shows whether the tracker asked once or once per
      // ayah.
      return idle.length;
    },
  };
}

/**
 * Passing an earlier driver opens new boxes on the same database, which is how the tests restart
 * the app. The box is opened before a tracker is built on it.
 */
async function storage(driver = new MemorySqlDriver()) {
  const boxes = new BoxStore(new SqliteBoxPersistence(driver));
  await boxes.openBox("tilawah");
  return { boxes, driver };
}

async function tracker(clock = world(), driver = new MemorySqlDriver()) {
  const { boxes } = await storage(driver);
  const tilawah = new TilawahProvider(boxes, clock);
  await tilawah.ready();
  return { tilawah, clock, driver, boxes };
}

describe("TilawahProvider", () => {
  it("counts an ayah once a day, and again on another day", async () => {
    const { tilawah, clock } = await tracker();
    tilawah.record([1, 2, 3]);
    tilawah.record([2, 3, 4]);
    // True before the idle moment has come: ayahs still waiting to be applied already count as
    // read today, or the same ayah could be counted twice.
    expect(tilawah.isReadToday(4)).toBe(true);
    await clock.idle(tilawah);
    expect(tilawah.today()?.read).toEqual([1, 4]);
    clock.at("2026-03-03T06:00:00");
    // The day is taken from the clock at each question, so ayah 1 is unread again after midnight
    // without a restart.
    expect(tilawah.isReadToday(1)).toBe(false);
    tilawah.record([1, 2]);
    await clock.idle(tilawah);
    expect(tilawah.days.map((d) => [d.day, d.read])).toEqual([
      ["2026-03-02", [1, 4]],
      ["2026-03-03", [1, 2]],
    ]);
    // The khatam is a set across days: reading 1 and 2 again on 3 March adds a day's reading but
    // nothing to the round.
    expect(tilawah.roundRead).toEqual([1, 4]);
  });

  it("applies what was counted only when the page is idle: one notification, one write", async () => {
    const { tilawah, clock, boxes } = await tracker();
    const notified = vi.fn();
    tilawah.addListener(notified);
    for (let id = 1; id <= 40; id++) tilawah.record([id]);
    // Forty calls share a single idle request, and until it runs neither the days in memory nor
    // the box have changed.
    expect(clock.waiting).toBe(1);
    expect(tilawah.today()).toBeUndefined();
    expect(boxes.box("tilawah").has("days")).toBe(false);
    await clock.idle(tilawah);
    expect(notified).toHaveBeenCalledTimes(1);
    // The stored form is shorter than the one in memory: `d` for the day, `r` for its ranges, and
    // no goal when there was none.
    expect(boxes.box("tilawah").get("days")).toEqual([{ d: "2026-03-02", r: [1, 40] }]);
  });

  it("keeps the days, the khatam and the plan across a restart", async () => {
    const { tilawah, clock, driver } = await tracker();
    await tilawah.setTarget({ kind: "daily", unit: "juz", amount: 1 });
    await tilawah.setReminder(20 * 60);
    tilawah.record([10, 11, 12]);
    await clock.idle(tilawah);
    // A second tracker over new boxes has only the database to read from, so whatever it knows
    // must have been written before.
    const again = new TilawahProvider((await storage(driver)).boxes, clock);
    await again.ready();
    expect(again.plan).toEqual({
      target: { kind: "daily", unit: "juz", amount: 1 },
      reminderAt: 1200,
      counting: true,
    });
    expect(again.days).toEqual([{ day: "2026-03-02", read: [10, 12], goal: { unit: "juz", amount: 1 } }]);
    expect(again.round).toEqual({ start: "2026-03-02", read: [10, 12] });
  });

  it("counts a recitation heard to its end, not one stopped halfway", async () => {
    const { tilawah, clock } = await tracker();
    // Keeps the listeners that the audio provider hands to the player, so the test can decide when
    // a recitation ends.
    const ended = new Set<() => void>();
    const player: AudioPlayer = {
      setSource: async () => true,
      play: async () => undefined,
      pause: () => undefined,
      resume: () => undefined,
      onPosition: () => () => undefined,
      onDuration: () => () => undefined,
      onState: () => () => undefined,
      onEnded: (listener) => {
        ended.add(listener);
        return () => ended.delete(listener);
      },
      setRate: () => undefined,
      dispose: () => undefined,
    };
    const audio = new AudioProvider(() => player);
    // As the app's composition root joins them.
    audio.onAyahEnded((a) => tilawah.heard(a.surahNumber, a.ayahNumber));
    await audio.playAyahFromUrl(2, 255, null);
    // Ends 2:255 only. The next ayah is started but its end is never signalled, so it must not
    // appear in the day.
    for (const listener of ended) listener();
    await audio.playAyahFromUrl(2, 256, null);
    await clock.idle(tilawah);
    expect(tilawah.today()?.read).toEqual([ayahId(2, 255), ayahId(2, 255)]);
  });

  it("marks reading done elsewhere as read today, also with counting switched off", async () => {
    const { tilawah, clock } = await tracker();
    // Switching counting off stops `record` but not `markRead`: ayah 500 leaves no trace, while
    // the mark below goes through.
    await tilawah.setCounting(false);
    tilawah.record([500]);
    await clock.idle(tilawah);
    expect(tilawah.today()).toBeUndefined();
    // The later ayah is given first; the stretch is the same in either order. A mark also shows in
    // today's reading at once, without an idle moment.
    await tilawah.markRead(ayahId(2, 141)!, 1);
    expect(tilawah.today()?.read).toEqual([1, ayahId(2, 141)]);
    expect(tilawah.roundRead).toEqual(juzSpan(1));
  });

  it("fixes a khatam date's goal at the day's first reading; the next day has its own", async () => {
    const { tilawah, clock } = await tracker(world("2026-02-19T05:00:00"));
    await tilawah.setTarget({ kind: "khatamBy", date: "2026-03-20" });
    const [from, to] = pagesSpan(1, 21);
    // Before this reading 604 pages were left for 30 days, 20.13 a day, so the goal is 21. It is
    // set from what was left at the start of the day, and the reading itself does not lower it.
    await tilawah.markRead(from, to);
    expect(tilawah.today()?.goal).toEqual({ unit: "halaman", amount: 21 });
    tilawah.record([to + 1]);
    await clock.idle(tilawah);
    expect(tilawah.today()?.goal).toEqual({ unit: "halaman", amount: 21 });
    clock.at("2026-02-20T05:00:00");
    tilawah.record([to + 2]);
    await clock.idle(tilawah);
    // 583 pages less one ayah's share, over 29 days.
    expect(tilawah.today()?.goal).toEqual({ unit: "halaman", amount: 21 });
    clock.at("2026-03-19T05:00:00");
    tilawah.record([to + 3]);
    await clock.idle(tilawah);
    // Two days left for nearly all of it.
    expect(tilawah.today()?.goal?.amount).toBe(292);
  });

  it("moves today's goal with a target changed during the day", async () => {
    const { tilawah } = await tracker();
    await tilawah.markRead(1, 50);
    expect(tilawah.today()?.goal).toBeNull();
    await tilawah.setTarget({ kind: "daily", unit: "halaman", amount: 5 });
    // The first reading had stored the day with no goal, and the new target replaces that. A goal
    // fixed for the day holds against further reading, not against a change of target.
    expect(tilawah.today()?.goal).toEqual({ unit: "halaman", amount: 5 });
  });

  it("finishes the khatam when its last missing ayah is read, and starts the next one that day", async () => {
    const { tilawah, clock } = await tracker(world("2026-03-20T21:00:00"));
    await tilawah.markRead(1, 6000);
    clock.at("2026-03-21T05:00:00");
    // Leaves out ayah 6001 alone, so the round is one ayah short and must not be taken as
    // finished.
    await tilawah.markRead(6002, 6236);
    expect(tilawah.finished).toBeNull();
    tilawah.record([6001]);
    await clock.idle(tilawah);
    expect(tilawah.finished).toEqual({ start: "2026-03-20", end: "2026-03-21" });
    expect(tilawah.khatams).toEqual([{ start: "2026-03-20", end: "2026-03-21" }]);
    // The closing day belongs to both rounds: the old one ends on it and the new one starts on it,
    // empty. The old round's start stays the day it was begun, 20 March.
    expect(tilawah.round).toEqual({ start: "2026-03-21", read: [] });
    // Clears only the finished khatam waiting to be shown.
    tilawah.acknowledgeKhatam();
    expect(tilawah.finished).toBeNull();
    // Reading 114:6 again the same day is once a day: it does not start the new khatam.
    expect(tilawah.isReadToday(6236)).toBe(true);
  });

  it("starts a new khatam on request, keeping the days and the khatams finished", async () => {
    const { tilawah, clock, driver } = await tracker();
    await tilawah.markRead(1, 148);
    clock.at("2026-03-04T08:00:00");
    // Ayah 149 is still waiting for an idle moment when the restart comes. It must land in the
    // day's reading and not in the new round, so the waiting counts are applied before the round
    // is emptied.
    tilawah.record([149]);
    await tilawah.restartRound();
    expect(tilawah.round).toEqual({ start: "2026-03-04", read: [] });
    expect(tilawah.days.map((d) => d.read)).toEqual([
      [1, 148],
      [149, 149],
    ]);
    const again = new TilawahProvider((await storage(driver)).boxes, clock);
    await again.ready();
    // No idle moment was run since the restart, so `restartRound` has done its own writing by the
    // time it resolves.
    expect(again.round).toEqual({ start: "2026-03-04", read: [] });
  });

  it("keeps counting in memory when a write is refused, and says so on the console", async () => {
    const { tilawah, clock, boxes } = await tracker();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // From here on the box refuses writes, which is the failure the tracker has to live with.
    await boxes.holdWrites("Pemulihan data sedang berjalan");
    tilawah.record([7]);
    await clock.idle(tilawah);
    // The reading is applied in memory first, so a refused write costs nothing while the app stays
    // open. The box still has no days, and the failure is logged rather than thrown at the caller.
    expect(tilawah.today()?.read).toEqual([7, 7]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining("Error saving the reading tracker: "));
    expect(boxes.box("tilawah").has("days")).toBe(false);
    // Gives the real console back, so that later tests do not run with a silenced one.
    log.mockRestore();
  });
});
