// The "Tajwid berwarna" data, one file per surah, made from the vendored Tanzil text and spans
// (scripts/tajwid-files.mjs): emitted into the build under a folder named for the data's
// version, and served by the development server.
import type { Plugin } from "vite";
import { tajwidSurahFiles } from "../scripts/tajwid-files.mjs";

/** The per-surah files of the data under `root`, and the folder they are served from. */
export function tajwidData(root: string) {
  const data = tajwidSurahFiles(root);
  return { files: data.files, dir: `assets/quran/tajwid/${data.version}` };
}

export function tajwidSurahAssets({ files, dir }: ReturnType<typeof tajwidData>): Plugin {
  return {
    name: "kalamira-tajwid-files",
    generateBundle() {
      for (const [name, source] of files)
        this.emitFile({ type: "asset", fileName: `${dir}/${name}`, source });
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? "").split("?")[0] ?? "";
        const name = path.startsWith(`/${dir}/`) ? path.slice(dir.length + 2) : null;
        const file = name === null ? undefined : files.get(name);
        if (file === undefined) return next();
        res.setHeader("Content-Type", "application/json; charset=utf-8");
        res.end(file);
      });
    },
  };
}
