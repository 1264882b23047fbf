import { expect, type Page, test } from "@playwright/test";
import { answerHeldCall, closeFullScreenAd, type NativeCall, nativeCalls, pressBackButton } from "./fake_native_bridge";
import { startInShell, useAndroidShell } from "./in_android_shell";
import { adsOn, topScreen } from "./support";

// The Android build's full-screen ads and the consent before them, over the fake native bridge.
const topRoute = (page: Page) => page.locator("[data-route]:not([inert])").last();
const interstitialUnit = "ca-app-pub-3940256099942544/1033173712";
const nativeUnit = "ca-app-pub-3940256099942544/2247696110";

const consoleLines = useAndroidShell();

/** The ad requests that reached the shell: interstitials, app-open ads, native ads. */
async function adRequests(page: Page): Promise<string[]> {
  const isRequest = ({ plugin, method }: NativeCall) =>
    (plugin === "VexaroInterstitialAds" && method === "load") ||
    (plugin === "AdMob" && ["prepareInterstitial", "loadAppOpen"].includes(method)) ||
    (plugin === "VexaroNativeAds" && method === "load");
  return (await nativeCalls(page)).filter(isRequest).map(({ plugin, method }) => `${plugin}.${method}`);
}

test("with an interstitial on every tap and every back press, a tap shows its ad and the next back press shows the back-press ad", async ({
  page,
}) => {
  // Loads take their time, as on a phone: the tap ad's reload is still under way at the back press.
  await startInShell(page, adsOn({ adType: 1, adsCountOnTap: 1, adsCountOnPop: 1, onPopisAds: true }), { interstitialLoadMs: 3000 });
  await page.clock.runFor(3000);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/introScreen");
  // Both preloads have ended.
  await page.clock.runFor(6000);

  // Tap 1: its ad, then the home screen; the tap holder loads again.
  await topScreen(page, "/introScreen").getByRole("button", { name: "Let's Start" }).click();
  await expect.poll(() => consoleLines().filter((line) => line === "log: ad onAdShowedFullScreenContent.")).toHaveLength(1);
  await page.clock.runFor(1000);
  await closeFullScreenAd(page);
  await page.clock.runFor(3000);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/homeScreen");

  // Tap 2: the reloaded tap ad, then the emote list; the tap holder loads again.
  await topScreen(page, "/homeScreen").getByRole("button", { name: "Normal", exact: true }).click();
  await expect.poll(() => consoleLines().filter((line) => line === "log: ad onAdShowedFullScreenContent.")).toHaveLength(2);
  await page.clock.runFor(1000);
  await closeFullScreenAd(page);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/allEmotesScreen");

  // The back press shows the back-press ad, its own, and the screen is left only when it is closed.
  await pressBackButton(page);
  await expect.poll(consoleLines).toContain("log: ad onBackAdShowedFullScreenContent.");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/allEmotesScreen");
  expect(consoleLines().filter((line) => line.includes("FailedToShowFullScreenContent"))).toEqual([]);
  await closeFullScreenAd(page);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/homeScreen");
  expect(consoleLines()).toContain(`log: InterstitialAd(${interstitialUnit}) onBackAdDismissedFullScreenContent.`);
});

test("in the EEA the consent form comes before the first ad request, and the privacy choices are offered in the settings", async ({
  page,
}) => {
  await startInShell(page, adsOn({ adType: 1, admobAdIds: { interstitialId: interstitialUnit, nativeId: nativeUnit } }), {
    consentRegion: "eea",
  });

  // The launch gate asks for ads: the consent form comes first, and every request waits for the user.
  // (The gate's pause, then the preload after the next frame.)
  await page.clock.runFor(1100);
  await expect.poll(async () => (await nativeCalls(page, "AdMob")).map(({ method }) => method)).toContain("showConsentForm");
  await page.clock.runFor(1900);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/introScreen");
  await page.clock.runFor(500);
  expect(await adRequests(page)).toEqual([]);

  await answerHeldCall(page, "AdMob.showConsentForm", {
    status: "OBTAINED",
    canRequestAds: true,
    privacyOptionsRequirementStatus: "REQUIRED",
  });

  await expect.poll(() => adRequests(page)).toEqual(["VexaroInterstitialAds.load", "VexaroInterstitialAds.load", "VexaroNativeAds.load"]);
  expect((await nativeCalls(page, "AdMob")).filter(({ method }) => method === "showConsentForm")).toHaveLength(1);

  // The settings offer the privacy options, which open the consent platform's form.
  await walkToHomeScreenFromIntro(page);
  await topScreen(page, "/homeScreen").getByRole("button", { name: "Settings" }).click();
  await page.clock.runFor(1000);
  const settings = topScreen(page, "/settingsScreen");
  await settings.getByRole("button", { name: "Privacy choices" }).click();
  await expect
    .poll(async () => (await nativeCalls(page, "AdMob")).filter(({ method }) => method === "showPrivacyOptionsForm"))
    .toHaveLength(1);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/settingsScreen");
});

test("where no consent is required, start-up does not wait for the consent information, no form is shown and no privacy choices offered", async ({
  page,
}) => {
  await startInShell(page, adsOn({ adType: 1 }), { heldCalls: ["AdMob.requestConsentInfo"] });

  // The consent information has not come, and the app starts all the same; only the ads wait.
  await page.clock.runFor(3000);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/introScreen");
  expect(await adRequests(page)).toEqual([]);

  await answerHeldCall(page, "AdMob.requestConsentInfo", {
    status: "NOT_REQUIRED",
    isConsentFormAvailable: false,
    canRequestAds: true,
    privacyOptionsRequirementStatus: "NOT_REQUIRED",
  });

  await expect.poll(() => adRequests(page)).toEqual(["VexaroInterstitialAds.load", "VexaroInterstitialAds.load", "VexaroNativeAds.load"]);
  await walkToHomeScreenFromIntro(page);
  await topScreen(page, "/homeScreen").getByRole("button", { name: "Settings" }).click();
  await page.clock.runFor(1000);
  await expect(topScreen(page, "/settingsScreen").getByRole("button", { name: "Update" })).toBeVisible();
  await expect(topScreen(page, "/settingsScreen").getByRole("button", { name: "Privacy choices" })).toHaveCount(0);
  expect((await nativeCalls(page, "AdMob")).map(({ method }) => method)).not.toContain("showConsentForm");
});

/** From the intro screen: "Let's Start", and the home screen a second later. */
async function walkToHomeScreenFromIntro(page: Page): Promise<void> {
  await topScreen(page, "/introScreen").getByRole("button", { name: "Let's Start" }).click();
  await page.clock.runFor(1000);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/homeScreen");
}
