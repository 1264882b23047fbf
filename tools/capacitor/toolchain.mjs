/**
 * The Capacitor CLI and the Node 22 it runs on, as tools/capacitor/package.json pins them: what
 * `npm run android:setup` installs and `cap.mjs` runs.
 */
import { existsSync, readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const toolsDir = dirname(fileURLToPath(import.meta.url));

function readJson(path) {
  return JSON.parse(readFileSync(path, "utf8"));
}

/** The pinned packages, name to version: `{ "@capacitor/cli": "8.6.2", node: "22.23.3" }`. */
export function pinnedTools() {
  return readJson(join(toolsDir, "package.json")).dependencies;
}

/** true when every pinned package is installed at exactly its version. */
export function toolsInstalled() {
  return Object.entries(pinnedTools()).every(([name, version]) => {
    const manifest = join(toolsDir, "node_modules", name, "package.json");
    return existsSync(manifest) && readJson(manifest).version === version;
  });
}
