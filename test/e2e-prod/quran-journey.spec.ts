// The shipped build, as a reader takes it: the whole Quran downloaded from the public API, read,
// searched and played, then a surah and Juz 30 kept and played with the network off without one
// audio request. A page error or a refused address (Content-Security-Policy) fails the journey.
import { expect, test } from "../e2e/fixtures";
import { audioRequests, back, clearQuranLog, openApp, openTile, recordPlays, settled, top } from "./steps";

const CDN = "https://cdn.equran.id/audio/partial/qari-05";

test("download the whole Quran, search, read, play, keep Al-Fatihah and Juz 30 and play them offline", async ({
  page,
  context,
}) => {
  await openApp(page);
  expect(await page.evaluate(() => "kalamira" in window)).toBe(false);

  // The search offers the download of every surah; after it, a word is found in all of them.
  await page.getByTestId("home-search").tap();
  await settled(page, top(page).getByTestId("search-missing"));
  const search = top(page);
  await expect(search.getByTestId("search-missing")).toContainText("114 surah belum diunduh");
  await search.getByTestId("search-download-all").tap();
  await expect(search.getByTestId("search-missing")).toBeHidden({ timeout: 120_000 });
  await search.getByTestId("search-input").fill("sabar");
  await expect(search.getByTestId("search-count")).toContainText("ayat ditemukan");
  const first = search.getByTestId("search-result").first();
  const [surah, ayah] = ((await first.getAttribute("data-ayah")) ?? "").split(":").map(Number);
  await first.tap();
  await settled(page, top(page).getByTestId(`ayah-card-${ayah}`));
  await expect(page).toHaveURL(new RegExp(`surah=${surah}&ayat=${ayah}`));
  await back(page, search.getByTestId("search-input"));
  await back(page, page.getByTestId("islamic-header"));

  // Reading Al-Fatihah and playing its first ayah online, from the public audio host.
  const quran = await openTile(page, "QURAN", (s) => s.getByTestId("surah-card-1"));
  const plays = await recordPlays(page);
  await quran.getByTestId("surah-card-1").tap();
  const reading = top(page);
  await settled(page, reading.getByTestId("ayah-card-7"));
  // "Lanjut": an ayah's play goes on to the end of the surah.
  await reading.getByTestId("listening-mode").tap();
  const sheet = page.getByTestId("listening-sheet");
  await sheet.getByRole("button", { name: "Lanjut", exact: true }).tap();
  await sheet.getByRole("button", { name: "Selesai" }).tap();
  await expect(sheet).toBeHidden();
  await reading.getByTestId("ayah-card-1").getByTestId("ayah-play").tap();
  await expect(reading.getByTestId("audio-player-status")).toHaveText("Ayat 7 / 7", { timeout: 20_000 });
  await expect(reading.getByRole("button", { name: "Putar", exact: true })).toBeVisible();
  expect(await plays()).toHaveLength(7);
  expect((await plays())[0]).toBe(`${CDN}/001001.mp3`);
  await back(page, quran.getByTestId("surah-card-1"));

  // Kept for offline listening: Al-Fatihah, then the whole of Juz 30.
  await quran.getByTestId("keep-audio-1").tap();
  const strip = quran.getByTestId("keep-audio-strip");
  await expect(strip).toContainText("Audio Al-Fatihah tersimpan", { timeout: 30_000 });
  await expect(quran.getByTestId("keep-audio-progress")).toHaveText(/^7\/7 ayat/);
  await quran.getByTestId("keep-juz-30").tap();
  await expect(strip).toContainText("Audio Juz 30 tersimpan", { timeout: 90_000 });
  await expect(quran.getByTestId("keep-audio-progress")).toHaveText(/^564\/564 ayat/);
  await expect(quran.getByTestId("kept-mark-114")).toBeAttached();

  // Offline: Al-Fatihah and An-Nas play start to end, and not one audio request is made.
  await clearQuranLog();
  await context.setOffline(true);
  const offlinePlays = await recordPlays(page);
  for (const [n, count] of [
    [1, 7],
    [114, 6],
  ]) {
    const card = quran.getByTestId(`surah-card-${n}`);
    await card.scrollIntoViewIfNeeded();
    await card.tap();
    const screen = top(page);
    await settled(page, screen.getByTestId(`ayah-card-${count}`));
    await screen.getByTestId("ayah-card-1").getByTestId("ayah-play").tap();
    await expect(screen.getByTestId("audio-player-status")).toHaveText(`Ayat ${count} / ${count}`, {
      timeout: 20_000,
    });
    await expect(screen.getByRole("button", { name: "Putar", exact: true })).toBeVisible();
    await expect(screen.locator("[class*=failure]")).toHaveCount(0);
    await back(page, card);
  }
  const pad = (n: number) => String(n).padStart(3, "0");
  expect(await offlinePlays()).toEqual([
    ...[1, 2, 3, 4, 5, 6, 7].map((a) => `${CDN}/001${pad(a)}.mp3`),
    ...[1, 2, 3, 4, 5, 6].map((a) => `${CDN}/114${pad(a)}.mp3`),
  ]);
  expect(await audioRequests()).toEqual([]);
  await context.setOffline(false);
});
