import { expect, type Locator, type Page, test } from "@playwright/test";
import { adsOff, adsOn, type ConfigurationDocument, epoch, failOnPageErrors, serveConfiguration, startPastLaunchGate } from "./support";

// Taps land once: a screen or dialog coming in takes no tap until it is in (hit-testing sees it, so
// automation that waits for a control to receive pointer events still works), one press of a control
// fires one action, and an ad turn whose ad is still loading or shown starts no second one.

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
/** The route of the screen that takes input: the top of the navigator when no dialog is open. */
const topRoute = (page: Page) => page.locator("[data-route]:not([inert])").last();
const heading = (page: Page, name: string) => route(page, name).getByRole("heading", { level: 1 });
const claimDialog = (page: Page) => page.getByRole("dialog", { name: "Congratulations" });
const metaInterstitials = (page: Page) => page.locator('[data-test-ad="meta-interstitial"]');

/** The page transitions and dialog entrances still running. */
const runningEntrances = (page: Page) =>
  page.evaluate(() => document.getAnimations().filter((animation) => animation.playState === "running").length);

/**
 * Stops the document's timeline, so that an entrance started now stays at its first frame until the
 * returned function lets time run again. (The app's own delays run on `page.clock`; animations do not.)
 */
async function holdAnimations(page: Page): Promise<() => Promise<void>> {
  const devtools = await page.context().newCDPSession(page);
  await devtools.send("Animation.enable");
  await devtools.send("Animation.setPlaybackRate", { playbackRate: 0 });
  return async () => {
    await devtools.send("Animation.setPlaybackRate", { playbackRate: 1 });
  };
}

/** The middle of `locator` on screen, where a finger taps it. */
async function centreOf(locator: Locator): Promise<{ readonly x: number; readonly y: number }> {
  const box = await locator.boundingBox();
  if (box === null) throw new Error("the control is not on screen");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Taps the point twice with the given time between the taps on the page's clock; the second tap goes wherever hit-testing sends it. */
async function doubleTap(page: Page, point: { readonly x: number; readonly y: number }, betweenMs: number): Promise<void> {
  await page.mouse.click(point.x, point.y);
  await page.clock.runFor(betweenMs);
  await page.mouse.click(point.x, point.y);
}

/** Ads off, from the intro screen along the claim to the congratulations screen, every entrance over. */
async function walkToCongratulations(page: Page): Promise<void> {
  await startPastLaunchGate(page, adsOff());
  await route(page, "/introScreen").getByRole("button", { name: "Let's Start" }).click();
  await route(page, "/homeScreen").getByRole("button", { name: "Normal", exact: true }).click();
  await route(page, "/allEmotesScreen").getByRole("button", { name: "HELLO", exact: true }).click();
  await route(page, "/selectedEmotesScreen").getByRole("button", { name: "Get Emotes" }).click();
  await route(page, "/selectPlayerCategoryScreen").getByRole("button", { name: "Mix Player" }).click();
  await route(page, "/selectIdLevelScreen").getByRole("button", { name: "41 - 50" }).click();
  await route(page, "/selectRankScreen").getByRole("button", { name: "Tire3, Gold", exact: true }).click();
  await expect(topRoute(page)).toHaveAttribute("data-route", "/congratulationsScreen");
  await expect.poll(() => runningEntrances(page)).toBe(0);
}

failOnPageErrors();

test.describe("a screen coming in takes no tap", () => {
  for (const betweenMs of [0, 150]) {
    test(`two taps on the back arrow ${betweenMs} ms apart leave one screen; the screen shown again takes taps once its entrance is over`, async ({
      page,
    }) => {
      await walkToCongratulations(page);
      const back = route(page, "/congratulationsScreen").getByRole("button", { name: "Back" });
      const point = await centreOf(back);
      const release = await holdAnimations(page);

      await doubleTap(page, point, betweenMs);

      await expect(route(page, "/congratulationsScreen")).toHaveCount(0);
      await expect(topRoute(page)).toHaveAttribute("data-route", "/selectRankScreen");
      await expect(route(page, "/selectRankScreen")).toHaveCSS("pointer-events", "none");
      // The tap that reached nothing took the focus from nobody: it is back on the cell that opened the screen left.
      await expect(route(page, "/selectRankScreen").getByRole("button", { name: "Tire3, Gold", exact: true })).toBeFocused();

      // A click that waits until the arrow receives pointer events lands once the entrance is over.
      await release();
      await route(page, "/selectRankScreen").getByRole("button", { name: "Back" }).click();
      await expect(topRoute(page)).toHaveAttribute("data-route", "/selectIdLevelScreen");
    });
  }

  test("a tap during a pushed screen's entrance reaches nothing; the new screen's heading has the focus", async ({ page }) => {
    await walkToCongratulations(page);
    await page.keyboard.press("Escape");
    await expect.poll(() => runningEntrances(page)).toBe(0);
    const release = await holdAnimations(page);
    const tire3 = route(page, "/selectRankScreen").getByRole("button", { name: "Tire3, Gold", exact: true });
    await tire3.click();
    await expect(route(page, "/congratulationsScreen")).toHaveCount(1);
    await expect(heading(page, "/congratulationsScreen")).toBeFocused();

    const applyNow = await centreOf(route(page, "/congratulationsScreen").getByRole("button", { name: "Apply Now" }));
    await page.mouse.click(applyNow.x, applyNow.y);
    await page.clock.runFor(100);

    await expect(claimDialog(page)).toHaveCount(0);
    await expect(route(page, "/congratulationsScreen")).toHaveCSS("pointer-events", "none");
    await expect(heading(page, "/congratulationsScreen")).toBeFocused();
    await release();
    await expect(route(page, "/congratulationsScreen")).toHaveCSS("pointer-events", "auto");
  });

  test("with less motion there is no entrance: the screen shown again takes a tap at once", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await walkToCongratulations(page);
    const point = await centreOf(route(page, "/congratulationsScreen").getByRole("button", { name: "Back" }));

    await page.mouse.click(point.x, point.y);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/selectRankScreen");
    await expect(route(page, "/selectRankScreen")).toHaveCSS("pointer-events", "auto");
    await page.mouse.click(point.x, point.y);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/selectIdLevelScreen");
  });
});

