/*
 * Checks how Surah, Ayah and Tafsir are built from API JSON and from database rows, and how surahs
 * and ayahs are turned back into JSON and rows. Absent or null fields take defaults, while a value
 * of the wrong kind throws a TypeError instead of being converted. One group of cases sends
 * records through DatabaseService on the in-memory driver, which shows what an absent audio map
 * becomes once it has been stored.
 */
import { describe, expect, it } from "vitest";
import { Ayah } from "../../../src/models/quran/Ayah";
import { Surah } from "../../../src/models/quran/Surah";
import { Tafsir } from "../../../src/models/quran/Tafsir";
import { MemorySqlDriver } from "../../../src/platform/sqlite/memory";
import { DatabaseService } from "../../../src/services/quran/DatabaseService";

/**
 * Builds a complete audio map, a new object on each call: six("u") gives "01": "u1" up to "06":
 * "u6".
 */
const six = (prefix: string) => ({
  "01": `${prefix}1`,
  "02": `${prefix}2`,
  "03": `${prefix}3`,
  "04": `${prefix}4`,
  "05": `${prefix}5`,
  "06": `${prefix}6`,
});

describe("Surah.fromApiJson", () => {
  it.each([
    ["Mekah", "Makkiyah"],
    ["Madinah", "Madaniyah"],
    ["Makkah", "Makkah"],
    ["", ""],
    [undefined, ""],
    [null, ""],
  ])("tempatTurun %j gives revelation %j", (place, revelation) => {
    // Two spellings are translated and other text passes through unchanged, which is why "Makkah"
    // stays "Makkah". Undefined and null both end as empty text.
    expect(Surah.fromApiJson({ nomor: 1, tempatTurun: place }).revelation).toBe(revelation);
  });

  it("maps every key and copies audioFull into its own map", () => {
    // Kept in a variable so the source map can be altered after the surah is built.
    const audioFull = six("https://x/full/");
    const surah = Surah.fromApiJson({
      nomor: 2,
      nama: "البقرة",
      namaLatin: "Al-Baqarah",
      jumlahAyat: 286,
      tempatTurun: "Madinah",
      arti: "Sapi Betina",
      deskripsi: "<i>teks</i>",
      audioFull,
      ayat: [],
    });
    // The input's ayat list must not come through: toEqual would fail on an extra key that holds a
    // value.
    expect(surah.toJson()).toEqual({
      number: 2,
      name: "Al-Baqarah",
      arabicName: "البقرة",
      meaning: "Sapi Betina",
      revelation: "Madaniyah",
      verseCount: 286,
      description: "<i>teks</i>",
      audioFull,
    });
    // Had the surah kept a reference to this object, its own entry would now read "changed".
    audioFull["01"] = "changed";
    expect(surah.audioFull?.["01"]).toBe("https://x/full/1");
  });

  it("an empty object gives number 0, empty texts and no description or audio", () => {
    const surah = Surah.fromApiJson({});
    expect(surah).toMatchObject({
      number: 0,
      name: "",
      arabicName: "",
      meaning: "",
      revelation: "",
      verseCount: 0,
    });
    // Absence is undefined on the object but null in toJson. JSON.stringify drops undefined
    // properties and keeps null ones, so both keys survive being written as text.
    expect(surah.description).toBeUndefined();
    expect(surah.audioFull).toBeUndefined();
    // Comparing the key array pins the order of the keys as well as their names.
    expect(Object.keys(surah.toJson())).toEqual([
      "number",
      "name",
      "arabicName",
      "meaning",
      "revelation",
      "verseCount",
      "description",
      "audioFull",
    ]);
    expect(surah.toJson()).toMatchObject({ description: null, audioFull: null });
  });

  it.each([
    ["nomor as text", { nomor: "1" }],
    ["nomor as a fraction", { nomor: 1.5 }],
    ["jumlahAyat as text", { jumlahAyat: "7" }],
    ["namaLatin as a number", { namaLatin: 7 }],
    ["deskripsi as an object", { deskripsi: {} }],
    ["audioFull as a text", { audioFull: "https://x" }],
    ["audioFull as a list", { audioFull: ["https://x"] }],
    ["a number inside audioFull", { audioFull: { "01": "https://x", "02": 2 } }],
    ["a null inside audioFull", { audioFull: { "01": null } }],
  ])("%s is an error", (_name, json) => {
    // Numbers must be whole and are not parsed from text, so both "1" and 1.5 fail. One bad entry
    // inside audioFull rejects the whole surah, and a null there is an error too, although a null
    // tempatTurun is accepted.
    expect(() => Surah.fromApiJson(json)).toThrow(TypeError);
  });
});

