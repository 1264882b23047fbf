import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { cachedFile, emitNativeEvent, type NativeCall, nativeCalls, pressBackButton } from "./fake_native_bridge";
import { adsOff, adsOn, claimUpToConfirmation, serveConfiguration, topScreen, walkToHomeScreen, walkToWallpapersScreen } from "./support";
import { startInShell, useAndroidShell } from "./in_android_shell";

// The web build's test ad network shows its ads in the page; on Android the SDKs draw their own.
const webTestAd = (page: Page) => page.locator("[data-test-ad]");
const topRoute = (page: Page) => page.locator("[data-route]:not([inert])").last();
const interstitialUnit = "ca-app-pub-3940256099942544/1033173712";
const nativeUnit = "ca-app-pub-3940256099942544/2247696110";

/** Each call as its plugin and method. */
const named = (calls: readonly NativeCall[]) => calls.map(({ plugin, method }) => `${plugin}.${method}`);

const consoleLines = useAndroidShell();

test("start-up runs on the native plugins, one step after the other, and the launch gate leads on as on the web", async ({ page }) => {
  await startInShell(page, adsOn({ adType: 1, adsCountOnTap: 2 }));

  const startUp = (await nativeCalls(page)).filter(({ plugin }) => ["AdMob", "FirebaseRemoteConfig", "FirebaseAnalytics"].includes(plugin));
  expect(startUp.map(({ plugin, method, options }) => `${plugin}.${method} ${JSON.stringify(options)}`)).toEqual([
    // Asked for as the platform is made; nothing waits for it but the ad requests.
    "AdMob.requestConsentInfo {}",
    "AdMob.initialize {}",
    "FirebaseRemoteConfig.getInfo {}",
    'FirebaseRemoteConfig.setSettings {"fetchTimeoutInSeconds":300,"minimumFetchIntervalInSeconds":2}',
    'FirebaseRemoteConfig.setDefaults {"defaults":{"test":"This is default!!","adUnit":"this is Default"}}',
    'FirebaseRemoteConfig.fetchConfig {"minimumFetchIntervalInSeconds":2}',
    "FirebaseRemoteConfig.getAll {}",
    "FirebaseRemoteConfig.activate {}",
    "FirebaseRemoteConfig.getAll {}",
    "FirebaseRemoteConfig.getAll {}",
    'FirebaseAnalytics.logEvent {"name":"app_name"}',
  ]);
  // The style first: with it set, the colour no longer picks the icons (see status_bar/android.ts).
  expect(await nativeCalls(page, "StatusBar")).toEqual([
    { plugin: "StatusBar", method: "setStyle", options: { style: "LIGHT" } },
    { plugin: "StatusBar", method: "setOverlaysWebView", options: { overlay: true } },
    { plugin: "StatusBar", method: "setBackgroundColor", options: { color: "#00000000" } },
  ]);
  expect(consoleLines()).toEqual(expect.arrayContaining(["log: Ad status --->true", "log: test the Analytics"]));

  // The launch gate: the version and the connection from the shell, then the push set-up and the ads.
  await page.clock.runFor(1000);
  await expect.poll(async () => named(await nativeCalls(page, "Network"))).toEqual(["Network.getStatus"]);
  expect(await nativeCalls(page, "App")).toEqual(expect.arrayContaining([{ plugin: "App", method: "getInfo", options: {} }]));
  expect(await nativeCalls(page, "OneSignalPush")).toEqual(
    expect.arrayContaining([
      { plugin: "OneSignalPush", method: "init", options: ["00000000-0000-4000-8000-000000000000"] },
      { plugin: "OneSignalPush", method: "requestPermission", options: [false] },
    ]),
  );
  expect(await nativeCalls(page, "FirebaseMessaging")).toEqual([
    { plugin: "FirebaseMessaging", method: "subscribeToTopic", options: { topic: "all" } },
  ]);
  // Both holders are loaded after the next frame, each an ad of its own.
  await page.clock.runFor(2000);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/introScreen");
  expect((await nativeCalls(page, "VexaroInterstitialAds")).filter(({ method }) => method === "load")).toEqual([
    { plugin: "VexaroInterstitialAds", method: "load", options: { adId: "interstitial-1", unitId: interstitialUnit } },
    { plugin: "VexaroInterstitialAds", method: "load", options: { adId: "interstitial-2", unitId: interstitialUnit } },
  ]);
  await expect(webTestAd(page)).toHaveCount(0);
});

