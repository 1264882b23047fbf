import { expect, type Page, test } from "@playwright/test";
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
  // The worker keeps the whole build but never the ad configuration, which only the app itself keeps.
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

test("when the network drops while the app runs, screens not yet visited still draw every picture", async ({ page, context }) => {
  await visitOnce(page);
  await serveConfiguration(page, adsOff());
  await page.clock.install({ time: epoch });
  await page.reload();
  await walkToHomeScreen(page);
  await context.setOffline(true);

  for (const [category, route] of [
    ["Normal", "/allEmotesScreen"],
    ["Wallpapers", "/wallpapersScreen"],
  ] as const) {
    await topScreen(page, "/homeScreen").getByRole("button", { name: category, exact: true }).click();
    const screen = topScreen(page, route);
    await expect(screen).toBeVisible();
    const pictures = screen.locator("img");
    await expect.poll(() => pictures.count()).toBeGreaterThan(0);
    await expect
      .poll(() =>
        pictures.evaluateAll((images) =>
          images
            .filter((image) => !(image as HTMLImageElement).complete || (image as HTMLImageElement).naturalWidth === 0)
            .map((image) => (image as HTMLImageElement).src),
        ),
      )
      .toEqual([]);
    await page.goBack();
    await expect(topScreen(page, "/homeScreen")).toBeVisible();
  }
});
