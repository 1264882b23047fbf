import { expect, type Locator, type Page, test } from "@playwright/test";
import { adsOff, epoch, failOnPageErrors, serveConfiguration, startPastLaunchGate, topScreen } from "./support";

/** From 600 px wide the app is a column this wide, centred in the window. */
const columnWidth = 480;

type Box = { readonly x: number; readonly y: number; readonly width: number; readonly height: number };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  expect(found, `${String(locator)} is laid out`).not.toBeNull();
  return found as Box;
}

const homeTiles = /^(Normal|Rare|Elite Pass|Wallpapers|My|Super)\b/;

/** Ads off, from a fresh start to the home screen, the clock stopped. */
async function startOnHomeScreen(page: Page): Promise<void> {
  await startPastLaunchGate(page, adsOff());
  await topScreen(page, "/introScreen").getByRole("button", { name: "Let's Start" }).click();
  await expect(topScreen(page, "/homeScreen")).toBeVisible();
  // The tiles' slide-in and the page transition, on the page's own time.
  await page.clock.runFor(500);
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finish())));
}

failOnPageErrors();

test.describe("on a tablet, 768 × 1024", () => {
  test.use({ viewport: { width: 768, height: 1024 } });

  test("the app is a column 480 px wide, centred, and the screens are laid out at its width", async ({ page }) => {
    await startOnHomeScreen(page);

    const column = await box(page.locator("#app"));
    expect(column).toEqual({ x: (768 - columnWidth) / 2, y: 0, width: columnWidth, height: 1024 });
    expect(await box(topScreen(page, "/homeScreen"))).toEqual(column);
  });

  test("the home screen's six tiles are all above the fold, inside the column", async ({ page }) => {
    await startOnHomeScreen(page);

    const tiles = topScreen(page, "/homeScreen").getByRole("button", { name: homeTiles });
    await expect(tiles).toHaveCount(6);
    for (const tile of await tiles.all()) {
      const { x, y, width, height } = await box(tile);
      expect(y + height).toBeLessThanOrEqual(1024);
      expect(x).toBeGreaterThanOrEqual(144);
      expect(x + width).toBeLessThanOrEqual(144 + columnWidth);
    }
  });

  test("emote cells are a phone's: half the column wide, the picture the column's width / 2.4", async ({ page }) => {
    await startOnHomeScreen(page);
    await topScreen(page, "/homeScreen")
      .getByRole("button", { name: /^Normal\b/ })
      .click();

    const cell = topScreen(page, "/allEmotesScreen").getByRole("button", { name: /^hello\b/i });
    expect((await box(cell)).width).toBeCloseTo(columnWidth / 2, 0);
    const picture = await box(cell.locator("img"));
    expect(picture.width).toBeLessThanOrEqual(columnWidth / 2.4 + 0.5);
    expect(picture.height).toBeLessThanOrEqual(1024 / 5.1 + 0.5);
  });

  test("a dialog opens in the middle of the column, its barrier over the column", async ({ page }) => {
    await startOnHomeScreen(page);
    await page.keyboard.press("Escape");

    const dialog = await box(page.getByRole("dialog", { name: "Do you want to quit?" }));
    expect(dialog.x + dialog.width / 2).toBeCloseTo(768 / 2, 0);
    expect(dialog.width).toBeLessThanOrEqual(columnWidth);
  });

  test("the closed page fills the column", async ({ page }) => {
    await startOnHomeScreen(page);
    await page.keyboard.press("Escape");
    await page.getByRole("dialog", { name: "Do you want to quit?" }).getByRole("button", { name: "QUIT" }).click();

    expect(await box(page.locator('[data-app-state="closed"]'))).toEqual({ x: 144, y: 0, width: columnWidth, height: 1024 });
    await expect(page.getByRole("button", { name: "Start Vexaro again" })).toBeVisible();
  });
});

/** A start with the clock stopped before the UI: the launch screen is all there is until the clock moves. */
async function loadToLaunchScreen(page: Page): Promise<void> {
  await serveConfiguration(page, adsOff());
  await page.clock.install({ time: epoch });
  await page.clock.pauseAt(epoch + 1000);
  await page.goto("/");
  await expect(page.locator(".launch-logo")).toBeVisible();
}

test.describe("at every width, phone to desktop", () => {
  for (const [width, height, appWidth] of [
    [360, 800, 360],
    [599, 900, 599],
    [600, 900, columnWidth],
    [768, 1024, columnWidth],
    [1280, 720, columnWidth],
  ] as const) {
    test.describe(`${width} × ${height}`, () => {
      test.use({ viewport: { width, height } });

      test(`the launch screen's picture and logo are where the splash screen draws them, in a column ${appWidth} px wide`, async ({
        page,
      }) => {
        await loadToLaunchScreen(page);
        const launchPicture = await box(page.locator(".launch-picture"));
        const launchLogo = await box(page.locator(".launch-logo"));

        // The test ad network's start, then the first screen.
        await page.clock.runFor(300);
        const splash = topScreen(page, "/splashScreen");
        await expect(splash).toBeVisible();
        await expect(page.locator(".launch-screen")).toBeHidden();
        const splashLogo = await box(splash.getByRole("img", { name: "Vexaro" }));

        expect(launchPicture).toEqual({ x: (width - appWidth) / 2, y: 0, width: appWidth, height });
        expect(await box(splash)).toEqual(launchPicture);
        for (const side of ["x", "y", "width", "height"] as const) expect(splashLogo[side]).toBeCloseTo(launchLogo[side], 1);
      });
    });
  }
});

