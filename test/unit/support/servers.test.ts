// The local test servers never share a port with another process: a taken port stops start-up
// with a message naming it and the variable that moves it, and what had started is closed again.
import { mkdtempSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";

const host = "127.0.0.1";

/**
 * Port 0 lets the system pick a free port. A failed bind arrives as an "error" event, which would
 * be thrown as uncaught without the listener; here it rejects the promise.
 */
function listen(port = 0, on = host): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(port, on, () => resolve(server));
  });
}

const portOf = (server: Server) => (server.address() as { port: number }).port;
const close = (server: Server) => new Promise<void>((resolve) => server.close(() => resolve()));

/**
 * All `n` ports are held at the same time before the first is closed, so they are distinct.
 * Opening and closing them one after another could return the same number twice.
 */
async function freePorts(n: number): Promise<number[]> {
  const held = await Promise.all(Array.from({ length: n }, () => listen()));
  const ports = held.map(portOf);
  await Promise.all(held.map(close));
  return ports;
}

const build = mkdtempSync(join(tmpdir(), "kalamira-servers-"));
writeFileSync(join(build, "index.html"), "<!doctype html><title>Kalamira</title>");

const started: { close(): Promise<void> }[] = [];
const squatters: Server[] = [];

// `splice(0)` empties each array while handing over its contents, so a server is closed once and
// the next test starts with empty lists, even after a failed assertion.
afterEach(async () => {
  for (const s of started.splice(0)) await s.close();
  for (const s of squatters.splice(0)) await close(s);
  vi.unstubAllEnvs();
  vi.resetModules();
});

/**
 * The variables are set before the import and the registry is reset in between, so the module is
 * evaluated anew and a port it reads while loading is this test's.
 */
async function loadServers(app: number, quran: number, maker: number) {
  vi.stubEnv("KALAMIRA_APP_PORT", String(app));
  vi.stubEnv("KALAMIRA_QURAN_PORT", String(quran));
  vi.stubEnv("KALAMIRA_MAKER_PORT", String(maker));
  vi.resetModules();
  return import("../../support/servers.mjs");
}

describe("startServers", () => {
  it.each([
    ["the app build", 0, "KALAMIRA_APP_PORT"],
    ["the Quran API stand-in", 1, "KALAMIRA_QURAN_PORT"],
    ["the maker's server stand-in", 2, "KALAMIRA_MAKER_PORT"],
  ])(
    "refuses a port another process holds (%s) and closes what it had started",
    async (what, taken, variable) => {
      const ports = await freePorts(3);
      // `taken` indexes the ports in the order app, Quran, maker: with 1, `ports[1]` is held and
      // the error must name KALAMIRA_QURAN_PORT.
      squatters.push(await listen(ports[taken]));
      const { startServers } = await loadServers(ports[0], ports[1], ports[2]);
      // Kept as one promise so that both expectations look at the same start-up; calling
      // `startServers` twice would test two.
      const failure = startServers(build);
      await expect(failure).rejects.toThrow(`Port ${ports[taken]} on ${host} (${what}) is already in use`);
      await expect(failure).rejects.toThrow(variable);
      // Every port this call did not find taken is free again.
      for (const [i, port] of ports.entries()) {
        // `listen` rejects on a port still in use, so a server left open by the failed start-up
        // fails the test here. The taken port is skipped because the squatter still holds it.
        if (i !== taken) squatters.push(await listen(port));
      }
    },
  );

  it.each(["0.0.0.0", "::"])(
    "also refuses a port another process holds on every address (%s)",
    async (on) => {
      const ports = await freePorts(3);
      squatters.push(await listen(ports[1], on));
      const { startServers } = await loadServers(ports[0], ports[1], ports[2]);
      await expect(startServers(build)).rejects.toThrow(
        `Port ${ports[1]} on ${host} (the Quran API stand-in)`,
      );
    },
  );

  it("starts on free ports and answers on the app port", async () => {
    const ports = await freePorts(3);
    const { startServers } = await loadServers(ports[0], ports[1], ports[2]);
    const servers = await startServers(build);
    // Registered before the expectations, so the servers are closed even when one of them fails.
    started.push(servers);
    const answer = await fetch(servers.appUrl);
    expect(answer.status).toBe(200);
    expect(await answer.text()).toContain("<title>Kalamira</title>");
  });
});
