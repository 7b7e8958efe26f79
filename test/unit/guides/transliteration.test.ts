// One transliteration style across the prayer, guide and topic files, and one text for a prayer
// that both daily-prayer collections carry.
import { readFileSync } from "node:fs";
import { relative } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { contentFiles, styleProblems } from "../../../scripts/check-transliteration.mjs";

const root = fileURLToPath(new URL("../../../", import.meta.url));
const read = (path: string): unknown => JSON.parse(readFileSync(path, "utf8"));
/**
 * The path relative to the root comes first in each pair because the test titles take their %s
 * from it; the absolute path is what gets read.
 */
const files = contentFiles().map((path) => [relative(root, path), path] as const);

describe("transliteration style", () => {
  // The style test runs once per file found, so a file missing from the search would go unchecked
  // without any failure. These names guard against that.
  it("covers the prayer, guide and topic files of every menu", () => {
    const names = files.map(([name]) => name);
    for (const name of [
      "public/assets/json/doaseharihari.json",
      "public/assets/json/doatahlil.json",
      "public/assets/json/new/doa-harian.json",
      "public/assets/shalat/shalat_sunnah.json",
      "public/assets/puasa/data/puasa_ramadhan.json",
      "public/assets/wudhu/page_wudhu.json",
    ]) {
      expect(names).toContain(name);
    }
  });

  it.each(files)("%s keeps to the plain Indonesian spelling", (_name, path) => {
    expect(styleProblems(read(path))).toEqual([]);
  });

  // The samples also vary in shape, from a flat object to a list and nested categories, so the
  // search must descend into all of them. The last one has three doubled vowels but must still
  // count as one problem.
  it.each([
    ["a long vowel with a macron", { latin: "Bismillāh" }, "vokal panjang"],
    ["a circumflex long vowel", [{ rumi: "Allâhu akbar" }], "vokal panjang"],
    ["a dotted consonant in a description", { description: "<i>alḥamdulillah</i>" }, "konsonan bertitik"],
    ["a special 'ain sign", { latin: "rabbil ʿalamin" }, "'ain"],
    ["a hyphenated article", { kategori: [{ senarai: [{ rumi: "fid-dunya hasanah" }] }] }, "tanda hubung"],
    ["a doubled long vowel", { latin: "Bismillaahir rahmaanir rahiim" }, "ganda"],
  ])("finds %s", (_label, data, style) => {
    const problems = styleProblems(data);
    expect(problems).toHaveLength(1);
    expect(problems[0].style).toContain(style);
  });

  // The same marks are judged by field: a macron is fine in translation or maksud, and a hyphen is
  // fine in a description.
  it.each([
    ["ordinary Indonesian hyphens outside transliteration", { description: "sehari-hari, QS. Al-Hasyr: 10" }],
    ["a quoted Quran translation in its own spelling", { translation: "Alif Lām Mīm", maksud: "Żun Nūn" }],
    ["the chosen style", { latin: "Allahummaftah li abwaba rahmatik", rumi: "minasy syaithanir rajim" }],
  ])("leaves alone %s", (_label, data) => {
    expect(styleProblems(data)).toEqual([]);
  });
});

// The collections are matched by Arabic text, since titles may differ. With the vowel marks gone,
// "رَبَّنَا" becomes "ربنا"; blanks and punctuation go too, so spacing cannot keep two copies
// apart.
describe("the two daily-prayer collections", () => {
  /** Letters only: no vowel marks, one form of alif, so two copies of one prayer compare equal. */
  const skeleton = (arabic: string) =>
    arabic
      .replace(/[\u064B-\u065F\u0670\u06D6-\u06ED\u0640]/g, "")
      .replace(/[أإآٱ]/g, "ا")
      .replace(/ى/g, "ي")
      .replace(/ة/g, "ه")
      .replace(/[^\u0621-\u064A]/g, "");
  /** The words of a transliteration, without case, punctuation or verse numbers. */
  const words = (latin: string) =>
    latin
      .toLowerCase()
      .replace(/\(\d+\)/g, " ")
      .match(/[a-z']+/g) ?? [];

  const topic = read(`${root}public/assets/json/doaseharihari.json`) as {
    title: string;
    arabic?: string;
    latin?: string;
  }[];
  const guide = read(`${root}public/assets/json/new/doa-harian.json`) as {
    kategori: { senarai: { judul: string; arab: string; rumi: string }[] }[];
  };
  const byArabic = new Map<string, { judul: string; rumi: string }>();
  // If two guide prayers reduce to the same letters, the later one replaces the earlier.
  for (const category of guide.kategori) for (const p of category.senarai) byArabic.set(skeleton(p.arab), p);
  // Computed while the tests are being collected, because it.each needs its rows by then. Topics
  // without Arabic, without a match or without Latin text give no row.
  const shared = topic.flatMap((t) => {
    const match = t.arabic ? byArabic.get(skeleton(t.arabic)) : undefined;
    return match && t.latin ? [[t.title, t.latin, match.rumi] as const] : [];
  });

  // Without this lower bound, a broken match would leave few or no rows below and the comparison
  // would pass with nothing checked.
  it("share the everyday prayers", () => {
    expect(shared.length).toBeGreaterThanOrEqual(25);
  });

  it.each(shared)("%s reads word for word the same in both", (_title, latin, rumi) => {
    // Order and spelling count, but a hyphen parts words just as a blank does: "fid-dunya" and
    // "Fid dunya" both give "fid", "dunya". An apostrophe stays part of its word.
    expect(words(latin)).toEqual(words(rumi));
  });
});
