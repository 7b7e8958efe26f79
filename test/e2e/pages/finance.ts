// The finance book, opened from the home menu and settled with its body.
import type { Page } from "@playwright/test";
import { expect, openHome } from "../fixtures";
import { openScreen } from "../support/screen";
import { pageWith } from "./stack";

export async function openFinance(page: Page) {
  await openHome(page);
  await openScreen(
    page,
    page.getByRole("button", { name: "KEUANGAN", exact: true }),
    pageWith(page, "finance-body"),
    {
      ready: page.getByTestId("finance-body"),
    },
  );
  await expect(page.getByRole("heading", { name: "Keuangan" })).toBeVisible();
}
