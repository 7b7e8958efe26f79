// Splits the vendored tajwid data (data/quran-tajwid) into one small file per surah: the
// surah's ayah lines exactly as the Tanzil text has them, each ayah's spans, the rule names,
// Tanzil's copyright block and the annotation set's attribution. The reading screen fetches only
// the open surah's file, and only while "Tajwid berwarna" is on.
import { createHash } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";

export const TAJWID_DATA_DIR = "data/quran-tajwid";
export const TAJWID_FORMAT = "kalamira-tajwid-surah 1";

/** The ayah lines of the Tanzil text: "surah|ayah|text", the text taken as it stands. */
export function tanzilLines(text) {
  const out = new Map();
  for (const line of text.split("\n")) {
    if (line === "" || line.startsWith("#")) continue;
    const first = line.indexOf("|");
    const second = line.indexOf("|", first + 1);
    if (first < 0 || second < 0) throw new Error(`quran-uthmani.txt: unreadable line "${line.slice(0, 20)}"`);
    out.set(`${line.slice(0, first)}|${line.slice(first + 1, second)}`, line.slice(second + 1));
  }
  return out;
}

/**
 * The per-surah files, keyed by file name ("001.json" ... "114.json"), and the folder name they
 * go in: the first 12 hex digits of the data's sha256, so a changed data set gets new addresses.
 */
export function tajwidSurahFiles(root) {
  const textBytes = readFileSync(join(root, TAJWID_DATA_DIR, "quran-uthmani.txt"));
  const spansBytes = readFileSync(join(root, TAJWID_DATA_DIR, "tajwid.json"));
  const data = JSON.parse(spansBytes.toString("utf8"));
  const sha = createHash("sha256").update(textBytes).digest("hex");
  if (sha !== data.text.sha256)
    throw new Error("quran-uthmani.txt does not match the text tajwid.json was made for");
  const lines = tanzilLines(textBytes.toString("utf8"));
  const version = createHash("sha256").update(textBytes).update(spansBytes).digest("hex").slice(0, 12);
  const basmala = { text: lines.get("1|1"), spans: data.ayahs[0][0] };
  const files = new Map();
  data.ayahs.forEach((surahSpans, index) => {
    const surah = index + 1;
    const ayahs = surahSpans.map((spans, a) => {
      const text = lines.get(`${surah}|${a + 1}`);
      if (text === undefined) throw new Error(`quran-uthmani.txt has no ayah ${surah}:${a + 1}`);
      return { text, spans };
    });
    const file = {
      format: TAJWID_FORMAT,
      surah,
      rules: data.rules,
      notice: data.text.notice,
      title: data.text.title,
      attribution: data.source.attribution,
      basmala,
      ayahs,
    };
    files.set(`${String(surah).padStart(3, "0")}.json`, JSON.stringify(file));
  });
  return { version, files };
}
