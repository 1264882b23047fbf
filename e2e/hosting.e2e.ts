import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { type HeaderRule, headersFor, readHostingConfig, rulesFor } from "../scripts/hosting/firebase_hosting";
import { type Build, buildVersion } from "./deployments";
import { serveAsFirebaseHosting, serveFramingPage } from "./hosting";
import type { LocalServer } from "./local_server";
import { webPort } from "./ports";
import { adsOff, failOnPageErrors, installedVersion } from "./support";

// The app as deployed: its worker is part of what the headers must let through.
test.use({ serviceWorkers: "allow" });
// One worker builds once for all of them; a failure does not skip the others.
test.describe.configure({ mode: "default" });

failOnPageErrors();

const { headers: rules } = readHostingConfig();
const forGood = "public, max-age=31536000, immutable";
const hardening = {
  "strict-transport-security": "max-age=31536000",
  "x-content-type-options": "nosniff",
  "referrer-policy": "strict-origin-when-cross-origin",
  // Only what a page's own policy cannot say: the page's meta policy, with its inline hashes, does the rest.
  "content-security-policy": "frame-ancestors 'none'; object-src 'none'; base-uri 'self'",
};

/** Every file under `dir`, by its path relative to it with forward slashes. */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)).split(sep).join("/"))
    .sort();
}

/** The worker's precache manifest in the build: each file's revision, null for a file kept under its name alone. */
function precacheRevisions(build: Build): Map<string, string | null> {
  const worker = readFileSync(join(build.dir, "sw.js"), "utf8");
  return new Map(
    [...worker.matchAll(/\{url:"([^"]+)",revision:(null|"[^"]+")/g)].map(([, url, revision]) => [
      url ?? "",
      revision === "null" ? null : (revision ?? ""),
    ]),
  );
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const letsStart = (page: Page) => route(page, "/introScreen").getByRole("button", { name: "Let's Start" });

let build: Build;
let servers: LocalServer[] = [];

async function started(server: Promise<LocalServer>): Promise<LocalServer> {
  const running = await server;
  servers.push(running);
  return running;
}

const asFirebaseHosting = (headerRules: readonly HeaderRule[] = rules) => started(serveAsFirebaseHosting(build.dir, headerRules));

test.beforeAll(() => {
  test.setTimeout(120_000);
  build = buildVersion(join(".e2e", `${webPort}-hosting`), installedVersion, adsOff());
});

test.afterEach(async () => {
  await Promise.all(servers.map((server) => server.close()));
  servers = [];
});

test("every file of the build has one caching rule: for good only where its name carries its content's hash, else revalidated", () => {
  const files = filesUnder(build.dir);
  const packaged = new Set(filesUnder("public"));
  const precached = precacheRevisions(build);
  const problems: string[] = [];
  for (const file of files) {
    const path = `/${file}`;
    const caching = rulesFor(rules, path).filter((rule) => rule.headers.some(({ key }) => key.toLowerCase() === "cache-control"));
    if (caching.length !== 1)
      problems.push(`${path}: Cache-Control from ${caching.length} rules (${caching.map((r) => r.source).join(", ")})`);
    const cacheControl = headersFor(rules, path).get("cache-control");
    // Emitted by Vite under a name with its content's hash, not copied from public/ under its own.
    const hashed = !packaged.has(file) && /^assets\/[^/]+-[\w-]{8}\.\w+$/.test(file);
    if (hashed && cacheControl !== forGood) problems.push(`${path}: carries its content's hash, but is not kept for good`);
    if (cacheControl === forGood) {
      if (!hashed) problems.push(`${path}: kept for good without a content hash`);
      if (precached.get(file) !== null) problems.push(`${path}: kept for good, but precached with a revision`);
    } else {
      if (cacheControl !== "no-cache") problems.push(`${path}: Cache-Control ${cacheControl}`);
      // The worker fetches it again whenever a release changes it.
      if (precached.has(file) && typeof precached.get(file) !== "string") problems.push(`${path}: precached under its name alone`);
    }
  }
  expect(problems).toEqual([]);

  // The list is the whole build: pictures, animations and hashed files among them.
  const forGoodFiles = files.filter((file) => headersFor(rules, `/${file}`).get("cache-control") === forGood);
  expect(forGoodFiles).toEqual(
    expect.arrayContaining([expect.stringMatching(/^assets\/index-[\w-]+\.js$/), expect.stringMatching(/\.woff2$/)]),
  );
  expect(files.filter((file) => /^assets\/(images|lotties)\//.test(file)).length).toBeGreaterThan(50);
  for (const path of ["/", "/index.html", "/sw.js", "/remote-config.json", "/manifest.webmanifest"]) {
    expect(headersFor(rules, path).get("cache-control"), path).toBe("no-cache");
  }
  // Every response carries the hardening, the page's root included.
  const unguarded = ["/", ...files.map((file) => `/${file}`)].filter((path) =>
    Object.entries(hardening).some(([name, value]) => headersFor(rules, path).get(name) !== value),
  );
  expect(unguarded).toEqual([]);
});

test("served with firebase.json's headers, the app starts, its service worker installs and takes the page, and nothing is blocked", async ({
  page,
}) => {
  const host = await asFirebaseHosting();
  const blocked: string[] = [];
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) =>
      console.error(`blocked: ${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  page.on("console", (message) => {
    if (message.text().startsWith("blocked: ")) blocked.push(message.text());
  });

  const response = await page.goto(host.url);
  const sent = response?.headers() ?? {};
  for (const [name, value] of headersFor(rules, "/")) expect(sent[name], name).toBe(value);
  await expect(letsStart(page)).toBeVisible({ timeout: 10_000 });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  const cached = await page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname);
    return paths;
  });
  expect(cached).toEqual(
    expect.arrayContaining(["/index.html", "/assets/lotties/loading.json", expect.stringMatching(/^\/assets\/index-[\w-]+\.js$/)]),
  );

  // Under the worker, from its cache.
  await page.reload();
  await expect(letsStart(page)).toBeVisible({ timeout: 10_000 });
  expect(blocked).toEqual([]);
  expect(errors).toEqual([]);
});

test("a page of another origin that frames the app gets nothing of it, where the same build without these headers draws in the frame", async ({
  page,
}) => {
  const framed = async (target: LocalServer) => {
    const framing = await started(serveFramingPage(`${target.url}/`));
    await page.goto(framing.url);
    await expect(page.locator("body")).toHaveAttribute("data-frame", "loaded");
    return page.frameLocator("iframe");
  };

  const bare = await asFirebaseHosting([]);
  await expect((await framed(bare)).locator("[data-route]").first()).toBeAttached({ timeout: 10_000 });

  const refusals: string[] = [];
  page.on("console", (message) => {
    if (message.text().includes("frame-ancestors")) refusals.push(message.text());
  });
  const host = await asFirebaseHosting();
  const frame = await framed(host);
  expect(page.frames().map((each) => each.url())).toEqual([expect.stringContaining("127.0.0.1"), expect.stringMatching(/^chrome-error:/)]);
  await expect(frame.locator("#app")).toHaveCount(0);
  // The host was asked for the page, and for nothing that it holds.
  expect(host.requests).toEqual(["/"]);
  expect(refusals).toHaveLength(1);
});
