import { expect, type Locator, type Page, test } from "@playwright/test";
import { type NativeCall, nativeCalls, pressBackButton } from "./fake_native_bridge";
import { loadInShell, useAndroidShell } from "./in_android_shell";
import { adsOff, adsOn, toast, topScreen } from "./support";

// The shell around the app: what the Android build does where the WebView alone would not do what a
// phone user expects (the back button during start-up, the last toast before the app closes, wide screens).

/** Each call as its plugin and method. */
const named = (calls: readonly NativeCall[]) => calls.map(({ plugin, method }) => `${plugin}.${method}`);
const exits = async (page: Page) => named(await nativeCalls(page, "App")).filter((call) => call === "App.exitApp");

useAndroidShell();

test("offline, the launch gate's toast is seen for its whole 3.5 s before the activity finishes", async ({ page }) => {
  await loadInShell(page, adsOff(), { offline: true });
  await expect(page.locator('[data-route="/splashScreen"]')).toBeVisible();

  // The gate's pause, then the check.
  await page.clock.runFor(1000);
  await expect(toast(page)).toHaveText("Network Connetion Error");
  expect(await exits(page)).toEqual([]);

  await page.clock.runFor(3499);
  await expect(toast(page)).toHaveText("Network Connetion Error");
  expect(await exits(page)).toEqual([]);

  await page.clock.runFor(1);
  await expect.poll(() => exits(page)).toEqual(["App.exitApp"]);
});

test("the back button closes the app during start-up, before the UI is up, and never stops being the page's", async ({ page }) => {
  // The packaged template stands in for the project's Remote Config; its fetch is held, as on a slow network.
  await page.route("**/remote-config.json", () => undefined);
  await loadInShell(page, adsOff(), { firebaseApp: false });

  // The system's back applies until the page listens and switches the plugin's handling on.
  await expect
    .poll(async () => (await nativeCalls(page, "App")).filter(({ method }) => method !== "getInfo"))
    .toEqual([
      { plugin: "App", method: "addListener", options: { eventName: "backButton" } },
      { plugin: "App", method: "toggleBackButtonHandler", options: { enabled: true } },
    ]);
  await expect(page.locator("[data-route]")).toHaveCount(0);

  await pressBackButton(page);

  await expect.poll(() => exits(page)).toEqual(["App.exitApp"]);
  expect(await nativeCalls(page, "System")).toEqual([]);
});

test.describe("on a large screen in landscape, 1280 × 800, where Android 16 ignores the portrait lock", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  const columnWidth = 480;
  const column = { x: (1280 - columnWidth) / 2, y: 0, width: columnWidth, height: 800 };

  async function box(locator: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
    const found = await locator.boundingBox();
    expect(found, `${String(locator)} is laid out`).not.toBeNull();
    return found ?? { x: NaN, y: NaN, width: NaN, height: NaN };
  }

  test("the app lays itself out in a phone column, and its native ad is placed inside it", async ({ page }) => {
    const nativeUnit = "ca-app-pub-3940256099942544/2247696110";
    await loadInShell(
      page,
      adsOn({ adType: 1, admobAdIds: { nativeId: nativeUnit, interstitialId: "ca-app-pub-3940256099942544/1033173712" } }),
    );
    const splash = topScreen(page, "/splashScreen");
    await expect(splash).toBeVisible();
    expect(await box(page.locator("#app"))).toEqual(column);
    expect(await box(splash)).toEqual(column);

    await page.clock.runFor(3000);
    const intro = topScreen(page, "/introScreen");
    await expect(intro).toBeVisible();
    expect(await box(intro)).toEqual(column);
    const placeholder = intro.locator('[data-native-ad-placeholder="listTile"]');
    await expect(placeholder).toBeVisible();
    await expect
      .poll(async () => {
        await page.clock.runFor(20);
        const places = (await nativeCalls(page, "VexaroNativeAds")).filter(({ method }) => method === "place");
        const last = places.at(-1)?.options as { visible?: boolean; rect?: { x: number; width: number } } | undefined;
        return (
          last?.visible === true &&
          last.rect !== undefined &&
          last.rect.x >= column.x &&
          last.rect.x + last.rect.width <= column.x + columnWidth
        );
      })
      .toBe(true);

    await intro.getByRole("button", { name: "Let's Start" }).click();
    await page.clock.runFor(1000);
    const home = topScreen(page, "/homeScreen");
    await expect(home).toBeVisible();
    await page.clock.runFor(500);
    await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finish())));
    const tiles = home.getByRole("button", { name: /^(Normal|Rare|Elite Pass|Wallpapers|My|Super)\b/ });
    await expect(tiles).toHaveCount(6);
    for (const tile of await tiles.all()) {
      const { x, width } = await box(tile);
      expect(x).toBeGreaterThanOrEqual(column.x);
      expect(x + width).toBeLessThanOrEqual(column.x + columnWidth);
    }
  });
});
