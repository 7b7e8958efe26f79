// Serves a production build: `node scripts/serve.mjs [dir] [port]`. Unknown paths fall back to
// index.html (the app routes by hash, so this only matters for mistyped addresses). Answers are
// compressed as a web host would; file names with a content hash are cached for a year.
import { createServer } from "node:http";
import { resolve } from "node:path";
import { constants } from "node:zlib";
import compression from "compression";
import sirv from "sirv";

const HASHED = /-[\w-]{8}\.(?:js|css|wasm|woff2?|png|svg)$/;

export function serveBuild(dir, port, host = "127.0.0.1") {
  const files = sirv(resolve(dir), {
    single: true,
    dev: false,
    etag: true,
    setHeaders: (res, pathname) => {
      if (HASHED.test(pathname)) res.setHeader("Cache-Control", "public, max-age=31536000, immutable");
    },
  });
  const compress = compression({ brotli: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } } });
  const server = createServer((req, res) => compress(req, res, () => files(req, res)));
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
