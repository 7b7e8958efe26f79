// The content shipped for the tahlil menu's prayers and guides, the daily prayer list and the PDF
// documents: every file the menus name is there, reads in its screen's format, carries the keys its
// screen shows, quotes the Quran word for word from the bundled Quran text, and every PDF is a real,
// regenerable, self-contained document.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { PDFDocument } from "pdf-lib";
import { describe, expect, it } from "vitest";
import {
  getField,
  isJsonArray,
  isJsonObject,
  type JsonObject,
  type JsonValue,
  parseOrderedJson,
} from "../../../src/models/common/orderedJson";
import { doaJudul, doaMaksud, doaRumi, readDoaHarianFile } from "../../../src/models/guides/doaHarian";
import { guideText, hasDoaFields, readGuideFile } from "../../../src/models/guides/guideText";
import {
  DAILY_PRAYERS_FILE,
  doaMenuItems,
  iqraEntries,
  wudhuSections,
} from "../../../src/widgets/guides/menus";

/**
 * The repository root, three folders above this one. Paths are resolved from the module's own URL,
 * so the folder the tests are started from does not matter.
 */
const root = new URL("../../../", import.meta.url);
const publicFile = (assetPath: string) => new URL(`public/${assetPath}`, root);

function readAsset(assetPath: string): string {
  const file = publicFile(assetPath);
  // Checked before reading, so a missing file fails with its asset path instead of a bare read
  // error.
  expect(existsSync(file), `${assetPath} is missing`).toBe(true);
  return readFileSync(file, "utf8");
}

/**
 * Absent fields come out as an empty string, which is why the checks below compare with "" to find
 * out whether a key is filled.
 */
const text = (object: JsonObject, key: string) => guideText(getField(object, key));

// ---------------------------------------------------------------------------------------------
// The bundled Quran text (Arabic and the Indonesian translation) that every quotation must match.

interface Verse {
  id: number;
  text: string;
  translation: string;
}
interface Chapter {
  id: number;
  transliteration: string;
  verses: Verse[];
}
const quran: Chapter[] = JSON.parse(
  readFileSync(new URL("node_modules/quran-json/dist/quran_id.json", root), "utf8"),
);
/**
 * Keeps just the letters a to z, so "Al-Baqarah" and "al baqarah" both become "albaqarah".
 * Hyphens, apostrophes and spaces cannot cause a mismatch.
 */
const squash = (name: string) => name.toLowerCase().replace(/[^a-z]/g, "");
const surahByName = new Map(quran.map((c) => [squash(c.transliteration), c.id]));
// Indonesian spellings that differ from the bundled transliteration by more than punctuation.
surahByName.set(squash("Al-Anbiya'"), 21);
surahByName.set(squash("Asy-Syarh"), 94);
/** The translation without its footnote numbers ("gelap,536)" -> "gelap,"). */
const withoutFootnotes = (t: string) =>
  t
    .replace(/(?<!\()\d+\)/g, "")
    .replace(/ {2,}/g, " ")
    .trim();
/**
 * Each digit stands at the index equal to its value, so `indexOf` does the conversion: "٢٥٥" gives
 * 2, 5, 5, joined to 255.
 */
const ARABIC_DIGITS = "٠١٢٣٤٥٦٧٨٩";
const fromArabicDigits = (s: string) => Number([...s].map((d) => ARABIC_DIGITS.indexOf(d)).join(""));

/** Pieces of a quotation, each followed by its verse number: "a ﴿١﴾ b ﴿٢﴾" -> [[a,1],[b,2]]. */
function pieces(quote: string, marker: RegExp, toNumber: (s: string) => number): [string, number][] {
  // `marker` needs the global flag, since `matchAll` throws without it, and its first group must
  // capture the number.
  const out: [string, number][] = [];
  let rest = quote;
  for (const m of quote.matchAll(marker)) {
    // `rest` begins after the previous marker, so its first occurrence of this match is the
    // current one. For "a (1) b (2)" the first round takes "a" and leaves " b (2)".
    const [before] = rest.split(m[0], 1);
    out.push([before.trim(), toNumber(m[1])]);
    rest = rest.slice(before.length + m[0].length);
  }
  // Words after the last number belong to no verse and would otherwise go unchecked, so leftovers
  // fail the test.
  expect(rest.trim(), `text after the last verse number in "${quote.slice(0, 40)}…"`).toBe("");
  return out;
}

/** Every object in a JSON value, depth first. */
function* objects(value: JsonValue | undefined): Generator<JsonObject> {
  // Plain values and undefined match neither branch and yield nothing, so callers can pass an
  // absent field.
  if (isJsonArray(value)) for (const v of value) yield* objects(v);
  else if (isJsonObject(value)) {
    // The object itself comes before anything nested in it, so cards are found at any depth and in
    // document order.
    yield value;
    for (const [, v] of value.entries) yield* objects(v);
  }
}

