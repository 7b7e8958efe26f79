// Files of public/ as the build ships them: the hadith collections pre-packed, and the revision
// of every shipped file the offline shell's precache leaves out.
import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";
import { packCollectionText } from "../scripts/import-hadith.mjs";
import { shippedAssetsRevision } from "../scripts/shipped-assets.mjs";
import { afterWrite } from "./outputFolder";

/** Replaces every plain collection file of `dir` by its packed form; a file that cannot be packed exactly stays. */
export function packCollectionsIn(dir: string): void {
  if (!existsSync(dir)) return;
  for (const name of readdirSync(dir)) {
    if (!name.endsWith(".json")) continue;
    const file = join(dir, name);
    const packed = packCollectionText(readFileSync(file, "utf8"));
    if (packed !== null) writeFileSync(file, packed);
  }
}

/**
 * The hadith collections ship pre-packed: each plain collection file copied from public/ is
 * replaced in the build by its packed form (texts joined per slice and lower-cased already), which
 * the app's worker takes almost as it is.
 */
export function packHadithCollections(): Plugin {
  return afterWrite("kalamira-pack-hadith", (outDir) => packCollectionsIn(join(outDir, "assets", "hadits")));
}

/** Writes "shipped-assets.json": the revision of every file of `publicDir` the precache leaves out. */
export function shippedAssets(publicDir: string): Plugin {
  return {
    name: "kalamira-shipped-assets",
    apply: "build",
    generateBundle() {
      const revision = shippedAssetsRevision(publicDir);
      this.emitFile({ type: "asset", fileName: "shipped-assets.json", source: JSON.stringify({ revision }) });
    },
  };
}
