// A test's own scope on the local maker's server: every request the page sends there carries
// the scope's header, so the faults a test switches on and the request log it reads are its own.
import { type APIRequestContext, expect, type Page } from "@playwright/test";
import { host, ports } from "../../support/ports.mjs";

export const MAKER = `http://${host}:${ports.maker}`;

export interface LogEntry {
  method: string;
  path: string;
  search: string;
  kind: string;
}

export interface MakerScope {
  /** Switches faults of the maker's server on or off for this scope only. */
  setFault(patch: Record<string, unknown>): Promise<void>;
  /** The GET requests of one kind ("page", "news", ...) seen in this scope, oldest first. */
  log(kind: string): Promise<LogEntry[]>;
  /** The paths of the GET requests for pages seen in this scope. */
  pagePaths(): Promise<string[]>;
}

export async function makerScope(
  page: Page,
  request: APIRequestContext,
  fault: Record<string, unknown> = {},
): Promise<MakerScope> {
  const scope = `t-${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
  const setFault = async (patch: Record<string, unknown>) => {
    const response = await request.post(`${MAKER}/__control/fault?scope=${scope}`, { data: patch });
    expect(response.ok()).toBe(true);
  };
  await setFault(fault);
  await page.route(`${MAKER}/**`, (route) =>
    route.continue({ headers: { ...route.request().headers(), "x-test-scope": scope } }),
  );
  const log = async (kind: string): Promise<LogEntry[]> => {
    const response = await request.get(`${MAKER}/__control/log?scope=${scope}&kind=${kind}`);
    return ((await response.json()) as LogEntry[]).filter((e) => e.method === "GET");
  };
  return { setFault, log, pagePaths: async () => (await log("page")).map((e) => e.path) };
}
