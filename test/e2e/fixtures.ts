// The page of every end-to-end test fails the test on a page error or a Content-Security-Policy
// violation seen during its flows.
import { test as base, expect, type Page } from "@playwright/test";

export interface PageProblems {
  errors: string[];
}

async function watch(page: Page): Promise<PageProblems> {
  const problems: PageProblems = { errors: [] };
  page.on("pageerror", (error) => problems.errors.push(`pageerror: ${error.message}`));
  page.on("console", (message) => {
    if (message.text().startsWith("CSP violation")) problems.errors.push(message.text());
  });
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      console.error(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  return problems;
}

export const test = base.extend<{ problems: PageProblems }>({
  problems: async ({ page }, use) => {
    const problems = await watch(page);
    await use(problems);
    expect(problems.errors, "page errors and CSP violations").toEqual([]);
  },
});

export { expect };

/** Opens the app and waits for the home menu. */
export async function openHome(page: Page, path = "./") {
  await page.goto(path);
  await expect(page.getByTestId("islamic-header")).toBeVisible();
}
