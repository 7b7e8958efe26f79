/*
 * Checks the surah list and fallback ayahs that QuranProvider can supply by itself. The provider
 * is built on a fresh in-memory database, an HTTP client that throws and a connectivity of "none",
 * so the data cannot come from the network or from stored rows. Both methods are called
 * synchronously, without any loading step first.
 */
import { describe, expect, it } from "vitest";
import type { HttpClient } from "../../../src/platform/http";
import { MemorySqlDriver } from "../../../src/platform/sqlite/memory";
import { QuranProvider } from "../../../src/providers/QuranProvider";
import { ApiService } from "../../../src/services/quran/ApiService";
import { DatabaseService } from "../../../src/services/quran/DatabaseService";
import { ManualConnectivity } from "../../fakes/connectivity";

/**
 * Any request made through this client rejects, so code that reached for the network would fail
 * visibly.
 */
const noNetwork: HttpClient = {
  get: async () => {
    throw new Error("no network in this test");
  },
};

function provider() {
  return new QuranProvider(
    new DatabaseService(new MemorySqlDriver()),
    new ApiService(noNetwork, "http://127.0.0.1:9/api/v2"),
    new ManualConnectivity(["none"]),
  );
}

describe("built-in catalogue", () => {
  it("has 114 surahs numbered 1 to 114 whose verses sum to 6236, 86 Makkiyah and 28 Madaniyah", () => {
    const surahs = provider()._getDefaultSurahs();
    expect(surahs.map((s) => s.number)).toEqual(Array.from({ length: 114 }, (_, i) => i + 1));
    // The totals guard the whole table: a mistyped verse count shifts the sum from 6236 unless
    // another error cancels it. Since 86 + 28 = 114, no surah has a third revelation value.
    expect(surahs.reduce((sum, s) => sum + s.verseCount, 0)).toBe(6236);
    expect(surahs.filter((s) => s.revelation === "Makkiyah")).toHaveLength(86);
    expect(surahs.filter((s) => s.revelation === "Madaniyah")).toHaveLength(28);
    // Missing details stay undefined here, whereas a surah read back from the database has "" and
    // empty addresses.
    expect(surahs.every((s) => s.description === undefined && s.audioFull === undefined)).toBe(true);
  });

  it.each([
    [1, "Al-Fatihah", "الفاتحة", "Pembukaan", "Makkiyah", 7],
    [2, "Al-Baqarah", "البقرة", "Sapi Betina", "Madaniyah", 286],
    [20, "Ta Ha", "طه", "Ta Ha", "Makkiyah", 135],
    [55, "Ar-Rahman", "الرحمن", "Yang Maha Pemurah", "Madaniyah", 78],
    [111, "Al-Lahab", "المسد", "Gejolak Api", "Makkiyah", 5],
    [114, "An-Nas", "الناس", "Manusia", "Makkiyah", 6],
  ])("surah %i is %s", (number, name, arabicName, meaning, revelation, verseCount) => {
    // Indexing by number - 1 relies on the unbroken 1 to 114 order checked above.
    const surah = provider()._getDefaultSurahs()[number - 1];
    expect(surah).toMatchObject({ number, name, arabicName, meaning, revelation, verseCount });
  });

  it("gives a new list each time", () => {
    const p = provider();
    // Compares identity, not content: a caller that sorts or trims its list must not change the
    // one handed to the next caller. Just the arrays are compared, not the objects inside them.
    expect(p._getDefaultSurahs()).not.toBe(p._getDefaultSurahs());
    expect(p._getDefaultAyahs(1)).not.toBe(p._getDefaultAyahs(1));
  });
});

describe("opening-surah fallback", () => {
  it("surah 1 gives the seven ayahs of Al-Fatihah without audio", () => {
    const ayahs = provider()._getDefaultAyahs(1);
    expect(ayahs.map((a) => [a.surahNumber, a.ayahNumber])).toEqual([1, 2, 3, 4, 5, 6, 7].map((n) => [1, n]));
    expect(ayahs.every((a) => a.audio === undefined)).toBe(true);
    expect(ayahs[6]).toMatchObject({
      arabicText: "صِرَاطَ الَّذِينَ أَنْعَمْتَ عَلَيْهِمْ غَيْرِ الْمَغْضُوبِ عَلَيْهِمْ وَلَا الضَّالِّينَ",
      transliteration: "Siratal lazina anamta alaihim ghairil maghdubi alaihim walad dallin",
    });
  });

  // The number is not range-checked: 0, 115 and -1 get the same single ayah as a real surah, with
  // the given number copied into surahNumber.
  it.each([2, 9, 114, 0, 115, -1])("surah %i gives only the opening formula as ayah 1", (n) => {
    const ayahs = provider()._getDefaultAyahs(n);
    // toJson writes absent audio as null, so the key is present in the map.
    expect(ayahs.map((a) => a.toJson())).toEqual([
      {
        surahNumber: n,
        ayahNumber: 1,
        arabicText: "بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ",
        translation: "Dengan nama Allah Yang Maha Pengasih, Maha Penyayang.",
        transliteration: "Bismillahir rahmanir rahim",
        audio: null,
      },
    ]);
  });
});
