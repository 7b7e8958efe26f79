// What the search shows and shares: the emphasised words, the shared text and file name, and the
// notes screen's filter.
import { describe, expect, it } from "vitest";
import { Note } from "../../../src/models/notes/Note";
import { foldWords } from "../../../src/models/search/fold";
import { highlightParts } from "../../../src/models/search/highlight";
import { filterNotes } from "../../../src/models/search/noteFilter";
import { ayahImageName, ayahShareText, TANZIL_TEXT_SOURCE } from "../../../src/models/search/shareText";

/**
 * Folds the query as a search would, but returns the marked pieces as they stand in the original
 * text.
 */
const hits = (text: string, query: string) =>
  highlightParts(text, foldWords(query))
    .filter((p) => p.hit)
    .map((p) => p.text);

describe("emphasis of the found words", () => {
  // The whole word is marked, not just the matching letters: "sabar" marks "kesabaran". In the
  // third row "shalat" must not mark "salah", a different word, so only "zalim" is left.
  it.each([
    ["Dan bersabarlah, sungguh kesabaran itu baik", "sabar", ["bersabarlah", "kesabaran"]],
    ["Laksanakanlah salat sejak matahari", "sholat", ["salat"]],
    ["Mereka berbuat salah dan zalim", "shalat dzalim", ["zalim"]],
    ["بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ", "رحمن", ["ٱلرَّحۡمَٰنِ"]],
    ["Fir'aun berkata", "firaun", ["Fir'aun"]],
  ])("%s (query %s)", (text, query, expected) => {
    expect(hits(text, query)).toEqual(expected);
  });

  // Pieces without a hit must be returned too, unfolded, or the displayed verse would lose or
  // change words.
  it("keeps the whole text, in order", () => {
    const text = "Sungguh, Allah beserta orang-orang yang sabar.";
    expect(
      highlightParts(text, foldWords("sabar"))
        .map((p) => p.text)
        .join(""),
    ).toBe(text);
  });
});

describe("sharing", () => {
  // The spaces around the Arabic are deliberate: the expected text has them trimmed.
  const ayah = {
    surahName: "Al-Baqarah",
    ayahNumber: 255,
    arabicText: " ٱللَّهُ لَآ إِلَٰهَ ",
    translation: "Allah, tidak ada tuhan selain Dia.",
  };
  it("text: Arabic, translation and citation, each once", () => {
    expect(ayahShareText(ayah)).toBe(
      "ٱللَّهُ لَآ إِلَٰهَ\n\nAllah, tidak ada tuhan selain Dia.\n\nQS Al-Baqarah: 255",
    );
  });
  it("text in the Tanzil spelling says so after the citation", () => {
    // Skips the Arabic and the translation, leaving the citation and the source line after it.
    expect(
      ayahShareText({ ...ayah, textSource: TANZIL_TEXT_SOURCE })
        .split("\n\n")
        .slice(2),
    ).toEqual(["QS Al-Baqarah: 255", "Teks Arab: Tanzil Project (tanzil.net)"]);
  });
  // Apostrophes are dropped and spaces become hyphens. A name with no usable characters, such as
  // "../..", falls back to "Surah", so no path parts reach the file name.
  it.each([
    ["Al-Baqarah", "QS-Al-Baqarah-255.png"],
    ["Ali 'Imran", "QS-Ali-Imran-255.png"],
    ["../..", "QS-Surah-255.png"],
  ])("picture file name for %s", (surahName, name) => {
    expect(ayahImageName({ ...ayah, surahName })).toBe(name);
  });
});

describe("notes search", () => {
  // surahName is left empty, so a surah name can be matched only through the label function.
  const note = (id: string, content: string, surahNumber = 1) =>
    Note.fromJson({
      id,
      surahNumber,
      ayahNumber: 1,
      surahName: "",
      content,
      richContent: null,
      images: null,
      createdAt: "2024-05-05T10:00:00.000",
      updatedAt: null,
    });
  const notes = [
    note("a", "Belajar tentang kesabaran"),
    note("b", "Jadwal shalat berjamaah", 2),
    note("c", ""),
  ];
  const label = (n: Note) => (n.surahNumber === 2 ? "Al-Baqarah" : "Al-Fatihah");
  // A blank query keeps every note, even the empty one. "salat jamaah" finds note b through
  // "shalat" and "berjamaah", and "baqarah" finds it by its label alone.
  it.each([
    ["", ["a", "b", "c"]],
    ["   ", ["a", "b", "c"]],
    ["sabar", ["a"]],
    ["sholat", ["b"]],
    ["salat jamaah", ["b"]],
    ["baqarah", ["b"]],
    ["zakat", []],
  ])('"%s" keeps %j', (query, ids) => {
    expect(filterNotes(notes, query, label).map((n) => n.id)).toEqual(ids);
  });
});
