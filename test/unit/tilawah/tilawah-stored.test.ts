// The "tilawah" box's values held to what the app could have written, at start and at restore,
// and the reading history carried through a backup (also a backup made before the tracker).
import { unzipSync } from "fflate";
import { describe, expect, it, vi } from "vitest";
import { BackupError } from "../../../src/models/backup/errors";
import { parseBox } from "../../../src/models/backup/manifest";
import { readPlan } from "../../../src/models/tilawah/tilawahRecord";
import { BoxStore } from "../../../src/platform/boxes";
import { SqliteBoxPersistence } from "../../../src/platform/sqliteBoxes";
import { TilawahProvider } from "../../../src/providers/TilawahProvider";
import { boxStorage } from "../../support/boxStorage";
import { backupOf, craft, emptyProfile, fingerprint, restoreInto } from "../backup/backupProfiles";

/**
 * Each call to store() gives another holder over the same underlying storage, so a test can write
 * through one and read back through a second, as after a restart.
 */
const storage = boxStorage();

/**
 * A day in its stored form: r holds flat pairs of first and last verse, counted through the whole
 * Quran. Juz 1 ends at 2:141, and 7 + 141 = 148, so this day meets its goal of one juz.
 */
const goodDay = { d: "2026-03-02", r: [1, 148], u: "juz", n: 1 };

/** The tracker as it starts on a box holding `entries`. */
async function stored(entries: Record<string, unknown>) {
  // The raw values go in through a separate store, past the provider's own setters, which is how a
  // damaged value gets into the box at all.
  const seed = await storage.store().openBox("tilawah");
  for (const [key, value] of Object.entries(entries)) await seed.put(key, value);
  const boxes = storage.store();
  await boxes.openBox("tilawah");
  const tilawah = new TilawahProvider(boxes);
  // Loading is asynchronous; days and plan are read only after this resolves.
  await tilawah.ready();
  return tilawah;
}

/**
 * Each entry is placed after goodDay, so the two order cases depend on its date, 2026-03-02. The
 * last verse, 114:6, is number 6236, which puts 6237 one past the end. A bad goal costs the whole
 * day, even where its ranges are sound.
 */
const damagedDays: [string, unknown][] = [
  ["a day that does not exist", { d: "2026-02-30", r: [1, 2] }],
  ["a day written otherwise", { d: "2/3/2026", r: [1, 2] }],
  ["a year far off", { d: "1900-03-02", r: [1, 2] }],
  ["a range past 114:6", { d: "2026-03-03", r: [6000, 6237] }],
  ["ranges out of order", { d: "2026-03-03", r: [10, 12, 1, 5] }],
  ["a goal of 1,000 pages", { d: "2026-03-03", r: [1, 2], u: "halaman", n: 1000 }],
  ["a goal in an unknown unit", { d: "2026-03-03", r: [1, 2], u: "surah", n: 1 }],
  ["a day before the one above it", { d: "2026-03-01", r: [1, 2] }],
  ["the same day again", { d: "2026-03-02", r: [1, 2] }],
  ["not a map", [1, 2]],
];

describe("stored reading days", () => {
  it.each(damagedDays)("leave out %s, keep the sound ones, at start", async (_name, entry) => {
    const tilawah = await stored({ days: [goodDay, entry] });
    expect(tilawah.days).toEqual([{ day: "2026-03-02", read: [1, 148], goal: { unit: "juz", amount: 1 } }]);
  });

  it.each(damagedDays)("leave out %s at restore", (_name, entry) => {
    const box = parseBox("tilawah", JSON.stringify({ days: [goodDay, entry] }));
    // The restore check filters but does not translate: the day keeps its short stored keys,
    // unlike the day, read and goal that the provider exposes.
    expect(box.days).toEqual([goodDay]);
  });
});

