/*
 * Checks how the JSON text of a guide becomes a tree of display blocks. Parsing keeps the key
 * order and the written form of numbers, one text rule decides which values count as blank, and
 * the builders then choose a card, a list or a nested section by the shape of each value. Block
 * trees are compared through a compact outline that leaves out some fields, so the reading card
 * also gets a comparison of all its parts.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, type JsonValue, parseOrderedJson } from "../../../src/models/common/orderedJson";
import {
  type Block,
  buildBacaanCard,
  buildContent,
  buildInfoCard,
  buildItemList,
  buildSection,
  dailyPrayerGuide,
} from "../../../src/models/guides/guideBlocks";
import { guideText, hasDoaFields, humanize, readGuideFile } from "../../../src/models/guides/guideText";

const json = (text: string): JsonValue => parseOrderedJson(text);
/**
 * Stops with an error when a fixture is null, a list or a plain value, so a mistake in the test
 * data shows up here and not as a puzzling mismatch in a builder. The check on kind also narrows
 * the type for the callers.
 */
const obj = (text: string): JsonObject => {
  const value = parseOrderedJson(text);
  if (value === null || typeof value !== "object" || Array.isArray(value) || value.kind !== "object") {
    throw new Error("not an object");
  }
  return value;
};

/** A compact outline of blocks: section titles with their bodies, cards by kind. */
function outline(blocks: readonly (Block | null)[]): unknown[] {
  return blocks.map((b) => {
    if (b === null) return null;
    switch (b.type) {
      case "section":
        // The halfGap key is added just when the flag is set, so a section that gains the flag by
        // mistake no longer equals its expected outline.
        return { [b.title]: outline(b.body), ...(b.halfGapAfter ? { halfGap: true } : {}) };
      case "text":
        return `text:${b.text}`;
      case "bullets":
        return `bullets:${b.items.join("|")}`;
      case "reading":
        return `reading:${b.heading}`;
      case "info":
        // Rows come before nested sections in the outline, whatever order the file had them in.
        return {
          [`info:${b.heading}`]: [...b.rows.map((r) => `${r.label}=${r.value}`), ...outline(b.sections)],
        };
      case "faq":
        return `faq:${b.items.map((i) => i.question).join("|")}`;
      default:
        return `${b.type}:${b.text}`;
    }
  });
}

describe("guideText", () => {
  // "none" and "null" in any case count as blank once trimmed, but not as part of a longer word.
  // Zero and false are real values and stay. "3.0" keeps its decimal, which JSON.parse would lose
  // by giving the number 3.
  it.each([
    ["absent", undefined, ""],
    ["null", null, ""],
    ["a text, trimmed", json('"  Subuh \\n"'), "Subuh"],
    ["blanks only", json('"   "'), ""],
    ["None", json('"None"'), ""],
    ["NULL with blanks", json('" NULL "'), ""],
    ["nonE inside a word stays", json('"Nonesuch"'), "Nonesuch"],
    ["an integer", json("3"), "3"],
    ["zero", json("0"), "0"],
    ["a real", json("2.5"), "2.5"],
    ["a real written 3.0", json("3.0"), "3.0"],
    ["true", json("true"), "true"],
    ["false", json("false"), "false"],
    ["a list", json('["a", 1]'), "[a, 1]"],
  ])("%s", (_name, value, expected) => {
    expect(guideText(value)).toBe(expected);
  });
});

describe("humanize", () => {
  // Underscores and hyphens part words, a run of them counts once, and ones at the ends vanish.
  // Just the first letter of a word is raised, so "hukumPuasa" keeps its inner capital. "quran"
  // becomes "Al-Quran" when it is the whole key, not inside "dalil_quran".
  it.each([
    ["waktu_berbuka", "Waktu Berbuka"],
    ["niat-puasa", "Niat Puasa"],
    ["dalil__quran", "Dalil Quran"],
    ["hukumPuasa", "HukumPuasa"],
    ["doa_dan_zikir", "Doa Dan Zikir"],
    ["quran", "Al-Quran"],
    ["hadis", "Hadis"],
    ["dalil_quran", "Dalil Quran"],
    ["quran_dan_hadis", "Quran Dan Hadis"],
    ["_awal_-akhir_", "Awal Akhir"],
    ["1_syarat", "1 Syarat"],
    ["", ""],
  ])("%s -> %s", (key, heading) => {
    expect(humanize(key)).toBe(heading);
  });
});

