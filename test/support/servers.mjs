// Starts every local server: the app's production build and the fake remote services.
// `node test/support/servers.mjs [buildDir]` keeps them running until interrupted.
// A port that another process already holds is never shared: start-up stops with a message that
// names the port and the variable that moves it.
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

export class PortTakenError extends Error {
  constructor(what, port, variable) {
    super(
      `Port ${port} on ${host} (${what}) is already in use by another process. ` +
        `Stop that process or move this server with ${variable}=<free port>.`,
    );
    this.name = "PortTakenError";
    this.port = port;
  }
}

/** Runs `start`, turning "address in use" into a PortTakenError naming the port. */
async function claim(what, port, variable, start) {
  try {
    return await start();
  } catch (error) {
    if (error?.code === "EADDRINUSE") throw new PortTakenError(what, port, variable);
    throw error;
  }
}

export async function startServers(buildDir = "dist-e2e") {
  const closers = [];
  const close = async () => {
    for (const closeOne of closers.reverse()) await closeOne();
  };
  try {
    const app = await claim("the app build", ports.app, "KALAMIRA_APP_PORT", () =>
      serveBuild(buildDir, ports.app, host),
    );
    closers.push(() => new Promise((r) => app.close(r)));
    const quran = await optional("./quran-api-server.mjs");
    if (quran) {
      const server = await claim("the Quran API stand-in", ports.quranApi, "KALAMIRA_QURAN_PORT", () =>
        quran.startQuranApiServer({ port: ports.quranApi }),
      );
      closers.push(server.close);
    }
    const maker = await optional("./maker-server.mjs");
    if (maker) {
      const server = await claim("the maker's server stand-in", ports.maker, "KALAMIRA_MAKER_PORT", () =>
        maker.startMakerServer({
          port: ports.maker,
          newsToken: sentinelTokens.news,
          announcementsToken: sentinelTokens.announcements,
        }),
      );
      closers.push(server.close);
    }
  } catch (error) {
    await close();
    throw error;
  }
  return { appUrl: `http://${host}:${ports.app}/`, close };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  try {
    const servers = await startServers(process.argv[2] ?? "dist-e2e");
    console.log(`Servers ready: ${servers.appUrl}`);
  } catch (error) {
    console.error(error instanceof PortTakenError ? error.message : error);
    process.exit(1);
  }
}
