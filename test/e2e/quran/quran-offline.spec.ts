// The whole Quran downloaded from the (local) Quran API stays readable with the network off.
import { host, ports } from "../../support/ports.mjs";
import { expect, openHome, storageOpen, test } from "../fixtures";

const control = `http://${host}:${ports.quranApi}/__control`;

/**
 * The request is sent from the test process, not from the page, so the browser's offline switch
 * does not affect it and it leaves no trace in the page.
 */
async function apiLog(): Promise<{ path: string }[]> {
  return (await fetch(`${control}/log`)).json();
}

/**
 * Clears any faults set on the server and then empties its log, so later counts start from zero.
 * The log is kept by the server, outside this test, so requests from another test running at the
 * same time would be counted too.
 */
async function clearApi() {
  await fetch(control, { method: "POST", body: JSON.stringify({ action: "clearFaults" }) });
  await fetch(control, { method: "POST", body: JSON.stringify({ action: "clearLog" }) });
}

/**
 * Only the provider members this test uses. The casts to it are not checked at run time, so a
 * member renamed in the provider shows up as a failure in the page, not as a type error here.
 */
interface QuranView {
  isOnline: boolean;
  errorMessage: string;
  downloadProgress: number;
  surahs: { number: number; verseCount: number; description?: string }[];
  ayahs: { surahNumber: number; ayahNumber: number; arabicText: string; audio?: Record<string, string> }[];
  tafsirs: { ayahNumber: number }[];
  currentSurah: { number: number } | null;
  loadSurahs(): Promise<void>;
  loadAyahs(n: number): Promise<void>;
  loadTafsir(n: number): Promise<void>;
  downloadAllSurahs(): Promise<void>;
}

test.describe("offline Quran @exclusive", () => {
  test.setTimeout(120_000);
  // The reload with the network off is served by the app's offline shell (its service worker).
  test.use({ serviceWorkers: "allow" });

  test("after downloadAllSurahs every surah opens from the database with the network off", async ({
    page,
    context,
  }) => {
    await clearApi();
    await openHome(page);

    const download = await page.evaluate(async () => {
      const quran = window.kalamira!.registry.getByName("QuranProvider") as unknown as QuranView;
      const progress: number[] = [];
      // Progress is a fraction of 114 surahs, so multiplying and rounding gives back a whole
      // count: 0.5 becomes 57. Rounding removes floating-point remainders that would break the
      // comparison below.
      const listener = () => progress.push(Math.round(quran.downloadProgress * 114));
      (quran as unknown as { addListener(l: () => void): void }).addListener(listener);
      await quran.downloadAllSurahs();
      return { progress, final: quran.downloadProgress, message: quran.errorMessage };
    });
    expect(download.final).toBe(1);
    expect(download.message).toBe("");
    // Keeps the first occurrence of each value, since listeners may be told the same progress more
    // than once: 0, 0, 1, 1, 2 becomes 0, 1, 2. What remains must be 0 to 114 in order, with no
    // surah skipped.
    expect(download.progress.filter((p, i, all) => all.indexOf(p) === i)).toEqual(
      Array.from({ length: 115 }, (_, i) => i),
    );
    // 228 is 2 × 114, two requests for each surah and none repeated.
    expect(await apiLog()).toHaveLength(228);

    // The recitation addresses point at the local server, whose MP3 a browser can decode.
    const decoded = await page.evaluate(async () => {
      const quran = window.kalamira!.registry.getByName("QuranProvider") as unknown as QuranView;
      await quran.loadAyahs(1);
      const url = quran.ayahs[0].audio?.["05"] ?? "";
      const bytes = await (await fetch(url)).arrayBuffer();
      const audio = await new AudioContext().decodeAudioData(bytes);
      return { url, seconds: audio.duration };
    });
    // The file name is the surah and the ayah in three digits each, so 001001 is the first ayah of
    // surah 1, and key "05" leads to the folder qari-05.
    expect(decoded.url).toMatch(/\/audio\/partial\/qari-05\/001001\.mp3$/);
    expect(decoded.seconds).toBeGreaterThan(0.1);

    // Empties the log after the download and the audio fetch, so that the final check sees only
    // what is requested from here on.
    await clearApi();
    // The offline shell's service worker holds the app's own files; wait until it is active.
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // Goes offline before the reload, so the page itself must also come from the service worker.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId("islamic-header")).toBeVisible();
    await storageOpen(page);

    const offline = await page.evaluate(async () => {
      const quran = window.kalamira!.registry.getByName("QuranProvider") as unknown as QuranView;
      // Gives the provider up to 50 × 20 ms, about a second, to notice the lost connection. The
      // loop passes no judgement if time runs out; isOnline is checked after the evaluate.
      for (let i = 0; i < 50 && quran.isOnline; i++) await new Promise((r) => setTimeout(r, 20));
      await quran.loadSurahs();
      const surahs = quran.surahs.map((s) => ({
        number: s.number,
        verses: s.verseCount,
        stored: !!s.description,
      }));
      const opened = [];
      // The surahs are opened one after another because the provider holds the ayahs and tafsirs
      // of one surah at a time. Each result is reduced to plain values before the next load
      // replaces them.
      for (const surah of surahs) {
        await quran.loadAyahs(surah.number);
        await quran.loadTafsir(surah.number);
        opened.push({
          number: surah.number,
          ayahs: quran.ayahs.length,
          ordered: quran.ayahs.every((a, i) => a.ayahNumber === i + 1 && a.surahNumber === surah.number),
          texts: quran.ayahs.every((a) => a.arabicText.length > 0),
          tafsirs: quran.tafsirs.length,
          current: quran.currentSurah?.number ?? 0,
          message: quran.errorMessage,
        });
      }
      return { isOnline: quran.isOnline, surahs, opened };
    });

    expect(offline.isOnline).toBe(false);
    expect(offline.surahs).toHaveLength(114);
    expect(offline.surahs.every((s) => s.stored)).toBe(true);
    // The expectation is built from the list's own verse counts, so a surah of 7 verses must yield
    // 7 ayahs and 7 tafsirs. One comparison then covers all 114 and shows which surah differs.
    const expected = offline.surahs.map((s) => ({
      number: s.number,
      ayahs: s.verses,
      ordered: true,
      texts: true,
      tafsirs: s.verses,
      current: s.number,
      message: "",
    }));
    expect(offline.opened).toEqual(expected);
    // A fixed total guards against the list and the stored ayahs being short by the same amount,
    // which the comparison above would accept.
    expect(offline.opened.reduce((sum, s) => sum + s.ayahs, 0)).toBe(6236);
    await context.setOffline(false);
    // An empty log shows that no request reached the server since it was cleared, so what was read
    // came from storage on the device.
    expect(await apiLog()).toEqual([]);
  });
});
