import type { VNode } from "preact";
import { screens } from "./constant/pages_routes/lazy_screens";
import { PageRoutes } from "./constant/pages_routes/page_routes";
import { DefaultFirebaseOptions } from "./firebase_options";
import { getAdData } from "./get_data/get_data_model";
import { createWebPlatform } from "./platform";
import { NavigatorView } from "./platform/navigator/navigator_view";
import { installPlatform, platform } from "./platform/platform";
import { useScreenSizeKey } from "./platform/screen/use_screen_size";

/**
 * Start-up: prepares the platform services, loads the ad configuration and only then starts the user
 * interface. Until then the device shows the launch screen.
 */
export async function main(): Promise<void> {
  const { statusBar, mobileAds, firebase, analytics, app } = platform();
  statusBar.setSystemUiOverlayStyle({ statusBarColor: "transparent" });
  await mobileAds.initialize();
  await firebase.initializeApp(DefaultFirebaseOptions.currentPlatform);
  try {
    await getAdData();
  } catch (error) {
    // Without a configuration the UI still starts: the splash screen's launch gate decides what follows.
    console.error(`The ad configuration could not be loaded: ${String(error)}`);
  }
  console.log("test the Analytics");
  await analytics.logEvent({ name: "app_name" });
  app.runApp(<MyApp />);
  // The screens after the splash screen come in a chunk of their own, asked for now, while the splash
  // screen is drawn, and there long before the launch gate opens them. (Not after a frame: a page whose
  // frames are held, such as one under a test clock, would never ask for them.)
  screens.load().catch((error: unknown) => console.error(`The screens could not be loaded: ${String(error)}`));
}

/** The application root: the navigator on the route table, opening on the splash screen. */
export function MyApp(): VNode {
  const { navigator, backKey, screen } = platform();
  const layoutKey = useScreenSizeKey(screen);
  return (
    <NavigatorView
      navigator={navigator}
      backKey={backKey}
      routes={PageRoutes.pageRoutes}
      initialRoute="/splashScreen"
      layoutKey={layoutKey}
    />
  );
}

if (import.meta.env.MODE !== "test") {
  installPlatform(createWebPlatform());
  main().catch((error: unknown) => console.error(`Start-up failed: ${String(error)}`));
}
