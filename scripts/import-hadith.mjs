#!/usr/bin/env node
// Mengubah berkas koleksi hadis publik (satu larik JSON berisi objek hadis dengan nama kunci
// apa pun) menjadi format koleksi aplikasi ini: larik objek { "number", "arab", "id" }, dengan
// "id" = terjemahan bahasa Indonesia.
//
// Pemakaian:
//   node scripts/import-hadith.mjs <masukan.json> <keluaran.json> [opsi]
//
// Opsi:
//   --number <kunci>      kunci nomor hadis      (bawaan: dideteksi, mis. number, nomor, hadithnumber)
//   --arabic <kunci>      kunci teks Arab        (bawaan: dideteksi, mis. arab, arabic, text)
//   --indonesian <kunci>  kunci terjemahan       (bawaan: dideteksi, mis. id, indonesian, terjemah)
//   --sort                urutkan hasil menurut nomor (bawaan: urutan berkas masukan)
//   --keep-duplicates     simpan juga nomor yang berulang (bawaan: hanya kemunculan pertama)
//   --keep-empty          simpan juga hadis yang teks Arab atau terjemahannya kosong
//   --strict              gagal (kode keluar 1) bila ada masalah apa pun
//   --pack                tulis bentuk terkemas (versi 2) yang dikirim bersama aplikasi, bukan larik
//   --help                tampilkan bantuan ini
//
// Contoh:
//   node scripts/import-hadith.mjs unduhan/bukhari.json public/assets/hadits/bukhari.json
//   node scripts/import-hadith.mjs data.json public/assets/hadits/malik.json \
//     --number hadithnumber --arabic text --indonesian terjemahan --sort
//
// Berkas di public/assets/hadits tetap berupa larik (mudah dibaca dan diperiksa); build aplikasi
// mengemasnya sendiri (build/shippedFiles.ts memakai packCollectionText dari berkas ini): teks digabung per
// potongan dan sudah dijadikan huruf kecil, sehingga aplikasi tidak perlu mengerjakannya lagi.
//
// Masukan boleh berupa larik, atau objek yang menyimpan larik di bawah kunci seperti "hadiths",
// "data", "items" atau "results". Setiap masalah (nomor ganda, teks kosong, nomor tidak sah,
// elemen bukan objek, teks "Arab" tanpa huruf Arab) dilaporkan beserta posisinya.

import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";
import { parseArgs } from "node:util";

/** Candidate key names, most specific first. */
export const NUMBER_KEYS = [
  "number",
  "nomor",
  "no",
  "hadithnumber",
  "hadith_number",
  "hadithNumber",
  "nomor_hadis",
  "num",
  "nr",
  "idInBook",
  "id",
];
export const ARABIC_KEYS = [
  "arab",
  "arabic",
  "ar",
  "arabicText",
  "arabic_text",
  "text_ar",
  "teks_arab",
  "ara",
  "matan",
  "text",
];
export const INDONESIAN_KEYS = [
  "id",
  "indonesian",
  "indonesia",
  "ind",
  "indo",
  "terjemah",
  "terjemahan",
  "translation",
  "text_id",
  "teks_indonesia",
];

const WRAPPER_KEYS = ["hadiths", "hadits", "data", "items", "results", "entries"];
const ARABIC_LETTER = /[\u0621-\u064A\u0671-\u06D3]/;
const LATIN_LETTER = /[A-Za-z]/;

const isObject = (v) => typeof v === "object" && v !== null && !Array.isArray(v);

/** The decimal integer a value stands for, or null ("12", 12 and " 12 " are 12; 7.5, "12a" are not). */
export function parseNumber(value) {
  if (typeof value === "number") return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== "string") return null;
  const text = value.trim();
  return /^[+-]?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : null;
}

const textOf = (value) =>
  value === null || value === undefined
    ? ""
    : String(typeof value === "object" ? JSON.stringify(value) : value)
        .replace(/\r\n?/g, "\n")
        .trim();

function records(data) {
  if (Array.isArray(data)) return data;
  if (isObject(data)) {
    for (const key of WRAPPER_KEYS) if (Array.isArray(data[key])) return data[key];
  }
  return null;
}

