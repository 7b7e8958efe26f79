// What kind of answer a request before the first paint is, for the start-up byte count.
/** "js", "worker", "wasm", "font", "css", "html", "data" or "other". */
export function byteKind(url, resourceType) {
  const path = new URL(url).pathname;
  if (path.endsWith(".wasm")) return "wasm";
  if (/worker[^/]*\.m?js$/i.test(path)) return "worker";
  if (/\.(woff2?|ttf|otf)$/.test(path) || resourceType === "font") return "font";
  if (path.endsWith(".css") || resourceType === "stylesheet") return "css";
  if (/\.m?js$/.test(path) || resourceType === "script") return "js";
  if (resourceType === "document" || path.endsWith(".html") || path.endsWith("/")) return "html";
  if (resourceType === "fetch" || resourceType === "xhr" || path.endsWith(".json")) return "data";
  return "other";
}
