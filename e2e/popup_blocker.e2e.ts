import { expect, test } from "@playwright/test";
import { button, CdpBrowser, type CdpPage } from "./cdp_chromium";
import { adsOn, type ConfigurationDocument, remoteConfigTemplate } from "./support";

// In a browser whose popup blocker is on, a tab opens only on a tap. The web game asked for by a timer or
// the back key is refused: the app reports that on the console, goes on as it would without the game,
// and offers the game for a tap.

let browser: CdpBrowser;

test.beforeEach(async () => {
  browser = await CdpBrowser.launch();
});

test.afterEach(async () => {
  await browser.close();
});

const offer = `document.querySelector('[role="dialog"][aria-label="Open in a new tab"]')`;
const topRoute = `[...document.querySelectorAll("[data-route]:not([inert])")].at(-1)?.dataset.route`;
const blockedLine = /^ERROR ::: BrowserTabBlockedError: Could not launch "[^"]+": the browser blocked/;

async function startApp(baseURL: string | undefined, doc: ConfigurationDocument): Promise<CdpPage> {
  const page = await browser.newPage();
  page.route(/\/remote-config\.json$/, { contentType: "application/json", body: remoteConfigTemplate(doc) });
  await page.goto(`${baseURL ?? ""}/`);
  return page;
}

test("this browser's blocker refuses a tab that a page opens by itself", async ({ baseURL }) => {
  const page = await browser.newPage();
  await page.goto(`${baseURL ?? ""}/robots.txt`);
  expect(await page.evaluate("window.open('/robots.txt', '_blank') === null")).toBe(true);
  expect(browser.openedTabs).toEqual([]);
});

test("the hand-over after the splash screen reports the refused tab, opens the intro screen, and offers the game", async ({ baseURL }) => {
  // The game on this server, so that its tab loads at once (this machine reaches no other host).
  const game = new URL("/robots.txt", baseURL);
  const page = await startApp(
    baseURL,
    adsOn({ adType: 4, showAppOpen: true, showDirectUrl: true, showGameWebUrl: true, urlForApp: game.href }),
  );

  await page.waitForConsole(blockedLine);
  await page.waitFor(`${topRoute} === "/introScreen"`);
  // The offer's code arrives on its first use.
  await page.waitFor(`${offer} !== null`);
  expect(await page.evaluate(`${offer}?.textContent`)).toContain(`Open ${game.host} in a new tab?`);
  expect(browser.openedTabs).toEqual([]);

  await page.tap(`${offer}?.querySelector("button:last-child")`);
  await expect.poll(() => browser.openedTabs.length).toBe(1);
  await expect.poll(() => browser.tabUrl(browser.openedTabs[0] ?? "")).toBe(game.href);
  expect(await page.evaluate(`${offer} === null`)).toBe(true);
});

test("a back press reports the refused tab and goes back at once", async ({ baseURL }) => {
  const page = await startApp(
    baseURL,
    adsOn({ adType: 4, onPopisAds: true, showGameWebUrlOnPop: true, privacyPolicyUrl: "https://game.example.com/privacy" }),
  );
  await page.tap(button('[data-route="/introScreen"]', "Let's Start"));
  await page.tap(button('[data-route="/homeScreen"]', "Settings"));
  await page.waitFor(`${topRoute} === "/settingsScreen"`);
  // A tab opened on a tap uses the tap up: the back press after it comes without one.
  await page.tap(button('[data-route="/settingsScreen"]', "Privacy Policy"));
  await expect.poll(() => browser.openedTabs.length).toBe(1);

  await page.pressEscape();
  await page.waitForConsole(blockedLine);
  await page.waitFor(`${topRoute} === "/homeScreen"`);
  await page.waitFor(`${offer} !== null`);
  expect(browser.openedTabs).toHaveLength(1);
});
