import { existsSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { packCollectionText } from "./scripts/import-hadith.mjs";
import { PRECACHED, shippedAssetsRevision } from "./scripts/shipped-assets.mjs";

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
  // The recitations the Quran API names live on its audio host: played there, and fetched from
  // there when kept for offline listening.
  const audio = origin(env.VITE_QURAN_AUDIO_BASE || "https://cdn.equran.id/");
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
    `media-src ${list("'self'", "blob:", quran, audio, maker)}`,
    `connect-src ${list("'self'", quran, audio, maker)}`,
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

/**
 * The web view's host page (public/webview-frame.html) may show https pages only. A build whose
 * configured companion or test addresses are plain http gets exactly those origins added.
 */
function webViewHostPolicy(env: Record<string, string>): Plugin {
  const httpOrigins = [env.VITE_AI_START_URL, env.VITE_RECIPE_START_URL, env.VITE_FRAME_SRC]
    .map(origin)
    .filter((o): o is string => !!o && o.startsWith("http:"));
  const extra = [...new Set(httpOrigins)].join(" ");
  let outDir = "dist";
  return {
    name: "kalamira-webview-host-policy",
    apply: "build",
    configResolved(resolved) {
      outDir = resolve(resolved.root, resolved.build.outDir);
    },
    writeBundle() {
      if (!extra) return;
      const file = join(outDir, "webview-frame.html");
      const html = readFileSync(file, "utf8");
      const widened = html
        .replace("object-src https:;", `object-src https: ${extra};`)
        .replace("frame-src https:;", `frame-src https: ${extra};`);
      if (widened === html)
        throw new Error("webview-frame.html: its object-src/frame-src rules were not found");
      writeFileSync(file, widened);
    },
  };
}

/**
 * The hadith collections ship pre-packed: each plain collection file copied from public/ is
 * replaced in the build by its packed form (texts joined per slice and lower-cased already), which
 * the app's worker takes almost as it is. A file that cannot be packed exactly stays as it is.
 */
function packHadithCollections(): Plugin {
  let outDir = "dist";
  return {
    name: "kalamira-pack-hadith",
    apply: "build",
    configResolved(resolved) {
      outDir = resolve(resolved.root, resolved.build.outDir);
    },
    writeBundle() {
      const dir = join(outDir, "assets", "hadits");
      if (!existsSync(dir)) return;
      for (const name of readdirSync(dir)) {
        if (!name.endsWith(".json")) continue;
        const file = join(dir, name);
        const packed = packCollectionText(readFileSync(file, "utf8"));
        if (packed !== null) writeFileSync(file, packed);
      }
    },
  };
}

/**
 * The app's stylesheet does not hold back the first paint: it loads as a non-matching medium and
 * start-up (src/main.tsx) switches it on and waits for it before the root renders. The page's
 * background until then is set inline.
 */
function deferMainStylesheet(): Plugin {
  return {
    name: "kalamira-defer-main-css",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        if (!/(^|[\\/])index\.html$/.test(ctx.filename) || ctx.filename.includes("reliability")) return html;
        return html
          .replace(
            /<link rel="stylesheet"( crossorigin)? href="([^"]*\/main-[^"]+\.css)">/,
            '<link rel="stylesheet"$1 href="$2" media="print" data-main-css>',
          )
          .replace(
            "</head>",
            "<style>html,body{margin:0}body{background:var(--k-background,#faf6f1)}</style></head>",
          );
      },
    },
  };
}

/**
 * The overlays the app opens only through controllers (useIonAlert, useIonActionSheet,
 * useIonToast, useIonLoading) are defined on first use instead of with the first load: @ionic/react
 * imports their component modules statically, although its controllers create the element only
 * after `customElements.whenDefined`, so a definition that arrives a moment later is waited for.
 * (Their inline wrappers, IonAlert, IonActionSheet, IonToast and IonLoading, would be upgraded
 * late; the app does not use them.) Code that could not be fetched (offline before the offline
 * shell is installed) is asked for again at the next use.
 */
