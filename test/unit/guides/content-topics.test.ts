// Checks the topic asset files that the topic list screen opens: each file decodes, its entries
// are found by the same rules the list uses, every entry is usable on a card, and every Quran
// text quoted in an entry is the mushaf text of the ayahs it names.
//
// Two keys in the files are read only here: "ayat_quran" names the ayahs an entry's "arabic"
// quotes ("2:255", "20:25-28", or "3:173+8:40" for parts joined by an Arabic comma), and
// "rujukan" lists the ayahs a story of the prophets refers to.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Entry = { [key: string]: Json };

interface QuranSurah {
  id: number;
  total_verses: number;
  verses: { id: number; text: string }[];
}

const PUBLIC = new URL("../../../public/", import.meta.url);
const QURAN: QuranSurah[] = JSON.parse(
  readFileSync(new URL("../../../node_modules/quran-json/dist/quran.json", import.meta.url), "utf8"),
);

// Asset path, smallest number of entries the file must hold.
const TOPICS: [string, number][] = [
  ["assets/json/asmaul_husna.json", 99],
  ["assets/json/doaseharihari.json", 30],
  ["assets/json/bacaanshalat.json", 15],
  ["assets/shalat/shalat_sunnah.json", 10],
  ["assets/json/list_dongeng.json", 10],
  ["assets/json/doatahlil.json", 10],
  ["assets/json/ayatkursi.json", 1],
  ["assets/json/kisahnabi.json", 25],
  ["assets/wudhu/page_wudhu.json", 5],
  ["assets/wudhu/page_tayammum.json", 5],
  ["assets/puasa/data/puasa_ramadhan.json", 3],
  ["assets/puasa/data/puasa_arafah.json", 3],
  ["assets/puasa/data/puasa_asyura_dan_tasu'a.json", 3],
  ["assets/puasa/data/puasa_ayyamul_bidh.json", 3],
  ["assets/puasa/data/puasa_daud.json", 3],
  ["assets/puasa/data/puasa_senin_kamis.json", 3],
  ["assets/puasa/data/puasa_syawal.json", 3],
  ["assets/puasa/data/puasa_di_bulan_sya'ban.json", 3],
  ["assets/puasa/data/puasa_dzulhijjah.json", 3],
];

const isObject = (v: Json | undefined): v is Entry =>
  typeof v === "object" && v !== null && !Array.isArray(v);

/** The entries of a topic file, found the way the topic list finds them. */
function topicEntries(top: Json): Json[] {
  if (Array.isArray(top)) return top;
  if (!isObject(top)) return [top];
  if ("data" in top) {
    const data = top.data;
    if (Array.isArray(data)) return data;
    return isObject(data) ? [data] : [];
  }
  for (const key of ["items", "puasa"]) {
    if (key in top) {
      const list = top[key];
      if (!Array.isArray(list)) throw new Error(`"${key}" is not a list`);
      return list;
    }
  }
  return [top];
}

/** The text of the first present, non-null key, as the screens turn values into text. */
function role(entry: Entry, ...keys: string[]): string | undefined {
  for (const key of keys) {
    const v = entry[key];
    if (v !== undefined && v !== null) return typeof v === "string" ? v : JSON.stringify(v);
  }
  return undefined;
}

function load(path: string): Entry[] {
  const top: Json = JSON.parse(readFileSync(new URL(path, PUBLIC), "utf8"));
  const entries = topicEntries(top);
  for (const e of entries) if (!isObject(e)) throw new Error(`${path}: an entry is not an object`);
  return entries as Entry[];
}

const ARABIC_LETTER = /[\u0621-\u064A\u0671-\u06D3]/;
const AYAH_MARK = /\s*﴿[٠-٩]+﴾\s*/g;
const ALLOWED_TAGS = new Set(["p", "b", "i", "ul", "ol", "li", "br", "h1"]);

function verses(ref: string): { text: string; surah: number; ayah: number }[] {
  const m = /^(\d+):(\d+)(?:-(\d+))?$/.exec(ref);
  if (!m) throw new Error(`bad reference ${ref}`);
  const surah = QURAN[Number(m[1]) - 1];
  const from = Number(m[2]);
  const to = m[3] ? Number(m[3]) : from;
  if (!surah || from < 1 || to < from || to > surah.total_verses) throw new Error(`no such ayahs ${ref}`);
  return surah.verses.slice(from - 1, to).map((v) => ({ text: v.text, surah: surah.id, ayah: v.id }));
}

/** Problems with the simple HTML of a description: unknown tags, attributes that run code, or tags left open. */
function htmlProblems(html: string): string[] {
  const problems: string[] = [];
  const open: string[] = [];
  for (const m of html.matchAll(/<(\/?)([a-zA-Z0-9]+)([^>]*)>/g)) {
    const [, closing, name, attrs] = m;
    const tag = name.toLowerCase();
    if (!ALLOWED_TAGS.has(tag)) problems.push(`tag <${tag}>`);
    if (/\bon\w+\s*=|javascript:/i.test(attrs)) problems.push(`attribute in <${tag}${attrs}>`);
    if (tag === "br") continue;
    if (!closing) open.push(tag);
    else if (open.pop() !== tag) problems.push(`</${tag}> does not close the open tag`);
  }
  if (open.length) problems.push(`unclosed ${open.join(", ")}`);
  return problems;
}

