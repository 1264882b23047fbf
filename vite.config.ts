import { readFileSync } from "node:fs";
import { VitePWA } from "vite-plugin-pwa";
import { defineConfig } from "vitest/config";
import { contentSecurityPolicyPlugin } from "./scripts/build/content_security_policy";
import { launchEntryPlugin } from "./scripts/build/launch_entry";

const { version: packageVersion } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};
// The build's version name; VEXARO_APP_VERSION stands in for package.json's, so that two builds of one tree
// can differ (the update tests deploy one over the other).
const version = process.env.VEXARO_APP_VERSION?.trim() || packageVersion;

/**
 * The service worker (Workbox): every file of the build is precached, so that after one visit the app
 * starts and draws every picture without the network. The ad configuration is left out: it always comes
 * from the network, and the app's kept copy is its fallback. A new build waits until the update dialog's
 * UPDATE activates it. The app registers the worker itself, after its first frame.
 */
const serviceWorker = (mode: string) => VitePWA({
  // The Android shell serves the app from the package itself.
  disable: mode === "android" || mode === "test",
  injectRegister: false,
  manifest: false,
  workbox: {
    globPatterns: ["**/*"],
    globIgnores: ["remote-config.json", "screenshots/**", "robots.txt", "sw.js", "workbox-*.js"],
    // The largest pictures and the animation player are above Workbox's 2 MiB default.
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    // A start without the network (a reload, a new tab, the installed app's icon) gets the app's page.
    navigateFallback: "index.html",
    navigateFallbackDenylist: [/^\/remote-config\.json$/],
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
  },
});

export default defineConfig(({ mode }) => ({
  define: {
    __APP_VERSION__: JSON.stringify(version),
  },
  // The launcher's inline script is in the page before the policy is written for it.
  plugins: [launchEntryPlugin(), contentSecurityPolicyPlugin(), serviceWorker(mode)],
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
