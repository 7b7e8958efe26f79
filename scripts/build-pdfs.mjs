#!/usr/bin/env node
// Builds the PDF documents under public/assets/ (Iqra 1-6, the wudhu and tayammum guides) from the
// lesson sources in scripts/pdf-src/*.json. Each source is laid out as HTML with the bundled Amiri and
// Poppins fonts and printed to PDF by Chromium, which shapes the Arabic and embeds font subsets.
//
// Usage: node scripts/build-pdfs.mjs [source names...]   (default: every file in scripts/pdf-src)
//        CHROMIUM_PATH=/path/to/chromium overrides /usr/bin/chromium.
//        --html writes the generated HTML next to each PDF as well, for inspection.
import fs from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";

/**
 * Paths start from the script's own place, so the build works from any working directory.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");
const SRC_DIR = path.join(ROOT, "scripts", "pdf-src");
const QURAN = path.join(ROOT, "node_modules", "quran-json", "dist", "quran_id.json");
const FONT_DIR = path.join(ROOT, "node_modules", "@fontsource");

// ---------------------------------------------------------------------------------------------
// Text helpers

const esc = (s) =>
  String(s).replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c]);

/**
 * Arabic words parted by plain or no-break spaces count as one run. A whole phrase therefore lands
 * in one right-to-left span and keeps its word order; a space after the last word stays outside.
 */
const ARABIC_RUN =
  /[\u0600-\u06FF\uFB50-\uFDFF\uFE70-\uFEFF]+(?:[ \u00A0]+[\u0600-\u06FF\uFB50-\uFDFF\uFE70-\uFEFF]+)*/g;

/** Inline markup in source texts: **bold**; runs of Arabic letters are set in the Arabic font. */
function inline(s) {
  // Escaping comes first so that the tags added by the next two steps survive. It leaves asterisks
  // and Arabic letters alone, so both patterns still match afterwards.
  return esc(s)
    .replace(/\*\*(.+?)\*\*/g, "<b>$1</b>")
    .replace(ARABIC_RUN, (m) => `<span class="ar-inline" dir="rtl" lang="ar">${m}</span>`);
}

const AR_DIGITS = "٠١٢٣٤٥٦٧٨٩";
/**
 * Each digit serves as an index into AR_DIGITS, so 12 becomes ١٢ with the digits in the same
 * order.
 */
const arNum = (n) => String(n).replace(/\d/g, (d) => AR_DIGITS[Number(d)]);

/**
 * Filled on the first call to quran() and kept for the rest of the run; sources that quote no
 * verses never cause the file to be read.
 */
let quranCache = null;
function quran() {
  quranCache ??= JSON.parse(fs.readFileSync(QURAN, "utf8"));
  return quranCache;
}

/** Verses surah:from..to with their Indonesian translation (footnote numbers removed). */
function verses(surah, from, to = from) {
  const ch = quran()[surah - 1];
  const out = [];
  for (let n = from; n <= to; n++) {
    const v = ch.verses[n - 1];
    // Position and id must agree, so a range running past the end of the surah stops the build
    // instead of printing a short or shifted passage.
    if (!v || v.id !== n) throw new Error(`Ayat ${surah}:${n} tidak ada`);
    // Taking out a mark that stands alone leaves two spaces, so runs of spaces are collapsed after
    // the removal: "a 1) b" ends as "a b".
    const tr = v.translation
      .replace(/(?<!\()\d+\)/g, "")
      .replace(/ {2,}/g, " ")
      .trim();
    out.push({ n, ar: v.text, id: tr });
  }
  return { name: ch.transliteration, arName: ch.name, list: out };
}

// ---------------------------------------------------------------------------------------------
// Drill generator for the reading lessons. Deterministic: the same source gives the same rows.

