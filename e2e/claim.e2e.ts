import { expect, type Locator, type Page, test } from "@playwright/test";
import { preferenceKeyPrefix } from "#/platform/facilities/preferences/browser";
import { adsOff, claimUpToConfirmation, failOnPageErrors, serveConfiguration, topScreen as top, walkToHomeScreen } from "./support";

const savedEmotesStorageKey = `${preferenceKeyPrefix}images`;
const teaTime = "assets/images/rareEmotes/Tea Time.png";

/** The screen of `route` that is on top: the newest one when the route is open more than once. */

/** The distinct tops of `cells`, in order: one per grid row. */
async function rowsOf(cells: Locator): Promise<{ readonly y: number; readonly xs: number[] }[]> {
  const rows: { y: number; xs: number[] }[] = [];
  for (const cell of await cells.all()) {
    const box = await cell.boundingBox();
    if (box === null) throw new Error("a grid cell is not laid out");
    const row = rows.find(({ y }) => Math.abs(y - box.y) < 1);
    if (row === undefined) rows.push({ y: box.y, xs: [box.x] });
    else row.xs.push(box.x);
  }
  return rows;
}

let consoleErrors: string[];

failOnPageErrors();

test.beforeEach(async ({ page }) => {
  consoleErrors = [];
  page.on("console", (message) => {
    if (message.type() === "error") consoleErrors.push(message.text());
  });
  await serveConfiguration(page, adsOff());
  await page.clock.install();
});

test("a claim from the Rare tile to OK saves the emote, which the My tile shows, also after a restart", async ({ page }) => {
  await page.goto("/");
  await walkToHomeScreen(page);

  await top(page, "/homeScreen").getByRole("button", { name: "Rare", exact: true }).click();
  const rare = top(page, "/allEmotesScreen");
  await expect(rare.getByRole("heading", { name: "Rare Emotes" })).toBeVisible();
  await expect(rare.locator(".emote-grid > button")).toHaveText([
    "EAT MY DUST",
    "FFWC THRONE",
    "TEA TIME",
    "DOGGIE",
    "MAKE IT RAIN",
    "I'M SAITAMA",
    "PRO FOOTBALL",
    "CAPTAIN BOOYASH",
    "SOUL SHAKING",
  ]);
  await rare.getByRole("button", { name: "TEA TIME" }).click();

  const selected = top(page, "/selectedEmotesScreen");
  await expect(selected.getByRole("img", { name: "Tea Time" })).toBeVisible();
  await selected.getByRole("button", { name: "Get Emotes" }).click();
  await top(page, "/selectPlayerCategoryScreen").getByRole("button", { name: "Normal Emotes" }).click();
  await top(page, "/selectIdLevelScreen").getByRole("button", { name: "0 - 25" }).click();
  await top(page, "/selectRankScreen").getByRole("button", { name: "Tire7" }).click();

  const congratulations = top(page, "/congratulationsScreen");
  await expect(congratulations.getByRole("img", { name: "Tea Time" })).toBeVisible();
  await congratulations.getByRole("button", { name: "Apply Now" }).click();
  const dialog = page.getByRole("dialog", { name: "Congratulations" });
  await expect(dialog).toContainText("Your Emote will be added to your");
  await expect(dialog).toContainText("collections with in 24hrs.");
  await dialog.getByRole("button", { name: "OK" }).click();

  // A second home screen opens over the whole claim; the dialog stays beneath it.
  await expect(page.locator('[data-route="/homeScreen"]')).toHaveCount(2);
  await expect(top(page, "/homeScreen")).toBeVisible();
  await expect(page.getByRole("dialog", { includeHidden: true })).toHaveCount(1);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(await page.evaluate((key) => localStorage.getItem(key), savedEmotesStorageKey)).toBe(JSON.stringify([teaTime]));

  await top(page, "/homeScreen").getByRole("button", { name: "My Emotes", exact: true }).click();
  const mine = top(page, "/myEmotesScreen");
  await expect(mine.getByRole("heading", { name: "SKIN EMOTE" })).toBeVisible();
  await expect(mine.locator(".saved-emote-grid > button")).toHaveText(["TEA TIME"]);

  await page.reload();
  await walkToHomeScreen(page);
  await top(page, "/homeScreen").getByRole("button", { name: "My Emotes", exact: true }).click();
  await expect(top(page, "/myEmotesScreen").locator(".saved-emote-grid > button")).toHaveText(["TEA TIME"]);

  // The saved emote starts the same claim again.
  await top(page, "/myEmotesScreen").getByRole("button", { name: "TEA TIME" }).click();
  await expect(top(page, "/selectedEmotesScreen").getByRole("img", { name: "Tea Time" })).toBeVisible();
});