describe("hasDoaFields", () => {
  // The three text fields count by their non-blank text, while doa_inti counts by being an object,
  // even an empty one.
  it.each([
    ['{"arab": "بِسْمِ"}', true],
    ['{"rumi": "Bismillah"}', true],
    ['{"maksud": "Dengan nama Allah"}', true],
    ['{"doa_inti": {}}', true],
    ['{"doa_inti": "teks"}', false],
    ['{"arab": " none ", "rumi": "", "maksud": null}', false],
    ['{"judul": "Syarat", "nota": "x"}', false],
  ])("%s -> %s", (text, expected) => {
    expect(hasDoaFields(obj(text))).toBe(expected);
  });
});

describe("buildSection", () => {
  // The numbers in the names give the order of precedence: the first rule that fits the value
  // wins, so senarai (5.1) beats prayer fields (5.2), and one nested value (5.3) rules out the
  // single information card (5.4). The id key is shown under 5.3 but dropped from the card of 5.4.
  // An empty senarai still gives a section, with no body, unlike an empty list.
  it.each([
    ["1: null gives nothing", "null", []],
    ["2: an empty text gives nothing", '" null "', []],
    ["2: a text gives a text card", '" Sunnah muakkad "', [{ L: ["text:Sunnah muakkad"] }]],
    ["3: true gives a card reading true", "true", [{ L: ["text:true"] }]],
    ["3: 0 is never dropped", "0", [{ L: ["text:0"] }]],
    ["3: a real keeps its written form", "3.0", [{ L: ["text:3.0"] }]],
    ["4: an empty list gives nothing", "[]", []],
    ["4: a list gives an item list", '["a", "b"]', [{ L: ["bullets:a|b"] }]],
    ["5: an empty object gives nothing", "{}", []],
    [
      "5.1: senarai with judul and catatan, other keys nested after the items",
      '{"catatan": "Perhatikan", "dalil": "QS 2:183", "senarai": ["Islam", "Baligh"], "judul": "Syarat Wajib"}',
      [{ "Syarat Wajib": ["text:Perhatikan", "bullets:Islam|Baligh", { Dalil: ["text:QS 2:183"] }] }],
    ],
    ["5.1: without judul the label heads it", '{"senarai": [], "judul": " "}', [{ L: [] }]],
    [
      "5.1 wins over prayer fields",
      '{"senarai": ["x"], "arab": "بِسْمِ"}',
      [{ L: ["bullets:x", { Arab: ["text:بِسْمِ"] }] }],
    ],
    [
      "5.2: prayer fields give a reading card",
      '{"judul": "Niat", "rumi": "Nawaitu"}',
      [{ L: ["reading:Niat"] }],
    ],
    [
      "5.3: a nested value makes each plain value its own titled card",
      '{"waktu": "Fajar", "id": 7, "syarat": ["a"], "kosong": ""}',
      [{ L: [{ Waktu: ["text:Fajar"] }, { Id: ["text:7"] }, { Syarat: ["bullets:a"] }], halfGap: true }],
    ],
    [
      "5.4: plain values only give an information card",
      '{"nama": "Qasar", "id": 3, "rakaat": 2, "kosong": "None"}',
      [{ L: [{ "info:Qasar": ["Rakaat=2"] }] }],
    ],
  ])("%s", (_name, text, expected) => {
    // No block becomes an empty list, so the "gives nothing" rows can expect [].
    const block = buildSection("L", json(text));
    expect(outline(block ? [block] : [])).toEqual(expected);
  });

  it("nests without a depth limit, one heading per level", () => {
    const depth = 40;
    let text = '"dalam"';
    // Built from the inside out, so k1 ends up outermost. The list under "x" makes each level hold
    // a nested value; without it the innermost object would turn into an information card, and
    // "dalam" would be a row instead of a section of its own.
    for (let i = depth; i >= 1; i--) text = `{"k${i}": ${text}, "x": [1]}`;
    let block = buildSection("Akar", json(text));
    for (let i = 1; i <= depth; i++) {
      expect(block?.type).toBe("section");
      if (block?.type !== "section") return;
      // The k key is written before "x", so the first body block is the next level down.
      block = block.body[0];
      expect(block?.type === "section" && block.title).toBe(`K${i}`);
    }
    expect(block?.type === "section" && outline(block.body)).toEqual(["text:dalam"]);
  });
});

