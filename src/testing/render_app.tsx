import { act, cleanup, render, type RenderResult } from "@testing-library/preact";
import { onTestFinished } from "vitest";
import { screens as screensChunk } from "#/constant/pages_routes/lazy_screens";
import { PageRoutes } from "#/constant/pages_routes/page_routes";
import type { RouteName } from "#/constant/pages_routes/route_names";
import { routeNavigator } from "#/constant/pages_routes/route_navigator";
import { MyApp } from "#/main";
import type { LottieSource } from "#/platform/ui/lottie/definitions";
import { LottieSourceContext } from "#/platform/ui/lottie/lottie_animation";
import type { RouteDefinition, StartDrawAhead } from "#/platform/ui/navigator/navigator_view";
import { FakeLottieSource } from "#/platform/testing/lottie";

// The route table draws the screens after the splash screen from a chunk loaded on first use. With the
// chunk at hand, as in a run where it has arrived, a screen is drawn in the same act that opens it.
await screensChunk.load();

export interface AppOptions {
  /** The routes drawn by their own screens from the route table; every other route is a stand-in showing its name. */
  readonly screens?: readonly RouteName[];
  /** Views of the test's own making, drawn instead of a route's screen or stand-in. */
  readonly builders?: Partial<Record<RouteName, RouteDefinition["builder"]>>;
  /** Where the animations come from; the web player's source when left out. */
  readonly lottie?: LottieSource;
  /** What draws the next screens ahead; the screens chunk's engine when left out. */
  readonly drawAhead?: StartDrawAhead;
}

/**
 * Draws the application root `MyApp` on the installed platform, with the route table's screens or the
 * test's stand-ins. The view is taken down when the test finishes.
 */
export function renderApp({ screens = [], builders = {}, lottie, drawAhead }: AppOptions = {}): RenderResult {
  const real = new Set<string>(screens);
  const routes = PageRoutes.pageRoutes.map(({ name, builder }) => ({
    name,
    builder: builders[name] ?? (real.has(name) ? builder : () => <p>{name}</p>),
  }));
  onTestFinished(() => act(() => cleanup()));
  const root = <MyApp routes={routes} drawAhead={drawAhead} />;
  // A fake player unless the test brings its own: no component test may reach for the network.
  return render(<LottieSourceContext.Provider value={lottie ?? new FakeLottieSource()}>{root}</LottieSourceContext.Provider>);
}

/** Opens `name` with `argument` over the screens open now, as a navigation does. */
export function pushScreen(name: RouteName, argument?: unknown): void {
  act(() => routeNavigator().pushNamed(name, argument));
}

/** Draws the app with the real screen of `name` (and of `options.screens`) and opens it with `argument` over the splash stand-in. */
export function openScreen(name: RouteName, argument?: unknown, options: AppOptions = {}): void {
  renderApp({ ...options, screens: [name, ...(options.screens ?? [])] });
  pushScreen(name, argument);
}
