// "Tajwid berwarna" in real Chromium: switched on from the reading screen's sheet, Al-Fatihah and
// Al-Baqarah 255 are drawn in the Tanzil text with known spans in their colours, at 3:1 or more
// against the card in the light, dark and high-contrast looks; the legend opens; the header's
// basmala is the Tanzil one; off brings back the API's text. One tajwid card is pictured per theme.
import type { Locator, Page } from "@playwright/test";
import { expect, openHome, storageOpen, test } from "../fixtures";
import { readingScreen as reading } from "../pages/reading";

const shots = `${process.env.E2E_RESULTS ?? "test-results"}/screens`;

/** The page has finished its Ionic transition: no transition classes, opaque, taking input. */
async function pageSettled(screen: Locator) {
  // Playwright counts an element at opacity 0 as visible, so a visibility check can pass
  // mid-transition. Polling the class list, opacity and pointer-events together keeps a tap or a
  // picture from landing while the page still fades or ignores input.
  await expect
    .poll(() =>
      screen.evaluate((el) => {
        const s = getComputedStyle(el);
        const moving = [...el.classList].some((c) => c === "ion-page-invisible" || c.includes("transition"));
        return !moving && s.opacity === "1" && s.pointerEvents !== "none";
      }),
    )
    .toBe(true);
}

/** The reading screen has settled and shows its first card. */
async function settled(page: Page, firstCard: string) {
  await expect(reading(page).getByTestId(firstCard)).toBeVisible();
  await pageSettled(reading(page));
}

/**
 * The hash carries surah, ayah and name straight to the reading route. Name goes in unencoded, so
 * pass one that needs no URL escaping. The wait afterwards is for the card of the requested ayah,
 * which therefore has to exist in that surah.
 */
async function open(page: Page, surah: number, ayah: number, name: string) {
  await page.goto(`./#/baca?surah=${surah}&ayat=${ayah}&nama=${name}`);
  await settled(page, `ayah-card-${ayah}`);
}

/**
 * Leaves the choice at the given state whatever it was before, by way of the sheet, which it opens
 * and closes again. It uses tap(), which Playwright refuses in a context without hasTouch, so a
 * describe block calling it must set that option.
 */
async function setTajwid(page: Page, on: boolean) {
  await reading(page).getByTestId("tajwid-control").tap();
  const sheet = page.getByTestId("tajwid-sheet");
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId("tajwid-legend")).toBeVisible();
  // The legend length is fixed here, so adding or removing a legend entry means changing this
  // count too.
  await expect(sheet.getByTestId("tajwid-legend").locator("li")).toHaveCount(18);
  const toggle = sheet.getByTestId("tajwid-toggle");
  // The state is read from the element's checked property, since an Ionic toggle is a custom
  // element and not a native checkbox.
  const checked = () => toggle.evaluate((el) => (el as HTMLElement & { checked: boolean }).checked);
  // A tap flips the toggle, so it is sent just when the current state differs. Asking for the
  // state already set leaves it alone, and the poll below then passes at once.
  if ((await checked()) !== on) await toggle.tap();
  await expect.poll(checked).toBe(on);
  if (on) await page.screenshot({ path: `${shots}/tajwid-sheet.png` });
  await sheet.getByRole("button", { name: "Selesai" }).tap();
  await expect(sheet).toBeHidden();
}

/**
 * Takes the first three numbers of a computed colour, so "rgb(142, 0, 0)" gives [142, 0, 0]. A
 * fourth number, the alpha, is dropped, so the result holds for opaque colours.
 */
