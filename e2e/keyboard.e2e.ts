import { expect, type Locator, type Page, test } from "@playwright/test";
import { adsOff, failOnPageErrors, serveConfiguration, topScreen } from "./support";

/** The screen or dialog that takes input: the last entry of the navigator that is not inert. */
const onTop = (page: Page): Locator => page.locator('[data-route]:not([inert]), [role="dialog"]:not([inert] *)').last();

/**
 * Presses Tab until `target` has the focus (unless it has it already), and fails if it never gets it.
 * Every stop on the way is a control of the screen or dialog on top, with a visible focus ring; nothing
 * below the top is reachable. Past the last control the focus leaves the page, and the next Tab comes
 * back to its first.
 */
async function tabTo(page: Page, target: Locator): Promise<void> {
  const top = await onTop(page).elementHandle();
  const wanted = await target.elementHandle();
  for (let press = 0; press < 40; press += 1) {
    // One round trip per stop: where the focus is, and the ring drawn for it (on a text field's box).
    const stop = await page.evaluate(
      ([entry, goal]) => {
        const focused = document.activeElement;
        const html = focused?.outerHTML.slice(0, 120) ?? "nothing";
        const reached = focused === goal;
        if (!(focused instanceof HTMLElement) || focused === document.body)
          return { reached, html, onBody: true, inTop: false, ringed: false };
        const ring = getComputedStyle(focused instanceof HTMLInputElement ? (focused.parentElement ?? focused) : focused);
        const ringed = focused.matches(":focus-visible") && ring.outlineStyle !== "none" && parseFloat(ring.outlineWidth) >= 2;
        return { reached, html, onBody: false, inTop: entry?.contains(focused) ?? false, ringed };
      },
      [top, wanted] as const,
    );
    // The stops a Tab press made are checked, the target's too; a focus the target had already is not.
    if (press > 0 && !stop.onBody) {
      expect(stop.inTop, `Tab stopped outside the top entry, on ${stop.html}`).toBe(true);
      expect(stop.ringed, `no focus ring on ${stop.html}`).toBe(true);
    }
    if (stop.reached) return;
    await page.keyboard.press("Tab");
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

/** Tabs to the control `name` of the screen `route` on top and presses Enter on it. */
async function press(page: Page, route: string, name: string): Promise<void> {
  await tabTo(page, topScreen(page, route).getByRole("button", { name, exact: true }));
  await page.keyboard.press("Enter");
}

async function expectOnTop(page: Page, route: string): Promise<void> {
  await expect(onTop(page)).toHaveAttribute("data-route", route);
}

failOnPageErrors();

test("with the keyboard alone: from the intro screen through a whole claim to the saved emotes and back", async ({ page }) => {
  // A long walk: a claim and back, every control reached by Tab presses, each checked for its ring.
  test.slow();
  await serveConfiguration(page, adsOff());
  await page.clock.install();
  await page.goto("/");
  // The launch gate's pause and the app-open step's.
  await page.clock.runFor(1000 + 2000);
  await expectOnTop(page, "/introScreen");

  // The pencil gives way to the field, which takes the typing.
  await press(page, "/introScreen", "Edit");
  const field = topScreen(page, "/introScreen").getByRole("textbox", { name: "Please Enter Your Name" });
  await expect(field).toBeFocused();
  await expect(topScreen(page, "/introScreen").getByRole("button", { name: "Edit" })).toHaveCount(0);
  await page.keyboard.type("Raven");
  await expect(field).toHaveValue("Raven");

  await press(page, "/introScreen", "Let's Start");
  await expectOnTop(page, "/homeScreen");
  await press(page, "/homeScreen", "Normal");
  await expectOnTop(page, "/allEmotesScreen");
  await press(page, "/allEmotesScreen", "HELLO");
  await expectOnTop(page, "/selectedEmotesScreen");
  await press(page, "/selectedEmotesScreen", "Get Emotes");
  await expectOnTop(page, "/selectPlayerCategoryScreen");
  await press(page, "/selectPlayerCategoryScreen", "Mix Player");
  await expectOnTop(page, "/selectIdLevelScreen");
  await press(page, "/selectIdLevelScreen", "41 - 50");
  await expectOnTop(page, "/selectRankScreen");
  await press(page, "/selectRankScreen", "Tire3, Gold");
  await expectOnTop(page, "/congratulationsScreen");
  await press(page, "/congratulationsScreen", "Apply Now");

  const claim = page.getByRole("dialog", { name: "Congratulations" });
  await expect(claim).toBeVisible();
  await tabTo(page, claim.getByRole("button", { name: "OK" }));
  await page.keyboard.press("Enter");

  // OK saved the emote and opened a new home screen over the claim.
  await expectOnTop(page, "/homeScreen");
  await press(page, "/homeScreen", "My Emotes");
  await expectOnTop(page, "/myEmotesScreen");
  await expect(topScreen(page, "/myEmotesScreen").getByRole("button", { name: "HELLO" })).toBeVisible();

  // Escape is the back key: back to the home screen, where it asks to quit, and CONTINUE stays.
  await page.keyboard.press("Escape");
  await expectOnTop(page, "/homeScreen");
  await expect(page.locator('[data-route="/myEmotesScreen"]')).toHaveCount(0);
  await page.keyboard.press("Escape");
  const quit = page.getByRole("dialog", { name: "Do you want to quit?" });
  await expect(quit).toBeVisible();
  await tabTo(page, quit.getByRole("button", { name: "CONTINUE" }));
  await page.keyboard.press("Enter");
  await expect(quit).toHaveCount(0);
  await expectOnTop(page, "/homeScreen");

  // The saved emote starts the same claim again.
  await press(page, "/homeScreen", "My Emotes");
  await press(page, "/myEmotesScreen", "HELLO");
  await expectOnTop(page, "/selectedEmotesScreen");
});
