// Runs the Capacitor CLI (`node scripts/cap.mjs sync android`, ...). The CLI needs Node 24 or
// newer; on an older Node it runs under Node 24 taken from the npm registry (`npx node@...`, the
// registry's `node` package, cached by npx after the first run), so a machine that reaches only
// the npm registry can still sync the native projects. The web build and the tests keep the
// machine's own Node.
import { spawnSync } from "node:child_process";
import { createRequire } from "node:module";

/** The Node that runs the CLI when the machine's own is too old; keep within the CLI's engines. */
export const CLI_NODE = "24.24.0";
const NEEDED_MAJOR = 24;

const require = createRequire(import.meta.url);

/** Command and arguments that run the Capacitor CLI with `args` under a Node it accepts. */
export function capCommand(args, version = process.versions.node) {
  const cli = require.resolve("@capacitor/cli/bin/capacitor");
  if (Number(version.split(".")[0]) >= NEEDED_MAJOR) return [process.execPath, [cli, ...args]];
  return ["npx", ["--yes", `node@${CLI_NODE}`, cli, ...args]];
}

/** Runs the CLI; returns its exit status. */
export function runCap(args, options = {}) {
  const [command, commandArgs] = capCommand(args);
  const result = spawnSync(command, commandArgs, { stdio: "inherit", ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  process.exit(runCap(process.argv.slice(2)));
}
