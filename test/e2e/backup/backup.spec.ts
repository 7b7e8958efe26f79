// Backing up in the settings screen and restoring into a fresh profile: every note, picture
// (SHA-256), transaction and total, bookmark, last-read marker and setting arrives unchanged;
// bad files are refused with their message and leave the profile as it was.
import { readFileSync } from "node:fs";
import type { Browser, Page } from "@playwright/test";
import { strToU8, unzipSync, zipSync } from "fflate";
import { expect, openHome, test } from "../fixtures";
import { openSettings } from "../pages/settings";
import { fillProfile, type Snapshot, sha256, snapshot, testPicture } from "./profile";

const shots = `${process.env.E2E_RESULTS ?? "test-results"}/screens`;

// The second test reads the zip that the first one saved, so they must run in order in one worker.
// Serial mode also skips the rest once a test fails, instead of letting them fail for lack of that
// file.
test.describe.configure({ mode: "serial" });

let backupPath = "";
let source: Snapshot;

/** The settings screen, settled, with its backup section in view. */
async function openBackup(page: Page) {
  await openSettings(page);
  await page.getByTestId("settings-backup").scrollIntoViewIfNeeded();
}

/**
 * A new browser context has storage of its own, so nothing of the filled profile can leak into the
 * restore. The error listener is attached before the first navigation to catch start-up errors
 * too. The caller must close the context.
 */
async function freshPage(browser: Browser) {
  const context = await browser.newContext({ hasTouch: true });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  return { context, page, errors };
}

/**
 * A string is a path on disk; the object form carries bytes from memory, so altered zips need not
 * be written out first.
 */
type PickedFile = { name: string; mimeType: string; buffer: Buffer } | string;

/** Picks the file with "Pulihkan data". */
async function pickFile(page: Page, file: PickedFile) {
  // The wait is registered together with the click. Clicking first and waiting afterwards could
  // miss the event and hang until the timeout.
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByTestId("backup-restore").click(),
  ]);
  await chooser.setFiles(file);
}

/** Picks the file and confirms the question, asked once the file is checked. */
async function restoreFile(page: Page, file: PickedFile) {
  await pickFile(page, file);
  const alert = page.locator("ion-alert");
  await expect(alert).toContainText("Pulihkan data?");
  // Role names match by substring unless exact is set, so a longer label containing the same word
  // would match as well.
  await alert.getByRole("button", { name: "Pulihkan", exact: true }).click();
}

test("back up a filled profile, restore it into a fresh one: the same data, pictures byte for byte", async ({
  page,
  browser,
}) => {
  await openHome(page);
  // The 6 and the 40 come back below as the manifest's counts of notes and transactions.
  await fillProfile(page, 1, 6, 40);
  await page.reload();
  await openBackup(page);
  await expect(page.getByTestId("last-backup")).toHaveText("Belum pernah dicadangkan");
  // Taken before the backup is made; the restored profile is later compared with this value as a
  // whole.
  source = await snapshot(page);
  expect(source.notes).toHaveLength(6);
  // The number at the end of a picture's name tells which test picture it must be: a name ending
  // in "-3.jpg" has to hash like testPicture(103). This proves the source pictures before their
  // hashes serve as the reference.
  expect(source.pictures.map(([, hash]) => hash)).toEqual(
    source.pictures.map(([name]) => sha256(testPicture(100 + Number(/-(\d+)\.jpg$/.exec(name)![1])))),
  );

  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.getByTestId("backup-create").click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^kalamira-cadangan-\d{8}-\d{4}\.zip$/);
  backupPath = test.info().outputPath("cadangan.zip");
  await download.saveAs(backupPath);
  const file = page.getByTestId("backup-file");
  await expect(file).toContainText(download.suggestedFilename());
  await expect(file).toContainText(/\d+(,\d)? KB/);
  await expect(page.getByTestId("last-backup")).toContainText("Terakhir dicadangkan:");
  await page.screenshot({ path: `${shots}/backup-light.png` });

  // The file itself: a manifest whose hashes match, the pictures as they were, nothing else.
  const zip = unzipSync(readFileSync(backupPath));
  const manifest = JSON.parse(new TextDecoder().decode(zip["manifest.json"]));
  expect(manifest).toMatchObject({
    format: "kalamira-cadangan",
    formatVersion: 1,
    appVersion: "1.0.0",
    counts: { notes: 6, pictures: 6, transactions: 40, bookmarks: 1 },
  });
  // The second argument to expect names the entry, so a failure tells which file in the zip does
  // not match.
  for (const entry of manifest.entries) expect(sha256(zip[entry.name]), entry.name).toBe(entry.sha256);
  // Comparing the whole sorted list catches an extra file as well as a missing one, while the
  // order inside the zip does not matter.
  expect(Object.keys(zip).sort()).toEqual(
    [
      "boxes/bookmarks.json",
      "boxes/lastRead.json",
      "boxes/notes.json",
      "boxes/prayerLog.json",
      "boxes/settings.json",
      "boxes/tilawah.json",
      "finance/transactions.json",
      "manifest.json",
      ...source.pictures.map(([name]) => `notes_images/${name}`),
    ].sort(),
  );

  const fresh = await freshPage(browser);
  // The context is closed in finally, so a failed expectation does not leave it open.
  try {
    await openSettings(fresh.page);
    await restoreFile(fresh.page, backupPath);
    await expect(fresh.page.locator("ion-toast")).toContainText("Data berhasil dipulihkan");
    await expect(fresh.page.getByTestId("last-backup")).toContainText("Terakhir dicadangkan:");
    expect(await snapshot(fresh.page)).toEqual(source);
    // The restored notes show on the notes screen too, not only in the holder.
    await fresh.page.goto("./#/catatan");
    await expect(fresh.page.getByText("Catatan 1-0: sabar dan salat")).toBeVisible();
    expect(fresh.errors).toEqual([]);
  } finally {
    await fresh.context.close();
  }
});

