import type { Browser } from "@playwright/test";
import { configurationCookie } from "./server";
import { mobileConditions, openThrottledPage } from "./conditions";
import { observeNavigation } from "./navigation_observer";
import { type AppTapKind, type NavigationSample, topOf, tour, tapTo, waitForTop, type Walk } from "./navigation_tour";

export type { NavigationSample, TapKind } from "./navigation_tour";
export { waitForTop } from "./navigation_tour";

/** The ads-off start: the launch gate's pause and the 2 s hand-over, then the intro screen. */
export async function startAdsOff(
  browser: Browser,
  origin: string,
  initScripts: readonly (() => void)[],
  cpuSlowdown: number = mobileConditions.cpuSlowdown,
) {
  const session = await openThrottledPage(browser, {
    cookies: [{ name: configurationCookie, value: "ads-off", url: origin }],
    initScripts,
  });
  if (cpuSlowdown !== mobileConditions.cpuSlowdown) await session.cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  await session.page.goto(`${origin}/`);
  await waitForTop(session.page, "/introScreen");
  return session;
}

/** How each pass walks the app: `tours` per start, how the taps that go on are taken, and whether copies are shown. */
export interface NavigationPass {
  readonly cpuSlowdown: number;
  readonly tours: number;
  readonly withReferences: boolean;
  /** The way of the taps that go on to the next screen, tour by tour (the taps into each route from its screen below are in the frame). */
  readonly kindOfTour: (tour: number) => AppTapKind;
}

/**
 * With the CPU slowed as on a phone, the app's taps and the bench's copies of the same screens, in turn;
 * every other tour goes on by touch. Then with the CPU at full speed, the app's taps alone. Five tours
 * a start: the default 7 starts give 35 copies of every route and at least as many taps in the frame.
 */
export const navigationPasses: readonly NavigationPass[] = [
  {
    cpuSlowdown: mobileConditions.cpuSlowdown,
    tours: 5,
    withReferences: true,
    kindOfTour: (index) => (index % 2 === 0 ? "in-frame" : "touch"),
  },
  { cpuSlowdown: 1, tours: 5, withReferences: false, kindOfTour: () => "in-frame" },
];

/**
 * Every pass, `runs` fresh starts each: the first visit of a route after a start is measured like every
 * later one, and the copy of each route's screen is taken from that visit once it has settled.
 */
export async function measureNavigation(
  browser: Browser,
  origin: string,
  runs: number,
  log: (line: string) => void,
): Promise<NavigationSample[]> {
  const samples: NavigationSample[] = [];
  for (const pass of navigationPasses) {
    for (let run = 0; run < runs; run++) {
      const session = await startAdsOff(browser, origin, [observeNavigation], pass.cpuSlowdown);
      const before = samples.length;
      try {
        const walk: Walk = {
          page: session.page,
          samples,
          cpuSlowdown: pass.cpuSlowdown,
          withReferences: pass.withReferences,
          variant: run,
        };
        await tapTo(walk, topOf(walk.page, "/introScreen").getByRole("button", { name: "Let's Start" }), "/homeScreen", "in-frame");
        for (let index = 0; index < pass.tours; index++) await tour(walk, pass.kindOfTour(index));
      } finally {
        await session.close();
      }
      const taken = samples
        .slice(before)
        .filter((s) => s.kind === "in-frame")
        .map((s) => s.ms);
      log(
        `navigation, CPU ${pass.cpuSlowdown}x, ${run + 1}/${runs}: ${samples.length - before} taps and copies, ` +
          `slowest tap in the frame ${Math.max(...taken).toFixed(1)} ms`,
      );
    }
  }
  return samples;
}
