#!/usr/bin/env node
// One transliteration style for every prayer, guide and topic file: the popular Indonesian
// spelling without diacritics ("sy", "dz", "kh", "sh", "dh", "th", "zh", "ts", "gh"; long vowels
// written as one plain vowel; an assimilated article written apart: "fid dunya", "minasy
// syaithan"). A file that uses a mark of another style anywhere fails.
//
//   node scripts/check-transliteration.mjs [file.json ...]   (default: every shipped content file)
//
// Translation fields are left out: they quote the Indonesian Quran translation word for word,
// and its own spelling ("Alif Lām Mīm") is part of the quotation.

import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

/** Keys whose text is a transliteration line. */
export const TRANSLITERATION_KEYS = new Set(["latin", "rumi", "transliteration", "transliterasi"]);
/** Keys whose text quotes a translation and keeps its source's spelling. */
export const QUOTED_KEYS = new Set(["translation", "maksud", "terjemahan", "meaning"]);

/**
 * The marks of other styles. `where`: "all" (every text but quoted translations) or
 * "transliteration" (transliteration lines only; hyphens are ordinary Indonesian elsewhere).
 */
export const FORBIDDEN_MIXES = [
  {
    style: "vokal panjang bergaris atau bertopi (ā, ī, ū, â, î, û) di samping vokal polos",
    pattern: /[āīūēōĀĪŪĒŌâîûÂÎÛ]/u,
    where: "all",
  },
  {
    style: "konsonan bertitik (ḥ, ṣ, ḍ, ṭ, ẓ, ż, ṡ, ḳ) di samping h, sh, dh, th, zh, dz, ts, q",
    pattern: /[ḥḤṣṢḍḌṭṬẓẒżŻṡṠḳḲḫẖ]/u,
    where: "all",
  },
  {
    style: "tanda 'ain atau hamzah khusus (ʿ, ʾ, `) di samping apostrof '",
    pattern: /[ʿʾʼ`]/u,
    where: "all",
  },
  {
    style: "sandang bersambung tanda hubung (fid-dunya) di samping sandang terpisah (fid dunya)",
    pattern: /[A-Za-z']-[A-Za-z']/,
    where: "transliteration",
  },
  {
    style: "vokal panjang ditulis ganda (aa, ii, uu) di samping vokal tunggal",
    pattern: /aa|ii|uu/i,
    where: "transliteration",
  },
];

/** Every string of a JSON value with the key it stands under, depth first. */
function* texts(value, key = "", path = "$") {
  if (Array.isArray(value)) {
    for (const [i, item] of value.entries()) yield* texts(item, key, `${path}[${i}]`);
  } else if (value !== null && typeof value === "object") {
    for (const [k, item] of Object.entries(value)) yield* texts(item, k, `${path}.${k}`);
  } else if (typeof value === "string") {
    yield { key, path, text: value };
  }
}

/** The places in a content file's data that break the style: [] when the file keeps to it. */
export function styleProblems(data) {
  const problems = [];
  for (const { key, path, text } of texts(data)) {
    if (QUOTED_KEYS.has(key)) continue;
    for (const rule of FORBIDDEN_MIXES) {
      if (rule.where === "transliteration" && !TRANSLITERATION_KEYS.has(key)) continue;
      const match = rule.pattern.exec(text);
      if (!match) continue;
      const at = Math.max(0, match.index - 20);
      problems.push({ path, style: rule.style, excerpt: text.slice(at, match.index + 20) });
    }
  }
  return problems;
}

const ROOT = fileURLToPath(new URL("../", import.meta.url));
const CONTENT_DIRS = ["json", "puasa", "shalat", "wudhu"].map((d) => join(ROOT, "public/assets", d));

/** Every prayer, guide and topic file the app ships (hadith collections have no transliteration). */
export function contentFiles() {
  const files = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir).sort()) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith(".json")) files.push(path);
    }
  };
  for (const dir of CONTENT_DIRS) walk(dir);
  return files;
}

function main(args) {
  const files = args.length > 0 ? args : contentFiles();
  let failed = 0;
  for (const file of files) {
    const problems = styleProblems(JSON.parse(readFileSync(file, "utf8")));
    for (const p of problems) {
      console.error(`${relative(ROOT, file)} ${p.path}: ${p.style}: "…${p.excerpt}…"`);
    }
    if (problems.length > 0) failed++;
  }
  console.log(`${files.length - failed} berkas satu gaya, ${failed} berkas bercampur gaya`);
  return failed === 0 ? 0 : 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? "").href) process.exit(main(process.argv.slice(2)));
