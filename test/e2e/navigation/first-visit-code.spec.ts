// A first visit that loses its connection while the code beside the first screen is still on its
// way: no failure goes unhandled, the app says in Indonesian what to do, and a reload with the
// connection back starts it as usual.
import { expect, test } from "../fixtures";

test.use({ hasTouch: true });

test("code that did not arrive on a first visit: a clear message, nothing unhandled, a reload starts the app", async ({
  page,
  request,
}) => {
  // What index.html itself names arrives; every other script and style sheet is refused, as on a
  // first visit that went offline right after the page came.
  const html = await (await request.get("./")).text();
  const initial = new Set([...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+)"/g)].map((m) => m[1]));
  let offline = true;
  const refused: string[] = [];
  await page.route(/\/assets\/[^?#]+\.(?:js|css)(?:$|\?)/, (route) => {
    const path = new URL(route.request().url()).pathname.slice(1);
    if (!offline || initial.has(path)) return route.continue();
    refused.push(path);
    return route.abort("internetdisconnected");
  });
  await page.goto("./");
  await expect(page.getByRole("heading", { name: "Kalamira belum selesai dimuat" })).toBeVisible();
  await expect(page.getByText("Sambungkan ke internet, lalu muat ulang halaman ini.")).toBeVisible();
  // Ionic's own helpers were asked for too, and refused (their failures are handled).
  expect(refused.some((path) => /^assets\/p-/.test(path))).toBe(true);

  offline = false;
  await page.reload();
  await page.waitForFunction(() => window.kalamira !== undefined);
  await page.getByRole("button", { name: "QURAN", exact: true }).tap();
  await expect(page.getByTestId("surah-card-1")).toBeVisible();
});
