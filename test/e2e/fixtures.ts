// The page of every end-to-end test fails the test on a page error, a Content-Security-Policy
// violation, or an access token seen in a console message or a request address.
//
// E2E_CPU_SLOWDOWN=N slows the CPU of every page the tests open N times (DevTools CPU
// throttling), to run the suite as on a slow phone.
import { type Browser, test as base, expect, type Page } from "@playwright/test";
import { sentinelTokens } from "../support/ports.mjs";
import { settled } from "./support/screen";

export interface PageProblems {
  errors: string[];
  /**
   * Lets a test expect one kind of problem (a refusal it provokes on purpose): messages matching
   * `pattern` do not fail it. Say why at the call.
   */
  allow(pattern: RegExp, why: string): void;
  /** The patterns allowed so far. */
  readonly allowed: RegExp[];
}

const sentinels = Object.values(sentinelTokens);
const leaks = (text: string) => sentinels.some((token) => text.includes(token));

async function watch(page: Page): Promise<PageProblems> {
  const problems: PageProblems = {
    errors: [],
    allowed: [],
    allow: (pattern) => {
      problems.allowed.push(pattern);
    },
  };
  page.on("pageerror", (error) => problems.errors.push(`pageerror: ${error.message}`));
  page.on("console", (message) => {
    if (message.text().startsWith("CSP violation")) problems.errors.push(message.text());
    if (leaks(message.text())) problems.errors.push("an access token appeared in a console message");
  });
  page.on("request", (request) => {
    if (leaks(request.url()))
      problems.errors.push(`an access token appeared in an address: ${request.method()}`);
  });
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      console.error(`CSP violation: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  return problems;
}

const slowdown = Number(process.env.E2E_CPU_SLOWDOWN ?? 1);

async function throttle(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
}

/** Every page of every context made from `browser` runs with the CPU slowed down. */
function slowDownPages(browser: Browser) {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (...args) => {
    const context = await newContext(...args);
    context.on("page", (page) => void throttle(page).catch(() => {}));
    return context;
  };
}

export const test = base.extend<{ problems: PageProblems }, { slowCpu: undefined }>({
  slowCpu: [
    async ({ browser }, use) => {
      if (slowdown > 1) slowDownPages(browser);
      await use(undefined);
    },
    { scope: "worker", auto: true },
  ],
  page: async ({ page }, use) => {
    // The page of the fixture exists before the context's "page" listener sees it.
    if (slowdown > 1) await throttle(page);
    await use(page);
  },
  problems: [
    async ({ page }, use) => {
      const problems = await watch(page);
      await use(problems);
      const unexpected = problems.errors.filter((e) => !problems.allowed.some((pattern) => pattern.test(e)));
      expect(unexpected, "page errors and CSP violations").toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Waits until start-up has opened every box. The home screen is drawn before (from the start
 * snapshot); the app's handle for tests, `window.kalamira`, is set once storage is open.
 */
export async function storageOpen(page: Page) {
  await page.waitForFunction(() => window.kalamira !== undefined);
}

/** Opens the app and waits for the home menu, its storage, and the screen to be settled. */
export async function openHome(page: Page, path = "./") {
  await page.goto(path);
  await expect(page.getByTestId("islamic-header")).toBeVisible();
  await storageOpen(page);
  await settled(page);
}
