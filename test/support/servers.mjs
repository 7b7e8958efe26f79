// Starts every local server: the app's production build and the fake remote services.
// `node test/support/servers.mjs [buildDir]` keeps them running until interrupted.
import { existsSync } from "node:fs";
import { serveBuild } from "../../scripts/serve.mjs";
import { host, ports, sentinelTokens } from "./ports.mjs";

/**
 * The path is resolved against this module's address, so the check works from any working
 * directory. An absent file gives null, which startServers takes as "run without that server"; a
 * file that exists but fails to load still rejects.
 */
async function optional(path) {
  if (!existsSync(new URL(path, import.meta.url))) return null;
  return import(path);
}

export async function startServers(buildDir = "dist-e2e") {
  const closers = [];
  const app = await serveBuild(buildDir, ports.app, host);
  // Each server adds its own closer once it is listening, so a server that was left out needs no
  // special case in close().
  closers.push(() => new Promise((r) => app.close(r)));
  const quran = await optional("./quran-api-server.mjs");
  if (quran) closers.push((await quran.startQuranApiServer({ port: ports.quranApi })).close);
  const maker = await optional("./maker-server.mjs");
  if (maker) {
    const server = await maker.startMakerServer({
      port: ports.maker,
      newsToken: sentinelTokens.news,
      announcementsToken: sentinelTokens.announcements,
    });
    closers.push(server.close);
  }
  return {
    appUrl: `http://${host}:${ports.app}/`,
    close: async () => {
      // Closers run one after another in starting order, the app first.
      for (const close of closers) await close();
    },
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const servers = await startServers(process.argv[2] ?? "dist-e2e");
  console.log(`Servers ready: ${servers.appUrl}`);
}
