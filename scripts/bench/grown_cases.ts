import type { Browser, Page } from "@playwright/test";
import { Images } from "#/constant/images/images";
import { savedEmotesKey } from "#/emotes/saved_emotes";
import { preferenceKeyPrefix } from "#/platform/facilities/preferences/browser";
import { openThrottledPage } from "./conditions";
import { startAdsOff } from "./navigation";
import { observeNavigation } from "./navigation_observer";
import { insertReference, type NavigationSample, tapTo, topOf, waitForTop, type Walk } from "./navigation_tour";

/** Every emote the app has: the longest saved list a user can have. */
export function everyEmote(): string[] {
  const images = new Images();
  return [...images.normalEmoteImages, ...images.rareEmoteImages, ...images.elitePassEmoteImages, ...images.superEmoteImages];
}

/** The route label of the saved list's taps with every emote saved, apart from the one-emote list of the tours. */
export const fullSavedListRoute = "/myEmotesScreen, every emote saved";

/**
 * An init script that stores `saved` as the saved-emote list, in the preferences' own format, before the
 * app first reads it (only when none is stored: the app's own claims stay).
 */
export function seedSavedEmotes(saved: readonly string[]): () => void {
  const key = preferenceKeyPrefix + savedEmotesKey;
  return new Function(
    `if (localStorage.getItem(${JSON.stringify(key)}) === null) localStorage.setItem(${JSON.stringify(key)}, ${JSON.stringify(JSON.stringify(saved))});`,
  ) as () => void;
}

/** Taps into "My Emotes" from the home screen and the copy of its screen, in turn, with every emote saved. */
export async function measureFullSavedList(
  browser: Browser,
  origin: string,
  runs: number,
  tapsPerRun: number,
  log: (line: string) => void,
): Promise<NavigationSample[]> {
  const samples: NavigationSample[] = [];
  const saved = everyEmote();
  for (let run = 0; run < runs; run++) {
    const session = await startAdsOff(browser, origin, [seedSavedEmotes(saved), observeNavigation]);
    const walk: Walk = { page: session.page, samples: [], cpuSlowdown: 4, withReferences: true, variant: run };
    try {
      await tapTo(walk, topOf(walk.page, "/introScreen").getByRole("button", { name: "Let's Start" }), "/homeScreen", "in-frame");
      const count = await countSaved(walk.page);
      if (count !== saved.length) throw new Error(`the saved list shows ${count} emotes, not ${saved.length}`);
      for (let tap = 0; tap < tapsPerRun; tap++) {
        await tapTo(
          walk,
          topOf(walk.page, "/homeScreen").getByRole("button", { name: "My Emotes", exact: true }),
          "/myEmotesScreen",
          "in-frame",
        );
        await walk.page.keyboard.press("Escape");
        await waitForTop(walk.page, "/homeScreen");
        await insertReference(walk, "/myEmotesScreen");
      }
    } finally {
      await session.close();
    }
    const taken = walk.samples.filter((s) => s.route === "/myEmotesScreen");
    samples.push(...taken.map((s) => ({ ...s, route: fullSavedListRoute })));
    log(`saved list with ${saved.length}, ${run + 1}/${runs}: ${taken.length} taps and copies`);
  }
  return samples;
}

/** The saved emotes drawn ahead in the home screen's "My Emotes" screen, or once opened. */
async function countSaved(page: Page): Promise<number> {
  await topOf(page, "/homeScreen").getByRole("button", { name: "My Emotes", exact: true }).click();
  await waitForTop(page, "/myEmotesScreen");
  const count = await topOf(page, "/myEmotesScreen").locator("img").count();
  await page.keyboard.press("Escape");
  await waitForTop(page, "/homeScreen");
  return count;
}

/** One interstitial on a tap with the shipped configuration: tap to the ad's first frame, the close to the next screen's. */
export interface AdTurn {
  readonly tapToAdMs: number;
  readonly closeToScreenMs: number;
}

declare global {
  interface Window {
    __vexaroBenchAds?: {
      /** Milliseconds from the click to the end of the first frame that shows `present` and no `absent`; undefined after `giveUpMs`. */
      clickUntil(control: Element, giveUpMs: number, present: string, absent?: string): Promise<number | undefined>;
    };
  }
}

