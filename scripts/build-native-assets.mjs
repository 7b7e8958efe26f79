// Launcher icons, adaptive icon and splash screens of the Android and iOS projects, made by
// @capacitor/assets from the pictures in resources/ (the app's mark on its gold gradient; the
// splash on the light and dark backgrounds of the themes). The outputs are committed; run again
// after changing a picture: node scripts/build-native-assets.mjs
import { spawnSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";

const TOOL = "@capacitor/assets@4.0.0";
// The tool rewrites AndroidManifest.xml in its own layout without changing what it declares: the
// commented manifest is kept as it is.
const MANIFEST = "android/app/src/main/AndroidManifest.xml";
const manifest = readFileSync(MANIFEST);
const run = spawnSync("npx", ["--yes", TOOL, "generate", "--assetPath", "resources", "--android", "--ios"], {
  stdio: "inherit",
});
writeFileSync(MANIFEST, manifest);
process.exit(run.status ?? 1);
