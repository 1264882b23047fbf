import { readFileSync } from "node:fs";
import { expect, type Locator, type Page, test } from "@playwright/test";

/**
 * Fails each test of the file in which the page throws an error that it does not catch. Call it at the
 * top level of a test file.
 */
export function failOnPageErrors(): void {
  let pageErrors: string[] = [];
  test.beforeEach(({ page }) => {
    pageErrors = [];
    page.on("pageerror", (error) => pageErrors.push(String(error)));
  });
  test.afterEach(() => {
    expect(pageErrors).toEqual([]);
  });
}

/** The links the app opens lead off this machine, which has no network: pages of `hosts` are answered here. */
export async function serveLinkedPages(page: Page, hosts: RegExp): Promise<void> {
  await page
    .context()
    .route(hosts, (route) => route.fulfill({ status: 200, contentType: "text/html", body: "<!doctype html><title>linked page</title>" }));
}

/** A remote ad configuration document, as an operator writes it. */
export type ConfigurationDocument = Readonly<Record<string, unknown>>;

/** The version name of the build under test, which the launch gate compares with the configuration's. */
export const installedVersion: string = (
  JSON.parse(readFileSync(new URL("../package.json", import.meta.url), "utf8")) as { version: string }
).version;

/** Ads off: no ad anywhere, every tap and back press navigates at once, and the native containers take no room. */
export function adsOff(fields: ConfigurationDocument = {}): ConfigurationDocument {
  return {
    status: true,
    showAd: false,
    adType: 1,
    inReview: false,
    onPopisAds: false,
    version: installedVersion,
    oneSignalAppId: "00000000-0000-4000-8000-000000000000",
    ...fields,
  };
}

/** The web game's link in `adsOn`. */
export const adsOnGameUrl = "https://game.example.com/play";

/** Ads on, without an app-open ad: the intro screen follows the splash screen after 2 s. */
export function adsOn(fields: ConfigurationDocument): ConfigurationDocument {
  return {
    status: true,
    showAd: true,
    showAppOpen: false,
    showDirectUrl: false,
    onPopisAds: false,
    showGameWebUrl: false,
    showGameWebUrlOnPop: false,
    inReview: false,
    version: installedVersion,
    oneSignalAppId: "00000000-0000-4000-8000-000000000000",
    urlForApp: adsOnGameUrl,
    admobAdIds: { appOpenId: "ca-app-pub-3940256099942544/9257395921", interstitialId: "ca-app-pub-3940256099942544/1033173712" },
    facebookAdIds: { interstitialId: "VEXARO_TEST#interstitial" },
    ...fields,
  };
}

/** The Remote Config template that carries `doc` as the text of the "adUnitV2" parameter. */
export function remoteConfigTemplate(doc: ConfigurationDocument): string {
  return JSON.stringify({ parameters: { adUnitV2: { defaultValue: { value: JSON.stringify(doc) } } } });
}

/** Serves `doc` as the app's remote configuration, from the next load of the page on. */
export async function serveConfiguration(page: Page, doc: ConfigurationDocument): Promise<void> {
  await page.route("**/remote-config.json", (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: remoteConfigTemplate(doc) }),
  );
}

/** How long the test ad network takes to start and to answer a load. */
export const adNetworkLatencyMs = 300;
/** Where the clock stands when a run with a stopped clock starts. */
export const epoch = new Date("2030-01-01T00:00:00Z").getTime();

/**
 * Starts the app on `doc` (with the URL query `query`) and its clock stopped, and returns once the splash
 * screen is up: the launch gate has just started its pause, and from here on time moves only by
 * `page.clock.runFor`.
 */
export async function startOnSplashScreen(page: Page, doc: ConfigurationDocument, query = ""): Promise<void> {
  await serveConfiguration(page, doc);
  await page.clock.install({ time: epoch });
  await page.clock.pauseAt(epoch + 1000);
  await page.goto(`/${query}`);
  // Start-up waits for the ad network before it shows the first screen.
  await page.clock.runFor(adNetworkLatencyMs);
  await expect(page.locator('[data-route="/splashScreen"]')).toBeVisible();
}

