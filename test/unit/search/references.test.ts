// References and names typed in the search box, against the surah names the local Quran API
// serves (as stored) and the built-in catalogue's names; the juz table against quran-meta.
import { getJuzMeta } from "quran-meta/hafs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { filterSurahs } from "../../../src/models/quran/filterSurahs";
import { catalogueSurahs } from "../../../src/models/quran/quranCatalogue";
import type { Surah } from "../../../src/models/quran/Surah";
import { JUZ_STARTS, juzBeginningAt, juzOf } from "../../../src/models/search/juz";
import { ayahCitation, resolveReference } from "../../../src/models/search/reference";
import { namedSurahs, nameKeys } from "../../../src/models/search/surahNames";
import { fetchHttp } from "../../../src/platform/http";
import { ApiService } from "../../../src/services/quran/ApiService";
import { startQuranApiServer } from "../../support/quran-api-server.mjs";

/**
 * Both variables are filled in beforeAll, and describe bodies run earlier, while tests are being
 * collected. Code that needs them has to wait until a test is running.
 */
let server: Awaited<ReturnType<typeof startQuranApiServer>>;
let served: Surah[];
const catalogue = catalogueSurahs();
/**
 * Gives null for a number the catalogue lacks. It is passed to namedSurahs with either surah list,
 * so the served names are resolved with the catalogue's name at hand too.
 */
const catalogueName = (n: number) => catalogue.find((s) => s.number === n)?.name ?? null;

beforeAll(async () => {
  server = await startQuranApiServer({ port: 0 });
  // The API address is read from the started server, so the start has to be awaited before the
  // service is built.
  served = await new ApiService(fetchHttp, server.apiBase).fetchAllSurahs();
});
afterAll(() => server.close());

/**
 * Flattens the first target to a string that a table row can hold. A surah gives "36", a missing
 * target gives its message, and every other kind gives its starting ayah, so "juz 30" reads
 * "78:1". No target gives null. Later targets are ignored here, so tests that care about them call
 * resolveReference directly.
 */
const first = (query: string, surahs: readonly Surah[]) => {
  const [target] = resolveReference(query, namedSurahs(surahs, catalogueName));
  if (!target) return null;
  if (target.kind === "missing") return target.message;
  return target.kind === "surah" ? `${target.surahNumber}` : `${target.surahNumber}:${target.ayahNumber}`;
};

