import { createHash } from "node:crypto";
import { readdir, readFile, writeFile } from "node:fs/promises";
import { join, relative, sep } from "node:path";
import type { PWAIntegration, ResolvedVitePWAOptions, VitePWAOptions } from "vite-plugin-pwa";
import { integrityOf } from "./precache_integrity.ts";
import { keepAssetsWhenFetched, type RuntimeAsset } from "./runtime_asset_cache.ts";

type ManifestTransform = NonNullable<NonNullable<VitePWAOptions["workbox"]>["manifestTransforms"]>[number];

/** The pictures a start draws before any tap: the launch screen's and the splash screen's, and the screens' background. */
const launchPictures = ["assets/images/splashimage/", "assets/images/bgimage/"];

/**
 * A picture of the build that the worker keeps when it is first fetched rather than at its install: every
 * one but the launch pictures. The shell (the page, the code, the styles, the fonts, the icons, the web
 * manifest, the launch pictures and the animations of the first screens) is precached.
 */
export function keptWhenFetched(path: string): boolean {
  return path.startsWith("assets/images/") && !launchPictures.some((folder) => path.startsWith(folder));
}

/** The file the service worker imports, named after its content so that the worker changes with it. */
export const runtimeAssetsScriptPattern = "sw-assets-*.js";
/** The cache of the pictures kept when first fetched: one for every build, since each copy is kept under its digest. */
export const runtimeAssetsCacheName = "vexaro-assets";

/** The worker's script that keeps `assets` when first fetched. */
export function runtimeAssetsScript(assets: readonly RuntimeAsset[]): string {
  return `(${keepAssetsWhenFetched.toString()})(self, ${JSON.stringify(assets)}, ${JSON.stringify(runtimeAssetsCacheName)});\n`;
}

/** Every file under `dir`, by its path relative to it with forward slashes. */
async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join("/"))
    .sort();
}

/**
 * The build's pictures outside the precache. Before the worker is generated, the integration writes the
 * script that keeps them when first fetched (each with its digest, as the precache's files have theirs) and
 * has the worker import it; the manifest transform leaves them out of the precache.
 */
export function runtimeAssets(): {
  readonly integration: Required<Pick<PWAIntegration, "beforeBuildServiceWorker">>;
  readonly leaveOut: ManifestTransform;
} {
  return {
    integration: {
      beforeBuildServiceWorker: async (options: ResolvedVitePWAOptions) => {
        const dir = options.workbox.globDirectory;
        if (dir === undefined) throw new Error("runtime assets: the build's folder is not known");
        const assets = await Promise.all(
          (await filesUnder(dir))
            .filter(keptWhenFetched)
            .map(async (url) => ({ url, integrity: integrityOf(await readFile(join(dir, url))) })),
        );
        const script = runtimeAssetsScript(assets);
        const name = runtimeAssetsScriptPattern.replace("*", createHash("sha256").update(script).digest("hex").slice(0, 8));
        await writeFile(join(dir, name), script);
        options.workbox.importScripts = [...(options.workbox.importScripts ?? []), name];
      },
    },
    leaveOut: (entries) => ({ manifest: entries.filter((entry) => !keptWhenFetched(entry.url)), warnings: [] }),
  };
}