test("without the operator's google-services.json the packaged Remote Config template configures the app", async ({ page }) => {
  await serveConfiguration(page, adsOff());
  await startInShell(page, adsOff(), { firebaseApp: false });

  expect(named(await nativeCalls(page, "FirebaseRemoteConfig"))).toEqual(["FirebaseRemoteConfig.getInfo"]);
  expect(await nativeCalls(page, "FirebaseAnalytics")).toEqual([]);
  expect(consoleLines()).toEqual(
    expect.arrayContaining([
      "warning: Firebase: this build has no google-services.json, so Remote Config serves the packaged template and Analytics and Cloud Messaging stay local",
      "log: Ad status --->false",
    ]),
  );
  await walkToHomeScreen(page);
});

test("an interstitial on a tap is the app's plugin's; its events lead the app, and it holds the back button while shown", async ({
  page,
}) => {
  await startInShell(page, adsOn({ adType: 1, adsCountOnTap: 2 }));
  await page.clock.runFor(3000);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/introScreen");

  // Tap 1 without an ad; tap 2 is the ad turn.
  await topScreen(page, "/introScreen").getByRole("button", { name: "Let's Start" }).click();
  await page.clock.runFor(1000);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/homeScreen");
  expect(named(await nativeCalls(page, "VexaroInterstitialAds"))).not.toContain("VexaroInterstitialAds.show");
  await topScreen(page, "/homeScreen").getByRole("button", { name: "Normal", exact: true }).click();
  await expect
    .poll(async () => (await nativeCalls(page, "VexaroInterstitialAds")).filter(({ method }) => method === "show"))
    .toEqual([{ plugin: "VexaroInterstitialAds", method: "show", options: { adId: "interstitial-1", immersiveMode: true } }]);
  await expect.poll(consoleLines).toContain("log: ad onAdShowedFullScreenContent.");
  await expect(webTestAd(page)).toHaveCount(0);

  // The screen opens under the ad a second after the tap; a back press reaching the page meanwhile is held.
  await page.clock.runFor(1000);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/allEmotesScreen");
  await pressBackButton(page);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/allEmotesScreen");

  await emitNativeEvent(page, "VexaroInterstitialAds", "interstitialDismissed", { adId: "interstitial-1" });
  await expect.poll(consoleLines).toContain(`log: InterstitialAd(${interstitialUnit}) onAdDismissedFullScreenContent.`);
  // The tap holder's ad is released and a new one loaded at once.
  await expect
    .poll(async () => (await nativeCalls(page, "VexaroInterstitialAds")).filter(({ method }) => method !== "addListener").slice(-2))
    .toEqual([
      { plugin: "VexaroInterstitialAds", method: "dispose", options: { adId: "interstitial-1" } },
      { plugin: "VexaroInterstitialAds", method: "load", options: { adId: "interstitial-3", unitId: interstitialUnit } },
    ]);
  await pressBackButton(page);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/homeScreen");
});

test("the phone's back button goes back through the screens, asks before leaving the home screen, and QUIT finishes the app", async ({
  page,
}) => {
  await startInShell(page, adsOff());
  await walkToHomeScreen(page);
  await topScreen(page, "/homeScreen").getByRole("button", { name: "Wallpapers" }).click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/wallpapersScreen");

  await pressBackButton(page);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/homeScreen");
  await pressBackButton(page);
  const quit = page.getByRole("dialog", { name: "Do you want to quit?" });
  await expect(quit).toBeVisible();
  await quit.getByRole("button", { name: "QUIT" }).click();

  await expect.poll(async () => named(await nativeCalls(page, "App"))).toContain("App.exitApp");
});

