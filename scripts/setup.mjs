// Installs what a fresh machine lacks: npm packages from the lockfile, and Debian's Chromium
// when no Chromium is found (only possible as root).
import { execSync } from "node:child_process";
import { existsSync, statSync } from "node:fs";
import { chromiumPath } from "./chromium.mjs";

export function ensurePackages() {
  const marker = "node_modules/.package-lock.json";
  const stale =
    !existsSync(marker) || statSync("package-lock.json").mtimeMs > statSync(marker).mtimeMs + 1000;
  if (stale) {
    console.log("Memasang paket npm dari package-lock.json ...");
    execSync("npm ci --no-audit --no-fund", { stdio: "inherit" });
  }
}

export function ensureChromium() {
  if (chromiumPath()) return chromiumPath();
  if (process.getuid?.() !== 0) {
    throw new Error("Chromium tidak ditemukan: pasang chromium atau setel CHROMIUM_PATH.");
  }
  console.log("Memasang Chromium dari paket Debian ...");
  execSync("apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium", {
    stdio: "inherit",
  });
  return chromiumPath();
}

/** openssl makes the test certificate of the shipped-build journeys (test/support/public-hosts.mjs). */
export function ensureOpenssl() {
  try {
    execSync("openssl version", { stdio: "ignore" });
    return;
  } catch {
    // not installed
  }
  if (process.getuid?.() !== 0) throw new Error("openssl tidak ditemukan: pasang paket openssl.");
  console.log("Memasang openssl dari paket Debian ...");
  execSync("apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq openssl", {
    stdio: "inherit",
  });
}
