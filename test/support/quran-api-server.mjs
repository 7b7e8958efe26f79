// A local stand-in for the public Quran REST API v2 on 127.0.0.1, for tests, benchmarks and the
// offline demo. It answers "/api/v2/surat", "/api/v2/surat/{n}" and "/api/v2/tafsir/{n}" in the
// real envelope {"code": 200, "message": ..., "data": ...} for all 114 surahs, built at start
// from the quran-json package (Arabic text, Indonesian translation, transliteration), with six
// reciter addresses per ayah that point back at this server ("/audio/...", a short silent MP3), or
// at `audioOrigin` when a front server answers a public audio host with this one.
//
// The descriptions and tafsir entries are test data made by this server, clearly marked as such:
// each "tafsir" is the Indonesian translation of the ayah and its neighbours, so that sizes are
// close to the real service without inventing commentary.
//
// Faults per path: setFault("/surat/50", { type: "status", status: 500 }) and likewise
// "code404" ({"code":404,"data":null}), "codeText" ("code": "200"), "notJson", "delay" (ms,
// default 31 s: past the client's time-out), "reset" (connection dropped) and "body" (any JSON
// or text answer). A path ending in "*" matches every path with that beginning; `times` limits
// a fault to the next n requests. The same controls are reachable over HTTP for browser tests:
// POST /__control {"action": "setFault" | "clearFaults" | "clearLog", ...}, GET /__control/log.
//
// `node test/support/quran-api-server.mjs [port]` runs it on its own.
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

const API_PREFIX = "/api/v2";
const RECITERS = ["01", "02", "03", "04", "05", "06"];
const FAULT_TYPES = new Set(["status", "code404", "codeText", "notJson", "delay", "reset", "body"]);

const require = createRequire(import.meta.url);
const chaptersDir = join(dirname(require.resolve("quran-json/package.json")), "dist", "chapters", "id");

const pad3 = (n) => String(n).padStart(3, "0");

/** A silent MPEG-1 Layer III stream: 48 kHz mono at 32 kbit/s, 96-byte frames of 24 ms each. */
export function silentMp3(frames = 8) {
  const frame = Buffer.alloc(96);
  frame.set([0xff, 0xfb, 0x14, 0xc4]);
  return Buffer.concat(Array.from({ length: frames }, () => frame));
}

function loadChapters() {
  const chapters = [];
  for (let n = 1; n <= 114; n++) {
    chapters.push(JSON.parse(readFileSync(join(chaptersDir, `${n}.json`), "utf8")));
  }
  return chapters;
}

function buildData(origin) {
  const chapters = loadChapters();
  const audio = (kind, file) =>
    Object.fromEntries(RECITERS.map((key) => [key, `${origin}/audio/${kind}/qari-${key}/${file}.mp3`]));

  const surahObject = (c) => {
    const place = c.type === "medinan" ? "Madinah" : "Mekah";
    return {
      nomor: c.id,
      nama: c.name,
      namaLatin: c.transliteration,
      jumlahAyat: c.total_verses,
      tempatTurun: place,
      arti: c.translation,
      deskripsi:
        `Surat <i>${c.transliteration}</i> (${c.name}) terdiri atas ${c.total_verses} ayat dan ` +
        `diturunkan di ${place}. Nama surat ini berarti "${c.translation}". ` +
        "<br><br>Keterangan ini adalah data uji dari server lokal Kalamira, bukan deskripsi dari sumber aslinya.",
      audioFull: audio("full", pad3(c.id)),
    };
  };
  const neighbour = (c) =>
    c ? { nomor: c.id, nama: c.name, namaLatin: c.transliteration, jumlahAyat: c.total_verses } : false;

  const list = chapters.map(surahObject);
  const details = new Map();
  const tafsirs = new Map();
  chapters.forEach((c, i) => {
    const around = {
      suratSelanjutnya: neighbour(chapters[i + 1]),
      suratSebelumnya: neighbour(chapters[i - 1]),
    };
    details.set(c.id, {
      ...surahObject(c),
      ayat: c.verses.map((v) => ({
        nomorAyat: v.id,
        teksArab: v.text,
        teksLatin: v.transliteration,
        teksIndonesia: v.translation,
        audio: audio("partial", `${pad3(c.id)}${pad3(v.id)}`),
      })),
      ...around,
    });
    tafsirs.set(c.id, {
      ...surahObject(c),
      tafsir: c.verses.map((v, j) => {
        const context = c.verses
          .slice(Math.max(0, j - 3), j + 4)
          .map((w) => `(${w.id}) ${w.translation}`)
          .join(" ");
        return {
          ayat: v.id,
          teks:
            `[Data uji server lokal, bukan tafsir] QS ${c.transliteration} ${c.id}:${v.id}. ` +
            `Terjemahan ayat ini: ${v.translation}.\n\nAyat ini bersama ayat di sekitarnya: ${context}`,
        };
      }),
      ...around,
    });
  });
  return { list, details, tafsirs };
}

