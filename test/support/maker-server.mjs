// A local stand-in for the maker's server on 127.0.0.1: the news endpoint ("/api-news/..."), the
// announcements endpoint ("/api/informasi-kalamira") with their token headers, poster pictures
// ("/poster/...", "/storage/posters/..."), article pages ("/artikel/...") and the two web
// companions' start pages ("/companion/ai/", "/companion/id"). Used by unit and end-to-end tests,
// benchmarks and the offline demo.
//
// Faults are switched per endpoint, either for every request or for one scope: a request that
// carries the header "x-test-scope: <name>" (end-to-end tests add it with a Playwright route) sees
// the global switches overlaid with those of its scope, so tests running side by side against one
// server do not disturb each other. Switches:
//   news:      { status, delayMs, body, articles }    body: ok | bad-json | html | truncated | empty |
//                                                     null-data | no-data | array | bad-article |
//                                                     element-not-object | reset | hang
//   informasi: { status, delayMs, body, items, mode } mode: "active" | "none" (the sample list)
//                                                     body: ok | status-text | status-false | bad-json |
//                                                     html | truncated | empty | data-not-list | reset | hang
//   pages:     { delayMs }                            article and companion pages
//   frames:    { ai, recipe, articles }               null | "xfo" (X-Frame-Options: DENY) |
//                                                     "csp" (frame-ancestors 'none')
// Without a scope nobody sees an active announcement (a dialog would cover every other test's
// home screen), unless the server is started with `announcement: "active"`, by the demo script, or
// with KALAMIRA_MAKER_ANNOUNCEMENT=active.
//
// Control over HTTP (for browser tests): POST /__control/fault?scope=S with a JSON patch,
// POST /__control/reset?scope=S, GET /__control/log?scope=S&kind=K, POST /__control/log/clear.
//
// The expected tokens: the options, else KALAMIRA_TEST_NEWS_TOKEN / KALAMIRA_TEST_ANNOUNCEMENTS_TOKEN,
// else the build's VITE_NEWS_TOKEN / VITE_ANNOUNCEMENTS_TOKEN, else the defaults of src/config.ts.
// A token is only ever compared, never printed.
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import { deflateSync } from "node:zlib";

/**
 * Resolved from this module's own address, so the settings file is found whatever directory the
 * process was started in.
 */
const CONFIG_FILE = new URL("../../src/config.ts", import.meta.url);

/** The default of one setting in src/config.ts, read from its text. */
function configDefault(name) {
  try {
    const source = readFileSync(CONFIG_FILE, "utf8");
    // Matches text of the form env.VITE_NEWS_TOKEN, "value" and captures what stands between the
    // quotes. The \s* lets the value sit on the next line. The default has to stay a plain
    // double-quoted literal to be found here.
    const match = new RegExp(`env\\.${name},\\s*"([^"]*)"`).exec(source);
    return match ? match[1] : "";
  } catch {
    // A settings file that cannot be read gives the same result as a setting that is not found, so
    // the server still starts.
    return "";
  }
}

/**
 * ?? moves on only from null or undefined, so an option or variable that is set wins even when it
 * is empty. The settings file is read only when the first three sources are all unset.
 */
function expectedToken(option, testVar, buildVar) {
  return option ?? process.env[testVar] ?? process.env[buildVar] ?? configDefault(buildVar);
}

// ---------------------------------------------------------------------------------------------
// Pictures, drawn here so that nothing needs to be fetched.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Each entry is the CRC-32 remainder of one byte value, worked out low bit first. For n = 128,
  // seven shifts bring c to 1 and the eighth step gives 0xedb88320.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // XOR yields a signed 32-bit number in JavaScript; >>> 0 turns it back into the unsigned value.
  return c >>> 0;
});

/**
 * The register starts with all bits set and is inverted at the end, as PNG's checksum requires.
 * The final >>> 0 matters because writeUInt32BE throws on a negative number.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Lays out one PNG chunk: length, type, data, checksum. The length counts the data alone, so the
 * empty IEND chunk has length 0 and takes 12 bytes in all.
 */
function pngChunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the subarray from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG whose pixels come from `colour(x, y)` -> [r, g, b]. */
export function makePng(width, height, colour) {
  // Every row has one extra leading byte for its filter type. At 480 x 320 that is (1440 + 1) *
  // 320 = 461,120 bytes before compression.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    // Filter type 0 means the row's bytes are stored unchanged, so the pixels can be written
    // without reference to their neighbours.
    raw[i++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = colour(x, y);
      // A Buffer keeps only the low 8 bits of a number, so 256 would be stored as 0; `colour` has
      // to return values from 0 to 255.
      raw[i++] = r;
      raw[i++] = g;
      raw[i++] = b;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and, on the next line, colour type 2: three one-byte samples per pixel, which is
  // what the row size above assumes. The last three bytes stay 0 for standard compression,
  // standard filtering and no interlacing.
  header[8] = 8;
  header[9] = 2;
  // The order is fixed by the format: signature, then IHDR, the pixel data, and IEND last.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk("IHDR", header),
    pngChunk("IDAT", deflateSync(raw)),
    pngChunk("IEND", Buffer.alloc(0)),
  ]);
}

/** The announcement poster: a gold-to-brown gradient with a pale crescent and a star. */
function announcementPng() {
  const w = 480;
  const h = 320;
  return makePng(w, h, (x, y) => {
    // t runs from 0 in the top left corner to almost 1 in the bottom right and blends the two end
    // colours. At (240, 160) t is 0.5, which gives [176, 135, 68].
    const t = (x / w + y / h) / 2;
    let r = Math.round(212 + (139 - 212) * t);
    let g = Math.round(165 + (105 - 165) * t);
    let b = Math.round(116 + (20 - 116) * t);
    // The crescent is the first disc minus the second, which is shifted right and up. (170, 150)
    // lies only in the first and is pale; (240, 160) lies in both and keeps the gradient.
    const inOuter = (x - 240) ** 2 + (y - 150) ** 2 < 80 ** 2;
    const inInner = (x - 270) ** 2 + (y - 135) ** 2 < 68 ** 2;
    // Adding the horizontal and vertical distances gives a diamond around (330, 110) that reaches
    // 13 pixels each way.
    const inStar = Math.abs(x - 330) + Math.abs(y - 110) < 14;
    if ((inOuter && !inInner) || inStar) [r, g, b] = [250, 246, 241];
    return [r, g, b];
  });
}

function escapeXml(text) {
  // One pass over the text, so the & of an inserted entity is not escaped again. Apostrophes are
  // left alone, so attributes filled with this text must use double quotes.
  return text.replace(/[&<>"]/g, (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;" })[c]);
}

