// The files the build ships differently from public/: hadith collections packed in the output
// folder (what cannot be packed exactly stays as it is), and the revision of the files the
// precache leaves out.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { packCollectionsIn, packHadithCollections, shippedAssets } from "../../../build/shippedFiles";
import { PACK_FORMAT } from "../../../src/models/hadith/hadithPackFile";
import { emittedFiles, writeBundleInto } from "./pluginHooks";

const ROOT = resolve(import.meta.dirname, "../../..");

describe("hadith collections in the build's output", () => {
  it("are packed, while a file that is no collection or holds a number with a fraction stays", async () => {
    const out = mkdtempSync(join(tmpdir(), "kalamira-pack-"));
    const dir = join(out, "assets", "hadits");
    mkdirSync(dir, { recursive: true });
    // A real collection is copied out of public/, so the packing runs on actual data and rewrites
    // only the copy.
    cpSync(join(ROOT, "public/assets/hadits/ahmad.json"), join(dir, "ahmad.json"));
    // A number written with a fraction is left to the app's reader of plain files.
    const exact = '[{"number":12.5,"arab":"قَالَ","id":"Berkata"}]';
    writeFileSync(join(dir, "besar.json"), exact);
    writeFileSync(join(dir, "bukan.json"), '{"judul":"bukan koleksi"}');
    writeFileSync(join(dir, "catatan.txt"), "[]");
    await writeBundleInto(packHadithCollections(), out);
    // A packed collection keeps its file name and is still JSON, told apart by its format field.
    // The three files below are compared as text, so even rewriting them with the same meaning
    // would fail.
    expect(JSON.parse(readFileSync(join(dir, "ahmad.json"), "utf8")).format).toBe(PACK_FORMAT);
    expect(readFileSync(join(dir, "besar.json"), "utf8")).toBe(exact);
    expect(readFileSync(join(dir, "bukan.json"), "utf8")).toBe('{"judul":"bukan koleksi"}');
    expect(readFileSync(join(dir, "catatan.txt"), "utf8")).toBe("[]");
  });

  it("leave a build without collections alone", () => {
    // Only the temporary folder exists here. The assets/hadits path under it was never made, so
    // the function must accept a folder that is missing.
    expect(() =>
      packCollectionsIn(join(mkdtempSync(join(tmpdir(), "kalamira-pack-")), "assets", "hadits")),
    ).not.toThrow();
  });
});

describe("shipped-assets.json", () => {
  it("names a revision that changes with a shipped file the precache leaves out", async () => {
    const publicDir = mkdtempSync(join(tmpdir(), "kalamira-public-"));
    mkdirSync(join(publicDir, "assets", "pdf"), { recursive: true });
    writeFileSync(join(publicDir, "assets", "pdf", "panduan.pdf"), "%PDF-1.7 satu");
    // Each call makes the plugin anew, so the revision comes from the files as they are then. If
    // shipped-assets.json is not emitted, "null" is parsed and reading .revision throws, which
    // fails the test instead of comparing two undefined values.
    const revision = async () =>
      JSON.parse((await emittedFiles(shippedAssets(publicDir))).get("shipped-assets.json") ?? "null")
        .revision;
    const first = await revision();
    expect(first).toEqual(expect.any(String));
    // Unchanged files must give the same revision, so nothing like a clock or a random number may
    // go into it.
    expect(await revision()).toBe(first);
    // The path stays the same and only the contents differ, from 13 bytes to 12.
    writeFileSync(join(publicDir, "assets", "pdf", "panduan.pdf"), "%PDF-1.7 dua");
    expect(await revision()).not.toBe(first);
  });
});
