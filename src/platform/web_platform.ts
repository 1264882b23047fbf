import { FirebaseAnalytics } from "./facilities/analytics/firebase_sdk";
import { WebAnalytics } from "./facilities/analytics/shared";
import { WebAppHost } from "./facilities/app/browser";
import { appContainer } from "./facilities/app/app_container";
import { WebAppInfo } from "./facilities/app_info/browser";
import { WebAppUpdate } from "./facilities/app_update/browser";
import { WebAssets } from "./facilities/assets/shared";
import { WebBackKey } from "./facilities/back_key/browser";
import { WebBrowserTab } from "./facilities/browser_tab/browser";
import { WebConnectivity } from "./facilities/connectivity/browser";
import { chooseFirebase, FirebaseSdkCore } from "./facilities/firebase/firebase_sdk";
import { WebFirebaseCore } from "./facilities/firebase/simulated";
import { WebFrameScheduler } from "./facilities/frame/shared";
import { WebMessaging } from "./facilities/messaging/shared";
import { WebMetaAudienceNetwork } from "./test_ad_network/meta_ads";
import { readTestAdNetworkSettings } from "./test_ad_network/settings";
import { WebMobileAds } from "./test_ad_network/mobile_ads";
import { loadTestNativeAdLayouts } from "./test_ad_network/lazy_native_layouts";
import { webLottieSource } from "./ui/lottie/lottie_player";
import { StackNavigator } from "./facilities/navigator/shared";
import { WebOneSignal } from "./facilities/one_signal/browser";
import { loadedOnFirstUse } from "./loaded_on_first_use";
import { type Platform, registerFacilities } from "./platform";
import { webLocksIn, WebPreferencesProvider } from "./facilities/preferences/browser";
import { FirebaseRemoteConfig } from "./facilities/remote_config/firebase_sdk";
import { WebRemoteConfig } from "./facilities/remote_config/shared";
import { WebScreen } from "./facilities/screen/shared";
import { originStorage } from "./facilities/preferences/origin_storage";
import { WebStatusBar } from "./facilities/status_bar/browser";
import { WebToast } from "./facilities/toast/shared";

/** The platform of the web build: the browser's own facilities, and our simulations where it has none. */
export function createWebPlatform(): Platform {
  // With the Firebase project's settings the SDK serves core, Remote Config and Analytics. Vite writes a
  // setting in only where `import.meta.env.NAME` is spelled out: so written, a build without any of them
  // folds this test to false and leaves the branch, and the SDK, out of the bundle. (The names' list is
  // FIREBASE_SETTINGS in facilities/firebase/definitions.ts; import.meta.env is typed by it.)
  const firebaseSdk =
    (import.meta.env.VITE_FIREBASE_API_KEY !== undefined ||
      import.meta.env.VITE_FIREBASE_APP_ID !== undefined ||
      import.meta.env.VITE_FIREBASE_MESSAGING_SENDER_ID !== undefined ||
      import.meta.env.VITE_FIREBASE_PROJECT_ID !== undefined ||
      import.meta.env.VITE_FIREBASE_STORAGE_BUCKET !== undefined) &&
    chooseFirebase(import.meta.env) === "sdk"
      ? new FirebaseSdkCore()
      : undefined;
  const firebase = firebaseSdk ?? new WebFirebaseCore();
  const app = new WebAppHost({ container: appContainer() });
  const deferred = () => import("./facilities/deferred_facilities");
  const files = loadedOnFirstUse(() => deferred().then(({ WebFiles }) => new WebFiles({ storage: navigator.storage })));
  const backKey = new WebBackKey(window);
  const storage = originStorage(window);
  const testAdNetwork = readTestAdNetworkSettings(location.search);
  return registerFacilities({
    analytics: () => (firebaseSdk ? new FirebaseAnalytics({ firebase: firebaseSdk }) : new WebAnalytics({ firebase })),
    app: () => app,
    appInfo: () => new WebAppInfo({ versionName: __APP_VERSION__ }),
    appUpdate: () =>
      new WebAppUpdate({
        scriptUrl: __SERVICE_WORKER_URL__,
        codeLoadedOnFirstUse: [deferred, loadTestNativeAdLayouts, webLottieSource.loadPlayer],
      }),
    assets: () => new WebAssets({ fetch: window.fetch.bind(window) }),
    backKey: () => backKey,
    browserTab: () => new WebBrowserTab({ open: window.open.bind(window) }),
    connectivity: () => new WebConnectivity({ navigator }),
    files: () => files,
    firebase: () => firebase,
    frame: () => new WebFrameScheduler(),
    messaging: () => new WebMessaging({ firebase }),
    metaAds: () => new WebMetaAudienceNetwork({ settings: testAdNetwork, backKey }),
    mobileAds: () => new WebMobileAds({ settings: testAdNetwork, backKey }),
    navigator: () => new StackNavigator({ onExit: () => void app.close() }),
    oneSignal: () => new WebOneSignal(typeof Notification === "undefined" ? {} : { notification: Notification }),
    preferences: () => new WebPreferencesProvider({ storage, locks: webLocksIn(navigator) }),
    remoteConfig: () =>
      firebaseSdk
        ? new FirebaseRemoteConfig({ firebase: firebaseSdk })
        : new WebRemoteConfig({
            templateUrl: __REMOTE_CONFIG_URL__,
            storage,
            fetch: window.fetch.bind(window),
          }),
    screen: () => new WebScreen({ window }),
    share: () => loadedOnFirstUse(() => deferred().then(({ WebShareSheet }) => new WebShareSheet({ navigator }))),
    statusBar: () => new WebStatusBar(),
    toast: () => new WebToast(),
    wallpaper: () => loadedOnFirstUse(() => deferred().then(({ WebWallpaperSetter }) => new WebWallpaperSetter({ files, storage }))),
  });
}
