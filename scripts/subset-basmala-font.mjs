// Writes the small Amiri face of the home header's basmala: only the glyphs of that one line
// (with the ligatures and marks that shape it), so the first screen's largest text does not wait
// for the whole 108 KB font. Run again when the header's Arabic text changes:
//   node scripts/subset-basmala-font.mjs
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import subsetFont from "subset-font";

const root = join(import.meta.dirname, "..");
const header = readFileSync(join(root, "src/widgets/IslamicHeader.tsx"), "utf8");
const line = header.match(/k-islamic-header__basmala[^>]*>\s*([^<]+?)\s*</)?.[1];
if (!line) throw new Error("the basmala line of IslamicHeader.tsx was not found");

const source = readFileSync(join(root, "node_modules/@fontsource/amiri/files/amiri-arabic-400-normal.woff2"));
const subset = await subsetFont(source, line, { targetFormat: "woff2" });
const out = join(root, "src/theme/fonts/amiri-basmala.woff2");
writeFileSync(out, subset);
console.log(`${out}: ${subset.byteLength} bytes for ${[...new Set(line)].length} characters`);
