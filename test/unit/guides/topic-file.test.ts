/*
 * Checks how topic files of differing layouts are read as one list of entries and how values are
 * then looked up in them. The reader finds the entries by fixed container keys, roles map several
 * possible key names to one meaning, and the document lookup and the filter work on the resulting
 * entries. Helpers here go through the same reader, so a fault in finding entries also breaks the
 * tests of the later steps.
 */
import { describe, expect, it } from "vitest";
import { type JsonObject, parseOrderedJson } from "../../../src/models/common/orderedJson";
import {
  fileNameOf,
  filterTopics,
  findTopicEntries,
  MalformedTopicFileError,
  readTopicFile,
  TOPIC_KEYS,
  topicDocument,
  topicRole,
} from "../../../src/models/guides/topicFile";

/**
 * "?" stands for an entry with no title key at all, which keeps it apart from a title that is an
 * empty text.
 */
const titles = (entries: JsonObject[]) => entries.map((e) => topicRole(e, TOPIC_KEYS.title) ?? "?");
/**
 * An object without data, items or puasa is itself the entry, so a fixture can be written as one
 * bare object.
 */
const entry = (text: string) => readTopicFile(text)[0];

describe("findTopicEntries", () => {
  // The first container key present decides, in the order data, items, puasa. A "data" that is a
  // text gives no entries even with a good "items" beside it, and a bad "items" does no harm once
  // "data" has been taken.
  it.each([
    ["a top-level list", '[{"title": "A"}, {"title": "B"}]', ["A", "B"]],
    ['{"data": [..]}', '{"data": [{"title": "A"}, {"title": "B"}], "items": 5}', ["A", "B"]],
    ['{"data": {..}} is the only entry', '{"data": {"title": "Satu"}, "items": [{"title": "X"}]}', ["Satu"]],
    ['"data" of another kind gives nothing', '{"data": "x", "items": [{"title": "X"}]}', []],
    ['{"items": [..]}', '{"title": "Berkas", "items": [{"title": "A"}]}', ["A"]],
    ['"items" before "puasa"', '{"puasa": [{"title": "P"}], "items": [{"title": "I"}]}', ["I"]],
    ['{"puasa": [..]}', '{"judul": "Puasa", "puasa": [{"title": "A"}, {"name": "B"}]}', ["A", "B"]],
    ["any other object is itself the entry", '{"title": "Ayat Kursi", "arabic": "ا"}', ["Ayat Kursi"]],
    ["elements that are not objects are left out", '[{"title": "A"}, "x", 3, null, [1]]', ["A"]],
    ["a top-level text has none", '"teks"', []],
  ])("%s", (_name, text, expected) => {
    expect(titles(findTopicEntries(parseOrderedJson(text)))).toEqual(expected);
  });

  // Unlike "data", these two keys must hold a list: even null counts as malformed instead of
  // empty.
  it.each([
    ['{"items": {"title": "A"}}', "items"],
    ['{"items": null}', "items"],
    ['{"puasa": "Ramadhan"}', "puasa"],
  ])("%s is malformed", (text, key) => {
    expect(() => readTopicFile(text)).toThrow(MalformedTopicFileError);
    expect(() => readTopicFile(text)).toThrow(`"${key}" is not a list`);
  });
});

