import { readdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { type Build, buildVersion, type Deployments, type HostAnswer, serveDeployments } from "./deployments";
import { webPort } from "./ports";
import { adsOff, failOnPageErrors, remoteConfigTemplate } from "./support";

// These tests are about the service worker, which every other test keeps away.
test.use({ serviceWorkers: "allow" });
// One worker builds once for all of them; a failure does not skip the others.
test.describe.configure({ mode: "default" });

failOnPageErrors();

const intro = (page: Page) => page.locator('[data-route="/introScreen"]');
const letsStart = (page: Page) => intro(page).getByRole("button", { name: "Let's Start" });
const updateDialog = (page: Page) => page.getByRole("dialog", { name: "New Update is Available" });

/** The path of the build's screens chunk. */
function screensChunk(build: Build): string {
  const [name, ...others] = readdirSync(join(build.dir, "assets")).filter((file) => /^screens-[\w-]+\.js$/.test(file));
  if (name === undefined || others.length > 0) throw new Error(`expected one screens chunk in ${build.dir}`);
  return `/assets/${name}`;
}

/** Every response the page's caches hold: its path (with the query) and its content type. */
function cachedResponses(page: Page): Promise<{ path: string; type: string }[]> {
  return page.evaluate(async () => {
    const held: { path: string; type: string }[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const url = new URL(request.url);
        held.push({ path: url.pathname + url.search, type: (await cache.match(request))?.headers.get("content-type") ?? "" });
      }
    }
    return held;
  });
}

/** Waits until the app's service worker has installed and controls the page. */
async function untilControlled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** The requests a host was asked, by path with the query, in order. */
function recording(): { readonly paths: string[]; readonly answer: HostAnswer } {
  const paths: string[] = [];
  return {
    paths,
    answer: (request) => {
      paths.push(request.url ?? "");
      return false;
    },
  };
}

let plain: Build;
let staging: Build;
let host: Deployments | undefined;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  const root = join(".e2e", `${webPort}-service-worker`);
  plain = buildVersion(join(root, "plain"), "7.0.0", adsOff({ version: "7.0.0" }));
  staging = buildVersion(join(root, "staging"), "7.0.0", adsOff({ version: "7.0.0" }), {
    settings: { VITE_REMOTE_CONFIG_URL: "/staging-config.json" },
    publicFiles: { "staging-config.json": remoteConfigTemplate(adsOff({ version: "7.0.0" })) },
  });
});

test.afterEach(async () => {
  await host?.close();
  host = undefined;
});

test("a configuration served under another name: after one visit a reload still asks the host for it, and a changed document takes effect", async ({
  page,
}) => {
  const requests = recording();
  host = await serveDeployments(staging, requests.answer);
  await page.goto(host.url);
  await expect(letsStart(page)).toBeVisible({ timeout: 10_000 });
  await untilControlled(page);

  // The operator names a new version; the app's own fetch interval has passed by the next start.
  writeFileSync(join(staging.dir, "staging-config.json"), remoteConfigTemplate(adsOff({ version: "7.1.0" })));
  requests.paths.length = 0;
  await page.clock.install({ time: Date.now() + 60 * 60 * 1000 });
  await page.reload();

  await expect(updateDialog(page)).toBeVisible({ timeout: 10_000 });
  expect(requests.paths).toContain("/staging-config.json");
  expect((await cachedResponses(page)).filter(({ path }) => path.includes("config"))).toEqual([]);
});

test("the screens chunk served once as a page while the worker installs: the worker keeps none of it, and the app starts with its screens", async ({
  page,
}) => {
  const chunk = screensChunk(plain);
  let served = false;
  // The page's own import of the chunk gets it; the worker's precaching (a fetch, not a script) gets the
  // host's fallback page, as in the middle of a deploy.
  host = await serveDeployments(plain, (request, response) => {
    if (served || request.url?.split("?")[0] !== chunk || request.headers["sec-fetch-dest"] !== "empty") return false;
    served = true;
    response.writeHead(200, { "content-type": "text/html" }).end("<!doctype html><title>Deploy in progress</title>");
    return true;
  });
  await page.goto(host.url);
  await expect(letsStart(page)).toBeVisible({ timeout: 10_000 });

  // The install that met the page fails: no worker is left (none was there before).
  await expect.poll(() => served).toBe(true);
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) === undefined), { timeout: 10_000 })
    .toBe(true);
  const kept = await cachedResponses(page);
  expect(kept.filter(({ path }) => path.startsWith(chunk))).toEqual([]);
  expect(kept.filter(({ path, type }) => type.startsWith("text/html") && !path.startsWith("/index.html"))).toEqual([]);

  // The next visit starts with the screens, and its install keeps the chunk as the script it is.
  await page.reload();
  await expect(letsStart(page)).toBeVisible({ timeout: 10_000 });
  await untilControlled(page);
  const held = (await cachedResponses(page)).filter(({ path }) => path.startsWith(chunk));
  expect(held).toEqual([{ path: chunk, type: expect.stringMatching(/^(text|application)\/javascript/) }]);

  // Under the worker, the screens come from its cache.
  await page.reload();
  await expect(letsStart(page)).toBeVisible({ timeout: 10_000 });
});

test("screens that keep failing to load: the app says so with a way to reload, and the reload recovers once the host is mended", async ({
  page,
}) => {
  const chunk = screensChunk(plain);
  let broken = true;
  const asked: string[] = [];
  host = await serveDeployments(plain, (request, response) => {
    if (request.url?.split("?")[0] !== chunk) return false;
    asked.push(request.url);
    if (!broken) return false;
    response.writeHead(200, { "content-type": "text/html" }).end("<!doctype html><title>Deploy in progress</title>");
    return true;
  });
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await page.goto(host.url);

  const failure = intro(page).getByRole("heading", { name: "Vexaro could not load this screen" });
  await expect(failure).toBeVisible({ timeout: 10_000 });
  // Asked again past every cache, under an address of its own.
  expect(asked.some((url) => url.startsWith(`${chunk}?`))).toBe(true);
  expect(errors.some((line) => line.startsWith("The screen could not be loaded: "))).toBe(true);

  broken = false;
  await intro(page).getByRole("button", { name: "Reload" }).click();
  await expect(letsStart(page)).toBeVisible({ timeout: 10_000 });
  await expect(failure).toHaveCount(0);
});