/** Checks that a card naming a surah and ayat quotes exactly those verses, in order, in both languages. */
function expectQuranQuote(card: JsonObject, where: string) {
  const name = text(card, "surah");
  const surah = surahByName.get(squash(name));
  // A failed `expect` throws, so the fallback to 1 below exists for the type checker and never
  // picks a wrong chapter.
  expect(surah, `${where}: unknown surah "${name}"`).toBeDefined();
  // Relies on the chapters being stored in id order without gaps, as the verse lookups below do
  // for verses: number n is at index n - 1.
  const chapter = quran[(surah ?? 1) - 1];
  // Accepts a single verse or a range: "255" gives 255 to 255, because the missing second group
  // falls back to the first, and "1-4" gives 1 to 4.
  const range = text(card, "ayat").match(/^(\d+)(?:-(\d+))?$/);
  expect(range, `${where}: ayat "${text(card, "ayat")}"`).not.toBeNull();
  const from = Number(range?.[1]);
  const to = Number(range?.[2] ?? range?.[1]);
  // The full run of verse numbers, for example 1, 2, 3, 4 for "1-4". Comparing it with the numbers
  // found catches verses that are skipped, repeated or out of order.
  const numbers = Array.from({ length: to - from + 1 }, (_, i) => from + i);

  const arabic = pieces(text(card, "arab"), /\s*﴿([٠-٩]+)﴾/g, fromArabicDigits);
  expect(
    arabic.map(([, n]) => n),
    `${where}: Arabic verse numbers`,
  ).toEqual(numbers);
  for (const [quote, n] of arabic) {
    // Every string contains the empty string, so without this check a number with no text before
    // it would pass the comparison below.
    expect(quote, `${where}: empty Arabic for verse ${n}`).not.toBe("");
    // Containment allows a card to quote part of a verse, but the quoted part must match character
    // for character, vowel marks included.
    expect(chapter.verses[n - 1].text, `${where}: Arabic of ${name} ${n}`).toContain(quote);
  }
  const meaning = pieces(text(card, "maksud"), /\s*\((\d+)\)/g, Number);
  expect(
    meaning.map(([, n]) => n),
    `${where}: translation verse numbers`,
  ).toEqual(numbers);
  for (const [quote, n] of meaning) {
    expect(quote, `${where}: empty translation for verse ${n}`).not.toBe("");
    // Footnote numbers are stripped from the bundled translation and not from the card, so a
    // quotation must be written without them.
    expect(
      withoutFootnotes(chapter.verses[n - 1].translation),
      `${where}: translation of ${name} ${n}`,
    ).toContain(quote);
  }
}

/**
 * Either field is enough to select a card. One that names a surah but no ayat, or the reverse,
 * then fails in `expectQuranQuote` instead of being skipped.
 */
const quranCards = (value: JsonValue | undefined) =>
  [...objects(value)].filter((o) => text(o, "surah") !== "" || text(o, "ayat") !== "");

// ---------------------------------------------------------------------------------------------

const guideItems = doaMenuItems.filter((item) => !item.opensDailyList);
/**
 * The Arabic vowel marks from fathatan to sukun. One mark anywhere satisfies the test, so this
 * detects wholly unvowelled text, not a single bare word.
 */
const HARAKAT = /[\u064B-\u0652]/;

