import { AdMob } from "@capacitor-community/admob";
import { App } from "@capacitor/app";
import { Browser } from "@capacitor/browser";
import { registerPlugin } from "@capacitor/core";
import { Filesystem } from "@capacitor/filesystem";
import { Network } from "@capacitor/network";
import { Preferences } from "@capacitor/preferences";
import { Share } from "@capacitor/share";
import { StatusBar } from "@capacitor/status-bar";
import type { FirebaseAnalyticsPlugin } from "@capacitor-firebase/analytics";
import type { FirebaseMessagingPlugin } from "@capacitor-firebase/messaging";
import type { FirebaseRemoteConfigPlugin } from "@capacitor-firebase/remote-config";
// Its module puts the plugin where Cordova's plugins are, which is where it is taken from (see `cordovaOneSignal`).
import "onesignal-cordova-plugin";
import type { OneSignalPlugin } from "onesignal-cordova-plugin";
import { AndroidAdConsent } from "./facilities/ad_consent/android";
import { AndroidAnalytics } from "./facilities/analytics/android";
import type { Analytics } from "./facilities/analytics/definitions";
import { WebAnalytics } from "./facilities/analytics/shared";
import { AndroidAppHost } from "./facilities/app/android";
import { appContainer } from "./facilities/app/app_container";
import { AndroidAppInfo } from "./facilities/app_info/android";
import { AndroidAppUpdate } from "./facilities/app_update/android";
import { WebAssets } from "./facilities/assets/shared";
import { AndroidBackKey } from "./facilities/back_key/android";
import { AndroidBrowserTab } from "./facilities/browser_tab/android";
import { AndroidConnectivity } from "./facilities/connectivity/android";
import { AndroidFiles } from "./facilities/files/android";
import { AndroidFirebaseCore } from "./facilities/firebase/android";
import { WebFrameScheduler } from "./facilities/frame/shared";
import { loadedOnFirstUse } from "./loaded_on_first_use";
import { AndroidMessaging } from "./facilities/messaging/android";
import type { Messaging } from "./facilities/messaging/definitions";
import { WebMessaging } from "./facilities/messaging/shared";
import { AndroidMetaAudienceNetwork } from "./facilities/meta_ads/android";
import { AndroidMobileAds } from "./facilities/mobile_ads/android";
import {
  nativePluginNames,
  type VexaroInterstitialAdsPlugin,
  type VexaroMetaAudienceNetworkPlugin,
  type VexaroNativeAdsPlugin,
  type VexaroWallpaperPlugin,
} from "./android_plugins/definitions";
import { StackNavigator } from "./facilities/navigator/shared";
import { AndroidOneSignal } from "./facilities/one_signal/android";
import { type Platform, registerFacilities } from "./platform";
import { AndroidPreferencesProvider } from "./facilities/preferences/android";
import { AndroidRemoteConfig } from "./facilities/remote_config/android";
import type { RemoteConfig } from "./facilities/remote_config/definitions";
import { WebRemoteConfig } from "./facilities/remote_config/shared";
import { WebScreen } from "./facilities/screen/shared";
import { AndroidShareSheet } from "./facilities/share/android";
import { AndroidStatusBar } from "./facilities/status_bar/android";
import { originStorage } from "./facilities/preferences/origin_storage";
import { AndroidToast } from "./facilities/toast/android";
import { WebToast } from "./facilities/toast/shared";
import { AndroidWallpaperSetter } from "./facilities/wallpaper/android";

/**
 * OneSignal's Cordova plugin. Its module is CommonJS, whose default export each bundler reads its own way;
 * the instance it puts at `window.plugins.OneSignal` is the same everywhere.
 */
function cordovaOneSignal(): OneSignalPlugin {
  const plugin = (window as { readonly plugins?: { readonly OneSignal?: OneSignalPlugin } }).plugins?.OneSignal;
  if (plugin === undefined) throw new Error("OneSignal's Cordova plugin is not loaded: window.plugins.OneSignal is missing");
  return plugin;
}

/**
 * The platform of the Android build: the phone's facilities through Capacitor plugins, and the web
 * build's own work (screen, frames, navigator, assets, toasts) in the WebView.
 */
