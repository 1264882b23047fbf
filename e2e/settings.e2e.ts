import { expect, type Page, test } from "@playwright/test";
import {
  adsOff,
  type ConfigurationDocument,
  failOnPageErrors,
  installedVersion,
  serveConfiguration,
  serveLinkedPages,
  walkToSettingsScreen,
} from "./support";

const storeUrl = "https://store.example.com/apps/vexaro";
const privacyUrl = "https://vexaro.example.com/privacy";

/** Ads off, with every link that the settings screen opens or shares. */
const withLinks = adsOff({
  newAppLink: storeUrl,
  shareApkUrl: storeUrl,
  privacyPolicyUrl: privacyUrl,
  urlForApp: "https://game.example.com/play",
});

const settingsScreen = (page: Page) => page.locator('[data-route="/settingsScreen"]');
const row = (page: Page, label: string) => settingsScreen(page).getByRole("button", { name: label, exact: true });

/** Starts the app on `doc` and walks from the splash screen through the intro and the home screen's gear. */
async function openSettings(page: Page, doc: ConfigurationDocument): Promise<void> {
  await serveConfiguration(page, doc);
  await page.goto("/");
  await expect(page.locator('[data-route="/splashScreen"]')).toBeVisible();
  await walkToSettingsScreen(page);
}

/** The pages of the browser other than the app's own: the tabs its links opened. */
const openedTabs = (page: Page) =>
  page
    .context()
    .pages()
    .filter((other) => other !== page);

failOnPageErrors();

test.beforeEach(async ({ page }) => {
  // So that an opened tab loads.
  await serveLinkedPages(page, /^https:\/\/(store|vexaro)\.example\.com\//);
  await page.clock.install();
});

test("the home screen's gear opens the settings screen: a back arrow and four full-width rows, H / 25 apart", async ({ page }) => {
  await openSettings(page, withLinks);

  await expect(settingsScreen(page).getByRole("heading", { name: "Settings" })).toBeVisible();
  await expect(settingsScreen(page).getByRole("button")).toHaveText(["", "Rate", "Share", "Privacy Policy", "Update"]);
  await expect(settingsScreen(page).getByRole("button").first()).toHaveAccessibleName("Back");

  const boxes = [];
  for (const label of ["Rate", "Share", "Privacy Policy", "Update"]) {
    const box = await row(page, label).boundingBox();
    expect(box).not.toBeNull();
    if (box !== null) boxes.push(box);
  }
  for (const [index, box] of boxes.entries()) {
    expect(box.x).toBeCloseTo(0, 1);
    expect(box.width).toBeCloseTo(360, 1);
    expect(box.height).toBeCloseTo(800 / 18, 1);
    const next = boxes[index + 1];
    if (next !== undefined) expect(next.y - (box.y + box.height)).toBeCloseTo(800 / 25, 1);
  }
});

test.describe("each link row opens its link in a new tab", () => {
  for (const [label, url] of [
    ["Rate", storeUrl],
    ["Privacy Policy", privacyUrl],
    ["Update", storeUrl],
  ] as const) {
    test(`${label} opens ${url}`, async ({ page }) => {
      await openSettings(page, withLinks);

      const opening = page.context().waitForEvent("page");
      await row(page, label).click();
      const tab = await opening;
      await tab.waitForURL(url);

      expect(openedTabs(page)).toHaveLength(1);
      await expect(page.getByRole("status")).toHaveCount(0);
      await expect(settingsScreen(page)).toBeVisible();
    });
  }
});

test.describe("Share", () => {
  test("hands the store link to the browser's share sheet", async ({ page }) => {
    await page.addInitScript(() => {
      const shared: unknown[] = [];
      Object.defineProperty(window, "sharedForTest", { value: shared });
      Object.defineProperty(navigator, "share", { configurable: true, value: async (data: unknown) => void shared.push(data) });
    });
    await openSettings(page, withLinks);

    await row(page, "Share").click();

    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedForTest: unknown[] }).sharedForTest))
      .toEqual([{ text: storeUrl }]);
    expect(openedTabs(page)).toHaveLength(0);
  });

  test("in a browser without sharing shows nothing and lets no error escape", async ({ page }) => {
    await page.addInitScript(() => {
      Reflect.deleteProperty(Navigator.prototype, "share");
    });
    await openSettings(page, withLinks);

    const logged = page.waitForEvent("console", (message) => message.text().includes("sharing is not available in this browser"));
    await row(page, "Share").click();
    await logged;

    await expect(page.getByRole("status")).toHaveCount(0);
    await expect(page.getByRole("dialog")).toHaveCount(0);
    await expect(settingsScreen(page)).toBeVisible();
    expect(openedTabs(page)).toHaveLength(0);
  });
});

test("links that are not web addresses open no tab, show nothing and let no error escape", async ({ page }) => {
  await openSettings(page, {
    ...withLinks,
    shareApkUrl: "  ftp://store.example.com/apps/vexaro",
    privacyPolicyUrl: " javascript:alert(1)",
  });

  for (const label of ["Rate", "Privacy Policy", "Update"]) {
    const refused = page.waitForEvent("console", (message) => message.type() === "error" && message.text().includes("Could not launch"));
    await row(page, label).click();
    await refused;
  }

  expect(openedTabs(page)).toHaveLength(0);
  await expect(page.getByRole("status")).toHaveCount(0);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  await expect(settingsScreen(page)).toBeVisible();
});

test.describe("going back with ads off", () => {
  for (const [via, press] of [
    ["the back arrow", (page: Page) => settingsScreen(page).getByRole("button", { name: "Back" }).click()],
    ["the system back key", (page: Page) => page.keyboard.press("Escape")],
  ] as const) {
    test(`${via} returns to the home screen`, async ({ page }) => {
      await openSettings(page, withLinks);

      await press(page);

      await expect(page.locator('[data-route="/homeScreen"]')).toBeVisible();
      await expect(settingsScreen(page)).toHaveCount(0);
    });
  }
});

/**
 * Serves the build as an install of version `version`: the launch gate lets a configuration through only
 * when its version is the installed one, so "1.0" is reachable only on an install of 1.0. Returns how many
 * version constants were replaced (exactly one in a sound build).
 */
async function serveAsInstalledVersion(page: Page, version: string): Promise<() => number> {
  let replaced = 0;
  const constant = new RegExp(`versionName:(["'\`])${installedVersion.replaceAll(".", "\\.")}\\1`, "g");
  await page.route("**/assets/*.js", async (route) => {
    const response = await route.fetch();
    const body = (await response.text()).replace(constant, (_match, quote: string) => {
      replaced += 1;
      return `versionName:${quote}${version}${quote}`;
    });
    await route.fulfill({ response, body });
  });
  return () => replaced;
}

test('Update on a configuration of version "1.0" only says "Your App is Upto Date!"', async ({ page }) => {
  const replaced = await serveAsInstalledVersion(page, "1.0");
  await openSettings(page, { ...withLinks, version: "1.0" });
  expect(replaced()).toBe(1);

  await row(page, "Update").click();

  await expect(page.getByRole("status")).toHaveText("Your App is Upto Date!");
  expect(openedTabs(page)).toHaveLength(0);
});
