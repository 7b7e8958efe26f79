// The revision of every shipped file the service worker does not precache (the PDFs, the kept
// recitations' samples): a hash of their paths and bytes. The build writes it into
// "shipped-assets.json", which is precached, so a change to any such file alone still makes a new
// service worker, and the PDF cache (named after the precache) starts afresh.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative, sep } from "node:path";

/** Extensions the precache takes in whole; their own revisions already cover them. */
export const PRECACHED = ["js", "css", "html", "wasm", "woff2", "svg", "png", "json", "wav"];

function filesUnder(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path));
    else out.push(path);
  }
  return out;
}

/** The hash of the files under `dir` whose extension is not precached, in a stable order. */
export function shippedAssetsRevision(dir) {
  const hash = createHash("sha256");
  const files = filesUnder(dir)
    .map((path) => relative(dir, path).split(sep).join("/"))
    .filter((path) => !PRECACHED.includes(path.split(".").pop()?.toLowerCase() ?? ""))
    .sort();
  for (const path of files) {
    hash.update(`${path}\u0000`);
    hash.update(readFileSync(join(dir, path)));
    hash.update("\u0000");
  }
  return hash.digest("hex").slice(0, 20);
}