/** A news poster: a coloured panel with a few shapes and the category name. */
function newsSvg(hue, label) {
  // Only the label is escaped; `hue` goes in as it is and must be a number. It may exceed 360,
  // since CSS hues wrap around.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">
<stop offset="0" stop-color="hsl(${hue} 55% 62%)"/><stop offset="1" stop-color="hsl(${hue + 30} 50% 32%)"/>
</linearGradient></defs>
<rect width="640" height="360" fill="url(#g)"/>
<circle cx="520" cy="90" r="60" fill="rgba(255,255,255,0.18)"/>
<rect x="40" y="230" width="300" height="18" rx="9" fill="rgba(255,255,255,0.55)"/>
<rect x="40" y="262" width="220" height="18" rx="9" fill="rgba(255,255,255,0.35)"/>
<text x="40" y="80" font-family="sans-serif" font-size="40" font-weight="700" fill="#fff">${escapeXml(label)}</text>
</svg>`;
}

const INFO_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400">
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="#D4A574"/><stop offset="1" stop-color="#8B6914"/></linearGradient></defs>
<rect width="600" height="400" fill="url(#g)"/>
<text x="300" y="170" text-anchor="middle" font-family="sans-serif" font-size="44" font-weight="700" fill="#fff">Kalamira</text>
<text x="300" y="230" text-anchor="middle" font-family="sans-serif" font-size="24" fill="#FAF6F1">Baca kapan saja, juga tanpa internet</text>
</svg>`;

// ---------------------------------------------------------------------------------------------
// Content. Headlines are made-up samples for a local server, not real news.

const CATEGORY_HUES = {
  nasional: 10,
  internasional: 200,
  ekonomi: 140,
  olahraga: 25,
  teknologi: 260,
  hiburan: 320,
  "gaya-hidup": 90,
};

/**
 * The order of the keys and titles sets both the poster numbers and the order of the full feed.
 * Each key also needs an entry in CATEGORY_HUES, or its posters are answered with 404, and titles
 * must give different slugs because an article page is found by its link.
 */
const HEADLINES = {
  nasional: [
    "Contoh berita: pemerintah daerah membuka pelatihan kerja gratis bagi pemuda",
    "Contoh berita: jalur mudik diperbaiki menjelang libur panjang",
    "Contoh berita: perpustakaan keliling kembali menyapa desa-desa",
  ],
  internasional: [
    "Contoh berita: pertemuan menteri se-Asia Tenggara membahas pangan",
    "Contoh berita: pelajar Indonesia meraih medali olimpiade sains",
  ],
  ekonomi: [
    "Contoh berita: UMKM kuliner ramai pembeli berkat pemasaran daring",
    "Contoh berita: harga cabai di pasar tradisional mulai turun",
  ],
  olahraga: [
    "Contoh berita: tim bulu tangkis putri lolos ke babak final",
    "Contoh berita: lari pagi bersama warga digelar setiap Ahad",
  ],
  teknologi: [
    "Contoh berita: aplikasi belajar membaca kini bisa dipakai tanpa internet",
    "Contoh berita: sekolah di pelosok mendapat jaringan internet baru",
  ],
  hiburan: ["Contoh berita: festival film pendek pelajar dibuka pekan ini"],
  "gaya-hidup": [
    "Contoh berita: lima kebiasaan sederhana untuk tidur lebih nyenyak",
    "Contoh berita: resep sayur bening yang segar untuk keluarga",
  ],
};

/**
 * Lowercasing comes first because the prefix and the allowed characters are matched in lower case.
 * The cut to 60 characters comes last, after the hyphens at the ends are trimmed, so a longer
 * title can end in the middle of a word or on a hyphen.
 */
function slugOf(text) {
  return text
    .toLowerCase()
    .replace(/^contoh berita: /, "")
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-|-$/g, "")
    .slice(0, 60);
}

/**
 * Links and posters are absolute, so `base` must already hold the real port. The counter n runs on
 * across categories: nasional takes 1 to 3, internasional 4 and 5, ekonomi 6 and 7.
 */
function buildArticles(base) {
  const byCategory = {};
  let n = 0;
  for (const [category, titles] of Object.entries(HEADLINES)) {
    byCategory[category] = titles.map((judul, i) => {
      n++;
      const article = { judul, link: `${base}/artikel/${slugOf(judul)}`, poster: "" };
      // One article of each category but the first has a picture; a few have none or a missing one.
      if (!(category === "nasional" && i === 1) && !(category === "ekonomi" && i === 1)) {
        // Skipped for the second nasional and the second ekonomi title, which keep the empty
        // poster. The name built here, such as nasional-1.svg, is what the poster route takes
        // apart again.
        article.poster = `${base}/poster/${category}-${n}.svg`;
      }
      // Replaces the address set just above with hilang-9.png, which no route serves, so loading
      // this picture ends in the 404 at the bottom of `handle`.
      if (category === "olahraga" && i === 1) article.poster = `${base}/poster/hilang-${n}.png`;
      return article;
    });
  }
  return byCategory;
}

function allArticles(byCategory) {
  // The feed of all categories takes the newest of each in turn.
  const lists = Object.values(byCategory);
  const out = [];
  // Round i takes the i-th article of each list that is long enough. With the sample titles the
  // rounds give 7, 6 and 1 articles, 14 in all. The loop ends because every entry is an object and
  // so gets picked sooner or later.
  for (let i = 0; out.length < lists.flat().length; i++) {
    for (const list of lists) if (list[i]) out.push(list[i]);
  }
  return out;
}

/**
 * The first entry is inactive in either mode; only the second follows `mode`, and any value but
 * "active" leaves it inactive too. Each `gambar` path is relative to /storage/, where `handle`
 * serves both pictures.
 */
