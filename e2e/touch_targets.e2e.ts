import { expect, type Page, test } from "@playwright/test";
import {
  adNetworkLatencyMs,
  adsOff,
  adsOn,
  claimUpToConfirmation,
  type ConfigurationDocument,
  failOnPageErrors,
  installedVersion,
  serveConfiguration,
  startOnSplashScreen,
  startPastLaunchGate,
  topScreen,
  walkToHomeScreen,
} from "./support";

// Material's minimum touch target: 48 × 48 dp, which a CSS pixel is.
const minimumTarget = 48;

/** One control's touch area, as taps find it. */
interface TouchArea {
  readonly name: string;
  /** "40 × 40": the drawn box. */
  readonly drawn: string;
  /** What falls short (the area's measured size, or where probes of its 48 × 48 box landed instead); none when nothing does. */
  readonly problem: string | undefined;
}

/**
 * Measures the touch area of every control that takes taps on the page (outside inert layers), as a touch
 * finds it: only hit testing (`elementFromPoint`) counts, so an area cut by an ancestor's overflow or covered
 * by a neighbour is found short. Each control is scrolled into view; from its centre, the area reaches along
 * each axis as far as probes land on the control (or inside it), up to the screen's edge. That reach must
 * span 48 px and the whole drawn control, and a 48 × 48 box that holds as much of the control as it can,
 * centred on it as far as the reach allows, must land on the control at every probe of a grid over it.
 */
