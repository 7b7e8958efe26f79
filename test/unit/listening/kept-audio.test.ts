/*
 * Checks how recitations are downloaded and kept, using a store in memory and a scripted download
 * in place of disk and network. The provider looks up the ayahs of the surahs asked for, requests
 * the files the store lacks and puts each finished one there. The tests compare three views of a
 * run: the addresses requested, the provider's job, and the files in the store. Those must agree
 * after a full run, a full disk, a cancel, a resume and an error. The text and summary helpers are
 * checked on their own.
 */
import { describe, expect, it } from "vitest";
import type { KeptFile } from "../../../src/models/listening/keptAudio";
import {
  JUZ_30_AYAHS,
  JUZ_30_SURAHS,
  progressText,
  sizeText,
  summarise,
} from "../../../src/models/listening/keptAudio";
import { Ayah } from "../../../src/models/quran/Ayah";
import {
  type KeptAudioStore,
  ServerAnswerError,
  StorageFullError,
} from "../../../src/platform/keptAudioStore";
import { KEEP_MESSAGES, KeptAudioProvider } from "../../../src/providers/KeptAudioProvider";

/** A store in memory that takes `room` files, then answers as a full disk does. */
function memoryStore(room = Number.POSITIVE_INFINITY): KeptAudioStore & { files: Map<string, KeptFile> } {
  // Keyed by address, so putting the same file again replaces it and the count of files does not
  // grow.
  const files = new Map<string, KeptFile>();
  return {
    files,
    list: async () => [...files.values()],
    has: async (url) => files.has(url),
    async put(file, bytes) {
      // Checked before anything is written, so a refused file leaves no trace. With room for 5,
      // the fifth file finds four and goes in, and the sixth is refused.
      if (files.size >= room) throw new StorageFullError(new DOMException("full", "QuotaExceededError"));
      files.set(file.url, { ...file, bytes: bytes.byteLength });
    },
    async delete(urls) {
      for (const u of urls) files.delete(u);
    },
  };
}

/**
 * Surah 1 has its seven ayahs here and any other surah has four, so surahs 1 and 112 together make
 * the total of 11 used below.
 */
const ayahsOf = async (surahNumber: number) =>
  Array.from(
    { length: surahNumber === 1 ? 7 : 4 },
    (_, i) =>
      new Ayah({
        surahNumber,
        ayahNumber: i + 1,
        arabicText: "",
        translation: "",
        transliteration: "",
        audio: { "05": `https://a.test/${surahNumber}/${i + 1}.mp3` },
      }),
  );

function provider(store: KeptAudioStore, requested: string[] = [], hang?: (url: string) => boolean) {
  return new KeptAudioProvider({
    store,
    ayahsOf,
    download: (url, signal) =>
      new Promise((resolve, reject) => {
        // Recorded before the hang check, so a request that does not finish is in the list too.
        requested.push(url);
        if (hang?.(url)) {
          // A hanging download settles only when it is aborted, and then with an AbortError, as
          // fetch does.
          signal.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
          return;
        }
        // Each file is 1000 bytes, so byte totals in the tests are the number of files times 1000.
        resolve({ bytes: new ArrayBuffer(1000), contentType: "audio/mpeg" });
      }),
    report: async () => ({ usage: 0, quota: 0, persisted: false }),
    persist: async () => true,
  });
}