/** Runs in the page: clicks at the start of a frame and resolves at the end of the first frame that shows `present` and nothing `absent` names. */
export function observeAds(): void {
  const holds = (present: string, absent: string | undefined): boolean => {
    if (absent !== undefined && document.querySelector(absent) !== null) return false;
    const element = document.querySelector<HTMLElement>(present);
    return element !== null && element.checkVisibility();
  };
  window.__vexaroBenchAds = {
    clickUntil: (control, giveUpMs, present, absent) =>
      new Promise((resolve) => {
        requestAnimationFrame(() => {
          const tap = performance.now();
          (control as HTMLElement).click();
          const atFrameEnd = (): void => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              const now = performance.now();
              if (holds(present, absent)) resolve(now - tap);
              else if (now - tap > giveUpMs) resolve(undefined);
              else requestAnimationFrame(atFrameEnd);
            };
            channel.port2.postMessage(undefined);
          };
          atFrameEnd();
        });
      }),
  };
}

const interstitial = '[data-test-ad="interstitial"]';
/** Taps from the home screen in each start: every third tap of the shipped configuration shows an ad. */
const adTurnTapsPerRun = 9;
/** The screen under a closed ad: the top one, visible, and no full-screen ad over it. */
const openedUnder = (route: string): string => `[data-route="${route}"]:not([inert])`;

/**
 * With the shipped configuration (the built default: ads on the test ad network), from the home screen
 * the emote categories in turn, a second apart; each tap that shows an interstitial is timed to its frame, and the ad is closed once its screen has
 * opened underneath (1 s after the tap), and the close is timed to the first frame of that screen.
 */
export async function measureAdTurns(browser: Browser, origin: string, runs: number, log: (line: string) => void): Promise<AdTurn[]> {
  const turns: AdTurn[] = [];
  for (let run = 0; run < runs; run++) {
    const session = await openThrottledPage(browser, { initScripts: [observeAds] });
    const { page } = session;
    try {
      await page.goto(`${origin}/`);
      await closeAdsUntilTop(page, "/introScreen");
      await topOf(page, "/introScreen").getByRole("button", { name: "Let's Start" }).click();
      await closeAdsUntilTop(page, "/homeScreen");
      for (let tap = 0; tap < adTurnTapsPerRun; tap++) {
        // The interstitial has loaded again (the test network's 300 ms) by then.
        await page.waitForTimeout(1000);
        const category = ["Normal", "Rare", "Elite Pass", "Super"][tap % 4] ?? "Normal";
        const tile = topOf(page, "/homeScreen").getByRole("button", { name: category, exact: true });
        // A tap without an ad opens its screen a second later, and no ad comes.
        const shown = await tile.evaluate(
          (element, selector) => window.__vexaroBenchAds?.clickUntil(element, 3000, selector),
          interstitial,
        );
        await waitForTop(page, "/allEmotesScreen");
        if (shown !== undefined) {
          const close = page.locator(interstitial).getByRole("button", { name: "Close ad" });
          const closed = await close.evaluate(
            (element, [present, absent]) => window.__vexaroBenchAds?.clickUntil(element, 10_000, present, absent),
            [openedUnder("/allEmotesScreen"), interstitial] as const,
          );
          if (closed === undefined) throw new Error("the ad's close was not observed");
          turns.push({ tapToAdMs: shown, closeToScreenMs: closed });
        }
        await page.keyboard.press("Escape");
        await closeAdsUntilTop(page, "/homeScreen");
      }
    } finally {
      await session.close();
    }
    log(`ads on, ${run + 1}/${runs}: ${turns.length} ad turns so far`);
  }
  return turns;
}

/** Closes every full-screen ad that shows until `route` is the top screen (the app-open ad of a start, a back press's ad). */
async function closeAdsUntilTop(page: Page, route: string): Promise<void> {
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    const ad = page.locator('[data-test-ad="interstitial"], [data-test-ad="app-open"], [data-test-ad="meta-interstitial"]');
    if ((await ad.count()) > 0) await ad.first().getByRole("button", { name: "Close ad" }).click();
    const top = await page.evaluate(() => {
      const screens = document.querySelectorAll("[data-route]");
      const last = screens[screens.length - 1] as HTMLElement | undefined;
      return last !== undefined && !last.inert ? last.getAttribute("data-route") : null;
    });
    if (top === route && (await ad.count()) === 0) return;
    await page.waitForTimeout(200);
  }
  throw new Error(`${route} did not come on top`);
}