test("a claim is saved through the Preferences plugin, and My Emotes reads it from there", async ({ page }) => {
  await startInShell(page, adsOff());
  await walkToHomeScreen(page);

  const dialog = await claimUpToConfirmation(page, "Rare", "TEA TIME");
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/homeScreen");

  await expect
    .poll(async () => (await nativeCalls(page, "Preferences")).filter(({ method }) => method === "set"))
    .toEqual([
      {
        plugin: "Preferences",
        method: "set",
        options: { key: "vexaro.prefs.images", value: JSON.stringify(["assets/images/rareEmotes/Tea Time.png"]) },
      },
    ]);
  await topScreen(page, "/homeScreen").getByRole("button", { name: "My Emotes", exact: true }).click();
  await expect(topScreen(page, "/myEmotesScreen").locator(".saved-emote-grid > button")).toHaveText(["TEA TIME"]);
});

test("a wallpaper is copied into the cache directory through the Filesystem plugin and set through VexaroWallpaper", async ({ page }) => {
  await startInShell(page, adsOff());
  await walkToWallpapersScreen(page);
  await topScreen(page, "/wallpapersScreen").getByRole("button", { name: "W3", exact: true }).click();

  await topScreen(page, "/wallpaperScreen").getByRole("button", { name: "Set Home Screen" }).click();

  await expect(page.getByRole("status")).toHaveText("Wallpaper Setted");
  await expect(topRoute(page)).toHaveAttribute("data-route", "/wallpapersScreen");
  const picture = readFileSync(new URL("../public/assets/images/wallpaper/W3.png", import.meta.url)).toString("base64");
  expect(await nativeCalls(page, "Filesystem")).toEqual([
    { plugin: "Filesystem", method: "getUri", options: { directory: "CACHE", path: "" } },
    {
      plugin: "Filesystem",
      method: "writeFile",
      options: { directory: "CACHE", path: "assets/images/wallpaper/W3.png", data: `${picture.length} characters`, recursive: true },
    },
  ]);
  expect(await cachedFile(page, "assets/images/wallpaper/W3.png")).toBe(picture);
  expect(await nativeCalls(page, "VexaroWallpaper")).toEqual([
    {
      plugin: "VexaroWallpaper",
      method: "setWallpaper",
      options: { path: "/data/user/0/app.vexaro.catalogue/cache/assets/images/wallpaper/W3.png", location: 1 },
    },
  ]);
});

test("a native ad is an Android view placed over its container's box, and hidden while its screen is covered", async ({ page }) => {
  await startInShell(page, adsOn({ adType: 1, admobAdIds: { nativeId: nativeUnit, interstitialId: interstitialUnit } }));
  await page.clock.runFor(3000);
  const intro = topScreen(page, "/introScreen");
  await expect(intro.locator('[data-native-ad-placeholder="listTile"]')).toBeVisible();
  // The placement follows on the next frames.
  await page.clock.runFor(100);
  expect(await nativeCalls(page, "VexaroNativeAds")).toEqual(
    expect.arrayContaining([
      {
        plugin: "VexaroNativeAds",
        method: "load",
        options: { adId: "google-native-ad-1", network: "google", unitId: nativeUnit, layout: "listTile" },
      },
    ]),
  );
  const placements = async (adId: string) =>
    (await nativeCalls(page, "VexaroNativeAds")).filter(
      ({ method, options }) => method === "place" && (options as { adId: string }).adId === adId,
    );
  // The box and the last placement are read together, a frame apart each time, so that a layout still
  // settling is followed rather than compared with a box measured before it moved.
  await expect
    .poll(async () => {
      await page.clock.runFor(20);
      const box = await intro.locator('[data-native-ad-placeholder="listTile"]').boundingBox();
      const last = (await placements("google-native-ad-1")).at(-1)?.options as
        { visible?: boolean; rect?: Record<string, number> } | undefined;
      const off = (key: "x" | "y" | "width" | "height") => Math.round(Math.abs((last?.rect?.[key] ?? NaN) - (box?.[key] ?? NaN)));
      return { visible: last?.visible, off: { x: off("x"), y: off("y"), width: off("width"), height: off("height") } };
    })
    .toEqual({ visible: true, off: { x: 0, y: 0, width: 0, height: 0 } });

  await intro.getByRole("button", { name: "Let's Start" }).click();
  await page.clock.runFor(1000);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/homeScreen");
  await page.clock.runFor(500);
  await expect.poll(async () => (await placements("google-native-ad-1")).at(-1)?.options).toMatchObject({ visible: false });
  await expect.poll(async () => (await placements("google-native-ad-2")).at(-1)?.options).toMatchObject({ visible: true });
});
