/**
 * Photographs the app for the web app manifest's screenshots (the install dialog shows them):
 * `npm run screenshots`.
 *
 * Builds the app into a temporary folder, serves it with `vite preview`, walks Chromium (ads off, the
 * page's clock stopped) to each screen and writes public/screenshots/. The pictures are committed: run
 * this again when the screens change, and keep the sizes in public/manifest.webmanifest in step. It takes
 * no arguments.
 */
import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { parseArgs } from "node:util";
import { type Browser, chromium, expect, type Page } from "@playwright/test";
import { chromiumArgs, findChromium } from "../../e2e/chromium";
import { adsOff, serveConfiguration, topScreen, walkToHomeScreen, walkToWallpapersScreen } from "../../e2e/support";
import { argumentsOrExit } from "../command_line/strict_arguments";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const OUT = join(ROOT, "public/screenshots");
const VITE = join(ROOT, "node_modules/vite/bin/vite.js");
const JPEG_QUALITY = 80;
const USAGE = `Usage: npm run screenshots

Builds the app, photographs its screens in Chromium and writes public/screenshots/ (the manifest's screenshots).`;

interface Shot {
  file: string;
  viewport: { width: number; height: number };
  deviceScaleFactor: number;
  walk: (page: Page) => Promise<void>;
}

/** As `walkToHomeScreen`, then taps the Normal tile, ending on its emote grid. */
async function walkToNormalEmotes(page: Page): Promise<void> {
  await walkToHomeScreen(page);
  await topScreen(page, "/homeScreen")
    .getByRole("button", { name: /^Normal\b/ })
    .click();
  await expect(topScreen(page, "/allEmotesScreen")).toBeVisible();
}

const phone = { width: 360, height: 800 };
const SHOTS: Shot[] = [
  { file: "home.jpg", viewport: phone, deviceScaleFactor: 2, walk: walkToHomeScreen },
  { file: "emotes.jpg", viewport: phone, deviceScaleFactor: 2, walk: walkToNormalEmotes },
  { file: "wallpapers.jpg", viewport: phone, deviceScaleFactor: 2, walk: walkToWallpapersScreen },
  // on a wide screen the app is a phone column in the middle of the window
  { file: "home-wide.jpg", viewport: { width: 1280, height: 800 }, deviceScaleFactor: 1, walk: walkToHomeScreen },
];

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      server.close(() => (typeof address === "object" && address ? done(address.port) : fail(new Error("no port"))));
    });
  });
}

function build(outDir: string): void {
  const result = spawnSync(process.execPath, [VITE, "build", "--logLevel", "warn", "--outDir", outDir, "--emptyOutDir"], {
    cwd: ROOT,
    stdio: "inherit",
  });
  if (result.status !== 0) throw new Error(`vite build failed (${result.status})`);
}

/** Starts `vite preview` of `outDir` and resolves once it listens (it prints its address then). */
function preview(outDir: string, port: number): Promise<ChildProcess> {
  // Vite itself rather than through npx, so that stopping it stops the server
  const server = spawn(process.execPath, [VITE, "preview", "--outDir", outDir, "--port", String(port), "--strictPort"], {
    cwd: ROOT,
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((done, fail) => {
    server.once("exit", (code) => fail(new Error(`vite preview exited (${code})`)));
    server.stdout.on("data", (chunk: Buffer) => {
      if (chunk.toString().includes(`:${port}`)) done(server);
    });
  });
}

/** Lets the screen's entrance animations end and its pictures arrive, so that nothing is caught mid-way. */
async function settle(page: Page): Promise<void> {
  await page.clock.runFor(500);
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finish())));
  await page.waitForFunction(() => [...document.images].every((image) => image.complete && image.naturalWidth > 0));
  await page.evaluate(() => document.fonts.ready);
}

async function photograph(browser: Browser, baseURL: string, shot: Shot): Promise<void> {
  const context = await browser.newContext({
    baseURL,
    viewport: shot.viewport,
    deviceScaleFactor: shot.deviceScaleFactor,
    serviceWorkers: "block",
  });
  try {
    const page = await context.newPage();
    await serveConfiguration(page, adsOff());
    await page.clock.install();
    await page.goto("/");
    await shot.walk(page);
    await settle(page);
    const picture = await page.screenshot({ type: "jpeg", quality: JPEG_QUALITY, animations: "disabled", caret: "hide" });
    writeFileSync(join(OUT, shot.file), picture);
    const { width, height } = shot.viewport;
    console.log(
      `${(picture.length / 1024).toFixed(1).padStart(7)} KB  screenshots/${shot.file}  ${width * shot.deviceScaleFactor}x${height * shot.deviceScaleFactor}`,
    );
  } finally {
    await context.close();
  }
}

const { values } = argumentsOrExit(USAGE, () =>
  parseArgs({ args: process.argv.slice(2), options: { help: { type: "boolean" } }, strict: true }),
);
if (values.help === true) {
  console.log(USAGE);
  process.exit(0);
}

const outDir = mkdtempSync(join(tmpdir(), "vexaro-screenshots-"));
let server: ChildProcess | undefined;
let browser: Browser | undefined;
try {
  build(outDir);
  const port = await freePort();
  server = await preview(outDir, port);
  browser = await chromium.launch({ executablePath: findChromium(), args: [...chromiumArgs] });
  mkdirSync(OUT, { recursive: true });
  for (const shot of SHOTS) await photograph(browser, `http://localhost:${port}`, shot);
} finally {
  await browser?.close();
  server?.kill();
  rmSync(outDir, { recursive: true, force: true });
}