describe("kept recitations", () => {
  it("Juz 30 is surahs 78 to 114 with 564 ayahs", () => {
    expect([JUZ_30_SURAHS[0], JUZ_30_SURAHS.at(-1), JUZ_30_SURAHS.length, JUZ_30_AYAHS]).toEqual([
      78, 114, 37, 564,
    ]);
  });

  // A small size above zero is not shown as nothing: 500 bytes would round to 0,0 but reads 0,1
  // MB. Decimals take a comma, and from 10 * 1024 ** 3 bytes the unit is GB.
  it.each([
    [0, "0 MB"],
    [500, "0,1 MB"],
    [3.45 * 1024 * 1024, "3,5 MB"],
    [10 * 1024 ** 3, "10,0 GB"],
  ])("%d bytes is %s", (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  it("progress reads as n/N ayat with the size", () => {
    expect(progressText(12, 286, 3.4 * 1024 * 1024)).toBe("12/286 ayat · 3,4 MB");
  });

  it("summarises per surah and reciter", () => {
    const f = (s: number, a: number, q: string): KeptFile => ({
      url: `${s}/${a}/${q}`,
      surahNumber: s,
      ayahNumber: a,
      qari: q,
      bytes: 10,
    });
    // Three files of surah 2 give two rows, since reciter "01" is counted apart from "05". The
    // input is out of order, so the expected rows also fix the sorting: by surah, then by reciter.
    expect(summarise([f(2, 1, "05"), f(1, 1, "05"), f(2, 2, "05"), f(2, 1, "01")])).toEqual([
      { surahNumber: 1, qari: "05", files: 1, bytes: 10 },
      { surahNumber: 2, qari: "01", files: 1, bytes: 10 },
      { surahNumber: 2, qari: "05", files: 2, bytes: 20 },
    ]);
  });

  it("resumes from the first missing file: nothing kept is fetched again", async () => {
    const store = memoryStore();
    const requested: string[] = [];
    await store.put(
      { url: "https://a.test/1/1.mp3", surahNumber: 1, ayahNumber: 1, qari: "05" },
      new ArrayBuffer(1000),
      "",
    );
    await store.put(
      { url: "https://a.test/1/2.mp3", surahNumber: 1, ayahNumber: 2, qari: "05" },
      new ArrayBuffer(1000),
      "",
    );
    const kept = provider(store, requested);
    await kept.keep("Al-Fatihah", [1], "05", 7);
    expect(requested.map((u) => u.split("/").pop())).toEqual(["3.mp3", "4.mp3", "5.mp3", "6.mp3", "7.mp3"]);
    // Files kept earlier count towards the job: two from before and five new ones make 7 done and
    // 7000 bytes.
    expect(kept.job).toMatchObject({ state: "done", done: 7, total: 7, bytes: 7000 });
    expect(kept.keptCount(1, "05")).toBe(7);
  });

  it("a full disk stops with the message and keeps every complete file", async () => {
    // Room for 5 of the 11 files, so the disk fills up partway through the job.
    const store = memoryStore(5);
    const kept = provider(store);
    await kept.keep("Juz 30", [1, 112], "05", 11);
    expect(kept.job).toMatchObject({ state: "full", message: KEEP_MESSAGES.full });
    expect(kept.files).toHaveLength(5);
    expect([...store.files.values()].every((f) => f.bytes === 1000)).toBe(true);
  });

  it("cancel stops the download; the files in flight are not kept", async () => {
    const store = memoryStore();
    // Ayahs 5 to 7 hang, while 1 to 4 finish at once.
    const kept = provider(store, [], (url) => /\/[5-7]\.mp3$/.test(url));
    const run = kept.keep("Al-Fatihah", [1], "05", 7);
    // Gives the first four files time to be stored and leaves the run waiting on a hanging one, so
    // that cancel has something to stop.
    await new Promise((r) => setTimeout(r, 10));
    kept.cancel();
    // A cancelled run resolves instead of rejecting; the outcome is read from the job.
    await run;
    expect(kept.job).toMatchObject({
      state: "cancelled",
      message: KEEP_MESSAGES.cancelled,
      done: 4,
      total: 7,
    });
    expect(kept.job?.bytes).toBe(4000);
    // Sorted first, because files may be stored in another order than their ayahs. The default
    // sort compares as text, which is enough for single digits.
    expect([...store.files.values()].map((f) => f.ayahNumber).sort()).toEqual([1, 2, 3, 4]);
    expect(kept.keptCount(1, "05")).toBe(4);
  });

  it("Lanjutkan after a cancel fetches only what is missing and completes the job", async () => {
    const store = memoryStore();
    // Read at each request, so setting it to false later lets the same provider finish the ayahs
    // that hung before.
    let hanging = true;
    const requested: string[] = [];
    const kept = provider(store, requested, (url) => hanging && /\/[5-7]\.mp3$/.test(url));
    const run = kept.keep("Al-Fatihah", [1], "05", 7);
    await new Promise((r) => setTimeout(r, 10));
    kept.cancel();
    await run;
    hanging = false;
    // Emptied in place because the download function holds this very array; what follows then
    // lists the requests of the resume alone.
    requested.length = 0;
    // Takes no arguments, so the provider has to remember the label, surahs, reciter and total of
    // the stopped job.
    await kept.resume();
    expect(requested.map((u) => u.split("/").pop())).toEqual(["5.mp3", "6.mp3", "7.mp3"]);
    expect(kept.job).toMatchObject({ state: "done", done: 7, total: 7, label: "Al-Fatihah" });
  });

  it.each([
    ["the server answers with an error", () => new ServerAnswerError(503), KEEP_MESSAGES.server],
    ["the connection drops", () => new TypeError("Failed to fetch"), KEEP_MESSAGES.failed],
  ])("when %s the stop says so", async (_, error, message) => {
    const store = memoryStore();
    let calls = 0;
    const kept = new KeptAudioProvider({
      store,
      ayahsOf,
      download: async () => {
        calls += 1;
        // The first two downloads succeed and each later one fails. The error comes from a
        // function, so every failing call throws a fresh one.
        if (calls > 2) throw error();
        return { bytes: new ArrayBuffer(1000), contentType: "audio/mpeg" };
      },
      report: async () => ({ usage: 0, quota: 0, persisted: false }),
      persist: async () => true,
    });
    await kept.keep("Al-Fatihah", [1], "05", 7);
    expect(kept.job).toMatchObject({ state: "failed", message });
    // Compared with the store's count and not with a fixed number: what matters is that the job
    // claims no more and no fewer files than were kept.
    expect(kept.job?.done).toBe(kept.keptCount(1, "05"));
  });
});
