import { expect, type Page, test } from "@playwright/test";

test("the built app starts on the splash screen after loading its configuration", async ({ page }) => {
  const lines: string[] = [];
  page.on("console", (message) => lines.push(message.text()));

  await page.goto("/");

  await expect(page.locator('[data-route="/splashScreen"]')).toBeVisible();
  expect(lines).toContain("Ad status --->true");
  expect(lines).toContain("test the Analytics");
  expect(lines.indexOf("Ad status --->true")).toBeLessThan(lines.indexOf("test the Analytics"));
});

test("without any configuration the UI still starts and reports why", async ({ page }) => {
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await page.route("**/remote-config.json", (route) => route.abort("internetdisconnected"));

  await page.goto("/");

  await expect(page.locator('[data-route="/splashScreen"]')).toBeVisible();
  expect(errors.some((line) => line.startsWith("The ad configuration could not be loaded: "))).toBe(true);
});

test.describe("the system back key on the splash screen, the bottom of the navigator, leaves the app", () => {
  for (const [source, press] of [
    ["the browser's back", (page: Page) => page.goBack()],
    ["the Escape key", (page: Page) => page.keyboard.press("Escape")],
  ] as const) {
    test(source, async ({ page }) => {
      await page.goto("/");
      await expect(page.locator('[data-route="/splashScreen"]')).toBeVisible();
      await press(page);
      await expect(page.locator('[data-app-state="closed"]')).toBeVisible();
      await expect(page.locator("[data-route]")).toHaveCount(0);
    });
  }
});
