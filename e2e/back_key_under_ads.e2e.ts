import { expect, type Page, test } from "@playwright/test";
import { adNetworkLatencyMs, adsOn, failOnPageErrors, startOnSplashScreen, startPastLaunchGate } from "./support";

// A shown full-screen ad owns the back key, as on a phone: the browser's back and Escape close the ad
// exactly as "Close ad" does, and nothing reaches the screens or the ad decisions underneath.

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/** The route of the screen that takes input: the top of the navigator when no dialog is open. */
const topRoute = (page: Page) => page.locator("[data-route]:not([inert])").last();
const fullScreenAds = (page: Page) => page.locator('[data-test-ad]:not([data-test-ad="native"])');
const tile = (page: Page, name: string) => route(page, "/homeScreen").getByRole("button", { name, exact: true });

let consoleLines: string[];

failOnPageErrors();

test.beforeEach(({ page }) => {
  consoleLines = [];
  page.on("console", (message) => consoleLines.push(message.text()));
});

/** Past the intro screen: "Let's Start" is the run's first tap, and the home screen opens 1 s later. */
async function toHomeScreen(page: Page): Promise<void> {
  await route(page, "/introScreen").getByRole("button", { name: "Let's Start" }).click();
  await page.clock.runFor(1000);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/homeScreen");
}

test("the browser's back over the app-open ad closes the ad and leaves the app running", async ({ page }) => {
  await startOnSplashScreen(page, adsOn({ adType: 1, showAppOpen: true }));
  await page.clock.runFor(1000 + adNetworkLatencyMs);
  await expect(page.locator('[data-test-ad="app-open"]')).toBeVisible();

  await page.goBack();
  await expect(fullScreenAds(page)).toHaveCount(0);
  await expect(page.locator('[data-app-state="closed"]')).toHaveCount(0);
  await expect(route(page, "/splashScreen")).toBeVisible();
  await page.clock.runFor(2000);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/introScreen");
});

test("Escape after a tap on the interstitial's body closes the ad, and the screen under it stays", async ({ page }) => {
  await startPastLaunchGate(page, adsOn({ adType: 1, adsCountOnTap: 2 }));
  await toHomeScreen(page);
  await tile(page, "Normal").click();
  await page.clock.runFor(1000);
  const ad = page.locator('[data-test-ad="interstitial"]');
  await expect(ad).toBeVisible();

  await ad.click({ position: { x: 20, y: 400 } });
  await page.keyboard.press("Escape");
  await expect(ad).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/allEmotesScreen");
  expect(consoleLines.filter((line) => line.endsWith(" onAdDismissedFullScreenContent."))).toHaveLength(1);
});

test.describe("the back-press interstitial", () => {
  for (const [name, adType, kind, closedLine] of [
    ["AdMob", 1, "interstitial", " onBackAdDismissedFullScreenContent."],
    ["Meta Audience Network", 2, "meta-interstitial", undefined],
  ] as const) {
    test(`${name}: the browser's back closes it, and its press leaves exactly one screen`, async ({ page }) => {
      await startPastLaunchGate(page, adsOn({ adType, adsCountOnTap: 0, onPopisAds: true, adsCountOnPop: 1 }));
      await toHomeScreen(page);
      await route(page, "/homeScreen").getByRole("button", { name: "Settings" }).click();
      await page.clock.runFor(1000);
      await expect(topRoute(page)).toHaveAttribute("data-route", "/settingsScreen");

      await page.goBack();
      await page.clock.runFor(adNetworkLatencyMs);
      const ad = page.locator(`[data-test-ad="${kind}"]`);
      await expect(ad).toBeVisible();
      await expect(topRoute(page)).toHaveAttribute("data-route", "/settingsScreen");

      await page.goBack();
      await page.clock.runFor(adNetworkLatencyMs);
      await expect(fullScreenAds(page)).toHaveCount(0);
      await expect(topRoute(page)).toHaveAttribute("data-route", "/homeScreen");
      await expect(route(page, "/introScreen")).toHaveCount(1);
      // Closed as by "Close ad", not refused by a second ad turn.
      if (closedLine !== undefined) {
        expect(consoleLines.filter((line) => line.endsWith(closedLine))).toHaveLength(1);
        expect(consoleLines.filter((line) => line.includes("FailedToShow"))).toEqual([]);
      }
    });
  }
});

test("with an ad on every tap and every back press, the browser's back over a tap's ad closes it and stacks no second one", async ({
  page,
}) => {
  await startPastLaunchGate(page, adsOn({ adType: 1, adsCountOnTap: 1, onPopisAds: true, adsCountOnPop: 1 }));
  // "Let's Start" is an ad turn too.
  await route(page, "/introScreen").getByRole("button", { name: "Let's Start" }).click();
  await page.clock.runFor(1000);
  await expect(page.locator('[data-test-ad="interstitial"]')).toHaveCount(1);

  await page.goBack();
  await page.clock.runFor(adNetworkLatencyMs);
  await expect(fullScreenAds(page)).toHaveCount(0);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/homeScreen");
  await expect(route(page, "/introScreen")).toHaveCount(1);
});

test("while an ad is shown, Tab never reaches the application under it", async ({ page }) => {
  await startPastLaunchGate(page, adsOn({ adType: 1, adsCountOnTap: 2 }));
  await toHomeScreen(page);
  await tile(page, "Wallpapers").click();
  await expect(page.locator('[data-test-ad="interstitial"]')).toBeVisible();

  for (let press = 0; press < 4; press += 1) {
    await page.keyboard.press("Tab");
    const focusInApp = await page.evaluate(() => document.getElementById("app")?.contains(document.activeElement) ?? false);
    expect(focusInApp).toBe(false);
  }
  await expect(page.locator("#app")).toHaveAttribute("inert", "");
});
