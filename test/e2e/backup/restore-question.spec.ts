// The restore as a user meets it: the reminder on home, the question asked only after the file is
// checked and saying what it holds, a second refusal's message shown over the first, and the
// automatic backup offered back after a restore.
import { readFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, openHome, test } from "../fixtures";
import { fillProfile, snapshot } from "./profile";

const shots = `${process.env.E2E_RESULTS ?? "test-results"}/screens`;

async function pick(page: Page, file: { name: string; mimeType: string; buffer: Buffer } | string) {
  const [chooser] = await Promise.all([
    page.waitForEvent("filechooser"),
    page.getByTestId("backup-restore").click(),
  ]);
  await chooser.setFiles(file);
}

test.use({ hasTouch: true });

test("reminder on home, a question that says what the file holds, and the data before the restore offered back", async ({
  page,
}) => {
  await openHome(page);
  await fillProfile(page, 4, 2, 5);
  await page.evaluate(() =>
    window
      .kalamira!.boxes.box("settings")
      .put("lastBackupAt", new Date(Date.now() - 31 * 86_400_000).toISOString()),
  );
  await page.reload();
  await expect(page.getByTestId("islamic-header")).toBeVisible();
  const homeReminder = page.getByTestId("home-backup-reminder");
  await expect(homeReminder).toContainText("Sudah lebih dari 30 hari");
  await page.screenshot({ path: `${shots}/home-backup-reminder.png` });
  await homeReminder.tap();
  await expect(page.getByTestId("settings-screen")).toBeVisible();
  await page.getByTestId("settings-backup").scrollIntoViewIfNeeded();

  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.getByTestId("backup-create").click(),
  ]);
  const path = test.info().outputPath("cadangan.zip");
  await download.saveAs(path);
  const good = readFileSync(path);
  const before = await snapshot(page);

  // Two bad files in a row: the second message replaces the first instead of being lost.
  await pick(page, { name: "a.zip", mimeType: "application/zip", buffer: Buffer.from("bukan zip") });
  await expect(page.locator("ion-toast").last()).toContainText("bukan berkas zip");
  await pick(page, {
    name: "b.zip",
    mimeType: "application/zip",
    buffer: good.subarray(0, good.length >> 1),
  });
  await expect(page.locator("ion-toast").last()).toContainText("tidak lengkap");
  await expect(page.locator("ion-alert")).toHaveCount(0);

  // A sound file: the question comes after the check and names its counts; "Batal" keeps all.
  await pick(page, path);
  const alert = page.locator("ion-alert");
  await expect(alert).toContainText("2 catatan, 2 gambar, 5 transaksi, dan 1 penanda");
  await page.screenshot({ path: `${shots}/restore-question.png` });
  await alert.getByRole("button", { name: "Batal" }).click();
  await expect(alert).toHaveCount(0);
  await expect(page.getByTestId("backup-restore")).toBeEnabled();
  expect(await snapshot(page)).toEqual(before);

  await pick(page, path);
  await alert.getByRole("button", { name: "Pulihkan", exact: true }).click();
  await expect(page.locator("ion-toast").last()).toContainText("Data berhasil dipulihkan");
  await page.getByTestId("settings-backup").scrollIntoViewIfNeeded();
  const offer = page.getByTestId("backup-before-restore");
  await expect(offer).toContainText("Kembalikan data sebelum pemulihan");
  await expect(offer).toContainText("Data seperti sebelum pemulihan");
  await page.getByTestId("settings-backup").screenshot({ path: `${shots}/restore-offer.png` });
  // The next backup the user makes ends the offer.
  await Promise.all([page.waitForEvent("download"), page.getByTestId("backup-create").click()]);
  await expect(offer).toBeHidden();
});