/** Share of the objects holding `key` whose value passes `test`, and how many hold it. */
function share(objects, key, test) {
  let holding = 0;
  let passing = 0;
  for (const o of objects) {
    if (!(key in o) || o[key] === null || o[key] === undefined || o[key] === "") continue;
    holding++;
    if (test(o[key])) passing++;
  }
  return { holding, ratio: holding ? passing / holding : 0 };
}

const looksArabic = (v) => typeof v === "string" && ARABIC_LETTER.test(v);
const ARABIC_LETTERS = new RegExp(ARABIC_LETTER.source, "g");
/** Text in Latin letters that is not mostly Arabic (a quoted Arabic word is allowed). */
const looksLatinText = (v) =>
  typeof v === "string" &&
  LATIN_LETTER.test(v) &&
  (v.match(ARABIC_LETTERS) ?? []).length < (v.match(/[A-Za-z]/g) ?? []).length;

/**
 * Picks the number, Arabic and Indonesian keys of `objects`: an explicit choice wins; otherwise
 * the first candidate name whose values look right at least half the time (integers; text with
 * Arabic letters; text mostly in Latin letters). Returns null for a field no key fits.
 */
export function detectKeys(objects, given = {}) {
  const taken = new Set(Object.values(given).filter(Boolean));
  const pick = (explicit, candidates, test) => {
    if (explicit) return explicit;
    for (const key of candidates) {
      if (taken.has(key)) continue;
      const { holding, ratio } = share(objects, key, test);
      if (holding > 0 && ratio >= 0.5) {
        taken.add(key);
        return key;
      }
    }
    return null;
  };
  // Arabic first: "text" and "id" are ambiguous names, decided by their content.
  const arabic = pick(given.arabic, ARABIC_KEYS, looksArabic);
  const number = pick(given.number, NUMBER_KEYS, (v) => parseNumber(v) !== null);
  const indonesian = pick(given.indonesian, INDONESIAN_KEYS, looksLatinText);
  return { number, arabic, indonesian };
}

/**
 * Converts a decoded collection into this app's entries. Pure: reads nothing, writes nothing.
 * Returns the entries, the keys used and the problems found; `fatal` is set when nothing can be
 * converted (no array, or a key that cannot be found).
 */
export function convertCollection(data, options = {}) {
  const problems = [];
  const list = records(data);
  if (!list) {
    return {
      entries: [],
      keys: { number: null, arabic: null, indonesian: null },
      problems,
      fatal: "Masukan bukan larik hadis (juga tidak ada larik di bawah kunci hadiths/data/items/results).",
    };
  }
  const objects = list.filter(isObject);
  const keys = detectKeys(objects, {
    number: options.number,
    arabic: options.arabic,
    indonesian: options.indonesian,
  });
  const missing = [
    !keys.number && "nomor (--number)",
    !keys.arabic && "teks Arab (--arabic)",
    !keys.indonesian && "terjemahan Indonesia (--indonesian)",
  ].filter(Boolean);
  if (missing.length) {
    return { entries: [], keys, problems, fatal: `Kunci tidak ditemukan: ${missing.join(", ")}.` };
  }

  const entries = [];
  const firstAt = new Map();
  list.forEach((item, index) => {
    const at = index + 1;
    if (!isObject(item)) {
      problems.push({ kind: "not-object", index: at, message: `Elemen ke-${at} bukan objek, dilewati.` });
      return;
    }
    const number = parseNumber(item[keys.number]);
    if (number === null) {
      problems.push({
        kind: "bad-number",
        index: at,
        message: `Elemen ke-${at}: nomor ${JSON.stringify(item[keys.number] ?? null)} bukan bilangan bulat, dilewati.`,
      });
      return;
    }
    const arab = textOf(item[keys.arabic]);
    const id = textOf(item[keys.indonesian]);
    const empty = [!arab && "teks Arab", !id && "terjemahan"].filter(Boolean);
    if (empty.length) {
      const kept = options.keepEmpty === true;
      problems.push({
        kind: "empty-text",
        index: at,
        number,
        message: `Hadis nomor ${number} (elemen ke-${at}): ${empty.join(" dan ")} kosong${kept ? "" : ", dilewati"}.`,
      });
      if (!kept) return;
    }
    if (arab && !ARABIC_LETTER.test(arab)) {
      problems.push({
        kind: "no-arabic-letters",
        index: at,
        number,
        message: `Hadis nomor ${number} (elemen ke-${at}): teks Arab tidak memuat huruf Arab.`,
      });
    }
    if (firstAt.has(number)) {
      const kept = options.keepDuplicates === true;
      problems.push({
        kind: "duplicate-number",
        index: at,
        number,
        message: `Nomor ${number} berulang (elemen ke-${at}, pertama di elemen ke-${firstAt.get(number)})${kept ? "" : ", dilewati"}.`,
      });
      if (!kept) return;
    } else {
      firstAt.set(number, at);
    }
    entries.push({ number, arab, id });
  });
  if (options.sort === true) entries.sort((a, b) => a.number - b.number);
  return { entries, keys, problems, fatal: entries.length ? null : "Tidak ada hadis yang dapat diubah." };
}

