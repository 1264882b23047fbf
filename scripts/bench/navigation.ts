import type { Browser, Locator, Page } from "@playwright/test";
import { configurationCookie } from "./server";
import { openThrottledPage } from "./conditions";

/** How a tap reaches the page. */
export type TapKind =
  /** Dispatched in the page at the start of a frame: the time is the app's, from the tap to the end of the frame that shows the screen. */
  | "in-frame"
  /** A touch tap through DevTools input: adds the browser's input routing and the wait for the next frame. */
  | "touch"
  /** No app code: a finished screen inserted by the bench itself, to show what the browser alone takes. */
  | "reference";

/**
 * What a reference insertion puts on top of the home screen: a screen holding one small coloured box; a
 * copy of the home screen's finished elements, inline styles included; the same copy put in the page and
 * laid out (invisible) before the tap, which only shows it.
 */
export const referenceScreens = ["empty screen", "copy of the home screen", "laid-out copy of the home screen"] as const;
export type ReferenceScreen = (typeof referenceScreens)[number];

/** Times in the page's clock. */
interface MeasuredTap {
  /** When the tap happened: the in-frame dispatch, or the touch's click event time stamp. */
  readonly tap: number;
  /** When the app had handled the tap and rendered what it changed. */
  readonly handled: number;
  /** When the rendering of the frame that first showed the screen had ended. */
  readonly frame: number;
  /** Frames from the tap to that one, itself included. */
  readonly frames: number;
}

declare global {
  interface Window {
    __vexaroBenchNavigation?: {
      tapInFrame(control: Element, route: string): Promise<MeasuredTap>;
      armTouch(route: string): void;
      insertReference(screen: ReferenceScreen): Promise<MeasuredTap>;
      pending?: Promise<MeasuredTap>;
    };
  }
}

/**
 * Runs in the page before its own scripts. Both ways wait for the first frame in which a new screen of
 * the route is the visible top screen, with something drawn in it; a frame counts as shown once its
 * rendering has ended, which a task queued from its animation frame callback marks.
 */
export function observeNavigation(): void {
  const topScreen = (): Element | undefined => {
    const screens = document.querySelectorAll("[data-route]");
    return screens[screens.length - 1];
  };
  const isShown = (top: Element | undefined, before: Element | undefined, route: string): boolean =>
    top !== undefined &&
    top !== before &&
    top.getAttribute("data-route") === route &&
    !(top as HTMLElement).inert &&
    top.checkVisibility() &&
    top.firstElementChild !== null &&
    top.firstElementChild.checkVisibility() &&
    top.firstElementChild.getBoundingClientRect().height > 0;
  /** From inside an animation frame callback: resolves at the end of the first frame, this one or a later one, that shows `route`. */
  const untilShown = (route: string, before: Element | undefined, tap: number, handled: () => number): Promise<MeasuredTap> =>
    new Promise((resolve) => {
      let frames = 1;
      const atFrameEnd = (): void => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const frame = performance.now();
          if (isShown(topScreen(), before, route)) {
            resolve({ tap, handled: handled(), frame, frames });
            return;
          }
          requestAnimationFrame(() => {
            frames += 1;
            atFrameEnd();
          });
        };
        channel.port2.postMessage(undefined);
      };
      atFrameEnd();
    });
  window.__vexaroBenchNavigation = {
    tapInFrame(control: Element, route: string) {
      const before = topScreen();
      return new Promise((resolve) => {
        requestAnimationFrame(() => {
          const tap = performance.now();
          let handled = Number.NaN;
          (control as HTMLElement).click();
          // The render that the handlers asked for runs in the microtasks queued before this one.
          queueMicrotask(() => {
            handled = performance.now();
          });
          void untilShown(route, before, tap, () => handled).then(resolve);
        });
      });
    },
    armTouch(route: string) {
      const before = topScreen();
      this.pending = new Promise((resolve) => {
        const onTap = (event: Event): void => {
          window.removeEventListener("click", onTap, true);
          let handled = Number.NaN;
          // On its way back up, after the app's handlers and the microtasks that render what they changed.
          const afterHandlers = (): void => {
            window.removeEventListener("click", afterHandlers);
            handled = performance.now();
          };
          window.addEventListener("click", afterHandlers);
          requestAnimationFrame(() => void untilShown(route, before, event.timeStamp, () => handled).then(resolve));
        };
        window.addEventListener("click", onTap, true);
      });
    },
    async insertReference(screen: ReferenceScreen) {
      const top = topScreen() as HTMLElement | undefined;
      const stack = top?.parentElement;
      if (top === undefined || stack == null) throw new Error("no screen to put the reference on");
      const route = "/bench-reference";
      const build = (): HTMLElement => {
        if (screen !== "empty screen") {
          const copy = top.cloneNode(true) as HTMLElement;
          copy.removeAttribute("data-route");
          return copy;
        }
        const empty = document.createElement("section");
        empty.className = top.className;
        const box = document.createElement("div");
        box.style.height = "10px";
        box.style.background = "#4b8eff";
        empty.append(box);
        return empty;
      };
      let inserted: HTMLElement | undefined;
      if (screen === "laid-out copy of the home screen") {
        inserted = build();
        inserted.style.visibility = "hidden";
        inserted.inert = true;
        stack.append(inserted);
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      }
      const control = document.createElement("button");
      control.addEventListener("click", () => {
        if (inserted === undefined) {
          inserted = build();
          stack.append(inserted);
        } else {
          inserted.style.visibility = "";
          inserted.inert = false;
        }
        inserted.setAttribute("data-route", route);
        // As a push does: the screen below is hidden and takes no input.
        top.hidden = true;
        top.inert = true;
      });
      try {
        return await this.tapInFrame(control, route);
      } finally {
        inserted?.remove();
        top.hidden = false;
        top.inert = false;
      }
    },
  };
}