function measureTouchAreas(minimum: number): TouchArea[] {
  const selector = 'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [tabindex]:not([tabindex="-1"])';
  const nameOf = (control: HTMLElement): string => {
    const labelled = control.getAttribute("aria-labelledby");
    const byIds = labelled?.split(/\s+/).map((id) => document.getElementById(id)?.textContent ?? "");
    const label = control instanceof HTMLInputElement ? [...(control.labels ?? [])].map((l) => l.textContent).join(" ") : "";
    const name = control.getAttribute("aria-label") ?? byIds?.join(" ") ?? (label || control.textContent || "");
    return name.replace(/\s+/g, " ").trim() || control.outerHTML.slice(0, 60);
  };
  const describe = (element: Element | null): string => {
    if (element === null) return "nothing";
    const control = element.closest<HTMLElement>(selector);
    if (control !== null) return `"${nameOf(control)}"`;
    const classes = typeof element.className === "string" && element.className !== "" ? `.${element.className.split(/\s+/).join(".")}` : "";
    return `${element.tagName.toLowerCase()}${classes}`;
  };
  const round = (value: number): number => Math.round(value * 10) / 10;
  const width = document.documentElement.clientWidth;
  const height = document.documentElement.clientHeight;
  const lands = (control: Element, x: number, y: number): boolean => {
    const hit = document.elementFromPoint(x, y);
    return hit !== null && control.contains(hit);
  };
  /** How far from `centre` along one axis taps still land on the control (to 1/8 px), within the screen. */
  const reach = (control: Element, along: "x" | "y", centre: number, across: number, limit: number): [number, number] => {
    const at = (position: number): boolean =>
      position >= 0 && position <= limit && (along === "x" ? lands(control, position, across) : lands(control, across, position));
    const edge = (direction: -1 | 1): number => {
      let inside = centre;
      while (at(inside + direction)) inside += direction;
      for (let step = 0.5; step >= 0.125; step /= 2) if (at(inside + direction * step)) inside += direction * step;
      return Math.min(Math.max(inside + direction * 0.0625, 0), limit);
    };
    return [edge(-1), edge(1)];
  };
  /** The start of a box of `length` over [start, end]: centred on it, moved only as far as [low, high] needs. */
  const place = (start: number, end: number, length: number, low: number, high: number): number => {
    const centred = (start + end) / 2 - length / 2;
    return Math.min(Math.max(centred, low), high - length);
  };
  const areas: TouchArea[] = [];
  for (const control of document.querySelectorAll<HTMLElement>(selector)) {
    if (control.closest("[inert]") !== null || !control.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
    control.scrollIntoView({ block: "center", inline: "center", behavior: "instant" });
    const box = control.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const area = (problem: string | undefined): TouchArea => ({
      name: nameOf(control),
      drawn: `${round(box.width)} × ${round(box.height)}`,
      problem,
    });
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    if (!lands(control, cx, cy)) {
      areas.push(area(`its centre is ${describe(document.elementFromPoint(cx, cy))}'s`));
      continue;
    }
    const [left, right] = reach(control, "x", cx, cy, width);
    const [top, bottom] = reach(control, "y", cy, cx, height);
    // Hit testing snaps the layout's fractions to whole pixels, a positioned box and its neighbour each its own way.
    const slack = 1.5;
    const spans = (low: number, high: number, start: number, end: number, limit: number): boolean =>
      high - low >= minimum && low <= Math.max(start, slack) + slack && high >= Math.min(end, limit - slack) - slack;
    if (!spans(left, right, box.left, box.right, width) || !spans(top, bottom, box.top, box.bottom, height)) {
      const cut = [
        left > box.left + slack ? `left of ${round(left)} is ${describe(document.elementFromPoint(left - 0.5, cy))}'s` : "",
        right < box.right - slack ? `right of ${round(right)} is ${describe(document.elementFromPoint(right + 0.5, cy))}'s` : "",
        top > box.top + slack ? `above ${round(top)} is ${describe(document.elementFromPoint(cx, top - 0.5))}'s` : "",
        bottom < box.bottom - slack ? `below ${round(bottom)} is ${describe(document.elementFromPoint(cx, bottom + 0.5))}'s` : "",
      ].filter((words) => words !== "");
      areas.push(area(`touch area ${round(right - left)} × ${round(bottom - top)}${cut.length > 0 ? ` (${cut.join(", ")})` : ""}`));
      continue;
    }
    const x = place(box.left, box.right, minimum, left, right);
    const y = place(box.top, box.bottom, minimum, top, bottom);
    const misses: string[] = [];
    const steps = 6;
    for (let i = 0; i <= steps; i += 1) {
      for (let j = 0; j <= steps; j += 1) {
        const px = x + 0.5 + ((minimum - 1) * i) / steps;
        const py = y + 0.5 + ((minimum - 1) * j) / steps;
        if (!lands(control, px, py)) misses.push(`(${round(px)}, ${round(py)}) is ${describe(document.elementFromPoint(px, py))}'s`);
      }
    }
    areas.push(area(misses.length === 0 ? undefined : `in its 48 × 48 box, ${misses.slice(0, 3).join(", ")}`));
  }
  return areas;
}

/** Every control on the page has a touch area of 48 × 48 or more; a failure lists each that falls short, by its accessible name. */
async function expectFingerSizedTargets(page: Page, where: string): Promise<void> {
  // Past entrances, which take no taps and run on the compositor's time, not the test's clock.
  await expect
    .poll(() =>
      page.evaluate(() =>
        document
          .getAnimations()
          .some((animation) => animation.playState === "running" && animation.effect?.getComputedTiming().endTime !== Infinity),
      ),
    )
    .toBe(false);
  const areas = await page.evaluate(measureTouchAreas, minimumTarget);
  const short = areas
    .filter(({ problem }) => problem !== undefined)
    .map(({ name, drawn, problem }) => `${where}: "${name}" (${drawn}): ${problem}`);
  expect(short, `${where}: controls whose touch area is under ${minimumTarget} × ${minimumTarget}`).toEqual([]);
  expect(areas.length, `${where}: controls measured`).toBeGreaterThan(0);
}

const tap = async (page: Page, route: string, name: string, next: string): Promise<void> => {
  await topScreen(page, route).getByRole("button", { name, exact: true }).click();
  await expect(topScreen(page, next)).toBeVisible();
};

/** Ads off, with the clock stopped: from a fresh start to the home screen. */
async function home(page: Page): Promise<void> {
  await serveConfiguration(page, adsOff());
  await page.clock.install();
  await page.goto("/");
  await walkToHomeScreen(page);
}

async function selectedEmote(page: Page): Promise<void> {
  await home(page);
  await tap(page, "/homeScreen", "Normal", "/allEmotesScreen");
  await tap(page, "/allEmotesScreen", "HELLO", "/selectedEmotesScreen");
}

async function playerCategory(page: Page): Promise<void> {
  await selectedEmote(page);
  await tap(page, "/selectedEmotesScreen", "Get Emotes", "/selectPlayerCategoryScreen");
}

async function idLevel(page: Page): Promise<void> {
  await playerCategory(page);
  await tap(page, "/selectPlayerCategoryScreen", "Mix Player", "/selectIdLevelScreen");
}

async function rank(page: Page): Promise<void> {
  await idLevel(page);
  await tap(page, "/selectIdLevelScreen", "41 - 50", "/selectRankScreen");
}

async function wallpapers(page: Page): Promise<void> {
  await home(page);
  await tap(page, "/homeScreen", "Wallpapers", "/wallpapersScreen");
}

/** The web game's promotion in place of network ads, its promo screen after the splash screen. */
const promotion = (fields: ConfigurationDocument = {}): ConfigurationDocument => ({
  ...adsOff(),
  showAd: true,
  adType: 4,
  showAppOpen: true,
  showAdOnContinueBtn: false,
  showGameWebUrl: true,
  urlForApp: "https://game.example.com/play",
  ...fields,
});

const nativeAdIds = {
  admobAdIds: { nativeId: "ca-app-pub-3940256099942544/2247696110", interstitialId: "ca-app-pub-3940256099942544/1033173712" },
  facebookAdIds: { nativeId: "VEXARO_TEST#native", interstitialId: "VEXARO_TEST#interstitial" },
};

/** Ads on the taps only every 100th time, native ads in the screens: from a fresh start to the home screen, then the selected emote. */
async function nativeAds(page: Page, adType: number): Promise<void> {
  await serveConfiguration(page, adsOn({ adType, adsCountOnTap: 100, ...nativeAdIds }));
  await page.clock.install();
  await page.goto("/");
  // Start-up waits for the ad network, then the launch gate's pause and the app-open step's.
  await page.clock.runFor(300 + 1000 + 2000);
  await expect(topScreen(page, "/introScreen")).toBeVisible();
}

async function walkWithNativeAds(page: Page, adType: number): Promise<void> {
  await topScreen(page, "/introScreen").getByRole("button", { name: "Let's Start" }).click();
  await page.clock.runFor(1000);
  await expect(topScreen(page, "/homeScreen").locator('[data-test-ad="native"]')).toBeVisible();
  await expectFingerSizedTargets(page, `/homeScreen, adType ${adType}`);
  await topScreen(page, "/homeScreen").getByRole("button", { name: "Normal", exact: true }).click();
  await page.clock.runFor(1000);
  await topScreen(page, "/allEmotesScreen").getByRole("button", { name: "HELLO", exact: true }).click();
  await page.clock.runFor(1000);
  await expect(topScreen(page, "/selectedEmotesScreen").locator('[data-test-ad="native"]')).toBeVisible();
  await expectFingerSizedTargets(page, `/selectedEmotesScreen, adType ${adType}`);
}

/** Every screen, dialog and overlay with controls, each reached by the shortest way there. */
const screens: readonly { readonly where: string; readonly reach: (page: Page) => Promise<void> }[] = [
  { where: "/customAppOpen", reach: (page) => startPastLaunchGate(page, promotion(), "/customAppOpen") },
  { where: "/introScreen", reach: (page) => startPastLaunchGate(page, adsOff(), "/introScreen") },
  { where: "/homeScreen", reach: home },
  {
    where: "/homeScreen, editing the name",
    reach: async (page) => {
      await home(page);
      await topScreen(page, "/homeScreen").getByRole("button", { name: "Edit" }).click();
      await expect(topScreen(page, "/homeScreen").getByRole("button", { name: "Edit" })).toHaveCount(0);
    },
  },
  {
    where: "the quit dialog",
    reach: async (page) => {
      await home(page);
      await page.keyboard.press("Escape");
      await expect(page.getByRole("dialog", { name: "Do you want to quit?" })).toBeVisible();
    },
  },
  {
    where: "the update dialog",
    reach: async (page) => {
      await startOnSplashScreen(page, { ...adsOff(), version: `${installedVersion}.1` });
      await page.clock.runFor(1);
      await expect(page.getByRole("dialog", { name: "New Update is Available" })).toBeVisible();
    },
  },
  { where: "/settingsScreen", reach: async (page) => (await home(page), tap(page, "/homeScreen", "Settings", "/settingsScreen")) },
  { where: "/allEmotesScreen", reach: async (page) => (await home(page), tap(page, "/homeScreen", "Super", "/allEmotesScreen")) },
  { where: "/selectedEmotesScreen", reach: selectedEmote },
  { where: "/selectPlayerCategoryScreen", reach: playerCategory },
  { where: "/selectIdLevelScreen", reach: idLevel },
  { where: "/selectRankScreen", reach: rank },
  {
    where: "/congratulationsScreen",
    reach: async (page) => (await rank(page), tap(page, "/selectRankScreen", "Tire3, Gold", "/congratulationsScreen")),
  },
  { where: "the claim dialog", reach: async (page) => (await home(page), void (await claimUpToConfirmation(page, "Normal", "HELLO"))) },
  {
    where: "/myEmotesScreen, nothing saved",
    reach: async (page) => (await home(page), tap(page, "/homeScreen", "My Emotes", "/myEmotesScreen")),
  },
  {
    where: "/myEmotesScreen, one saved",
    reach: async (page) => {
      await home(page);
      const dialog = await claimUpToConfirmation(page, "Rare", "TEA TIME");
      await dialog.getByRole("button", { name: "OK" }).click();
      await tap(page, "/homeScreen", "My Emotes", "/myEmotesScreen");
    },
  },
  { where: "/wallpapersScreen", reach: wallpapers },
  { where: "/wallpaperScreen", reach: async (page) => (await wallpapers(page), tap(page, "/wallpapersScreen", "W7", "/wallpaperScreen")) },
  {
    where: "the closed page",
    reach: async (page) => {
      await home(page);
      await page.keyboard.press("Escape");
      await page.getByRole("dialog", { name: "Do you want to quit?" }).getByRole("button", { name: "QUIT" }).click();
      await expect(page.locator('[data-app-state="closed"]')).toBeVisible();
    },
  },
  {
    where: "an interstitial test ad",
    reach: async (page) => {
      await startPastLaunchGate(page, adsOn({ adType: 1, adsCountOnTap: 1 }));
      await topScreen(page, "/introScreen").getByRole("button", { name: "Let's Start" }).click();
      await expect(page.locator('[data-test-ad="interstitial"]')).toBeVisible();
    },
  },
  {
    where: "a Meta interstitial test ad",
    reach: async (page) => {
      await startPastLaunchGate(page, adsOn({ adType: 2, adsCountOnTap: 1 }));
      await topScreen(page, "/introScreen").getByRole("button", { name: "Let's Start" }).click();
      // Meta's interstitial loads on the ad turn and is shown when it arrives.
      await page.clock.runFor(adNetworkLatencyMs);
      await expect(page.locator('[data-test-ad="meta-interstitial"]')).toBeVisible();
    },
  },
  {
    where: "an app-open test ad",
    reach: async (page) => {
      await startOnSplashScreen(page, adsOn({ adType: 1, showAppOpen: true }));
      await page.clock.runFor(1000 + adNetworkLatencyMs);
      await expect(page.locator('[data-test-ad="app-open"]')).toBeVisible();
    },
  },
  { where: "/introScreen, AdMob native ad", reach: (page) => nativeAds(page, 1) },
  { where: "/introScreen, Meta native ad", reach: (page) => nativeAds(page, 2) },
  {
    where: "/introScreen, the web game's panel",
    reach: (page) => startPastLaunchGate(page, promotion({ showAppOpen: false }), "/introScreen"),
  },
  {
    where: "/introScreen, the offer of a refused tab",
    reach: async (page) => {
      // A browser whose popup blocker refuses the tab that the hand-over after the splash screen opens.
      await page.addInitScript(() => (window.open = () => null));
      await startPastLaunchGate(page, promotion({ showDirectUrl: true }), "/introScreen");
      await expect(page.getByRole("dialog", { name: "Open in a new tab" })).toBeVisible();
    },
  },
];

failOnPageErrors();

test.describe("every control has a touch area of 48 × 48 at 360 × 800", () => {
  for (const { where, reach } of screens) {
    test(where, async ({ page }) => {
      await reach(page);
      await expectFingerSizedTargets(page, where);
    });
  }

  for (const { network, adType } of [
    { network: "AdMob", adType: 1 },
    { network: "Meta", adType: 2 },
  ]) {
    test(`the screens with ${network}'s native ads, small and medium`, async ({ page }) => {
      await nativeAds(page, adType);
      await walkWithNativeAds(page, adType);
    });
  }
});
