// Serves a production build: `node scripts/serve.mjs [dir] [port]`. Unknown paths fall back to
// index.html (the app routes by hash, so this only matters for mistyped addresses).
import { createServer } from "node:http";
import { resolve } from "node:path";
import sirv from "sirv";

export function serveBuild(dir, port, host = "127.0.0.1") {
  const handler = sirv(resolve(dir), { single: true, dev: false, etag: true, gzip: false, brotli: false });
  const server = createServer((req, res) => handler(req, res));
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
