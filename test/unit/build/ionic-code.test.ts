// The two rewrites of @ionic/react's shipped module, on the module this install ships: every
// deferred component's static import is gone and comes back as a dynamic one, the result is still
// a module, and a release that writes one of those imports otherwise stops the build by name.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { parseAst } from "vite";
import { describe, expect, it } from "vitest";
import {
  CLASS_ONLY,
  CONTROLLER_OVERLAYS,
  DEFINITION_ONLY,
  deferredIonicCode,
  deferredIonicComponents,
  lazyControllerOverlayCode,
  lazyControllerOverlays,
  WITH_CLASS,
} from "../../../build/ionicCode";
import { transform } from "./pluginHooks";

const require = createRequire(import.meta.url);
const IONIC_REACT = require.resolve("@ionic/react");
const shipped = readFileSync(IONIC_REACT, "utf8");
const RUNTIME = "/app/src/widgets/ui/ionic/ionicDeferred.ts";

const coreModule = (tag: string) => `@ionic/core/components/${tag}.js`;
const deferredModules = [
  ...DEFINITION_ONLY.map(([, module]) => module),
  ...[...WITH_CLASS, ...CLASS_ONLY].map(coreModule),
];
/** The modules `code` imports statically, and those it imports on demand. */
const staticImports = (code: string) =>
  [...code.matchAll(/^import [^;]*? from (['"])([^'"]+)\1;$/gm)].map((m) => m[2]);
const dynamicImports = (code: string) => [...code.matchAll(/import\('([^']+)'\)/g)].map((m) => m[1]);

describe("@ionic/react as the build rewrites it", () => {
  it("is the module of this install, with every import the rewrites expect", () => {
    expect(IONIC_REACT).toMatch(/[\\/]@ionic[\\/]react[\\/]dist[\\/]index\.js$/);
    for (const module of [...CONTROLLER_OVERLAYS.map(coreModule), ...deferredModules])
      expect(staticImports(shipped), module).toContain(module);
  });

  it("loads the controller overlays on first use, and is still a module", () => {
    const out = lazyControllerOverlayCode(shipped);
    for (const tag of CONTROLLER_OVERLAYS) {
      expect(staticImports(out), tag).not.toContain(coreModule(tag));
      expect(dynamicImports(out), tag).toContain(coreModule(tag));
    }
    expect(() => parseAst(out)).not.toThrow();
  });

  it("loads the deferred components through the runtime's stand-ins, and is still a module", () => {
    const out = deferredIonicCode(lazyControllerOverlayCode(shipped), RUNTIME);
    expect(staticImports(out)).toContain(RUNTIME);
    for (const module of deferredModules) {
      expect(staticImports(out), module).not.toContain(module);
      expect(dynamicImports(out), module).toContain(module);
    }
    // The wrappers that tell properties from attributes get a stand-in class per tag.
    for (const tag of WITH_CLASS) expect(out, tag).toContain(`kalamira$class('${tag}'`);
    // Components the first screen shows keep their static import.
    expect(staticImports(out)).toContain(coreModule("ion-content"));
    expect(() => parseAst(out)).not.toThrow();
  });

  it.each([
    ...CONTROLLER_OVERLAYS.map((tag) => [tag, coreModule(tag), lazyControllerOverlayCode] as const),
    ...deferredModules.map(
      (module) =>
        [
          module.replace(/^.*\/(ion-[\w-]+)\.js$/, "$1"),
          module,
          (c: string) => deferredIonicCode(c, RUNTIME),
        ] as const,
    ),
  ])("stops the build naming %s when its import line changes", (tag, module, rewrite) => {
    // The same import, written with double quotes as another bundler might.
    const requoted = shipped.replace(`'${module}';`, `"${module}";`);
    expect(requoted).not.toBe(shipped);
    expect(() => rewrite(requoted)).toThrow(`@ionic/react no longer imports ${tag} as expected`);
  });

  it("leaves every other module alone", async () => {
    const code = "import { defineCustomElement } from '@ionic/core/components/ion-modal.js';";
    expect(await transform(lazyControllerOverlays(), code, "/app/src/main.tsx")).toBeNull();
    expect(
      await transform(deferredIonicComponents(RUNTIME), code, "/app/node_modules/@ionic/core/dist/index.js"),
    ).toBeNull();
    expect(await transform(deferredIonicComponents(RUNTIME), shipped, IONIC_REACT)).toContain(RUNTIME);
  });
});
