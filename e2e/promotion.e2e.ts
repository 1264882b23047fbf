import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  adsOff,
  adsOn,
  adsOnGameUrl,
  type ConfigurationDocument,
  failOnPageErrors,
  installedVersion,
  serveLinkedPages,
  startOnSplashScreen,
  startPastLaunchGate,
} from "./support";

/** The web-game promotion with the custom promo screen after the splash screen. */
function promoScreen(showGameWebUrl: boolean): ConfigurationDocument {
  return { ...adsOff(), showAd: true, adType: 4, showAppOpen: true, showDirectUrl: false, showAdOnContinueBtn: false, showGameWebUrl };
}

/** The web-game panel in the intro screen's native ad container. */
const panelOn = (showGameWebUrl: boolean): ConfigurationDocument => adsOn({ adType: 4, showGameWebUrl });

const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
const panel = (page: Page) => route(page, "/introScreen").locator("[data-native-container]");

failOnPageErrors();

interface LineReport {
  readonly text: string;
  /** Line boxes the text is laid out in. */
  readonly lines: number;
  /** How far the text's ink box reaches beyond its own element's box (positive: cut off or spilling over). */
  readonly spill: number;
  /** The least distance from the text to its container's border (or to `neighbour`, when given). */
  readonly room: number;
  /** The size it is drawn at, px. */
  readonly size: number;
}

/** How the text of each of `texts` lies: its lines, whether it spills out of its element, and its room to `container`. */
async function lineReports(texts: Locator, container: Locator, neighbour?: Locator): Promise<LineReport[]> {
  const box = await container.evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);
  const next = neighbour === undefined ? undefined : await neighbour.evaluate((element) => element.getBoundingClientRect().left);
  return texts.evaluateAll(
    (elements, { box, next }) =>
      elements.map((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const rects = [...range.getClientRects()].filter((rect) => rect.width > 0);
        const ink = range.getBoundingClientRect();
        const own = element.getBoundingClientRect();
        const spill = Math.max(own.left - ink.left, ink.right - own.right, element.scrollWidth - element.clientWidth);
        const right = Math.min(box.right, next ?? Infinity);
        const room = Math.min(ink.left - box.left, right - ink.right, ink.top - box.top, box.bottom - ink.bottom);
        const size = parseFloat(getComputedStyle(element).fontSize);
        return { text: element.textContent ?? "", lines: new Set(rects.map((rect) => Math.round(rect.top))).size, spill, room, size };
      }),
    { box, next },
  );
}

/**
 * Every text on one line, inside its element, at least 3 px from its container's border; drawn at its own
 * size where the column is 480 wide (`roomy`), and never shrunk below 80 % of it.
 */
function expectOneLineWithRoom(reports: readonly LineReport[], texts: readonly (readonly [string, number])[], roomy: boolean): void {
  expect(reports.map(({ text }) => text)).toEqual(texts.map(([text]) => text));
  reports.forEach((report, i) => {
    const size = texts[i]?.[1] ?? NaN;
    expect(report, report.text).toMatchObject({ lines: 1 });
    expect(report.spill, `${report.text} spills out of its box`).toBeLessThanOrEqual(0.5);
    expect(report.room, `${report.text}'s room to its border`).toBeGreaterThanOrEqual(3);
    if (roomy) expect(report.size, `${report.text}'s size`).toBeCloseTo(size, 1);
    else expect(report.size, `${report.text}'s size`).toBeGreaterThanOrEqual(0.8 * size);
    expect(report.size, `${report.text}'s size`).toBeLessThanOrEqual(size + 0.01);
  });
}

/** The four screens; from 600 px wide the app is a column 480 wide, where every text fits at its own size. */
const sizes = [
  { width: 360, height: 800, deviceScaleFactor: 1, roomy: false },
  { width: 412, height: 915, deviceScaleFactor: 2.625, roomy: false },
  { width: 768, height: 1024, deviceScaleFactor: 1, roomy: true },
  { width: 1280, height: 800, deviceScaleFactor: 1, roomy: true },
];