describe("the stored plan", () => {
  it.each([
    ["a page target of 1,000", { target: { unit: "halaman", perDay: 1000 } }, { target: null }],
    ["a target of no pages", { target: { unit: "halaman", perDay: 0 } }, { target: null }],
    ["a target of half a juz", { target: { unit: "juz", perDay: 0.5 } }, { target: null }],
    ["a khatam date that does not exist", { target: { by: "2026-13-01" } }, { target: null }],
    ["a reminder past midnight", { reminderAt: 1440 }, { reminderAt: null }],
    ["a reminder of minus one", { reminderAt: -1 }, { reminderAt: null }],
    ["counting as a text", { counting: "ya" }, { counting: true }],
  ])("takes the default for %s", async (_name, plan, expected) => {
    // The default for counting is true, so starting from false shows that only the damaged field
    // falls back and its neighbour survives. The last row overrides that false with a text and
    // expects true. Reminders are minutes after midnight: 24 × 60 = 1440 is already the next day.
    const read = (await stored({ plan: { counting: false, ...plan } })).plan;
    expect(read).toMatchObject({ counting: false, ...expected });
    // A backup restores the plan the app reads at start.
    const restored = parseBox("tilawah", JSON.stringify({ plan: { counting: false, ...plan } })).plan;
    // parseBox returns the stored form, so it goes through readPlan before the two can be
    // compared.
    expect(readPlan(restored)).toEqual(read);
  });

  it("keeps a sound plan", async () => {
    // 1230 is 20 × 60 + 30, a reminder at 20:30.
    const plan = { target: { by: "2026-03-20" }, reminderAt: 1230, counting: false };
    expect((await stored({ plan })).plan).toEqual({
      target: { kind: "khatamBy", date: "2026-03-20" },
      reminderAt: 1230,
      counting: false,
    });
    expect(parseBox("tilawah", JSON.stringify({ plan })).plan).toEqual(plan);
  });

  it("of the wrong kind starts the holder from the defaults and says so", async () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const seed = await storage.store().openBox("tilawah");
    await seed.put("plan", "satu juz");
    // A sound day beside the unusable plan shows that falling back to the default plan does not
    // cost the reading history.
    await seed.put("days", [goodDay]);
    const boxes = storage.store();
    await boxes.openBox("tilawah");
    const tilawah = new TilawahProvider(boxes);
    await tilawah.ready();
    expect(tilawah.plan).toEqual({ target: null, reminderAt: null, counting: true });
    expect(tilawah.days).toHaveLength(1);
    expect(log).toHaveBeenCalledWith(expect.stringContaining("Error reading the reading tracker: "));
    log.mockRestore();
  });
});

describe("a backup", () => {
  it.each([
    ["days that are not a list", { days: { d: "2026-03-02" } }],
    ["a plan that is a list", { plan: [1] }],
    ["a khatam in progress that is a number", { round: 12 }],
    ["khatams that are a text", { khatam: "dua kali" }],
  ])("holding %s is refused", (_name, box) => {
    // A value of the wrong kind as a whole rejects the backup, whereas a single bad day or plan
    // field inside a well-formed value is only dropped or replaced by its default.
    expect(() => parseBox("tilawah", JSON.stringify(box))).toThrow(BackupError);
  });

  it("carries the reading history to another phone", async () => {
    const source = await emptyProfile();
    // Months count from zero in Date, so this is 2 March 2026, 08:00 local time. The fixed clock
    // is what makes the round's start date predictable below.
    const tracker = new TilawahProvider(source.boxes, { now: () => new Date(2026, 2, 2, 8) });
    await tracker.setTarget({ kind: "daily", unit: "juz", amount: 1 });
    await tracker.markRead(1, 148);
    const target = await emptyProfile();
    await restoreInto(target, await backupOf(source));
    expect(await fingerprint(target, true)).toBe(await fingerprint(source, true));
    // The app starts again after a restore: a new run reads the restored boxes.
    const restored = new TilawahProvider(new BoxStore(new SqliteBoxPersistence(target.driver)));
    await restored.ready();
    expect(restored.round).toEqual({ start: "2026-03-02", read: [1, 148] });
    expect(restored.plan.target).toEqual({ kind: "daily", unit: "juz", amount: 1 });
  });

  it("made before the tracker restores with no reading history", async () => {
    const source = await emptyProfile();
    const zip = unzipSync(await backupOf(source));
    // Without this entry the archive has the shape of one made when the box did not exist.
    delete zip["boxes/tilawah.json"];
    const old = craft(zip, () => undefined);
    const target = await emptyProfile();
    // The target gets some reading first; otherwise the empty result below would prove nothing
    // about the restore.
    await new TilawahProvider(target.boxes).markRead(1, 7);
    await restoreInto(target, old);
    // The table is queried directly because a provider would show an empty history whether the
    // rows were gone or merely held empty values.
    const rows = await (await target.driver.open("kalamira_boxes.db", 1, async () => undefined)).query(
      "SELECT key FROM entries WHERE box = 'tilawah'",
    );
    expect(rows).toEqual([]);
  });
});