function defaultAnnouncements(mode) {
  const poster = { judul: "Kalamira", deskripsi: "Baca Al-Quran kapan saja, juga tanpa internet." };
  const older = {
    id: 1,
    ...poster,
    gambar: "posters/info.svg",
    gambar_url: "",
    is_active: 0,
    created_at: "2025-01-01T08:00:00.000000Z",
    updated_at: "2025-01-01T08:00:00.000000Z",
  };
  const current = {
    id: 2,
    ...poster,
    gambar: "posters/pengumuman.png",
    gambar_url: "",
    is_active: mode === "active" ? 1 : 0,
    created_at: "2025-03-01T08:00:00.000000Z",
    updated_at: "2025-03-01T08:00:00.000000Z",
  };
  return [older, current];
}

/**
 * Only the title is escaped here. `body` and `extraHead` are inserted as markup, so callers must
 * escape any text they put into them.
 */
function page(title, body, extraHead = "") {
  return `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeXml(title)}</title>${extraHead}
<style>body{font-family:sans-serif;margin:0;color:#222;line-height:1.55}main{padding:12px}
header,nav,footer,.ads{background:#eee;padding:10px}img{width:100%}</style></head>
<body>${body}</body></html>`;
}

function articlePage(article, next) {
  const paragraphs = [
    "Ini adalah halaman berita contoh dari server lokal Kalamira. Isinya tidak menggambarkan kejadian sebenarnya.",
    "Halaman ini sengaja memuat kepala halaman, menu, iklan dan kaki halaman, seperti situs berita pada umumnya.",
    "Tautan di bawah membuka berita contoh berikutnya di tampilan yang sama.",
  ];
  return page(
    article.judul,
    `<header>Portal Contoh</header><nav>Beranda | Nasional | Ekonomi</nav>
<div class="ads" id="ads-top">Iklan</div>
<main><h1 id="judul">${escapeXml(article.judul)}</h1>
${article.poster ? `<img alt="" src="${escapeXml(article.poster)}">` : ""}
${paragraphs.map((p) => `<p>${p}</p>`).join("\n")}
${next ? `<p><a id="berikutnya" href="${escapeXml(next.link)}">Berita berikutnya: ${escapeXml(next.judul)}</a></p>` : ""}
</main><footer>Kaki halaman</footer>`,
  );
}

/**
 * Any kind other than "ai" gets the recipe page. Each page links to an address under its own
 * prefix and prints the path it was served for, so moving through the companion shows on the page.
 */
function companionPage(kind, path) {
  if (kind === "ai") {
    return page(
      "Tanya AI (server lokal)",
      `<main><h1 id="companion">Tanya AI</h1><p>Halaman obrolan contoh dari server lokal.</p>
<p><a id="lanjut" href="/companion/ai/c/contoh">Buka percakapan contoh</a></p><p>Alamat: ${escapeXml(path)}</p></main>`,
    );
  }
  return page(
    "Resep (server lokal)",
    `<main><h1 id="companion">Resep Makanan</h1><p>Halaman resep contoh dari server lokal.</p>
<p><a id="lanjut" href="/companion/id/resep/sayur-bening">Sayur bening</a></p><p>Alamat: ${escapeXml(path)}</p></main>`,
  );
}

// ---------------------------------------------------------------------------------------------

function emptyFaults() {
  // New objects on each call, so no two scopes share a section. An absent switch means normal
  // behaviour, because the readers of these sections fall back to their own defaults.
  return { news: {}, informasi: {}, pages: {}, frames: {} };
}

/**
 * Merges two levels deep and changes neither argument. { news: { status: 500 } } with { news: {
 * delayMs: 50 } } gives a news section holding both. Arrays such as `articles` are replaced whole,
 * not joined.
 */
function overlay(base, patch) {
  const out = { ...base };
  for (const [key, value] of Object.entries(patch ?? {})) {
    out[key] =
      value && typeof value === "object" && !Array.isArray(value)
        ? { ...(base[key] ?? {}), ...value }
        : value;
  }
  return out;
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    req.on("data", (c) => chunks.push(c));
    // Decoding waits until all chunks are joined, because a multi-byte character may be split
    // between two of them.
    req.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    req.on("error", reject);
  });
}