for (const { width, height, deviceScaleFactor, roomy } of sizes) {
  test.describe(`texts that fit on one line at ${width} × ${height}`, () => {
    test.use({ viewport: { width, height }, deviceScaleFactor });
    // Without the dialog's pop-in, whose scale would shrink the distances being measured.
    test.beforeEach(({ page }) => page.emulateMedia({ reducedMotion: "reduce" }));

    test("the promo panel's two texts, beside PLAY NOW", async ({ page }) => {
      await startPastLaunchGate(page, panelOn(true), "/introScreen");
      await page.evaluate(() => document.fonts.ready);
      const texts = panel(page).locator(".native-promotion-texts > *");
      const play = panel(page).getByRole("button", { name: "PLAY NOW" });
      const drawn = [
        ["Play & Win Coins", 17],
        ["Win 5,00,000 Coins", 13],
      ] as const;
      expectOneLineWithRoom(await lineReports(texts, panel(page)), drawn, roomy);
      expectOneLineWithRoom(await lineReports(texts, panel(page), play), drawn, roomy);
    });

    test("the quit dialog's message", async ({ page }) => {
      await startPastLaunchGate(page, adsOff(), "/introScreen");
      await page.keyboard.press("Escape");
      const dialog = page.getByRole("dialog", { name: "Do you want to quit?" });
      await expect(dialog).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      expectOneLineWithRoom(
        await lineReports(dialog.locator(".app-dialog-message"), dialog.locator(".app-dialog")),
        [["Do you want to quit?", 20]],
        roomy,
      );
    });

    test("the update dialog's message", async ({ page }) => {
      await startOnSplashScreen(page, { ...adsOff(), version: `${installedVersion}.1` });
      await page.clock.runFor(1);
      const dialog = page.getByRole("dialog", { name: "New Update is Available" });
      await expect(dialog).toBeVisible();
      await page.evaluate(() => document.fonts.ready);
      expectOneLineWithRoom(
        await lineReports(dialog.locator(".app-dialog-message"), dialog.locator(".app-dialog")),
        [["New Update is Available", 20]],
        roomy,
      );
    });
  });
}

test.describe("the promo panel's coin under reduced motion", () => {
  const coin = (page: Page) => panel(page).locator(".native-promotion-coin img");
  const shown = (page: Page) => coin(page).evaluate((image: HTMLImageElement) => (image.complete ? image.currentSrc : ""));

  test("is the animation's still first frame, and turns back into the animation when motion is allowed again", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await startPastLaunchGate(page, panelOn(false), "/introScreen");
    await expect.poll(() => shown(page)).toMatch(/\/assets\/images\/wincoin_still\.png$/);
    // The still is drawn in the coin's box as the animation was.
    expect(await coin(page).evaluate((image: HTMLImageElement) => [image.naturalWidth, image.naturalHeight])).toEqual([96, 96]);

    await page.emulateMedia({ reducedMotion: "no-preference" });
    await expect.poll(() => shown(page)).toMatch(/\/assets\/images\/wincoin\.gif$/);
  });

  test("without reduced motion the coin turns", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "no-preference" });
    await startPastLaunchGate(page, panelOn(false), "/introScreen");
    await expect.poll(() => shown(page)).toMatch(/\/assets\/images\/wincoin\.gif$/);
  });
});

test.describe("the promotion for a screen reader", () => {
  for (const showGameWebUrl of [true, false]) {
    test(`the promo screen with showGameWebUrl ${showGameWebUrl}: a heading that takes the focus, texts, and PLAY NOW as the body's one button`, async ({
      page,
    }) => {
      await startPastLaunchGate(page, promoScreen(showGameWebUrl), "/customAppOpen");
      const promo = route(page, "/customAppOpen");
      await expect(promo.getByRole("heading", { name: "Advertisement", level: 1 })).toBeFocused();
      await expect(page).toHaveTitle(/^Advertisement · /);
      // A tap on the body is always a way on (to the intro screen, or the game first), so PLAY NOW stays a button.
      expect(await promo.ariaSnapshot()).toBe(
        [
          '- main "Advertisement":',
          '  - button "Continue to app"',
          '  - button "Forward"',
          '  - heading "Advertisement" [level=1]',
          '  - text: "Win 5,00,000 Coins.... Price Quiz: 5,00,000 Coins No Install Required"',
          '  - button "PLAY NOW"',
        ].join("\n"),
      );
    });
  }

  test("the panel with showGameWebUrl on: its label once, its texts, and PLAY NOW as its one button", async ({ page }) => {
    await startPastLaunchGate(page, panelOn(true), "/introScreen");
    // The whole tree, exactly: "Ad" once, the texts as text.
    expect(await panel(page).ariaSnapshot()).toBe(["- text: Ad Play & Win Coins Win 5,00,000 Coins", '- button "PLAY NOW"'].join("\n"));

    // From the keyboard, PLAY NOW is the panel's tap.
    await serveLinkedPages(page, /^https:\/\/game\.example\.com\//);
    const tab = page.context().waitForEvent("page");
    await panel(page).getByRole("button", { name: "PLAY NOW" }).focus();
    await page.keyboard.press("Enter");
    await (await tab).waitForURL(adsOnGameUrl);
  });

  test("the panel with showGameWebUrl off: a tap does nothing, so nothing in it is a button", async ({ page }) => {
    await startPastLaunchGate(page, panelOn(false), "/introScreen");
    expect(await panel(page).ariaSnapshot()).toBe("- text: Ad Play & Win Coins Win 5,00,000 Coins PLAY NOW");
    await expect(panel(page).getByRole("button")).toHaveCount(0);
  });
});
