// `npm start`: set-up, production build, then serve it on http://localhost:PORT (default 4173).
import { execSync } from "node:child_process";
import { ensurePackages } from "./setup.mjs";

ensurePackages();
execSync("npx vite build", { stdio: "inherit" });
const { serveBuild } = await import("./serve.mjs");
const port = Number(process.env.PORT ?? 4173);
await serveBuild("dist", port, process.env.HOST ?? "0.0.0.0");
console.log(`\nKalamira berjalan di http://localhost:${port}/  (Ctrl+C untuk berhenti)`);
