// Serves a production build: `node scripts/serve.mjs [dir] [port]`. Unknown paths fall back to
// index.html (the app routes by hash, so this only matters for mistyped addresses). Answers are
// compressed as a web host would; file names with a content hash are cached for a year. Every
// answer carries the security headers a web host should send (see "Hosting" in the README).
import { readFileSync } from "node:fs";
import { createServer } from "node:http";
import { join, resolve } from "node:path";
import { constants } from "node:zlib";
import compression from "compression";
import sirv from "sirv";

const HASHED = /-[\w-]{8}\.(?:js|css|wasm|woff2?|png|svg)$/;

/**
 * The security headers of every answer, and the policy of the app page. The page's own policy
 * (the build writes it into index.html, where a browser cannot apply frame-ancestors) is sent
 * again as a header with frame-ancestors 'none', so no other site can frame the app. The web
 * view's host page keeps its own policy and may be framed by the app only.
 */
export function securityHeaders(dir) {
  const html = readFileSync(join(resolve(dir), "index.html"), "utf8");
  const page = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)?.[1];
  return {
    common: {
      "X-Content-Type-Options": "nosniff",
      "Referrer-Policy": "no-referrer",
      // The app page itself may ask for the position (Jadwal Sholat near the user); framed pages may not.
      "Permissions-Policy": "camera=(), microphone=(), geolocation=(self), payment=(), usb=()",
    },
    appPolicy: [page ?? "default-src 'self'", "frame-ancestors 'none'"].join("; "),
    framedPolicy: "frame-ancestors 'self'",
  };
}

export function serveBuild(dir, port, host = "127.0.0.1") {
  const { common, appPolicy, framedPolicy } = securityHeaders(dir);
  const headers = Object.entries(common);
  const files = sirv(resolve(dir), {
    single: true,
    dev: false,
    etag: true,
    setHeaders: (res, pathname) => {
      if (HASHED.test(pathname)) res.setHeader("Cache-Control", "public, max-age=31536000, immutable");
      // `pathname` is the address asked for: the app page also answers every unknown route.
      const last = pathname.slice(pathname.lastIndexOf("/") + 1);
      if (last === "" || last === "index.html" || !last.includes(".")) {
        res.setHeader("Content-Security-Policy", appPolicy);
      } else if (last.endsWith(".html")) {
        res.setHeader("Content-Security-Policy", framedPolicy);
      }
    },
  });
  const compress = compression({ brotli: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } } });
  const server = createServer((req, res) => {
    for (const [name, value] of headers) res.setHeader(name, value);
    compress(req, res, () => files(req, res));
  });
  return new Promise((done, fail) => {
    server.once("error", fail);
    server.listen(port, host, () => done(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2] ?? "dist";
  const port = Number(process.argv[3] ?? process.env.PORT ?? 4173);
  const server = await serveBuild(dir, port, process.env.HOST ?? "127.0.0.1");
  const { port: actual } = server.address();
  console.log(`Kalamira berjalan di http://localhost:${actual}/`);
}
