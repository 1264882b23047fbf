import { expect, type Locator, type Page, test } from "@playwright/test";
import { type ConfigurationDocument, failOnPageErrors, installedVersion, serveConfiguration, walkToIntroScreen } from "./support";

const admobNativeId = "ca-app-pub-3940256099942544/2247696110";
const metaNativeId = "VEXARO_TEST#native";
const gameUrl = "https://game.example.com/play";

/** Ads on, without an app-open ad: the intro screen follows the splash screen after the usual pauses. */
function configuration(fields: ConfigurationDocument): ConfigurationDocument {
  return {
    status: true,
    showAd: true,
    showAppOpen: false,
    onPopisAds: false,
    inReview: false,
    version: installedVersion,
    oneSignalAppId: "00000000-0000-4000-8000-000000000000",
    urlForApp: gameUrl,
    admobAdIds: { nativeId: admobNativeId, interstitialId: "ca-app-pub-3940256099942544/1033173712" },
    facebookAdIds: { nativeId: metaNativeId, interstitialId: "VEXARO_TEST#interstitial" },
    ...fields,
  };
}

const intro = (page: Page) => page.locator('[data-route="/introScreen"]');
const container = (page: Page) => intro(page).locator("[data-native-container]");

async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  if (box === null) throw new Error("the element is not laid out");
  return box;
}

/** The container's outer size is a fraction of the 360 × 800 viewport. */
async function expectContainerSize(page: Page, height: number, width: number): Promise<void> {
  const box = await boxOf(container(page));
  expect(box.height).toBeCloseTo(height, 0);
  expect(box.width).toBeCloseTo(width, 0);
}

/** `inner` covers `outer` set in by its border line and inset: 4 on every side. */
async function expectFillsInnerBox(outer: Locator, inner: Locator): Promise<void> {
  const [o, i] = [await boxOf(outer), await boxOf(inner)];
  expect(i.x).toBeCloseTo(o.x + 4, 0);
  expect(i.y).toBeCloseTo(o.y + 4, 0);
  expect(i.width).toBeCloseTo(o.width - 8, 0);
  expect(i.height).toBeCloseTo(o.height - 8, 0);
}

let lines: string[];

failOnPageErrors();

test.beforeEach(async ({ page }) => {
  lines = [];
  page.on("console", (message) => lines.push(message.text()));
  await page.clock.install();
});

test("AdMob: the indicator holds the room until the listTile ad arrives and fills the box", async ({ page }) => {
  await serveConfiguration(page, configuration({ adType: 1 }));
  await page.goto("/?testAdLatencyMs=5000");
  // Start-up waits for the ad network's initialisation, which takes the same latency.
  await page.clock.runFor(5000);
  await walkToIntroScreen(page);

  await expectContainerSize(page, 800 / 5, 360 / 1.07);
  await expect(container(page).getByRole("progressbar")).toBeVisible();
  await expect(container(page).locator('[data-test-ad="native"]')).toHaveCount(0);

  await page.clock.runFor(5000);
  const ad = intro(page).locator('[data-test-ad="native"]');
  await expect(ad).toHaveAttribute("data-factory-id", "listTile");
  await expect(ad).toContainText("Test ad");
  await expect(container(page).getByRole("progressbar")).toHaveCount(0);
  await expectContainerSize(page, 800 / 5, 360 / 1.07);
  await expectFillsInnerBox(container(page), ad);
  expect(lines).toContain(`Native Ad is Loaded ---->NativeAd(${admobNativeId}, listTile)`);
});

test("AdMob without fill: the failure is logged and the indicator stays at full size", async ({ page }) => {
  await serveConfiguration(page, configuration({ adType: 1 }));
  await page.goto("/?testAds=nofill&testAdLatencyMs=0");
  await walkToIntroScreen(page);
  await page.clock.runFor(1000);

  await expect
    .poll(() => lines)
    .toContain("Native Ad is Failed to Load ---->LoadAdError(code: 3, domain: com.google.android.gms.ads, message: No fill.)");
  await expect(container(page).getByRole("progressbar")).toBeVisible();
  await expect(intro(page).locator('[data-test-ad="native"]')).toHaveCount(0);
  await expectContainerSize(page, 800 / 5, 360 / 1.07);
});

test("Meta: the native ad view is placed at once and shows its ad within the box", async ({ page }) => {
  await serveConfiguration(page, configuration({ adType: 2 }));
  await page.goto("/?testAdLatencyMs=300");
  await walkToIntroScreen(page);

  await expectContainerSize(page, 800 / 4.5, 360 / 1.05);
  await expect(container(page).getByRole("progressbar")).toHaveCount(0);
  await page.clock.runFor(300);

  const ad = intro(page).locator('[data-test-ad="native"]');
  await expect(ad).toBeVisible();
  await expect(ad).toHaveAttribute("data-factory-id", "meta");
  await expect(ad).toHaveAttribute("data-placement-id", metaNativeId);
  // The view is 300 high, but never more than the room the container gives it.
  await expectFillsInnerBox(container(page), intro(page).locator("[data-meta-native-ad-view]"));
  await expect
    .poll(() => lines)
    .toContain(`NativeBanner Ad: NativeAdResult.LOADED --> {placement_id: ${metaNativeId}, invalidated: false}`);
});

test.describe("the web game's promotion", () => {
  test("is shown at once; a tap opens the game in a new tab when showGameWebUrl is on", async ({ page }) => {
    await page
      .context()
      .route(`${gameUrl}**`, (route) => route.fulfill({ status: 200, contentType: "text/html", body: "<title>The game</title>" }));
    await serveConfiguration(page, configuration({ adType: 4, showGameWebUrl: true }));
    await page.goto("/");
    await walkToIntroScreen(page);

    await expectContainerSize(page, 800 / 3, 360 / 1.02);
    const panel = container(page).locator(".native-promotion");
    await expect(panel.getByRole("button", { name: "PLAY NOW" })).toBeVisible();
    await expect(panel).toContainText("Play & Win Coins");
    await expectFillsInnerBox(container(page), panel);

    // The whole panel takes the tap, not only PLAY NOW.
    const opened = page.context().waitForEvent("page");
    await panel.getByText("Play & Win Coins").click();
    const game = await opened;
    await game.waitForURL(gameUrl);
    await expect(intro(page)).toBeVisible();
  });

  test("a tap does nothing when showGameWebUrl is off", async ({ page }) => {
    await serveConfiguration(page, configuration({ adType: 4, showGameWebUrl: false }));
    await page.goto("/");
    await walkToIntroScreen(page);

    await expect(container(page).getByRole("button")).toHaveCount(0);
    await container(page).getByText("PLAY NOW").click();
    await page.clock.runFor(1000);
    expect(page.context().pages()).toHaveLength(1);
    await expect(intro(page)).toBeVisible();
  });
});

test("with ads off the container takes no room and shows nothing", async ({ page }) => {
  await serveConfiguration(page, configuration({ showAd: false, adType: 1 }));
  await page.goto("/");
  await walkToIntroScreen(page);

  const box = await boxOf(container(page));
  expect([box.width, box.height]).toEqual([0, 0]);
  await expect(container(page).getByRole("progressbar")).toHaveCount(0);
  await expect(intro(page).locator('[data-test-ad="native"]')).toHaveCount(0);
});