// The rows hold functions, not lists: the table is evaluated before beforeAll has run, when served
// is still undefined.
describe.each([
  ["names as the API serves them", () => served],
  ["the built-in catalogue", () => catalogue],
])("references and names (%s)", (_, surahs) => {
  // Both name lists must give the same answers whatever the case, hyphens, spaces, diacritics or
  // doubled vowels. A bare number is a surah, and a name followed by a number is an ayah: "yasin
  // 12" resolves to surah 36, then ayah 12.
  it.each([
    ["2:255", "2:255"],
    ["2 255", "2:255"],
    ["QS 2:255", "2:255"],
    ["Q.S. 2:255", "2:255"],
    ["qs. al-baqarah: 255", "2:255"],
    ["albaqarah 255", "2:255"],
    ["al baqarah:255", "2:255"],
    ["Al-Baqarah ayat 255", "2:255"],
    ["baqarah 255", "2:255"],
    ["yasin 12", "36:12"],
    ["fatiha", "1"],
    ["alfatihah", "1"],
    ["Al-Fātiḥah", "1"],
    ["al fatihah", "1"],
    ["yasin", "36"],
    ["ya sin", "36"],
    ["Yaasiin", "36"],
    ["at-taubah", "9"],
    ["taubah", "9"],
    ["ali imran", "3"],
    ["alaq", "96"],
    ["al-ala", "87"],
    ["an nas", "114"],
    ["asy-syams", "91"],
    ["36", "36"],
    ["114", "114"],
    ["juz 30", "78:1"],
    ["Juz 2", "2:142"],
    ["juz 15", "17:1"],
  ])('"%s" opens %s', (query, expected) => {
    expect(first(query, surahs())).toBe(expected);
  });

  // "ayat" is part of the name here, while in "Al-Baqarah ayat 255" it merely stands between name
  // and number. "th" also has two readings: "thoha" must reach 20 and "al kawthar" 108.
  it.each([
    ["ayat kursi", "2:255"],
    ["Ayatul Kursi", "2:255"],
    ["ayat al-kursi", "2:255"],
    ["AYAT KURSYI", "2:255"],
    ["juz amma", "78:1"],
    ["Juz 'Amma", "78:1"],
    ["juz tabarak", "67:1"],
    ["amanar rasul", "2:285"],
    ["ayat seribu dinar", "65:2"],
    // Pesantren spellings: "o" for a heavy fathah, "th" for ط.
    ["al baqoroh", "2"],
    ["Al-Baqoroh 255", "2:255"],
    ["ali imron", "3"],
    ["thoha", "20"],
    ["thoha 14", "20:14"],
    ["ath-tholaq", "65"],
    ["adh-dhuha", "93"],
    // "th" for ث, as English writes it, and "ts" as Indonesian does.
    ["al kawthar", "108"],
    ["al kautsar", "108"],
    ["al-muddaththir", "74"],
    ["al mudatsir", "74"],
  ])('everyday names and spellings: "%s" opens %s', (query, expected) => {
    expect(first(query, surahs())).toBe(expected);
  });

  it("a passage is named and cited with its range; a named juz keeps its number", () => {
    const named = namedSurahs(surahs(), catalogueName);
    // The one-element array also proves that there is no second target, which first() would hide.
    expect(resolveReference("amanar rasul", named)).toEqual([
      expect.objectContaining({
        kind: "passage",
        name: "Amanar Rasul",
        surahNumber: 2,
        ayahNumber: 285,
        lastAyah: 286,
      }),
    ]);
    expect(resolveReference("ayatul kursi", named)).toEqual([
      expect.objectContaining({ kind: "passage", name: "Ayat Kursi", surahNumber: 2, ayahNumber: 255 }),
    ]);
    // Through first() this would be just "78:1"; the kind, juz number and name are checked here so
    // that the juz is not mistaken for an ayah.
    expect(resolveReference("juz amma", named)).toEqual([
      expect.objectContaining({ kind: "juz", juz: 30, name: "Juz Amma", surahNumber: 78, ayahNumber: 1 }),
    ]);
    expect(ayahCitation("Al-Baqarah", 285, 286)).toBe("QS Al-Baqarah: 285-286");
  });

  // The filter matches inside names, so "thoha" lists 60 beside 20, whereas the reference "thoha"
  // opens 20.
  it("the surah list's filter reads pesantren spellings, and a run of o finds nothing", () => {
    const names = (q: string) => filterSurahs(surahs(), q).map((s) => s.number);
    expect(names("baqoroh")).toEqual([2]);
    expect(names("ali imron")).toEqual([3]);
    // Al-Mumtahanah holds "taha" in its name.
    expect(names("thoha")).toEqual([20, 60]);
    expect(names("oooo")).toEqual([]);
  });

  // Each number lies outside its range: ayah 300 of 286, surah 115 of 114, juz 31 of 30. The
  // answer is a "missing" target with a message, not null, which would mean an ordinary search.
  it.each([
    ["2:300", "Surah Al-Baqarah hanya memiliki 286 ayat"],
    ["115", "Nomor surah hanya 1 sampai 114"],
    ["juz 31", "Juz hanya ada 1 sampai 30"],
  ])('"%s" says why it opens nothing', (query, message) => {
    expect(first(query, surahs())).toBe(message);
  });

  it.each(["sabar", "salat", "orang yang beriman", ""])('"%s" is a search, not a reference', (query) => {
    expect(first(query, surahs())).toBeNull();
  });

  it("the surah list's filter forgives the same ways", () => {
    const names = (q: string) => filterSurahs(surahs(), q).map((s) => s.number);
    expect(names("yasin")).toEqual([36]);
    expect(names("ya sin")).toEqual([36]);
    expect(names("fatiha")).toEqual([1]);
    expect(names("Al-Fātiḥah")).toEqual([1]);
    // Pembukaan is the Indonesian meaning of the surah's name, so the filter has to look beyond
    // the Latin name, and ignore case.
    expect(names("PEMBUKAAN")).toEqual([1]);
    expect(names("bakarah")).toEqual([2]);
  });
});

describe("name keys", () => {
  // The order of the keys counts: the whole name comes first, then the name without its leading
  // part. "At-Tawbah" gives "atauba", with w read as u, the double t made single and the final h
  // dropped, then "tauba". "Ya-Sin" has nothing to drop and keeps one key.
  it.each([
    ["Al-Fatihah", ["alfatiha", "fatiha"]],
    ["Ya-Sin", ["yasin"]],
    ["At-Tawbah", ["atauba", "tauba"]],
    ["Ali 'Imran", ["alimran", "imran"]],
  ])("%s", (name, keys) => {
    expect(nameKeys(name)).toEqual(keys);
  });
});

describe("juz", () => {
  it("the 30 starts are those of quran-meta", () => {
    // Index i stands for juz i + 1. The cast is needed because getJuzMeta takes a narrower type
    // than number.
    expect(JUZ_STARTS.map((s) => [s.surahNumber, s.ayahNumber])).toEqual(
      Array.from({ length: 30 }, (_, i) => getJuzMeta((i + 1) as Parameters<typeof getJuzMeta>[0]).first),
    );
  });

  // juzBeginningAt answers only at the exact first ayah and is null elsewhere, while juzOf answers
  // for any ayah in these rows. 2:141 and 2:142 stand on either side of a boundary: the first
  // still lies in juz 1, the second begins juz 2.
  it.each([
    [1, 1, 1, 1],
    [2, 141, null, 1],
    [2, 142, 2, 2],
    [2, 255, null, 3],
    [78, 1, 30, 30],
    [114, 6, null, 30],
  ])("%i:%i begins juz %s and lies in juz %i", (surah, ayah, begins, inJuz) => {
    expect(juzBeginningAt(surah, ayah)).toBe(begins);
    expect(juzOf(surah, ayah)).toBe(inJuz);
  });
});