describe("buildItemList", () => {
  // An object ends the current run, and the plain values after it start a new card. Null and blank
  // items add no bullet. The object with maksud becomes a reading card because it has a prayer
  // field, though it has no heading.
  it("gathers each run of plain values into one bullet card around the objects", () => {
    const items = json(
      '["satu", "dua", {"judul": "Rukun", "jumlah": 13}, null, " ", "tiga", {"maksud": "m"}, 4]',
    );
    expect(outline(buildItemList(Array.isArray(items) ? items : []))).toEqual([
      "bullets:satu|dua",
      { "info:Rukun": ["Jumlah=13"] },
      "bullets:tiga",
      "reading:",
      "bullets:4",
    ]);
  });

  it("takes a list inside a list by its text form", () => {
    const items = json('[["a", "b"]]');
    expect(outline(buildItemList(Array.isArray(items) ? items : []))).toEqual(["bullets:[a, b]"]);
  });
});

describe("buildBacaanCard", () => {
  // An order number is written "3." and a repeat count "33×". A blank urutan counts as absent, so
  // the count can take its place.
  it.each([
    ["urutan wins over bilangan", '{"urutan": 3, "bilangan": 33}', "3."],
    ["bilangan alone", '{"bilangan": 33}', "33×"],
    ["an empty urutan gives way to bilangan", '{"urutan": " ", "bilangan": "3"}', "3×"],
    ["neither", '{"judul": "x"}', ""],
  ])("badge: %s", (_name, text, badge) => {
    expect(buildBacaanCard(obj(text)).badge).toBe(badge);
  });

  // The whole card is compared, so a key that slips into the rows fails the test. Not listed are
  // id and kategori, nama once tajuk has given the heading, the list, the nested object, the blank
  // "none" and the extra key inside doa_inti. Zero stays as a row.
  it("fills every part and lists the other plain keys in order, source last", () => {
    const card = buildBacaanCard(
      obj(`{
        "id": "x1", "kategori": "Pagi", "tajuk": "Zikir", "nama": "lain", "sumber": "HR. Muslim",
        "waktu_baca": "Pagi hari", "surah": "Al-Baqarah", "ayat": "255", "arab": "اللَّهُ",
        "lafaz_doa_arab": "رَبَّنَا", "rumi": "Allahu", "maksud": "Allah", "huraian": "Penjelasan",
        "doa_inti": {"arab": "آمِين", "rumi": "Amin", "maksud": "Kabulkanlah", "lain": "x"},
        "nota": "Catatan", "fadhilat": ["a"], "detail": {"a": 1}, "kosong": "none", "jumlah": 0
      }`),
    );
    expect(card).toEqual({
      type: "reading",
      badge: "",
      heading: "Zikir",
      reference: "Al-Baqarah · 255",
      arab: "اللَّهُ",
      lafazDoaArab: "رَبَّنَا",
      rumi: "Allahu",
      maksud: "Allah",
      huraian: "Penjelasan",
      doaInti: { arab: "آمِين", rumi: "Amin", maksud: "Kabulkanlah" },
      nota: "Catatan",
      rows: [
        { label: "Waktu Baca", value: "Pagi hari" },
        { label: "Jumlah", value: "0" },
      ],
      sumber: "HR. Muslim",
    });
  });

  // The " · " between surah and ayat appears when both are there, so a lone ayat has no stray
  // separator.
  it("shows only the non-empty half of the reference line", () => {
    expect(buildBacaanCard(obj('{"ayat": "1-5"}')).reference).toBe("1-5");
  });
});

