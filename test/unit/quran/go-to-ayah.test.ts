// The rules of the go-to-ayah dialogs: which surah starts selected and which typed numbers open.
import { describe, expect, it } from "vitest";
import { checkAyahNumber, goToAyahResult, selectSurah } from "../../../src/models/quran/goToAyah";
import { catalogueSurahs } from "../../../src/models/quran/quranCatalogue";
import { Surah } from "../../../src/models/quran/Surah";

/**
 * Surah n sits at index n - 1, so the first element is Al-Fatihah with its 7 ayahs.
 */
const surahs = catalogueSurahs();
const alFatihah = surahs[0];

describe("the typed ayah number of Al-Fatihah (7 ayahs)", () => {
  // Number("0x7") gives 7 and parseInt("3a") gives 3, both within range, so these rows rule out
  // either conversion on its own. Surrounding spaces and leading zeros are accepted, and twenty
  // nines still count as a number past the end, not as invalid text.
  it.each([
    ["empty", "", { ok: false, error: "Masukkan nomor ayat" }],
    ["only spaces", "  ", { ok: false, error: "Masukkan nomor ayat" }],
    ["letters", "abc", { ok: false, error: "Nomor ayat tidak valid" }],
    ["zero", "0", { ok: false, error: "Nomor ayat tidak valid" }],
    ["negative", "-3", { ok: false, error: "Nomor ayat tidak valid" }],
    ["a fraction", "2.5", { ok: false, error: "Nomor ayat tidak valid" }],
    ["digits and letters", "3a", { ok: false, error: "Nomor ayat tidak valid" }],
    ["hexadecimal", "0x7", { ok: false, error: "Nomor ayat tidak valid" }],
    ["one past the end", "8", { ok: false, error: "Ayat maksimal 7" }],
    ["far past the end", "99999999999999999999", { ok: false, error: "Ayat maksimal 7" }],
    ["the last ayah", "7", { ok: true, ayahNumber: 7 }],
    ["the first, with spaces around", " 1 ", { ok: true, ayahNumber: 1 }],
    ["a leading zero", "07", { ok: true, ayahNumber: 7 }],
  ])("%s (%j)", (_, text, expected) => {
    expect(checkAyahNumber(text, alFatihah.verseCount)).toEqual(expected);
  });

  it("closes with the map of surah 1, ayah 7 and the name Al-Fatihah", () => {
    const check = checkAyahNumber("7", alFatihah.verseCount);
    // ayahNumber exists just on the ok branch of the result, so the throw narrows the type and
    // also shows the message if the check refuses.
    if (!check.ok) throw new Error(check.error);
    expect(goToAyahResult(1, selectSurah(surahs, 1), check.ayahNumber)).toEqual({
      surahNumber: 1,
      ayahNumber: 7,
      surahName: "Al-Fatihah",
    });
  });
});

describe("the in-surah check of a 286-ayah surah", () => {
  it.each([
    ["286", { ok: true, ayahNumber: 286 }],
    ["287", { ok: false, error: "Ayat maksimal 286" }],
    ["", { ok: false, error: "Masukkan nomor ayat" }],
    ["0", { ok: false, error: "Nomor ayat tidak valid" }],
  ])("%j", (text, expected) => {
    expect(checkAyahNumber(text, 286)).toEqual(expected);
  });

  it("checks blank before kind before range", () => {
    // With a maximum of 0 no number can be accepted, so the error tells which check answered
    // first: a lone space is blank before it is invalid, and "-900" is invalid before it is out of
    // range.
    expect(checkAyahNumber(" ", 0)).toEqual({ ok: false, error: "Masukkan nomor ayat" });
    expect(checkAyahNumber("-900", 0)).toEqual({ ok: false, error: "Nomor ayat tidak valid" });
  });
});

describe("the preselected surah", () => {
  // Holds surahs 2 to 5, so asking for surah 1 has to fall back to surah 2 and its 286 ayahs.
  const without1 = surahs.slice(1, 5);
  // The columns after the title are the list, the wanted number, and the number and verse count
  // expected. A wanted number that is absent selects the first element instead of null.
  it.each([
    ["surah 36 from the reading screen", surahs, 36, 36, 83],
    ["no number: surah 1", surahs, 1, 1, 7],
    ["a number not in the list: the first", surahs, 200, 1, 7],
    ["1 not in the list: the first of the list", without1, 1, 2, 286],
  ])("%s", (_, list, wanted, number, verses) => {
    const selected = selectSurah(list, wanted);
    expect(selected?.number).toBe(number);
    expect(selected?.verseCount).toBe(verses);
  });

  it("selects nothing from an empty list, and names the surah by number then", () => {
    expect(selectSurah([], 1)).toBeNull();
    // With no selected surah the name is built from the number passed in, here 5, so the result
    // still has a usable surahName.
    expect(goToAyahResult(5, null, 3)).toEqual({ surahNumber: 5, ayahNumber: 3, surahName: "Surah 5" });
  });

  it("names the result by the selected surah", () => {
    // A hand-built list with blank fields shows that the name comes from the selected Surah
    // object, not from the catalogue.
    const one = [
      new Surah({ number: 36, name: "Ya Sin", arabicName: "", meaning: "", revelation: "", verseCount: 83 }),
    ];
    expect(goToAyahResult(36, selectSurah(one, 36), 83)).toEqual({
      surahNumber: 36,
      ayahNumber: 83,
      surahName: "Ya Sin",
    });
  });
});
