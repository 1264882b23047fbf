#!/usr/bin/env node
/**
 * Runs the Capacitor CLI at the project root on its own Node 22: `node tools/capacitor/cap.mjs sync android`.
 *
 * The project runs Node 20 and Capacitor 8's CLI needs Node 22, so the CLI and the npm registry's `node`
 * package (22) are installed here, apart from the app; this script installs them when they are missing or
 * not the versions package.json names, then puts their bin folder first on PATH, so that the CLI's
 * `#!/usr/bin/env node` finds Node 22. Works on Linux, macOS and Windows; needs nothing but Node and npm.
 */
import { spawnSync } from "node:child_process";
import { existsSync, readFileSync } from "node:fs";
import { delimiter, dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const toolsDir = dirname(fileURLToPath(import.meta.url));
const root = resolve(toolsDir, "../..");
const windows = process.platform === "win32";

function readJson(path) {
  return JSON.parse(readFileSync(path, "utf8"));
}

/** true when every dependency of tools/capacitor/package.json is installed at exactly its version. */
function installed() {
  const { dependencies } = readJson(join(toolsDir, "package.json"));
  return Object.entries(dependencies).every(([name, version]) => {
    const manifest = join(toolsDir, "node_modules", name, "package.json");
    return existsSync(manifest) && readJson(manifest).version === version;
  });
}

function run(command, args, options) {
  const result = spawnSync(command, args, { stdio: "inherit", shell: windows, ...options });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

if (!installed()) {
  console.log("Installing the Capacitor CLI and its Node 22 into tools/capacitor/");
  const status = run("npm", ["--prefix", toolsDir, "ci", "--no-audit", "--no-fund"], { cwd: root });
  if (status !== 0) process.exit(status);
}

const bin = join(toolsDir, "node_modules", ".bin");
const pathKey = Object.keys(process.env).find((key) => key.toUpperCase() === "PATH") ?? "PATH";
const env = { ...process.env, [pathKey]: `${bin}${delimiter}${process.env[pathKey] ?? ""}` };
process.exit(run(windows ? "cap" : join(bin, "cap"), process.argv.slice(2), { cwd: root, env }));
