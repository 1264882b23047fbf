import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { type Build, buildVersion, type Deployments, serveDeployments } from "./deployments";
import { webPort } from "./ports";
import { adsOff, claimUpToConfirmation, failOnPageErrors, toast, topScreen, walkToHomeScreen } from "./support";

// These tests are about the service worker, which every other test keeps away.
test.use({ serviceWorkers: "allow" });
test.describe.configure({ mode: "serial" });

failOnPageErrors();

const updateDialog = (page: Page) => page.getByRole("dialog", { name: "New Update is Available" });
const intro = (page: Page) => page.locator('[data-route="/introScreen"]');
/** The script of `build`'s chunk `chunk` ("index" is the entry). */
const script = (build: Build, chunk: string): string => {
  const [name, ...others] = readdirSync(join(build.dir, "assets")).filter(
    (file) => file.startsWith(`${chunk}-`) && /^[\w-]+\.js$/.test(file),
  );
  if (name === undefined || others.length > 0) throw new Error(`expected one chunk "${chunk}" in ${build.dir}`);
  return `/assets/${name}`;
};
/** Every script of `build`'s chunks. */
const scripts = (build: Build): string[] =>
  readdirSync(join(build.dir, "assets"))
    .filter((file) => file.endsWith(".js"))
    .map((file) => `/assets/${file}`);
/** The entry script of the build the page runs. */
const entryScript = (build: Build): string => script(build, "index");
const runningEntry = (page: Page) =>
  page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src*="/assets/index-"]')?.getAttribute("src"));

let a: Build;
let b: Build;
let host: Deployments;

/** A file that B packages under the same name as A, with other content, as a release that redraws a picture. */
const redrawn = "assets/lotties/loading.json";
const redrawnInB = JSON.stringify({ ...(JSON.parse(readFileSync(join("public", redrawn), "utf8")) as object), nm: "loading, redrawn" });
/** A picture that the worker keeps when first fetched, and that B packages with other bytes. */
const redrawnPicture = "assets/images/ads3.jpg";
const redrawnPictureInB = "a redrawn picture";

test.beforeAll(async () => {
  test.setTimeout(120_000);
  const root = join(".e2e", `${webPort}-updates`);
  // Each build names itself current; B is what the configuration names once B is deployed.
  a = buildVersion(join(root, "a"), "7.0.0", adsOff({ version: "7.0.0" }));
  // B is not minified: every chunk of it differs from A's, as after a change of the code they all share.
  b = buildVersion(join(root, "b"), "7.1.0", adsOff({ version: "7.1.0", newAppLink: "https://store.example/apps/vexaro" }), {
    minify: false,
    publicFiles: { [redrawn]: redrawnInB, [redrawnPicture]: redrawnPictureInB },
  });
  host = await serveDeployments(a);
});

test.afterAll(async () => {
  await host?.close();
});

test("a new build deployed under the configuration's new version: the update dialog, and UPDATE runs the new build", async ({
  page,
  context,
}) => {
  expect(entryScript(a)).not.toBe(entryScript(b));
  host.deploy(a);
  await page.goto(host.url);
  await expect(intro(page)).toBeVisible({ timeout: 10_000 });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  expect(await runningEntry(page)).toBe(entryScript(a));

  host.deploy(b);
  await page.reload();

  // A, from the worker's cache, meets a configuration naming B's version.
  await expect(updateDialog(page)).toBeVisible();
  expect(await runningEntry(page)).toBe(entryScript(a));
  const reloaded = page.waitForEvent("load", { timeout: 15_000 });
  await updateDialog(page).getByRole("button", { name: "UPDATE" }).click();
  await reloaded;

  expect(await runningEntry(page)).toBe(entryScript(b));
  await expect(intro(page)).toBeVisible({ timeout: 10_000 });
  await expect(updateDialog(page)).toHaveCount(0);
  // No store page was opened: the new build was there already.
  expect(context.pages()).toHaveLength(1);
});

test("a picture or animation that the new build changes under the same name: after UPDATE the app gets the new one, kept at the install or at its first fetch", async ({
  page,
}) => {
  // The animation's name tells the two builds' files apart.
  const packagedName = () => page.evaluate(async (path) => ((await (await fetch(path)).json()) as { nm: string }).nm, `/${redrawn}`);
  const pictureBytes = () =>
    page.evaluate(async (path) => new Uint8Array(await (await fetch(path)).arrayBuffer()).join(","), `/${redrawnPicture}`);
  host.deploy(a);
  await openTab(page);
  expect(await packagedName()).toBe("loading");
  // Kept by A's worker at its first fetch.
  expect(await pictureBytes()).toBe(new Uint8Array(readFileSync(join("public", redrawnPicture))).join(","));

  host.deploy(b);
  // The app's own fetch interval has passed by the next start.
  await page.clock.install({ time: Date.now() + 60 * 60 * 1000 });
  await page.reload();
  await expect(updateDialog(page)).toBeVisible();
  await updateTo(page, b);

  // From the new build's worker, which fetched it again rather than keep A's under the same name.
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  expect(await packagedName()).toBe("loading, redrawn");
  expect(await pictureBytes()).toBe(new Uint8Array(Buffer.from(redrawnPictureInB)).join(","));
});