test("a tap beside the confirmation closes it and saves nothing", async ({ page }) => {
  await page.goto("/");
  await walkToHomeScreen(page);
  await claimUpToConfirmation(page, "Super", "BRING IT ON!");

  await page.getByTestId("dialog-barrier").click({ position: { x: 5, y: 5 } });

  await expect(page.getByRole("dialog", { includeHidden: true })).toHaveCount(0);
  await expect(top(page, "/congratulationsScreen")).toBeVisible();
  expect(await page.evaluate((key) => localStorage.getItem(key), savedEmotesStorageKey)).toBeNull();

  // Back through the claim to the home screen: its My tile still finds nothing.
  for (let press = 0; press < 6; press += 1) await page.keyboard.press("Escape");
  await expect(page.locator('[data-route="/homeScreen"]')).toHaveCount(1);
  await top(page, "/homeScreen").getByRole("button", { name: "My Emotes", exact: true }).click();
  await expect(top(page, "/myEmotesScreen").getByText("Not Saved Yet")).toBeVisible();
});

test("claiming an emote twice keeps it once, after the one claimed before it", async ({ page }) => {
  // A long walk: each home screen on the way slides its tiles in for 2 s before a tap lands on one.
  test.slow();
  await page.goto("/");
  await walkToHomeScreen(page);
  for (const [tile, emote] of [
    ["Normal", "HELLO"],
    ["Rare", "TEA TIME"],
    ["Normal", "HELLO"],
  ] as const) {
    const dialog = await claimUpToConfirmation(page, tile, emote);
    await dialog.getByRole("button", { name: "OK" }).click();
  }
  await top(page, "/homeScreen").getByRole("button", { name: "My Emotes", exact: true }).click();
  await expect(top(page, "/myEmotesScreen").locator(".saved-emote-grid > button")).toHaveText(["HELLO", "TEA TIME"]);
});

test("a damaged saved list shows as nothing saved, is reported, and the next claim stores a proper list", async ({ page }) => {
  await page.addInitScript((key) => {
    if (localStorage.getItem(key) === null) localStorage.setItem(key, JSON.stringify({ version: 2, emotes: ["Hello"] }));
  }, savedEmotesStorageKey);
  await page.goto("/");
  await walkToHomeScreen(page);

  await top(page, "/homeScreen").getByRole("button", { name: "My Emotes", exact: true }).click();
  await expect(top(page, "/myEmotesScreen").getByText("Not Saved Yet")).toBeVisible();
  expect(
    consoleErrors.some((line) => line.startsWith("The saved emotes could not be read: TypeError: images: expected a list of strings")),
  ).toBe(true);
  await page.keyboard.press("Escape");

  const dialog = await claimUpToConfirmation(page, "Rare", "TEA TIME");
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(page.locator('[data-route="/homeScreen"]')).toHaveCount(2);
  expect(await page.evaluate((key) => localStorage.getItem(key), savedEmotesStorageKey)).toBe(JSON.stringify([teaTime]));
});