test("bad files are refused with a clear message and change nothing", async ({ page }) => {
  const good = readFileSync(backupPath);
  const entries = unzipSync(good);
  const manifest = JSON.parse(new TextDecoder().decode(entries["manifest.json"]));
  // Builds a zip that is consistent again after a change: sizes and hashes are recomputed for the
  // given files, then patch alters the manifest. Otherwise a changed box would be refused for its
  // hash and never reach the check its case is about. The manifest is cloned, so one case's patch
  // does not reach the next.
  const rezip = (
    files: Record<string, Uint8Array>,
    patch: (m: typeof manifest) => void = () => undefined,
  ) => {
    const m = structuredClone(manifest);
    const listed = Object.entries(files).filter(([name]) => name !== "manifest.json");
    m.entries = listed.map(([name, bytes]) => ({ name, size: bytes.length, sha256: sha256(bytes) }));
    patch(m);
    return Buffer.from(
      zipSync({ ...Object.fromEntries(listed), "manifest.json": strToU8(JSON.stringify(m)) }),
    );
  };
  const firstPicture = Object.keys(entries).find((name) => name.startsWith("notes_images/"))!;
  const damaged = Buffer.from(good);
  // Finds the picture inside the zip by its first 64 bytes and flips one byte 5000 further on.
  // This needs pictures to be stored uncompressed, so that their bytes appear verbatim, and to be
  // longer than 5000 bytes. The work is done on a copy because later cases still use the good
  // bytes.
  damaged[damaged.indexOf(Buffer.from(entries[firstPicture].subarray(0, 64))) + 5000] ^= 0xff;
  // Each case has a label, the bytes and the message expected. The added picture also raises
  // counts.pictures, so that its name is the only thing wrong with that file.
  const cases: [string, Buffer, RegExp][] = [
    ["not a zip", Buffer.from("Ini bukan berkas zip."), /bukan berkas zip/],
    ["truncated", good.subarray(0, Math.floor(good.length / 2)), /tidak lengkap/],
    ["hash mismatch", damaged, /rusak/],
    ["newer format", rezip(entries, (m) => (m.formatVersion = 7)), /versi Kalamira yang lebih baru/],
    [
      "box of the wrong shape",
      rezip({ ...entries, "boxes/bookmarks.json": strToU8('{"list":{"a":1}}') }),
      /"penanda"/,
    ],
    [
      "picture name with a path",
      rezip({ ...entries, "notes_images/../../evil.jpg": testPicture(9) }, (m) => m.counts.pictures++),
      /memuat jalur/,
    ],
  ];

  await openHome(page);
  // The profile gets data of its own, so a refused file that wiped or replaced anything would
  // show.
  await fillProfile(page, 2, 3, 10);
  await page.reload();
  await openBackup(page);
  const before = await snapshot(page);
  for (const [name, buffer, message] of cases) {
    // A refused file gets its message and never the question.
    await pickFile(page, { name: `${name}.zip`, mimeType: "application/zip", buffer });
    const toast = page.locator("ion-toast").last();
    await expect(toast, name).toContainText(message);
    await expect(toast, name).toContainText("tidak diubah");
    // Checked after the message has appeared, when the file has been judged; any earlier, a count
    // of zero would prove nothing.
    await expect(page.locator("ion-alert"), name).toHaveCount(0);
    expect(await snapshot(page), name).toEqual(before);
    // Dismissed before the next round, because "tidak diubah" is in each refusal and an old toast
    // could satisfy the next case.
    await toast.evaluate((t) => (t as HTMLIonToastElement).dismiss());
  }
  // Still the same after the app starts again from storage.
  await page.reload();
  await expect(page.getByTestId("settings-backup")).toBeVisible();
  expect(await snapshot(page)).toEqual(before);
});

test("the reminder shows after 30 days with notes, and a backup clears it; dark mode", async ({ page }) => {
  await openHome(page);
  await fillProfile(page, 3, 1, 0);
  // 31 days of 86,400,000 ms each, one day past the limit that the reminder names.
  await page.evaluate(() =>
    window
      .kalamira!.boxes.box("settings")
      .put("lastBackupAt", new Date(Date.now() - 31 * 86_400_000).toISOString()),
  );
  await page.evaluate(() => window.kalamira!.boxes.box("settings").put("isDarkMode", true));
  await page.reload();
  await openBackup(page);
  const reminder = page.getByTestId("backup-reminder");
  await expect(reminder).toContainText("Sudah lebih dari 30 hari sejak cadangan terakhir");
  await page.getByTestId("settings-backup").screenshot({ path: `${shots}/backup-reminder-dark.png` });
  await Promise.all([page.waitForEvent("download"), page.getByTestId("backup-create").click()]);
  await expect(reminder).toBeHidden();
  await page.reload();
  // Waits for the section first, since toBeHidden also passes on a page that has not rendered yet.
  await expect(page.getByTestId("settings-backup")).toBeVisible();
  await expect(page.getByTestId("backup-reminder")).toBeHidden();
});
