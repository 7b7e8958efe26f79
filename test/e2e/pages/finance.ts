// The finance book, opened from the home menu and shown with its body.
import type { Page } from "@playwright/test";
import { expect, openHome } from "../fixtures";

export async function openFinance(page: Page) {
  await openHome(page);
  await page.getByRole("button", { name: "KEUANGAN" }).click();
  await expect(page.getByRole("heading", { name: "Keuangan" })).toBeVisible();
  await expect(page.getByTestId("finance-body")).toBeVisible();
}
