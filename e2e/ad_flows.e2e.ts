import { expect, type Page, test } from "@playwright/test";
import {
  adNetworkLatencyMs,
  adsOn,
  adsOnGameUrl,
  failOnPageErrors,
  serveLinkedPages,
  startOnSplashScreen,
  startPastLaunchGate,
} from "./support";

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/** The route of the screen that takes input: the top of the navigator when no dialog is open. */
const topRoute = (page: Page) => page.locator("[data-route]:not([inert])").last();
const interstitial = (page: Page) => page.locator('[data-test-ad="interstitial"]');
const metaInterstitial = (page: Page) => page.locator('[data-test-ad="meta-interstitial"]');
const tile = (page: Page, name: string) => route(page, "/homeScreen").getByRole("button", { name, exact: true });

let consoleErrors: string[];

failOnPageErrors();

test.beforeEach(async ({ page }) => {
  consoleErrors = [];
  page.on("console", (message) => {
    if (message.type() === "error") consoleErrors.push(message.text());
  });
  // The web game is a page of its own.
  await serveLinkedPages(page, /^https:\/\/game\.example\.com\//);
});

/** Expects `name` to be the top screen exactly `ms` from now, and not a millisecond before. */
async function expectOpenedAfter(page: Page, name: string, ms: number): Promise<void> {
  await page.clock.runFor(ms - 1);
  await expect(route(page, name)).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(topRoute(page)).toHaveAttribute("data-route", name);
}

test.describe("interstitials on taps with AdMob", () => {
  const admob = adsOn({ adType: 1, adsCountOnTap: 2 });

  test("every 2nd tap of the run shows the preloaded interstitial; its screen opens underneath 1 s after the tap", async ({ page }) => {
    await startPastLaunchGate(page, admob);

    // Tap 1: "Let's Start", no ad; the home screen a second later.
    await route(page, "/introScreen").getByRole("button", { name: "Let's Start" }).click();
    await expectOpenedAfter(page, "/homeScreen", 1000);
    await expect(interstitial(page)).toHaveCount(0);

    // Tap 2: the ad turn.
    await tile(page, "Normal").click();
    await expect(interstitial(page)).toBeVisible();
    await expectOpenedAfter(page, "/allEmotesScreen", 1000);
    await expect(interstitial(page)).toBeVisible();

    await interstitial(page).getByRole("button", { name: "Close ad" }).click();
    await expect(interstitial(page)).toHaveCount(0);
    await expect(route(page, "/allEmotesScreen")).toBeVisible();
    await expect(route(page, "/homeScreen")).toBeHidden();

    // Back home (no back-press ads), then tap 3 without an ad and tap 4 with the reloaded one.
    await page.keyboard.press("Escape");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/homeScreen");
    await page.clock.runFor(adNetworkLatencyMs);
    await tile(page, "Wallpapers").click();
    await expectOpenedAfter(page, "/wallpapersScreen", 1000);
    await expect(interstitial(page)).toHaveCount(0);
    await page.keyboard.press("Escape");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/homeScreen");
    await tile(page, "My Emotes").click();
    await expect(interstitial(page)).toBeVisible();
    await expectOpenedAfter(page, "/myEmotesScreen", 1000);
  });

  test("closing the ad before the second has passed shows the home screen until the target screen opens", async ({ page }) => {
    await startPastLaunchGate(page, admob);
    await route(page, "/introScreen").getByRole("button", { name: "Let's Start" }).click();
    await expectOpenedAfter(page, "/homeScreen", 1000);

    await tile(page, "Rare").click();
    await page.clock.runFor(500);
    await interstitial(page).getByRole("button", { name: "Close ad" }).click();

    await expect(route(page, "/homeScreen")).toBeVisible();
    await expectOpenedAfter(page, "/allEmotesScreen", 500);
  });
});

test.describe("interstitials on taps with Meta Audience Network", () => {
  test("the ad turn keeps the current screen while the ad loads and is shown, and opens the screen when it is closed", async ({ page }) => {
    await startPastLaunchGate(page, adsOn({ adType: 2, adsCountOnTap: 2 }));

    // Tap 1 opens the home screen at once.
    await route(page, "/introScreen").getByRole("button", { name: "Let's Start" }).click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/homeScreen");

    // Tap 2: the interstitial is loaded now and shown when it arrives.
    await tile(page, "Elite Pass").click();
    await expect(metaInterstitial(page)).toHaveCount(0);
    await page.clock.runFor(adNetworkLatencyMs);
    await expect(metaInterstitial(page)).toBeVisible();
    await page.clock.runFor(5000);
    await expect(route(page, "/allEmotesScreen")).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/homeScreen");

    await metaInterstitial(page).getByRole("button", { name: "Close ad" }).click();
    await page.clock.runFor(1);
    await expect(metaInterstitial(page)).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/allEmotesScreen");

    // Tap 3 opens at once again.
    await page.keyboard.press("Escape");
    await expect(topRoute(page)).toHaveAttribute("data-route", "/homeScreen");
    await tile(page, "Super").click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/allEmotesScreen");
    await expect(metaInterstitial(page)).toHaveCount(0);
  });
});

test.describe("the back-press interstitial", () => {
  for (const [name, adType, ad] of [
    ["AdMob", 1, interstitial],
    ["Meta Audience Network", 2, metaInterstitial],
  ] as const) {
    test(`${name}: every 2nd back press shows it, and the screen is left only when it is closed`, async ({ page }) => {
      // No tap ever shows an ad here: taps and back presses are counted apart.
      await startPastLaunchGate(page, adsOn({ adType, adsCountOnTap: 0, onPopisAds: true, adsCountOnPop: 2 }));
      await route(page, "/introScreen").getByRole("button", { name: "Let's Start" }).click();
      await page.clock.runFor(1000);
      await expect(topRoute(page)).toHaveAttribute("data-route", "/homeScreen");
      const openSettings = async (): Promise<void> => {
        await route(page, "/homeScreen").getByRole("button", { name: "Settings" }).click();
        await page.clock.runFor(1000);
        await expect(topRoute(page)).toHaveAttribute("data-route", "/settingsScreen");
      };

      // Back press 1 goes back at once.
      await openSettings();
      await page.keyboard.press("Escape");
      await expect(topRoute(page)).toHaveAttribute("data-route", "/homeScreen");

      // Back press 2 is the ad turn.
      await openSettings();
      await page.goBack();
      await page.clock.runFor(adNetworkLatencyMs);
      await expect(ad(page)).toBeVisible();
      await page.clock.runFor(5000);
      await expect(topRoute(page)).toHaveAttribute("data-route", "/settingsScreen");

      await ad(page).getByRole("button", { name: "Close ad" }).click();
      await expect(ad(page)).toHaveCount(0);
      await expect(topRoute(page)).toHaveAttribute("data-route", "/homeScreen");
      await expect(route(page, "/settingsScreen")).toHaveCount(0);
    });
  }
});

test.describe("the web game", () => {
  test("with adType 4 and showGameWebUrl, every tap opens the game in a new tab and its screen 1 s later", async ({ page }) => {
    await startPastLaunchGate(page, adsOn({ adType: 4, showGameWebUrl: true }));
    const tabs: Page[] = [];
    page.context().on("page", (tab) => tabs.push(tab));

    const first = page.context().waitForEvent("page");
    await route(page, "/introScreen").getByRole("button", { name: "Let's Start" }).click();
    await (await first).waitForURL(adsOnGameUrl);
    // The game's page has no handle back to the app.
    expect(await (await first).evaluate(() => window.opener)).toBeNull();
    await expectOpenedAfter(page, "/homeScreen", 1000);

    const second = page.context().waitForEvent("page");
    await tile(page, "Wallpapers").click();
    await (await second).waitForURL(adsOnGameUrl);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/homeScreen");
    await expectOpenedAfter(page, "/wallpapersScreen", 1000);
    expect(tabs).toHaveLength(2);
  });

  test("with showGameWebUrl false, taps open their screens at once and no tab", async ({ page }) => {
    await startPastLaunchGate(page, adsOn({ adType: 4, showGameWebUrl: false }));
    const tabs: Page[] = [];
    page.context().on("page", (tab) => tabs.push(tab));

    await route(page, "/introScreen").getByRole("button", { name: "Let's Start" }).click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/homeScreen");
    await tile(page, "My Emotes").click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/myEmotesScreen");
    expect(tabs).toHaveLength(0);
  });
});

test.describe("a web game link that cannot be opened leaves the app working", () => {
  for (const [name, urlForApp] of [
    ["absent", undefined],
    ["not http or https", "ftp://game.example.com/play"],
  ] as const) {
    test(`urlForApp ${name}: taps, back presses and the hand-over after the splash screen go on, each reported`, async ({ page }) => {
      const tabs: Page[] = [];
      page.context().on("page", (tab) => tabs.push(tab));
      await startOnSplashScreen(
        page,
        adsOn({
          adType: 4,
          showAppOpen: true,
          showDirectUrl: true,
          showGameWebUrl: true,
          onPopisAds: true,
          showGameWebUrlOnPop: true,
          urlForApp,
        }),
      );

      // The hand-over after the gate's pause goes through the tap dispatcher: the intro screen opens at once.
      await page.clock.runFor(1000);
      await expect(topRoute(page)).toHaveAttribute("data-route", "/introScreen");
      await route(page, "/introScreen").getByRole("button", { name: "Let's Start" }).click();
      await expect(topRoute(page)).toHaveAttribute("data-route", "/homeScreen");
      await route(page, "/homeScreen").getByRole("button", { name: "Settings" }).click();
      await expect(topRoute(page)).toHaveAttribute("data-route", "/settingsScreen");
      await page.goBack();
      await expect(topRoute(page)).toHaveAttribute("data-route", "/homeScreen");

      expect(consoleErrors.filter((line) => line.startsWith("ERROR ::: "))).toHaveLength(4);
      expect(consoleErrors.filter((line) => line.includes("only http and https links can be opened"))).toHaveLength(8);
      expect(tabs).toEqual([]);
    });
  }
});
