import AxeBuilder from "@axe-core/playwright";
import { expect, type Locator, type Page, test } from "@playwright/test";
import {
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

/** WCAG 2.2 at levels A and AA, as axe-core tags its rules. */
const wcag22AA = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];

/** Runs axe-core over the whole page and expects no violation; a failure lists each rule with the elements it found. */
async function expectNoViolations(page: Page): Promise<void> {
  let settled = false;
  // The app has no frames: axe runs in the page itself rather than finishing in a page of its own,
  // which the context's test clock would hold as well.
  const analysis = new AxeBuilder({ page })
    .withTags(wcag22AA)
    .setLegacyMode()
    .analyze()
    .finally(() => (settled = true));
  // axe-core settles each rule on a timer, and under the tests' stopped clock timers move only with it.
  for (let step = 0; !settled && step < 10_000; step += 1) await page.clock.runFor(1);
  const { violations } = await analysis;
  const axe = violations.map((violation) => ({
    rule: violation.id,
    help: violation.help,
    elements: violation.nodes.map((node) => `${node.target.join(" ")}: ${node.failureSummary ?? ""}`),
  }));
  expect({ axe, textOnGradients: await textOnGradientsBelowContrast(page) }).toEqual({ axe: [], textOnGradients: [] });
}

/**
 * axe-core leaves text on a gradient for a person to judge; this judges it: every text shown on a gradient
 * background, against each colour of the gradient, needs 4.5 : 1, or 3 : 1 as large text (24 px, or 18.66 px
 * bold). Returns one line per text that falls short.
 */
async function textOnGradientsBelowContrast(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const channels = (color: string): number[] => (color.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    const luminance = (color: string): number => {
      const [r = 0, g = 0, b = 0] = channels(color).map((value) => {
        const c = value / 255;
        return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const ratio = (a: string, b: string): number => {
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
      return (light + 0.05) / (dark + 0.05);
    };
    /** The gradient behind `element`: its own, or the nearest one under it, unless a plain colour comes first. */
    const gradientBehind = (element: Element | null): string[] | undefined => {
      for (let node = element; node !== null; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.backgroundImage.includes("gradient")) return style.backgroundImage.match(/rgba?\([^)]*\)/g) ?? [];
        if (!/rgba\(0, 0, 0, 0\)|transparent/.test(style.backgroundColor)) return undefined;
      }
      return undefined;
    };
    const short: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let text = walker.nextNode(); text !== null; text = walker.nextNode()) {
      const element = text.parentElement;
      const words = text.textContent?.trim() ?? "";
      if (element === null || words === "" || element.closest("[inert], [hidden]") !== null || !element.checkVisibility()) continue;
      const stops = gradientBehind(element);
      if (stops === undefined) continue;
      const style = getComputedStyle(element);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const needed = large ? 3 : 4.5;
      const worst = Math.min(...stops.map((stop) => ratio(style.color, stop)));
      if (worst < needed)
        short.push(`"${words}" (${size} px ${style.fontWeight}): ${worst.toFixed(2)} : 1 on ${stops.join(" to ")}, needs ${needed} : 1`);
    }
    return short;
  });
}

const ui = (page: Page, name: string): Locator => topScreen(page, name);

/** Ads off, with the clock stopped: from a fresh start to the home screen. */
async function home(page: Page): Promise<void> {
  await serveConfiguration(page, adsOff());
  await page.clock.install();
  await page.goto("/");
  await walkToHomeScreen(page);
}

async function tap(page: Page, route: string, name: string, next: string): Promise<void> {
  await ui(page, route).getByRole("button", { name, exact: true }).click();
  await expect(ui(page, next)).toBeVisible();
}

async function selectedEmote(page: Page): Promise<void> {
  await home(page);
  await tap(page, "/homeScreen", "Normal", "/allEmotesScreen");
  await tap(page, "/allEmotesScreen", "HELLO", "/selectedEmotesScreen");
}