describe("guide files of the tahlil menu", () => {
  it("the menu names twelve guides besides the daily prayer list", () => {
    expect(guideItems).toHaveLength(12);
    // Twelve distinct paths, so no two menu entries may open the same guide.
    expect(new Set(guideItems.map((i) => i.assetPath)).size).toBe(12);
  });

  it.each(guideItems.map((i) => [i.assetPath, i.label]))(
    "%s reads as a guide titled like its menu entry, with a summary, readings and questions",
    (assetPath, label) => {
      const guide = readGuideFile(readAsset(assetPath));
      expect(guide, `${assetPath} is not an object`).not.toBeNull();
      if (!guide) return;
      expect(text(guide, "title")).toBe(label);
      expect(text(guide, "summary")).not.toBe("");

      const bacaan = getField(guide, "bacaan");
      // A guide may hold one reading or a list of them. An absent field becomes a list holding
      // undefined, which passes the length check but fails as a non-object in the loop.
      const cards = isJsonArray(bacaan) ? bacaan : [bacaan];
      expect(cards.length, "bacaan").toBeGreaterThan(0);
      for (const card of cards) {
        expect(isJsonObject(card), "every reading is an object").toBe(true);
        if (!isJsonObject(card)) continue;
        const where = `${assetPath} "${text(card, "judul")}"`;
        expect(hasDoaFields(card), where).toBe(true);
        for (const key of ["judul", "arab", "rumi", "maksud"])
          expect(text(card, key), `${where} ${key}`).not.toBe("");
        expect(HARAKAT.test(text(card, "arab")), `${where}: Arabic without harakat`).toBe(true);
        // A reading says where it comes from; a composed one explains itself in its note.
        expect(text(card, "sumber") || text(card, "nota"), `${where}: no source`).not.toBe("");
      }
      // Numbering is optional, but once one card has it, all need it: a card without it turns into
      // 0 and breaks the count from 1.
      if (isJsonArray(bacaan) && bacaan.some((c) => isJsonObject(c) && text(c, "urutan") !== "")) {
        const order = bacaan.map((c) => (isJsonObject(c) ? Number(text(c, "urutan")) : Number.NaN));
        expect(order, `${assetPath}: urutan counts 1, 2, 3, …`).toEqual(order.map((_, i) => i + 1));
      }

      const faq = getField(guide, "soalan_lazim");
      expect(isJsonArray(faq) && faq.length > 0, `${assetPath}: soalan_lazim`).toBe(true);
      for (const q of isJsonArray(faq) ? faq : []) {
        expect(isJsonObject(q) && text(q, "soalan") !== "" && text(q, "jawapan") !== "").toBe(true);
      }
    },
  );

  it.each(guideItems.map((i) => [i.assetPath]))("%s quotes the Quran word for word", (assetPath) => {
    const guide = readGuideFile(readAsset(assetPath));
    // A guide that cannot be read or has no Quran card passes here without a comparison; the test
    // above is the one that rejects an unreadable guide.
    for (const card of quranCards(guide ?? undefined)) expectQuranQuote(card, assetPath);
  });

  it("the guides quote the verses they are known for", () => {
    // References are compared as the cards write them, so both the spelling of the surah and the
    // exact range matter: "Al-Ikhlas 1-4" is not met by a card for verses 1 to 3.
    const quoted = new Set(
      guideItems.flatMap((i) =>
        quranCards(readGuideFile(readAsset(i.assetPath)) ?? undefined).map(
          (c) => `${text(c, "surah")} ${text(c, "ayat")}`,
        ),
      ),
    );
    for (const ref of [
      "Al-Baqarah 255",
      "Al-Ikhlas 1-4",
      "Al-Falaq 1-5",
      "An-Nas 1-6",
      "Al-Anbiya' 87",
      "An-Nisa' 101",
    ]) {
      expect(quoted, ref).toContain(ref);
    }
  });

  it("the reading cards that the screen counts carry urutan and bilangan as numbers", () => {
    const guide = readGuideFile(readAsset("assets/json/new/doa-selepas-solat.json"));
    const bacaan = guide ? getField(guide, "bacaan") : undefined;
    const counts = (isJsonArray(bacaan) ? bacaan : []).map((c) =>
      isJsonObject(c) ? text(c, "bilangan") : "",
    );
    expect(counts.filter((c) => c === "33")).toHaveLength(3);
    // `every` on an empty list would be true; the check for three cards of 33 before it rules that
    // out.
    expect(counts.every((c) => /^\d+$/.test(c))).toBe(true);
  });
});

describe("daily prayer file", () => {
  // Read while the tests are being collected, so a missing file stops this whole test file from
  // loading instead of failing one case.
  const entries = readDoaHarianFile(readAsset(DAILY_PRAYERS_FILE));

  it("is the file the Doa Harian entry opens, with categories of prayers", () => {
    expect(doaMenuItems.find((i) => i.opensDailyList)?.assetPath).toBe(DAILY_PRAYERS_FILE);
    const rootValue = parseOrderedJson(readAsset(DAILY_PRAYERS_FILE));
    const categories = isJsonObject(rootValue) ? getField(rootValue, "kategori") : undefined;
    // If the field is not a list the expression is false, which `toBeGreaterThan` rejects, so the
    // shape and the count are checked together.
    expect(isJsonArray(categories) && categories.length).toBeGreaterThan(3);
    for (const category of isJsonArray(categories) ? categories : []) {
      expect(isJsonObject(category) && text(category, "judul") !== "").toBe(true);
      expect(isJsonObject(category) && isJsonArray(getField(category, "senarai"))).toBe(true);
    }
    expect(entries.length).toBeGreaterThanOrEqual(30);
  });

  it("every prayer has a title, transliteration, meaning, Arabic with harakat and a source", () => {
    for (const entry of entries) {
      const where = `"${doaJudul(entry)}" (${entry.category})`;
      expect(doaJudul(entry).trim(), where).not.toBe("");
      expect(doaRumi(entry).trim(), `${where} rumi`).not.toBe("");
      expect(doaMaksud(entry).trim(), `${where} maksud`).not.toBe("");
      expect(HARAKAT.test(text(entry.data, "arab")), `${where} arab`).toBe(true);
      expect(text(entry.data, "sumber"), `${where} sumber`).not.toBe("");
    }
  });

  it("titles and ids are unique", () => {
    // A Set drops duplicates, so equal sizes mean that no title occurs twice.
    expect(new Set(entries.map(doaJudul)).size).toBe(entries.length);
    const ids = entries.map((e) => text(e.data, "id"));
    expect(new Set(ids).size).toBe(entries.length);
  });

  it("prayers taken from the Quran quote it word for word", () => {
    const cards = entries.map((e) => e.data).filter((d) => text(d, "surah") !== "");
    // Guards the loop below: with no card naming a surah it would run zero times and pass.
    expect(cards.length).toBeGreaterThan(3);
    for (const card of cards) expectQuranQuote(card, `${DAILY_PRAYERS_FILE} "${text(card, "judul")}"`);
  });
});

