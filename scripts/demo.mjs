// `npm run demo`: builds the app against the local stand-ins of its remote services and serves
// it with them on 127.0.0.1, so the whole Quran can be downloaded and read with no internet.
// Ports as in test/support/ports.mjs (KALAMIRA_*_PORT); build folder KALAMIRA_OUT_DIR (dist-demo).
import { buildForE2E } from "./e2e.mjs";

process.env.KALAMIRA_OUT_DIR ??= "dist-demo";
if (!buildForE2E()) process.exit(1);
const { startServers } = await import("../test/support/servers.mjs");
const servers = await startServers(process.env.KALAMIRA_OUT_DIR);
console.log(`\nDemo Kalamira berjalan di ${servers.appUrl}  (Ctrl+C untuk berhenti)`);
console.log("Semua data Al-Quran datang dari server lokal; tidak perlu koneksi internet.");
