// Calls a Vite plugin's hooks the way the build does, for tests of the build's own plugins.
import type { IndexHtmlTransformContext, Plugin } from "vite";

type Hook<F> = F | { handler: F };
const handler = <F>(hook: Hook<F> | undefined): F => {
  if (!hook) throw new Error("the plugin has no such hook");
  return typeof hook === "function" ? hook : (hook as { handler: F }).handler;
};

/** The plugin's `transform` of `code` as module `id`: the new code, or null when it leaves it. */
export async function transform(plugin: Plugin, code: string, id: string): Promise<string | null> {
  const run = handler(plugin.transform) as (code: string, id: string) => unknown;
  const out = (await run.call({}, code, id)) as { code: string } | string | null | undefined;
  return out == null ? null : typeof out === "string" ? out : out.code;
}

/** The plugin's `transformIndexHtml` of `html` as page `filename`. */
export async function transformHtml(plugin: Plugin, html: string, filename: string): Promise<string> {
  const run = handler(plugin.transformIndexHtml) as (html: string, ctx: IndexHtmlTransformContext) => unknown;
  return (await run.call({}, html, { filename, path: "/" } as IndexHtmlTransformContext)) as string;
}

/** Runs `configResolved` with the output folder, then `writeBundle`, as a build into `outDir` does. */
export async function writeBundleInto(plugin: Plugin, outDir: string): Promise<void> {
  await (handler(plugin.configResolved) as (c: unknown) => unknown).call(
    {},
    {
      root: "/",
      build: { outDir },
    },
  );
  await (handler(plugin.writeBundle) as () => unknown).call({});
}

/** The files `generateBundle` emits, by name. */
export async function emittedFiles(plugin: Plugin): Promise<Map<string, string>> {
  const files = new Map<string, string>();
  const context = {
    emitFile: (file: { fileName: string; source: string }) => {
      files.set(file.fileName, file.source);
      return file.fileName;
    },
  };
  await (handler(plugin.generateBundle) as () => unknown).call(context);
  return files;
}
