import { WebAnalytics } from "./analytics/web";
import { WebAppHost } from "./app/web";
import { WebAppInfo } from "./app_info/web";
import { WebBackKey } from "./back_key/web";
import { WebBrowserTab } from "./browser_tab/web";
import { WebConnectivity } from "./connectivity/web";
import { WebFirebaseCore } from "./firebase/web";
import { WebFrameScheduler } from "./frame/web";
import { WebMetaAudienceNetwork } from "./meta_ads/web";
import { readTestAdNetworkSettings } from "./mobile_ads/test_network_settings";
import { WebMobileAds } from "./mobile_ads/web";
import { StackNavigator } from "./navigator/navigator";
import { type Platform, registerFacilities } from "./platform";
import { WebPreferencesProvider } from "./preferences/web";
import { WebRemoteConfig } from "./remote_config/web";
import { WebScreen } from "./screen/web";
import { WebStatusBar } from "./status_bar/web";
import { WebToast } from "./toast/web";

function appContainer(): HTMLElement {
  const container = document.getElementById("app");
  if (container === null) throw new Error('the page has no element with id "app"');
  return container;
}

/** The platform of the web build: the browser's own facilities, and our simulations where it has none. */
export function createWebPlatform(): Platform {
  const firebase = new WebFirebaseCore();
  const app = new WebAppHost({ container: appContainer() });
  return registerFacilities({
    analytics: () => new WebAnalytics({ firebase }),
    app: () => app,
    appInfo: () => new WebAppInfo({ versionName: __APP_VERSION__ }),
    backKey: () => new WebBackKey(window),
    browserTab: () => new WebBrowserTab({ open: window.open.bind(window) }),
    connectivity: () => new WebConnectivity({ navigator }),
    firebase: () => firebase,
    frame: () => new WebFrameScheduler(),
    metaAds: () => new WebMetaAudienceNetwork({ settings: readTestAdNetworkSettings(location.search) }),
    mobileAds: () => new WebMobileAds({ settings: readTestAdNetworkSettings(location.search) }),
    navigator: () => new StackNavigator({ onExit: () => void app.close() }),
    preferences: () => new WebPreferencesProvider({ storage: localStorage }),
    remoteConfig: () =>
      new WebRemoteConfig({
        templateUrl: import.meta.env.VITE_REMOTE_CONFIG_URL ?? `${import.meta.env.BASE_URL}remote-config.json`,
        storage: localStorage,
        fetch: window.fetch.bind(window),
      }),
    screen: () => new WebScreen({ window }),
    statusBar: () => new WebStatusBar(),
    toast: () => new WebToast(),
  });
}
