// The shipped build's other journeys, through the public hosts of a real deployment: the maker's
// announcement poster and news (https://api.kalamira.example), a news article and both
// companions in the web view, prayer times for a chosen place, and a backup restored into a
// fresh browser. A page error or a refused address (Content-Security-Policy) fails the journey.
import type { Page } from "@playwright/test";
import { expect, test } from "../e2e/fixtures";
import { host, ports } from "../support/ports.mjs";
import { back, openApp, settled, top } from "./steps";

const makerControl = `http://${host}:${ports.maker}/__control`;
const makerFault = (patch: object) =>
  fetch(`${makerControl}/fault`, { method: "POST", body: JSON.stringify(patch) });

const menuCard = (page: Page, label: RegExp) =>
  page.locator("[data-testid=menu-card]").filter({ hasText: label });

/** The outside page shown in the web view, once its frame has loaded from `origin`. */
async function framed(page: Page, origin: string) {
  await expect.poll(() => page.frames().some((f) => f.url().startsWith(origin))).toBe(true);
  const frame = page.frames().find((f) => f.url().startsWith(origin))!;
  await expect(frame.locator("body")).not.toBeEmpty();
  return frame;
}

/** Page errors and refused addresses of a page the `problems` fixture does not watch. */
function watch(page: Page) {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error" && /Content Security Policy|Refused to/.test(m.text())) errors.push(m.text());
  });
  return errors;
}

test.afterEach(async () => {
  await fetch(`${makerControl}/reset`, { method: "POST" });
});

test("poster, news and an article, both companions, prayer times, then a backup restored elsewhere", async ({
  page,
  browser,
}) => {
  await makerFault({ informasi: { mode: "active" } });
  await openApp(page);

  // The announcement poster, its picture from the maker's server.
  const dialog = page.getByTestId("informasi-dialog");
  await expect(dialog).toBeVisible();
  const poster = dialog.locator("img");
  await expect(poster).toHaveAttribute("src", /^https:\/\/api\.kalamira\.example\//);
  await expect.poll(() => poster.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  await dialog.getByRole("button", { name: "Tutup pengumuman" }).tap();
  await expect(dialog).toBeHidden();

  // News, and an article opened in the web view.
  await menuCard(page, /BERITA/).tap();
  await settled(page, top(page).getByTestId("news-card").first());
  const news = top(page);
  await expect(news.getByTestId("news-card").first()).toBeVisible();
  await news.getByTestId("news-card").first().tap();
  await settled(page);
  await framed(page, "https://api.kalamira.example/artikel/");
  await back(page, news.getByTestId("news-card").first());
  await back(page, page.getByTestId("islamic-header"));

  // The companions' start pages.
  for (const [label, origin] of [
    [/TANYA AI/, "https://chatgpt.com/"],
    [/Resep/, "https://cookpad.com/id"],
  ] as const) {
    await menuCard(page, label).tap();
    await settled(page);
    await framed(page, origin);
    await back(page, page.getByTestId("islamic-header"));
  }

  // Prayer times for a chosen place, shown on home too.
  await page.getByTestId("prayer-home-card").tap();
  await settled(page, top(page).getByTestId("prayer-no-place"));
  await top(page).getByTestId("prayer-no-place").getByRole("button", { name: "Pilih Lokasi" }).tap();
  await page.getByRole("searchbox", { name: "Cari kabupaten/kota" }).fill("jakarta");
  await page
    .getByTestId("prayer-place-list")
    .getByRole("button", { name: /^DKI Jakarta/ })
    .tap();
  await expect(page.getByTestId("prayer-place")).toHaveText("DKI Jakarta");
  for (const key of ["subuh", "zuhur", "asar", "maghrib", "isya"])
    await expect(page.getByTestId(`prayer-time-${key}`), key).toContainText(/\d{2}:\d{2}/);
  await back(page, page.getByTestId("prayer-home-card"));
  await expect(page.getByTestId("prayer-home-next")).toContainText("WIB");

  // A backup made here and restored in a fresh browser brings the place along.
  await page.getByRole("button", { name: "PENGATURAN", exact: true }).tap();
  await settled(page, top(page).getByTestId("settings-backup"));
  await top(page).getByTestId("settings-backup").scrollIntoViewIfNeeded();
  const [download] = await Promise.all([
    page.waitForEvent("download"),
    page.getByTestId("backup-create").tap(),
  ]);
  const file = test.info().outputPath("cadangan.zip");
  await download.saveAs(file);
  await expect(page.getByTestId("last-backup")).toContainText("Terakhir dicadangkan:");

  // The poster was seen here; the other browser starts without one.
  await fetch(`${makerControl}/reset`, { method: "POST" });
  const fresh = await browser.newContext({
    hasTouch: true,
    isMobile: true,
    viewport: { width: 360, height: 740 },
  });
  try {
    const other = await fresh.newPage();
    const errors = watch(other);
    await openApp(other);
    await expect(other.getByTestId("prayer-home-card")).toContainText("Pilih lokasi");
    await other.getByRole("button", { name: "PENGATURAN", exact: true }).tap();
    await settled(other, top(other).getByTestId("settings-backup"));
    await top(other).getByTestId("settings-backup").scrollIntoViewIfNeeded();
    const [chooser] = await Promise.all([
      other.waitForEvent("filechooser"),
      other.getByTestId("backup-restore").tap(),
    ]);
    await chooser.setFiles(file);
    const alert = other.locator("ion-alert");
    await expect(alert).toContainText("Pulihkan data?");
    await alert.getByRole("button", { name: "Pulihkan", exact: true }).tap();
    await expect(other.locator("ion-toast")).toContainText("Data berhasil dipulihkan");
    await openApp(other);
    await expect(other.getByTestId("prayer-home-next")).toContainText("WIB");
    expect(errors).toEqual([]);
  } finally {
    await fresh.close();
  }
});
