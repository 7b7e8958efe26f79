/*
 * Checks the nine collection JSON files under public/assets/hadits and the script that converts
 * outside data into their shape. The file tests read straight from disk and look at shape, unique
 * numbers, the app's decoder, minimum sizes and particular hadith by number. The converter is
 * tested through its exported functions on small in-memory arrays, and once as a child process
 * working in a temporary directory. The tests share nothing but constants and read-only helpers,
 * so their order does not matter.
 */
import { execFileSync } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { convertCollection, detectKeys, parseNumber } from "../../../scripts/import-hadith.mjs";
import { hadithBooks } from "../../../src/models/hadith/HadithBook";
import { _parseHadithJson } from "../../../src/models/hadith/hadithJson";

/**
 * The trailing slash matters: resolving "muslim.json" against a base replaces whatever follows its
 * last slash, so without it the files would be looked for directly in public/assets.
 */
const HADITS_DIR = new URL("../../../public/assets/hadits/", import.meta.url);
const SCRIPT = fileURLToPath(new URL("../../../scripts/import-hadith.mjs", import.meta.url));
/**
 * The first range ends before the vowel marks at U+064B, so a text of marks alone does not count
 * as Arabic. There is no g flag, hence repeated test() calls carry no position from one string to
 * the next.
 */
const ARABIC_LETTER = /[\u0621-\u064A\u0671-\u06D3]/;
/**
 * Written out instead of derived from hadithBooks: the first test compares the two in order, so
 * adding, dropping or moving a book means changing both.
 */
const IDS = ["bukhari", "muslim", "abu-daud", "tirmidzi", "nasai", "ibnu-majah", "ahmad", "malik", "darimi"];

const fileOf = (id: string) => new URL(`${id}.json`, HADITS_DIR);
/**
 * Returns unknown because nothing has been verified yet; the shape test narrows it step by step,
 * and the later tests cast it on the strength of that.
 */
const readCollection = (id: string): unknown => JSON.parse(readFileSync(fileOf(id), "utf8"));

describe("hadith collection files", () => {
  it("cover exactly the catalogue, each at its asset path", () => {
    expect(hadithBooks.map((b) => b.id)).toEqual(IDS);
    for (const book of hadithBooks) {
      expect(book.assetPath).toBe(`assets/hadits/${book.id}.json`);
      // The second argument names the path in the failure, which a bare "expected false to be
      // true" would not.
      expect(existsSync(fileOf(book.id)), book.assetPath).toBe(true);
    }
  });

  it.each(IDS)("%s: an array of {number, arab, id} with unique numbers and real texts", (id) => {
    const data = readCollection(id);
    expect(Array.isArray(data)).toBe(true);
    const entries = data as unknown[];
    expect(entries.length).toBeGreaterThan(0);
    const seen = new Set<number>();
    for (const [i, entry] of entries.entries()) {
      const where = `${id}[${i}]`;
      // typeof gives "object" for null and for arrays too, so both are ruled out here;
      // destructuring null on the next line would throw without saying which element it was.
      expect(typeof entry === "object" && entry !== null && !Array.isArray(entry), where).toBe(true);
      // The member `id` is renamed because `id` already means the collection in this scope.
      // Whatever else the element holds lands in `rest`, so one unexpected member makes it differ
      // from {}.
      const { number, arab, id: translation, ...rest } = entry as Record<string, unknown>;
      expect(rest, `${where} has only number, arab and id`).toEqual({});
      // isSafeInteger is false for strings, so "12" fails although the importer accepts it as
      // input. It also keeps numbers below 2^53, past which neighbouring integers merge and the
      // uniqueness check would mean nothing.
      expect(Number.isSafeInteger(number) && (number as number) > 0, `${where} number ${number}`).toBe(true);
      expect(seen.has(number as number), `${where} repeats number ${number}`).toBe(false);
      seen.add(number as number);
      expect(typeof arab === "string" && arab.trim() !== "", `${where} arab`).toBe(true);
      expect(ARABIC_LETTER.test(arab as string), `${where} arab has Arabic letters`).toBe(true);
      expect(/\uFFFD/.test(arab as string), `${where} arab has no replacement characters`).toBe(false);
      expect(typeof translation === "string" && translation.trim() !== "", `${where} id`).toBe(true);
      // One Arabic letter anywhere in the translation is enough to fail, which also catches the
      // two texts being swapped.
      expect(ARABIC_LETTER.test(translation as string), `${where} translation is Indonesian`).toBe(false);
    }
  });

  it.each(IDS)("%s: reads through the app's own decoder with every number intact", (id) => {
    const text = readFileSync(fileOf(id), "utf8");
    const raw = JSON.parse(text) as { number: number; arab: string; id: string }[];
    const decoded = _parseHadithJson(text);
    // The plain JSON.parse result is the reference. The decoder drops elements that are not
    // objects and gives 0 for a number it cannot use, so either would show up as a difference at
    // that position.
    expect(decoded.map((e) => [e.number, e.arab, e.translation])).toEqual(
      raw.map((r) => [r.number, r.arab, r.id]),
    );
  });

  it.each([
    ["bukhari", 1],
    ["muslim", 1907],
    ["abu-daud", 2201],
    ["tirmidzi", 1647],
    ["nasai", 75],
    ["ibnu-majah", 4227],
  ])("%s holds the hadith on intention (niat) as number %i", (id, number) => {
    const entries = readCollection(id) as { number: number; arab: string; id: string }[];
    const hadith = entries.find((e) => e.number === number);
    // The words stop at the doubled ya, so the plural ending in bukhari and the singular one in
    // muslim both match. Vowel marks are compared exactly here, unlike in the selection tests
    // further down.
    expect(hadith?.arab).toContain("بِالنِّيَّ");
    expect(hadith?.id.toLowerCase()).toContain("niat");
  });
});

