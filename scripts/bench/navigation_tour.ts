import type { CDPSession, Locator, Page } from "@playwright/test";
import type { MeasuredTap } from "./navigation_observer";

/** How a screen was brought on top. */
export type TapKind =
  /** Dispatched in the page at the start of a frame: the time is the app's, from the tap to the end of the frame that shows the screen. */
  | "in-frame"
  /** A touch tap through DevTools input: adds the browser's input routing and the wait for the next frame. */
  | "touch"
  /** No app code: the route's finished screen, copied earlier, put on top by the bench and timed like a tap in the frame. */
  | "reference"
  /** The same copy put on top by a touch tap through DevTools input: the browser's own cost of a touch that opens a screen. */
  | "touch-reference";

/** One measured tap: the route it opened and the milliseconds from the tap to the end of that screen's first frame. */
export interface NavigationSample {
  readonly route: string;
  readonly kind: TapKind;
  /** How many times slower than this machine's the page's CPU ran. */
  readonly cpuSlowdown: number;
  readonly ms: number;
  /** Of those, the handling of the tap and the render it caused. */
  readonly handlingMs: number;
  readonly frames: number;
}

/** One start's walk: the page, where its taps go, and how they are taken. */
export interface Walk {
  readonly page: Page;
  readonly samples: NavigationSample[];
  readonly cpuSlowdown: number;
  /** Whether each app tap into a route is followed by the bench's copy of that route over the same screen. */
  readonly withReferences: boolean;
  /** Picks the emote category, the emote and the wallpaper: the same in every tour of a start, so that the copies show what the taps open. */
  readonly variant: number;
}

/** How long a finger rests on the glass in a tap: the pressed state's frame is drawn before it lifts. */
export const touchHoldMs = 60;

const touchSessions = new WeakMap<Page, Promise<CDPSession>>();

/** A finger's tap at (x, y) through DevTools input: down, held `touchHoldMs`, lifted. */
export async function touchTap(page: Page, x: number, y: number): Promise<void> {
  let session = touchSessions.get(page);
  if (session === undefined) {
    session = page.context().newCDPSession(page);
    touchSessions.set(page, session);
  }
  const cdp = await session;
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  await new Promise((resolve) => setTimeout(resolve, touchHoldMs));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** A finger's tap in the middle of `control`, once it is scrolled into view. */
export async function touchControl(control: Locator): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (box === null) throw new Error("the control to tap is not on screen");
  await touchTap(control.page(), box.x + box.width / 2, box.y + box.height / 2);
}

export const topOf = (page: Page, route: string): Locator => page.locator(`[data-route="${route}"]`).last();

/** Waits until a screen of `route` is the top screen and takes input. */
export async function waitForTop(page: Page, route: string): Promise<void> {
  await page.waitForFunction((name) => {
    const screens = document.querySelectorAll("[data-route]");
    const top = screens[screens.length - 1];
    return top?.getAttribute("data-route") === name && !(top as HTMLElement).inert;
  }, route);
}

function record(walk: Walk, route: string, kind: TapKind, measured: MeasuredTap | undefined): void {
  if (measured === undefined) throw new Error(`the ${kind} towards ${route} was not observed`);
  walk.samples.push({
    route,
    kind,
    cpuSlowdown: walk.cpuSlowdown,
    ms: measured.frame - measured.tap,
    handlingMs: measured.handled - measured.tap,
    frames: measured.frames,
  });
}

/** How the app's own taps are taken. */
export type AppTapKind = "in-frame" | "touch";

/** The app's tap on `control`, which opens `route`; the first one of a route in a start also keeps the copy of its screen. */
export async function tapTo(walk: Walk, control: Locator, route: string, kind: AppTapKind): Promise<void> {
  const { page } = walk;
  let measured: MeasuredTap | undefined;
  if (kind === "in-frame") {
    measured = await control.evaluate((element, name) => window.__vexaroBenchNavigation?.tapInFrame(element, name), route);
  } else {
    // The time runs from the touch's own click, whatever the actionability checks before it took.
    await page.evaluate((name) => window.__vexaroBenchNavigation?.armTouch(name), route);
    await touchControl(control);
    measured = await page.evaluate(() => window.__vexaroBenchNavigation?.pending);
  }
  // The frame observed shows the route on top, taking input.
  record(walk, route, kind, measured);
  if (walk.withReferences) await page.evaluate((name) => window.__vexaroBenchNavigation?.recordReference(name), route);
}

/** The bench's copy of `route` over the top screen, which is the screen the app opens `route` from. */
export async function insertReference(walk: Walk, route: string): Promise<void> {
  if (!walk.withReferences) return;
  record(walk, route, "reference", await walk.page.evaluate((name) => window.__vexaroBenchNavigation?.insertReference(name), route));
}

