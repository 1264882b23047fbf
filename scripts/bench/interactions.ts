import type { Browser, Locator, Page } from "@playwright/test";
import { openThrottledPage } from "./conditions";
import type { TimedInteraction } from "./event_timing_observer";
import { observeEventTiming } from "./event_timing_observer";
import { floorPage, floorPagePath } from "./floor_page";
import { startAdsOff } from "./navigation";
import { observeNavigation } from "./navigation_observer";
import { claimSteps, topOf, touchControl, touchTap, waitForTop } from "./navigation_tour";

/** What a user did: a tap that opens a screen, a back press, one of three quick taps, or the first tap of a start. */
export type Journey = "forward" | "back" | "rapid" | "first";

/** One interaction timed by Event Timing, in the app or on the floor page. */
export interface InteractionSample {
  readonly page: "app" | "floor";
  readonly journey: Journey;
  /** The route opened, or gone back from. */
  readonly route: string;
  /** Event Timing's duration (INP's figure); `belowThresholdMs` where the browser reported nothing. */
  readonly duration: number;
  readonly inputDelay: number;
  readonly processing: number;
  readonly presentation: number;
  /** Set when no entry came: every event of the interaction took under the observer's 16 ms. */
  readonly belowThreshold: boolean;
}

/** An interaction the browser did not report lasted under 16 ms: counted at the middle of that range. */
export const belowThresholdMs = 8;
/** Tours of every route in each start, app and floor alike. */
export const interactionTours = 4;
/** Three taps on one control, this far apart. */
export const rapidTapGapMs = 150;
/** How long an interaction's entries may take to arrive after its frame before it counts as unreported. */
const reportWaitMs = 1000;

interface EventWalk {
  readonly page: Page;
  readonly kind: InteractionSample["page"];
  readonly samples: InteractionSample[];
  /** The app keeps a copy of each screen at its first visit, for the floor page. */
  readonly recording: boolean;
  readonly variant: number;
}

const reported = (page: Page): Promise<number> => page.evaluate(() => window.__vexaroBenchEvents?.interactions.length ?? 0);

/** Runs `act`, then records the `count` interactions it made (those the browser reported, and the rest as under 16 ms). */
async function timed(walk: EventWalk, journey: Journey, route: string, count: number, act: () => Promise<void>): Promise<void> {
  const { page } = walk;
  const before = await reported(page);
  await act();
  await page
    .waitForFunction(
      ({ from, wanted }) => (window.__vexaroBenchEvents?.interactions.length ?? 0) - from >= wanted,
      { from: before, wanted: count },
      {
        timeout: reportWaitMs,
      },
    )
    .catch(() => undefined);
  // The last entries of an interaction (a key's release) come with a later frame.
  await page.evaluate(() => window.__vexaroBenchNavigation?.settled());
  const got = await page.evaluate((from) => window.__vexaroBenchEvents?.interactions.slice(from) ?? [], before);
  const take = (interaction: TimedInteraction | undefined): InteractionSample =>
    interaction === undefined
      ? { page: walk.kind, journey, route, duration: belowThresholdMs, inputDelay: 0, processing: 0, presentation: 0, belowThreshold: true }
      : {
          page: walk.kind,
          journey,
          route,
          duration: interaction.duration,
          inputDelay: interaction.inputDelay,
          processing: interaction.processing,
          presentation: interaction.presentation,
          belowThreshold: false,
        };
  for (let index = 0; index < count; index++) walk.samples.push(take(got[index]));
}

async function arm(walk: EventWalk, route: string): Promise<void> {
  await walk.page.evaluate(() => window.__vexaroBenchNavigation?.settled());
  if (walk.kind === "floor") await walk.page.evaluate((name) => window.__vexaroFloor?.arm(name), route);
}

/** A finger's tap on `control`, which opens `route`. */
async function forward(walk: EventWalk, control: Locator, route: string, journey: Journey = "forward"): Promise<void> {
  await arm(walk, route);
  await timed(walk, journey, route, 1, async () => {
    await touchControl(control);
    await waitForTop(walk.page, route);
  });
  if (walk.recording) await walk.page.evaluate((name) => window.__vexaroBenchNavigation?.recordReference(name), route);
}

/** The back key (Escape, which the app takes as the system back key on the web) from `route` to `below`. */
async function back(walk: EventWalk, route: string, below: string): Promise<void> {
  await walk.page.evaluate(() => window.__vexaroBenchNavigation?.settled());
  await timed(walk, "back", route, 1, async () => {
    await walk.page.keyboard.press("Escape");
    await waitForTop(walk.page, below);
  });
}