describe("import-hadith", () => {
  it.each([
    ["this app's own names", { number: 1, arab: "قَالَ", id: "Ia berkata" }, ["number", "arab", "id"]],
    [
      "Indonesian names",
      { nomor: "2", teks_arab: "قَالَ", terjemahan: "Ia berkata" },
      ["nomor", "teks_arab", "terjemahan"],
    ],
    [
      "a numeric id beside a text",
      { id: 3, text: "قَالَ", indonesian: "Ia berkata" },
      ["id", "text", "indonesian"],
    ],
  ])("detects the keys of %s", (_label, record, expected) => {
    // The member `id` is the translation in the first row and the number in the third, so the
    // choice cannot rest on that name alone.
    const keys = detectKeys([record]);
    expect([keys.number, keys.arabic, keys.indonesian]).toEqual(expected);
  });

  it.each([
    [12, 12],
    ["12", 12],
    [" 7 ", 7],
    [7.5, null],
    ["12a", null],
    ["1907.01", null],
    [null, null],
  ])("reads the number %j as %j", (value, expected) => {
    // Null means "no usable number" and is kept apart from 0. Nothing is rounded or cut: 7.5 does
    // not become 7, and "12a" does not become 12 as parseInt would make it.
    expect(parseNumber(value)).toBe(expected);
  });

  it("converts a collection, skipping and reporting duplicates, empty texts and bad elements", () => {
    const result = convertCollection([
      { no: 2, arabic: " قَالَ رَسُولُ اللَّهِ ", terjemah: " Rasulullah bersabda " },
      { no: "1", arabic: "إِنَّمَا الأَعْمَالُ بِالنِّيَّاتِ", terjemah: "Amal itu tergantung niatnya" },
      { no: 2, arabic: "مُكَرَّرٌ", terjemah: "Nomor ganda" },
      { no: 3, arabic: "", terjemah: "Tanpa teks Arab" },
      { no: "3b", arabic: "نَصٌّ", terjemah: "Nomor tidak sah" },
      { no: 4, arabic: "no arabic here", terjemah: "Teks Arab tanpa huruf Arab" },
      "bukan objek",
    ]);
    expect(result.fatal).toBeNull();
    expect(result.keys).toEqual({ number: "no", arabic: "arabic", indonesian: "terjemah" });
    // Input order is kept when no sorting is asked for, texts are trimmed, and the text "1"
    // becomes the number 1. Entry 4 stays although it is reported below: lacking Arabic letters is
    // a warning, while the other four problems drop the element.
    expect(result.entries).toEqual([
      { number: 2, arab: "قَالَ رَسُولُ اللَّهِ", id: "Rasulullah bersabda" },
      { number: 1, arab: "إِنَّمَا الأَعْمَالُ بِالنِّيَّاتِ", id: "Amal itu tergantung niatnya" },
      { number: 4, arab: "no arabic here", id: "Teks Arab tanpa huruf Arab" },
    ]);
    // Positions count from 1, so the repeated number 2, third in the array, is reported as 3.
    expect(result.problems.map((p) => [p.kind, p.index])).toEqual([
      ["duplicate-number", 3],
      ["empty-text", 4],
      ["bad-number", 5],
      ["no-arabic-letters", 6],
      ["not-object", 7],
    ]);
    expect(result.problems[0].message).toContain("Nomor 2 berulang");
  });

  it("honours explicit keys, an array under a wrapper key, sorting and keeping duplicates", () => {
    const data = {
      hadiths: [
        { hadithnumber: 9, body: "نَصٌّ", terjemah_id: "Teks" },
        { hadithnumber: 9, body: "نَصٌّ آخَرُ", terjemah_id: "Teks lain" },
        { hadithnumber: 5, body: "نَصٌّ", terjemah_id: "Teks" },
      ],
    };
    // No key for the number is given, so that one must still be detected beside the two explicit
    // ones.
    const result = convertCollection(data, {
      arabic: "body",
      indonesian: "terjemah_id",
      sort: true,
      keepDuplicates: true,
    });
    expect(result.keys.number).toBe("hadithnumber");
    // The input order 9, 9, 5 becomes 5, 9, 9. Keeping a duplicate does not silence it: the second
    // 9 is still reported once.
    expect(result.entries.map((e) => e.number)).toEqual([5, 9, 9]);
    expect(result.problems.map((p) => p.kind)).toEqual(["duplicate-number"]);
  });

  it.each([
    ["a top level that holds no array", { metadata: {} }, "bukan larik"],
    ["records without a translation", [{ number: 1, arab: "قَالَ" }], "terjemahan Indonesia (--indonesian)"],
    [
      "records that all lack a text",
      [
        { number: 1, arab: "قَالَ", id: "" },
        { number: 2, arab: "", id: "Teks" },
      ],
      "Tidak ada hadis",
    ],
  ])("gives a fatal message for %s", (_label, data, fragment) => {
    // In the last row one record lacks its translation and the other its Arabic text. Both are
    // dropped, and a conversion left with no entries counts as fatal, not as an empty success.
    const result = convertCollection(data);
    expect(result.entries).toEqual([]);
    expect(result.fatal).toContain(fragment);
  });

  it("runs from the command line, writing the converted file and exiting 1 under --strict", () => {
    // mkdtempSync adds random characters to the prefix, so runs at the same time do not share a
    // directory.
    const dir = mkdtempSync(join(tmpdir(), "import-hadith-"));
    try {
      const input = join(dir, "in.json");
      const output = join(dir, "out.json");
      writeFileSync(
        input,
        JSON.stringify([
          { number: 2, arab: "قَالَ", id: "Ia berkata" },
          { number: 2, arab: "قَالَ", id: "Ganda" },
        ]),
      );
      // execFileSync throws on a non-zero exit status, so getting past this call shows that a
      // duplicate alone does not fail a run without --strict. The returned log is standard output
      // only.
      const log = execFileSync(process.execPath, [SCRIPT, input, output, "--sort"], {
        encoding: "utf8",
        stdio: ["ignore", "pipe", "pipe"],
      });
      expect(log).toContain("1 hadis ditulis");
      expect(JSON.parse(readFileSync(output, "utf8"))).toEqual([
        { number: 2, arab: "قَالَ", id: "Ia berkata" },
      ]);

      // The first run's output has to go, or the existsSync check below would find that file and
      // prove nothing about the strict run.
      rmSync(output);
      expect(() =>
        execFileSync(process.execPath, [SCRIPT, input, output, "--strict"], { stdio: "pipe" }),
      ).toThrow();
      expect(existsSync(output)).toBe(false);
    } finally {
      // In a finally block, so the directory is removed even when an expectation above throws.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("hadith selection", () => {
  const entries = (id: string) => readCollection(id) as { number: number; arab: string; id: string }[];
  /** Letters only: vowel marks and the forms of alif do not count when words are compared. */
  const letters = (arabic: string) =>
    arabic
      .replace(/[\u064B-\u065F\u0670\u0640]/g, "")
      .replace(/[أإآٱ]/g, "ا")
      .replace(/ى/g, "ي")
      .replace(/\s+/g, " ");

  // The selection only grows: a collection that loses hadith is a fault.
  it.each([
    ["bukhari", 37],
    ["muslim", 31],
    ["abu-daud", 20],
    ["tirmidzi", 19],
    ["nasai", 20],
    ["ibnu-majah", 20],
    ["ahmad", 4],
    ["malik", 22],
    ["darimi", 18],
  ])("%s holds at least %i hadith", (id, least) => {
    expect(entries(id).length).toBeGreaterThanOrEqual(least);
  });

  // The hadith of the Arba'in an-Nawawi that the collections carry, each under its number there,
  // with words of its text.
  it.each([
    [1, "bukhari", 1, "انما الاعمال بالنيات"],
    [1, "muslim", 1907, "انما الاعمال بالنية"],
    [3, "bukhari", 8, "بني الاسلام علي خمس"],
    [5, "bukhari", 2697, "من احدث في امرنا هذا ما ليس فيه فهو رد"],
    [5, "muslim", 1718, "من احدث في امرنا هذا ما ليس منه فهو رد"],
    [7, "muslim", 55, "الدين النصيحة"],
    [8, "bukhari", 25, "امرت ان اقاتل الناس"],
    [9, "bukhari", 7288, "دعوني ما تركتكم"],
    [11, "tirmidzi", 2518, "دع ما يريبك"],
    [13, "bukhari", 13, "لا يؤمن احدكم"],
    [15, "bukhari", 6018, "من كان يؤمن بالله واليوم الاخر"],
    [16, "bukhari", 6116, "لا تغضب"],
    [17, "muslim", 1955, "ان الله كتب الاحسان علي كل شيء"],
    [18, "tirmidzi", 1987, "اتق الله حيثما كنت"],
    [19, "tirmidzi", 2516, "احفظ الله"],
    [21, "muslim", 38, "امنت بالله، فاستقم"],
    [23, "muslim", 223, "الطهور شطر الايمان"],
    [27, "muslim", 2553, "البر حسن الخلق"],
    [34, "muslim", 49, "من راي منكم منكرا"],
    [36, "muslim", 2699, "من نفس عن مؤمن كربة"],
    [40, "bukhari", 6416, "كن في الدنيا كانك غريب"],
  ])("Arba'in %i is %s %i", (_arbain, id, number, words) => {
    const hadith = entries(id).find((e) => e.number === number);
    // Checked first, with collection and number in the message, because the `?? ""` below would
    // turn an absent hadith into a mere text mismatch.
    expect(hadith, `${id} ${number}`).toBeDefined();
    // Only the collection's text is folded, so the expected words must already be in folded form:
    // no vowel marks, a bare alif, and ya for a final alif maqsura, as in "علي" for "عَلَى".
    // Punctuation is not folded, which is why row 21 has its comma.
    expect(letters(hadith?.arab ?? "")).toContain(words);
  });
});
