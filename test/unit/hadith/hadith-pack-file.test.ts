/*
 * Checks that a collection packed at build time reads back exactly as its plain JSON does. Text
 * goes through packCollectionText, then `load` decodes it into slices and unpacks those into
 * entries and a search index; _parseHadithJson on the plain text gives the expected entries. Texts
 * that the packed form would not reproduce must give null, and damaged packed files must throw a
 * telling message. The shipped collections pass through the same comparison at the end.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { packCollectionText, SLICE_ENTRIES } from "../../../scripts/import-hadith.mjs";
import type { HadithEntry } from "../../../src/models/hadith/HadithEntry";
import { _parseHadithJson } from "../../../src/models/hadith/hadithJson";
import { type PackedSlice, unpackHadith } from "../../../src/models/hadith/hadithPack";
import { PACK_FORMAT, PACK_VERSION } from "../../../src/models/hadith/hadithPackFile";
import { matchesHadith, searchKey } from "../../../src/models/hadith/hadithSearch";
import { decodeHadithText } from "../../../src/services/hadith/hadithFile";

const IDS = ["bukhari", "muslim", "abu-daud", "tirmidzi", "nasai", "ibnu-majah", "ahmad", "malik", "darimi"];

/** A file text decoded as the worker does, then unpacked as the interface thread does. */
function load(text: string) {
  // The slices arrive through the callback while the text is being decoded, and the letters come
  // as the return value. unpackHadith needs both, so decoding has to finish first.
  const slices: PackedSlice[] = [];
  const letters = decodeHadithText(text, (s) => slices.push(s));
  return { ...unpackHadith({ slices, letters }), slices };
}

const triple = (e: HadithEntry) => [e.number, e.arab, e.translation];

/** A plain collection with every kind of value the app's rules turn into an entry. */
const awkward = JSON.stringify([
  { number: "45", arab: "إِنَّمَا الْأَعْمَالُ", id: "Sesungguhnya AMAL itu NIAT" },
  { number: 45, arab: null, id: "Dari Abu Hurairah" },
  7,
  "teks",
  null,
  [1, 2],
  { number: " 8 ", arab: 5, id: true },
  { number: "12a", arab: { a: 1 }, id: [1, "a"] },
  { number: 2 ** 64, arab: "x" },
  { arab: "ΟΔΟΣ", id: "İstanbul STRASSE ẞ" },
  { number: -3, id: "akhir kata Σ", extra: "diabaikan" },
  { number: 1, number2: 2, id: "pertama", arab: "ثُمَّ" },
]);

/** Many entries of mixed case, more than one slice's worth. */
function many(count: number): string {
  // Ten words and a step of 7, which shares no factor with 10, let the second word run through the
  // whole list too: entry 1 reads "amal hari nomor 1". The numbers step by 37 and wrap at 5000, so
  // file order is not number order: entry 136 gets 5032 - 5000 = 32.
  const words = ["Niat", "amal", "SHALAT", "puasa", "Zakat", "ilmu", "ΣΟΦΙΑ", "hari", "İman", "ke-7"];
  return JSON.stringify(
    Array.from({ length: count }, (_, i) => ({
      number: (i * 37) % 5000,
      arab: `قَالَ ${i % 3 ? "رَسُولُ" : "النَّبِيُّ"} ${i}`,
      id: `${words[i % words.length]} ${words[(i * 7) % words.length]} nomor ${i}`,
    })),
  );
}

