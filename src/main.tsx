import type { VNode } from "preact";
import { useMemo } from "preact/hooks";
import "./styles/typography.css";
import "./styles/press_feedback.css";
import "./styles/focus.css";
import "./styles/touch_targets.css";
import { screens } from "./constant/pages_routes/lazy_screens";
import { PageRoutes } from "./constant/pages_routes/page_routes";
import { DefaultFirebaseOptions } from "./firebase_options";
import { getAdData } from "./get_data/get_data_model";
import { createWebPlatform } from "./platform/web_platform";
import { routeNavigator } from "./constant/pages_routes/route_navigator";
import { type DrawAheadOptions, NavigatorView, type RouteDefinition, type StartDrawAhead } from "./platform/ui/navigator/navigator_view";
import { installPlatform, type Platform, platform, reportFacilityFailure } from "./platform/platform";
import { useScreenSizeKey } from "./platform/ui/use_screen_size";
import type { StatusBar } from "./platform/facilities/status_bar/definitions";

/**
 * Start-up: prepares the platform services, loads the ad configuration and only then starts the user
 * interface. Until then the device shows the launch screen. A facility call that fails is reported once
 * and start-up goes on: the user always gets the UI, whose launch gate decides what follows.
 */
export async function main(): Promise<void> {
  const { statusBar, mobileAds, firebase, analytics, app, frame, appUpdate } = platform();
  setStatusBarStyle(statusBar);
  await attempt("The Google Mobile Ads SDK could not be initialised", () => mobileAds.initialize());
  const firebaseStarted = await attempt("Firebase could not be initialised", () =>
    firebase.initializeApp(DefaultFirebaseOptions.currentPlatform),
  );
  // Without a configuration the UI still starts: the splash screen's launch gate decides what follows.
  await attempt("The ad configuration could not be loaded", () => getAdData());
  console.log("test the Analytics");
  // The event belongs to the Firebase app: without one it cannot be logged, and why is already on the console.
  if (firebaseStarted) {
    await attempt('The analytics event "app_name" could not be logged', () => analytics.logEvent({ name: "app_name" }));
  }
  app.runApp(<MyApp />);
  // After the first frame: keeping the app for starts without the network costs start-up nothing.
  frame.addPostFrameCallback(() => appUpdate.watch());
  // The screens after the splash screen come in a chunk of their own, asked for now, while the splash
  // screen is drawn, and there long before the launch gate opens them. (Not after a frame: a page whose
  // frames are held, such as one under a test clock, would never ask for them.)
  screens.load().catch((error: unknown) => console.error(`The screens could not be loaded: ${String(error)}`));
}

/** The style is not waited for; a platform whose call is asynchronous may still refuse it later. */
function setStatusBarStyle(statusBar: StatusBar): void {
  const failed = (error: unknown) => reportFacilityFailure("The status bar style could not be set", error);
  try {
    const pending: unknown = statusBar.setSystemUiOverlayStyle({ statusBarColor: "transparent" });
    void Promise.resolve(pending).catch(failed);
  } catch (error) {
    failed(error);
  }
}

/** Runs one start-up call; resolves whether it succeeded, a failure reported. */
async function attempt(failure: string, call: () => unknown): Promise<boolean> {
  try {
    await call();
    return true;
  } catch (error) {
    reportFacilityFailure(failure, error);
    return false;
  }
}

export interface MyAppProps {
  /** The screens by route name; the application's route table unless a test brings its own. */
  readonly routes?: readonly RouteDefinition[];
  /** What draws the next screens ahead: the engine that comes with the screens' chunk unless a test brings its own. */
  readonly drawAhead?: StartDrawAhead;
}

/** The application root: the navigator on the route table, opening on the splash screen. */
export function MyApp({ routes = PageRoutes.pageRoutes, drawAhead }: MyAppProps): VNode {
  const { backKey, screen, frame } = platform();
  const layoutKey = useScreenSizeKey(screen);
  const drawAheadOptions = useMemo<DrawAheadOptions>(
    () => ({ whenIdle: (run) => frame.whenIdle(run), engine: () => drawAhead ?? screens.loaded?.startDrawAhead }),
    [frame, drawAhead],
  );
  return (
    <NavigatorView
      navigator={routeNavigator()}
      backKey={backKey}
      routes={routes}
      initialRoute="/splashScreen"
      layoutKey={layoutKey}
      drawAhead={drawAheadOptions}
    />
  );
}

function startOn(device: Platform): void {
  installPlatform(device);
  main().catch((error: unknown) => reportFacilityFailure("Start-up failed", error));
}

if (import.meta.env.MODE === "android") {
  // The Android shell's build (`vite build --mode android`): its platform and plugins. The web build
  // drops this branch whole, so none of it reaches the browser's bundle.
  import("./platform/android_platform").then(
    ({ createAndroidPlatform }) => startOn(createAndroidPlatform()),
    (error: unknown) => reportFacilityFailure("Start-up failed", error),
  );
} else if (import.meta.env.MODE !== "test") {
  startOn(createWebPlatform());
}
