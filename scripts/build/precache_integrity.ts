import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { PWAIntegration, VitePWAOptions } from "vite-plugin-pwa";

type ManifestTransform = NonNullable<NonNullable<VitePWAOptions["workbox"]>["manifestTransforms"]>[number];

/** The Subresource Integrity digest of `bytes`. */
export function integrityOf(bytes: Uint8Array): string {
  return `sha384-${createHash("sha384").update(bytes).digest("base64")}`;
}

/** Gives each entry of a precache manifest the digest of its file in `dir`. */
export function manifestWithIntegrity(dir: string): ManifestTransform {
  return async (entries) => ({
    manifest: await Promise.all(entries.map(async (entry) => ({ ...entry, integrity: integrityOf(await readFile(join(dir, entry.url))) }))),
  });
}

/**
 * Every precached file with the digest of its bytes in the build (Workbox's `integrity`). The worker's
 * install fetches each file with its digest, so the browser refuses any other body (a host's fallback page
 * in the middle of a deploy, another build's file, a cut-off download): the install fails and keeps none
 * of it, and the next visit tries again. The manifest transform learns the build's folder from the
 * integration hook, which runs just before it.
 */
export function precacheIntegrity(): { readonly integration: PWAIntegration; readonly manifestTransform: ManifestTransform } {
  let dir: string | undefined;
  return {
    integration: {
      beforeBuildServiceWorker: (options) => {
        dir = options.workbox.globDirectory;
      },
    },
    manifestTransform: (entries, compilation) => {
      if (dir === undefined) throw new Error("precache integrity: the build's folder is not known yet");
      return manifestWithIntegrity(dir)(entries, compilation);
    },
  };
}