async function rank(page: Page): Promise<void> {
  await selectedEmote(page);
  await tap(page, "/selectedEmotesScreen", "Get Emotes", "/selectPlayerCategoryScreen");
  await tap(page, "/selectPlayerCategoryScreen", "Mix Player", "/selectIdLevelScreen");
  await tap(page, "/selectIdLevelScreen", "41 - 50", "/selectRankScreen");
}

/** The web-game promotion with the custom promo screen after the splash screen. */
const promotion: ConfigurationDocument = {
  ...adsOff(),
  showAd: true,
  adType: 4,
  showAppOpen: true,
  showAdOnContinueBtn: false,
  showGameWebUrl: false,
  urlForApp: "https://game.example.com/play",
};

/** Every screen a user can reach, each by the shortest way there. */
const screens: readonly { readonly route: string; readonly reach: (page: Page) => Promise<void> }[] = [
  { route: "/splashScreen", reach: (page) => startOnSplashScreen(page, adsOff()) },
  { route: "/customAppOpen", reach: (page) => startPastLaunchGate(page, promotion, "/customAppOpen") },
  { route: "/introScreen", reach: (page) => startPastLaunchGate(page, adsOff(), "/introScreen") },
  { route: "/homeScreen", reach: home },
  { route: "/settingsScreen", reach: async (page) => (await home(page), tap(page, "/homeScreen", "Settings", "/settingsScreen")) },
  { route: "/allEmotesScreen", reach: async (page) => (await home(page), tap(page, "/homeScreen", "Super", "/allEmotesScreen")) },
  { route: "/selectedEmotesScreen", reach: selectedEmote },
  {
    route: "/selectPlayerCategoryScreen",
    reach: async (page) => (await selectedEmote(page), tap(page, "/selectedEmotesScreen", "Get Emotes", "/selectPlayerCategoryScreen")),
  },
  {
    route: "/selectIdLevelScreen",
    reach: async (page) => {
      await selectedEmote(page);
      await tap(page, "/selectedEmotesScreen", "Get Emotes", "/selectPlayerCategoryScreen");
      await tap(page, "/selectPlayerCategoryScreen", "Pro Player", "/selectIdLevelScreen");
    },
  },
  { route: "/selectRankScreen", reach: rank },
  {
    route: "/congratulationsScreen",
    reach: async (page) => {
      await rank(page);
      await ui(page, "/selectRankScreen").getByRole("button", { name: "Tire3" }).click();
      await expect(ui(page, "/congratulationsScreen")).toBeVisible();
    },
  },
  { route: "/myEmotesScreen", reach: async (page) => (await home(page), tap(page, "/homeScreen", "My Emotes", "/myEmotesScreen")) },
  { route: "/wallpapersScreen", reach: async (page) => (await home(page), tap(page, "/homeScreen", "Wallpapers", "/wallpapersScreen")) },
  {
    route: "/wallpaperScreen",
    reach: async (page) => {
      await home(page);
      await tap(page, "/homeScreen", "Wallpapers", "/wallpapersScreen");
      await tap(page, "/wallpapersScreen", "W7", "/wallpaperScreen");
    },
  },
];

failOnPageErrors();

test.describe("every screen meets WCAG 2.2 AA as axe-core checks it", () => {
  for (const { route, reach } of screens) {
    test(route, async ({ page }) => {
      await reach(page);
      await expect(page.locator("[data-route]:not([inert])").last()).toHaveAttribute("data-route", route);
      await expectNoViolations(page);
    });
  }

  test("the saved emotes list with an emote in it", async ({ page }) => {
    await home(page);
    const dialog = await claimUpToConfirmation(page, "Rare", "TEA TIME");
    await dialog.getByRole("button", { name: "OK" }).click();
    await tap(page, "/homeScreen", "My Emotes", "/myEmotesScreen");
    await expect(ui(page, "/myEmotesScreen").getByRole("button", { name: "TEA TIME" })).toBeVisible();
    await expectNoViolations(page);
  });
});