test.describe("a dialog coming in takes no tap", () => {
  for (const betweenMs of [0, 150]) {
    test(`a double tap on "Apply Now" ${betweenMs} ms apart opens the confirmation, which stays open; its barrier closes it once it is in`, async ({
      page,
    }) => {
      await walkToCongratulations(page);
      const point = await centreOf(route(page, "/congratulationsScreen").getByRole("button", { name: "Apply Now" }));
      const release = await holdAnimations(page);

      await doubleTap(page, point, betweenMs);

      await expect(claimDialog(page)).toHaveCount(1);
      await expect(claimDialog(page)).toBeFocused();
      await release();
      await expect(claimDialog(page)).toBeVisible();
      // The barrier, beside the dialog, takes taps once the dialog is in.
      await page.getByTestId("dialog-barrier").click({ position: { x: 20, y: 40 } });
      await expect(claimDialog(page)).toHaveCount(0);
      await expect(topRoute(page)).toHaveAttribute("data-route", "/congratulationsScreen");
    });
  }
});

test.describe("one press, one action", () => {
  test('five clicks on "Apply Now" in one task open one confirmation', async ({ page }) => {
    await walkToCongratulations(page);
    await route(page, "/congratulationsScreen")
      .getByRole("button", { name: "Apply Now" })
      .evaluate((button: HTMLElement) => {
        for (let click = 0; click < 5; click += 1) button.click();
      });

    await expect(claimDialog(page)).toHaveCount(1);
    await expect(page.getByRole("dialog", { includeHidden: true })).toHaveCount(1);
  });

  test("five clicks on a claim card in one task are one tap for the ad rules: counted once, one screen opened", async ({ page }) => {
    const lines: string[] = [];
    page.on("console", (message) => lines.push(message.text()));
    // Every 2nd tap an ad turn: of five counted taps, two would be.
    await startPastLaunchGate(page, adsOn({ adType: 1, adsCountOnTap: 2 }));
    const tapThrough = async (control: Locator, next: string): Promise<void> => {
      await control.click();
      await page.clock.runFor(1000);
      await expect(topRoute(page)).toHaveAttribute("data-route", next);
      // An ad turn's interstitial is closed before the next tap.
      const ad = page.locator('[data-test-ad="interstitial"]');
      if ((await ad.count()) > 0) await ad.getByRole("button", { name: "Close ad" }).click();
    };
    await tapThrough(route(page, "/introScreen").getByRole("button", { name: "Let's Start" }), "/homeScreen");
    await tapThrough(route(page, "/homeScreen").getByRole("button", { name: "Normal", exact: true }), "/allEmotesScreen");
    await tapThrough(route(page, "/allEmotesScreen").getByRole("button", { name: "HELLO", exact: true }), "/selectedEmotesScreen");
    await tapThrough(route(page, "/selectedEmotesScreen").getByRole("button", { name: "Get Emotes" }), "/selectPlayerCategoryScreen");
    lines.length = 0;

    await route(page, "/selectPlayerCategoryScreen")
      .getByRole("button", { name: "Mix Player" })
      .evaluate((card: HTMLElement) => {
        for (let click = 0; click < 5; click += 1) card.click();
      });
    await page.clock.runFor(1000);

    expect(lines.filter((line) => line === "HELLO FORM NAVIGATION 2 /selectIdLevelScreen")).toHaveLength(1);
    // The 5th tap of the run: not an ad turn.
    expect(lines.filter((line) => line === "SHow ONE")).toHaveLength(0);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/selectIdLevelScreen");
    await expect(route(page, "/selectIdLevelScreen")).toHaveCount(1);
  });
});

