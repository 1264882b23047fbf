import { expect, type Page, test } from "@playwright/test";
import { adsOff, failOnPageErrors, startPastLaunchGate, topScreen } from "./support";

failOnPageErrors();

/** The sections of screens drawn ahead: hidden, and without a route until a push shows them. */
const drawnAhead = (page: Page) => page.locator(".navigator > section.navigator-screen:not([data-route])");

/** Idle moments under the stopped clock, until the screens the top screen opens are drawn ahead. */
async function idleUntilDrawn(page: Page, count: number): Promise<void> {
  await expect(async () => {
    await page.clock.runFor(100);
    expect(await drawnAhead(page).count()).toBeGreaterThanOrEqual(count);
  }).toPass();
}

test("a tap on a category shows the list drawn ahead: the elements were there before the tap", async ({ page }) => {
  await startPastLaunchGate(page, adsOff());
  await topScreen(page, "/introScreen").getByRole("button", { name: "Let's Start" }).click();
  await expect(topScreen(page, "/homeScreen")).toBeVisible();
  // The four lists, the gallery, the saved emotes and settings.
  await idleUntilDrawn(page, 7);
  await expect(drawnAhead(page).first()).toBeHidden();
  await page.evaluate(() => {
    for (const section of document.querySelectorAll(".navigator > section:not([data-route])")) section.setAttribute("data-was-ahead", "");
  });

  await topScreen(page, "/homeScreen").getByRole("button", { name: "Rare", exact: true }).click();
  const list = topScreen(page, "/allEmotesScreen");
  await expect(list).toBeVisible();
  await expect(list).toHaveAttribute("data-was-ahead", "");
  await expect(list.getByRole("heading", { name: "Rare Emotes" })).toBeVisible();
});