// ---------------------------------------------------------------------------------------------

const menuPdfs = [
  ...iqraEntries.map((e) => e.assetPath),
  ...wudhuSections.map((s) => s.pdfPath.trim()).filter((p) => p !== ""),
];
/**
 * The trailing slash matters: without it, resolving a file name against this URL would replace the
 * folder instead of entering it.
 */
const sourceDir = new URL("scripts/pdf-src/", root);
const sources = readdirSync(sourceDir)
  .filter((f) => f.endsWith(".json"))
  .map((f) => JSON.parse(readFileSync(new URL(f, sourceDir), "utf8")) as { keluaran: string });
/**
 * A PDF marks an embedded font subset with six capital letters and a plus sign before the font
 * name, as in "ABCDEF+Amiri-Regular". A name without that prefix is rejected too.
 */
const BUNDLED_FONTS = /^[A-Z]{6}\+(Amiri|Poppins)-/;

describe("PDF documents of the Iqra and ablution menus", () => {
  it("the menus name the six Iqra books and the two ablution documents", () => {
    // The comparison covers order as well as content. Ablution sections whose path is blank have
    // already been filtered out of the list.
    expect(menuPdfs).toEqual([
      "assets/iqra/1.pdf",
      "assets/iqra/2.pdf",
      "assets/iqra/3.pdf",
      "assets/iqra/4.pdf",
      "assets/iqra/5.pdf",
      "assets/iqra/6.pdf",
      "assets/wudhu/page_wudhu.pdf",
      "assets/wudhu/page_tayammum.pdf",
    ]);
  });

  it.each(menuPdfs.map((p) => [p]))(
    "%s is a PDF of several small pages built from a kept source",
    async (assetPath) => {
      const file = publicFile(assetPath);
      expect(existsSync(file), `${assetPath} is missing`).toBe(true);
      const bytes = readFileSync(file);
      // Every PDF starts with this signature, so another kind of file under a .pdf name fails
      // before it is parsed.
      expect(bytes.subarray(0, 5).toString("latin1")).toBe("%PDF-");
      const doc = await PDFDocument.load(bytes);
      expect(doc.getPageCount()).toBeGreaterThanOrEqual(5);
      // The limit is 300 KiB, that is 307200 bytes.
      expect(statSync(file).size).toBeLessThan(300 * 1024);
      // Each source names its output relative to the repository root, hence the "public/" prefix
      // in front of the asset path.
      expect(sources.map((s) => s.keluaran)).toContain(`public/${assetPath}`);
    },
  );

  it.each(menuPdfs.map((p) => [p]))(
    "%s embeds only subsets of the bundled Amiri and Poppins fonts",
    (assetPath) => {
      // Latin-1 maps each byte to one character, so a text pattern can search the binary file
      // without decoding errors. Compressed parts are not unpacked, so font names are found only
      // where they stand in plain bytes.
      const raw = readFileSync(publicFile(assetPath)).toString("latin1");
      const fonts = [...new Set([...raw.matchAll(/\/BaseFont\s*\/([^\s/<>[\]]+)/g)].map((m) => m[1]))];
      // Also keeps the final check meaningful, since an empty list of fonts would pass it.
      expect(
        fonts.some((f) => f.includes("Amiri")),
        "Arabic set in Amiri",
      ).toBe(true);
      // Any other font means some text fell back to a font of the build machine.
      expect(fonts.filter((f) => !BUNDLED_FONTS.test(f))).toEqual([]);
    },
  );
});
