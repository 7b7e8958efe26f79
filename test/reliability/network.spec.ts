// The network goes away and comes back every 0.2-2 s while the whole Quran downloads: no page
// error, no surah marked as cached unless all its ayahs are stored, and the text cached before
// stays exactly as it was.
import { expect, openHome, test } from "../e2e/fixtures";
import { host, ports } from "../support/ports.mjs";
import { seeded } from "./durability";

const api = `http://${host}:${ports.quranApi}/api/v2`;

type QuranHolder = {
  loadAyahs(n: number): Promise<void>;
  downloadAllSurahs(): Promise<void>;
  downloadProgress: number;
};

test.setTimeout(180_000);

test("offline/online flapping during a full download", async ({ page, context }) => {
  await openHome(page);
  const open = () =>
    page.evaluate(async () => {
      const db = await window.kalamira!.sqlite.open("quran_offline.db", 1, async () => {
        throw new Error("not created");
      });
      const rows = await db.query(
        "SELECT surah_number, ayah_number, arabic_text, translation FROM ayahs WHERE surah_number <= 3 ORDER BY surah_number, ayah_number",
      );
      return JSON.stringify(rows);
    });

  // Read three surahs online first: that text must come through the flapping unchanged.
  await page.evaluate(async () => {
    const quran = window.kalamira!.registry.getByName("QuranProvider") as unknown as QuranHolder;
    for (const n of [1, 2, 3]) await quran.loadAyahs(n);
  });
  const before = await open();
  expect(before.length).toBeGreaterThan(1000);

  // Several download rounds (each skips what is cached) while the connection flaps.
  const random = seeded(77);
  let done = false;
  let flips = 0;
  const flapping = (async () => {
    let offline = false;
    while (!done) {
      await page.waitForTimeout(200 + Math.floor(random() * 1800));
      if (done) break;
      offline = !offline;
      flips++;
      await context.setOffline(offline);
    }
    await context.setOffline(false);
  })();
  for (let round = 0; round < 6; round++) {
    await page.evaluate(async () => {
      const quran = window.kalamira!.registry.getByName("QuranProvider") as unknown as QuranHolder;
      await quran.downloadAllSurahs();
    });
    await page.waitForTimeout(300);
  }
  done = true;
  await flapping;
  expect(flips).toBeGreaterThan(3);

  expect(await open()).toBe(before);
  const stored = await page.evaluate(async () => {
    const db = await window.kalamira!.sqlite.open("quran_offline.db", 1, async () => {
      throw new Error("not created");
    });
    return db.query(
      "SELECT c.surah_number AS n, (SELECT COUNT(*) FROM ayahs a WHERE a.surah_number = c.surah_number) AS stored, " +
        "(SELECT GROUP_CONCAT(arabic_text, '|') FROM (SELECT arabic_text FROM ayahs a WHERE a.surah_number = c.surah_number ORDER BY ayah_number)) AS text " +
        "FROM surah_cache c ORDER BY c.surah_number",
    );
  });
  expect(stored.length).toBeGreaterThan(0);
  for (const row of stored) {
    const answer = (await (await fetch(`${api}/surat/${row.n}`)).json()) as {
      data: { ayat: { teksArab: string }[] };
    };
    expect(row.stored, `surah ${row.n}`).toBe(answer.data.ayat.length);
    expect(row.text, `surah ${row.n} text`).toBe(answer.data.ayat.map((a) => a.teksArab).join("|"));
  }
  console.log(`flapping: ${flips} switches, ${stored.length} of 114 surahs complete and marked`);
});