describe("buildInfoCard", () => {
  // In the file syarat stands before jarak and gabungan, yet its section follows their rows. A
  // blank judul passes the heading on to perkara, and id is left out.
  it("heads with the first non-empty heading key and puts plain rows before nested sections", () => {
    const card = buildInfoCard(
      obj(
        '{"judul": "", "perkara": "Musafir", "id": 9, "syarat": ["a"], "jarak": "81 km", "gabungan": "Zuhur"}',
      ),
    );
    expect(card.heading).toBe("Musafir");
    expect(outline([card])).toEqual([
      { "info:Musafir": ["Jarak=81 km", "Gabungan=Zuhur", { Syarat: ["bullets:a"] }] },
    ]);
  });
});

describe("buildContent", () => {
  // The keys "2" and "1" stand in that order because a plain JavaScript object would list
  // integer-like keys in ascending order, ahead of the others; the test would then see "1" first.
  // The questions open the file but must come last, and a question with an empty answer is kept
  // while an answer without a question is dropped.
  const guide = readGuideFile(`{
    "id": "g", "updated_at": "2024-01-01", "soalan_lazim": [{"soalan": "Boleh?", "jawapan": ""}, {"jawapan": "x"}],
    "title": "Panduan", "2": "kedua", "subtitle": "Sub", "mazhab": "Syafi'i", "summary": "Ringkas",
    "1": "pertama", "bacaan": [{"judul": "Doa", "arab": "ا"}], "quran": "QS 1:1", "kosong": []
  }`);

  it("lays out heading, subtitle, badge, summary, readings, the other keys in file order and questions last", () => {
    expect(guide).not.toBeNull();
    expect(outline(buildContent(guide as JsonObject, true))).toEqual([
      "heading:Panduan",
      "subtitle:Sub",
      "badge:Syafi'i",
      "summary:Ringkas",
      { Bacaan: ["reading:Doa"] },
      { "2": ["text:kedua"] },
      { "1": ["text:pertama"] },
      { "Al-Quran": ["text:QS 1:1"] },
      "faq:Boleh?",
    ]);
  });

  // The prayer is wrapped as a guide with its title, its category as subtitle and itself as
  // bacaan. The false argument holds back the heading, so the title shows just once, on the
  // reading card.
  it("shows no large heading for a prayer handed over by the daily list", () => {
    const data = obj(
      '{"judul": "Doa Makan", "arab": "بِسْمِ", "rumi": "Bismillah", "maksud": "Dengan nama Allah"}',
    );
    const map = dailyPrayerGuide(data, "Doa Makan", "Makan & Minum");
    expect(outline(buildContent(map, false))).toEqual([
      "subtitle:Makan & Minum",
      { Bacaan: ["reading:Doa Makan"] },
    ]);
  });

  it("leaves out a blank subtitle of a handed-over prayer", () => {
    const map = dailyPrayerGuide(obj('{"maksud": "m"}'), "", "  ");
    expect(map.entries.map(([k]) => k)).toEqual(["title", "bacaan"]);
  });

  // As an ordinary section this object would become an information card, since judul is no prayer
  // field. Under bacaan the key decides, not the content.
  it("makes one reading card of an object bacaan, prayer fields or not", () => {
    expect(outline(buildContent(obj('{"bacaan": {"judul": "Tanpa arab"}}'), true))).toEqual([
      { Bacaan: ["reading:Tanpa arab"] },
    ]);
  });

  it("shows no question heading when no question has a text", () => {
    expect(
      buildContent(obj('{"soalan_lazim": [{"jawapan": "a"}, {"soalan": " None "}, "x"]}'), true),
    ).toEqual([]);
  });

  // Valid JSON of another kind gives null, while broken JSON throws, so a caller has two separate
  // failures to handle.
  it("reads only objects as guide files", () => {
    expect(readGuideFile("[1, 2]")).toBeNull();
    expect(readGuideFile('"teks"')).toBeNull();
    expect(() => readGuideFile("{")).toThrow();
  });
});
