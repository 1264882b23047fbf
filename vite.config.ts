import { readFileSync } from "node:fs";
import { loadEnv } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { contentHashedFile } from "./scripts/build/content_hashed_files.ts";
import { contentSecurityPolicyPlugin } from "./scripts/build/content_security_policy.ts";
import { firebaseSettingsPlugin } from "./scripts/build/firebase_settings.ts";
import { launchEntryPlugin } from "./scripts/build/launch_entry.ts";
import { precacheIntegrity } from "./scripts/build/precache_integrity.ts";
import { remoteConfiguration } from "./scripts/build/remote_config_url.ts";
import { runtimeAssets, runtimeAssetsScriptPattern } from "./scripts/build/runtime_assets.ts";

const { version: packageVersion } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};
// The build's version name; VEXARO_APP_VERSION stands in for package.json's, so that two builds of one tree
// can differ (the update tests deploy one over the other).
const version = process.env.VEXARO_APP_VERSION?.trim() || packageVersion;
/** The path the app is served from: the root of its origin, which is its worker's scope. */
const base = "/";
/** The ad configuration's URL, which the app fetches and its worker leaves to the network. */
const configuration = (mode: string) => remoteConfiguration(loadEnv(mode, process.cwd(), "VITE_")["VITE_REMOTE_CONFIG_URL"], base);
const integrity = precacheIntegrity();
const pictures = runtimeAssets();
/** The service worker's script, at the root of its scope. */
const serviceWorkerFile = "sw.js";
/** The Android shell serves the app from the package itself, and the unit tests run without a build. */
const withoutServiceWorker = (mode: string) => mode === "android" || mode === "test";

/**
 * The service worker (Workbox): the shell is precached, and what a start draws is kept at the install, so
 * that after one visit the app starts without the network; every other picture is kept when first fetched,
 * so that none crosses the wire twice and those seen (or drawn ahead) stay without the network. Only this
 * build's bytes are kept for each. The ad
 * configuration, at whatever URL the app fetches it from, is left out: it always comes from the network,
 * and the app's kept copy is its fallback. A new build waits until the update dialog's UPDATE activates
 * it. The app registers the worker itself, after its first frame.
 */
const serviceWorker = (mode: string) =>
  VitePWA({
    disable: withoutServiceWorker(mode),
    filename: serviceWorkerFile,
    injectRegister: false,
    manifest: false,
    integration: {
      beforeBuildServiceWorker: async (options) => {
        await integrity.integration.beforeBuildServiceWorker?.(options);
        await pictures.integration.beforeBuildServiceWorker(options);
      },
    },
    workbox: {
      globPatterns: ["**/*"],
      globIgnores: [
        ...configuration(mode).globIgnores,
        "screenshots/**",
        "robots.txt",
        serviceWorkerFile,
        "workbox-*.js",
        runtimeAssetsScriptPattern,
      ],
      // The animation player is above Workbox's 2 MiB default.
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      manifestTransforms: [pictures.leaveOut, integrity.manifestTransform],
      // Only a file whose name changes with its content is precached under its name alone. The plugin's default,
      // all of assets/, would keep a picture of an earlier release under the same name for good: a precached URL
      // is fetched again only when its revision changes.
      dontCacheBustURLsMatching: contentHashedFile,
      // A start without the network (a reload, a new tab, the installed app's icon) gets the app's page.
      navigateFallback: "index.html",
      navigateFallbackDenylist: [...configuration(mode).navigateFallbackDenylist],
      clientsClaim: true,
      skipWaiting: false,
      cleanupOutdatedCaches: true,
    },
  });

export default defineConfig(({ command, mode }) => ({
  base,
  define: {
    __APP_VERSION__: JSON.stringify(version),
    __REMOTE_CONFIG_URL__: JSON.stringify(configuration(mode).url),
    // Only a build writes the worker: the development server has none to register.
    __SERVICE_WORKER_URL__: JSON.stringify(command === "build" && !withoutServiceWorker(mode) ? `${base}${serviceWorkerFile}` : null),
  },
  // Some but not all Firebase settings stop the build. The launcher's inline script is in the page before
  // the policy is written for it.
  plugins: [firebaseSettingsPlugin(), launchEntryPlugin(), contentSecurityPolicyPlugin(), serviceWorker(mode)],
  build: {
    // The polyfill reads <link rel="modulepreload"> for browsers without it; the page's only one is the
    // launcher's, and the browsers the app runs in all preload modules themselves.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        // The screens' chunk arrives in the background after the first frame: V8 compiles all of it then,
        // rather than each function on the first tap that needs it.
        postBanner: (chunk) => (chunk.name === "screens" ? "//# allFunctionsCalledOnLoad" : ""),
      },
    },
  },
  preview: { port: 4173, strictPort: true },
  test: {
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: { name: "unit", environment: "node", include: ["src/**/*.test.ts", "scripts/**/*.test.ts"] },
      },
      {
        extends: true,
        test: { name: "component", environment: "happy-dom", include: ["src/**/*.test.tsx"] },
      },
    ],
  },
}));