/** The bench's copy of `route` over the top screen, put there by a touch tap in the middle of the page. */
async function touchReference(walk: Walk, route: string): Promise<void> {
  const { page } = walk;
  if (!walk.withReferences) return;
  const viewport = page.viewportSize();
  if (viewport === null) throw new Error("the page has no viewport to tap in");
  await page.evaluate((name) => window.__vexaroBenchNavigation?.armTouchReference(name), route);
  await touchTap(page, viewport.width / 2, viewport.height / 2);
  record(walk, route, "touch-reference", await page.evaluate(() => window.__vexaroBenchNavigation?.pending));
}

async function back(page: Page, to: string): Promise<void> {
  await page.keyboard.press("Escape");
  await waitForTop(page, to);
}

/** From `below`: the app's tap into `route` and back, then (with references) the copy of `route` over `below`. */
async function tapAndCopy(walk: Walk, control: Locator, route: string, below: string): Promise<void> {
  await tapTo(walk, control, route, "in-frame");
  await back(walk.page, below);
  await insertReference(walk, route);
}

const categories = ["Normal", "Rare", "Elite Pass", "Super"] as const;

/** One step of the claim: the control that opens `route`, on the screen `below`. */
export type ClaimStep = readonly [control: () => Locator, route: string, below: string];

/**
 * The claim's taps from the home screen to the congratulations screen; `variant` picks the category and
 * the emote, the same in every tour of a start, so that the copies show what the taps open.
 */
export function claimSteps(page: Page, variant: number): readonly ClaimStep[] {
  const category = categories[variant % categories.length] as string;
  return [
    [() => topOf(page, "/homeScreen").getByRole("button", { name: category, exact: true }), "/allEmotesScreen", "/homeScreen"],
    [
      () =>
        topOf(page, "/allEmotesScreen")
          .locator(".emote-grid > button")
          .nth(variant % 5),
      "/selectedEmotesScreen",
      "/allEmotesScreen",
    ],
    [
      () => topOf(page, "/selectedEmotesScreen").getByRole("button", { name: "Get Emotes" }),
      "/selectPlayerCategoryScreen",
      "/selectedEmotesScreen",
    ],
    [
      () => topOf(page, "/selectPlayerCategoryScreen").getByRole("button", { name: "Mix Player" }),
      "/selectIdLevelScreen",
      "/selectPlayerCategoryScreen",
    ],
    [() => topOf(page, "/selectIdLevelScreen").getByRole("button", { name: "41 - 50" }), "/selectRankScreen", "/selectIdLevelScreen"],
    [
      () => topOf(page, "/selectRankScreen").getByRole("button", { name: "Tire3, Gold", exact: true }),
      "/congratulationsScreen",
      "/selectRankScreen",
    ],
  ];
}

/**
 * One visit of every route that a tap opens, ads off. With references, each route is opened from the
 * screen below it with a tap in the frame, gone back from and shown again as the bench's copy; then a
 * tap of `kind` opens it to go on. The claim comes first, from a category to the congratulations
 * screen, whose "OK" opens a new home screen (the first claim saves the emote, so "My Emotes" shows the
 * same list in every tour); then settings, the saved emotes, the wallpaper gallery and one wallpaper.
 */
export async function tour(walk: Walk, kind: AppTapKind): Promise<void> {
  const { page, variant } = walk;
  const claim = claimSteps(page, variant);
  for (const [control, route, below] of claim) {
    if (walk.withReferences) await tapAndCopy(walk, control(), route, below);
    if (kind === "touch") await touchReference(walk, route);
    await tapTo(walk, control(), route, kind);
  }
  await topOf(page, "/congratulationsScreen").getByRole("button", { name: "Apply Now" }).tap();
  const dialog = page.getByRole("dialog", { name: "Congratulations" });
  await dialog.waitFor({ state: "visible" });
  // "OK" opens a new home screen over the dialog, and nothing goes back from it: the copy comes first.
  await insertReference(walk, "/homeScreen");
  await tapTo(walk, dialog.getByRole("button", { name: "OK" }), "/homeScreen", "in-frame");

  const home = (): Locator => topOf(page, "/homeScreen");
  await tapAndCopy(walk, home().getByRole("button", { name: "Settings" }), "/settingsScreen", "/homeScreen");
  await tapAndCopy(walk, home().getByRole("button", { name: "My Emotes", exact: true }), "/myEmotesScreen", "/homeScreen");
  const wallpapers = home().getByRole("button", { name: "Wallpapers", exact: true });
  if (walk.withReferences) await tapAndCopy(walk, wallpapers, "/wallpapersScreen", "/homeScreen");
  if (kind === "touch") await touchReference(walk, "/wallpapersScreen");
  await tapTo(walk, wallpapers, "/wallpapersScreen", kind);
  const wallpaper = topOf(page, "/wallpapersScreen")
    .getByRole("button", { name: /^W\d+$/ })
    .nth(variant % 4);
  await tapAndCopy(walk, wallpaper, "/wallpaperScreen", "/wallpapersScreen");
  await back(page, "/homeScreen");
}