/**
 * As `startOnSplashScreen`, then lets the launch gate's pause and the app-open step's pass: returns with the
 * screen that the app-open step opens 2 s after the gate (`firstScreen`) visible, the clock still stopped.
 */
export async function startPastLaunchGate(
  page: Page,
  doc: ConfigurationDocument,
  firstScreen: "/introScreen" | "/customAppOpen" = "/introScreen",
): Promise<void> {
  await startOnSplashScreen(page, doc);
  await page.clock.runFor(1000 + 2000);
  await expect(page.locator(`[data-route="${firstScreen}"]`)).toBeVisible();
}

/**
 * From a fresh load of the app, with its clock installed: lets the launch gate's pause and the app-open
 * step's pass, then taps "Let's Start" on the intro screen, ending on the home screen.
 */
export async function walkToHomeScreen(page: Page): Promise<void> {
  await expect(page.locator('[data-route="/splashScreen"]')).toBeAttached();
  await page.clock.runFor(1000);
  await page.clock.runFor(2000);
  await page.locator('[data-route="/introScreen"]').getByRole("button", { name: "Let's Start" }).click();
  await expect(page.locator('[data-route="/homeScreen"]')).toBeVisible();
}

/**
 * From a fresh load of the app, with its clock installed and no app-open ad configured: lets the launch
 * gate's pause and the app-open step's pass, ending on the intro screen.
 */
export async function walkToIntroScreen(page: Page): Promise<void> {
  await expect(page.locator('[data-route="/splashScreen"]')).toBeAttached();
  await page.clock.runFor(1000);
  await page.clock.runFor(2000);
  await expect(page.locator('[data-route="/introScreen"]')).toBeVisible();
}

/** As `walkToHomeScreen`, ads off, then taps the home screen's gear, ending on the settings screen. */
export async function walkToSettingsScreen(page: Page): Promise<void> {
  await walkToHomeScreen(page);
  await page.locator('[data-route="/homeScreen"]').getByRole("button", { name: "Settings" }).click();
  await expect(page.locator('[data-route="/settingsScreen"]')).toBeVisible();
}

/** As `walkToHomeScreen`, ads off, then taps the Wallpapers tile, ending on the wallpaper gallery. */
export async function walkToWallpapersScreen(page: Page): Promise<void> {
  await walkToHomeScreen(page);
  await page.locator('[data-route="/homeScreen"]').getByRole("button", { name: "Wallpapers" }).click();
  await expect(page.locator('[data-route="/wallpapersScreen"]')).toBeVisible();
}

/** The screen of `route` that is on top: the newest one when the route is open more than once. */
export const topScreen = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`).last();

/** The app's toast. */
export const toast = (page: Page): Locator => page.locator('[role="status"]');

/** The page the app leaves when it closes. */
export const closedApp = (page: Page): Locator => page.locator('[data-app-state="closed"]');

/** Walks the claim from a home screen tile and an emote to the open confirmation dialog. */
export async function claimUpToConfirmation(page: Page, tile: string, emote: string): Promise<Locator> {
  await topScreen(page, "/homeScreen").getByRole("button", { name: tile, exact: true }).click();
  await topScreen(page, "/allEmotesScreen").getByRole("button", { name: emote, exact: true }).click();
  await topScreen(page, "/selectedEmotesScreen").getByRole("button", { name: "Get Emotes" }).click();
  await topScreen(page, "/selectPlayerCategoryScreen").getByRole("button", { name: "Mix Player" }).click();
  await topScreen(page, "/selectIdLevelScreen").getByRole("button", { name: "41 - 50" }).click();
  await topScreen(page, "/selectRankScreen").getByRole("button", { name: "Tire3, Gold", exact: true }).click();
  await topScreen(page, "/congratulationsScreen").getByRole("button", { name: "Apply Now" }).click();
  const dialog = page.getByRole("dialog", { name: "Congratulations" });
  await expect(dialog).toBeVisible();
  return dialog;
}