function lazyControllerOverlays(): Plugin {
  const lazy = ["ion-alert", "ion-loading", "ion-toast", "ion-action-sheet"];
  return {
    name: "kalamira-lazy-controller-overlays",
    enforce: "pre",
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      let out = code;
      for (const tag of lazy) {
        const line = new RegExp(
          `import \\{ defineCustomElement as (defineCustomElement\\$\\w+) \\} from '@ionic/core/components/${tag}\\.js';`,
        );
        const match = out.match(line);
        if (!match) throw new Error(`@ionic/react no longer imports ${tag} as expected`);
        out = out.replace(
          match[0],
          `let ${match[1]}$asked = false;\nconst ${match[1]} = () => { if (${match[1]}$asked) return; ${match[1]}$asked = true; void import('@ionic/core/components/${tag}.js').then((m) => m.defineCustomElement(), () => { ${match[1]}$asked = false; }); };`,
        );
      }
      return { code: out, map: null };
    },
  };
}

/**
 * Ionic components the first screen does not show are defined after it (src/widgets/ui/ionic/ionicDeferred.ts).
 * @ionic/react imports each wrapped component's module statically; for these the import becomes a
 * dynamic one behind a stand-in `defineCustomElement`, so their code (and the icon set the back
 * button and tabs pull in) leaves the first load. Wrappers that also take the element's class get
 * a stand-in class that answers for the real one once it is defined (`deferredClass`); wrappers
 * that define the tag with the class themselves (button, item) get none and so define nothing.
 */
function deferredIonicComponents(): Plugin {
  const core = (tag: string) => `@ionic/core/components/${tag}.js`;
  // Wrappers given only `defineCustomElement`.
  const definitionOnly = [
    ...[
      "ion-modal",
      "ion-popover",
      "ion-back-button",
      "ion-nav",
      "ion-tabs",
      "ion-tab-bar",
      "ion-tab-button",
    ].map((tag) => [tag, core(tag)]),
    ["ion-icon", "ionicons/components/ion-icon.js"],
  ];
  // Wrappers given the element's class and `defineCustomElement`.
  const withClass = ["ion-spinner", "ion-label", "ion-list", "ion-title", "ion-buttons", "ion-tab"];
  // Wrappers given only the element's class, which they define the tag with.
  const classOnly = ["ion-button", "ion-item"];
  const runtime = resolve(import.meta.dirname, "src/widgets/ui/ionic/ionicDeferred.ts").replaceAll("\\", "/");
  const literal = (text: string) => text.replace(/[.$]/g, (c) => `\\${c}`);
  const load = (module: string) => `/* @__PURE__ */ kalamira$deferred(() => import('${module}'))`;
  return {
    name: "kalamira-deferred-ionic-components",
    enforce: "pre",
    transform(code, id) {
      if (!/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/.test(id)) return null;
      let out = `import { deferredDefinition as kalamira$deferred, deferredClass as kalamira$class } from ${JSON.stringify(runtime)};\n${code}`;
      const swap = (tag: string, pattern: string, replace: (m: RegExpMatchArray) => string) => {
        const match = out.match(new RegExp(pattern));
        if (!match) throw new Error(`@ionic/react no longer imports ${tag} as expected`);
        // A function, since identifiers such as `defineCustomElement$$` hold replacement patterns.
        out = out.replace(match[0], () => replace(match));
      };
      for (const [tag, module] of definitionOnly)
        swap(
          tag,
          `import \\{ defineCustomElement as (defineCustomElement\\$[\\w$]+) \\} from '${literal(module)}';`,
          (m) => `const ${m[1]} = ${load(module)};`,
        );
      for (const tag of withClass)
        swap(
          tag,
          `import \\{ (Ion\\w+) as (Ion\\w+\\$1), defineCustomElement as (defineCustomElement\\$[\\w$]+) \\} from '${literal(core(tag))}';`,
          (m) =>
            `const ${m[2]} = /* @__PURE__ */ kalamira$class('${tag}', '${m[1]}');\nconst ${m[3]} = ${load(core(tag))};`,
        );
      for (const tag of classOnly)
        swap(
          tag,
          `import \\{ (Ion\\w+) as (Ion\\w+\\$1) \\} from '${literal(core(tag))}';`,
          // Kept for its registration alone: not pure.
          (m) => `const ${m[2]} = undefined;\nkalamira$deferred(() => import('${core(tag)}'));`,
        );
      return { code: out, map: null };
    },
  };
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  return {
    base: "./",
    define: { __KALAMIRA_HARNESS__: JSON.stringify(process.env.KALAMIRA_HARNESS === "1") },
    plugins: [
      react(),
      contentSecurityPolicy({ ...env, ...pickViteEnv(process.env) }),
      webViewHostPolicy({ ...env, ...pickViteEnv(process.env) }),
      packHadithCollections(),
      deferMainStylesheet(),
      lazyControllerOverlays(),
      shippedAssets(),
      deferredIonicComponents(),
      offlineShell(),
    ],
    optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
    worker: { format: "es" },
    build: {
      outDir: process.env.KALAMIRA_OUT_DIR || "dist",
      target: "es2022",
      chunkSizeWarningLimit: 1500,
      rollupOptions: {
        // The write harness of the crash tests is part of test builds only.
        input: {
          main: "index.html",
          ...(process.env.KALAMIRA_HARNESS === "1" ? { harness: "test/reliability/harness.html" } : {}),
        } as Record<string, string>,
        output: {
          // The build settings (addresses, access tokens) stand in a chunk of their own.
          codeSplitting: { groups: [{ name: "config", test: /[\\/]src[\\/]config\.ts$/ }] },
        },
        treeshake: {
          // Ionic's packages do not declare themselves free of side effects; its component
          // modules are, so only the components a screen imports get bundled.
          moduleSideEffects: (id: string) => !/@ionic\/core\/components\/(ion-|p-)[^/]*\.js$/.test(id),
        },
      },
    },
  };
});

