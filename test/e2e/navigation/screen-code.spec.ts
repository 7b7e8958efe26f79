// The code of the screens the home menu leads to: fetched once home is drawn and the app is idle,
// so a tile opens its screen even when that code could not be fetched any more by then; and a screen whose code is
// still on its way opens once, after it is in, however often its tile is tapped meanwhile.
import { expect, openHome, test } from "../fixtures";

const AHEAD = ["NotesScreen", "FinanceScreen", "HadithScreen", "SettingsScreen"];
const chunk = (name: string) => new RegExp(`/assets/${name}-[^/]*\\.js$`);

test("home's destinations are fetched after home is drawn; their tiles open without fetching them", async ({
  page,
}) => {
  const fetched = Promise.all(AHEAD.map((name) => page.waitForResponse((r) => chunk(name).test(r.url()))));
  await openHome(page);
  await fetched;
  const early = await page.evaluate((names) => {
    const home =
      performance.getEntriesByName("kalamira:home-mounted")[0]?.startTime ?? Number.POSITIVE_INFINITY;
    return performance
      .getEntriesByType("resource")
      .filter((r) => names.some((name) => r.name.includes(`/assets/${name}-`)) && r.startTime < home)
      .map((r) => r.name);
  }, AHEAD);
  expect(early, "screen code asked for before home was drawn").toEqual([]);

  const again: string[] = [];
  // The screens tapped below may not be fetched again (the idle fetching of others goes on).
  await page.route(/\/assets\/(NotesScreen|FinanceScreen)-[^/]*\.js$/, (route) => {
    again.push(route.request().url());
    return route.abort("internetdisconnected");
  });
  const back = page.getByRole("button", { name: "Kembali", exact: true }).filter({ visible: true });
  await page.getByRole("button", { name: "CATATAN", exact: true }).click();
  await expect(page.getByTestId("notes-screen")).toBeVisible();
  await back.click();
  await expect(page.getByTestId("islamic-header")).toBeVisible();
  await page.getByRole("button", { name: "KEUANGAN", exact: true }).click();
  await expect(page.getByTestId("finance-body")).toBeVisible();
  await expect(page.getByTestId("screen-load-failed")).toHaveCount(0);
  expect(again, "screen code fetched again on a tap").toEqual([]);
});

test("a screen whose code is slow opens once after it is in, however often its tile is tapped", async ({
  page,
}) => {
  await page.route(chunk("HadithScreen"), async (route) => {
    await new Promise((r) => setTimeout(r, 1500));
    await route.continue();
  });
  await openHome(page);
  const tile = page.getByRole("button", { name: "HADIST PILIHAN", exact: true });
  await tile.click();
  await tile.click();
  // Home stays while the code arrives.
  await expect(page.getByTestId("islamic-header")).toBeVisible();
  await expect(page.getByTestId("hadith-search")).toBeVisible({ timeout: 10_000 });
  expect(await page.evaluate(() => (history.state as { idx?: number } | null)?.idx)).toBe(1);
  await page.getByRole("button", { name: "Kembali", exact: true }).filter({ visible: true }).click();
  await expect(page.getByTestId("islamic-header")).toBeVisible();
  await expect(page.getByTestId("hadith-search")).toBeHidden();
});
