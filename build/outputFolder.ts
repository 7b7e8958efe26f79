// A build-only plugin whose work is on the files the build has written.
import { resolve } from "node:path";
import type { Plugin } from "vite";

/** Runs `write` on the build's output folder once the bundle is written. */
export function afterWrite(name: string, write: (outDir: string) => void): Plugin {
  let outDir = "dist";
  return {
    name,
    apply: "build",
    configResolved(resolved) {
      outDir = resolve(resolved.root, resolved.build.outDir);
    },
    writeBundle() {
      write(outDir);
    },
  };
}
