// The service worker's version covers every shipped file: a PDF changed alone changes the
// revision the precached "shipped-assets.json" carries; files the precache holds itself do not.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { shippedAssetsRevision } from "../../../scripts/shipped-assets.mjs";

/**
 * Each folder made by a test is noted here; `splice(0)` empties the list as it hands the folders
 * over, so none is removed twice.
 */
const folders: string[] = [];
afterEach(() => {
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function publicFolder(files: Record<string, string>): string {
  const dir = mkdtempSync(join(tmpdir(), "kalamira-shipped-"));
  folders.push(dir);
  for (const [path, text] of Object.entries(files)) {
    // `join` resolves the "..", so "assets/iqra/1.pdf" creates assets/iqra inside the new folder.
    mkdirSync(join(dir, path, ".."), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
  return dir;
}

const base = {
  "assets/iqra/1.pdf": "%PDF-1.7 jilid 1",
  "assets/iqra/2.pdf": "%PDF-1.7 jilid 2",
  "assets/data/surah.json": "[]",
  "icons/icon-192.png": "png",
};

describe("the revision of shipped files", () => {
  // An undefined text means the file is deleted. The rename is a deletion plus an addition with
  // the same bytes, so it passes only if file names count towards the revision.
  it.each([
    ["one PDF's bytes", { "assets/iqra/2.pdf": "%PDF-1.7 jilid 2, diperbaiki" }, true],
    ["a PDF added", { "assets/iqra/3.pdf": "%PDF-1.7 jilid 3" }, true],
    ["a PDF renamed", { "assets/iqra/2.pdf": undefined, "assets/iqra/2b.pdf": "%PDF-1.7 jilid 2" }, true],
    ["a precached JSON file (its own revision covers it)", { "assets/data/surah.json": "[1]" }, false],
  ] as const)("%s: changes it = %s", (_name, change, changes) => {
    // Both revisions come from temporary folders with different random names, so the row expecting
    // no change also proves that the folder's own path has no influence.
    const before = shippedAssetsRevision(publicFolder(base));
    // A copy, because the deletions below would otherwise carry over into later rows.
    const next: Record<string, string> = { ...base };
    for (const [path, text] of Object.entries(change)) {
      if (text === undefined) delete next[path];
      else next[path] = text;
    }
    expect(shippedAssetsRevision(publicFolder(next)) !== before).toBe(changes);
  });
});