/** Three taps on `control`, `rapidTapGapMs` apart from touch to touch: the first opens `route`. */
async function rapidTaps(walk: EventWalk, control: Locator, route: string): Promise<void> {
  await arm(walk, route);
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (box === null) throw new Error("the control to tap quickly is not on screen");
  await timed(walk, "rapid", route, 3, async () => {
    const start = Date.now();
    for (let tap = 0; tap < 3; tap++) {
      const wait = start + tap * rapidTapGapMs - Date.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      await touchTap(walk.page, box.x + box.width / 2, box.y + box.height / 2);
    }
    await waitForTop(walk.page, route);
  });
}

/** Every route a tap opens and back again, then three quick taps; the same on the app and on its floor page. */
async function tour(walk: EventWalk): Promise<void> {
  const { page, variant } = walk;
  const claim = claimSteps(page, variant);
  for (const [control, route] of claim) await forward(walk, control(), route);
  for (const [, route, below] of [...claim].reverse()) await back(walk, route, below);
  const home = (): Locator => topOf(page, "/homeScreen");
  for (const [name, route] of [
    ["Settings", "/settingsScreen"],
    ["My Emotes", "/myEmotesScreen"],
  ] as const) {
    await forward(walk, home().getByRole("button", { name, exact: true }), route);
    await back(walk, route, "/homeScreen");
  }
  await forward(walk, home().getByRole("button", { name: "Wallpapers", exact: true }), "/wallpapersScreen");
  const wallpaper = topOf(page, "/wallpapersScreen")
    .getByRole("button", { name: /^W\d+$/ })
    .nth(variant % 4);
  await forward(walk, wallpaper, "/wallpaperScreen");
  await back(walk, "/wallpaperScreen", "/wallpapersScreen");
  await back(walk, "/wallpapersScreen", "/homeScreen");
  // The gear's place on the settings screen holds no control: the second and third taps only land.
  await rapidTaps(walk, home().getByRole("button", { name: "Settings", exact: true }), "/settingsScreen");
  await back(walk, "/settingsScreen", "/homeScreen");
}

const startLabel = { name: "Let's Start" } as const;

/**
 * `runs` rounds, each a start of the app and then a start of its floor page, timed the same way: the
 * first tap ("Let's Start" while the intro's animation and the drawing ahead still run), then
 * `interactionTours` tours. The floor page of each round is written from the copies the app's start kept.
 */
export async function measureInteractions(
  browser: Browser,
  origin: string,
  runs: number,
  publishFloor: (html: string) => void,
  log: (line: string) => void,
): Promise<InteractionSample[]> {
  const samples: InteractionSample[] = [];
  const initScripts = [observeNavigation, observeEventTiming];
  for (let run = 0; run < runs; run++) {
    const app = await startAdsOff(browser, origin, initScripts);
    try {
      const walk: EventWalk = { page: app.page, kind: "app", samples, recording: true, variant: run };
      await app.page.evaluate(() => window.__vexaroBenchNavigation?.recordReference("/introScreen", false));
      await forward(walk, topOf(app.page, "/introScreen").getByRole("button", startLabel), "/homeScreen", "first");
      for (let index = 0; index < interactionTours; index++) await tour(walk);
      const copies = await app.page.evaluate(() => window.__vexaroBenchNavigation?.serializeReferences());
      if (copies === undefined) throw new Error("the app's page kept no copies of its screens");
      publishFloor(floorPage(copies, "/introScreen"));
    } finally {
      await app.close();
    }
    const floor = await openThrottledPage(browser, { initScripts });
    try {
      await floor.page.goto(`${origin}${floorPagePath}`);
      await floor.page.evaluate(() => window.__vexaroFloor?.ready);
      await waitForTop(floor.page, "/introScreen");
      const walk: EventWalk = { page: floor.page, kind: "floor", samples, recording: false, variant: run };
      await forward(walk, topOf(floor.page, "/introScreen").getByRole("button", startLabel), "/homeScreen", "first");
      for (let index = 0; index < interactionTours; index++) await tour(walk);
    } finally {
      await floor.close();
    }
    const unreported = samples.filter((sample) => sample.belowThreshold).length;
    log(`interactions ${run + 1}/${runs}: ${samples.length} so far, ${unreported} under the 16 ms threshold`);
  }
  return samples;
}
