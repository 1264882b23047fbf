import { expect, type Page, test } from "@playwright/test";
import { adsOff, serveConfiguration, walkToIntroScreen } from "./support";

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

test("a browser whose media queries throw still starts, laid out by the window's width, and reports it once", async ({ page }) => {
  const errors: string[] = [];
  const pageErrors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => pageErrors.push(String(error)));
  await page.addInitScript(() => {
    window.matchMedia = () => {
      throw new DOMException("media queries are switched off", "NotSupportedError");
    };
  });
  // Wide enough for the phone-wide column, which the page's CSS lays out without the script's help.
  await page.setViewportSize({ width: 768, height: 1024 });
  await serveConfiguration(page, adsOff());
  await page.clock.install();

  await page.goto("/");

  await expect(page.locator('[data-route="/splashScreen"]')).toBeVisible();
  await expect(page.locator("main.splash")).toHaveCSS("width", "480px");
  // The gate's pause and the app-open step pass, and the intro screen is pushed (a push asks for the motion setting).
  await walkToIntroScreen(page);
  expect(errors.filter((line) => line.includes("media queries are switched off"))).toHaveLength(1);
  expect(pageErrors).toEqual([]);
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

test.describe("the launch logo comes first", () => {
  test("the app's code and stylesheet are asked for only once the logo has arrived, and the page's load waits for the app", async ({
    page,
  }) => {
    const order: string[] = [];
    page.on("requestfinished", (request) => {
      if (request.url().endsWith("splashScreenLogo.png")) order.push("logo arrived");
    });
    page.on("request", (request) => {
      if (/\/assets\/index-[\w-]+\.js$/.test(request.url())) order.push("entry asked for");
      if (/\/assets\/index-[\w-]+\.css$/.test(request.url())) order.push("stylesheet asked for");
    });
    await page.goto("/", { waitUntil: "load" });
    expect([...order].sort()).toEqual(["entry asked for", "logo arrived", "stylesheet asked for"]);
    expect(order.indexOf("logo arrived")).toBe(0);
    // The page's load event came only after the app's entry had arrived, as with a module script of the page.
    const [entryArrived, loadStarted] = await page.evaluate(() => [
      (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).find((entry) =>
        /\/assets\/index-[\w-]+\.js$/.test(entry.name),
      )?.responseEnd,
      (performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming).loadEventStart,
    ]);
    expect(entryArrived).toBeGreaterThan(0);
    expect(loadStarted).toBeGreaterThan(entryArrived as number);
    await expect(page.locator('[data-route="/splashScreen"]')).toBeVisible();
  });

  test("the app's code, fetched alongside its stylesheet, runs only once the stylesheet has loaded", async ({ page }) => {
    let releaseStylesheet = (): void => undefined;
    const stylesheetHeld = new Promise<void>((resolve) => {
      releaseStylesheet = resolve;
    });
    await page.route(/\/assets\/index-[\w-]+\.css$/, async (route) => {
      await stylesheetHeld;
      await route.continue();
    });
    const entryArrived = page.waitForEvent("requestfinished", (request) => /\/assets\/index-[\w-]+\.js$/.test(request.url()));
    await page.goto("/", { waitUntil: "commit" });
    await entryArrived;
    // Fetched (by its preload), but not yet put in the page as a script to run.
    const entryScript = page.locator('script[type="module"][src*="/assets/index-"]');
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await expect(entryScript).toHaveCount(0);
    expect(await page.locator("#app").innerHTML()).toBe("");

    releaseStylesheet();
    await expect(entryScript).toHaveCount(1);
    await expect(page.locator('[data-route="/splashScreen"]')).toBeVisible();
  });

  test("a logo that cannot be loaded does not hold the start", async ({ page }) => {
    await page.route("**/splashScreenLogo.png", (route) => route.abort("failed"));
    await page.goto("/");
    await expect(page.locator('[data-route="/splashScreen"]')).toBeVisible();
  });
});
