import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { ResolvedVitePWAOptions } from "vite-plugin-pwa";
import { afterAll, expect, test } from "vitest";
import { precacheIntegrity } from "./precache_integrity";

const build = mkdtempSync(join(tmpdir(), "vexaro-precache-"));
mkdirSync(join(build, "assets"));
writeFileSync(join(build, "assets/screens-Ab12.js"), "alert('Hello, world.');");
writeFileSync(join(build, "index.html"), "");
afterAll(() => rmSync(build, { recursive: true, force: true }));

const entries = [
  { url: "assets/screens-Ab12.js", revision: null, size: 23 },
  { url: "index.html", revision: "d41d8cd98f00b204e9800998ecf8427e", size: 0 },
];

test("each precached file gets the digest of its bytes in the build, as the browser checks it", async () => {
  const { integration, manifestTransform } = precacheIntegrity();
  await integration.beforeBuildServiceWorker?.({ workbox: { globDirectory: build } } as ResolvedVitePWAOptions);

  const { manifest } = await manifestTransform(entries);

  // The digests `openssl dgst -sha384 -binary | openssl base64 -A` gives for the two files.
  expect(manifest).toEqual([
    { ...entries[0], integrity: "sha384-H8BRh8j48O9oYatfu5AZzq6A9RINhZO5H16dQZngK7T62em8MUt1FLm52t+eX6xO" },
    { ...entries[1], integrity: "sha384-OLBgp1GsljhM2TJ+sbHjaiH9txEUvgdDTAzHv2P24donTt6/529l+9Ua0vFImLlb" },
  ]);
});

test("a manifest made before the build's folder is known is refused, not left unchecked", async () => {
  await expect(async () => precacheIntegrity().manifestTransform(entries)).rejects.toThrow("the build's folder is not known");
});

test("a file the manifest names but the build lacks fails the build", async () => {
  const { integration, manifestTransform } = precacheIntegrity();
  await integration.beforeBuildServiceWorker?.({ workbox: { globDirectory: build } } as ResolvedVitePWAOptions);
  await expect(manifestTransform([{ url: "assets/gone.js", revision: null, size: 1 }])).rejects.toThrow(/ENOENT/);
});