function mulberry32(seed) {
  // The state lives in this closure as an unsigned 32-bit number, so each drill has its own
  // sequence and does not depend on what was built before it.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2^32 gives a value from 0 up to but not including 1. The index arithmetic in
    // drill relies on this: an exact 1 would point past the end of an array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const VOWELS = { a: "\u064E", i: "\u0650", u: "\u064F" };
/**
 * Added after the short vowel mark, which stays in place: the mark from VOWELS comes first, then
 * the lengthening letter, with a sukun for i and u.
 */
const LONG = { a: "\u0627", i: "\u064A\u0652", u: "\u0648\u0652" };
const TANWIN = { a: "\u064B\u0627", i: "\u064D", u: "\u064C" };
const SUKUN = "\u0652";
/**
 * Letters that drill treats apart: they get no sukun, no lengthening and no tanwin.
 */
const HAMZA_SEATS = new Set(["ا", "ء"]);

function syllable(letter, vowel, { long = false, tanwin = false } = {}) {
  // A plain alif in the source stands for a hamza on its seat, below the alif for i and above it
  // for a and u. This returns before the options are looked at, which fits drill, as it sets
  // neither of them for this letter.
  if (letter === "ا") {
    const seat = vowel === "i" ? "إ" : "أ";
    return seat + VOWELS[vowel];
  }
  if (tanwin) return letter + TANWIN[vowel];
  let s = letter + VOWELS[vowel];
  if (long) s += LONG[vowel];
  return s;
}

/**
 * latihan: { huruf, baru?, harakat?: "a"|"ai"|"aiu", pisah?, suku?: [min,max], baris?, kolom?,
 *         panjang?: p, sukun?: p, tanwin?: p, hurufSukun?, wajib?: ("panjang"|"sukun"|"tanwin")[] }
 * harakatPanjang?: the vowels that may be lengthened (default "aiu").
 * p are probabilities per syllable; every group holds at least one of each kind named in wajib.
 */
function drill(latihan, seed) {
  // Every random choice below draws from this one sequence. Adding, dropping or reordering a
  // rand() call, even one skipped by a short-circuit, changes the rows printed from that point on.
  const rand = mulberry32(seed);
  const pick = (arr) => arr[Math.floor(rand() * arr.length)];
  // A letter written twice in huruf is kept twice and so is drawn twice as often.
  const pool = latihan.huruf.split(/\s+/).filter(Boolean);
  const fresh = (latihan.baru ?? "").split(/\s+/).filter(Boolean);
  const vowels = [...(latihan.harakat ?? "a")];
  const [minLen, maxLen] = latihan.suku ?? [2, 3];
  const sukunLetters = (latihan.hurufSukun ?? latihan.huruf)
    .split(/\s+/)
    .filter((h) => h && !HAMZA_SEATS.has(h));
  const rows = [];
  // Shared by all rows, so a group appears once in the whole drill and not merely once in its row.
  const seen = new Set();
  const rowsWanted = latihan.baris ?? 5;
  const cols = latihan.kolom ?? 3;
  let guard = 0;
  while (rows.length < rowsWanted) {
    const row = [];
    while (row.length < cols) {
      // Counts every attempt, rejected ones included, over the whole drill. A recipe with too few
      // distinct groups, or one that demands a kind whose probability is 0, ends here instead of
      // looping on.
      if (++guard > 20000) throw new Error(`Latihan tidak dapat dibuat: ${JSON.stringify(latihan)}`);
      // Both ends are included: with [2, 3] the draw is 2 + floor(r * 2), so r = 0.4 gives 2 and r
      // = 0.5 gives 3.
      const len = minLen + Math.floor(rand() * (maxLen - minLen + 1));
      const parts = [];
      let prevSukun = true; // no sukun on the first syllable
      let prevLong = false;
      // With no new letters on the page the condition is met from the start, so it rejects
      // nothing.
      let hasFresh = fresh.length === 0;
      const got = { panjang: false, sukun: false, tanwin: false };
      for (let k = 0; k < len; k++) {
        const last = k === len - 1;
        // A sukun never follows another sukun or a long vowel. When the drill uses tanwin, the
        // last place is also kept free, since tanwin can only go there.
        const wantSukun =
          !prevSukun && !prevLong && rand() < (latihan.sukun ?? 0) && !(last && latihan.tanwin);
        if (wantSukun) {
          const h = pick(sukunLetters);
          if (fresh.includes(h)) hasFresh = true;
          parts.push(h + SUKUN);
          got.sukun = true;
          prevSukun = true;
          prevLong = false;
          // A letter with sukun uses up one of the len places, so a group of 3 may be two voweled
          // letters and one closed by sukun.
          continue;
        }
        // By default about half of the draws come from the new letters. The other half use the
        // full pool, which may contain new letters too.
        let h = fresh.length && rand() < (latihan.bobotBaru ?? 0.5) ? pick(fresh) : pick(pool);
        // In joined writing a hamza seat only opens a word, and the bare hamza is not used at all.
        while (!latihan.pisah && ((h === "ا" && k > 0) || h === "ء")) h = pick(pool);
        // Checked after the redraw above, because that may have replaced a new letter with one
        // from the pool.
        if (fresh.includes(h)) hasFresh = true;
        const v = pick(vowels);
        // Besides the hamza seats, i on ي and u on و stay short, as lengthening them would put the
        // same letter twice in a row. harakatPanjang can narrow the choice further.
        const canLong =
          !HAMZA_SEATS.has(h) &&
          !(v === "i" && h === "ي") &&
          !(v === "u" && h === "و") &&
          (latihan.harakatPanjang ?? "aiu").includes(v);
        const long = canLong && rand() < (latihan.panjang ?? 0);
        const tanwin = last && !HAMZA_SEATS.has(h) && rand() < (latihan.tanwin ?? 0);
        parts.push(syllable(h, v, { long, tanwin }));
        if (long) got.panjang = true;
        if (tanwin) got.tanwin = true;
        prevSukun = false;
        prevLong = long;
      }
      // An unsuitable group is thrown away whole and drawn again. It has not been entered in seen
      // at this point, and only the guard counter remembers it.
      if (!hasFresh || (latihan.wajib ?? []).some((w) => !got[w])) continue;
      // With pisah the syllables stay apart, separated by spaces; otherwise they run together as
      // one word and the browser joins the letters.
      const text = parts.join(latihan.pisah ? " " : "");
      if (seen.has(text)) continue;
      seen.add(text);
      row.push(text);
    }
    rows.push(row);
  }
  return rows;
}

// ---------------------------------------------------------------------------------------------
// Fonts and styles

function fontFace(family, file, weight) {
  // The font travels inside the stylesheet as base64, so the generated page needs no font request
  // and the HTML kept by --html can be opened on its own.
  const data = fs.readFileSync(path.join(FONT_DIR, file)).toString("base64");
  return `@font-face{font-family:"${family}";font-weight:${weight};font-style:normal;src:url(data:font/woff2;base64,${data}) format("woff2");}`;
}

/**
 * Built when the module loads, so a missing font package stops the script before a browser is
 * started.
 */
const FONTS = [
  fontFace("Amiri", "amiri/files/amiri-arabic-400-normal.woff2", 400),
  fontFace("Poppins", "poppins/files/poppins-latin-400-normal.woff2", 400),
  fontFace("Poppins", "poppins/files/poppins-latin-600-normal.woff2", 600),
  fontFace("Poppins", "poppins/files/poppins-latin-700-normal.woff2", 700),
].join("\n");

const BASE_CSS = `
${FONTS}
:root{--gold:#D4A574;--brown:#8B6914;--green:#2E7D32;--ink:#4A3728;--cream:#FAF6F1;--sand:#F5E6D3;}
*{box-sizing:border-box;}
html,body{margin:0;padding:0;}
body{font-family:"Poppins","Amiri",sans-serif;color:var(--ink);font-size:9.5pt;line-height:1.5;
  -webkit-print-color-adjust:exact;print-color-adjust:exact;}
.ar,.ar-inline{font-family:"Amiri","Poppins",serif;direction:rtl;unicode-bidi:isolate;}
.ar-inline{font-size:1.35em;}
b{font-weight:600;}
`;

/**
 * Each .page is exactly one sheet and hides what does not fit, which is why render measures the
 * height before printing. The row-reverse rules put the first item of a row at the right, in
 * Arabic reading order. --fs and --cols are set by lessonPage; the values in var() are the
 * defaults.
 */
const LESSON_CSS = `
@page{size:148mm 210mm;margin:0;}
.page{width:148mm;height:210mm;padding:9mm 9mm 8mm;position:relative;overflow:hidden;
  page-break-after:always;break-after:page;display:flex;flex-direction:column;background:#fff;}
.page:last-child{page-break-after:auto;break-after:auto;}
.top{display:flex;justify-content:space-between;align-items:center;font-size:8pt;color:var(--brown);}
.book{background:var(--gold);color:#fff;font-weight:700;padding:1mm 3mm;letter-spacing:.5px;}
h2{font-size:13pt;color:var(--brown);margin:2.5mm 0 2mm;text-align:center;font-weight:700;line-height:1.25;}
.sub{font-size:9pt;text-align:center;margin:-1mm 0 2mm;color:var(--ink);}
.kenal{display:flex;flex-direction:row-reverse;justify-content:center;flex-wrap:wrap;gap:3mm;margin:1mm 0 3mm;}
.kartu{border:1.5px solid var(--gold);border-radius:3mm;background:var(--cream);min-width:22mm;padding:.5mm 2mm 1.2mm;text-align:center;}
.kartu .ar{font-size:40pt;line-height:1.65;color:var(--green);}
.kartu .lt{font-size:8.5pt;font-weight:600;margin-top:0;}
.latihan{flex:1;display:flex;flex-direction:column;justify-content:space-evenly;}
.baris{display:flex;flex-direction:row-reverse;justify-content:space-around;align-items:center;
  border-bottom:1px solid #EFE3D2;padding:.6mm 0;}
.baris:last-child{border-bottom:0;}
.kel{font-family:"Amiri","Poppins",serif;direction:rtl;word-spacing:.18em;font-size:var(--fs,27pt);line-height:1.7;white-space:nowrap;}
.kel .baru{color:var(--green);}
.kata{display:grid;grid-template-columns:repeat(var(--cols,3),1fr);gap:2mm 3mm;direction:rtl;margin:1mm 0;}
.kata .sel{border:1px solid #E8D8C2;text-align:center;padding:.4mm 1mm 1.2mm;background:#fff;}
.kata .ar{font-size:var(--fs,24pt);line-height:1.8;display:block;}
.kata .ket{direction:ltr;font-size:7.5pt;color:#6d5a48;display:block;margin-top:.3mm;line-height:1.3;}
.tabel{width:100%;border-collapse:collapse;direction:rtl;margin:1mm 0;}
.tabel th{font-size:7.5pt;color:#fff;background:var(--brown);font-weight:600;padding:.8mm;}
.tabel td{border:1px solid #E8D8C2;text-align:center;font-family:"Amiri","Poppins",serif;font-size:19pt;line-height:1.5;padding:0 1mm;}
.tabel td.lt{font-family:"Poppins",sans-serif;font-size:7.5pt;direction:ltr;}
.pasang{display:grid;grid-template-columns:1fr auto 1fr;align-items:center;gap:1.5mm 3mm;direction:rtl;margin:2mm 4mm 0;}
.pasang .ar{font-size:28pt;line-height:1.6;text-align:center;}
.pasang .ar.hasil{color:var(--green);}
.pasang .oleh{direction:ltr;font-size:7.5pt;color:#8a7560;text-align:center;}
.pasang .kepala{direction:ltr;font-size:7.5pt;font-weight:600;color:var(--brown);text-align:center;}
.ayat{direction:rtl;font-family:"Amiri","Poppins",serif;font-size:var(--fs,21pt);line-height:2.05;text-align:justify;text-align-last:right;margin:0 1mm;}
.ayat .no{color:var(--brown);font-size:.85em;}
.nama-surah{text-align:center;font-family:"Amiri","Poppins",serif;font-size:17pt;color:var(--green);margin:0 0 1mm;}
.teks{font-size:9pt;margin:1mm 0 2mm;}
.teks p{margin:0 0 1.5mm;}
ul.poin{margin:1mm 0 2mm;padding-left:5mm;font-size:9pt;}
ul.poin li{margin-bottom:1mm;}
.petunjuk{margin-top:2.5mm;border:1px solid var(--gold);background:var(--cream);border-radius:2.5mm;padding:1.8mm 3mm;font-size:8pt;line-height:1.45;}
.petunjuk b{color:var(--brown);}
.kaki{position:absolute;bottom:3.5mm;left:0;right:0;text-align:center;font-size:7pt;color:#a08c76;}
.sampul{justify-content:center;text-align:center;background:var(--cream);}
.sampul .judul{font-size:34pt;font-weight:700;color:var(--brown);line-height:1.1;}
.sampul .ar-judul{font-family:"Amiri","Poppins",serif;font-size:44pt;color:var(--green);line-height:1.5;}
.sampul .subjudul{font-size:11pt;margin:2mm 0 6mm;}
.sampul .petunjuk{text-align:left;}
.sampul ol{margin:1mm 0 0;padding-left:5mm;}
.sampul ol li{margin-bottom:.8mm;}
`;

const DOC_CSS = `
@page{size:148mm 210mm;margin:11mm 10mm 12mm;}
body{background:#fff;}
.kepala-dok{background:var(--gold);color:#fff;border-radius:3mm;padding:4mm 5mm;margin-bottom:4mm;}
.kepala-dok h1{margin:0;font-size:17pt;line-height:1.2;}
.kepala-dok .sub{font-size:9pt;margin-top:1mm;}
.kepala-dok .mazhab{display:inline-block;margin-top:2mm;background:#fff;color:var(--brown);border-radius:8px;padding:.3mm 2.5mm;font-size:7.5pt;font-weight:600;}
h2{font-size:12pt;color:var(--brown);margin:5mm 0 2mm;border-bottom:1.5px solid var(--gold);padding-bottom:.8mm;break-after:avoid;}
h3{font-size:10pt;margin:3mm 0 1mm;color:var(--ink);break-after:avoid;}
p{margin:0 0 2mm;}
ol,ul{margin:0 0 2mm;padding-left:5.5mm;}
li{margin-bottom:1.2mm;}
.kotak{border:1px solid #E8D8C2;border-radius:2.5mm;padding:2.5mm 3.5mm;margin:2mm 0 3mm;break-inside:avoid;background:var(--cream);}
.kotak .ar{font-size:20pt;line-height:1.9;text-align:right;color:var(--green);}
.kotak .lt{font-style:italic;margin:.5mm 0 1mm;}
.kotak .arti{margin:0;}
.kotak .catatan{font-size:8pt;color:#7a6652;margin-top:1.2mm;}
.kotak .sumber{font-size:7.5pt;color:#8a7560;font-style:italic;margin-top:1.2mm;}
.kotak .judul-kotak{font-weight:600;color:var(--brown);margin-bottom:.5mm;}
.langkah{counter-reset:l;list-style:none;padding:0;}
.langkah li{position:relative;padding-left:9mm;margin-bottom:2.5mm;break-inside:avoid;}
.langkah li::before{counter-increment:l;content:counter(l);position:absolute;left:0;top:.2mm;width:6.5mm;height:6.5mm;
  border-radius:50%;background:var(--green);color:#fff;font-weight:700;font-size:8.5pt;text-align:center;line-height:6.5mm;}
.langkah .lj{font-weight:600;}
.rujukan{font-size:8pt;color:#6d5a48;}
.penutup{margin-top:5mm;font-size:7.5pt;color:#8a7560;text-align:center;}
`;

// ---------------------------------------------------------------------------------------------
// Reading-lesson pages

function highlight(text, fresh) {
  // Without this exit the pattern below would have an empty alternative, match at every position
  // and fill the text with empty spans.
  if (!fresh.length) return esc(text);
  // Colour every letter (with its marks) that is one of the new letters of the page.
  const marks = "[\u064B-\u0652\u0670]*";
  // syllable writes a new alif as أ or إ, so those are the forms to look for. The plain alif that
  // only lengthens a vowel stays uncoloured.
  const seats = fresh.flatMap((h) => (h === "ا" ? ["أ", "إ"] : [h]));
  const re = new RegExp(
    `(${seats.map((h) => h.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")).join("|")})(${marks})`,
    "g",
  );
  // The marks are captured with their letter so that both take the colour. With ب as the new
  // letter, only the first syllable of بَتَ is wrapped.
  return esc(text).replace(re, '<span class="baru">$1$2</span>');
}

function lessonPage(book, page, no, seed) {
  const head = `<div class="top"><span class="book">${esc(book.judul.toUpperCase())}</span><span>${esc(book.subjudul)}</span></div>`;
  const foot = `<div class="kaki">${esc(book.judul)} · Halaman ${no}</div>`;
  // The cover returns early and uses its own fields; here petunjuk is a list, while on other pages
  // it is a single text.
  if (page.jenis === "sampul") {
    const items = page.petunjuk.map((p) => `<li>${inline(p)}</li>`).join("");
    return `<section class="page sampul">
      <div class="ar-judul" dir="rtl" lang="ar">${esc(page.arab ?? "اِقْرَأْ")}</div>
      <div class="judul">${esc(book.judul.toUpperCase())}</div>
      <div class="subjudul">${inline(page.subjudul)}</div>
      <div class="petunjuk"><b>Petunjuk mengajar</b><ol>${items}</ol></div>
      ${foot}</section>`;
  }
  // Blocks appear in the order of the checks below, whatever the order of the keys in the source.
  // A page may combine several of them.
  const parts = [head, `<h2>${inline(page.judul)}</h2>`];
  if (page.sub) parts.push(`<div class="sub">${inline(page.sub)}</div>`);
  if (page.kenal) {
    parts.push(
      `<div class="kenal">${page.kenal
        .map(
          (k) =>
            `<div class="kartu"><div class="ar" dir="rtl" lang="ar">${esc(k.ar)}</div><div class="lt">${esc(k.lt)}</div></div>`,
        )
        .join("")}</div>`,
    );
  }
  if (page.teks)
    parts.push(`<div class="teks">${page.teks.map((t) => `<p>${inline(t)}</p>`).join("")}</div>`);
  if (page.poin)
    parts.push(`<ul class="poin">${page.poin.map((t) => `<li>${inline(t)}</li>`).join("")}</ul>`);
  if (page.tabel) {
    const t = page.tabel;
    const header = `<tr>${t.kolom.map((k) => `<th>${esc(k)}</th>`).join("")}</tr>`;
    // t.latin lists column positions counted from 0; those cells get the small left-to-right
    // style, the others the Arabic one.
    const body = t.isi
      .map(
        (r) =>
          `<tr>${r.map((c, i) => `<td${t.latin?.includes(i) ? ' class="lt"' : ' lang="ar"'}>${esc(c)}</td>`).join("")}</tr>`,
      )
      .join("");
    parts.push(
      `<table class="tabel"${t.arah === "ltr" ? ' style="direction:ltr"' : ""}>${header}${body}</table>`,
    );
  }
  // Hand-written rows have no latihan, so page.baru names the letters to colour for them.
  const fresh = (page.latihan?.baru ?? page.baru ?? "").split(/\s+/).filter(Boolean);
  // A drill takes precedence over written rows. page.baris is a list of rows, each a list of
  // groups, whereas latihan.baris is the number of rows to generate.
  const rows = page.latihan ? drill(page.latihan, seed) : page.baris;
  if (rows) {
    // This local fs is a style attribute and hides the file system module inside the block.
    const fs = page.ukuran ? ` style="--fs:${page.ukuran}pt"` : "";
    parts.push(
      `<div class="latihan"${fs}>${rows
        .map(
          (r) =>
            `<div class="baris">${r.map((g) => `<span class="kel" lang="ar">${highlight(g, fresh)}</span>`).join("")}</div>`,
        )
        .join("")}</div>`,
    );
  }
  if (page.kata) {
    const style = `--cols:${page.kolom ?? 3}${page.ukuran ? `;--fs:${page.ukuran}pt` : ""}`;
    parts.push(
      `<div class="kata" style="${style}">${page.kata
        .map(
          (k) =>
            `<div class="sel"><span class="ar" lang="ar">${esc(k.ar)}</span>${k.ket ? `<span class="ket">${inline(k.ket)}</span>` : ""}</div>`,
        )
        .join("")}</div>`,
    );
  }
  if (page.pasangan) {
    const [a, b] = page.kepala ?? ["Dibaca sambung", "Dibaca waqaf"];
    const rowsHtml = page.pasangan
      .map(
        ([x, y]) =>
          `<div class="ar" lang="ar">${esc(x)}</div><div class="oleh">menjadi</div><div class="ar hasil" lang="ar">${esc(y)}</div>`,
      )
      .join("");
    parts.push(
      `<div class="pasang"><div class="kepala">${esc(a)}</div><div></div><div class="kepala">${esc(b)}</div>${rowsHtml}</div>`,
    );
  }
  if (page.quran) {
    for (const q of page.quran) {
      const v = verses(q.surah, q.dari, q.sampai);
      const fs = q.ukuran ? ` style="--fs:${q.ukuran}pt"` : "";
      parts.push(
        `<div class="nama-surah" lang="ar">سُورَةُ ${esc(v.arName)} <span style="font-family:Poppins;font-size:8pt;color:#8a7560">(${esc(q.nama ?? v.name)} ${q.dari}-${q.sampai})</span></div>`,
      );
      parts.push(
        `<div class="ayat" lang="ar"${fs}>${v.list.map((x) => `${esc(x.ar)} <span class="no">﴿${arNum(x.n)}﴾</span>`).join(" ")}</div>`,
      );
    }
  }
  if (page.petunjuk) parts.push(`<div class="petunjuk"><b>Petunjuk guru:</b> ${inline(page.petunjuk)}</div>`);
  parts.push(foot);
  return `<section class="page">${parts.join("\n")}</section>`;
}

function lessonHtml(book) {
  const seedBase = book.benih ?? 1;
  // Page numbers start at 1 and include the cover. The seed depends on position: with benih 2 the
  // third page gets 2 * 1000 + 2 = 2002. Inserting a page therefore changes the drills of all
  // pages after it.
  const pages = book.halaman.map((p, i) => lessonPage(book, p, i + 1, seedBase * 1000 + i)).join("\n");
  return `<!doctype html><html lang="id"><head><meta charset="utf-8"><style>${BASE_CSS}${LESSON_CSS}</style></head><body>${pages}</body></html>`;
}

// ---------------------------------------------------------------------------------------------
// Guide documents (flowing text)

function box(d) {
  const parts = [];
  if (d.judul) parts.push(`<div class="judul-kotak">${inline(d.judul)}</div>`);
  if (d.ar) parts.push(`<div class="ar" lang="ar">${esc(d.ar)}</div>`);
  if (d.lt) parts.push(`<div class="lt">${inline(d.lt)}</div>`);
  if (d.arti) parts.push(`<p class="arti">${inline(d.arti)}</p>`);
  if (d.catatan) parts.push(`<div class="catatan">${inline(d.catatan)}</div>`);
  if (d.sumber) parts.push(`<div class="sumber">${inline(d.sumber)}</div>`);
  return `<div class="kotak">${parts.join("")}</div>`;
}

function quranBox(q) {
  const v = verses(q.surah, q.dari, q.sampai);
  // The text stays unescaped here because box escapes it; doing it twice would print the entities
  // themselves.
  const ar = v.list.map((x) => `${x.ar} ﴿${arNum(x.n)}﴾`).join(" ");
  // Verse numbers are added to the translation only when several verses are joined, since the
  // reference already names a single one.
  const id = v.list.map((x) => `${x.id}${v.list.length > 1 ? ` (${x.n})` : ""}`).join(" ");
  const ref = `QS. ${q.nama ?? v.name}: ${q.dari === q.sampai ? q.dari : `${q.dari}-${q.sampai}`}`;
  return box({ judul: q.judul, ar, arti: `Artinya: "${id}."`, sumber: ref });
}

function docSection(s) {
  const parts = [`<h2>${inline(s.judul)}</h2>`];
  for (const t of s.teks ?? []) parts.push(`<p>${inline(t)}</p>`);
  for (const q of s.quran ?? []) parts.push(quranBox(q));
  if (s.daftar) parts.push(`<ul>${s.daftar.map((x) => `<li>${inline(x)}</li>`).join("")}</ul>`);
  if (s.urut) parts.push(`<ol>${s.urut.map((x) => `<li>${inline(x)}</li>`).join("")}</ol>`);
  // Within a step doa is one object, while the section's own doa further down is a list.
  if (s.langkah) {
    parts.push(
      `<ol class="langkah">${s.langkah
        .map(
          (l) =>
            `<li><span class="lj">${inline(l.judul)}</span>${l.teks ? `<br>${inline(l.teks)}` : ""}${l.doa ? box(l.doa) : ""}</li>`,
        )
        .join("")}</ol>`,
    );
  }
  for (const d of s.doa ?? []) parts.push(box(d));
  for (const t of s.teksAkhir ?? []) parts.push(`<p>${inline(t)}</p>`);
  return parts.join("\n");
}

function docHtml(doc) {
  const head = `<div class="kepala-dok"><h1>${esc(doc.judul)}</h1><div class="sub">${inline(doc.subjudul)}</div>${
    doc.mazhab ? `<span class="mazhab">Mazhab ${esc(doc.mazhab)}</span>` : ""
  }</div>`;
  const body = doc.bagian.map(docSection).join("\n");
  const refs = doc.rujukan
    ? `<h2>Rujukan</h2><ul class="rujukan">${doc.rujukan.map((r) => `<li>${inline(r)}</li>`).join("")}</ul>`
    : "";
  const end = doc.penutup ? `<div class="penutup">${inline(doc.penutup)}</div>` : "";
  return `<!doctype html><html lang="id"><head><meta charset="utf-8"><style>${BASE_CSS}${DOC_CSS}</style></head><body>${head}${body}${refs}${end}</body></html>`;
}

// ---------------------------------------------------------------------------------------------

async function render(browser, src, { keepHtml }) {
  const def = JSON.parse(fs.readFileSync(src, "utf8"));
  // Any jenis other than "dokumen", including none at all, is laid out as a lesson book.
  const html = def.jenis === "dokumen" ? docHtml(def) : lessonHtml(def);
  const out = path.join(ROOT, def.keluaran);
  fs.mkdirSync(path.dirname(out), { recursive: true });
  // Written before the overflow check, so the HTML is there to look at when a page turns out too
  // long.
  if (keepHtml) fs.writeFileSync(out.replace(/\.pdf$/, ".html"), html);
  const page = await browser.newPage();
  try {
    await page.setContent(html, { waitUntil: "load" });
    // Heights measured before the embedded fonts are ready would belong to fallback fonts, so this
    // wait must come before the check.
    await page.evaluate(() => document.fonts.ready);
    // One pixel of excess is tolerated, as both heights are rounded. Pages that are too long give
    // their number from 1, the rest give 0 and are filtered out.
    const overflow = await page.evaluate(() =>
      [...document.querySelectorAll(".page")]
        .map((p, i) => (p.scrollHeight > p.clientHeight + 1 ? i + 1 : 0))
        .filter(Boolean),
    );
    // Thrown before printing, so an existing PDF stays as it was. The error also ends the loop in
    // main, and later sources are not built.
    if (overflow.length)
      throw new Error(`${path.basename(src)}: isi halaman ${overflow.join(", ")} melebihi ukuran halaman`);
    await page.pdf({
      path: out,
      preferCSSPageSize: true,
      printBackground: true,
      tagged: false,
      outline: false,
    });
  } finally {
    await page.close();
  }
  const size = fs.statSync(out).size;
  console.log(`${path.relative(ROOT, out)}  ${(size / 1024).toFixed(1)} KB`);
}

async function main() {
  const args = process.argv.slice(2);
  const keepHtml = args.includes("--html");
  const names = args.filter((a) => !a.startsWith("--"));
  // A name works with or without .json, and any folder in front of it is dropped, so sources are
  // read from SRC_DIR only.
  const files = (
    names.length ? names.map((n) => (n.endsWith(".json") ? n : `${n}.json`)) : fs.readdirSync(SRC_DIR)
  )
    .filter((f) => f.endsWith(".json"))
    .sort()
    .map((f) => path.join(SRC_DIR, path.basename(f)));
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium" });
  try {
    // One source at a time, so each is finished and reported before the next begins.
    for (const f of files) await render(browser, f, { keepHtml });
  } finally {
    // Runs after a failure too; otherwise the browser would be left open when a source throws.
    await browser.close();
  }
}

await main();