describe("topic roles", () => {
  // Keys are tried in order and the first one that is not null wins, even with an empty text. So
  // {"title": "", "name": "n"} gives "" and does not fall back to the name.
  it.each([
    ["title from name", '{"name": "Ar-Rahman"}', TOPIC_KEYS.title, "Ar-Rahman"],
    ["title prefers title", '{"name": "n", "title": "t"}', TOPIC_KEYS.title, "t"],
    ["a null key counts as absent", '{"title": null, "name": "n"}', TOPIC_KEYS.title, "n"],
    ["an empty text is present", '{"title": "", "name": "n"}', TOPIC_KEYS.title, ""],
    ["a number becomes text", '{"title": 99}', TOPIC_KEYS.title, "99"],
    [
      "list line falls back to meaning",
      '{"name": "n", "meaning": "Maha Pengasih"}',
      TOPIC_KEYS.listLine,
      "Maha Pengasih",
    ],
    ["translation from meaning", '{"meaning": "m"}', TOPIC_KEYS.translation, "m"],
    [
      "translation prefers terjemahan to meaning",
      '{"meaning": "m", "terjemahan": "t"}',
      TOPIC_KEYS.translation,
      "t",
    ],
    ["description falls back to file", '{"file": "assets/x.pdf"}', TOPIC_KEYS.description, "assets/x.pdf"],
    ["description order", '{"keterangan": "k", "content": "c"}', TOPIC_KEYS.description, "c"],
  ])("%s", (_name, text, keys, expected) => {
    expect(topicRole(entry(text), keys)).toBe(expected);
  });

  it("gives undefined when no key of the role is present", () => {
    expect(topicRole(entry('{"title": "x"}'), TOPIC_KEYS.arabic)).toBeUndefined();
  });
});

describe("topicDocument", () => {
  // The first key that is not null settles the matter: a "file" naming a .json gives null even
  // though "pdf" holds a usable path. The path is trimmed but keeps its case, and the ending
  // matches in any case.
  it.each([
    ['{"file": "assets/wudhu/page_wudhu.pdf"}', "assets/wudhu/page_wudhu.pdf"],
    ['{"file": "  assets/Docs/Panduan.PDF  "}', "assets/Docs/Panduan.PDF"],
    ['{"dokumen": "assets/a.Pdf"}', "assets/a.Pdf"],
    ['{"pdf": "assets/a.pdf"}', "assets/a.pdf"],
    ['{"file": null, "dokumen": "assets/b.pdf"}', "assets/b.pdf"],
    ['{"file": "assets/a.json", "pdf": "assets/a.pdf"}', null],
    ['{"file": "assets/pdf"}', null],
    ['{"title": "x"}', null],
  ])("%s -> %s", (text, expected) => {
    expect(topicDocument(entry(text))).toBe(expected);
  });

  // The name is what follows the last slash, so a path ending in a slash gives an empty name.
  it.each([
    ["assets/wudhu/page_wudhu.pdf", "page_wudhu.pdf"],
    ["page.pdf", "page.pdf"],
    ["assets/dir/", ""],
  ])("file name of %s is %j", (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});

describe("filterTopics", () => {
  const entries = readTopicFile(`[
    {"title": "Ar-Rahman", "arabic": "الرَّحْمَنُ", "latin": "ar-rahmaan", "meaning": "Maha Pengasih"},
    {"name": "Al-Malik", "transliteration": "al-malik", "translation": "Maha Merajai"},
    {"title": "Doa Tidur", "description": "Bacaan RAHMAN"}
  ]`);

  // The query is matched without regard to case but not trimmed, unlike the daily prayer filter: "
  // malik" fails because "Al-Malik" has a hyphen, not a blank, before that part.
  it.each([
    ["a title in capitals", "AR-RAHMAN", ["Ar-Rahman"]],
    ["a name", "malik", ["Al-Malik"]],
    ["the Arabic text", "الرَّحْمَنُ", ["Ar-Rahman"]],
    ["the transliteration", "rahmaan", ["Ar-Rahman"]],
    ["not the meaning or description", "pengasih", []],
    ["a word shared by two titles", "a", ["Ar-Rahman", "Al-Malik", "Doa Tidur"]],
    ["an empty query keeps every entry", "", ["Ar-Rahman", "Al-Malik", "Doa Tidur"]],
    ["blanks are part of the query", " malik", []],
  ])("%s", (_name, query, expected) => {
    expect(titles(filterTopics(entries, query))).toEqual(expected);
  });
});
