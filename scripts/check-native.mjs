// Checks that `cap sync` runs on this checkout and that the committed android/ and ios/ projects
// are what it makes of package.json and capacitor.config.ts (plugin lists, Gradle settings,
// Package.swift). The sync runs on a copy in a temporary folder, with a one-page web build, so
// the working tree and its dist/ are left as they are. Needs neither the Android SDK nor Xcode.
// Run: node scripts/check-native.mjs
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { join, relative, sep } from "node:path";
import { runCap } from "./cap.mjs";

const ROOT = join(import.meta.dirname, "..");
/** Outputs of sync and of native builds; none of them is committed. */
const OUTPUTS = [
  "android/app/src/main/assets/public",
  "android/app/src/main/assets/capacitor.config.json",
  "android/app/src/main/assets/capacitor.plugins.json",
  "android/app/src/main/res/xml/config.xml",
  "android/capacitor-cordova-android-plugins",
  "ios/App/App/public",
  "ios/App/App/capacitor.config.json",
  "ios/App/App/config.xml",
  "ios/capacitor-cordova-ios-plugins",
];
const BUILD_DIRS = new Set(["build", ".gradle", "Pods", "DerivedData", ".build", "xcuserdata"]);

const isOutput = (path) => OUTPUTS.some((o) => path === o || path.startsWith(`${o}/`));

function files(dir, base = dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    const rel = relative(base, path).split(sep).join("/");
    if (isOutput(rel) || BUILD_DIRS.has(entry.name)) return [];
    return entry.isDirectory() ? files(path, base) : [rel];
  });
}

const work = mkdtempSync(join(tmpdir(), "kalamira-cap-"));
try {
  for (const name of ["android", "ios"]) {
    cpSync(join(ROOT, name), join(work, name), {
      recursive: true,
      filter: (src) => {
        const rel = relative(ROOT, src).split(sep).join("/");
        return !isOutput(rel) && !BUILD_DIRS.has(rel.split("/").pop());
      },
    });
  }
  for (const name of ["package.json", "capacitor.config.ts"]) cpSync(join(ROOT, name), join(work, name));
  symlinkSync(join(ROOT, "node_modules"), join(work, "node_modules"), "dir");
  const config = readFileSync(join(ROOT, "capacitor.config.ts"), "utf8");
  const webDir = /webDir:\s*"([^"]+)"/.exec(config)?.[1] ?? "dist";
  mkdirSync(join(work, webDir), { recursive: true });
  writeFileSync(join(work, webDir, "index.html"), "<!doctype html><title>Kalamira</title>\n");

  // Plugin paths are written relative to the project: keep them pointing through the link.
  const status = runCap(["sync"], { cwd: work, env: { ...process.env, NODE_PRESERVE_SYMLINKS: "1" } });
  if (status !== 0) {
    console.error(`cap sync gagal (kode ${status}).`);
    process.exit(1);
  }
  const before = new Set(files(join(ROOT, "android"), ROOT).concat(files(join(ROOT, "ios"), ROOT)));
  const after = files(join(work, "android"), work).concat(files(join(work, "ios"), work));
  const changed = after.filter(
    (f) => !before.has(f) || !readFileSync(join(work, f)).equals(readFileSync(join(ROOT, f))),
  );
  if (changed.length) {
    console.error(
      "Proyek native di repo tidak sama dengan hasil cap sync; jalankan `node scripts/cap.mjs sync` dan commit:",
    );
    for (const f of changed) console.error(`  ${f}`);
    process.exit(1);
  }
  console.log("cap sync: proyek android/ dan ios/ sesuai dengan package.json dan capacitor.config.ts");
} finally {
  rmSync(work, { recursive: true, force: true });
}