const parse = (rgb: string) => (rgb.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
function luminance([r, g, b]: number[]) {
  // Each channel is scaled to 0..1 and its sRGB gamma undone before weighting. For rgb(114, 114,
  // 114) a channel is 0.447, which linearises to about 0.168, and as the weights add up to 1 that
  // is also the luminance.
  const c = [r, g, b]
    .map((v) => v / 255)
    .map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
  return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
}
const contrast = (a: string, b: string) => {
  // Sorting puts the lighter colour first, so argument order does not matter and the ratio is at
  // least 1. Grey 114 on white gives 1.05 / 0.218, about 4.8, while black on white gives 21.
  const [x, y] = [luminance(parse(a)), luminance(parse(b))].sort((p, q) => q - p);
  return (x + 0.05) / (y + 0.05);
};

/** Every coloured run of the card: its rule, its colour, and the card's background. */
async function colours(card: Locator) {
  // One evaluate call reads the background and the spans together, so a theme change cannot fall
  // between the two and pair a new text colour with an old background.
  return card.evaluate((el) => {
    const background = getComputedStyle(el).backgroundColor;
    return [...el.querySelectorAll<HTMLElement>("[data-tajwid]")].map((span) => ({
      rule: span.dataset.tajwid ?? "",
      text: span.textContent ?? "",
      colour: getComputedStyle(span).color,
      background,
    }));
  });
}

async function expectReadable(card: Locator) {
  const runs = await colours(card);
  // Without this check a card with no coloured spans would pass, because filtering an empty list
  // leaves nothing under the limit.
  expect(runs.length).toBeGreaterThan(0);
  const weak = runs.filter((r) => contrast(r.colour, r.background) < 3);
  // Comparing the list itself with [] makes a failure print the rule, text and colours of the
  // offending runs, where a bare count would not.
  expect(weak, "runs under 3:1 against the card").toEqual([]);
  return runs;
}

/**
 * Distinct colours of one rule: an empty array when the rule is absent, one entry when its spans
 * agree. Comparing with a one-element array thus checks presence and uniformity at once.
 */
const colourOf = (runs: Awaited<ReturnType<typeof colours>>, rule: string) => [
  ...new Set(runs.filter((r) => r.rule === rule).map((r) => r.colour)),
];

const setLook = (page: Page, look: { dark: boolean; contrast: boolean }) =>
  page.evaluate(async (want) => {
    const s = window.kalamira!.registry.getByName("SettingsProvider") as unknown as {
      isDarkMode: boolean;
      highContrast: boolean;
      toggleDarkMode(): Promise<void>;
      toggleHighContrast(): Promise<void>;
    };
    // The provider offers toggles, not setters, so each flag is compared with the wanted value
    // first. Going from dark to plain high contrast flips both, and asking for the current look
    // flips neither.
    if (s.isDarkMode !== want.dark) await s.toggleDarkMode();
    if (s.highContrast !== want.contrast) await s.toggleHighContrast();
  }, look);

test.describe("tajwid berwarna", () => {
  test.setTimeout(90_000);
  test.use({ hasTouch: true });

  test("Al-Fatihah in the Tanzil text with its spans coloured, readable in every look; off brings back the API text", async ({
    page,
  }) => {
    await openHome(page);
    await open(page, 1, 1, "Al-Fatihah");
    const card7 = reading(page).getByTestId("ayah-card-7");
    const arabic7 = card7.getByTestId("ayah-arabic");
    // Kept for two later comparisons: the text must differ from it while tajwid is on and equal it
    // again once switched off.
    const apiText = await arabic7.textContent();
    await expect(arabic7).toHaveAttribute("data-text", "api");

    await setTajwid(page, true);
    await expect(arabic7).toHaveAttribute("data-text", "tanzil");
    await page.screenshot({ path: `${shots}/tajwid-1-light.png` });
    // The Tanzil spelling: alef wasla and the maddah written as a mark after its alef.
    await expect(arabic7.locator("[data-tajwid=madd_6]")).toHaveText("\u0627\u0653");
    await expect(arabic7.locator("[data-tajwid=hamzat_wasl]").first()).toHaveText("\u0671");
    // textContent() does not retry, so this relies on the data-text wait above having seen the
    // Tanzil text arrive.
    expect(await arabic7.textContent()).not.toBe(apiText);
    // Al-Fatihah has no basmala header; its first ayah is the basmala, whole.
    await expect(reading(page).getByTestId("reading-basmala")).toHaveCount(0);
    // The two are the assimilated lams of ar-Rahman and ar-Rahim.
    await expect(
      reading(page).getByTestId("ayah-card-1").locator("[data-tajwid=lam_shamsiyyah]"),
    ).toHaveCount(2);

    const looks = [
      { name: "light", dark: false, contrast: false, madd6: "rgb(142, 0, 0)", silent: "rgb(114, 114, 114)" },
      { name: "dark", dark: true, contrast: false, madd6: "rgb(255, 80, 80)", silent: "rgb(168, 168, 184)" },
      { name: "contrast", dark: false, contrast: true, madd6: "rgb(122, 0, 0)", silent: "rgb(94, 94, 94)" },
      {
        name: "contrast-dark",
        dark: true,
        contrast: true,
        madd6: "rgb(255, 107, 107)",
        silent: "rgb(192, 192, 204)",
      },
    ];
    for (const look of looks) {
      await setLook(page, look);
      // Toggling and repainting need not finish together, so the loop waits for this look's own
      // madd_6 colour. Reading the contrast earlier could measure the previous look.
      await expect
        .poll(async () => colourOf(await colours(card7), "madd_6"), { message: look.name })
        .toEqual([look.madd6]);
      const runs = await expectReadable(card7);
      expect(colourOf(runs, "hamzat_wasl"), look.name).toEqual([look.silent]);
      if (!look.contrast) await card7.screenshot({ path: `${shots}/tajwid-1-7-${look.name}.png` });
    }
    // Back to the light look, so the steps that follow do not run in the last look of the loop.
    await setLook(page, { dark: false, contrast: false });

    await setTajwid(page, false);
    await expect(arabic7).toHaveAttribute("data-text", "api");
    await expect(arabic7.locator("[data-tajwid]")).toHaveCount(0);
    expect(await arabic7.textContent()).toBe(apiText);
  });

  test("Al-Baqarah 255 opens coloured with the Tanzil basmala above, and the choice outlives a reload", async ({
    page,
  }) => {
    await openHome(page);
    await open(page, 2, 255, "Al-Baqarah");
    await setTajwid(page, true);
    const card = reading(page).getByTestId("ayah-card-255");
    const arabic = card.getByTestId("ayah-arabic");
    await expect(arabic).toHaveAttribute("data-text", "tanzil");
    // ٱللَّهُ لَآ إِلَـٰهَ: the ayah begins with a hamzat wasl and its ghunnah-free lam.
    await expect(arabic).toHaveText(/^\u0671\u0644\u0644\u0651\u064E\u0647\u064F /);
    const runs = await expectReadable(card);
    // Exactly one colour is required per rule: 0 would mean the rule is missing from this ayah, 2
    // that its spans disagree.
    for (const rule of ["ikhfa", "idghaam_ghunnah", "madd_munfasil", "madd_muttasil", "hamzat_wasl"])
      expect(colourOf(runs, rule).length, rule).toBe(1);
    // Ikhfa' starts on a nun or a tanween, and runs into the next letter.
    for (const r of runs.filter((r) => r.rule === "ikhfa"))
      expect(r.text).toMatch(/^[\u0646\u06E8\u064B-\u064D]/);
    expect(colourOf(runs, "ikhfa")).toEqual(["rgb(0, 121, 107)"]);
    expect(colourOf(runs, "idghaam_ghunnah")).toEqual(["rgb(194, 24, 91)"]);
    const basmala = reading(page).getByTestId("reading-basmala").locator("[data-text=tanzil]");
    // The pattern is bismi, a space, then an alef wasla (U+0671), the letter that also marks the
    // Tanzil spelling in the ayah cards.
    await expect(basmala).toHaveText(/^\u0628\u0650\u0633\u0652\u0645\u0650 \u0671/);
    await expect(basmala.locator("[data-tajwid]").first()).toBeVisible();
    await card.screenshot({ path: `${shots}/tajwid-2-255-light.png` });
    // The same card in each Arabic font (pictured, to see the letters joined across colours).
    for (const family of ["Scheherazade", "Noto Naskh Arabic", "Amiri"]) {
      // The callback runs in the browser and cannot see the loop variable, so the family is handed
      // over as an argument.
      await page.evaluate(async (f) => {
        const s = window.kalamira!.registry.getByName("SettingsProvider") as unknown as {
          setArabicFontFamily(f: string): Promise<void>;
        };
        await s.setArabicFontFamily(f);
      }, family);
      await expect(arabic).toHaveCSS("font-family", new RegExp(family));
      // The computed font-family changes as soon as the style does, while the font itself may
      // still be loading. Waiting here keeps a fallback face out of the picture.
      await page.evaluate(() => document.fonts.ready);
      await arabic.screenshot({ path: `${shots}/tajwid-2-255-${family.replaceAll(" ", "-")}.png` });
    }

    await page.setViewportSize({ width: 360, height: 740 });
    await setLook(page, { dark: true, contrast: false });
    await expect(reading(page).getByTestId("reading-basmala")).toBeVisible();
    await page.screenshot({ path: `${shots}/tajwid-2-255-dark-360.png` });
    await setLook(page, { dark: false, contrast: false });

    // The address keeps surah and ayah in its hash, so the reload returns to the same card. Page
    // memory is gone by then, so the Tanzil text can return just if the choice was stored.
    await page.reload();
    await settled(page, "ayah-card-255");
    await expect(reading(page).getByTestId("ayah-card-255").getByTestId("ayah-arabic")).toHaveAttribute(
      "data-text",
      "tanzil",
    );
  });

  test("ayah 1 of Al-Baqarah is drawn without the basmala the header shows", async ({ page }) => {
    await openHome(page);
    await page.evaluate(async () => {
      const s = window.kalamira!.registry.getByName("SettingsProvider") as unknown as {
        toggleTajwidColours(): Promise<void>;
      };
      // This flips the setting without the sheet, so it counts on tajwid being off at the start,
      // the state the settings test below asserts.
      await s.toggleTajwidColours();
    });
    await open(page, 2, 1, "Al-Baqarah");
    const arabic = reading(page).getByTestId("ayah-card-1").getByTestId("ayah-arabic");
    await expect(arabic).toHaveAttribute("data-text", "tanzil");
    // الٓمٓ alone, its two mad lazim (side by side, so drawn as one run) coloured.
    await expect(arabic).toHaveText("\u0627\u0644\u0653\u0645\u0653");
    await expect(arabic.locator("[data-tajwid=madd_6]")).toHaveText("\u0644\u0653\u0645\u0653");
  });
});

test.describe("tajwid berwarna in the settings", () => {
  test("the settings row switches it, and the about line names Tanzil and the annotation set", async ({
    page,
  }) => {
    await openHome(page);
    await page.getByRole("button", { name: "PENGATURAN", exact: true }).click();
    const row = page.getByTestId("settings-tajwid");
    await expect(row).toBeVisible();
    // Both class and test id must sit on one element, so the wait looks at the Ionic page that
    // carries the transition classes.
    await pageSettled(page.locator(".ion-page[data-testid=settings-screen]"));
    const about = page.getByTestId("settings-about");
    await expect(about).toContainText("Teks Al-Quran: Tanzil Project (tanzil.net)");
    await expect(about).toContainText("Collin Fair");
    await expect(about).toContainText("CC BY 4.0");
    const value = () =>
      page.evaluate(
        () =>
          (window.kalamira!.registry.getByName("SettingsProvider") as unknown as { tajwidColours: boolean })
            .tajwidColours,
      );
    // Pins the default to off; without it, the click below might be switching the setting off
    // instead of on.
    expect(await value()).toBe(false);
    await row.locator("ion-toggle").click();
    await expect.poll(value).toBe(true);
  });
});

test.describe("tajwid berwarna offline", () => {
  test.use({ serviceWorkers: "allow" });

  test("a surah's tajwid file is not precached, is kept once read, and is drawn again with no network", async ({
    page,
    context,
  }) => {
    await openHome(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    // A page loaded before its service worker was active is normally not controlled by it.
    // Reloading once the worker is ready gives a controlled page, which the controller check below
    // confirms.
    await page.reload();
    await expect(page.getByTestId("islamic-header")).toBeVisible();
    await storageOpen(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    const cached = () =>
      page.evaluate(async () => {
        // Walks every cache by name and returns "cache-name /path" strings, so the assertion can
        // tell which cache holds a file as well as that it is there.
        const urls: string[] = [];
        for (const name of await caches.keys())
          for (const request of await (await caches.open(name)).keys())
            if (request.url.includes("/assets/quran/tajwid/"))
              urls.push(`${name} ${new URL(request.url).pathname}`);
        return urls;
      });
    expect(await cached()).toEqual([]);

    await page.evaluate(async () => {
      const s = window.kalamira!.registry.getByName("SettingsProvider") as unknown as {
        toggleTajwidColours(): Promise<void>;
      };
      await s.toggleTajwidColours();
    });
    await open(page, 1, 1, "Al-Fatihah");
    const arabic = reading(page).getByTestId("ayah-card-1").getByTestId("ayah-arabic");
    await expect(arabic).toHaveAttribute("data-text", "tanzil");
    // The file may reach the cache after the ayah is drawn, hence the poll. The one-element array
    // also rules out other surahs' files: reading surah 1 must store 001.json and nothing else
    // under that folder.
    await expect
      .poll(cached)
      .toEqual([expect.stringMatching(/^kalamira-tajwid .*\/assets\/quran\/tajwid\/\w+\/001\.json$/)]);

    await context.setOffline(true);
    // Reloading after the network is cut drops what the page held in memory, so both the app and
    // the tajwid file have to come from storage on the device.
    await page.reload();
    await settled(page, "ayah-card-1");
    await expect(arabic).toHaveAttribute("data-text", "tanzil");
    await expect(arabic.locator("[data-tajwid=lam_shamsiyyah]")).toHaveCount(2);
    await context.setOffline(false);
  });
});
