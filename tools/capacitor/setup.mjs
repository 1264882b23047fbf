#!/usr/bin/env node
/**
 * Installs the Capacitor CLI and the Node 22 it runs on into tools/capacitor/: `npm run android:setup`,
 * once before the first `npm run android:sync` (about 210 MB, almost all of it Node 22). Capacitor 8's CLI
 * needs Node 22 and the project runs on Node 20, so they stay apart from the app's own dependencies and
 * only those who build the Android app download them. `--check` installs nothing: exit 0 when they are
 * installed at the versions package.json pins, 1 otherwise.
 */
import { spawnSync } from "node:child_process";
import { relative } from "node:path";
import { parseArgs } from "node:util";
import { pinnedTools, toolsDir, toolsInstalled } from "./toolchain.mjs";

const usage = "Usage: npm run android:setup [-- --check]";

let check = false;
try {
  check = parseArgs({ options: { check: { type: "boolean" } }, strict: true }).values.check === true;
} catch (error) {
  console.error(`${error instanceof Error ? error.message : String(error)}\n\n${usage}`);
  process.exit(2);
}

const installed = toolsInstalled();
if (check) process.exit(installed ? 0 : 1);

const { "@capacitor/cli": cli, node } = pinnedTools();
const where = `${relative(process.cwd(), toolsDir) || "."}/`;
if (installed) {
  console.log(`The Capacitor CLI ${cli} and Node ${node} are installed in ${where}`);
  process.exit(0);
}
// npm runs on the project's Node 20 here, so it warns that the CLI wants Node 22: it runs on the Node 22 installed beside it.
console.log(
  `Downloading the Capacitor CLI ${cli} and Node ${node} (about 210 MB) into ${where} for the Android build; ` +
    "npm's EBADENGINE warning that @capacitor/cli needs Node 22 is expected: the CLI runs on that Node 22.",
);
const result = spawnSync("npm", ["--prefix", toolsDir, "ci", "--no-audit", "--no-fund"], {
  stdio: "inherit",
  shell: process.platform === "win32",
});
if (result.error) throw result.error;
process.exit(result.status ?? 1);
