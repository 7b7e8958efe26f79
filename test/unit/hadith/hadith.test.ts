/*
 * Pins down the hadith models without any file or network access: the catalogue, how JSON members
 * become an entry's number and texts, searching, and the round trip through the packed form. Most
 * parsing cases supply JSON text and not objects, because the spelling of a number counts and is
 * lost once JSON.parse has run. Search cases send one query through a plain scan and through the
 * index from unpackHadith and expect the same answer. For generated texts, matchesHadith on single
 * entries is the reference.
 */
import { describe, expect, it } from "vitest";
import { HadithBook, hadithBooks } from "../../../src/models/hadith/HadithBook";
import { HadithEntry } from "../../../src/models/hadith/HadithEntry";
import { _parseHadithJson } from "../../../src/models/hadith/hadithJson";
import { packHadith, unpackHadith, withCharIndex } from "../../../src/models/hadith/hadithPack";
import { filterHadith, matchesHadith, searchKey } from "../../../src/models/hadith/hadithSearch";

/**
 * The member is raw JSON text, so 7.0 and 7 remain different inputs; as JavaScript values they
 * would be the same number.
 */
const parseOne = (member: string) => _parseHadithJson(`[{${member}}]`)[0];

describe("HadithBook", () => {
  it("has the nine collections in picker order, each file named by its id", () => {
    expect(hadithBooks.map((b) => b.id)).toEqual([
      "bukhari",
      "muslim",
      "abu-daud",
      "tirmidzi",
      "nasai",
      "ibnu-majah",
      "ahmad",
      "malik",
      "darimi",
    ]);
    expect(hadithBooks[5]).toMatchObject({
      name: "Sunan Ibnu Majah",
      assetPath: "assets/hadits/ibnu-majah.json",
    });
  });

  it("is equal to another book by id alone", () => {
    // Name and path differ here and do not matter. The plain object two lines below has the right
    // id but is not a HadithBook, and so is not equal.
    expect(new HadithBook("muslim", "Lain", "x.json").equals(hadithBooks[1])).toBe(true);
    expect(hadithBooks[0].equals(hadithBooks[1])).toBe(false);
    expect(hadithBooks[0].equals({ id: "bukhari" })).toBe(false);
  });
});

describe("hadith number", () => {
  it.each([
    ["the text 45", `"number": "45"`, 45],
    ["the integer 45", `"number": 45`, 45],
    ["the real 7.0", `"number": 7.0`, 0],
    ["the text 7.0", `"number": "7.0"`, 0],
    ["a real with an exponent", `"number": 1e2`, 0],
    ["a real with a fraction", `"number": 7.5`, 0],
    ["the text 12a", `"number": "12a"`, 0],
    ["a missing number", `"arab": "x"`, 0],
    ["null", `"number": null`, 0],
    ["a boolean", `"number": true`, 0],
    ["a negative integer", `"number": -3`, -3],
    ["a text with blanks around", `"number": " 8 "`, 8],
    ["an integer too large to hold exactly", `"number": 12345678901234567890`, 0],
  ])("%s", (_name, member, expected) => {
    // 0 stands for "no usable number". The spelling decides, not the value: 7.0 and 1e2 are whole
    // numbers but written as reals, so both give 0. A negative integer is kept as it is.
    expect(parseOne(member).number).toBe(expected);
  });

  it.each([
    [{ number: "45" }, 45],
    [{ number: 45 }, 45],
    [{ number: 7.5 }, 0],
    [{ number: "12a" }, 0],
    [{}, 0],
  ])("fromJson(%o) has number %d", (map, expected) => {
    // fromJson receives values that are already parsed, where 7.0 and 7 cannot be told apart, so
    // the only real listed is one with a fraction.
    expect(HadithEntry.fromJson(map).number).toBe(expected);
  });
});

describe("HadithEntry texts", () => {
  it.each([
    ["only arab", `"arab": "نص"`, ["نص", ""]],
    ["null texts", `"arab": null, "id": null`, ["", ""]],
    ["a number as translation", `"arab": 5, "id": 7.0`, ["5", "7.0"]],
    ["a boolean and a list", `"arab": false, "id": [1, "a"]`, ["false", '[1,"a"]']],
    ["other keys ignored", `"number": 3, "text": "x", "en": "y", "id": "z"`, ["", "z"]],
  ])("%s", (_name, member, [arab, translation]) => {
    // Values that are not strings become their JSON text: 7.0 keeps its ".0" and the list becomes
    // compact JSON. Null and absent members both give an empty text.
    expect(parseOne(member)).toMatchObject({ arab, translation });
  });
});

