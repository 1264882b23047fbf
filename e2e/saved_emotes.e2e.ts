import { expect, type Locator, type Page, test } from "@playwright/test";
import { preferenceKeyPrefix } from "#/platform/facilities/preferences/browser";
import { adsOff, claimUpToConfirmation, failOnPageErrors, serveConfiguration, topScreen as top, walkToHomeScreen } from "./support";

const savedEmotesStorageKey = `${preferenceKeyPrefix}images`;
const hello = "assets/images/normalEmotes/Hello.png";
const teaTime = "assets/images/rareEmotes/Tea Time.png";
const doggie = "assets/images/rareEmotes/Doggie.png";

const storedList = async (page: Page): Promise<unknown> =>
  JSON.parse((await page.evaluate((key) => localStorage.getItem(key), savedEmotesStorageKey)) ?? "null");

/** From the home screen on top, through the claim of `emote` under `tile`, to "OK" tapped; ends on a new home screen. */
async function claim(page: Page, tile: string, emote: string): Promise<void> {
  const homes = await page.locator('[data-route="/homeScreen"]').count();
  const dialog = await claimUpToConfirmation(page, tile, emote);
  await dialog.getByRole("button", { name: "OK" }).click();
  await expect(page.locator('[data-route="/homeScreen"]')).toHaveCount(homes + 1);
}

/** Opens the saved emotes from the home screen on top and returns their cells. */
async function savedEmoteCells(page: Page): Promise<Locator> {
  await top(page, "/homeScreen").getByRole("button", { name: "My Emotes", exact: true }).click();
  return top(page, "/myEmotesScreen").locator(".saved-emote-grid > button");
}

/** Starts the app in `tab`, ads off, its clock installed, up to the home screen. */
async function openApp(tab: Page): Promise<Page> {
  await serveConfiguration(tab, adsOff());
  await tab.clock.install();
  await tab.goto("/");
  await walkToHomeScreen(tab);
  return tab;
}

failOnPageErrors();

test("a claim into a full store keeps the earlier emotes, and a toast says the new one was not saved", async ({ page }) => {
  // A long walk: each home screen on the way slides its tiles in for 2 s before a tap lands on one.
  test.slow();
  await openApp(page);
  await claim(page, "Normal", "HELLO");

  // Fill the origin's storage up to its quota, down to the last few bytes.
  const junkKeys = await page.evaluate(() => {
    let size = 1 << 20;
    let keys = 0;
    while (size >= 1) {
      try {
        localStorage.setItem(`junk.${keys}`, "x".repeat(size));
        keys += 1;
      } catch {
        size = Math.floor(size / 2);
      }
    }
    return keys;
  });
  expect(junkKeys).toBeGreaterThan(0);

  await claim(page, "Rare", "TEA TIME");
  await expect(page.locator('[role="status"]')).toHaveText("TEA TIME was not saved: the device's storage is full or switched off");
  expect(await storedList(page)).toEqual([hello]);
  await expect(await savedEmoteCells(page)).toHaveText(["HELLO"]);

  await page.reload();
  await walkToHomeScreen(page);
  await expect(await savedEmoteCells(page)).toHaveText(["HELLO"]);
});

test("claims made in two tabs of the app are all kept, in the order they were made", async ({ page, context }) => {
  // A long walk: each home screen on the way slides its tiles in for 2 s before a tap lands on one.
  test.slow();
  const otherPageErrors: string[] = [];
  const tabA = await openApp(page);
  const tabB = await context.newPage();
  tabB.on("pageerror", (error) => otherPageErrors.push(String(error)));
  await openApp(tabB);

  await claim(tabA, "Normal", "HELLO");
  await claim(tabB, "Rare", "TEA TIME");
  await claim(tabA, "Rare", "DOGGIE");

  expect(await storedList(tabA)).toEqual([hello, teaTime, doggie]);
  await expect(await savedEmoteCells(tabA)).toHaveText(["HELLO", "TEA TIME", "DOGGIE"]);
  await expect(await savedEmoteCells(tabB)).toHaveText(["HELLO", "TEA TIME", "DOGGIE"]);
  expect(otherPageErrors).toEqual([]);
});

test("two tabs confirming their claims at the same moment keep both", async ({ page, context }) => {
  // A long walk in each tab: each home screen on the way slides its tiles in for 2 s before a tap lands on one.
  test.slow();
  const tabA = await openApp(page);
  const tabB = await openApp(await context.newPage());
  const okA = (await claimUpToConfirmation(tabA, "Normal", "HELLO")).getByRole("button", { name: "OK" });
  const okB = (await claimUpToConfirmation(tabB, "Rare", "TEA TIME")).getByRole("button", { name: "OK" });
  // Both entrances over, so that each click lands at once.
  for (const ok of [okA, okB]) await expect(ok).toHaveCSS("pointer-events", "auto");

  // One message reaches both tabs at once, and each clicks its "OK" as it arrives.
  const clickOnSignal = (ok: Locator) =>
    ok.evaluate((button: HTMLElement) => {
      const signal = new BroadcastChannel("vexaro-test-confirm");
      signal.onmessage = () => {
        signal.close();
        button.click();
      };
    });
  await clickOnSignal(okA);
  await clickOnSignal(okB);
  await tabA.evaluate(() => new BroadcastChannel("vexaro-test-confirm").postMessage("now"));

  await expect(top(tabA, "/homeScreen")).toBeVisible();
  await expect(top(tabB, "/homeScreen")).toBeVisible();
  await expect.poll(async () => ((await storedList(tabA)) as string[]).toSorted()).toEqual([hello, teaTime]);
  const cells = await savedEmoteCells(tabB);
  await expect.poll(async () => (await cells.allTextContents()).toSorted()).toEqual(["HELLO", "TEA TIME"]);
});
