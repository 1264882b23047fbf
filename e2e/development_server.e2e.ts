import { expect, test } from "@playwright/test";
import { createLogger, createServer, type ViteDevServer } from "vite";
import { developmentPort } from "./ports";
import { adsOff, failOnPageErrors, serveConfiguration } from "./support";

// `npm start`: the development server, which serves the sources and no service worker.
test.use({ serviceWorkers: "allow" });

failOnPageErrors();

let server: ViteDevServer;
/** What the server warned of or refused, as `npm start` would print it (a configuration Vite reads only in part, say). */
const serverLines: string[] = [];

test.beforeAll(async () => {
  const logger = createLogger("warn");
  logger.warn = (message) => void serverLines.push(`warning: ${message}`);
  logger.error = (message) => void serverLines.push(`error: ${message}`);
  server = await createServer({ customLogger: logger, server: { port: developmentPort, strictPort: true } });
  await server.listen();
});

test.afterAll(async () => {
  await server.close();
});

test("the development server starts without a warning, and its app with a quiet console and no service worker", async ({ page }) => {
  const lines: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error" || message.type() === "warning") lines.push(`${message.type()}: ${message.text()}`);
  });
  const requested: string[] = [];
  page.on("request", (request) => requested.push(new URL(request.url()).pathname));
  await serveConfiguration(page, adsOff());

  await page.goto(`http://localhost:${developmentPort}/`);
  await expect(page.locator('[data-route="/splashScreen"]')).toBeVisible();
  // After the page's load the app fetches the code it needs later, where a build also registers its worker.
  await expect.poll(() => requested.some((path) => path.endsWith("/deferred_facilities.ts"))).toBe(true);
  await page.waitForLoadState("networkidle");

  expect(lines).toEqual([]);
  expect(requested.filter((path) => /service_worker|sw\.js/.test(path))).toEqual([]);
  expect(await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
  expect(serverLines).toEqual([]);
});