/** One measured tap: the route it opened and the milliseconds from the tap to the end of that screen's first frame. */
export interface NavigationSample {
  readonly route: string;
  readonly kind: TapKind;
  readonly ms: number;
  /** Of those, the app's handling of the tap and the render it caused. */
  readonly handlingMs: number;
  readonly frames: number;
}

const topOf = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`).last();

/** Waits until a screen of `route` is the top screen and takes input. */
export async function waitForTop(page: Page, route: string): Promise<void> {
  await page.waitForFunction((name) => {
    const screens = document.querySelectorAll("[data-route]");
    const top = screens[screens.length - 1];
    return top?.getAttribute("data-route") === name && !(top as HTMLElement).inert;
  }, route);
}

async function tapTo(page: Page, control: Locator, route: string, kind: TapKind, samples: NavigationSample[]): Promise<void> {
  // Actionability first (a tile may still be sliding in), so that the tap itself is not delayed by it.
  await control.waitFor({ state: "visible" });
  let measured: MeasuredTap | undefined;
  if (kind === "in-frame") {
    await control.scrollIntoViewIfNeeded();
    measured = await control.evaluate((element, name) => window.__vexaroBenchNavigation?.tapInFrame(element, name), route);
  } else {
    await page.evaluate((name) => window.__vexaroBenchNavigation?.armTouch(name), route);
    await control.tap();
    measured = await page.evaluate(() => window.__vexaroBenchNavigation?.pending);
  }
  if (measured === undefined) throw new Error(`the tap towards ${route} was not observed`);
  samples.push({ route, kind, ms: measured.frame - measured.tap, handlingMs: measured.handled - measured.tap, frames: measured.frames });
  await waitForTop(page, route);
}

async function back(page: Page, to: string): Promise<void> {
  await page.keyboard.press("Escape");
  await waitForTop(page, to);
}

const categories = ["Normal", "Rare", "Elite Pass", "Super"] as const;

/**
 * One visit of every route that a tap opens, ads off: settings, the saved emotes, the wallpaper gallery
 * and one wallpaper, and the whole claim from a category to the congratulations screen, going back after
 * each branch. `finish` ends the claim with its "OK", which opens a new home screen.
 */
async function tour(page: Page, round: number, finish: boolean, kind: TapKind, samples: NavigationSample[]): Promise<void> {
  const home = topOf(page, "/homeScreen");
  await tapTo(page, home.getByRole("button", { name: "Settings" }), "/settingsScreen", kind, samples);
  await back(page, "/homeScreen");
  await tapTo(page, home.getByRole("button", { name: "My Emotes", exact: true }), "/myEmotesScreen", kind, samples);
  await back(page, "/homeScreen");
  await tapTo(page, home.getByRole("button", { name: "Wallpapers", exact: true }), "/wallpapersScreen", kind, samples);
  await tapTo(page, topOf(page, "/wallpapersScreen").getByRole("button", { name: /^W\d+$/ }).nth(round % 4), "/wallpaperScreen", kind, samples);
  await back(page, "/wallpapersScreen");
  await back(page, "/homeScreen");

  const category = categories[round % categories.length] as string;
  await tapTo(page, home.getByRole("button", { name: category, exact: true }), "/allEmotesScreen", kind, samples);
  await tapTo(page, topOf(page, "/allEmotesScreen").locator(".emote-grid > button").nth(round % 5), "/selectedEmotesScreen", kind, samples);
  await tapTo(page, topOf(page, "/selectedEmotesScreen").getByRole("button", { name: "Get Emotes" }), "/selectPlayerCategoryScreen", kind, samples);
  await tapTo(page, topOf(page, "/selectPlayerCategoryScreen").getByRole("button", { name: "Mix Player" }), "/selectIdLevelScreen", kind, samples);
  await tapTo(page, topOf(page, "/selectIdLevelScreen").getByRole("button", { name: "41 - 50" }), "/selectRankScreen", kind, samples);
  await tapTo(page, topOf(page, "/selectRankScreen").getByRole("button", { name: "Tire3, Gold", exact: true }), "/congratulationsScreen", kind, samples);
  if (finish) {
    await topOf(page, "/congratulationsScreen").getByRole("button", { name: "Apply Now" }).tap();
    const dialog = page.getByRole("dialog", { name: "Congratulations" });
    await tapTo(page, dialog.getByRole("button", { name: "OK" }), "/homeScreen", kind, samples);
    return;
  }
  for (const to of ["/selectRankScreen", "/selectIdLevelScreen", "/selectPlayerCategoryScreen", "/selectedEmotesScreen", "/allEmotesScreen", "/homeScreen"]) {
    await back(page, to);
  }
}

/** Times `count` insertions of each reference screen over the home screen, each after the page has settled. */
async function measureReferences(page: Page, count: number, samples: NavigationSample[]): Promise<void> {
  for (let index = 0; index < count; index++) {
    for (const screen of referenceScreens) {
      await page.waitForTimeout(100);
      const measured = await page.evaluate((which) => window.__vexaroBenchNavigation?.insertReference(which), screen);
      if (measured === undefined) throw new Error(`the ${screen} was not observed`);
      samples.push({ route: screen, kind: "reference", ms: measured.frame - measured.tap, handlingMs: measured.handled - measured.tap, frames: measured.frames });
    }
  }
  await waitForTop(page, "/homeScreen");
}

/** The ads-off start: the launch gate's pause and the 2 s hand-over, then the intro screen. */
export async function startAdsOff(browser: Browser, origin: string, initScripts: readonly (() => void)[]) {
  const session = await openThrottledPage(browser, {
    cookies: [{ name: configurationCookie, value: "ads-off", url: origin }],
    initScripts,
  });
  await session.page.goto(`${origin}/`);
  await waitForTop(session.page, "/introScreen");
  return session;
}

/**
 * Every tap-opened route, `runs` times from a fresh start each, `toursPerRun` tours per start: the first
 * visit of a route after a start is measured like every later one.
 */
export async function measureNavigation(
  browser: Browser,
  origin: string,
  runs: number,
  toursPerRun: number,
  log: (line: string) => void,
): Promise<NavigationSample[]> {
  if (toursPerRun % 2 === 0) throw new RangeError(`toursPerRun must be odd, so that the last tour taps in the frame; got ${toursPerRun}`);
  const samples: NavigationSample[] = [];
  for (let run = 0; run < runs; run++) {
    const session = await startAdsOff(browser, origin, [observeNavigation]);
    const before = samples.length;
    try {
      const { page } = session;
      await tapTo(page, topOf(page, "/introScreen").getByRole("button", { name: "Let's Start" }), "/homeScreen", "in-frame", samples);
      for (let round = 0; round < toursPerRun; round++) {
        // Both ways in turn, in the frame first, so that the first visit of every route is among the
        // budgeted taps; an odd count of tours ends in the frame too, on the new home screen.
        const kind: TapKind = round % 2 === 0 ? "in-frame" : "touch";
        await tour(page, run * toursPerRun + round, round === toursPerRun - 1, kind, samples);
      }
      // Once the new home screen's tiles have slid in.
      await page.waitForTimeout(2500);
      await measureReferences(page, 5, samples);
    } finally {
      await session.close();
    }
    const taken = samples.slice(before).filter((s) => s.kind === "in-frame").map((s) => s.ms);
    log(`navigation ${run + 1}/${runs}: ${samples.length - before} taps, slowest in-frame tap ${Math.max(...taken).toFixed(1)} ms`);
  }
  return samples;
}
