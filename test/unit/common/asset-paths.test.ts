// Every asset file that a menu or a topic entry names is shipped under public/ and reads in the
// format of the screen that opens it, through that screen's own reading functions.
import { existsSync, readFileSync } from "node:fs";
import { PDFDocument } from "pdf-lib";
import { describe, expect, it } from "vitest";
import { readDoaHarianFile } from "../../../src/models/guides/doaHarian";
import { buildContent } from "../../../src/models/guides/guideBlocks";
import { readGuideFile } from "../../../src/models/guides/guideText";
import { readTopicFile, TOPIC_KEYS, topicDocument, topicRole } from "../../../src/models/guides/topicFile";
import {
  DAILY_PRAYERS_FILE,
  doaMenuItems,
  iqraEntries,
  kisahEntries,
  puasaEntries,
  tahlilTopics,
  wudhuSections,
} from "../../../src/widgets/guides/menus";
import { menuEntries } from "../../../src/widgets/home/menu";

/**
 * Resolved from this module's own URL, so the result does not depend on the directory the tests
 * are started from.
 */
const publicPath = (assetPath: string) => new URL(`../../../public/${assetPath}`, import.meta.url);

function read(assetPath: string): string {
  const file = publicPath(assetPath);
  expect(existsSync(file), `${assetPath} is missing`).toBe(true);
  return readFileSync(file, "utf8");
}

/**
 * An entry's file sits in the route state of its link. Entries that lead elsewhere, or whose state
 * has no string file, give an empty array, which flatMap drops.
 */
const homeTopics = menuEntries.flatMap((entry) => {
  const state = entry.to?.path === "/topik" ? entry.to.state : undefined;
  return typeof state?.file === "string" ? [state.file] : [];
});

const topicFiles = [
  ...homeTopics,
  ...puasaEntries.map((e) => e.file),
  ...wudhuSections.map((s) => s.jsonPath),
  ...tahlilTopics.map((e) => e.file),
  ...kisahEntries.map((e) => e.file),
];
const guideFiles = doaMenuItems.filter((i) => !i.opensDailyList).map((i) => i.assetPath);
/**
 * A blank pdfPath means the section has no document. It must be dropped here, because an empty
 * path would resolve to the public directory itself, which passes the existence check and then
 * cannot be read as a file.
 */
const menuPdfs = [
  ...wudhuSections.map((s) => s.pdfPath.trim()).filter((p) => p !== ""),
  ...iqraEntries.map((e) => e.assetPath),
];

async function expectPdf(assetPath: string) {
  const file = publicPath(assetPath);
  expect(existsSync(file), `${assetPath} is missing`).toBe(true);
  const doc = await PDFDocument.load(readFileSync(file));
  expect(doc.getPageCount(), `${assetPath} has pages`).toBeGreaterThan(0);
}

describe("asset files named by the menus", () => {
  it("names the home topic files", () => {
    // Guards the filter that built this list: if the route or the shape of its state changed, the
    // list would shrink and the cases below would simply not run for the lost files.
    expect(homeTopics).toHaveLength(5);
  });

  it.each(topicFiles)("topic file %s has entries, and what they name exists", async (assetPath) => {
    const entries = readTopicFile(read(assetPath));
    expect(entries.length, `${assetPath} has entries`).toBeGreaterThan(0);
    for (const entry of entries) {
      // The document and the picture are both optional, so each is checked only when the entry
      // names one; a picture of spaces alone counts as none.
      const document = topicDocument(entry);
      if (document) await expectPdf(document);
      const picture = topicRole(entry, TOPIC_KEYS.picture)?.trim();
      if (picture) expect(existsSync(publicPath(picture)), `${picture} of ${assetPath}`).toBe(true);
    }
  });

  it.each(guideFiles)("guide file %s is an object with content", (assetPath) => {
    const guide = readGuideFile(read(assetPath));
    expect(guide, `${assetPath} is an object`).not.toBeNull();
    // The condition only narrows the type, since null has already failed above. A single block of
    // content is not enough to pass.
    if (guide) expect(buildContent(guide, true).length).toBeGreaterThan(1);
  });

  it("daily prayer file has prayers", () => {
    // Exactly one menu item opens the daily list. It is left out of guideFiles because its file is
    // read by a different function.
    expect(doaMenuItems.filter((i) => i.opensDailyList).map((i) => i.assetPath)).toEqual([
      DAILY_PRAYERS_FILE,
    ]);
    expect(readDoaHarianFile(read(DAILY_PRAYERS_FILE)).length).toBeGreaterThan(0);
  });

  it.each(menuPdfs)("document %s is a PDF with pages", async (assetPath) => {
    await expectPdf(assetPath);
  });
});
