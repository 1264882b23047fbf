import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import type { ResolvedVitePWAOptions } from "vite-plugin-pwa";
import { afterAll, expect, test } from "vitest";
import { integrityOf } from "./precache_integrity";
import { keptWhenFetched, runtimeAssets } from "./runtime_assets";

test.each([
  ["assets/images/wallpaper/W10.png", true],
  ["assets/images/wallpaper/thumbnails/W10.jpg", true],
  ["assets/images/normalEmotes/Battle Dance.png", true],
  ["assets/images/Normal.png", true],
  ["assets/images/splashimage/splashImage.png", false],
  ["assets/images/bgimage/bgImage.png", false],
  ["assets/lotties/loading.json", false],
  ["assets/index-Ab12Cd34.js", false],
  ["icons/icon-192.png", false],
  ["index.html", false],
])("%s is kept when first fetched: %s", (path, kept) => {
  expect(keptWhenFetched(path)).toBe(kept);
});

const build = mkdtempSync(join(tmpdir(), "vexaro-runtime-assets-"));
const files: Record<string, string> = {
  "index.html": "<!doctype html>",
  "assets/images/splashimage/splashImage.png": "launch",
  "assets/images/rank/Tire1.png": "tire one",
  "assets/images/normalEmotes/Battle Dance.png": "dance",
};
for (const [path, text] of Object.entries(files)) {
  mkdirSync(dirname(join(build, path)), { recursive: true });
  writeFileSync(join(build, path), text);
}
afterAll(() => rmSync(build, { recursive: true, force: true }));

test("the worker imports a script named after its content that keeps the build's pictures outside the shell, each with its digest", async () => {
  const options = { workbox: { globDirectory: build, importScripts: ["other.js"] } } as unknown as ResolvedVitePWAOptions;

  await runtimeAssets().integration.beforeBuildServiceWorker(options);

  const [name, ...others] = readdirSync(build).filter((file) => file.startsWith("sw-assets-"));
  expect(others).toEqual([]);
  expect(name).toMatch(/^sw-assets-[0-9a-f]{8}\.js$/);
  expect(options.workbox.importScripts).toEqual(["other.js", name]);
  const script = readFileSync(join(build, name ?? ""), "utf8");
  for (const path of ["assets/images/rank/Tire1.png", "assets/images/normalEmotes/Battle Dance.png"])
    expect(script).toContain(JSON.stringify({ url: path, integrity: integrityOf(Buffer.from(files[path] ?? "")) }));
  expect(script).not.toContain("splashImage");
  expect(script).not.toContain("index.html");
});

test("the precache leaves out the pictures kept when first fetched", async () => {
  const entries = ["index.html", "assets/images/splashimage/splashImage.png", "assets/images/rank/Tire1.png"].map((url) => ({
    url,
    revision: "r",
    size: 1,
  }));
  const { manifest } = await runtimeAssets().leaveOut(entries);
  expect(manifest?.map(({ url }) => url)).toEqual(["index.html", "assets/images/splashimage/splashImage.png"]);
});