export function createAndroidPlatform(): Platform {
  const toast = new AndroidToast(new WebToast());
  const app = new AndroidAppHost({ container: appContainer(), app: App, beforeFinish: () => toast.seen() });
  const backKey = new AndroidBackKey({ app: App, unheard: () => void app.close() });
  const nativeAds = registerPlugin<VexaroNativeAdsPlugin>(nativePluginNames.nativeAds);
  const interstitialAds = registerPlugin<VexaroInterstitialAdsPlugin>(nativePluginNames.interstitialAds);
  const wallpaper = registerPlugin<VexaroWallpaperPlugin>(nativePluginNames.wallpaper);
  const meta = registerPlugin<VexaroMetaAudienceNetworkPlugin>(nativePluginNames.metaAudienceNetwork);
  // By name, as their packages register them: the packages' modules would bring the Firebase JS SDK along as
  // their web implementation, which the Android build never uses.
  const FirebaseRemoteConfig = registerPlugin<FirebaseRemoteConfigPlugin>("FirebaseRemoteConfig");
  const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>("FirebaseAnalytics");
  const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>("FirebaseMessaging");
  const firebase = new AndroidFirebaseCore({ probe: () => FirebaseRemoteConfig.getInfo() });
  const files = new AndroidFiles({ filesystem: Filesystem });
  // Asks for the consent information now, at start-up; only the ad requests wait for it. The debug settings
  // are a tester's build settings (see the README), read by this build only.
  const consent = new AndroidAdConsent({
    admob: AdMob,
    debug: { debugGeography: import.meta.env.VITE_CONSENT_DEBUG_GEOGRAPHY, testDeviceIds: import.meta.env.VITE_CONSENT_TEST_DEVICE_IDS },
  });
  return registerFacilities({
    adConsent: () => consent,
    analytics: () =>
      loadedOnFirstUse(() =>
        firebase.service<Analytics>(
          () => new AndroidAnalytics({ plugin: FirebaseAnalytics }),
          () => new WebAnalytics({ firebase }),
        ),
      ),
    app: () => app,
    appInfo: () => new AndroidAppInfo({ app: App }),
    appUpdate: () => new AndroidAppUpdate(),
    assets: () => new WebAssets({ fetch: window.fetch.bind(window) }),
    backKey: () => backKey,
    browserTab: () => new AndroidBrowserTab({ browser: Browser }),
    connectivity: () => new AndroidConnectivity({ network: Network }),
    files: () => files,
    firebase: () => firebase,
    frame: () => new WebFrameScheduler(),
    messaging: () =>
      loadedOnFirstUse(() =>
        firebase.service<Messaging>(
          () => new AndroidMessaging({ plugin: FirebaseMessaging }),
          () => new WebMessaging({ firebase }),
        ),
      ),
    metaAds: () => new AndroidMetaAudienceNetwork({ meta, nativeAds, consent, backKey }),
    mobileAds: () => new AndroidMobileAds({ admob: AdMob, interstitialAds, nativeAds, consent, backKey }),
    navigator: () => new StackNavigator({ onExit: () => void app.close() }),
    oneSignal: () => new AndroidOneSignal({ oneSignal: cordovaOneSignal() }),
    preferences: () => new AndroidPreferencesProvider({ store: Preferences }),
    remoteConfig: () =>
      loadedOnFirstUse(() =>
        firebase.service<RemoteConfig>(
          () => new AndroidRemoteConfig({ plugin: FirebaseRemoteConfig }),
          // The packaged template, from the app's own assets, as the web build serves it.
          () =>
            new WebRemoteConfig({
              templateUrl: `${import.meta.env.BASE_URL}remote-config.json`,
              storage: originStorage(window),
              fetch: window.fetch.bind(window),
            }),
        ),
      ),
    screen: () => new WebScreen({ window }),
    share: () => new AndroidShareSheet({ share: Share }),
    statusBar: () => new AndroidStatusBar({ statusBar: StatusBar }),
    toast: () => toast,
    wallpaper: () => new AndroidWallpaperSetter({ wallpaper }),
  });
}
