import { readdirSync } from "node:fs";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { type Build, buildVersion, type Deployments, serveDeployments } from "./deployments";
import { webPort } from "./ports";
import { adsOff, failOnPageErrors } from "./support";

// These tests are about the service worker, which every other test keeps away.
test.use({ serviceWorkers: "allow" });
test.describe.configure({ mode: "serial" });

failOnPageErrors();

const updateDialog = (page: Page) => page.getByRole("dialog", { name: "New Update is Available" });
const intro = (page: Page) => page.locator('[data-route="/introScreen"]');
/** The entry script of the build the page runs. */
const entryScript = (build: Build): string => {
  const [name, ...others] = readdirSync(join(build.dir, "assets")).filter((file) => /^index-[\w-]+\.js$/.test(file));
  if (name === undefined || others.length > 0) throw new Error(`expected one entry chunk in ${build.dir}`);
  return `/assets/${name}`;
};
const runningEntry = (page: Page) => page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src*="/assets/index-"]')?.getAttribute("src"));

let a: Build;
let b: Build;
let host: Deployments;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  const root = join(".e2e", `${webPort}-updates`);
  // Each build names itself current; B is what the configuration names once B is deployed.
  a = buildVersion(join(root, "a"), "7.0.0", adsOff({ version: "7.0.0" }));
  b = buildVersion(join(root, "b"), "7.1.0", adsOff({ version: "7.1.0", newAppLink: "https://store.example/apps/vexaro" }));
  host = await serveDeployments(a);
});

test.afterAll(async () => {
  await host?.close();
});

test("a new build deployed under the configuration's new version: the update dialog, and UPDATE runs the new build", async ({ page, context }) => {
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
