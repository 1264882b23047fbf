import { StackNavigator } from "../navigator/navigator";
import { installPlatform, type Platform } from "../platform";
import { FakeAnalytics } from "./analytics";
import { FakeAppHost } from "./app";
import { FakeAppInfo } from "./app_info";
import { FakeBackKey } from "./back_key";
import { FakeBrowserTab } from "./browser_tab";
import { FakeConnectivity } from "./connectivity";
import { FakeFirebaseCore } from "./firebase";
import { FakeFrameScheduler } from "./frame";
import { FakeMetaAudienceNetwork } from "./meta_ads";
import { FakeMobileAds } from "./mobile_ads";
import { FakePreferencesProvider } from "./preferences";
import { FakeRemoteConfig } from "./remote_config";
import { FakeScreen } from "./screen";
import { FakeStatusBar } from "./status_bar";
import { FakeToast } from "./toast";

/** A platform of test doubles, each reachable by its own type so that a test can steer and inspect it. */
export interface TestPlatform extends Platform {
  readonly analytics: FakeAnalytics;
  readonly app: FakeAppHost;
  readonly appInfo: FakeAppInfo;
  readonly backKey: FakeBackKey;
  readonly browserTab: FakeBrowserTab;
  readonly connectivity: FakeConnectivity;
  readonly firebase: FakeFirebaseCore;
  readonly frame: FakeFrameScheduler;
  readonly metaAds: FakeMetaAudienceNetwork;
  readonly mobileAds: FakeMobileAds;
  readonly navigator: StackNavigator;
  readonly preferences: FakePreferencesProvider;
  readonly remoteConfig: FakeRemoteConfig;
  readonly screen: FakeScreen;
  readonly statusBar: FakeStatusBar;
  readonly toast: FakeToast;
}

/** Builds a fresh platform of doubles and installs it as the platform of the process. */
export function installTestPlatform(overrides: Partial<TestPlatform> = {}): TestPlatform {
  const firebase = overrides.firebase ?? new FakeFirebaseCore();
  const app = overrides.app ?? new FakeAppHost();
  const testPlatform: TestPlatform = {
    analytics: new FakeAnalytics(firebase),
    app,
    appInfo: new FakeAppInfo(),
    backKey: new FakeBackKey(),
    browserTab: new FakeBrowserTab(),
    connectivity: new FakeConnectivity(),
    firebase,
    frame: new FakeFrameScheduler(),
    metaAds: new FakeMetaAudienceNetwork(),
    mobileAds: new FakeMobileAds(),
    navigator: new StackNavigator({ onExit: () => void app.close() }),
    preferences: new FakePreferencesProvider(),
    remoteConfig: new FakeRemoteConfig(),
    screen: new FakeScreen(),
    statusBar: new FakeStatusBar(),
    toast: new FakeToast(),
    ...overrides,
  };
  installPlatform(testPlatform);
  return testPlatform;
}
