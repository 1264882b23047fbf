import { expect, type Locator, type Page, test } from "@playwright/test";
import { adsOff, type ConfigurationDocument, failOnPageErrors, startOnSplashScreen, startPastLaunchGate, topScreen } from "./support";

/** The typefaces the app ships; every text it draws is set in one of them. */
const appFonts = ["IBM Plex Mono", "Alef", "Manrope"];
/** A font file names its family with its weight ("IBM Plex Mono SemiBold"). */
const isAppFont = (familyName: string): boolean => appFonts.some((font) => familyName === font || familyName.startsWith(`${font} `));

/** One visible text and how the page draws it. */
interface DrawnText {
  readonly text: string;
  /** The first family of its computed `font-family`. */
  readonly family: string;
  /** Whether the face that family and weight name is loaded, not only asked for. */
  readonly faceLoaded: boolean;
  /** A text field's value or placeholder, whose glyphs DevTools does not report. */
  readonly isField: boolean;
  /** The fonts Chromium drew its glyphs with (family, and whether it came from the page). */
  platformFonts: { familyName: string; isCustomFont: boolean }[];
}

const probe = "data-typography-probe";

/**
 * Every visible text on the page, outside the test ad network's ads (someone else's, drawn in the system
 * typeface on purpose) and outside what is hidden from assistive technology (the launch screen, the copy
 * of a screen drawn behind or after its transition): the parent of each text node and each text field,
 * marked for the DevTools lookup.
 */
