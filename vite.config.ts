import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";

function origin(url: string | undefined): string | null {
  if (!url) return null;
  try {
    const u = new URL(url);
    return u.protocol === "http:" || u.protocol === "https:" ? u.origin : null;
  } catch {
    return null;
  }
}

/** Writes the Content-Security-Policy of index.html from the build's configured addresses. */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const list = (...items: (string | null)[]) => [...new Set(items.filter((x): x is string => !!x))].join(" ");
  const quran = origin(env.VITE_QURAN_API_BASE || "https://equran.id/api/v2");
  const maker = origin(env.VITE_MAKER_BASE);
  const ai = origin(env.VITE_AI_START_URL || "https://chatgpt.com/");
  const recipe = origin(env.VITE_RECIPE_START_URL || "https://cookpad.com/id");
  // News articles come from many sites: any https page may be framed; local test servers are
  // added through VITE_FRAME_SRC.
  const frames = list("'self'", ai, recipe, "https:", env.VITE_FRAME_SRC || null);
  const policy = [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "worker-src 'self' blob:",
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    `img-src ${list("'self'", "data:", "blob:", "https:", maker)}`,
    `media-src ${list("'self'", "blob:", "https:", quran, maker)}`,
    `connect-src ${list("'self'", quran, maker)}`,
    `frame-src ${frames}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join("; ");
  return {
    name: "kalamira-csp",
    transformIndexHtml: (html) => html.replace("%CSP%", policy),
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  return {
    base: "./",
    plugins: [react(), contentSecurityPolicy({ ...env, ...pickViteEnv(process.env) })],
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
    worker: { format: "es" },
    build: {
      outDir: process.env.KALAMIRA_OUT_DIR || "dist",
      target: "es2022",
      chunkSizeWarningLimit: 1500,
      rollupOptions: {
        treeshake: {
          // Ionic's packages do not declare themselves free of side effects; its component
          // modules are, so only the components a screen imports get bundled.
          moduleSideEffects: (id: string) => !/@ionic\/core\/components\/(ion-|p-)[^/]*\.js$/.test(id),
        },
      },
    },
  };
});

function pickViteEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(source)) if (k.startsWith("VITE_") && v) out[k] = v;
  return out;
}