describe("_parseHadithJson", () => {
  it("keeps the object elements in file order, numbers neither unique nor sorted", () => {
    const entries = _parseHadithJson(
      `[{"number": 9, "arab": "a", "id": "b"}, 4, "x", null, [1], {"number": 2}, {"number": 9}]`,
    );
    expect(entries.map((e) => e.number)).toEqual([9, 2, 9]);
    expect(entries[0]).toEqual(new HadithEntry(9, "a", "b"));
  });

  it.each([["{}"], [`{"number": 1, "arab": "x"}`], ["42"], ['"teks"'], ["null"], ["[]"], ["[1, 2]"]])(
    "%s gives an empty collection",
    (text) => {
      // Well-formed JSON of the wrong shape is an empty collection, while malformed text throws,
      // as the next test shows. The provider relies on the difference to tell "nothing in it" from
      // "failed to load".
      expect(_parseHadithJson(text)).toEqual([]);
    },
  );

  it.each([[""], ["[{"], ["[{'number': 1}]"], ["[1,]"], ["<html></html>"]])(
    "%j fails as invalid JSON",
    (text) => {
      expect(() => _parseHadithJson(text)).toThrow(SyntaxError);
    },
  );

  // A real written as a member value sends the file through the path that reads numbers as written.
  it.each([
    ["a real deeper down does not count", `{"number": 5, "meta": {"number": 7.0}}`, 5],
    ["a later duplicate wins", `{"number": 7.0, "number": 5}`, 5],
    ["a later real duplicate wins", `{"number": 5, "number": 7.0}`, 0],
    ["a key written with an escape", `{"\\u006eumber": 7.0}`, 0],
    ["quotes and braces inside texts", `{"id": "a\\" }, {\\"number\\": 7.0", "number": 6}`, 6],
    ["a text ending in a backslash", `{"arab": "x\\\\", "number": 7.0}`, 0],
    ["an array before the entry", `[7.0, {"number": 1.5}], {"number": 8}`, 8],
  ])("%s", (_name, elements, expected) => {
    // The leading 2.5 puts every row on the path that reads numbers as written, including rows
    // whose own elements would not lead there. It is also an entry itself, so its 0 is checked
    // before the row's last entry.
    const entries = _parseHadithJson(`[{"number": 2.5}, ${elements}]`);
    expect(entries[0].number).toBe(0);
    expect(entries.at(-1)?.number).toBe(expected);
  });
});

const sample = [
  new HadithEntry(12, "إِنَّمَا الْأَعْمَالُ بِالنِّيَّاتِ", "Sesungguhnya setiap amal tergantung NIATNYA."),
  new HadithEntry(112, "قَالَ", "Dari Abu Hurairah"),
  new HadithEntry(120, "", ""),
  new HadithEntry(1200, "عَنْ", "hari ke-7"),
  new HadithEntry(7, "x", "pada tahun 612 H"),
  new HadithEntry(0, "", "İstanbul ΟΔΟΣ"),
];