/** Starts the app on `doc` with the test ad network answering after `latencyMs`, its clock stopped, up to the intro screen. */
async function startWithAdLatency(page: Page, doc: ConfigurationDocument, latencyMs: number): Promise<void> {
  await serveConfiguration(page, doc);
  await page.clock.install({ time: epoch });
  await page.clock.pauseAt(epoch + 1000);
  await page.goto(`/?testAdLatencyMs=${latencyMs}`);
  await page.clock.runFor(latencyMs);
  await expect(route(page, "/splashScreen")).toBeVisible();
  // The gate's pause, then the intro screen 2 s later (no app-open ad for Meta).
  await page.clock.runFor(1000 + 2000);
  await expect(topRoute(page)).toHaveAttribute("data-route", "/introScreen");
}

test.describe("an ad turn while an interstitial loads", () => {
  test("Meta: four back presses 150 ms apart during a 1.5 s load show one interstitial, and each press leaves one screen", async ({
    page,
  }) => {
    const latencyMs = 1500;
    await startWithAdLatency(page, adsOn({ adType: 2, adsCountOnTap: 0, onPopisAds: true, adsCountOnPop: 2 }), latencyMs);
    await route(page, "/introScreen").getByRole("button", { name: "Let's Start" }).click();
    await route(page, "/homeScreen").getByRole("button", { name: "Normal", exact: true }).click();
    await route(page, "/allEmotesScreen").getByRole("button", { name: "HELLO", exact: true }).click();
    await route(page, "/selectedEmotesScreen").getByRole("button", { name: "Get Emotes" }).click();
    await route(page, "/selectPlayerCategoryScreen").getByRole("button", { name: "Mix Player" }).click();
    await route(page, "/selectIdLevelScreen").getByRole("button", { name: "41 - 50" }).click();
    await expect(topRoute(page)).toHaveAttribute("data-route", "/selectRankScreen");

    // Presses 1 and 3 go back at once; 2 is an ad turn whose ad loads; 4, an ad turn meanwhile, goes
    // back as a turn without an ad does.
    for (let press = 1; press <= 4; press += 1) {
      await page.keyboard.press("Escape");
      await page.clock.runFor(150);
    }
    await expect(topRoute(page)).toHaveAttribute("data-route", "/selectedEmotesScreen");
    await page.clock.runFor(latencyMs);

    await expect(metaInterstitials(page)).toHaveCount(1);
    await metaInterstitials(page).getByRole("button", { name: "Close ad" }).click();
    await expect(metaInterstitials(page)).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/allEmotesScreen");
    await page.clock.runFor(latencyMs);
    await expect(metaInterstitials(page)).toHaveCount(0);
    await expect(topRoute(page)).toHaveAttribute("data-route", "/allEmotesScreen");
  });
});
