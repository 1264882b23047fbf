import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import type { ResolvedVitePWAOptions } from "vite-plugin-pwa";
import { afterAll, expect, test } from "vitest";
import { integrityOf } from "./precache_integrity";
import { keptAtInstall, keptWhenFetched, runtimeAssets } from "./runtime_assets";

test.each([
  ["assets/images/wallpaper/W10.png", "when first fetched"],
  ["assets/images/wallpaper/thumbnails/W10.jpg", "when first fetched"],
  ["assets/images/normalEmotes/Battle Dance.png", "when first fetched"],
  ["assets/images/Normal.png", "when first fetched"],
  ["assets/images/splashimage/splashImage.png", "at the install"],
  ["assets/images/bgimage/bgImage.png", "at the install"],
  ["assets/lotties/loading.json", "at the install"],
  ["favicon.ico", "at the install"],
  ["assets/index-Ab12Cd34.js", "in the precache"],
  ["icons/icon-192.png", "in the precache"],
  ["index.html", "in the precache"],
])("%s is kept %s", (path, when) => {
  expect({ whenFetched: keptWhenFetched(path), atInstall: keptAtInstall(path) }).toEqual({
    whenFetched: when === "when first fetched",
    atInstall: when === "at the install",
  });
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

test("the worker imports a script named after its content that keeps the build's pictures and animations outside the precache, each with its digest", async () => {
  const options = { workbox: { globDirectory: build, importScripts: ["other.js"] } } as unknown as ResolvedVitePWAOptions;

  await runtimeAssets().integration.beforeBuildServiceWorker(options);

  const [name, ...others] = readdirSync(build).filter((file) => file.startsWith("sw-assets-"));
  expect(others).toEqual([]);
  expect(name).toMatch(/^sw-assets-[0-9a-f]{8}\.js$/);
  expect(options.workbox.importScripts).toEqual(["other.js", name]);
  const script = readFileSync(join(build, name ?? ""), "utf8");
  const digest = (path: string) => integrityOf(Buffer.from(files[path] ?? ""));
  for (const path of ["assets/images/rank/Tire1.png", "assets/images/normalEmotes/Battle Dance.png"])
    expect(script).toContain(JSON.stringify({ url: path, integrity: digest(path) }));
  const launch = "assets/images/splashimage/splashImage.png";
  expect(script).toContain(JSON.stringify({ url: launch, integrity: digest(launch), atInstall: true }));
  expect(script).not.toContain("index.html");
});

test("the precache leaves out the files kept at the install or when first fetched", async () => {
  const entries = ["index.html", "assets/images/splashimage/splashImage.png", "assets/images/rank/Tire1.png", "icons/icon-192.png"].map(
    (url) => ({
      url,
      revision: "r",
      size: 1,
    }),
  );
  const { manifest } = await runtimeAssets().leaveOut(entries);
  expect(manifest?.map(({ url }) => url)).toEqual(["index.html", "icons/icon-192.png"]);
});