describe("Ayah.fromApiJson and Tafsir.fromApiJson", () => {
  it("an empty object keeps the given surah number, ayah 0 and empty texts", () => {
    expect(Ayah.fromApiJson({}, 7).toJson()).toEqual({
      surahNumber: 7,
      ayahNumber: 0,
      arabicText: "",
      translation: "",
      transliteration: "",
      audio: null,
    });
    expect(Tafsir.fromApiJson({}, 7)).toEqual(new Tafsir({ surahNumber: 7, ayahNumber: 0, text: "" }));
  });

  it("reads the surah number from the argument, never from the object", () => {
    // The two 99s are decoys: if either key were read, surahNumber would differ from the 2 passed
    // as argument.
    const ayah = Ayah.fromApiJson({ nomorAyat: 3, surah: 99, nomor: 99, teksArab: "ب", audio: six("a") }, 2);
    expect(ayah).toMatchObject({ surahNumber: 2, ayahNumber: 3, arabicText: "ب" });
    expect(ayah.audio).toEqual(six("a"));
  });

  it.each([
    ["nomorAyat as text", { nomorAyat: "1" }],
    ["teksArab as a number", { teksArab: 1 }],
    ["teksLatin as a boolean", { teksLatin: true }],
    ["audio as a list", { audio: [] }],
    ["a number inside audio", { audio: { "05": 5 } }],
  ])("%s is an error", (_name, json) => {
    // An empty list is refused as audio even though it holds no bad entry; the container itself
    // must be a map.
    expect(() => Ayah.fromApiJson(json, 1)).toThrow(TypeError);
  });

  it.each([
    ["ayat as text", { ayat: "1", teks: "" }],
    ["teks as a list", { ayat: 1, teks: [] }],
  ])("tafsir with %s is an error", (_name, json) => {
    expect(() => Tafsir.fromApiJson(json, 1)).toThrow(TypeError);
  });
});

