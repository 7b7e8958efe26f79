// What a screen reader finds: the reading screen's ayah cards read "Ayat N" and then their texts
// (Arabic marked as Arabic), the go-to dialog takes the focus and gives it back, message bars are
// live regions, and "reduce motion" turns the page transitions off.
import type { Page } from "@playwright/test";
import { expect, openHome, test } from "../fixtures";
import { settle } from "../support/layout";
import { menu, top } from "./walk";

test.use({ hasTouch: true });
// The tests of this file may run at the same time in separate workers, so none may count on what
// another one left behind.
test.describe.configure({ mode: "parallel" });

/**
 * Goes to surah 2 and jumps to ayah 255 through the go-to dialog, then returns that card's
 * locator. The locator looks the card up anew at each use.
 */
async function openAyahKursi(page: Page) {
  await openHome(page);
  await menu(page, "QURAN");
  await page.getByTestId("surah-card-2").click();
  // The first card shows that the surah is drawn; the jump is only asked for after that.
  await expect(top(page).getByTestId("ayah-card-1")).toBeVisible();
  await settle(page);
  await top(page).getByRole("button", { name: "Pergi ke surah dan ayat" }).click();
  const dialog = page.getByTestId("goto-ayah-dialog");
  await expect(dialog).toBeVisible();
  await dialog.getByTestId("goto-ayah-input").fill("255");
  await dialog.getByRole("button", { name: "Pergi ke Ayat" }).click();
  await expect(dialog).toBeHidden();
  const card = top(page).getByTestId("ayah-card-255");
  // The card must have been scrolled to, not merely exist in the document. The assertion retries
  // while the list is still moving.
  await expect(card).toBeInViewport();
  return card;
}

test("an ayah card reads its number, then the Arabic, the translation and its actions", async ({ page }) => {
  const card = await openAyahKursi(page);
  const tree = await card.ariaSnapshot();
  // Keeps the whole tree in the test report, so a failed line can be read in its context.
  test.info().annotations.push({ type: "ayah card", description: tree });
  // The snapshot has one line per node, indented by depth. Trimming drops the nesting, so the
  // checks below are about order and content.
  const lines = tree.split("\n").map((l) => l.trim());
  expect(lines[0]).toBe("- article:");
  expect(lines[1]).toBe("- text: Ayat 255");
  // Accepts the word with a plain alef, with an alef wasla, or any first word with two lams in a
  // row, so the spelling used by the text source doesn't matter.
  expect(lines[2]).toMatch(/^- paragraph: اللَّهُ|^- paragraph: ٱللَّهُ|^- paragraph: \S*لل/);
  expect(lines[3]).toMatch(/^- paragraph: Allah/);
  expect(lines[4]).toBe('- group "Tindakan ayat 255":');
  // Each remaining line must be a button whose name starts with a capital and a small letter. An
  // icon's ligature such as "play_arrow" read out as the name would fail.
  expect(lines.slice(5).every((l) => /^- button "[A-Z][a-z]/.test(l))).toBe(true);
  await expect(card.getByTestId("ayah-arabic")).toHaveAttribute("lang", "ar");
});

test("the go-to dialog takes the focus when it opens and gives it back when it closes", async ({ page }) => {
  await openHome(page);
  await menu(page, "QURAN");
  await page.getByTestId("surah-card-2").click();
  await expect(top(page).getByTestId("ayah-card-1")).toBeVisible();
  await settle(page);
  const opener = top(page).getByRole("button", { name: "Pergi ke surah dan ayat" });
  // Opened from the keyboard so that the focus is surely on the opener beforehand; the last line
  // expects it back on that same button.
  await opener.focus();
  await page.keyboard.press("Enter");
  const dialog = page.getByRole("dialog", { name: "Pergi ke Ayat" });
  await expect(dialog).toBeVisible();
  await settle(page);
  // True when the focused element is the modal or lies anywhere inside it, so the test doesn't
  // depend on which control gets the focus first.
  expect(await page.evaluate(() => !!document.activeElement?.closest("ion-modal"))).toBe(true);
  const snapshot = await page.locator("ion-modal.show-modal").ariaSnapshot();
  test.info().annotations.push({ type: "go-to dialog", description: snapshot });
  await page.keyboard.press("Escape");
  await expect(dialog).toBeHidden();
  await expect(opener).toBeFocused();
});

test("a message bar is a live region that says its message, with high contrast on too", async ({ page }) => {
  await openHome(page);
  await menu(page, "PENGATURAN");
  await page.getByTestId("settings-high-contrast").locator("ion-toggle").click();
  await expect(page.locator("html")).toHaveClass(/k-contrast/);
  // The class must come back after a reload, which shows that the choice was stored and not only
  // applied.
  await page.reload();
  await expect(page.locator("html")).toHaveClass(/k-contrast/);
  await openHome(page);
  await menu(page, "QURAN");
  await page.getByTestId("surah-card-1").click();
  await top(page).getByTestId("ayah-card-1").getByRole("button", { name: "Tandai Terakhir Dibaca" }).click();
  const bar = page.locator("ion-toast").last();
  await expect(bar).toBeVisible();
  // The toast draws its message in its shadow root, so the region is looked up there. A region
  // with role "status" and no aria-live gives "status"; without a region the value is undefined
  // and the match fails.
  const live = await bar.evaluate((toast) => {
    const region = toast.shadowRoot?.querySelector("[aria-live], [role=status], [role=alert]");
    return {
      live: region?.getAttribute("aria-live") ?? region?.getAttribute("role"),
      text: region?.textContent ?? "",
    };
  });
  expect(live.live).toMatch(/polite|assertive|status|alert/);
  expect(live.text).toContain("Ayat 1 ditandai terakhir dibaca");
});

test("with reduce motion the screens change without a transition", async ({ page }) => {
  // Set before the app loads, so the preference is already there when it starts.
  await page.emulateMedia({ reducedMotion: "reduce" });
  await openHome(page);
  // Clicks directly instead of through menu, which settles after its click: the count below has to
  // be taken while a transition would still be running.
  await top(page).getByRole("button", { name: "PENGATURAN", exact: true }).first().click();
  const moving = await page.evaluate(async () => {
    // Waits one frame, so that a transition started by the click has had the chance to begin.
    await new Promise((r) => requestAnimationFrame(r));
    const roots: (Document | ShadowRoot)[] = [document];
    // Shadow roots are gathered beside the document so that animations inside components are
    // counted as well.
    for (const el of document.querySelectorAll("*")) if (el.shadowRoot) roots.push(el.shadowRoot);
    // Counts running animations longer than 50 ms; one shortened to a few milliseconds is no
    // visible movement and is let through.
    return roots
      .flatMap((root) => root.getAnimations())
      .filter((a) => a.playState === "running" && (a.effect?.getComputedTiming().duration as number) > 50)
      .length;
  });
  expect(moving).toBe(0);
  await expect(page.getByTestId("settings-screen")).toBeVisible();
});