test.describe("every dialog meets WCAG 2.2 AA as axe-core checks it", () => {
  test("the quit dialog", async ({ page }) => {
    await home(page);
    await page.keyboard.press("Escape");
    await expect(page.getByRole("dialog", { name: "Do you want to quit?" })).toBeVisible();
    await expectNoViolations(page);
  });

  test("the update dialog", async ({ page }) => {
    await startOnSplashScreen(page, { ...adsOff(), version: `${installedVersion}.1` });
    await page.clock.runFor(1);
    await expect(page.getByRole("dialog", { name: "New Update is Available" })).toBeVisible();
    await expectNoViolations(page);
  });

  test("the claim dialog", async ({ page }) => {
    await home(page);
    await claimUpToConfirmation(page, "Normal", "HELLO");
    await expectNoViolations(page);
  });

  test("a full-screen test ad", async ({ page }) => {
    await startPastLaunchGate(page, adsOn({ adType: 1, adsCountOnTap: 1 }));
    await ui(page, "/introScreen").getByRole("button", { name: "Let's Start" }).click();
    await expect(page.locator('[data-test-ad="interstitial"]')).toBeVisible();
    await expectNoViolations(page);
  });
});

const nativeAdIds = {
  admobAdIds: { nativeId: "ca-app-pub-3940256099942544/2247696110", interstitialId: "ca-app-pub-3940256099942544/1033173712" },
  facebookAdIds: { nativeId: "VEXARO_TEST#native", interstitialId: "VEXARO_TEST#interstitial" },
};

test.describe("native ads meet WCAG 2.2 AA as axe-core checks them", () => {
  for (const { network, adType } of [
    { network: "AdMob", adType: 1 },
    { network: "Meta", adType: 2 },
    { network: "the web-game panel", adType: 4 },
  ]) {
    test(`${network}, small and medium`, async ({ page }) => {
      // Ads on the taps only every 100th time: the claim walks on without interstitials.
      await serveConfiguration(page, adsOn({ adType, adsCountOnTap: 100, ...nativeAdIds }));
      await page.clock.install();
      await page.goto("/");
      // Start-up waits for the ad network, then the launch gate's pause and the app-open step's.
      await page.clock.runFor(300 + 1000 + 2000);
      await ui(page, "/introScreen").getByRole("button", { name: "Let's Start" }).click();
      await page.clock.runFor(1000);
      await expect(ui(page, "/homeScreen")).toBeVisible();
      if (adType !== 4) await expect(ui(page, "/homeScreen").locator('[data-test-ad="native"]')).toBeVisible();
      await expectNoViolations(page);

      await ui(page, "/homeScreen").getByRole("button", { name: "Normal", exact: true }).click();
      await page.clock.runFor(1000);
      await ui(page, "/allEmotesScreen").getByRole("button", { name: "HELLO", exact: true }).click();
      await page.clock.runFor(1000);
      await expect(ui(page, "/selectedEmotesScreen")).toBeVisible();
      await page.clock.runFor(1000);
      await expectNoViolations(page);
    });
  }
});

test.describe("the web game's promotion with the game switched on meets WCAG 2.2 AA as axe-core checks it", () => {
  test("the promo screen, whose PLAY NOW opens the game", async ({ page }) => {
    await startPastLaunchGate(page, { ...promotion, showGameWebUrl: true }, "/customAppOpen");
    await expectNoViolations(page);
  });

  test("the panel on the intro screen, whose PLAY NOW opens the game", async ({ page }) => {
    await startPastLaunchGate(page, adsOn({ adType: 4, showGameWebUrl: true }), "/introScreen");
    await expect(ui(page, "/introScreen").getByRole("button", { name: "PLAY NOW" })).toBeVisible();
    await expectNoViolations(page);
  });

  test("the panel on the intro screen with the game switched off, where nothing in it is a button", async ({ page }) => {
    await startPastLaunchGate(page, adsOn({ adType: 4, showGameWebUrl: false }), "/introScreen");
    await expect(ui(page, "/introScreen").getByText("PLAY NOW")).toBeVisible();
    await expectNoViolations(page);
  });
});
