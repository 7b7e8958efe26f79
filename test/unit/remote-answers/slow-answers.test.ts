/*
 * Checks that slow answers can neither hang a request nor spoil a download. A bare Node server
 * that never finishes its body tests the deadline of fetchHttp, while the Quran API server with a
 * delay on one path holds a download still long enough to cancel it. The cancelled download is
 * then run again on the same provider and database, to show where it resumes.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { fetchHttp, TimeoutError } from "../../../src/platform/http";
import { MemorySqlDriver } from "../../../src/platform/sqlite/memory";
import { QuranProvider } from "../../../src/providers/QuranProvider";
import { ApiService } from "../../../src/services/quran/ApiService";
import { DatabaseService } from "../../../src/services/quran/DatabaseService";
import { ManualConnectivity } from "../../fakes/connectivity";
import { startQuranApiServer } from "../../support/quran-api-server.mjs";

let server: Awaited<ReturnType<typeof startQuranApiServer>>;
let trickle: Server;
let trickleUrl = "";
beforeAll(async () => {
  server = await startQuranApiServer({ port: 0 });
  // Sends its status and headers at once, then one byte every 50 ms for ever.
  trickle = createServer((_req, res) => {
    res.writeHead(200, { "content-type": "application/json" });
    const timer = setInterval(() => res.write(" "), 50);
    // Runs when the client hangs up; without it the timer would go on writing to a closed response
    // and keep the process alive.
    res.on("close", () => clearInterval(timer));
  });
  await new Promise<void>((done) => trickle.listen(0, "127.0.0.1", done));
  trickleUrl = `http://127.0.0.1:${(trickle.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.close();
  // close() alone waits for open connections to end, and a trickling answer never ends by itself.
  trickle.closeAllConnections();
  trickle.close();
});
afterEach(() => {
  server.clearFaults();
  server.clearLog();
  vi.restoreAllMocks();
});

describe("slow answers", () => {
  it("an answer trickling in after its first byte is cut off at the request's deadline", async () => {
    // About eight bytes arrive within 400 ms, so a limit on the first byte or on the gap between
    // bytes would never fire.
    const failure = await fetchHttp.get(`${trickleUrl}/surat/1`, { timeoutMs: 400 }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TimeoutError);
  });

  it("cancelling a download ends the request in flight; what was stored stays, the next run goes on from there", async () => {
    const database = new DatabaseService(new MemorySqlDriver());
    const provider = new QuranProvider(
      database,
      new ApiService(fetchHttp, server.apiBase),
      new ManualConnectivity(["wifi"]),
      {
        pause: async () => {},
      },
    );
    await provider._checkConnectivity();
    vi.spyOn(console, "log").mockImplementation(() => {});
    // Surah 3 would keep the download waiting for 31 s.
    server.setFault("/surat/3", { type: "delay", times: 1 });
    // Not awaited yet, because the cancel has to come while it runs.
    const running = provider.downloadAllSurahs();
    // Once the server has logged the request for surah 3, the cancel is sure to hit a request in
    // flight.
    await vi.waitUntil(() => server.log.some((e) => e.path === "/surat/3"), { timeout: 10_000 });
    expect(provider.downloadOutcome).toBe("running");
    provider.cancelDownload();
    await running;
    expect(provider.downloadOutcome).toBe("cancelled");
    expect(provider.downloadProgress).toBe(0);
    expect(provider.failedDownloads).toBe(0);
    expect(await database.hasTafsirCached(2)).toBe(true);
    expect(await database.hasAyahsCached(3)).toBe(false);

    server.clearLog();
    await provider.downloadAllSurahs();
    // The first request is for surah 3, so surahs 1 and 2 were not fetched again. The delay was
    // set for one request and is used up.
    expect(server.log[0]?.path).toBe("/surat/3");
    expect(provider.downloadOutcome).toBe("done");
  }, 60_000);
});