describe("the packed collection form", () => {
  it.each([
    ["awkward values", awkward],
    ["several slices", many(SLICE_ENTRIES * 2 + 17)],
  ])("%s: packed by the build, read back as the plain form reads", (_name, plain) => {
    const packed = packCollectionText(plain);
    // Null is the packer's way of refusing a text, so it is ruled out before the casts below.
    expect(packed).not.toBeNull();
    expect(JSON.parse(packed as string)).toMatchObject({ format: PACK_FORMAT, version: PACK_VERSION });
    const fromPack = load(packed as string);
    const fromPlain = load(plain);
    const expected = _parseHadithJson(plain);
    expect(fromPack.entries.map(triple)).toEqual(expected.map(triple));
    expect(fromPlain.entries.map(triple)).toEqual(expected.map(triple));
    // The awkward sample has only eight object elements, so the check for more than one slice is
    // made only when the entries exceed the slice size.
    if (expected.length > SLICE_ENTRIES) expect(fromPack.slices.length).toBeGreaterThan(1);

    // The same matches in the same order as a scan lower-casing every entry, whichever form
    // the collection came in; typed letter by letter, so each search may build on the last.
    const queries = [
      "niat",
      "NIAT",
      "a",
      "45",
      "7",
      "σοφ",
      "ς",
      "i̇stanbul",
      "straße",
      "قَالَ",
      "ثُ",
      "x",
      "zzz",
      "ke-7",
      "true",
    ];
    for (const query of queries) {
      const key = searchKey(query);
      // The key "niat" is searched as "n", "ni", "nia" and "niat", on the same searchText objects
      // throughout, so results kept from earlier searches are exercised as well.
      for (let n = 1; n <= key.length; n++) {
        const part = key.slice(0, n);
        // Positions are compared, not entries: the two loads hold separate objects, and the number
        // 45 occurs twice in the awkward sample, so numbers would not tell entries apart.
        const want = expected.flatMap((e, i) => (matchesHadith(e, part) ? [i] : []));
        for (const { entries, searchText } of [fromPack, fromPlain]) {
          expect(
            searchText.filter(part).map((e) => entries.indexOf(e)),
            part,
          ).toEqual(want);
        }
      }
    }
  });

  it.each([
    ["a number written as a real", '[{"number": 7.0, "arab": "a", "id": "b"}]'],
    ["a text holding U+0000", '[{"number": 1, "arab": "a\\u0000b", "id": "c"}]'],
    ["an object at the top", '{"number": 1}'],
    ["text that is not JSON", "[{"],
  ])("%s stays in the plain form", (_name, plain) => {
    // JSON.parse turns 7.0 into 7, whereas the app's decoder gives 0 for a number written that
    // way. Refusing to pack such a file keeps the two readings equal.
    expect(packCollectionText(plain)).toBeNull();
  });

  it("keeps a real inside a text packable when no member value is a number", () => {
    // The 7.30 follows a colon just as a member value would, but it lies inside a string, so it
    // must not count as a number written as a real.
    const plain = '[{"number": "3", "arab": "ا", "id": "pukul: 7.30"}]';
    expect(load(packCollectionText(plain) as string).entries.map(triple)).toEqual([[3, "ا", "pukul: 7.30"]]);
  });

  // A function, so that each row damages its own fresh copy. The file holds five entries, which
  // makes a count of 6 one too many.
  const valid = () => JSON.parse(packCollectionText(many(5)) as string);
  it.each([
    [
      "an unknown version",
      (f: Record<string, unknown>) => (f.version = 3),
      /Versi berkas koleksi 3 tidak dikenal/,
    ],
    [
      "a count that does not add up",
      (f: Record<string, unknown>) => (f.count = 6),
      /jumlah hadis tidak cocok/,
    ],
    [
      "a column missing a field",
      (f: { slices: { arab: string }[] }) => (f.slices[0].arab = f.slices[0].arab.slice(0, -1)),
      /kolom koleksi/,
    ],
    [
      "a number that is no integer",
      (f: { slices: { numbers: unknown[] }[] }) => (f.slices[0].numbers[2] = "2"),
      /nomor hadis bukan bilangan bulat/,
    ],
    ["no slices", (f: Record<string, unknown>) => delete f.slices, /tanpa daftar potongan/],
  ])("a packed file with %s fails to load with a message", (_name, damage, message) => {
    const file = valid();
    // biome-ignore lint/suspicious/noExplicitAny: the damage functions take the file's shapes
    (damage as (f: any) => void)(file);
    // The damaged object is turned back into text because `load` starts from a file's text; the
    // error may come from decoding or from unpacking.
    expect(() => load(JSON.stringify(file))).toThrow(message);
  });

  it("an object without the format mark is an empty collection, as before", () => {
    expect(load('{"format": "lain", "slices": []}').entries).toEqual([]);
  });
});

describe("the shipped collections", () => {
  it.each(IDS)("%s packs, and its packed form reads as the file itself", (id) => {
    const plain = readFileSync(new URL(`../../../public/assets/hadits/${id}.json`, import.meta.url), "utf8");
    const packed = packCollectionText(plain);
    expect(packed, `${id} would ship unpacked`).not.toBeNull();
    // Compares whole collections entry by entry and in order, so one changed character in any text
    // fails that collection's row.
    expect(load(packed as string).entries.map(triple)).toEqual(_parseHadithJson(plain).map(triple));
  });
});
