import { defineConfig } from "@playwright/test";
import { chromiumArgs, findChromium } from "./e2e/chromium";
import { androidPort, webPort } from "./e2e/ports";

const port = webPort;
const outDir = `.e2e/${port}`;
const androidOutDir = `.e2e/${port}-android`;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  reporter: process.env.CI ? "line" : "list",
  timeout: 30_000,
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 360, height: 800 },
    trace: "retain-on-failure",
    // Routes replace the ad configuration; a service worker's cache must never stand in between. The tests of
    // starts without the network and of updates allow it.
    serviceWorkers: "block",
    launchOptions: {
      executablePath: findChromium(),
      args: [...chromiumArgs],
    },
  },
  projects: [{ name: "chromium", use: { browserName: "chromium" } }],
  webServer: [
    {
      command: `npx vite build --logLevel warn --outDir ${outDir} --emptyOutDir && npx vite preview --bypass-lock --outDir ${outDir} --port ${port} --strictPort`,
      url: `http://localhost:${port}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
    {
      command: `npx vite build --mode android --logLevel warn --outDir ${androidOutDir} --emptyOutDir && npx vite preview --bypass-lock --outDir ${androidOutDir} --port ${androidPort} --strictPort`,
      url: `http://localhost:${androidPort}`,
      reuseExistingServer: false,
      timeout: 120_000,
    },
  ],
});