function markVisibleTexts(probeAttribute: string): Omit<DrawnText, "platformFonts">[] {
  const texts: Omit<DrawnText, "platformFonts">[] = [];
  const firstFamily = (fontFamily: string): string => (fontFamily.split(",")[0] ?? "").trim().replace(/^["']|["']$/g, "");
  const describe = (element: Element, text: string, isField = false): void => {
    const style = getComputedStyle(element);
    const family = firstFamily(style.fontFamily);
    const faceLoaded =
      document.fonts.check(`${style.fontStyle} ${style.fontWeight} 16px "${family}"`, text) &&
      [...document.fonts].some((face) => face.family.replace(/"/g, "") === family && face.status === "loaded");
    texts.push({ text, family, faceLoaded, isField });
  };
  const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
  const parents = new Set<Element>();
  for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
    const text = node.textContent?.trim() ?? "";
    const parent = node.parentElement;
    if (text === "" || parent === null || parents.has(parent) || parent.closest('[data-test-ad], [aria-hidden="true"]') !== null) continue;
    if (!parent.checkVisibility({ visibilityProperty: true }) || parent.getClientRects().length === 0) continue;
    parents.add(parent);
    parent.setAttribute(probeAttribute, String(texts.length));
    describe(parent, text);
  }
  for (const field of document.querySelectorAll("input, textarea")) {
    const text = (field as HTMLInputElement).value || (field as HTMLInputElement).placeholder;
    if (text !== "" && field.checkVisibility({ visibilityProperty: true }) && field.closest('[aria-hidden="true"]') === null) {
      describe(field, text, true);
    }
  }
  return texts;
}

/** What every visible text on the page is drawn with: its family, its face, and the glyphs' real fonts. */
async function drawnTexts(page: Page): Promise<DrawnText[]> {
  // A few frames, for transitions to end, and every font asked for so far.
  await page.clock.runFor(400);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const texts: DrawnText[] = (await page.evaluate(markVisibleTexts, probe)).map((text) => ({ ...text, platformFonts: [] }));
  const devTools = await page.context().newCDPSession(page);
  try {
    await devTools.send("DOM.enable");
    await devTools.send("CSS.enable");
    const { root } = await devTools.send("DOM.getDocument", { depth: 0 });
    const { nodeIds } = await devTools.send("DOM.querySelectorAll", { nodeId: root.nodeId, selector: `[${probe}]` });
    for (const nodeId of nodeIds) {
      const { attributes } = await devTools.send("DOM.getAttributes", { nodeId });
      const index = Number(attributes[attributes.indexOf(probe) + 1]);
      const { fonts } = await devTools.send("CSS.getPlatformFontsForNode", { nodeId });
      const text = texts[index];
      if (text !== undefined) text.platformFonts = fonts.map(({ familyName, isCustomFont }) => ({ familyName, isCustomFont }));
    }
  } finally {
    await devTools.detach();
    await page.evaluate((attribute) => document.querySelectorAll(`[${attribute}]`).forEach((e) => e.removeAttribute(attribute)), probe);
  }
  return texts;
}

/** Fails with every text that is not drawn in one of the app's loaded typefaces. */
async function expectAppTypefaces(page: Page, where: string): Promise<void> {
  const texts = await drawnTexts(page);
  expect(texts.length, `${where}: visible texts`).toBeGreaterThan(0);
  const strays = texts.filter(
    ({ family, faceLoaded, isField, platformFonts }) =>
      !appFonts.includes(family) ||
      !faceLoaded ||
      (!isField && platformFonts.length === 0) ||
      platformFonts.some(({ familyName, isCustomFont }) => !isCustomFont || !isAppFont(familyName)),
  );
  expect(strays, `${where}: texts outside the app's typefaces`).toEqual([]);
}

const tap = async (screen: Locator, name: string | RegExp): Promise<void> => {
  await screen
    .getByRole("button", typeof name === "string" ? { name, exact: true } : { name })
    .first()
    .click();
};

async function openFrom(page: Page, from: string, name: string | RegExp, to: string): Promise<void> {
  await tap(topScreen(page, from), name);
  await expect(topScreen(page, to)).toBeVisible();
}

failOnPageErrors();

test("every screen and dialog, from the intro to the closed page, draws its texts in the app's typefaces", async ({ page }) => {
  test.slow();
  await startPastLaunchGate(page, adsOff());
  await expectAppTypefaces(page, "/introScreen");
  await openFrom(page, "/introScreen", "Let's Start", "/homeScreen");
  await expectAppTypefaces(page, "/homeScreen");

  await page.keyboard.press("Escape");
  await expect(page.getByRole("dialog", { name: "Do you want to quit?" })).toBeVisible();
  await expectAppTypefaces(page, "the quit dialog");
  await page.getByRole("button", { name: "CONTINUE" }).click();

  await openFrom(page, "/homeScreen", "Settings", "/settingsScreen");
  await expectAppTypefaces(page, "/settingsScreen");
  await page.keyboard.press("Escape");

  await openFrom(page, "/homeScreen", /^My\b/, "/myEmotesScreen");
  await expectAppTypefaces(page, "/myEmotesScreen, nothing saved");
  await page.keyboard.press("Escape");

  await openFrom(page, "/homeScreen", /^Normal\b/, "/allEmotesScreen");
  await expectAppTypefaces(page, "/allEmotesScreen");
  // The cells' captions: bold black IBM Plex Mono at 15 px.
  await expect(topScreen(page, "/allEmotesScreen").locator(".emote-grid > button").first().locator(".custom-text")).toHaveCSS(
    "font",
    /^700 15px "IBM Plex Mono"/,
  );
  await expect(topScreen(page, "/allEmotesScreen").locator(".emote-grid > button .custom-text").first()).toHaveCSS("color", "rgb(0, 0, 0)");
  for (const [from, name, to] of [
    ["/allEmotesScreen", /^hello\b/i, "/selectedEmotesScreen"],
    ["/selectedEmotesScreen", "Get Emotes", "/selectPlayerCategoryScreen"],
    ["/selectPlayerCategoryScreen", "Mix Player", "/selectIdLevelScreen"],
    ["/selectIdLevelScreen", "41 - 50", "/selectRankScreen"],
    ["/selectRankScreen", /^Tire3\b/, "/congratulationsScreen"],
  ] as const) {
    await openFrom(page, from, name, to);
    await expectAppTypefaces(page, to);
  }
  await tap(topScreen(page, "/congratulationsScreen"), "Apply Now");
  const claim = page.getByRole("dialog", { name: "Congratulations" });
  await expect(claim).toBeVisible();
  await expectAppTypefaces(page, "the claim dialog");
  await claim.getByRole("button", { name: "OK" }).click();

  await openFrom(page, "/homeScreen", /^My\b/, "/myEmotesScreen");
  await expect(topScreen(page, "/myEmotesScreen").getByText("HELLO")).toBeVisible();
  await expectAppTypefaces(page, "/myEmotesScreen, one saved");
  await page.keyboard.press("Escape");

  await openFrom(page, "/homeScreen", /^Wallpapers\b/, "/wallpapersScreen");
  await expectAppTypefaces(page, "/wallpapersScreen");
  await openFrom(page, "/wallpapersScreen", /^W1\b/, "/wallpaperScreen");
  await expectAppTypefaces(page, "/wallpaperScreen");
  await page.keyboard.press("Escape");
  await page.keyboard.press("Escape");

  await page.keyboard.press("Escape");
  await page.getByRole("dialog", { name: "Do you want to quit?" }).getByRole("button", { name: "QUIT" }).click();
  await expect(page.locator('[data-app-state="closed"]')).toBeVisible();
  await expectAppTypefaces(page, "the closed page");
});

test("the splash screen's notice and the update dialog over it", async ({ page }) => {
  await startOnSplashScreen(page, { ...adsOff(), showAd: true, version: "0.0.1-old" });
  await page.clock.runFor(500);
  await expect(page.getByRole("dialog", { name: "New Update is Available" })).toBeVisible();
  await expect(page.getByText("This action can contain ads")).toBeVisible();
  await expectAppTypefaces(page, "/splashScreen with the update dialog");
});

/** The web game's promotion: its own promo screen after the splash screen and its panels in the screens. */
const promotion: ConfigurationDocument = {
  ...adsOff(),
  showAd: true,
  adType: 4,
  showAppOpen: true,
  showGameWebUrl: false,
  urlForApp: "https://game.example.com/play",
};

test("the promo screen (in Alef) and the web game's panels in the screens", async ({ page }) => {
  await startPastLaunchGate(page, promotion, "/customAppOpen");
  await expect(topScreen(page, "/customAppOpen").getByText("Advertisement")).toHaveCSS("font-family", /^"?Alef\b/);
  await expectAppTypefaces(page, "/customAppOpen");
  await openFrom(page, "/customAppOpen", "Forward", "/introScreen");
  await expect(topScreen(page, "/introScreen").getByText("Play & Win Coins")).toBeVisible();
  await expectAppTypefaces(page, "/introScreen with the web game's panel");
});
