// The public hosts of a production build, answered on this machine. Chromium resolves each of them
// to one local TLS server (`--host-resolver-rules`) and trusts only that server's own test
// certificate (`--ignore-certificate-errors-spki-list`); every other name fails to resolve. The
// TLS server hands each request to the local stand-in of that host, the path rewritten where the
// public address differs from the stand-in's (the companions' start pages).
import { execFileSync } from "node:child_process";
import { createHash, createPublicKey } from "node:crypto";
import { existsSync, mkdirSync, readFileSync } from "node:fs";
import { request } from "node:http";
import { createServer } from "node:https";
import { join } from "node:path";

/** The maker's server of the tested deployment: a name no real host can hold (.example). */
export const MAKER_PUBLIC_BASE = "https://api.kalamira.example";

/**
 * Public host -> [stand-in ("quran" | "maker"), path prefix added on the way]. The audio host is the
 * one the Quran API names in its answers.
 */
export const PUBLIC_HOSTS = {
  "equran.id": ["quran", ""],
  "cdn.equran.id": ["quran", ""],
  [new URL(MAKER_PUBLIC_BASE).host]: ["maker", ""],
  "chatgpt.com": ["maker", "/companion/ai"],
  "cookpad.com": ["maker", "/companion"],
};

/**
 * A self-signed certificate for every public host, made once per folder with openssl. Returns the
 * PEM texts and the base64 SHA-256 of its public key (what Chromium's SPKI list takes).
 */
export function testCertificate(dir) {
  const key = join(dir, "key.pem");
  const cert = join(dir, "cert.pem");
  if (!existsSync(key) || !existsSync(cert)) {
    mkdirSync(dir, { recursive: true });
    const names = Object.keys(PUBLIC_HOSTS)
      .map((h) => `DNS:${h}`)
      .join(",");
    execFileSync(
      "openssl",
      [
        "req",
        "-x509",
        "-newkey",
        "ec",
        "-pkeyopt",
        "ec_paramgen_curve:prime256v1",
        "-nodes",
        "-days",
        "30",
        "-subj",
        "/CN=Kalamira test hosts",
        "-addext",
        `subjectAltName=${names}`,
        "-keyout",
        key,
        "-out",
        cert,
      ],
      { stdio: "pipe" },
    );
  }
  const certPem = readFileSync(cert, "utf8");
  const spki = createPublicKey(certPem).export({ type: "spki", format: "der" });
  return {
    key: readFileSync(key, "utf8"),
    cert: certPem,
    spki: createHash("sha256").update(spki).digest("base64"),
  };
}

/** Chromium flags that send every public host to the TLS server on `port` and trust its key. */
export function publicHostFlags(port, spki) {
  const rules = Object.keys(PUBLIC_HOSTS).map((h) => `MAP ${h} 127.0.0.1:${port}`);
  return [
    `--host-resolver-rules=${[...rules, "MAP * ~NOTFOUND", "EXCLUDE 127.0.0.1"].join(", ")}`,
    `--ignore-certificate-errors-spki-list=${spki}`,
  ];
}

/**
 * Starts the TLS front. `upstreams` names the port of each stand-in ({ quran, maker }). Each
 * handed-on request is logged as { host, path } (a live list).
 */
export async function startPublicHosts({ port, certificate, upstreams, host = "127.0.0.1" }) {
  const log = [];
  const server = createServer({ key: certificate.key, cert: certificate.cert }, (req, res) => {
    const name = (req.headers.host ?? "").replace(/:\d+$/, "");
    const target = PUBLIC_HOSTS[name];
    if (!target) {
      res.writeHead(421, { "Content-Type": "text/plain" });
      res.end(`Tidak ada server untuk ${name}`);
      return;
    }
    const [upstream, prefix] = target;
    const path = `${prefix}${req.url ?? "/"}`;
    log.push({ host: name, path: req.url ?? "/", method: req.method });
    const forward = request(
      {
        host,
        port: upstreams[upstream],
        method: req.method,
        path,
        headers: { ...req.headers, host: `${host}:${upstreams[upstream]}` },
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    forward.on("error", () => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
    res.on("close", () => forward.destroy());
    req.pipe(forward);
  });
  await new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, resolve);
  });
  return {
    port,
    log,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
