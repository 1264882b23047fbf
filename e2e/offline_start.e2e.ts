import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  adNetworkLatencyMs,
  adsOff,
  closedApp,
  epoch,
  failOnPageErrors,
  serveConfiguration,
  toast,
  topScreen,
  walkToHomeScreen,
} from "./support";

// These tests are about the service worker, which every other test keeps away.
test.use({ serviceWorkers: "allow" });

failOnPageErrors();

/**
 * The first visit: the app on a configuration without ads, until its service worker has precached the
 * build and controls the page. The configuration's route is then dropped, so that from here on it comes
 * only from the network.
 */
async function visitOnce(page: Page): Promise<void> {
  await serveConfiguration(page, adsOff());
  await page.goto("/");
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await page.unrouteAll();
}

/** From a load of the app with its clock stopped: the launch gate's pause, then its offline rule. */
async function expectTheOfflineRule(page: Page): Promise<void> {
  await page.clock.runFor(adNetworkLatencyMs);
  await expect(page.locator('[data-route="/splashScreen"]')).toBeVisible();
  await page.clock.runFor(1000);
  await expect(toast(page)).toHaveText("Network Connetion Error");
  await expect(closedApp(page)).toBeVisible();
}

test("after one visit, a reload without the network starts the app, and its launch gate closes it with the toast", async ({
  page,
  context,
}) => {
  await visitOnce(page);
  await context.setOffline(true);
  await page.clock.install({ time: epoch });
  await page.clock.pauseAt(epoch + 1000);

  await page.reload();

  await expectTheOfflineRule(page);
  // The worker keeps the shell with the launch pictures, but never the ad configuration, which only the app itself keeps.
  const cached = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) urls.push(new URL(request.url).pathname);
    return urls;
  });
  expect(cached).toEqual(expect.arrayContaining(["/index.html", "/assets/images/splashimage/splashImage.png"]));
  expect(cached.filter((path) => path.includes("remote-config"))).toEqual([]);
});

test("after one visit, a new tab without the network starts the app too", async ({ page, context }) => {
  await visitOnce(page);
  await context.setOffline(true);
  const tab = await context.newPage();
  await tab.clock.install({ time: epoch });
  await tab.clock.pauseAt(epoch + 1000);

  await tab.goto("/");

  await expectTheOfflineRule(tab);
});

/** The paths of the pictures that the worker keeps since they were first fetched. */
function keptPictures(page: Page): Promise<string[]> {
  return page.evaluate(async () =>
    (await (await caches.open("vexaro-assets")).keys()).map((request) => decodeURIComponent(new URL(request.url).pathname)),
  );
}

/** The pictures of `screen` that are not drawn: not loaded, or loaded without a picture. */
function undrawnPictures(screen: Locator): Promise<string[]> {
  return screen
    .locator("img")
    .evaluateAll((images) =>
      (images as HTMLImageElement[]).filter((image) => !image.complete || image.naturalWidth === 0).map((image) => image.src),
    );
}

test("when the network drops while the app runs, the pictures seen or drawn ahead stay, and a wallpaper never fetched cannot be set", async ({
  page,
  context,
}) => {
  await visitOnce(page);
  await serveConfiguration(page, adsOff());
  await page.clock.install({ time: epoch });
  await page.reload();
  await walkToHomeScreen(page);
  // Online: an emote grid, the wallpaper gallery and one wallpaper are seen.
  for (const [category, route] of [
    ["Normal", "/allEmotesScreen"],
    ["Wallpapers", "/wallpapersScreen"],
  ] as const) {
    await topScreen(page, "/homeScreen").getByRole("button", { name: category, exact: true }).click();
    await expect(topScreen(page, route)).toBeVisible();
    await expect.poll(() => topScreen(page, route).locator("img").count()).toBeGreaterThan(0);
    await expect.poll(() => undrawnPictures(topScreen(page, route))).toEqual([]);
    if (category === "Normal") await page.goBack();
  }
  // The wallpaper screen fetches its full picture when it shows it.
  await topScreen(page, "/wallpapersScreen").getByRole("button", { name: "W1", exact: true }).click();
  await expect(topScreen(page, "/wallpaperScreen")).toBeVisible();
  await expect.poll(() => keptPictures(page)).toContain("/assets/images/wallpaper/W1.png");
  expect(await keptPictures(page)).toEqual(
    expect.arrayContaining(["/assets/images/Normal.png", "/assets/images/wallpaper/thumbnails/W15.jpg"]),
  );
  expect(await keptPictures(page)).not.toContain("/assets/images/wallpaper/W15.png");
  await page.goBack();
  await expect(topScreen(page, "/wallpapersScreen")).toBeVisible();
  await page.goBack();
  await expect(topScreen(page, "/homeScreen")).toBeVisible();
  // The home screen draws its other grids ahead, never opened: their pictures are fetched all the same.
  await expect
    .poll(async () => {
      await page.clock.runFor(100);
      return keptPictures(page);
    })
    .toContain("/assets/images/rareEmotes/Doggie.png");

  await context.setOffline(true);

  for (const [category, route] of [
    ["Normal", "/allEmotesScreen"],
    ["Rare", "/allEmotesScreen"],
    ["Wallpapers", "/wallpapersScreen"],
  ] as const) {
    await topScreen(page, "/homeScreen").getByRole("button", { name: category, exact: true }).click();
    await expect(topScreen(page, route)).toBeVisible();
    await expect.poll(() => topScreen(page, route).locator("img").count()).toBeGreaterThan(0);
    await expect.poll(() => undrawnPictures(topScreen(page, route))).toEqual([]);
    if (category !== "Wallpapers") await page.goBack();
  }
  // The wallpaper seen is set from the worker's copy.
  await topScreen(page, "/wallpapersScreen").getByRole("button", { name: "W1", exact: true }).click();
  await topScreen(page, "/wallpaperScreen").getByRole("button", { name: "Set Home Screen" }).click();
  await page.clock.runFor(300);
  await expect(toast(page)).toHaveText("Wallpaper Setted");
  await expect(topScreen(page, "/wallpapersScreen")).toBeVisible();
  await page.clock.runFor(3500);
  await expect(toast(page)).toHaveCount(0);

  // One never fetched: no picture, and its setting fails as a copy that fails does, the screen left as it is.
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await topScreen(page, "/wallpapersScreen").getByRole("button", { name: "W15", exact: true }).click();
  const setHome = topScreen(page, "/wallpaperScreen").getByRole("button", { name: "Set Home Screen" });
  await setHome.click();
  // The copy's stack trace: the worker has no copy and the network none to give.
  await expect.poll(() => errors.some((line) => line.includes("Failed to fetch"))).toBe(true);
  await expect(setHome).not.toHaveAttribute("aria-busy");
  await expect(setHome).not.toHaveAttribute("aria-disabled");
  await page.clock.runFor(3500);
  await expect(toast(page)).toHaveCount(0);
  await expect(topScreen(page, "/wallpaperScreen")).toBeVisible();
});