describe("search", () => {
  const withText = unpackHadith(packHadith(sample));
  const numbers = (list: readonly HadithEntry[]) => list.map((e) => e.number);

  it.each([
    ["12", [12, 112, 120, 1200, 7]],
    ["  12  ", [12, 112, 120, 1200, 7]],
    ["niat", [12]],
    ["NiAt", [12]],
    ["bin", []],
    ["بِالنِّيَّاتِ", [12]],
    ["abu hurairah", [112]],
    ["7", [1200, 7]],
    ["istanbul", []],
    ["i̇stanbul", [0]],
    ["οδος", [0]],
    ["\u0000", []],
  ])("%j matches %j", (query, expected) => {
    // "istanbul" finds nothing because İ lower-cases to i followed by a combining dot, which comes
    // between the i and the s; the query that includes the dot matches. ΟΔΟΣ lower-cases with a
    // final ς, as the Greek query has it.
    expect(numbers(filterHadith(sample, query))).toEqual(expected);
    expect(numbers(filterHadith(withText.entries, query, withText.searchText))).toEqual(expected);
  });

  it.each([[""], ["   "], ["\t\n"]])("the blank query %j gives the entries themselves", (query) => {
    expect(filterHadith(sample, query)).toBe(sample);
    expect(filterHadith(withText.entries, query, withText.searchText)).toBe(withText.entries);
  });

  // Each alphabet takes another way of lower-casing the columns once: Latin-1 only, other
  // scripts keeping their lengths (a final sigma at a field's end), lengths changing (İ), none.
  it.each([
    ["Latin-1", ["a", "A", "b", "1", "2", " ", "À", "é", "ß", "ÿ"]],
    ["Greek and Arabic", ["Σ", "σ", "ς", "Α", "ο", " ", "ا", "ِ", "1", "a"]],
    ["a dotted capital I", ["İ", "i", "I", "̇", "a", " ", "Σ", "2", "\u0000", "😀"]],
    ["Arabic without letter case", ["ا", "ل", "ِ", "ّ", " ", "١", "ﷺ", "\u200c", "«", "»"]],
  ])("over %s, the search text finds what a scan lower-casing each entry finds", (_name, alphabet) => {
    // A fixed seed yields the same words on each run, so a failure can be repeated. The first step
    // gives 1163074432, whose remainder by 10 is 2, so the first character picked is the third of
    // the alphabet.
    let seed = 3;
    const pick = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return alphabet[seed % alphabet.length];
    };
    const word = (n: number) => Array.from({ length: n }, pick).join("");
    // Lengths run from 0 to 8 and from 0 to 12 characters, so empty texts occur in either field,
    // and in both at entries 0, 117 and 234.
    const entries = Array.from({ length: 300 }, (_, i) => new HadithEntry(i * 7, word(i % 9), word(i % 13)));
    const packed = packHadith(entries);
    const { entries: unpacked, searchText } = unpackHadith(packed);
    // The same with the character index the worker adds (one-character queries answered from it).
    const indexed = unpackHadith({ ...packed, slices: packed.slices.map(withCharIndex) });
    // Equal content in equal order has to hold first, since the search checks below compare
    // positions across the two lists.
    expect(unpacked).toEqual(entries);
    const check = (key: string) => {
      // A word of blanks alone can leave an empty key. Blank queries are answered by filterHadith
      // with the entries themselves, so the index is not asked about them.
      if (key === "") return;
      // indexOf goes by object identity, so entries with the same content still keep their own
      // positions.
      const expected = entries.filter((e) => matchesHadith(e, key)).map((e) => entries.indexOf(e));
      expect(
        searchText.filter(key).map((e) => unpacked.indexOf(e)),
        key,
      ).toEqual(expected);
      expect(
        indexed.searchText.filter(key).map((e) => indexed.entries.indexOf(e)),
        key,
      ).toEqual(expected);
    };
    // Words of one to three picked characters; the one-character keys are those the added index
    // can answer.
    for (let q = 0; q < 300; q++) check(searchKey(word(1 + (q % 3))));
    // Typed letter by letter and deleted again: each step may build on a kept search.
    for (let q = 0; q < 40; q++) {
      const typed = word(2 + (q % 5));
      // Typing four letters asks for 1, 2, 3 and 4 of them, then deleting asks for 3, 2 and 1.
      // slice cuts by UTF-16 unit, so a step may also end in the middle of an emoji.
      for (let n = 1; n <= typed.length; n++) check(searchKey(typed.slice(0, n)));
      for (let n = typed.length - 1; n >= 1; n--) check(searchKey(typed.slice(0, n)));
    }
  });
});

describe("packed collection", () => {
  it("unpacks to the same entries, texts whose lower case differs in length included", () => {
    const entries = [
      ...sample,
      new HadithEntry(-4, "A\u0000B", "\u0000"),
      new HadithEntry(9007199254740991, "😀 Ü", "ẞ straße"),
    ];
    // packHadith has to carry U+0000 within a text, although packCollectionText refuses a file
    // that holds it. The numbers include a negative one and 2^53 - 1, the largest integer below
    // which no two merge.
    expect(unpackHadith(packHadith(entries)).entries).toEqual(entries);
    expect(unpackHadith(packHadith([])).entries).toEqual([]);
  });
});