test.describe("the launch screen's loader", () => {
  /** The loader's animations, held, so that the test sets their time. */
  const heldLoader = (page: Page) =>
    page.evaluate(() => {
      const animations = document.getAnimations().filter((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        return target instanceof Element && target.closest(".launch-loader") !== null;
      });
      animations.forEach((animation) => animation.pause());
      return animations.length;
    });
  const loaderOpacityAt = (page: Page, ms: number) =>
    page.evaluate((time) => {
      for (const animation of document.getAnimations()) animation.currentTime = time;
      return Number(getComputedStyle(document.querySelector(".launch-loader") as Element).opacity);
    }, ms);

  test("shows nothing for the first half second, then three pulsing dots below the logo", async ({ page }) => {
    await loadToLaunchScreen(page);
    expect(await heldLoader(page)).toBe(4);
    const logo = await box(page.locator(".launch-logo"));

    expect(await loaderOpacityAt(page, 0)).toBe(0);
    expect(await loaderOpacityAt(page, 450)).toBe(0);
    expect(await loaderOpacityAt(page, 800)).toBe(1);

    const dots = await page.locator(".launch-loader > span").all();
    expect(dots).toHaveLength(3);
    for (const dot of dots) expect((await box(dot)).y).toBeGreaterThan(logo.y + logo.height);
    expect(await box(page.locator(".launch-logo"))).toEqual(logo);
  });

  test("is not scripted: the page has it before any script ran", async ({ page }) => {
    await page.route("**/*.js", (route) => route.abort());
    await page.goto("/");
    await expect(page.locator(".launch-loader > span")).toHaveCount(3);
    expect(await page.locator(".launch-loader").evaluate((loader) => getComputedStyle(loader).animationDelay)).toBe("0.5s");
  });
});

test.describe("at a phone's width and a tablet's", () => {
  for (const [width, height] of [
    [360, 800],
    [768, 1024],
  ] as const) {
    test.describe(`${width} × ${height}`, () => {
      test.use({ viewport: { width, height } });

      test("the rank badges are rounded and touch neither each other nor the screen's edges", async ({ page }) => {
        await startOnHomeScreen(page);
        const appWidth = width >= 600 ? columnWidth : width;
        const screenLeft = (width - appWidth) / 2;
        const screenRight = screenLeft + appWidth;
        await topScreen(page, "/homeScreen")
          .getByRole("button", { name: /^Normal\b/ })
          .click();
        for (const [from, name, to] of [
          ["/allEmotesScreen", /^hello\b/i, "/selectedEmotesScreen"],
          ["/selectedEmotesScreen", /^Get Emotes$/, "/selectPlayerCategoryScreen"],
          ["/selectPlayerCategoryScreen", /^Mix Player$/, "/selectIdLevelScreen"],
          ["/selectIdLevelScreen", /^41 - 50$/, "/selectRankScreen"],
        ] as const) {
          await topScreen(page, from).getByRole("button", { name }).click();
          await expect(topScreen(page, to)).toBeVisible();
        }
        await page.clock.runFor(500);

        const badges = await topScreen(page, "/selectRankScreen").locator(".rank-picture").all();
        const boxes = await Promise.all(badges.map(box));
        expect(boxes).toHaveLength(7);
        for (const [index, badge] of boxes.entries()) {
          // At least the home grid's spacing: 5 from the edges, 10 between neighbours; the rows 15 apart.
          expect(badge.x).toBeGreaterThanOrEqual(screenLeft + 5);
          expect(badge.x + badge.width).toBeLessThanOrEqual(screenRight - 5);
          const right = boxes[index + 1];
          if (index % 2 === 0 && right !== undefined) expect(right.x - (badge.x + badge.width)).toBeGreaterThanOrEqual(10);
          const below = boxes[index + 2];
          if (below !== undefined) expect(below.y - (badge.y + badge.height)).toBeGreaterThanOrEqual(14.5);
        }
        const radius = await badges[0]?.evaluate((picture) => parseFloat(getComputedStyle(picture).borderTopLeftRadius));
        expect(radius).toBeGreaterThanOrEqual(10);
      });

      test("each wallpaper fills its card, with no empty band beside it", async ({ page }) => {
        await startOnHomeScreen(page);
        await topScreen(page, "/homeScreen")
          .getByRole("button", { name: /^Wallpapers\b/ })
          .click();
        const gallery = topScreen(page, "/wallpapersScreen");
        await expect(gallery).toBeVisible();

        const card = gallery.getByRole("button", { name: /^W1\b/ });
        const picture = card.locator("img");
        expect(await box(picture)).toEqual(await box(card));
        await expect(picture).toHaveCSS("object-fit", "cover");
      });
    });
  }
});
