#!/usr/bin/env node
/**
 * Runs the Capacitor CLI at the project root on its own Node 22: `node tools/capacitor/cap.mjs sync android`.
 *
 * The project runs Node 20 and Capacitor 8's CLI needs Node 22, so the CLI and the npm registry's `node`
 * package (22) are installed in this folder by `npm run android:setup`, apart from the app. This script
 * puts their bin folder first on PATH, so that the CLI's `#!/usr/bin/env node` finds Node 22. Works on
 * Linux, macOS and Windows; needs nothing but Node and npm.
 */
import { spawnSync } from "node:child_process";
import { delimiter, join, resolve } from "node:path";
import { pinnedTools, toolsDir, toolsInstalled } from "./toolchain.mjs";

const root = resolve(toolsDir, "../..");
const windows = process.platform === "win32";

if (!toolsInstalled()) {
  const { "@capacitor/cli": cli, node } = pinnedTools();
  console.error(`The Capacitor CLI ${cli} and Node ${node} are not installed in tools/capacitor/: run npm run android:setup first.`);
  process.exit(1);
}

const bin = join(toolsDir, "node_modules", ".bin");
const pathKey = Object.keys(process.env).find((key) => key.toUpperCase() === "PATH") ?? "PATH";
const env = { ...process.env, [pathKey]: `${bin}${delimiter}${process.env[pathKey] ?? ""}` };
const result = spawnSync(windows ? "cap" : join(bin, "cap"), process.argv.slice(2), { cwd: root, env, stdio: "inherit", shell: windows });
if (result.error) throw result.error;
process.exit(result.status ?? 1);
