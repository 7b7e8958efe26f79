// The "Tajwid berwarna" data and its drawing: the vendored text is the one the spans were made
// for, the per-surah files the build makes decode to spans that name the letters of their rule,
// ayah 1 loses its basmala with the offsets moved, and overlapping spans and spans on marks cut
// the text into runs that give back the text unchanged.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { TAJWID_DATA_DIR, tajwidSurahFiles, tanzilLines } from "../../../scripts/tajwid-files.mjs";
import {
  ayahForDisplay,
  basmalaLength,
  decodeSpans,
  headerBasmala,
  parseTajwidSurah,
  TAJWID_RULES,
  type TajwidAyah,
  type TajwidRule,
  type TajwidSurah,
  tajwidFileName,
  tajwidRuns,
} from "../../../src/models/quran/tajwid";
import { TAJWID_LEGEND, tajwidGroup } from "../../../src/models/quran/tajwidLegend";

const ROOT = resolve(import.meta.dirname, "../../..");
const DATA = join(ROOT, TAJWID_DATA_DIR);
const built = tajwidSurahFiles(ROOT);
const surahs = new Map<number, TajwidSurah>();
const surah = (n: number): TajwidSurah => {
  let s = surahs.get(n);
  if (!s) {
    s = parseTajwidSurah(JSON.parse(built.files.get(tajwidFileName(n)) ?? "null"), n);
    surahs.set(n, s);
  }
  return s;
};
const points = (text: string) => Array.from(text);
const spanText = (ayah: TajwidAyah, i: number) =>
  points(ayah.text).slice(ayah.spans[i].start, ayah.spans[i].end).join("");

describe("the vendored tajwid data", () => {
  it("is the text the spans were made for (its sha256 as tajwid.json records it)", () => {
    const text = readFileSync(join(DATA, "quran-uthmani.txt"));
    const spans = JSON.parse(readFileSync(join(DATA, "tajwid.json"), "utf8"));
    expect(createHash("sha256").update(text).digest("hex")).toBe(spans.text.sha256);
    expect(spans.text.sha256).toBe("f64fe7657dbe2e185e9995e14f7a67ee6cf1a30773f39184883d7a763d70fb19");
    // The copyright block Tanzil asks every file made from its text to carry.
    expect(text.toString("utf8")).toContain(spans.text.notice.trim().split("\n")[0]);
  });

  it("is split into 114 surah files whose ayah texts are the text file's lines unchanged", () => {
    const lines = tanzilLines(readFileSync(join(DATA, "quran-uthmani.txt"), "utf8"));
    expect(built.files.size).toBe(114);
    let ayahs = 0;
    for (let n = 1; n <= 114; n++) {
      const s = surah(n);
      expect(s.notice).toContain("CHANGING IT IS NOT ALLOWED");
      expect(s.attribution).toContain("Collin Fair");
      s.ayahs.forEach((a, i) => {
        expect(a.text).toBe(lines.get(`${n}|${i + 1}`));
      });
      ayahs += s.ayahs.length;
    }
    expect(ayahs).toBe(6236);
    expect(lines.size).toBe(6236);
  });

  it("a file of another surah or format is refused", () => {
    const file = JSON.parse(built.files.get("002.json") ?? "null");
    expect(() => parseTajwidSurah(file, 3)).toThrow("holds surah 2");
    expect(() => parseTajwidSurah({ ...file, format: "other" }, 2)).toThrow("unknown format");
  });
});

describe("decodeSpans", () => {
  const rules = ["ghunnah", "ikhfa", "not_a_rule"];
  it.each([
    [
      "triples, in code points",
      [0, 0, 2, 1, 2, 3],
      "نّا",
      [
        { rule: "ghunnah", start: 0, end: 2 },
        { rule: "ikhfa", start: 2, end: 3 },
      ],
    ],
    // One astral code point counts once: the end may reach the text's last code point.
    ["an astral code point counted once", [0, 1, 2], "a😀", [{ rule: "ghunnah", start: 1, end: 2 }]],
  ])("reads %s", (_name, flat, text, expected) => {
    expect(decodeSpans(flat, rules, text)).toEqual(expected);
  });

  it.each([
    ["not triples", [0, 0], "ab", "triples"],
    ["an unknown rule", [2, 0, 1], "ab", "unknown rule"],
    ["a rule index past the list", [9, 0, 1], "ab", "unknown rule"],
    ["an empty span", [0, 1, 1], "ab", "outside"],
    ["a span past the end (UTF-16 length would allow it)", [0, 0, 3], "a😀", "outside"],
    ["a fraction", [0, 0.5, 1], "ab", "whole numbers"],
  ])("refuses %s", (_name, flat, text, why) => {
    expect(() => decodeSpans(flat, rules, text)).toThrow(why);
  });
});

