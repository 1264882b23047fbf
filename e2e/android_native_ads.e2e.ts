import { expect, type Page, test } from "@playwright/test";
import { type NativeCall, nativeCalls } from "./fake_native_bridge";
import { startInShell, useAndroidShell } from "./in_android_shell";
import { adsOn, topScreen } from "./support";

// The native ads of the Android build: Android views over the WebView, placed by the page.
const nativeUnit = "ca-app-pub-3940256099942544/2247696110";

interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface Placement {
  readonly adId: string;
  readonly rect: Rect;
  readonly clip: Rect;
  readonly visible: boolean;
}

const placementsIn = (calls: readonly NativeCall[], adId: string): Placement[] =>
  calls
    .filter(({ plugin, method }) => plugin === "VexaroNativeAds" && method === "place")
    .map(({ options }) => options as Placement)
    .filter((placement) => placement.adId === adId);

useAndroidShell();

/** The height of the phone's status bar over the page, which the screens keep clear as a safe area. */
const statusBar = 24;

/**
 * Starts the app in the fake Android shell with AdMob's native ads, its clock stopped, under a status bar,
 * and walks to the Normal emotes.
 */
async function openNormalEmotes(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: { top: statusBar, bottom: 0, left: 0, right: 0 } });
  const doc = adsOn({ adType: 1, admobAdIds: { nativeId: nativeUnit, interstitialId: "ca-app-pub-3940256099942544/1033173712" } });
  await startInShell(page, doc);
  await page.clock.runFor(3000);
  await topScreen(page, "/introScreen").getByRole("button", { name: "Let's Start" }).click();
  await page.clock.runFor(1000);
  await topScreen(page, "/homeScreen").getByRole("button", { name: "Normal", exact: true }).click();
  await page.clock.runFor(1000);
  await expect(page.locator("[data-route]:not([inert])").last()).toHaveAttribute("data-route", "/allEmotesScreen");
}

/** Scrolls the top screen's body to `top` and returns the placements of `adId` sent while its scroll event was dispatched. */
async function scrollBodyTo(page: Page, top: number, adId: string): Promise<Placement[]> {
  const calls = await page.evaluate(async (scrollTop) => {
    const body = [...document.querySelectorAll<HTMLElement>('[data-route="/allEmotesScreen"] .frame-body')].at(-1);
    const native = window.fakeNative;
    if (body === undefined || native === undefined) throw new Error("no emote list in the fake shell");
    const before = native.calls.length;
    // The app follows scrolls in the capture phase; this listener, on the body itself, comes after it.
    await new Promise<void>((resolve) => {
      body.addEventListener("scroll", () => resolve(), { once: true });
      body.scrollTop = scrollTop;
    });
    return native.calls.slice(before);
  }, top);
  return placementsIn(calls, adId);
}

test("scrolled, an emote list's native ad moves with its box in the scroll's own frame, cut to the body below the title bar", async ({
  page,
}) => {
  await openNormalEmotes(page);
  const screen = topScreen(page, "/allEmotesScreen");
  const placeholder = screen.locator('[data-native-ad-placeholder="listTile"]');
  await expect(placeholder).toBeVisible();
  // The emote list's ad is the last one asked for (the intro and home screens have theirs).
  const loads = (await nativeCalls(page, "VexaroNativeAds")).filter(({ method }) => method === "load");
  const adId = (loads.at(-1)?.options as { adId: string } | undefined)?.adId ?? "";
  expect(loads).toHaveLength(3);
  // The first placement follows on the next frames.
  await expect
    .poll(async () => {
      await page.clock.runFor(20);
      return placementsIn(await nativeCalls(page), adId).at(-1)?.visible;
    })
    .toBe(true);
  const [titleBar, box] = [await screen.locator(".frame-title-bar").boundingBox(), await placeholder.boundingBox()];
  if (titleBar === null || box === null) throw new Error("the screen is not laid out");
  const barBottom = titleBar.y + titleBar.height;
  expect([titleBar.y, barBottom]).toEqual([statusBar, statusBar + 56]);
  const unscrolled = placementsIn(await nativeCalls(page), adId).at(-1);
  expect(unscrolled?.rect.y).toBeCloseTo(box.y, 1);
  expect(unscrolled?.clip).toEqual(unscrolled?.rect);

  // 60 up, the top of the box lies under the title bar; 100 up, under the status bar too. Only the part
  // below the bar may be drawn or touched.
  for (const scrollTop of [60, 100]) {
    const scrolled = await scrollBodyTo(page, scrollTop, adId);
    const top = box.y - scrollTop;
    expect(scrolled).toHaveLength(1);
    expect(scrolled[0]?.visible).toBe(true);
    expect(scrolled[0]?.rect.x).toBeCloseTo(box.x, 1);
    expect(scrolled[0]?.rect.y).toBeCloseTo(top, 1);
    expect(scrolled[0]?.rect.width).toBeCloseTo(box.width, 1);
    expect(scrolled[0]?.rect.height).toBeCloseTo(box.height, 1);
    expect(scrolled[0]?.clip.x).toBeCloseTo(box.x, 1);
    expect(scrolled[0]?.clip.y).toBeCloseTo(barBottom, 1);
    expect(scrolled[0]?.clip.width).toBeCloseTo(box.width, 1);
    expect(scrolled[0]?.clip.height).toBeCloseTo(top + box.height - barBottom, 1);
  }

  // Wholly under the title bar: hidden. Back at the top: shown whole.
  const [hidden] = await scrollBodyTo(page, 300, adId);
  expect(hidden?.visible).toBe(false);
  const [back] = await scrollBodyTo(page, 0, adId);
  expect(back?.visible).toBe(true);
  expect(back?.clip).toEqual(back?.rect);
  expect(back?.rect.y).toBeCloseTo(box.y, 1);

  // No placement ever let the ad reach over the title bar or the status bar above it.
  await page.clock.runFor(100);
  const shown = placementsIn(await nativeCalls(page), adId).filter(({ visible }) => visible);
  expect(shown.filter(({ clip }) => clip.y < barBottom - 0.01 || clip.height <= 0)).toEqual([]);
});