test.describe("the layout at 360 x 800", () => {
  test.beforeEach(async ({ page }) => {
    await page.goto("/");
    await walkToHomeScreen(page);
  });

  test("a category of 9 emotes fills 5 rows of 2 square cells, the fifth with its left cell only", async ({ page }) => {
    await top(page, "/homeScreen").getByRole("button", { name: "Elite Pass", exact: true }).click();
    const cells = top(page, "/allEmotesScreen").locator(".emote-grid > button");
    await expect(cells).toHaveCount(9);
    const rows = await rowsOf(cells);
    expect(rows.map(({ xs }) => xs.length)).toEqual([2, 2, 2, 2, 1]);
    // With ads off the native container takes no room: the grid starts 15 below the title bar.
    const titleBar = await top(page, "/allEmotesScreen").locator("header").boundingBox();
    expect(rows[0]?.y).toBeCloseTo((titleBar?.y ?? NaN) + (titleBar?.height ?? NaN) + 15, 0);
    expect(rows[4]?.xs[0]).toBeCloseTo(rows[0]?.xs[0] ?? NaN, 0);
    const first = await cells.first().boundingBox();
    expect(first?.width).toBeCloseTo(180, 0);
    expect(first?.height).toBeCloseTo(180, 0);
    expect((rows[1]?.y ?? 0) - (rows[0]?.y ?? 0)).toBeCloseTo(180 + 15, 0);
    const picture = await cells.first().locator(".emote-picture").boundingBox();
    expect(picture?.width).toBeCloseTo(360 / 2.4, 0);
    expect(picture?.height).toBeCloseTo(800 / 5.1, 0);
  });

  test("a category of 10 emotes fills 5 full rows", async ({ page }) => {
    await top(page, "/homeScreen").getByRole("button", { name: "Normal", exact: true }).click();
    const rows = await rowsOf(top(page, "/allEmotesScreen").locator(".emote-grid > button"));
    expect(rows.map(({ xs }) => xs.length)).toEqual([2, 2, 2, 2, 2]);
  });

  test("the rank grid holds 7 cells in 4 rows, Tire7 alone in the left column, inside a box 0.9 of the screen high", async ({ page }) => {
    await claimUpToRank(page);
    const rank = top(page, "/selectRankScreen");
    const cells = rank.locator(".rank-grid > button");
    const rows = await rowsOf(cells);
    expect(rows.map(({ xs }) => xs.length)).toEqual([2, 2, 2, 1]);
    const tire1 = await rank.getByRole("button", { name: "Tire1" }).boundingBox();
    const tire7 = await rank.getByRole("button", { name: "Tire7" }).boundingBox();
    expect(tire7?.x).toBeCloseTo(tire1?.x ?? NaN, 0);
    expect(tire1?.width).toBeCloseTo(180, 0);
    expect(tire1?.height).toBeCloseTo(180 / 1.15, 0);
    const box = await rank.locator(".rank-grid-box").boundingBox();
    expect(box?.height).toBeCloseTo(720, 0);
  });

  test("the claim cards are centred, W / 1.05 wide, 10 apart from each other twice over", async ({ page }) => {
    await top(page, "/homeScreen").getByRole("button", { name: "Normal", exact: true }).click();
    await top(page, "/allEmotesScreen").getByRole("button", { name: "HELLO" }).click();
    await top(page, "/selectedEmotesScreen").getByRole("button", { name: "Get Emotes" }).click();
    const cards = await top(page, "/selectPlayerCategoryScreen").locator(".claim-card").all();
    const boxes = await Promise.all(cards.map((card) => card.boundingBox()));
    for (const box of boxes) {
      expect(box?.width).toBeCloseTo(360 / 1.05, 0);
      expect(box?.height).toBeCloseTo(800 / 15, 0);
      expect((box?.x ?? 0) + (box?.width ?? 0) / 2).toBeCloseTo(180, 0);
    }
    expect((boxes[1]?.y ?? 0) - ((boxes[0]?.y ?? 0) + (boxes[0]?.height ?? 0))).toBeCloseTo(20, 0);
  });

  test("the confirmation is a white box W / 1.1 by H / 4, centred on the screen, its OK W / 1.4 by H / 15", async ({ page }) => {
    const dialog = await claimUpToConfirmation(page, "Rare", "DOGGIE");
    // Measure once the pop-in has ended.
    await dialog.evaluate((element) => Promise.all(element.getAnimations().map((animation) => animation.finished)));
    const box = await dialog.locator(".claim-dialog").boundingBox();
    expect(box?.width).toBeCloseTo(360 / 1.1, 0);
    expect(box?.height).toBeCloseTo(800 / 4, 0);
    expect((box?.x ?? 0) + (box?.width ?? 0) / 2).toBeCloseTo(180, 0);
    const ok = await dialog.getByRole("button", { name: "OK" }).boundingBox();
    expect(ok?.width).toBeCloseTo(360 / 1.4, 0);
    expect(ok?.height).toBeCloseTo(800 / 15, 0);
  });
});

/** From the home screen to the rank screen, through the Normal tile's first emote. */
async function claimUpToRank(page: Page): Promise<void> {
  await top(page, "/homeScreen").getByRole("button", { name: "Normal", exact: true }).click();
  await top(page, "/allEmotesScreen").getByRole("button", { name: "HELLO" }).click();
  await top(page, "/selectedEmotesScreen").getByRole("button", { name: "Get Emotes" }).click();
  await top(page, "/selectPlayerCategoryScreen").getByRole("button", { name: "Pro Player" }).click();
  await top(page, "/selectIdLevelScreen").getByRole("button", { name: "61 - 70" }).click();
  await expect(top(page, "/selectRankScreen")).toBeVisible();
}