function isRunByDemo() {
  return /scripts[\\/]demo\.mjs$/.test(process.argv[1] ?? "");
}

/**
 * @typedef {{ judul: string, link: string, poster: string }} SampleArticle
 * @typedef {{ method?: string, path: string, search: string, scope: string | null, at: number,
 *   kind?: string, tokenOk?: boolean, accept?: string }} LogEntry
 */

/**
 * Starts the server. `port` 0 picks a free port. Returns { url, port, close, log, clearLog,
 * setFault(patch, scope?), reset(scope?), articles }.
 * @param {{ port?: number, host?: string, newsToken?: string, announcementsToken?: string,
 *   announcement?: "active" | "none", publicBase?: string }} [options]
 * `publicBase` is the https origin the feed's links and posters name when a front server answers
 * that host with this one.
 */
export async function startMakerServer({
  port = 0,
  host = "127.0.0.1",
  newsToken,
  announcementsToken,
  announcement,
  publicBase,
} = {}) {
  const tokens = {
    news: expectedToken(newsToken, "KALAMIRA_TEST_NEWS_TOKEN", "VITE_NEWS_TOKEN"),
    informasi: expectedToken(
      announcementsToken,
      "KALAMIRA_TEST_ANNOUNCEMENTS_TOKEN",
      "VITE_ANNOUNCEMENTS_TOKEN",
    ),
  };
  const announcementMode =
    announcement ?? process.env.KALAMIRA_MAKER_ANNOUNCEMENT ?? (isRunByDemo() ? "active" : "none");
  let global = emptyFaults();
  const scopes = new Map();
  /** @type {LogEntry[]} */
  const log = [];
  let base = "";
  /** @type {Record<string, SampleArticle[]>} */
  let byCategory = {};
  const sockets = new Set();

  const faultsFor = (scope) => (scope && scopes.has(scope) ? overlay(global, scopes.get(scope)) : global);

  function send(res, status, body, headers = {}) {
    res.writeHead(status, headers);
    res.end(body);
  }

  function cors(req) {
    return {
      "Access-Control-Allow-Origin": req.headers.origin ?? "*",
      "Access-Control-Allow-Headers": "accept, x-token, x-api-token, x-test-scope, content-type",
      "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
      "Access-Control-Max-Age": "600",
      Vary: "Origin",
    };
  }

  /** Answers an API endpoint with the switched status, delay and body form. */
  async function answerApi(req, res, fault, okBody) {
    if (fault.delayMs) await sleep(fault.delayMs);
    const headers = {
      ...cors(req),
      "Content-Type": "application/json; charset=utf-8",
      "Cache-Control": "no-store",
    };
    const status = fault.status ?? 200;
    const mode = fault.body ?? "ok";
    const json = JSON.stringify(okBody);
    switch (mode) {
      case "hang":
        return; // never answers; the socket closes with the server
      case "reset":
        res.writeHead(status, { ...headers, "Content-Length": String(json.length + 100) });
        res.write(json.slice(0, Math.floor(json.length / 2)));
        setTimeout(() => res.socket?.destroy(), 20);
        return;
      case "bad-json":
        return send(res, status, "{ini bukan JSON", headers);
      case "html":
        return send(res, status, page("Galat", "<h1>502 Bad Gateway</h1>"), {
          ...headers,
          "Content-Type": "text/html; charset=utf-8",
        });
      case "truncated":
        return send(res, status, json.slice(0, Math.floor(json.length / 2)), headers);
      case "empty":
        return send(res, status, "", headers);
      case "array":
        return send(res, status, JSON.stringify(okBody.data ?? []), headers);
      case "null-data":
        return send(res, status, JSON.stringify({ status: true, data: null }), headers);
      case "no-data":
        return send(res, status, "{}", headers);
      case "data-not-list":
        return send(res, status, JSON.stringify({ status: true, data: { id: 1 } }), headers);
      case "bad-article":
        return send(
          res,
          status,
          JSON.stringify({ ...okBody, data: [...okBody.data, { judul: 42, link: "", poster: "" }] }),
          headers,
        );
      case "element-not-object":
        return send(
          res,
          status,
          JSON.stringify({ ...okBody, data: [...okBody.data, "bukan objek"] }),
          headers,
        );
      case "status-text":
        return send(res, status, JSON.stringify({ ...okBody, status: "true" }), headers);
      case "status-false":
        return send(res, status, JSON.stringify({ ...okBody, status: false }), headers);
      default:
        return send(res, status, json, headers);
    }
  }

  function newsFor(pathname, search, fault) {
    if (Array.isArray(fault.articles)) return fault.articles;
    const all = allArticles(byCategory);
    if (pathname === "/api-news/search/" || pathname === "/api-news/search") {
      const q = (search.get("q") ?? "").toLowerCase().trim();
      const words = q.split(/\s+/).filter(Boolean);
      return all.filter((a) => words.every((w) => a.judul.toLowerCase().includes(w)));
    }
    const key = decodeURIComponent(pathname.slice("/api-news/".length));
    if (key === "") return all;
    return byCategory[key] ?? [];
  }

  async function handle(req, res) {
    const url = new URL(req.url ?? "/", base);
    const { pathname, searchParams } = url;
    const scope = req.headers["x-test-scope"] ?? searchParams.get("__scope") ?? null;
    if (req.method === "OPTIONS") return send(res, 204, "", cors(req));

    if (pathname.startsWith("/__control/")) {
      const target = searchParams.get("scope");
      if (req.method === "POST" && pathname === "/__control/fault") {
        const patch = JSON.parse((await readBody(req)) || "{}");
        if (target) scopes.set(target, overlay(scopes.get(target) ?? emptyFaults(), patch));
        else global = overlay(global, patch);
        return send(res, 200, "{}", { ...cors(req), "Content-Type": "application/json" });
      }
      if (req.method === "POST" && pathname === "/__control/reset") {
        if (target) scopes.delete(target);
        else {
          global = emptyFaults();
          scopes.clear();
        }
        return send(res, 200, "{}", { ...cors(req), "Content-Type": "application/json" });
      }
      if (req.method === "POST" && pathname === "/__control/log/clear") {
        for (let i = log.length - 1; i >= 0; i--) if (!target || log[i].scope === target) log.splice(i, 1);
        return send(res, 200, "{}", { ...cors(req), "Content-Type": "application/json" });
      }
      if (req.method === "GET" && pathname === "/__control/log") {
        const kind = searchParams.get("kind");
        const entries = log.filter((e) => (!target || e.scope === target) && (!kind || e.kind === kind));
        return send(res, 200, JSON.stringify(entries), { ...cors(req), "Content-Type": "application/json" });
      }
      return send(res, 404, "{}", { "Content-Type": "application/json" });
    }

    const faults = faultsFor(scope);
    const entry = { method: req.method, path: pathname, search: url.search, scope, at: Date.now() };

    if (pathname === "/api-news" || pathname.startsWith("/api-news/")) {
      entry.kind = "news";
      entry.tokenOk = req.headers["x-token"] === tokens.news;
      entry.accept = req.headers.accept ?? "";
      log.push(entry);
      if (!entry.tokenOk) {
        return send(res, 401, JSON.stringify({ message: "Token tidak valid" }), {
          ...cors(req),
          "Content-Type": "application/json",
        });
      }
      const data = newsFor(pathname, searchParams, faults.news);
      return answerApi(req, res, faults.news, { status: 200, data });
    }

    if (pathname === "/api/informasi-kalamira") {
      entry.kind = "informasi";
      entry.tokenOk = req.headers["x-api-token"] === tokens.informasi;
      entry.accept = req.headers.accept ?? "";
      log.push(entry);
      if (!entry.tokenOk) {
        return send(res, 401, JSON.stringify({ status: false, message: "Unauthorized" }), {
          ...cors(req),
          "Content-Type": "application/json",
        });
      }
      const items = Array.isArray(faults.informasi.items)
        ? faults.informasi.items
        : defaultAnnouncements(faults.informasi.mode ?? announcementMode);
      return answerApi(req, res, faults.informasi, { status: true, message: "OK", data: items });
    }

    const picture = { "Cache-Control": "public, max-age=86400", ...cors(req) };
    if (pathname === "/storage/posters/pengumuman.png" || pathname === "/poster/pengumuman.png") {
      entry.kind = "image";
      log.push(entry);
      return send(res, 200, announcementPng(), { ...picture, "Content-Type": "image/png" });
    }
    if (pathname === "/storage/posters/info.svg") {
      entry.kind = "image";
      log.push(entry);
      return send(res, 200, INFO_SVG, { ...picture, "Content-Type": "image/svg+xml" });
    }
    const newsPoster = /^\/poster\/([a-z-]+)-(\d+)\.svg$/.exec(pathname);
    if (newsPoster && newsPoster[1] in CATEGORY_HUES) {
      entry.kind = "image";
      log.push(entry);
      const [, category, n] = newsPoster;
      return send(res, 200, newsSvg(CATEGORY_HUES[category] + Number(n) * 9, category.replace("-", " ")), {
        ...picture,
        "Content-Type": "image/svg+xml",
      });
    }

    const frameHeaders = (which) => {
      const headers = { "Content-Type": "text/html; charset=utf-8", "Cache-Control": "no-store" };
      const refusal = faults.frames[which];
      if (refusal === "xfo") headers["X-Frame-Options"] = "DENY";
      if (refusal === "csp") headers["Content-Security-Policy"] = "frame-ancestors 'none'";
      return headers;
    };

    if (pathname.startsWith("/artikel/")) {
      entry.kind = "page";
      log.push(entry);
      if (faults.pages.delayMs) await sleep(faults.pages.delayMs);
      const all = allArticles(byCategory);
      const index = all.findIndex((a) => a.link === `${base}${pathname}`);
      if (index < 0)
        return send(
          res,
          404,
          page("Tidak ditemukan", "<h1>Halaman tidak ditemukan</h1>"),
          frameHeaders("articles"),
        );
      return send(res, 200, articlePage(all[index], all[(index + 1) % all.length]), frameHeaders("articles"));
    }

    for (const [prefix, kind, which] of [
      ["/companion/ai", "ai", "ai"],
      ["/companion/id", "recipe", "recipe"],
    ]) {
      if (pathname === prefix || pathname.startsWith(`${prefix}/`)) {
        entry.kind = "page";
        log.push(entry);
        if (faults.pages.delayMs) await sleep(faults.pages.delayMs);
        return send(res, 200, companionPage(kind, pathname), frameHeaders(which));
      }
    }

    entry.kind = "other";
    log.push(entry);
    return send(res, 404, JSON.stringify({ message: "Not Found" }), {
      ...cors(req),
      "Content-Type": "application/json",
    });
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error) => {
      if (!res.headersSent) send(res, 500, JSON.stringify({ message: String(error) }));
    });
  });
  server.on("connection", (socket) => {
    sockets.add(socket);
    socket.on("close", () => sockets.delete(socket));
  });
  await new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, resolve);
  });
  const actualPort = server.address().port;
  base = publicBase ?? `http://${host}:${actualPort}`;
  byCategory = buildArticles(base);

  return {
    url: base,
    port: actualPort,
    log,
    clearLog: () => log.splice(0, log.length),
    /** @param {Record<string, unknown>} patch @param {string} [scope] */
    setFault(patch, scope) {
      if (scope) scopes.set(scope, overlay(scopes.get(scope) ?? emptyFaults(), patch));
      else global = overlay(global, patch);
    },
    /** @param {string} [scope] */
    reset(scope) {
      if (scope) scopes.delete(scope);
      else {
        global = emptyFaults();
        scopes.clear();
      }
    },
    /** The default feed: every article, and by category key. */
    articles: () => ({ all: allArticles(byCategory), byCategory }),
    close: () =>
      new Promise((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}

// True only when the module is the script being run; importing it starts nothing.
if (import.meta.url === `file://${process.argv[1]}`) {
  // The command-line argument comes first, then the environment variable, then 4320.
  const port = Number(process.argv[2] ?? process.env.KALAMIRA_MAKER_PORT ?? 4320);
  // Passes a mode in every case, so a server started this way shows the announcement unless the
  // variable says otherwise.
  const server = await startMakerServer({
    port,
    announcement: process.env.KALAMIRA_MAKER_ANNOUNCEMENT ?? "active",
  });
  console.log(`Server pembuat lokal: ${server.url}`);
}