/** Writes "shipped-assets.json": the revision of every shipped file the precache leaves out. */
function shippedAssets(): Plugin {
  return {
    name: "kalamira-shipped-assets",
    apply: "build",
    generateBundle() {
      const revision = shippedAssetsRevision(resolve(import.meta.dirname, "public"));
      this.emitFile({ type: "asset", fileName: "shipped-assets.json", source: JSON.stringify({ revision }) });
    },
  };
}

/**
 * The installable, offline shell: a manifest and the service worker of src/sw (precache of the
 * app and every JSON asset, run-time caches for PDFs, posters and played recitations). A new
 * version waits for the user's go-ahead (registerType "prompt").
 */
function offlineShell() {
  return VitePWA({
    registerType: "prompt",
    injectRegister: false,
    strategies: "injectManifest",
    srcDir: "src/sw",
    filename: "sw.ts",
    includeAssets: ["favicon.svg", "icons/apple-touch-icon.png"],
    manifest: {
      name: "Kalamira",
      short_name: "Kalamira",
      description: "Baca Al-Quran, hadis, doa dan panduan ibadah, juga tanpa internet.",
      lang: "id",
      dir: "ltr",
      start_url: "./",
      scope: "./",
      display: "standalone",
      orientation: "portrait",
      theme_color: "#D4A574",
      background_color: "#FAF6F1",
      icons: [
        { src: "icons/icon-192.png", sizes: "192x192", type: "image/png" },
        { src: "icons/icon-512.png", sizes: "512x512", type: "image/png" },
        { src: "icons/maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
      ],
    },
    injectManifest: {
      globPatterns: [`**/*.{${PRECACHED.join(",")}}`],
      globIgnores: ["**/node_modules/**", "assets/audio/**"],
      maximumFileSizeToCacheInBytes: 12 * 1024 * 1024,
    },
  });
}

function pickViteEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(source)) if (k.startsWith("VITE_") && v) out[k] = v;
  return out;
}
