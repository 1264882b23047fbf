import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import {
  adNetworkLatencyMs,
  closedApp,
  type ConfigurationDocument,
  failOnPageErrors,
  installedVersion,
  serveLinkedPages,
  startOnSplashScreen,
  toast,
} from "./support";

const newAppLink = "https://store.example.com/apps/vexaro-2";
const gameUrl = "https://game.example.com/play";
const admobAppOpenId = "ca-app-pub-3940256099942544/9257395921";
const adxAppOpenId = "/6499/example/app-open";

/** Ads on with AdMob and the app-open ad, and the installed version as the current release. */
const current: ConfigurationDocument = {
  status: true,
  showAd: true,
  adType: 1,
  adsCountOnTap: 3,
  adsCountOnPop: 3,
  showAppOpen: true,
  showDirectUrl: false,
  onPopisAds: true,
  showGameWebUrl: true,
  showGameWebUrlOnTap: true,
  showGameWebUrlOnPop: false,
  inReview: false,
  version: installedVersion,
  oneSignalAppId: "00000000-0000-4000-8000-000000000000",
  newAppLink,
  urlForApp: gameUrl,
  admobAdIds: { appOpenId: admobAppOpenId, interstitialId: "ca-app-pub-3940256099942544/1033173712" },
  adxAdIds: { appOpenId: adxAppOpenId, interstitialId: "/6499/example/interstitial" },
  facebookAdIds: { interstitialId: "VEXARO_TEST#interstitial" },
};

function withoutVersion(doc: ConfigurationDocument): ConfigurationDocument {
  return Object.fromEntries(Object.entries(doc).filter(([key]) => key !== "version"));
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const splash = (page: Page) => route(page, "/splashScreen");
const intro = (page: Page) => route(page, "/introScreen");
const updateDialog = (page: Page) => page.getByRole("dialog", { name: "New Update is Available" });
const appOpenAd = (page: Page) => page.locator('[data-test-ad="app-open"]');

let consoleLines: string[];

failOnPageErrors();

test.beforeEach(async ({ page }) => {
  consoleLines = [];
  page.on("console", (message) => consoleLines.push(message.text()));
  await serveLinkedPages(page, /^https:\/\/(store|game)\.example\.com\//);
});

/** The launch gate's pause when the versions equal. */
async function passTheGate(page: Page): Promise<void> {
  await page.clock.runFor(1000);
}

/** Checks that the intro screen opens exactly `ms` from now, and not a millisecond before. */
async function expectIntroAfter(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms - 1);
  await expect(intro(page)).toHaveCount(0);
  await page.clock.runFor(1);
  await expect(intro(page)).toBeVisible();
  await expect(splash(page)).toBeAttached();
}

test.describe("the launch gate", () => {
  test('offline with the current version: after a pause of 1 s the toast "Network Connetion Error", and the app closes', async ({
    page,
  }) => {
    await startOnSplashScreen(page, current);
    await page.context().setOffline(true);

    await page.clock.runFor(999);
    await expect(toast(page)).toHaveCount(0);
    await expect(closedApp(page)).toHaveCount(0);
    await page.clock.runFor(1);

    await expect(toast(page)).toHaveText("Network Connetion Error");
    await expect(closedApp(page)).toBeVisible();
    await expect(page.locator("[data-route]")).toHaveCount(0);
    await expect(appOpenAd(page)).toHaveCount(0);
  });

  test("offline with another version: the toast at once and the app closes, without the update dialog", async ({ page }) => {
    await startOnSplashScreen(page, { ...current, version: "9.9.9" });
    await page.context().setOffline(true);

    await page.clock.runFor(1);

    await expect(toast(page)).toHaveText("Network Connetion Error");
    await expect(closedApp(page)).toBeVisible();
    await expect(updateDialog(page)).toHaveCount(0);
  });

  test("online with the current version: the app-open step starts after a pause of 1 s", async ({ page }) => {
    await startOnSplashScreen(page, current);

    // The app-open ad is asked for when the pause ends, and arrives after the ad network's latency.
    await page.clock.runFor(1000 + adNetworkLatencyMs - 1);
    await expect(appOpenAd(page)).toHaveCount(0);
    await page.clock.runFor(1);

    await expect(appOpenAd(page)).toBeVisible();
    expect(consoleLines).toContain("Ad is Loaded");
    await expect(updateDialog(page)).toHaveCount(0);
  });

  test("a connectivity check that throws counts as a connection of unknown kind: reported once, and the app goes on", async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, "onLine", {
        configurable: true,
        get() {
          throw new DOMException("the network state is not available", "NotSupportedError");
        },
      });
    });
    await startOnSplashScreen(page, { ...current, showAd: false });

    await passTheGate(page);
    await expectIntroAfter(page, 2000);
    await expect(toast(page)).toHaveCount(0);
    expect(consoleLines.filter((line) => line.includes("the network state is not available"))).toHaveLength(1);
  });

  for (const [name, doc] of [
    ["a newer configured version", { ...current, version: "1.0.1" }],
    ["an older configured version", { ...current, version: "0.9.9" }],
    ["no configured version", withoutVersion(current)],
  ] as const) {
    test(`online with ${name}: the update dialog at once, and nothing else`, async ({ page }) => {
      await startOnSplashScreen(page, doc);

      await page.clock.runFor(1);
      await expect(updateDialog(page)).toBeVisible();

      await page.clock.runFor(10_000);
      await expect(updateDialog(page)).toBeVisible();
      await expect(page.locator("[data-route]")).toHaveCount(1);
      await expect(appOpenAd(page)).toHaveCount(0);
      await expect(closedApp(page)).toHaveCount(0);
    });
  }
});