/** Loads the deployed build in `tab`, whose worker controls the tab once this returns. */
async function openTab(tab: Page): Promise<Page> {
  await tab.goto(host.url);
  await tab.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => tab.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  return tab;
}

/** Taps UPDATE in `tab`'s update dialog and returns once the tab runs `build`. */
async function updateTo(tab: Page, build: Build): Promise<void> {
  const reloaded = tab.waitForEvent("load", { timeout: 15_000 });
  await updateDialog(tab).getByRole("button", { name: "UPDATE" }).click();
  await reloaded;
  expect(await runningEntry(tab)).toBe(entryScript(build));
}

/** The saved emotes, from the home screen on top of `tab`. */
async function savedEmotes(tab: Page): Promise<Locator> {
  await topScreen(tab, "/homeScreen").getByRole("button", { name: "My Emotes", exact: true }).click();
  return topScreen(tab, "/myEmotesScreen").locator(".saved-emote-grid > button");
}

test("UPDATE in one tab: a tab still on the old build, mid-claim, keeps its claim and fetches its wallpaper code all the same", async ({
  page: older,
  context,
}) => {
  // Two starts and two walks through the home screen, whose tiles slide in for 2 s each time.
  test.slow();
  const wallpaperCode = script(a, "deferred_facilities");
  expect(script(b, "deferred_facilities")).not.toBe(wallpaperCode);
  host.deploy(a);
  const fetched = new Set<string>();
  older.on("request", (request) => fetched.add(new URL(request.url()).pathname));
  await older.clock.install();
  await older.goto(host.url);
  await walkToHomeScreen(older);
  await expect.poll(() => older.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  // Once it has started, the tab holds every chunk of its build, before any first use.
  await expect.poll(() => scripts(a).filter((file) => !fetched.has(file))).toEqual([]);
  const claim = await claimUpToConfirmation(older, "Normal", "HELLO");

  host.deploy(b);
  const newer = await context.newPage();
  await newer.goto(host.url);
  await expect(updateDialog(newer)).toBeVisible();
  await updateTo(newer, b);

  // The new build's worker has taken the older tab too, and A's files are gone from its cache and the host.
  await expect.poll(() => older.evaluate(async (url) => (await caches.match(url)) === undefined, wallpaperCode)).toBe(true);
  expect((await older.request.get(`${host.url}${wallpaperCode}`)).status()).toBe(404);
  expect(await runningEntry(older)).toBe(entryScript(a));

  await claim.getByRole("button", { name: "OK" }).click();
  await expect(older.locator('[data-route="/homeScreen"]')).toHaveCount(2);
  await topScreen(older, "/homeScreen").getByRole("button", { name: "Wallpapers", exact: true }).click();
  await topScreen(older, "/wallpapersScreen").getByRole("button", { name: "W1", exact: true }).click();
  await topScreen(older, "/wallpaperScreen").getByRole("button", { name: "Set Home Screen" }).click();
  await older.clock.runFor(300);
  await expect(toast(older)).toHaveText("Wallpaper Setted");
  await expect(topScreen(older, "/wallpapersScreen")).toBeVisible();
  await older.keyboard.press("Escape");
  await expect(await savedEmotes(older)).toHaveText(["HELLO"]);

  // The new build finds the claim the old one made.
  await expect(intro(newer)).toBeVisible({ timeout: 10_000 });
  await intro(newer).getByRole("button", { name: "Let's Start" }).click();
  await expect(await savedEmotes(newer)).toHaveText(["HELLO"]);
});

test("UPDATE in one tab, then in another that still shows the dialog: it reloads into the build already there", async ({
  page,
  context,
}) => {
  host.deploy(a);
  const first = await openTab(page);
  await expect(intro(first)).toBeVisible({ timeout: 10_000 });
  host.deploy(b);
  const [older, newer] = [await context.newPage(), await context.newPage()];
  for (const tab of [older, newer]) {
    await tab.goto(host.url);
    await expect(updateDialog(tab)).toBeVisible();
  }
  await first.close();

  await updateTo(newer, b);
  await updateTo(older, b);

  await expect(intro(older)).toBeVisible({ timeout: 10_000 });
  // No store page was opened.
  expect(context.pages().map((tab) => tab.url())).toEqual([`${host.url}/`, `${host.url}/`]);
});
