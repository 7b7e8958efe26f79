/*
 * Checks the plain text built for sharing hadiths, prayers and ayahs. Parts are trimmed and joined
 * by blank lines, with the reference or source last. Two helpers clean their input first: one
 * pulls a source out of an HTML description, the other removes footnote marks from a translation.
 */
import { describe, expect, it } from "vitest";
import { hadithBooks } from "../../../src/models/hadith/HadithBook";
import { ayahShareText } from "../../../src/models/search/shareText";
import {
  hadithReference,
  hadithShareText,
  prayerShareText,
  sourceInDescription,
  withoutFootnoteMarks,
} from "../../../src/models/share/shareText";

describe("shared text", () => {
  it("cites every collection of the picker by its short name", () => {
    // The expected list follows the order of hadithBooks, so adding or moving a collection means
    // changing it too.
    expect(hadithBooks.map((b) => hadithReference(b.name, 7))).toEqual([
      "HR. Bukhari no. 7",
      "HR. Muslim no. 7",
      "HR. Abu Daud no. 7",
      "HR. Tirmidzi no. 7",
      "HR. Nasai no. 7",
      "HR. Ibnu Majah no. 7",
      "HR. Ahmad no. 7",
      "HR. Malik no. 7",
      "HR. Darimi no. 7",
    ]);
  });

  it("puts a hadith's Arabic, translation and reference in that order, trimmed", () => {
    expect(hadithShareText({ number: 1, arab: " نَصٌّ ", translation: "Terjemah\n" }, "Sahih Bukhari")).toEqual({
      title: "HR. Bukhari no. 1",
      text: "نَصٌّ\n\nTerjemah\n\n(HR. Bukhari no. 1)",
    });
  });

  // A blank part counts as missing: the transliteration " " leaves no empty paragraph. The
  // "Sumber: " label is added only when the source lacks it.
  it.each([
    [
      "every part",
      {
        title: "Doa Makan",
        arab: "بِسْمِ اللَّهِ",
        transliteration: "Bismillah",
        translation: "Dengan nama Allah",
        source: "HR. Bukhari",
      },
      "Doa Makan\n\nبِسْمِ اللَّهِ\n\nBismillah\n\nArtinya: Dengan nama Allah\n\nSumber: HR. Bukhari",
    ],
    [
      "missing parts left out, a source that already says Sumber kept as it is",
      { title: "Doa", arab: "آمِين", transliteration: " ", source: "Sumber: HR. Muslim" },
      "Doa\n\nآمِين\n\nSumber: HR. Muslim",
    ],
  ])("builds a prayer from %s", (_label, prayer, text) => {
    expect(prayerShareText(prayer).text).toBe(text);
  });

  // Tags are removed and entities decoded. The colon decides, with or without a space before it:
  // "Sumbernya" is an ordinary word and gives an empty source.
  it.each([
    [
      "<p>Keterangan.</p><p><b>Sumber:</b> HR. Bukhari dan Muslim; HR. Abu Dawud</p>",
      "HR. Bukhari dan Muslim; HR. Abu Dawud",
    ],
    ["Dibaca pagi.<br>Sumber : HR. Tirmidzi &amp; Ahmad", "HR. Tirmidzi & Ahmad"],
    ["<p>Tanpa rujukan. Sumbernya tidak disebut.</p>", ""],
    ["", ""],
  ])("reads the source line of a description: %j", (description, source) => {
    expect(sourceInDescription(description)).toBe(source);
  });
});

describe("footnote marks in shared ayahs", () => {
  const ayah = (translation: string) => ({
    surahName: "Al-Baqarah",
    ayahNumber: 3,
    arabicText: "ٱلَّذِينَ",
    translation,
  });
  // A number with ")" is a mark only when it directly follows a word or punctuation, as in
  // "Allah12)". After a space ("ada 3)") or an opening bracket ("(2)") it is text.
  it.each([
    ["menjalankannya,62) dan", "menjalankannya, dan"],
    ["Alif Lām Mīm.1)", "Alif Lām Mīm."],
    ["orang yang bertakwa,5) (yaitu)", "orang yang bertakwa, (yaitu)"],
    ["Allah12) Yang Maha Esa", "Allah Yang Maha Esa"],
    // Numbers that are text stay.
    ["(ada 3) pilihan", "(ada 3) pilihan"],
    ["(2) dan 3)", "(2) dan 3)"],
    ["pada tahun 1445", "pada tahun 1445"],
  ])("%j is shared as %j", (translation, shared) => {
    expect(withoutFootnoteMarks(translation)).toBe(shared);
    // The shared ayah must go through the same cleaning, not just the helper.
    expect(ayahShareText(ayah(translation))).toContain(shared);
  });
});
