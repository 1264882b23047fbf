import { onTestFinished, vi } from "vitest";
import { routeNames, type RouteName } from "#/constant/pages_routes/route_names";
import { resetRunState } from "#/platform/run_state";
import { installTestPlatform, type TestPlatform } from "#/platform/testing/platform";

export interface FreshRunOptions {
  /** Fake timers, installed before anything else and taken away when the test finishes. */
  readonly fakeTimers?: boolean;
  /** Screens already open, bottom first, on a navigator started on the route table without any view. */
  readonly stack?: readonly [RouteName, ...RouteName[]];
  /** The screen's width and height (the double's are 360 × 800 until set). */
  readonly screenSize?: readonly [number, number];
}

/**
 * Starts a test as a fresh process starts: every run-long state as a new process has it (the
 * configuration with every field absent, the interstitial state, the caches) and a new platform of
 * doubles, installed. Call it from `beforeEach`; when the test finishes, real timers and the run-long
 * state are put back.
 */
export function startFreshRun({ fakeTimers = false, stack, screenSize }: FreshRunOptions = {}): TestPlatform {
  if (fakeTimers) vi.useFakeTimers();
  resetRunState();
  const testPlatform = installTestPlatform();
  if (screenSize !== undefined) testPlatform.screen.setSize(...screenSize);
  if (stack !== undefined) {
    const [bottom, ...above] = stack;
    testPlatform.navigator.start(routeNames, bottom);
    for (const name of above) testPlatform.navigator.pushNamed(name);
  }
  onTestFinished(() => {
    vi.useRealTimers();
    resetRunState();
  });
  return testPlatform;
}
