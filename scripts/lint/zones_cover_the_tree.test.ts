import { readdirSync } from "node:fs";
import { join, relative } from "node:path";
import { ESLint } from "eslint";
import { describe, expect, test } from "vitest";

// The order zones hold only the files their globs name: a module in no layer of the application, or in no
// room of the platform, would be free to import what lies above it.

const ROOT = join(import.meta.dirname, "../..");

/** The modules under `dir`, relative to the project; tests left out. */
function modulesUnder(dir: string): string[] {
  return readdirSync(join(ROOT, dir), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => relative(ROOT, join(entry.parentPath, entry.name)))
    .sort();
}

/**
 * `path: zones` for each of `paths` not held by exactly one zone of `kind` ("layer", "room": the rules
 * `layers/<name>`, `rooms/<name>`), but for the `top`, which is held by none.
 */
async function misplaced(paths: readonly string[], kind: "layer" | "room", top: (path: string) => boolean): Promise<string[]> {
  const eslint = new ESLint({ cwd: ROOT });
  const found: string[] = [];
  for (const path of paths) {
    const { rules = {} } = (await eslint.calculateConfigForFile(path)) as { rules?: Record<string, unknown> };
    const zones = Object.keys(rules).filter((rule) => rule.startsWith(`${kind}s/`));
    if (zones.length !== (top(path) ? 0 : 1)) found.push(`${path}: ${zones.join(", ") || `in no ${kind}`}`);
  }
  return found;
}

describe("every module is in one place of its order", () => {
  test("of the application's layers; start-up is the top, above them all", async () => {
    const application = modulesUnder("src").filter((path) => !/^src\/(platform|testing)\//.test(path));
    expect(application).toContain("src/pages/home/home_screen.tsx");
    expect(await misplaced(application, "layer", (path) => path === "src/main.tsx")).toEqual([]);
  }, 60_000);

  test("of the platform's rooms; the set-ups are the top, and the test doubles stand outside", async () => {
    const platform = modulesUnder("src/platform").filter((path) => !path.startsWith("src/platform/testing/"));
    expect(platform).toContain("src/platform/ui/navigator/navigator_view.tsx");
    const setUps = new Set(["src/platform/web_platform.ts", "src/platform/android_platform.ts"]);
    expect(await misplaced(platform, "room", (path) => setUps.has(path))).toEqual([]);
  }, 60_000);
});