test.describe("the app-open step after the gate", () => {
  test("ads off: the intro screen after 2 s", async ({ page }) => {
    await startOnSplashScreen(page, { ...current, showAd: false });
    await passTheGate(page);

    await expectIntroAfter(page, 2000);
    await expect(appOpenAd(page)).toHaveCount(0);
  });

  test("showAppOpen false: the intro screen after 2 s", async ({ page }) => {
    await startOnSplashScreen(page, { ...current, showAppOpen: false });
    await passTheGate(page);

    await expectIntroAfter(page, 2000);
    await expect(appOpenAd(page)).toHaveCount(0);
  });

  for (const [adType, unitId] of [
    [1, admobAppOpenId],
    [3, adxAppOpenId],
  ] as const) {
    test(`adType ${adType}: the app-open ad over the splash screen, and the intro screen opened 2 s after it loaded`, async ({ page }) => {
      await startOnSplashScreen(page, { ...current, adType });
      await passTheGate(page);

      await page.clock.runFor(adNetworkLatencyMs);
      await expect(appOpenAd(page)).toBeVisible();
      await expect(appOpenAd(page)).toContainText(unitId);
      await expect(splash(page)).toBeAttached();
      expect(consoleLines).toContain("Ad is Loaded");

      await expectIntroAfter(page, 2000);
      // The intro screen opened underneath the ad, which stays until the user closes it.
      await expect(appOpenAd(page)).toBeVisible();
      await appOpenAd(page).getByRole("button", { name: "Close ad" }).click();
      await expect(intro(page)).toBeVisible();
    });
  }

  test("a failing app-open load: the intro screen 2 s after the failure", async ({ page }) => {
    await startOnSplashScreen(page, current, "?testAds=nofill");
    await passTheGate(page);

    await page.clock.runFor(adNetworkLatencyMs);
    await expect.poll(() => consoleLines.filter((line) => line.startsWith("failed to load ad -->"))).toHaveLength(1);

    await expectIntroAfter(page, 2000);
    await expect(appOpenAd(page)).toHaveCount(0);
  });

  test("adType 2: no ad of any kind, the intro screen after 2 s", async ({ page }) => {
    await startOnSplashScreen(page, { ...current, adType: 2 });
    await passTheGate(page);

    await expectIntroAfter(page, 2000);
    await expect(page.locator("[data-test-ad]")).toHaveCount(0);
  });

  test("adType 4 with showDirectUrl and showGameWebUrl: the web game's tab at once, the intro screen 1 s later", async ({ page }) => {
    await startOnSplashScreen(page, { ...current, adType: 4, showDirectUrl: true, showGameWebUrl: true });
    const gameTab = page.context().waitForEvent("page");

    await passTheGate(page);

    const tab = await gameTab;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(gameUrl);
    await expectIntroAfter(page, 1000);
  });

  test("adType 4 without showDirectUrl: the promo screen after 2 s", async ({ page }) => {
    await startOnSplashScreen(page, { ...current, adType: 4, showDirectUrl: false });
    await passTheGate(page);

    await page.clock.runFor(1999);
    await expect(route(page, "/customAppOpen")).toHaveCount(0);
    await page.clock.runFor(1);
    await expect(route(page, "/customAppOpen")).toBeVisible();
    await expect(intro(page)).toHaveCount(0);
  });

  test("another adType: the app stays on the splash screen", async ({ page }) => {
    await startOnSplashScreen(page, { ...current, adType: 7 });
    await passTheGate(page);

    await page.clock.runFor(10_000);

    await expect(splash(page)).toBeVisible();
    await expect(page.locator("[data-route]")).toHaveCount(1);
    await expect(page.locator("[data-test-ad]")).toHaveCount(0);
    expect(page.context().pages()).toHaveLength(1);
  });
});

