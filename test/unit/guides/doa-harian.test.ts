/*
 * Checks the path of the daily prayers from JSON text to a searchable, grouped list. The reader
 * flattens the categories into entries that carry their category along, the filter narrows that
 * flat list, and the grouping rebuilds categories from it. Filter and grouping share one parse of
 * the same fixture, so a change to the fixture shifts their expected lists too.
 */
import { describe, expect, it } from "vitest";
import { doaJudul, filterDoa, groupDoa, readDoaHarianFile } from "../../../src/models/guides/doaHarian";
import { suggestedPdfName } from "../../../src/models/guides/documentName";

/**
 * Seven elements yield five prayers: "Rusak" has an object where a list belongs, 3 is no category
 * and "x" is no prayer. "Pagi" stands twice with others in between, which the merging test needs.
 */
const FILE = `{
  "kategori": [
    {"judul": "Pagi", "senarai": [{"judul": "Doa Bangun Tidur", "rumi": "Alhamdulillahil-ladzi", "maksud": "Segala puji"}, "x"]},
    {"judul": "Makan", "senarai": [{"judul": "Doa Sebelum Makan", "rumi": "Bismillah", "maksud": "Dengan nama Allah"}]},
    {"judul": "Rusak", "senarai": {"judul": "bukan daftar"}},
    3,
    {"senarai": [{"rumi": "Tanpa judul", "maksud": "m"}]},
    {"judul": "Pagi", "senarai": [{"judul": "Doa Keluar Rumah", "rumi": "Bismillahi tawakkaltu", "maksud": "Aku bertawakal"}]},
    {"judul": 7, "senarai": [{"judul": 12}]}
  ]
}`;

describe("readDoaHarianFile", () => {
  it("reads every prayer object in file order with its category, skipping what is not a list or object", () => {
    const entries = readDoaHarianFile(FILE);
    expect(entries.map((e) => [doaJudul(e), e.category])).toEqual([
      ["Doa Bangun Tidur", "Pagi"],
      ["Doa Sebelum Makan", "Makan"],
      ["", ""],
      ["Doa Keluar Rumah", "Pagi"],
      ["12", "7"],
    ]);
  });

  it.each([
    ["a list", "[]"],
    ["a text", '"x"'],
    ["no kategori", '{"senarai": []}'],
    ["kategori not a list", '{"kategori": {"judul": "x"}}'],
  ])("gives no prayers for %s", (_name, text) => {
    expect(readDoaHarianFile(text)).toEqual([]);
  });

  it("throws on text that is not JSON", () => {
    expect(() => readDoaHarianFile("{kategori")).toThrow();
  });
});

describe("filterDoa and groupDoa", () => {
  const entries = readDoaHarianFile(FILE);
  const judul = (list: typeof entries) => list.map(doaJudul);

  // A hit on the category brings in prayers whose own text lacks the query: "pagi" is in no title,
  // rumi or maksud of the two it finds.
  it.each([
    ["a title", "sebelum", ["Doa Sebelum Makan"]],
    ["capitals and blanks around", "  SEBELUM  ", ["Doa Sebelum Makan"]],
    ["a category finds all its prayers", "pagi", ["Doa Bangun Tidur", "Doa Keluar Rumah"]],
    ["the transliteration", "tawakkaltu", ["Doa Keluar Rumah"]],
    ["the meaning", "dengan nama", ["Doa Sebelum Makan"]],
    ["nothing", "zzz", []],
    [
      "blanks only keep everything",
      "   ",
      ["Doa Bangun Tidur", "Doa Sebelum Makan", "", "Doa Keluar Rumah", "12"],
    ],
  ])("%s", (_name, query, expected) => {
    expect(judul(filterDoa(entries, query))).toEqual(expected);
  });

  it("merges categories of the same title at the place of the first, keeping list order", () => {
    expect(groupDoa(entries).map((g) => [g.category, judul(g.entries)])).toEqual([
      ["Pagi", ["Doa Bangun Tidur", "Doa Keluar Rumah"]],
      ["Makan", ["Doa Sebelum Makan"]],
      ["", [""]],
      ["7", ["12"]],
    ]);
  });
});

describe("suggestedPdfName", () => {
  // In these rows a run of characters other than ASCII letters and digits shrinks to one
  // underscore, also at the end: in "Sya'ban é ü" the apostrophe gives the first and " é ü" as a
  // whole the second.
  it.each([
    ["Iqra 3", "Iqra_3.pdf"],
    ["Wudhu", "Wudhu.pdf"],
    ["Iqra3", "Iqra3.pdf"],
    ["Wudhu & Tayammum", "Wudhu_Tayammum.pdf"],
    ["Doa  -  Harian!", "Doa_Harian_.pdf"],
    ["Sya'ban é ü", "Sya_ban_.pdf"],
    ["دعاء", "_.pdf"],
    ["", ".pdf"],
  ])("%j -> %s", (title, name) => {
    expect(suggestedPdfName(title)).toBe(name);
  });
});