// ---- The pre-packed form (src/models/hadith/hadithPackFile.ts reads it; keep the two in step).

export const PACK_FORMAT = "kalamira-hadith";
export const PACK_VERSION = 2;
/** At most this many entries, and about this many characters of text, per slice (as the app's). */
export const SLICE_ENTRIES = 500;
export const SLICE_CHARS = 400_000;
const FIELD_END = "\u0000";

/** The app's text form of a JSON value: texts as they are, null or absent as "", others as written. */
const jsonTextForm = (value) =>
  value === null || value === undefined
    ? ""
    : typeof value === "string"
      ? value
      : typeof value === "object"
        ? JSON.stringify(value)
        : String(value);

/** The app's hadith number of a JSON value: its text form read as a decimal integer, else 0. */
function hadithNumber(value) {
  const text = jsonTextForm(value).trim();
  if (!/^[+-]?[0-9]+$/.test(text)) return 0;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n || 0 : 0;
}

/** Could a member value be a number written with a fraction or an exponent (the app's test)? */
const MAY_HOLD_REAL_MEMBER = /:[\t\n\r ]*-?[0-9]+[.eE]/;

function lettersOf(text) {
  const seen = new Set(text);
  seen.delete(FIELD_END);
  return [...seen].sort().join("");
}

const joined = (values) => (values.length ? values.join(FIELD_END) + FIELD_END : "");

/** The lower-cased column, or null when lower-casing changes no field. */
function lowerColumn(values) {
  let changed = false;
  const lower = values.map((v) => {
    const l = v.toLowerCase();
    if (l !== v) changed = true;
    return l;
  });
  return changed ? joined(lower) : null;
}

/**
 * Packs decoded entries ({number, arab, translation}, as the app reads them) into the shipped
 * form: slices of joined columns, lower-cased where that changes anything, with the letters of
 * the searched columns. Returns null when a text holds U+0000, which the form uses between fields.
 */
export function packEntries(entries) {
  if (entries.some((e) => e.arab.includes(FIELD_END) || e.translation.includes(FIELD_END))) return null;
  const slices = [];
  const searched = { arab: new Set(), translation: new Set() };
  let from = 0;
  while (from < entries.length) {
    let to = from;
    let size = 0;
    while (
      to < entries.length &&
      (to === from ||
        (to - from < SLICE_ENTRIES &&
          size + entries[to].arab.length + entries[to].translation.length <= SLICE_CHARS))
    ) {
      size += entries[to].arab.length + entries[to].translation.length;
      to++;
    }
    const part = entries.slice(from, to);
    const arab = part.map((e) => e.arab);
    const translation = part.map((e) => e.translation);
    const slice = {
      numbers: part.map((e) => e.number),
      arab: joined(arab),
      translation: joined(translation),
      arabLower: lowerColumn(arab),
      translationLower: lowerColumn(translation),
    };
    for (const c of lettersOf(slice.arabLower ?? slice.arab)) searched.arab.add(c);
    for (const c of lettersOf(slice.translationLower ?? slice.translation)) searched.translation.add(c);
    slices.push(slice);
    from = to;
  }
  return {
    format: PACK_FORMAT,
    version: PACK_VERSION,
    count: entries.length,
    letters: {
      arab: [...searched.arab].sort().join(""),
      translation: [...searched.translation].sort().join(""),
    },
    slices,
  };
}

