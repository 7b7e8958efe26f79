// The app's stylesheet does not hold back the first paint: it loads as a non-matching medium and
// start-up (src/main.tsx) switches it on and waits for it before the root renders. The page's
// background until then is set inline.
import type { Plugin } from "vite";

/** index.html with its main stylesheet loading as `media="print"`, marked for start-up. */
export function deferStylesheetIn(html: string): string {
  return html
    .replace(
      /<link rel="stylesheet"( crossorigin)? href="([^"]*\/main-[^"]+\.css)">/,
      '<link rel="stylesheet"$1 href="$2" media="print" data-main-css>',
    )
    .replace(
      "</head>",
      "<style>html,body{margin:0}body{background:var(--k-background,#faf6f1)}</style></head>",
    );
}

export function deferMainStylesheet(): Plugin {
  return {
    name: "kalamira-defer-main-css",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        // The crash tests' harness page has no start-up to switch the sheet on.
        if (!/(^|[\\/])index\.html$/.test(ctx.filename) || ctx.filename.includes("reliability")) return html;
        return deferStylesheetIn(html);
      },
    },
  };
}