describe.each(TOPICS)("topic file %s", (path, minEntries) => {
  it("holds its entries as objects with a title, Arabic in the Arabic role and none in the Latin one", () => {
    const entries = load(path);
    expect(entries.length).toBeGreaterThanOrEqual(minEntries);
    for (const e of entries) {
      const title = role(e, "title", "name");
      expect(title?.trim(), JSON.stringify(e).slice(0, 80)).toBeTruthy();
      const arabic = role(e, "arabic");
      if (arabic !== undefined) expect(arabic, title).toMatch(ARABIC_LETTER);
      const latin = role(e, "latin", "transliteration");
      if (latin !== undefined) {
        expect(latin.trim(), title).not.toBe("");
        expect(latin, title).not.toMatch(ARABIC_LETTER);
      }
      for (const key of ["translation", "terjemahan", "meaning", "amalan"]) {
        const v = role(e, key);
        if (v !== undefined) expect(v.trim(), `${title}: ${key}`).not.toBe("");
      }
    }
  });

  it("shows a description of its own, in simple HTML, and names no document it does not have", () => {
    const entries = load(path);
    for (const e of entries) {
      const title = role(e, "title", "name");
      // "file" doubles as a description and a document path; topic entries here use neither.
      for (const key of ["file", "dokumen", "pdf", "gambar"])
        expect(e[key], `${title}: ${key}`).toBeUndefined();
      const description = role(e, "description", "content", "keterangan");
      if (description === undefined) continue;
      expect(description.trim(), title).not.toBe("");
      if (description.includes("<")) expect(htmlProblems(description), title).toEqual([]);
    }
  });

  it("quotes Quran text exactly as the mushaf gives the ayahs it names, in whole words", () => {
    for (const e of load(path).filter((x) => x.ayat_quran !== undefined)) {
      const arabic = role(e, "arabic") ?? "";
      const refs = String(e.ayat_quran).split("+");
      // Several references: the parts of the text stand in the same order, split by an Arabic comma.
      const parts = refs.length === 1 ? [arabic] : arabic.split("، ");
      expect(parts, role(e, "title")).toHaveLength(refs.length);
      refs.forEach((ref, i) => {
        const ayahs = verses(ref);
        const source = ayahs.map((v) => v.text).join(" ");
        const quoted = parts[i].replace(AYAH_MARK, " ").trim();
        expect(quoted.split(" ").length, `${ref} quotes too little`).toBeGreaterThanOrEqual(2);
        expect(` ${source} `, `${role(e, "title")} (${ref})`).toContain(` ${quoted} `);
      });
    }
  });
});

describe("topic contents", () => {
  it("lists the 99 names of Allah once each, numbered 1 to 99", () => {
    const names = load("assets/json/asmaul_husna.json");
    expect(names).toHaveLength(99);
    expect(names.map((n) => n.number)).toEqual(Array.from({ length: 99 }, (_, i) => i + 1));
    expect(new Set(names.map((n) => role(n, "arabic"))).size).toBe(99);
    for (const n of names)
      expect(role(n, "latin", "transliteration", "meaning"), role(n, "name")).toBeTruthy();
    // Every name is told apart in Latin letters too, as the list is read: Al-Majiid (48) is not
    // Al-Maajid (65).
    const latin = names.map((n) => role(n, "name", "latin", "transliteration"));
    expect(latin.filter((name, i) => latin.indexOf(name) !== i)).toEqual([]);
    expect([latin[47], latin[64]]).toEqual(["Al-Majiid", "Al-Maajid"]);
    // The description opens with the entry's own name.
    for (const [i, n] of names.entries()) expect(String(n.description)).toContain(`<b>${latin[i]}</b>`);
  });

  it("tells of the 25 prophets in order, each with Quran references that exist", () => {
    const prophets = load("assets/json/kisahnabi.json");
    expect(prophets).toHaveLength(25);
    expect(role(prophets[0], "title")).toContain("Adam");
    expect(role(prophets[24], "title")).toContain("Muhammad");
    expect(new Set(prophets.map((p) => role(p, "title"))).size).toBe(25);
    // One honorific per prophet: "ﷺ" for the last, "'alaihissalam" for the others, never both.
    for (const p of prophets) {
      const title = String(role(p, "title"));
      const honorifics = (title.match(/ﷺ|'alaihissalam|\(SAW\)|\bAS\b/g) ?? []).length;
      expect(honorifics, title).toBe(1);
    }
    expect(role(prophets[24], "title")).toBe("25. Nabi Muhammad ﷺ");
    for (const p of prophets) {
      const refs = p.rujukan;
      expect(Array.isArray(refs) && refs.length > 0, role(p, "title")).toBe(true);
      for (const ref of refs as Json[]) expect(() => verses(String(ref)), String(ref)).not.toThrow();
    }
  });

  it.each([
    ["Ayat Kursi", "assets/json/ayatkursi.json", "2:255"],
    ["Al-Fatihah in the prayer readings", "assets/json/bacaanshalat.json", "1:1-7"],
  ])("gives %s as whole ayahs with their numbers", (_label, path, ref) => {
    const entry = load(path).find((e) => e.ayat_quran === ref);
    expect(entry).toBeDefined();
    const expected = verses(ref)
      .map((v) => `${v.text} ﴿${String(v.ayah).replace(/\d/g, (d) => "٠١٢٣٤٥٦٧٨٩"[Number(d)])}﴾`)
      .join(" ");
    expect(role(entry as Entry, "arabic")).toBe(expected);
  });
});