test.describe("the update dialog", () => {
  async function openUpdateDialog(page: Page): Promise<void> {
    await startOnSplashScreen(page, { ...current, version: "2.0.0" });
    await page.clock.runFor(1);
    await expect(updateDialog(page)).toBeVisible();
    // The screens' effects (the back key among them) settle after the next frames.
    await page.clock.runFor(500);
  }

  test('asks "New Update is Available" at size 20, with QUIT and UPDATE', async ({ page }) => {
    // Wide enough for the line at 20; narrower screens draw it smaller so that it keeps to one line.
    await page.setViewportSize({ width: 412, height: 915 });
    await openUpdateDialog(page);

    const dialog = updateDialog(page);
    await expect(dialog.getByText("New Update is Available")).toHaveCSS("font-size", "20px");
    await expect(dialog.getByRole("button")).toHaveText(["QUIT", "UPDATE"]);
  });

  test("QUIT closes the app", async ({ page }) => {
    await openUpdateDialog(page);

    await updateDialog(page).getByRole("button", { name: "QUIT" }).click();

    await expect(closedApp(page)).toBeVisible();
  });

  test("UPDATE opens newAppLink in a new tab, and the dialog is still there", async ({ page }) => {
    await openUpdateDialog(page);
    const storeTab = page.context().waitForEvent("page");

    await updateDialog(page).getByRole("button", { name: "UPDATE" }).click();

    const tab = await storeTab;
    await tab.waitForLoadState();
    expect(tab.url()).toBe(newAppLink);
    await expect(updateDialog(page)).toBeVisible();
    await expect(closedApp(page)).toHaveCount(0);
  });

  for (const [source, press] of [
    ["the Escape key", (page: Page) => page.keyboard.press("Escape")],
    ["the browser's back", (page: Page) => page.goBack()],
  ] as const) {
    test(`the back key (${source}) closes the app`, async ({ page }) => {
      await openUpdateDialog(page);

      await press(page);

      await expect(closedApp(page)).toBeVisible();
    });
  }

  test("a tap beside the dialog does nothing", async ({ page }) => {
    await openUpdateDialog(page);

    await page.mouse.click(10, 10);
    await page.mouse.click(180, 780);
    await page.clock.runFor(1000);

    await expect(updateDialog(page)).toBeVisible();
    await expect(closedApp(page)).toHaveCount(0);
  });
});

test.describe("the splash view", () => {
  const loadingPath = "assets/lotties/loading.json";
  const box = (page: Page) => page.locator(`[data-lottie="${loadingPath}"]`);

  test("lottie-web, loaded after the first paint, draws the loading animation and keeps it moving both ways", async ({ page }) => {
    const requested: string[] = [];
    page.on("request", (request) => requested.push(request.url()));
    await startOnSplashScreen(page, current);

    // The splash screen is painted and the player is not part of start-up.
    await expect(box(page)).toHaveCSS("height", "80px");
    expect(requested.filter((url) => url.includes("lottie_light"))).toEqual([]);

    await page.clock.runFor(100);
    const drawing = box(page).locator("svg");
    await expect(drawing).toBeVisible();
    expect(requested.filter((url) => url.includes("lottie_light"))).toHaveLength(1);
    const boxBounds = await box(page).boundingBox();
    const drawingBounds = await drawing.boundingBox();
    expect(drawingBounds?.height).toBeLessThanOrEqual((boxBounds?.height ?? 0) + 0.5);

    // Past the end of a first playback it is still moving: it has turned round instead of stopping.
    const document = JSON.parse(readFileSync(new URL(`../public/${loadingPath}`, import.meta.url), "utf8")) as {
      fr: number;
      ip: number;
      op: number;
    };
    const playbackMs = ((document.op - document.ip) / document.fr) * 1000;
    const step = Math.round(playbackMs / 6);
    // The clock has not moved since the player started: sample once forwards, once back, once forwards again.
    let elapsed = 0;
    for (const sampleAt of [0.3, 1.4, 2.4].map((share) => Math.round(share * playbackMs))) {
      await page.clock.runFor(sampleAt - elapsed);
      const before = await drawing.innerHTML();
      await page.clock.runFor(step);
      elapsed = sampleAt + step;
      expect(await drawing.innerHTML()).not.toBe(before);
    }
  });

  test('shows "This action can contain ads" only while ads are on', async ({ page }) => {
    await startOnSplashScreen(page, { ...current, showAd: false });

    await expect(splash(page).getByText("This action can contain ads")).toHaveCount(0);
    await expect(box(page)).toBeAttached();
  });

  test("the notice with ads on, black, in IBM Plex Mono, above the animation", async ({ page }) => {
    await startOnSplashScreen(page, current);

    const notice = splash(page).getByText("This action can contain ads");
    await expect(notice).toBeVisible();
    await expect(notice).toHaveCSS("color", "rgb(0, 0, 0)");
    await expect(notice).toHaveCSS("font-family", /IBM Plex Mono/);
    const noticeBounds = await notice.boundingBox();
    const boxBounds = await box(page).boundingBox();
    expect((noticeBounds?.y ?? 0) + (noticeBounds?.height ?? 0) + 800 / 100).toBeCloseTo(boxBounds?.y ?? 0, 0);
  });
});