/**
 * The packed file text of a collection file in the plain form, decoded by the app's rules (each
 * object element is an entry, in file order; other elements are skipped), or null when the text
 * is better shipped as it is: not a JSON array, a member value that may be a real written as
 * such ("7.0" is no integer, which JSON.parse cannot tell), or a text holding U+0000.
 */
export function packCollectionText(text) {
  let data;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(data)) return null;
  const objects = data.filter(isObject);
  if (
    MAY_HOLD_REAL_MEMBER.test(text) &&
    objects.some((o) => ["number", "arab", "id"].some((k) => typeof o[k] === "number"))
  ) {
    return null;
  }
  const packed = packEntries(
    objects.map((o) => ({
      number: hadithNumber(o.number),
      arab: jsonTextForm(o.arab),
      translation: jsonTextForm(o.id),
    })),
  );
  return packed && JSON.stringify(packed);
}

/** The usage block at the top of this file, without its comment marks. */
function usage() {
  const lines = readFileSync(new URL(import.meta.url), "utf8")
    .split("\n")
    .slice(1);
  const end = lines.findIndex((line) => !line.startsWith("//"));
  return lines
    .slice(0, end)
    .map((line) => line.replace(/^\/\/ ?/, ""))
    .join("\n")
    .trim();
}

function main(argv) {
  let parsed;
  try {
    parsed = parseArgs({
      args: argv,
      allowPositionals: true,
      options: {
        number: { type: "string" },
        arabic: { type: "string" },
        indonesian: { type: "string" },
        sort: { type: "boolean" },
        "keep-duplicates": { type: "boolean" },
        "keep-empty": { type: "boolean" },
        strict: { type: "boolean" },
        pack: { type: "boolean" },
        help: { type: "boolean", short: "h" },
      },
    });
  } catch (error) {
    console.error(`${error.message}\n\n${usage()}`);
    return 2;
  }
  const { values, positionals } = parsed;
  if (values.help) {
    console.log(usage());
    return 0;
  }
  if (positionals.length !== 2) {
    console.error(`Perlu tepat dua argumen: <masukan.json> <keluaran.json>.\n\n${usage()}`);
    return 2;
  }
  const [input, output] = positionals.map((p) => resolve(p));

  let data;
  try {
    data = JSON.parse(readFileSync(input, "utf8").replace(/^\uFEFF/, ""));
  } catch (error) {
    console.error(`Tidak dapat membaca ${input} sebagai JSON: ${error.message}`);
    return 1;
  }
  const result = convertCollection(data, {
    number: values.number,
    arabic: values.arabic,
    indonesian: values.indonesian,
    sort: values.sort === true,
    keepDuplicates: values["keep-duplicates"] === true,
    keepEmpty: values["keep-empty"] === true,
  });
  console.log(
    `Kunci: nomor=${result.keys.number ?? "?"}, arab=${result.keys.arabic ?? "?"}, terjemahan=${result.keys.indonesian ?? "?"}`,
  );
  for (const p of result.problems) console.warn(`- ${p.message}`);
  if (result.fatal) {
    console.error(result.fatal);
    return 1;
  }
  if (values.strict && result.problems.length) {
    console.error(`${result.problems.length} masalah ditemukan; --strict: berkas keluaran tidak ditulis.`);
    return 1;
  }
  const plain = `${JSON.stringify(result.entries, null, 2)}\n`;
  const packed = values.pack ? packCollectionText(plain) : null;
  if (values.pack && packed === null) {
    console.error("Koleksi ini tidak dapat dikemas (teksnya memuat karakter U+0000).");
    return 1;
  }
  writeFileSync(output, packed ?? plain);
  console.log(`${result.entries.length} hadis ditulis ke ${output} (${result.problems.length} masalah).`);
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  process.exitCode = main(process.argv.slice(2));
}
