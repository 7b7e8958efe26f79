// The shipped build under test: its build settings, the folders and ports of its run, and the
// servers that answer it (the app as `npm start` serves it, the stand-ins of the Quran API and the
// maker's server, and the TLS front that answers their public hosts).
// `node test/e2e-prod/setup.mjs` keeps the servers running until interrupted.
import { spawnSync } from "node:child_process";
import { serveBuild } from "../../scripts/serve.mjs";
import { host, ports } from "../support/ports.mjs";
import { MAKER_PUBLIC_BASE, startPublicHosts, testCertificate } from "../support/public-hosts.mjs";

export const shippedDir = `${process.env.KALAMIRA_OUT_DIR ?? "dist-e2e"}-shipped`;
export const resultsDir = process.env.E2E_RESULTS ?? "test-results";
export const certificateDir = `${resultsDir}/shipped-tls`;
export const tlsPort = Number(process.env.KALAMIRA_TLS_PORT ?? 4330);

/**
 * The production build: the default addresses of src/config.ts, no test harness. The one setting a
 * real deployment adds is its maker's server (news, announcements), here a public name too.
 */
export function buildShipped() {
  const env = Object.fromEntries(
    Object.entries(process.env).filter(([k]) => !k.startsWith("VITE_") && k !== "KALAMIRA_HARNESS"),
  );
  const result = spawnSync("npx", ["vite", "build", "--logLevel", "warn", "--bypass-lock"], {
    stdio: "inherit",
    env: { ...env, VITE_MAKER_BASE: MAKER_PUBLIC_BASE, KALAMIRA_OUT_DIR: shippedDir },
  });
  return result.status === 0;
}

export async function startShippedServers() {
  const closers = [];
  const app = await serveBuild(shippedDir, ports.app, host);
  closers.push(() => new Promise((r) => app.close(r)));
  const { startQuranApiServer } = await import("../support/quran-api-server.mjs");
  const quran = await startQuranApiServer({ port: ports.quranApi, audioOrigin: "https://cdn.equran.id" });
  closers.push(quran.close);
  const { startMakerServer } = await import("../support/maker-server.mjs");
  // The tokens of the build's defaults (src/config.ts).
  const maker = await startMakerServer({
    port: ports.maker,
    publicBase: MAKER_PUBLIC_BASE,
    newsToken: "tabungan-riko-3815",
    announcementsToken: "bunga_samudera_kode_masuka",
    // No poster unless a journey switches one on (POST /__control/fault {"informasi":{"mode":"active"}}).
    announcement: "none",
  });
  closers.push(maker.close);
  const front = await startPublicHosts({
    port: tlsPort,
    certificate: testCertificate(certificateDir),
    upstreams: { quran: ports.quranApi, maker: ports.maker },
  });
  closers.push(front.close);
  return {
    appUrl: `http://${host}:${ports.app}/`,
    close: async () => {
      for (const close of closers) await close();
    },
  };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const servers = await startShippedServers();
  console.log(`Servers ready: ${servers.appUrl}`);
}
