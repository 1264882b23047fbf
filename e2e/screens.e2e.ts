import { createHash } from "node:crypto";
import { expect, type Page, test } from "@playwright/test";
import { adsOff, closedApp, type ConfigurationDocument, failOnPageErrors, serveLinkedPages, startPastLaunchGate } from "./support";

const gameUrl = "https://game.example.com/play";

/** The web-game promotion with the custom promo screen after the splash screen. */
function promotion(fields: ConfigurationDocument): ConfigurationDocument {
  return {
    ...adsOff(),
    showAd: true,
    adType: 4,
    showAppOpen: true,
    showDirectUrl: false,
    onPopisAds: true,
    showGameWebUrlOnPop: true,
    urlForApp: gameUrl,
    ...fields,
  };
}

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const quitDialog = (page: Page) => page.getByRole("dialog", { name: "Do you want to quit?" });
const topRoute = (page: Page) => page.locator("[data-route]:not([inert])").last();

failOnPageErrors();

test.beforeEach(async ({ page }) => {
  // The web game is a page of its own.
  await serveLinkedPages(page, /^https:\/\/game\.example\.com\//);
});

/** Ads off: from the intro screen to the home screen, which opens at once. */
async function startOnHomeScreen(page: Page): Promise<void> {
  await startPastLaunchGate(page, adsOff(), "/introScreen");
  await route(page, "/introScreen").getByRole("button", { name: "Let's Start" }).click();
  await expect(route(page, "/homeScreen")).toBeVisible();
}

const backKeys = [
  ["the browser's back", (page: Page) => page.goBack()],
  ["the Escape key", (page: Page) => page.keyboard.press("Escape")],
] as const;

test.describe("the quit dialog", () => {
  for (const [screenName, start] of [
    ["/introScreen", (page: Page) => startPastLaunchGate(page, adsOff(), "/introScreen")],
    ["/homeScreen", startOnHomeScreen],
  ] as const) {
    test.describe(`on ${screenName}`, () => {
      for (const [source, pressBack] of backKeys) {
        test(`${source} asks "Do you want to quit?"; CONTINUE stays on the screen`, async ({ page }) => {
          await start(page);
          await pressBack(page);

          const dialog = quitDialog(page);
          await expect(dialog).toBeVisible();
          await expect(dialog.getByRole("button")).toHaveText(["QUIT", "CONTINUE"]);
          await dialog.getByRole("button", { name: "CONTINUE" }).click();

          await expect(quitDialog(page)).toHaveCount(0);
          await expect(topRoute(page)).toHaveAttribute("data-route", screenName);
          await expect(route(page, screenName)).toBeVisible();
        });
      }

      test("a tap beside the dialog closes it like CONTINUE, and the next back press asks again", async ({ page }) => {
        await start(page);
        await page.keyboard.press("Escape");
        await expect(quitDialog(page)).toBeVisible();

        // Once the dialog has popped in: its barrier takes no tap before.
        await page.getByTestId("dialog-barrier").click({ position: { x: 8, y: 8 } });

        await expect(quitDialog(page)).toHaveCount(0);
        await expect(topRoute(page)).toHaveAttribute("data-route", screenName);
        await page.keyboard.press("Escape");
        await expect(quitDialog(page)).toBeVisible();
      });

      test("QUIT closes the app", async ({ page }) => {
        await start(page);
        await page.keyboard.press("Escape");
        await quitDialog(page).getByRole("button", { name: "QUIT" }).click();

        await expect(closedApp(page)).toBeVisible();
        await expect(page.locator("[data-route]")).toHaveCount(0);
      });
    });
  }
});

test.describe("the custom promo screen", () => {
  test("it opens 2 s after the launch gate, over the splash screen, with its header and its body", async ({ page }) => {
    await startPastLaunchGate(page, promotion({ showAdOnContinueBtn: true, showGameWebUrl: true }), "/customAppOpen");
    const promo = route(page, "/customAppOpen");

    await expect(route(page, "/splashScreen")).toBeAttached();
    await expect(promo.getByRole("button", { name: "Continue to app" })).toBeVisible();
    await expect(promo.getByRole("button", { name: "Forward" })).toBeVisible();
    for (const text of ["Advertisement", "Win 5,00,000 Coins....", "Price Quiz: 5,00,000 Coins", "No Install Required", "PLAY NOW"]) {
      await expect(promo.getByText(text, { exact: true })).toBeVisible();
    }
    // The strip sits flush with the right edge, inside the black header of screen height / 6.
    const strip = await promo.locator(".promo-strip").boundingBox();
    const header = await promo.locator(".promo-header").boundingBox();
    expect(header?.height).toBeCloseTo(800 / 6, 0);
    expect((strip?.x ?? 0) + (strip?.width ?? 0)).toBeCloseTo(360, 0);
    expect(strip?.y ?? 0).toBeGreaterThanOrEqual(800 / 17 - 1);
  });

  const webGameCases = [
    { control: "the continue strip", name: "Continue to app", fields: { showAdOnContinueBtn: true, showGameWebUrl: true }, game: true },
    { control: "the continue strip", name: "Continue to app", fields: { showAdOnContinueBtn: false, showGameWebUrl: true }, game: false },
    { control: "the continue strip", name: "Continue to app", fields: { showAdOnContinueBtn: true, showGameWebUrl: false }, game: false },
    { control: "the forward arrow", name: "Forward", fields: { showAdOnContinueBtn: true, showGameWebUrl: true }, game: false },
    { control: "PLAY NOW", name: "PLAY NOW", fields: { showAdOnContinueBtn: false, showGameWebUrl: true }, game: true },
    {
      control: "the picture's body",
      text: "Win 5,00,000 Coins....",
      fields: { showAdOnContinueBtn: false, showGameWebUrl: true },
      game: true,
    },
    {
      control: "the picture's body",
      text: "Win 5,00,000 Coins....",
      fields: { showAdOnContinueBtn: false, showGameWebUrl: false },
      game: false,
    },
  ];

  for (const testCase of webGameCases) {
    const { control, fields, game } = testCase;
    const outcome = game ? "the web game in a new tab, and the intro screen 1 s later" : "the intro screen at once";
    test(`${control} with ${JSON.stringify(fields)}: ${outcome}`, async ({ page }) => {
      await startPastLaunchGate(page, promotion(fields), "/customAppOpen");
      const promo = route(page, "/customAppOpen");
      // The body's texts are no controls of their own: a tap on them is the body's.
      const press = () =>
        "name" in testCase
          ? promo.getByRole("button", { name: testCase.name }).click()
          : promo.getByText(testCase.text, { exact: true }).click();
      const tabs: Page[] = [];
      page.context().on("page", (tab) => tabs.push(tab));

      if (game) {
        const tab = page.context().waitForEvent("page");
        await press();
        await (await tab).waitForURL(gameUrl);
        await page.clock.runFor(999);
        await expect(route(page, "/introScreen")).toHaveCount(0);
        await page.clock.runFor(1);
      } else {
        await press();
      }

      await expect(route(page, "/introScreen")).toBeVisible();
      await expect(route(page, "/customAppOpen")).toBeHidden();
      expect(tabs).toHaveLength(game ? 1 : 0);
    });
  }

  for (const [source, pressBack] of backKeys) {
    test(`${source} is refused: the screen stays, no dialog, no web game`, async ({ page }) => {
      await startPastLaunchGate(page, promotion({ showAdOnContinueBtn: true, showGameWebUrl: true }), "/customAppOpen");
      const tabs: Page[] = [];
      page.context().on("page", (tab) => tabs.push(tab));

      await pressBack(page);
      await pressBack(page);
      await page.clock.runFor(2000);

      await expect(route(page, "/customAppOpen")).toBeVisible();
      await expect(topRoute(page)).toHaveAttribute("data-route", "/customAppOpen");
      await expect(page.getByRole("dialog")).toHaveCount(0);
      await expect(closedApp(page)).toHaveCount(0);
      expect(tabs).toHaveLength(0);
    });
  }

  test("a tap on the page beside the header and the body does nothing", async ({ page }) => {
    await startPastLaunchGate(page, promotion({ showAdOnContinueBtn: true, showGameWebUrl: true }), "/customAppOpen");
    const tabs: Page[] = [];
    page.context().on("page", (tab) => tabs.push(tab));
    const body = await route(page, "/customAppOpen").locator(".promo-body").boundingBox();
    if (body === null) throw new Error("the promo body is not laid out");

    // Beside the body, level with its middle, and below it when the screen leaves room there.
    await page.mouse.click(Math.max(1, body.x / 2), body.y + body.height / 2);
    if (body.y + body.height < 795) await page.mouse.click(180, 798);
    await page.clock.runFor(2000);

    await expect(topRoute(page)).toHaveAttribute("data-route", "/customAppOpen");
    expect(tabs).toHaveLength(0);
  });
});

test.describe("animations on covered screens", () => {
  test("the intro's diamond moves while the intro is on top and is held while the home screen covers it", async ({ page }) => {
    await startPastLaunchGate(page, adsOff(), "/introScreen");
    const diamond = route(page, "/introScreen").locator('[data-lottie="assets/lotties/diamond.json"] svg');
    await page.clock.runFor(100);
    await expect(diamond).toBeAttached();

    // A short fingerprint of what the player drew, so that a failure names two frames, not two drawings.
    const frame = async () =>
      createHash("sha256")
        .update(await diamond.innerHTML())
        .digest("hex")
        .slice(0, 12);
    const moving = await frame();
    await page.clock.runFor(300);
    expect(await frame()).not.toBe(moving);

    await route(page, "/introScreen").getByRole("button", { name: "Let's Start" }).click();
    await expect(route(page, "/homeScreen")).toBeVisible();
    await page.clock.runFor(100);
    const held = await frame();
    await page.clock.runFor(1000);
    expect(await frame()).toBe(held);
  });
});
