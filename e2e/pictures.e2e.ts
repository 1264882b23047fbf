import { expect, type Locator, type Page, test } from "@playwright/test";
import { adsOff, failOnPageErrors, startPastLaunchGate, topScreen } from "./support";

failOnPageErrors();

/** Where a picture is drawn against the box it is drawn in: both in CSS pixels, the drawing centred as the app's are. */
interface Drawing {
  readonly box: { readonly width: number; readonly height: number };
  readonly drawn: { readonly width: number; readonly height: number };
  readonly natural: { readonly width: number; readonly height: number };
}

/** The size at which an `<img>` draws its picture inside its content box, by its `object-fit`. */
async function drawingOfImage(picture: Locator): Promise<Drawing> {
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
  return picture.evaluate((image: HTMLImageElement) => {
    const style = getComputedStyle(image);
    const box = {
      width: image.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight),
      height: image.clientHeight - parseFloat(style.paddingTop) - parseFloat(style.paddingBottom),
    };
    const natural = { width: image.naturalWidth, height: image.naturalHeight };
    const fit = style.objectFit;
    const contain = Math.min(box.width / natural.width, box.height / natural.height);
    const cover = Math.max(box.width / natural.width, box.height / natural.height);
    const scale =
      fit === "cover" ? cover : fit === "contain" ? contain : fit === "scale-down" ? Math.min(1, contain) : fit === "none" ? 1 : NaN;
    const drawn = fit === "fill" ? box : { width: natural.width * scale, height: natural.height * scale };
    return { box, drawn, natural };
  });
}

/** The size at which an element draws its CSS background picture inside its padding box, by `background-size`. */
async function drawingOfBackground(element: Locator): Promise<Drawing> {
  return element.evaluate(async (node: HTMLElement) => {
    const style = getComputedStyle(node);
    const url = /url\("?([^")]+)"?\)/.exec(style.backgroundImage)?.[1] ?? "";
    const picture = new Image();
    picture.src = url;
    await picture.decode();
    const box = { width: node.clientWidth, height: node.clientHeight };
    const natural = { width: picture.naturalWidth, height: picture.naturalHeight };
    const size = style.backgroundSize;
    const contain = Math.min(box.width / natural.width, box.height / natural.height);
    const cover = Math.max(box.width / natural.width, box.height / natural.height);
    const scale = size === "cover" ? cover : size === "contain" ? contain : NaN;
    return { box, drawn: { width: natural.width * scale, height: natural.height * scale }, natural };
  });
}

/** Nothing of the picture lies outside its box (half a pixel for rounding), and it is not distorted. */
function expectDrawnWhole(what: string, { box, drawn, natural }: Drawing): void {
  expect(drawn.width, `${what}: drawn width within its box`).toBeLessThanOrEqual(box.width + 0.5);
  expect(drawn.height, `${what}: drawn height within its box`).toBeLessThanOrEqual(box.height + 0.5);
  expect(drawn.width / drawn.height, `${what}: drawn in its own proportions`).toBeCloseTo(natural.width / natural.height, 2);
}

/** Ads off, from a fresh start to the home screen, the clock stopped and every entrance finished. */
async function startOnHomeScreen(page: Page): Promise<void> {
  await startPastLaunchGate(page, adsOff());
  await topScreen(page, "/introScreen").getByRole("button", { name: "Let's Start" }).click();
  await expect(topScreen(page, "/homeScreen")).toBeVisible();
  await settle(page);
}

async function settle(page: Page): Promise<void> {
  await page.clock.runFor(500);
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finish())));
}

const sizes = [
  [360, 800],
  [412, 915],
  [768, 1024],
  [1280, 800],
] as const;

for (const [width, height] of sizes) {
  test.describe(`${width} × ${height}`, () => {
    test.use({ viewport: { width, height } });

    test("the rank badges and the home tiles, which carry lettering, are drawn whole", async ({ page }) => {
      await startOnHomeScreen(page);
      const tiles = await topScreen(page, "/homeScreen").locator(".home-tile").all();
      expect(tiles).toHaveLength(6);
      for (const tile of tiles) expectDrawnWhole(`tile ${await tile.getAttribute("aria-label")}`, await drawingOfBackground(tile));

      await topScreen(page, "/homeScreen").getByRole("button", { name: "Normal", exact: true }).click();
      for (const [from, name] of [
        ["/allEmotesScreen", "HELLO"],
        ["/selectedEmotesScreen", "Get Emotes"],
        ["/selectPlayerCategoryScreen", "Mix Player"],
        ["/selectIdLevelScreen", "41 - 50"],
      ] as const) {
        await topScreen(page, from).getByRole("button", { name, exact: true }).click();
      }
      const rank = topScreen(page, "/selectRankScreen");
      await expect(rank).toBeVisible();
      await settle(page);

      const cells = await rank.locator(".rank-cell").all();
      expect(cells).toHaveLength(7);
      for (const cell of cells) {
        const name = (await cell.getAttribute("aria-label")) ?? "";
        const picture = cell.locator("img");
        expectDrawnWhole(name, await drawingOfImage(picture));
        // The cell clips what overflows it: the picture's box lies inside the cell's.
        const [outer, inner] = await Promise.all([cell.boundingBox(), picture.boundingBox()]);
        expect(inner, name).not.toBeNull();
        if (outer === null || inner === null) continue;
        expect(inner.x, name).toBeGreaterThanOrEqual(outer.x - 0.5);
        expect(inner.y, name).toBeGreaterThanOrEqual(outer.y - 0.5);
        expect(inner.x + inner.width, name).toBeLessThanOrEqual(outer.x + outer.width + 0.5);
        expect(inner.y + inner.height, name).toBeLessThanOrEqual(outer.y + outer.height + 0.5);
        // Never taller than screen height / 5.1.
        expect(inner.height, name).toBeLessThanOrEqual(height / 5.1 + 0.5);
      }
    });
  });
}