describe("database rows", () => {
  it('Surah.toDbMap gives the columns in order, "" for what is absent', () => {
    // Leaves out description and four of the six audio keys, so the row shows what is written for
    // each gap.
    const row = new Surah({
      number: 1,
      name: "Al-Fatihah",
      arabicName: "الفاتحة",
      meaning: "Pembukaan",
      revelation: "Makkiyah",
      verseCount: 7,
      audioFull: { "01": "u1", "05": "u5" },
    }).toDbMap();
    // Comparing entries as an array checks column order together with the values, which comparing
    // plain objects would not.
    expect(Object.entries(row)).toEqual([
      ["number", 1],
      ["name", "Al-Fatihah"],
      ["arabic_name", "الفاتحة"],
      ["meaning", "Pembukaan"],
      ["revelation", "Makkiyah"],
      ["verse_count", 7],
      ["description", ""],
      ["audio_full_01", "u1"],
      ["audio_full_02", ""],
      ["audio_full_03", ""],
      ["audio_full_04", ""],
      ["audio_full_05", "u5"],
      ["audio_full_06", ""],
    ]);
  });

  it("Ayah.toDbMap gives the columns in order and no id", () => {
    const row = new Ayah({
      surahNumber: 2,
      ayahNumber: 255,
      arabicText: "ٱللَّهُ",
      translation: "Allah",
      transliteration: "Allahu",
    }).toDbMap();
    // The exact list also proves that no id column is sent along.
    expect(Object.keys(row)).toEqual([
      "surah_number",
      "ayah_number",
      "arabic_text",
      "translation",
      "transliteration",
      "audio_url_01",
      "audio_url_02",
      "audio_url_03",
      "audio_url_04",
      "audio_url_05",
      "audio_url_06",
    ]);
    // The first five columns are the two numbers and three texts; slicing them off leaves the six
    // audio columns, all empty because no audio was given.
    expect(Object.values(row).slice(5)).toEqual(["", "", "", "", "", ""]);
  });

  it.each([
    ["all six columns", six("u"), six("u")],
    [
      "only 01 and 05 set",
      { "01": "u1", "05": "u5" },
      { "01": "u1", "02": "", "03": "", "04": "", "05": "u5", "06": "" },
    ],
    ["no map at all", undefined, { "01": "", "02": "", "03": "", "04": "", "05": "", "06": "" }],
  ])("a surah and an ayah with %s read back from SQLite as a six-key map", async (_n, audio, expected) => {
    // Absent audio does not survive storage as absent. It is written as six empty texts, so it
    // reads back as a map of six empty strings and not as undefined.
    const db = new DatabaseService(new MemorySqlDriver());
    const surah = new Surah({
      number: 3,
      name: "Ali 'Imran",
      arabicName: "آل عمران",
      meaning: "Keluarga Imran",
      revelation: "Madaniyah",
      verseCount: 200,
      audioFull: audio,
    });
    const ayah = new Ayah({
      surahNumber: 3,
      ayahNumber: 1,
      arabicText: "الٓمٓ",
      translation: "Alif Lam Mim.",
      transliteration: "",
      audio,
    });
    await db.insertSurah(surah);
    await db.insertAyahs([ayah]);
    const back = await db.getSurah(3);
    expect(back?.audioFull).toEqual(expected);
    // Keys such as "01" have a leading zero, so JavaScript does not treat them as integer indexes
    // and they keep insertion order.
    expect(Object.keys(back?.audioFull ?? {})).toEqual(["01", "02", "03", "04", "05", "06"]);
    // The surah was built without a description; its row stored "", and that comes back as empty
    // text, not as undefined.
    expect(back?.description).toBe("");
    expect((await db.getAyahs(3))[0].audio).toEqual(expected);
  });

  it.each([
    [
      "audio_url_01 NULL with the others set gives no audio map",
      { surah_number: 1, ayah_number: 1, audio_url_01: null, audio_url_02: "u2", audio_url_06: "u6" },
      { surahNumber: 1, ayahNumber: 1, audio: undefined },
    ],
    [
      'NULL in the other columns reads as ""',
      { surah_number: 1, ayah_number: 2, audio_url_01: "u1", audio_url_02: null },
      { audio: { "01": "u1", "02": "", "03": "", "04": "", "05": "", "06": "" } },
    ],
    [
      "NULL everywhere gives zeros and empty texts",
      { surah_number: null, ayah_number: null, arabic_text: null, translation: null, transliteration: null },
      {
        surahNumber: 0,
        ayahNumber: 0,
        arabicText: "",
        translation: "",
        transliteration: "",
        audio: undefined,
      },
    ],
  ])("Ayah.fromDbMap: %s", (_n, row, expected) => {
    // The first audio column decides whether there is a map. With audio_url_01 NULL, the "u2" and
    // "u6" beside it are ignored; with "u1" present, NULL columns and columns missing from the row
    // both read as "".
    expect(Ayah.fromDbMap(row)).toMatchObject(expected);
  });

  it.each([
    ["description NULL stays absent", { number: 1, description: null }, { description: undefined }],
    [
      "audio_full_01 NULL gives no map",
      { number: 1, audio_full_01: null, audio_full_02: "u" },
      { audioFull: undefined },
    ],
    [
      "NULL numbers and texts take their defaults",
      { number: null, name: null, verse_count: null },
      { number: 0, name: "", arabicName: "", meaning: "", revelation: "", verseCount: 0 },
    ],
  ])("Surah.fromDbMap: %s", (_n, row, expected) => {
    // A NULL description stays undefined, unlike the name and the other texts, which fall back to
    // "". The audio rule matches the one for ayahs: a NULL audio_full_01 discards the "u" in the
    // next column.
    expect(Surah.fromDbMap(row)).toMatchObject(expected);
  });

  it.each([
    ["Surah number as text", () => Surah.fromDbMap({ number: "1" })],
    ["Ayah text as a number", () => Ayah.fromDbMap({ surah_number: 1, arabic_text: 5 })],
    ["Tafsir text as bytes", () => Tafsir.fromDbMap({ surah_number: 1, text: new Uint8Array([1]) })],
  ])("a row with the wrong kind fails: %s", (_n, build) => {
    // Each case passes a function, so the conversion runs inside expect and its exception can be
    // caught. Rows are as strict as API JSON: the text "1" is not accepted as a number.
    expect(build).toThrow(TypeError);
  });

  it('Tafsir.fromDbMap reads NULL as 0 and ""', () => {
    expect(Tafsir.fromDbMap({ surah_number: null, ayah_number: null, text: null })).toEqual(
      new Tafsir({ surahNumber: 0, ayahNumber: 0, text: "" }),
    );
  });
});
