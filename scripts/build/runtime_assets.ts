import { createHash } from "node:crypto";
import { readdir, readFile, writeFile } from "node:fs/promises";
import { join, relative, sep } from "node:path";
import type { PWAIntegration, ResolvedVitePWAOptions, VitePWAOptions } from "vite-plugin-pwa";
import { integrityOf } from "./precache_integrity.ts";
import { keepAssetsWhenFetched, type RuntimeAsset } from "./runtime_asset_cache.ts";

type ManifestTransform = NonNullable<NonNullable<VitePWAOptions["workbox"]>["manifestTransforms"]>[number];

/**
 * What a start draws before any tap: the launch screen's and the splash screen's pictures, the screens'
 * background, the first screens' animations and the favicon. The page fetches them before its worker
 * controls it; the worker keeps them at its install from the browser's cache, where the precache's install
 * would fetch them over the wire again.
 */
const drawnAtStart = ["assets/images/splashimage/", "assets/images/bgimage/", "assets/lotties/", "favicon.ico"];

/** A file of the build that the worker fetches and keeps at its install, outside the precache. */
export function keptAtInstall(path: string): boolean {
  return drawnAtStart.some((start) => path.startsWith(start));
}

/**
 * A picture of the build that the worker keeps when it is first fetched rather than at its install: every
 * one but those a start draws. The shell (the page, the code, the styles, the fonts, the icons, the web
 * manifest) is precached.
 */
export function keptWhenFetched(path: string): boolean {
  return path.startsWith("assets/images/") && !keptAtInstall(path);
}

/** The file the service worker imports, named after its content so that the worker changes with it. */
export const runtimeAssetsScriptPattern = "sw-assets-*.js";
/** The cache of the files kept outside the precache: one for every build, since each copy is kept under its digest. */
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
            .filter((url) => keptWhenFetched(url) || keptAtInstall(url))
            .map(async (url) => ({
              url,
              integrity: integrityOf(await readFile(join(dir, url))),
              ...(keptAtInstall(url) ? { atInstall: true as const } : {}),
            })),
        );
        const script = runtimeAssetsScript(assets);
        const name = runtimeAssetsScriptPattern.replace("*", createHash("sha256").update(script).digest("hex").slice(0, 8));
        await writeFile(join(dir, name), script);
        options.workbox.importScripts = [...(options.workbox.importScripts ?? []), name];
      },
    },
    leaveOut: (entries) => ({ manifest: entries.filter(({ url }) => !keptWhenFetched(url) && !keptAtInstall(url)), warnings: [] }),
  };
}
