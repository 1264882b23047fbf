import { StackNavigator } from "#/platform/facilities/navigator/shared";
import { installPlatform, type Platform } from "#/platform/platform";
import { FakeAdConsent } from "./ad_consent";
import { FakeAnalytics } from "./analytics";
import { FakeAppHost } from "./app";
import { FakeAppInfo } from "./app_info";
import { FakeAppUpdate } from "./app_update";
import { FakeAssets } from "./assets";
import { FakeBackKey } from "./back_key";
import { FakeBrowserTab } from "./browser_tab";
import { FakeConnectivity } from "./connectivity";
import { FakeFiles } from "./files";
import { FakeFirebaseCore } from "./firebase";
import { FakeFrameScheduler } from "./frame";
import { FakeMessaging } from "./messaging";
import { FakeMetaAudienceNetwork } from "./meta_ads";
import { FakeMobileAds } from "./mobile_ads";
import { FakeOneSignal } from "./one_signal";
import { FakePreferencesProvider } from "./preferences";
import { FakeRemoteConfig } from "./remote_config";
import { FakeScreen } from "./screen";
import { FakeShareSheet } from "./share";
import { FakeStatusBar } from "./status_bar";
import { FakeToast } from "./toast";
import { FakeWallpaperSetter } from "./wallpaper";

/** A platform of test doubles, each reachable by its own type so that a test can steer and inspect it. */
export interface TestPlatform extends Platform {
  readonly adConsent: FakeAdConsent;
  readonly analytics: FakeAnalytics;
  readonly app: FakeAppHost;
  readonly appInfo: FakeAppInfo;
  readonly appUpdate: FakeAppUpdate;
  readonly assets: FakeAssets;
  readonly backKey: FakeBackKey;
  readonly browserTab: FakeBrowserTab;
  readonly connectivity: FakeConnectivity;
  readonly files: FakeFiles;
  readonly firebase: FakeFirebaseCore;
  readonly frame: FakeFrameScheduler;
  readonly messaging: FakeMessaging;
  readonly metaAds: FakeMetaAudienceNetwork;
  readonly mobileAds: FakeMobileAds;
  readonly navigator: StackNavigator;
  readonly oneSignal: FakeOneSignal;
  readonly preferences: FakePreferencesProvider;
  readonly remoteConfig: FakeRemoteConfig;
  readonly screen: FakeScreen;
  readonly share: FakeShareSheet;
  readonly statusBar: FakeStatusBar;
  readonly toast: FakeToast;
  readonly wallpaper: FakeWallpaperSetter;
}

/** Builds a fresh platform of doubles and installs it as the platform of the process. */
export function installTestPlatform(overrides: Partial<TestPlatform> = {}): TestPlatform {
  const firebase = overrides.firebase ?? new FakeFirebaseCore();
  const app = overrides.app ?? new FakeAppHost();
  const testPlatform: TestPlatform = {
    adConsent: new FakeAdConsent(),
    analytics: new FakeAnalytics(firebase),
    app,
    appInfo: new FakeAppInfo(),
    appUpdate: new FakeAppUpdate(),
    assets: new FakeAssets(),
    backKey: new FakeBackKey(),
    browserTab: new FakeBrowserTab(),
    connectivity: new FakeConnectivity(),
    files: new FakeFiles(),
    firebase,
    frame: new FakeFrameScheduler(),
    messaging: new FakeMessaging(firebase),
    metaAds: new FakeMetaAudienceNetwork(),
    mobileAds: new FakeMobileAds(),
    navigator: new StackNavigator({ onExit: () => void app.close() }),
    oneSignal: new FakeOneSignal(),
    preferences: new FakePreferencesProvider(),
    remoteConfig: new FakeRemoteConfig(),
    screen: new FakeScreen(),
    share: new FakeShareSheet(),
    statusBar: new FakeStatusBar(),
    toast: new FakeToast(),
    wallpaper: new FakeWallpaperSetter(),
    ...overrides,
  };
  installPlatform(testPlatform);
  return testPlatform;
}
