import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  adsOff,
  claimUpToConfirmation,
  failOnPageErrors,
  serveConfiguration,
  startOnSplashScreen,
  topScreen,
  walkToHomeScreen,
} from "./support";

interface Box {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

/** Where the text of `element` is drawn (not its box): the union of its lines. */
async function textBox(element: Locator): Promise<Box> {
  return element.evaluate((node) => {
    const range = node.ownerDocument.createRange();
    range.selectNodeContents(node);
    const { left, right, top, bottom } = range.getBoundingClientRect();
    return { left, right, top, bottom };
  });
}

async function boxOf(element: Locator): Promise<Box> {
  const box = await element.boundingBox();
  if (box === null) throw new Error("the element is not laid out");
  return { left: box.x, right: box.x + box.width, top: box.y, bottom: box.y + box.height };
}

const fontSize = async (element: Locator): Promise<number> => parseFloat(await element.evaluate((node) => getComputedStyle(node).fontSize));

async function openHome(page: Page): Promise<void> {
  await serveConfiguration(page, adsOff());
  await page.clock.install();
  await page.goto("/");
  await walkToHomeScreen(page);
}

failOnPageErrors();

test.describe("titles fit their bar", () => {
  for (const { width, height, size } of [
    // Screen height / 40 is 20: "Selected Player Category" just fits, at the frame's own size.
    { width: 360, height: 800, size: 20 },
    // Screen height / 40 would be 22.5 and cut the title: it is drawn smaller, as large as fits.
    { width: 360, height: 900, size: undefined },
    { width: 412, height: 915, size: 915 / 40 },
  ]) {
    test(`at ${width} x ${height} "Selected Player Category" is whole, at ${size === undefined ? "the size that fits" : `${size} px`}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await openHome(page);
      await topScreen(page, "/homeScreen").getByRole("button", { name: "Normal", exact: true }).click();
      await topScreen(page, "/allEmotesScreen").getByRole("button", { name: "HELLO", exact: true }).click();
      await topScreen(page, "/selectedEmotesScreen").getByRole("button", { name: "Get Emotes" }).click();
      const frame = topScreen(page, "/selectPlayerCategoryScreen");
      const title = frame.getByRole("heading", { level: 1, name: "Selected Player Category" });
      await expect(title).toBeVisible();

      // The title's room ends where the bar's end gap of screen width / 50 begins.
      const drawn = await textBox(title);
      const roomEnd = (await boxOf(frame.locator(".frame-title-bar-end"))).left;
      expect(drawn.right).toBeLessThanOrEqual(roomEnd + 0.5);
      expect(await title.evaluate((node) => node.scrollWidth <= node.clientWidth + 1)).toBe(true);
      if (size !== undefined) expect(await fontSize(title)).toBeCloseTo(size, 2);
      else {
        expect(await fontSize(title)).toBeLessThan(height / 40);
        // As large as fits: the text fills its room.
        expect(drawn.right).toBeGreaterThan(roomEnd - 2);
      }
    });
  }

  test("a short title keeps screen height / 40 on a tall screen", async ({ page }) => {
    await page.setViewportSize({ width: 360, height: 900 });
    await openHome(page);
    expect(await fontSize(topScreen(page, "/homeScreen").getByRole("heading", { level: 1, name: "Vexaro" }))).toBeCloseTo(900 / 40, 2);
  });
});

test("Apply Now is centred on the screen", async ({ page }) => {
  await openHome(page);
  for (const [route, name] of [
    ["/homeScreen", "Normal"],
    ["/allEmotesScreen", "HELLO"],
    ["/selectedEmotesScreen", "Get Emotes"],
    ["/selectPlayerCategoryScreen", "Mix Player"],
    ["/selectIdLevelScreen", "41 - 50"],
    ["/selectRankScreen", "Tire3"],
  ] as const) {
    await topScreen(page, route).getByRole("button", { name }).click();
  }
  const label = topScreen(page, "/congratulationsScreen").getByRole("button", { name: "Apply Now" }).locator(".frame-bottom-button-label");
  const text = await textBox(label);
  expect((text.left + text.right) / 2).toBeCloseTo(360 / 2, 0);
});

test.describe("toasts", () => {
  const toast = (page: Page) => page.getByRole("status");

  test("the live region is in the page, empty, before the first toast; the toast is one centred line wider than half the screen", async ({
    page,
  }) => {
    await startOnSplashScreen(page, adsOff());
    const region = page.locator("[data-toast-region]");
    await expect(region).toHaveAttribute("aria-live", "polite");
    await expect(region).toBeEmpty();

    // Offline at the end of the launch gate's pause: the gate says so in a toast.
    await page.context().setOffline(true);
    await page.clock.runFor(1000);
    await expect(region.getByRole("status")).toHaveText("Network Connetion Error");

    const box = await boxOf(toast(page));
    const lineHeight = await toast(page).evaluate((node) => parseFloat(getComputedStyle(node).lineHeight));
    expect(box.bottom - box.top).toBeLessThan(2 * lineHeight);
    expect(box.right - box.left).toBeGreaterThan(360 / 2);
    expect((box.left + box.right) / 2).toBeCloseTo(360 / 2, 0);
    await expect(toast(page)).toHaveCSS("font-family", /^"IBM Plex Mono"/);
    await expect(toast(page)).toHaveCSS("font-size", "15px");
  });

  test("a text longer than the screen's width less its margins wraps, centred, within 16 px of each edge", async ({ page }) => {
    await openHome(page);
    // A store with no room left: the claim's OK cannot save, and says so in a long toast.
    await page.evaluate(() => {
      for (let size = 1 << 20, key = 0; size >= 1;) {
        try {
          localStorage.setItem(`junk.${key}`, "x".repeat(size));
          key += 1;
        } catch {
          size = Math.floor(size / 2);
        }
      }
    });
    const dialog = await claimUpToConfirmation(page, "Rare", "TEA TIME");
    await dialog.getByRole("button", { name: "OK" }).click();
    await expect(toast(page)).toHaveText("TEA TIME was not saved: the device's storage is full or switched off");

    const box = await boxOf(toast(page));
    const lineHeight = await toast(page).evaluate((node) => parseFloat(getComputedStyle(node).lineHeight));
    expect(box.bottom - box.top).toBeGreaterThan(2 * lineHeight);
    expect(box.left).toBeCloseTo(16, 0);
    expect(box.right).toBeCloseTo(360 - 16, 0);
  });
});