describe("tajwidRuns", () => {
  const runs = (text: string, spans: [TajwidRule, number, number][]) =>
    tajwidRuns({ text, spans: spans.map(([rule, start, end]) => ({ rule, start, end })) }).map(
      (r) => `${r.rule ?? "-"}:${r.text}`,
    );

  it.each([
    ["no spans", "abc", [], ["-:abc"]],
    ["a span in the middle", "abcd", [["ikhfa", 1, 3]], ["-:a", "ikhfa:bc", "-:d"]],
    // An inner ghunnah over the idgham around it: the later start wins where they share.
    [
      "a nested span",
      "abcdef",
      [
        ["idghaam_ghunnah", 0, 5],
        ["ghunnah", 2, 4],
      ],
      ["idghaam_ghunnah:ab", "ghunnah:cd", "idghaam_ghunnah:e", "-:f"],
    ],
    [
      "two spans starting together (the shorter wins)",
      "abcd",
      [
        ["ghunnah", 0, 2],
        ["ikhfa", 0, 4],
      ],
      ["ghunnah:ab", "ikhfa:cd"],
    ],
    // A tanween mark coloured apart from its letter: the mark is a run of its own.
    ["a span starting on a mark", "بًا", [["ikhfa", 1, 3]], ["-:ب", "ikhfa:ًا"]],
    ["astral code points", "😀a😀", [["qalqalah", 1, 2]], ["-:😀", "qalqalah:a", "-:😀"]],
  ] as [string, string, [TajwidRule, number, number][], string[]][])(
    "cuts %s",
    (_name, text, spans, expected) => {
      expect(runs(text, spans)).toEqual(expected);
    },
  );

  it("draws a pause mark over the word before it, the space after it, each keeping its rule", () => {
    expect(runs("ab \u06DA cd", [["ikhfa", 1, 6]])).toEqual(["-:a", "ikhfa:b\u06DA  c", "-:d"]);
    expect(runs("ab \u06D6", [["ghunnah", 3, 4]])).toEqual(["-:ab", "ghunnah:\u06D6", "-: "]);
    // A mark after a space that is not a pause mark stays where it is.
    expect(runs("a \u064E", [])).toEqual(["-:a \u064E"]);
    expect(runs("ab \u06DC \u06D7 c", [])).toEqual(["-:ab\u06DC\u06D7   c"]);
  });

  it("gives back every ayah's text with only the pause marks moved, each span's last code point in its rule or an inner one", () => {
    for (const n of [1, 2, 9, 18, 36, 55, 67, 95, 97, 112, 114]) {
      const s = surah(n);
      s.ayahs.forEach((_, i) => {
        const ayah = ayahForDisplay(s, i + 1) as TajwidAyah;
        const drawn = tajwidRuns(ayah);
        let attached = ayah.text;
        while (/ [\u06D6-\u06DC]/.test(attached))
          attached = attached.replace(/( +)([\u06D6-\u06DC])/g, "$2$1");
        expect(drawn.map((r) => r.text).join("")).toBe(attached);
        const ruleAt = drawn.flatMap((r) => points(r.text).map(() => r.rule));
        // A span never ends on a pause mark's space, so its last code point keeps its place.
        for (const span of ayah.spans) expect(ruleAt[span.end - 1]).not.toBeNull();
      });
    }
  });
});

describe("ayah 1 and the basmala", () => {
  it.each([1, 9])("surah %i has no basmala header", (n) => {
    expect(headerBasmala(surah(n))).toBeNull();
  });

  it("ayah 1 of every surah but 1 and 9 loses the basmala's 40 code points (41 in 95 and 97)", () => {
    for (let n = 2; n <= 114; n++) {
      if (n === 9) continue;
      const whole = surah(n).ayahs[0];
      const cut = basmalaLength(whole.text);
      expect(cut, `surah ${n}`).toBe(n === 95 || n === 97 ? 41 : 40);
      const shown = ayahForDisplay(surah(n), 1) as TajwidAyah;
      expect(shown.text).toBe(points(whole.text).slice(cut).join(""));
      // Every span moved with the text: the same code points are coloured.
      expect(shown.spans.length).toBe(whole.spans.length);
      shown.spans.forEach((_, i) => {
        expect(spanText(shown, i)).toBe(spanText(whole, i));
      });
    }
  });

  it.each([1, 9])("ayah 1 of surah %i is shown whole", (n) => {
    const lines = tanzilLines(readFileSync(join(DATA, "quran-uthmani.txt"), "utf8"));
    expect((ayahForDisplay(surah(n), 1) as TajwidAyah).text).toBe(lines.get(`${n}|1`));
  });

  it.each([
    [2, true],
    [95, false],
  ])("the header basmala of surah %i takes the spans of 1:1: %s", (n, coloured) => {
    const header = headerBasmala(surah(n)) as TajwidAyah;
    expect(`${header.text} `).toBe(
      points(surah(n).ayahs[0].text)
        .slice(0, basmalaLength(surah(n).ayahs[0].text))
        .join(""),
    );
    expect(header.spans.length > 0).toBe(coloured);
  });
});