function envelope(code, message, data) {
  return { code, message, data };
}

/** The normal answer of an API path: [HTTP status, envelope]. */
function answer(data, apiPath) {
  if (apiPath === "/surat") return [200, envelope(200, "Data retrieved successfully", data.list)];
  const m = /^\/(surat|tafsir)\/(\d+)$/.exec(apiPath);
  const n = m ? Number(m[2]) : 0;
  const table = m?.[1] === "surat" ? data.details : data.tafsirs;
  if (m && table.has(n)) return [200, envelope(200, "Data retrieved successfully", table.get(n))];
  return [404, envelope(404, "Not found", null)];
}

function normalise(path) {
  return path.startsWith(`${API_PREFIX}/`) || path === API_PREFIX
    ? path.slice(API_PREFIX.length) || "/"
    : path;
}

function checkFault(fault) {
  if (!fault || !FAULT_TYPES.has(fault.type)) {
    throw new Error(`Unknown fault ${JSON.stringify(fault)}; use one of ${[...FAULT_TYPES].join(", ")}`);
  }
  return { ...fault };
}

export async function startQuranApiServer({
  port = 0,
  host = "127.0.0.1",
  audioFrames = 8,
  audioOrigin = undefined,
} = {}) {
  const faults = new Map();
  const log = [];
  const timers = new Set();
  const mp3 = silentMp3(audioFrames);
  const started = Date.now();
  let data = null;

  const faultFor = (path) => {
    let found = faults.get(path);
    let key = path;
    if (!found) {
      for (const [pattern, fault] of faults) {
        if (pattern.endsWith("*") && path.startsWith(pattern.slice(0, -1))) {
          found = fault;
          key = pattern;
          break;
        }
      }
    }
    if (!found) return null;
    if (found.times !== undefined) {
      found.times -= 1;
      if (found.times <= 0) faults.delete(key);
    }
    return found;
  };

  const setFault = (path, fault) => {
    faults.set(normalise(path), checkFault(fault));
  };
  const clearFaults = () => faults.clear();
  const clearLog = () => {
    log.length = 0;
  };

  const send = (res, status, body, type = "application/json; charset=utf-8") => {
    const bytes = Buffer.isBuffer(body)
      ? body
      : Buffer.from(typeof body === "string" ? body : JSON.stringify(body));
    res.writeHead(status, {
      "Content-Type": type,
      "Content-Length": bytes.length,
      "Access-Control-Allow-Origin": "*",
      "Cache-Control": "no-store",
    });
    res.end(bytes);
  };

  const control = (req, res, path) => {
    if (req.method === "GET" && path === "/__control/log") return send(res, 200, log);
    if (req.method !== "POST" || path !== "/__control") return send(res, 404, { error: "unknown control" });
    let text = "";
    req.setEncoding("utf8");
    req.on("data", (chunk) => {
      text += chunk;
    });
    req.on("end", () => {
      try {
        const command = JSON.parse(text || "{}");
        if (command.action === "setFault") setFault(command.path, command.fault);
        else if (command.action === "clearFaults") clearFaults();
        else if (command.action === "clearLog") clearLog();
        else throw new Error(`Unknown action ${command.action}`);
        send(res, 200, { ok: true });
      } catch (error) {
        send(res, 400, { ok: false, error: String(error) });
      }
    });
  };

  const sendAudio = (req, res, entry) => {
    const total = mp3.length;
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? "");
    const headers = {
      "Content-Type": "audio/mpeg",
      "Accept-Ranges": "bytes",
      "Access-Control-Allow-Origin": "*",
      "Cache-Control": "public, max-age=86400",
    };
    if (range && (range[1] || range[2])) {
      const start = range[1] ? Number(range[1]) : Math.max(0, total - Number(range[2]));
      const end = range[1] && range[2] ? Math.min(Number(range[2]), total - 1) : total - 1;
      if (start >= total || start > end) {
        entry.status = 416;
        res.writeHead(416, { ...headers, "Content-Range": `bytes */${total}` });
        return res.end();
      }
      entry.status = 206;
      res.writeHead(206, {
        ...headers,
        "Content-Range": `bytes ${start}-${end}/${total}`,
        "Content-Length": end - start + 1,
      });
      return res.end(req.method === "HEAD" ? undefined : mp3.subarray(start, end + 1));
    }
    entry.status = 200;
    res.writeHead(200, { ...headers, "Content-Length": total });
    res.end(req.method === "HEAD" ? undefined : mp3);
  };

  const respond = (req, res, underApi, path, entry, fault) => {
    if (fault?.type === "reset") {
      entry.status = 0;
      req.socket.destroy();
      return;
    }
    if (fault?.type === "status") {
      entry.status = fault.status ?? 500;
      return send(res, entry.status, envelope(entry.status, "Error", null));
    }
    if (fault?.type === "code404") {
      entry.status = 200;
      return send(res, 200, envelope(404, "Not found", null));
    }
    if (fault?.type === "notJson") {
      entry.status = 200;
      return send(res, 200, "<!doctype html><title>Bad gateway</title><p>upstream error</p>", "text/html");
    }
    if (fault?.type === "body") {
      entry.status = fault.status ?? 200;
      return send(res, entry.status, fault.body ?? "");
    }
    if (!underApi && path.startsWith("/audio/") && path.endsWith(".mp3")) return sendAudio(req, res, entry);
    if (!underApi) {
      entry.status = 404;
      return send(res, 404, envelope(404, "Not found", null));
    }
    const [status, body] = answer(data, path);
    entry.status = status;
    if (fault?.type === "codeText") return send(res, status, { ...body, code: String(body.code) });
    send(res, status, body);
  };

  const server = createServer((req, res) => {
    const url = new URL(req.url ?? "/", "http://localhost");
    if (req.method === "OPTIONS") {
      res.writeHead(204, {
        "Access-Control-Allow-Origin": "*",
        "Access-Control-Allow-Methods": "GET, POST, OPTIONS",
        "Access-Control-Allow-Headers": "content-type, range",
        "Access-Control-Max-Age": "600",
      });
      return res.end();
    }
    if (url.pathname.startsWith("/__control")) return control(req, res, url.pathname);
    const underApi = url.pathname.startsWith(`${API_PREFIX}/`);
    const path = underApi ? normalise(url.pathname) : url.pathname;
    const entry = {
      method: req.method,
      path,
      url: url.pathname,
      status: null,
      fault: null,
      at: Date.now() - started,
    };
    log.push(entry);
    const fault = faultFor(path);
    entry.fault = fault?.type ?? null;
    const go = () => respond(req, res, underApi, path, entry, fault);
    if (fault?.type === "delay") {
      const timer = setTimeout(() => {
        timers.delete(timer);
        if (!res.destroyed) go();
      }, fault.ms ?? 31_000);
      timers.add(timer);
      return;
    }
    go();
  });

  await new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, resolve);
  });
  const origin = `http://${host}:${server.address().port}`;
  // The audio addresses name this server, or the public audio host that is answered by it.
  data = buildData(audioOrigin ?? origin);

  return {
    url: origin,
    apiBase: `${origin}${API_PREFIX}`,
    port: server.address().port,
    log,
    setFault,
    clearFaults,
    clearLog,
    /** The normal answer of an API path ("/surat/2"), as a fresh copy: a base for "body" faults. */
    answerFor: (path) => structuredClone(answer(data, normalise(path))[1]),
    close: () =>
      new Promise((resolve) => {
        for (const timer of timers) clearTimeout(timer);
        timers.clear();
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const server = await startQuranApiServer({ port: Number(process.argv[2] ?? 4310) });
  console.log(`Quran API lokal: ${server.apiBase}`);
}
