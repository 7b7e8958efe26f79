// The prayer checklist and the day's dzikir counts in the "prayerLog" box: kept across a restart,
// held to their ranges at start and at restore, and carried by a backup.
import { strToU8, unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { FORBIDDEN_MIXES } from "../../../scripts/check-transliteration.mjs";
import { dayNumber } from "../../../src/models/prayer/civilDay";
import { DZIKIR_AFTER_PRAYER, sequenceState, sequenceTap } from "../../../src/models/prayer/dzikir";
import {
  MAX_LOGGED_DAYS,
  parseDzikirDay,
  parsePrayedDays,
  withPrayed,
} from "../../../src/models/prayer/prayerLog";
import { PrayerLogProvider } from "../../../src/providers/PrayerLogProvider";
import { boxStorage } from "../../support/boxStorage";
import { backupOf, craft, emptyProfile, filledProfile, restoreInto } from "../backup/backupProfiles";

const day = (y: number, m: number, d: number) => dayNumber({ year: y, month: m, day: d });
/**
 * The provider takes day numbers, which are consecutive, so adding 1 gives the next day. The box
 * stores the same day under the text key "2026-03-05".
 */
const MARCH_5 = day(2026, 3, 5);

const storage = boxStorage();

/**
 * Builds a new provider over the same storage, so what it reports was read back from the box and
 * not remembered by an earlier provider. Calling it twice in a test stands for a restart.
 */
async function reopen(seed?: Record<string, unknown>) {
  if (seed) {
    const box = await storage.store().openBox("prayerLog");
    // The seed goes straight into the box, past the provider's own methods, and the cast lets
    // malformed values through the type check.
    for (const [key, value] of Object.entries(seed)) await box.put(key, value as never);
  }
  const provider = new PrayerLogProvider(storage.store());
  // Stored values are loaded asynchronously; reading the provider before this resolves could show
  // an empty log.
  await provider.ready;
  return provider;
}

describe("the prayer checklist", () => {
  it("keeps what was marked across a restart, one day apart from another", async () => {
    const log = await reopen();
    let notified = 0;
    log.addListener(() => notified++);
    await log.setPrayed(MARCH_5, "subuh", true);
    await log.setPrayed(MARCH_5, "isya", true);
    await log.setPrayed(MARCH_5 + 1, "zuhur", true);
    await log.setPrayed(MARCH_5, "isya", false);
    // Unmarking notifies too: three marks and one removal make four.
    expect(notified).toBe(4);
    const again = await reopen();
    expect(again.dayOf(MARCH_5)).toEqual({
      subuh: true,
      zuhur: false,
      asar: false,
      maghrib: false,
      isya: false,
    });
    expect(again.isPrayed(MARCH_5 + 1, "zuhur")).toBe(true);
    // A day is one number with a bit for each prayer. Subuh is 1 and zuhur is 2, so setting and
    // then clearing isya on 5 March leaves 1.
    expect(again.prayed).toEqual({ "2026-03-05": 1, "2026-03-06": 2 });
  });

  it("counts every one of many quick taps, in order", async () => {
    const log = await reopen();
    // The five calls start without waiting for one another. If each worked from the log as it was
    // before the others, the last write would erase the earlier marks; 31 has all five bits set,
    // so none was lost.
    await Promise.all(
      (["subuh", "zuhur", "asar", "maghrib", "isya"] as const).map((k) => log.setPrayed(MARCH_5, k, true)),
    );
    expect((await reopen()).prayed).toEqual({ "2026-03-05": 31 });
  });

  it.each([
    ["a text", "sudah"],
    ["a list", [1, 2]],
    ["a day that is no date", { "2026-02-30": 1, "2026-03-05": 3 }],
    ["bits beyond the five prayers", { "2026-03-05": 32, "2026-03-06": 5 }],
    ["a fraction and a negative", { "2026-03-05": 1.5, "2026-03-06": -1, "2026-03-07": 4 }],
  ])("reads %s back without throwing, keeping only the sound days", async (_, stored) => {
    const log = await reopen({ prayed: stored });
    const kept = Object.entries(log.prayed);
    // This also holds for an empty log, which is a valid outcome for the text and the list.
    expect(kept.every(([key, bits]) => /^\d{4}-\d{2}-\d{2}$/.test(key) && bits >= 1 && bits <= 31)).toBe(
      true,
    );
    // Each object case contains exactly one sound day, with the value 3, 5 or 4. A bad neighbour
    // is dropped by itself and does not take the sound day with it.
    if (!Array.isArray(stored) && typeof stored === "object") expect(kept.length).toBe(1);
  });

  it("keeps the most recent days when a stored log is longer than ten years", () => {
    const days: Record<string, number> = {};
    // Days are inserted newest first, so trimming by insertion order and keeping the last ones
    // would lose 5 March. The cut has to go by date.
    for (let d = 0; d < MAX_LOGGED_DAYS + 50; d++)
      Object.assign(days, withPrayed({}, MARCH_5 - d, "subuh", true));
    const kept = parsePrayedDays(days);
    expect(Object.keys(kept)).toHaveLength(MAX_LOGGED_DAYS);
    expect(kept["2026-03-05"]).toBe(1);
  });
});

describe("the dzikir after prayer", () => {
  it("goes tasbih 33, tahmid 33, takbir 33, then the tahlil once, and stops there", () => {
    let counts: Record<string, number> = {};
    const reached: string[] = [];
    // The limit of 120 only stops a runaway loop. The sequence ends by itself after 33 + 33 + 33 +
    // 1 = 100 taps, when no further tap is returned.
    for (let i = 0; i < 120; i++) {
      const tap = sequenceTap(counts);
      if (!tap) break;
      if (tap.reached) reached.push(`${tap.key}@${i + 1}`);
      // The tap carries the new total for its key, not an increment, so merging replaces the old
      // count.
      counts = { ...counts, [tap.key]: tap.count };
    }
    expect(reached).toEqual(["tasbih@33", "tahmid@66", "takbir@99", "tahlil@100"]);
    expect(counts).toEqual({ tasbih: 33, tahmid: 33, takbir: 33, tahlil: 1 });
    expect(sequenceState(counts)).toEqual({ index: 3, count: 1, done: true });
    // A finished step stays shown until the next tap begins the next one.
    expect(sequenceState({ tasbih: 33 })).toEqual({ index: 0, count: 33, done: false });
  });

  it("writes its transliteration in the project's one style", () => {
    for (const step of DZIKIR_AFTER_PRAYER)
      for (const mix of FORBIDDEN_MIXES)
        expect(mix.pattern.test(step.latin), `${step.key}: ${mix.style}`).toBe(false);
  });

  it("keeps the day's counts across leaving (a new holder) and starts again the next day", async () => {
    const log = await reopen();
    // The 40 taps are queued at once, and each callback must receive the counts left by the tap
    // before it: 33 fill tasbih and the other 7 go to tahmid. With stale counts they would all
    // write tasbih 1.
    await Promise.all(Array.from({ length: 40 }, () => log.countDzikir(MARCH_5, (c) => sequenceTapOf(c))));
    const again = await reopen();
    expect(again.dzikirCounts(MARCH_5)).toEqual({ tasbih: 33, tahmid: 7 });
    // Counts belong to one day, so asking for the next day gives an empty record without any reset
    // call.
    expect(again.dzikirCounts(MARCH_5 + 1)).toEqual({});
  });

  it.each([
    ["no day", { counts: { tasbih: 3 } }, null],
    ["a count beyond reason", { day: "2026-03-05", counts: { tasbih: 1e12, free: 5 } }, { free: 5 }],
    ["an unknown key shape", { day: "2026-03-05", counts: { "<b>": 4, tahmid: 2 } }, { tahmid: 2 }],
  ])("reads %s back leniently", (_, stored, counts) => {
    // An entry without a day is refused whole, while a bad count or key costs only itself: tasbih
    // at 1e12 goes and free at 5 stays.
    const read = parseDzikirDay(stored);
    expect(read?.counts ?? null).toEqual(counts);
  });
});

/**
 * Adapts a tap to what the provider's callback returns: a record with just the changed key, or
 * null when the sequence is finished and nothing is to be counted.
 */
function sequenceTapOf(c: Readonly<Record<string, number>>) {
  const tap = sequenceTap(c);
  return tap ? { [tap.key]: tap.count } : null;
}

describe("the prayer log in a backup", () => {
  async function withLog() {
    const profile = await filledProfile(1);
    await profile.boxes.box("prayerLog").put("prayed", { "2026-03-05": 31, "2026-03-04": 5 });
    await profile.boxes.box("prayerLog").put("dzikir", { day: "2026-03-05", counts: { tasbih: 12 } });
    return profile;
  }

  it("goes into the backup and comes back with it", async () => {
    const zip = await backupOf(await withLog());
    expect(JSON.parse(new TextDecoder().decode(unzipSync(zip)["boxes/prayerLog.json"]))).toEqual({
      prayed: { "2026-03-05": 31, "2026-03-04": 5 },
      dzikir: { day: "2026-03-05", counts: { tasbih: 12 } },
    });
    const target = await emptyProfile();
    await restoreInto(target, zip);
    // Reads the rows from the database itself, so the provider's clean-up at load cannot hide what
    // the restore wrote. The ordering by key makes the comparison stable.
    const box = await (await target.driver.open("kalamira_boxes.db", 1, async () => undefined)).query(
      "SELECT key, value FROM entries WHERE box = 'prayerLog' ORDER BY key",
    );
    expect(box).toEqual([
      { key: "dzikir", value: JSON.stringify({ day: "2026-03-05", counts: { tasbih: 12 } }) },
      { key: "prayed", value: JSON.stringify({ "2026-03-05": 31, "2026-03-04": 5 }) },
    ]);
  });

  it("restores a backup made before the log existed, leaving the log empty", async () => {
    const entries = unzipSync(await backupOf(await filledProfile(1)));
    // Removing the entry gives an archive shaped like one from before the log.
    delete entries["boxes/prayerLog.json"];
    // The target already has a log, so the empty result below shows that a restore replaces the
    // box and does not merge into it.
    const target = await withLog();
    await restoreInto(
      target,
      craft(entries, () => undefined),
    );
    const rows = await (await target.driver.open("kalamira_boxes.db", 1, async () => undefined)).query(
      "SELECT key FROM entries WHERE box = 'prayerLog'",
    );
    expect(rows).toEqual([]);
  });

  it("leaves out of a restore the days and counts the app could not have written", async () => {
    const entries = unzipSync(await backupOf(await withLog()));
    // 99 is above the highest value of 31, "nonsense" is no date, the dzikir is a text and "extra"
    // is no known key. Only 4 March with 3 can survive.
    entries["boxes/prayerLog.json"] = strToU8(
      JSON.stringify({
        prayed: { "2026-03-05": 99, "2026-03-04": 3, nonsense: 1 },
        dzikir: "banyak",
        extra: 1,
      }),
    );
    const target = await emptyProfile();
    await restoreInto(
      target,
      craft(entries, () => undefined),
    );
    const rows = await (await target.driver.open("kalamira_boxes.db", 1, async () => undefined)).query(
      "SELECT key, value FROM entries WHERE box = 'prayerLog' ORDER BY key",
    );
    // The refused dzikir leaves no row at all, not an empty one.
    expect(rows).toEqual([{ key: "prayed", value: JSON.stringify({ "2026-03-04": 3 }) }]);
  });
});