/** What every span of a rule holds, as the data's own checks found it. */
const SHADDA = "\u0651";
const TANWEEN = /[\u064B-\u064D]/;
const LETTER_CHECKS: [TajwidRule, (t: string) => boolean][] = [
  ["ghunnah", (t) => /^[نم]/.test(t) && t.includes(SHADDA)],
  ["idghaam_ghunnah", (t) => (t.startsWith("ن") || TANWEEN.test(t)) && /[يمون]/.test(t.slice(1))],
  ["idghaam_no_ghunnah", (t) => (t.startsWith("ن") || TANWEEN.test(t)) && /[لر]/.test(t.slice(1))],
  ["idghaam_mutajanisayn", (t) => /^[تطدثذظبم]$/.test(t)],
  ["idghaam_mutaqaribayn", (t) => /^[قكلر]$/.test(t)],
  ["idghaam_shafawi", (t) => t.startsWith("م") && t.slice(1).includes("م")],
  ["ikhfa_shafawi", (t) => t.startsWith("م") && t.includes("ب")],
  ["iqlab", (t) => /[\u06E2\u06ED]/.test(t) && t.includes("ب")],
  ["madd_2", (t) => /[\u0670\u06E5\u06E6\u06E7]/.test(t) && !/[اوي]/.test(t)],
  ["qalqalah", (t) => /^[قطبجد]/.test(t)],
  ["hamzat_wasl", (t) => t === "ٱ"],
  ["lam_shamsiyyah", (t) => t === "ل"],
  // Twice a ص under a small seen (2:245, 7:69), as the source has it.
  ["silent", (t) => /^[اوىيص]/.test(t)],
];

describe("the spans name the letters of their rule", () => {
  // A sample across the Quran: short and long surahs, Makki and Madani, the first and the last.
  const SAMPLE = [1, 2, 3, 7, 12, 18, 19, 36, 55, 56, 67, 78, 95, 97, 112, 113, 114];
  it.each(LETTER_CHECKS)("%s", (rule, holds) => {
    let seen = 0;
    const wrong: string[] = [];
    for (const n of SAMPLE) {
      surah(n).ayahs.forEach((_, i) => {
        const ayah = ayahForDisplay(surah(n), i + 1) as TajwidAyah;
        ayah.spans.forEach((span, k) => {
          if (span.rule !== rule) return;
          seen++;
          const text = spanText(ayah, k);
          if (!holds(text)) wrong.push(`${n}:${i + 1} "${text}"`);
        });
      });
    }
    expect(wrong).toEqual([]);
    expect(seen).toBeGreaterThan(0);
  });

  // Written as escapes: the Tanzil spelling (shadda before the vowel, maddah as a mark) must not
  // pass through an editor that composes or reorders marks.
  it.each([
    [1, "lam_shamsiyyah", ["\u0644", "\u0644"]],
    [1, "madd_2", ["\u0640\u0670"]],
    [2, "hamzat_wasl", ["\u0671"]],
    [6, "madd_2", ["\u0670"]],
    [7, "madd_6", ["\u0627\u0653"]],
    [5, "qalqalah", []],
  ] as [number, TajwidRule, string[]][])("Al-Fatihah %i: the %s spans colour %j", (ayah, rule, expected) => {
    const a = surah(1).ayahs[ayah - 1];
    expect(a.spans.flatMap((s, k) => (s.rule === rule ? [spanText(a, k)] : []))).toEqual(expected);
  });
});

describe("the legend", () => {
  it("names every rule once, with a colour group and an explanation", () => {
    expect(TAJWID_LEGEND.map((e) => e.rule).sort()).toEqual([...TAJWID_RULES].sort());
    for (const rule of TAJWID_RULES) expect(tajwidGroup(rule)).toBeTruthy();
    for (const entry of TAJWID_LEGEND) expect(entry.explanation.length).toBeGreaterThan(20);
  });
});
