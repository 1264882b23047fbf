import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { createAndroidPlatform } from "./android_platform";
import type { Platform } from "./platform";

/** Every plugin the Android platform reaches, as recording stand-ins; registered ones by their names. */
const plugins = vi.hoisted(() => {
  const calls: string[] = [];
  const listeners = new Map<string, ((event: unknown) => void)[]>();
  const recorder =
    (plugin: string) =>
    (method: string, answer: (options: unknown) => unknown = () => undefined) =>
    async (options?: unknown) => {
      calls.push(`${plugin}.${method}${options === undefined ? "" : ` ${JSON.stringify(options)}`}`);
      return answer(options);
    };
  const withListeners = (plugin: string, methods: Record<string, (options?: unknown) => Promise<unknown>>) => ({
    ...methods,
    addListener: async (eventName: string, listener: (event: unknown) => void) => {
      calls.push(`${plugin}.addListener ${eventName}`);
      listeners.set(`${plugin}.${eventName}`, [...(listeners.get(`${plugin}.${eventName}`) ?? []), listener]);
      return { remove: async () => undefined };
    },
  });
  const app = recorder("App");
  const admob = recorder("AdMob");
  const remoteConfig = recorder("FirebaseRemoteConfig");
  const state = { hasFirebaseApp: true };
  const byName: Record<string, unknown> = {
    FirebaseRemoteConfig: {
      getInfo: remoteConfig("getInfo", () =>
        state.hasFirebaseApp
          ? { lastFetchTime: 0, lastFetchStatus: 0 }
          : Promise.reject(new Error("Default FirebaseApp is not initialized")),
      ),
      setSettings: remoteConfig("setSettings"),
      setDefaults: remoteConfig("setDefaults"),
      fetchConfig: remoteConfig("fetchConfig"),
      activate: remoteConfig("activate"),
      getAll: remoteConfig("getAll", () => ({ values: {} })),
    },
    FirebaseAnalytics: { logEvent: recorder("FirebaseAnalytics")("logEvent") },
    FirebaseMessaging: { subscribeToTopic: recorder("FirebaseMessaging")("subscribeToTopic") },
    VexaroNativeAds: withListeners("VexaroNativeAds", {}),
    VexaroInterstitialAds: withListeners("VexaroInterstitialAds", {}),
    VexaroMetaAudienceNetwork: withListeners("VexaroMetaAudienceNetwork", {}),
    VexaroWallpaper: { setWallpaper: recorder("VexaroWallpaper")("setWallpaper") },
  };
  return {
    calls,
    state,
    byName,
    emit: (name: string, event: unknown) => listeners.get(name)?.forEach((listener) => listener(event)),
    reset: () => {
      calls.length = 0;
      listeners.clear();
      state.hasFirebaseApp = true;
    },
    app: withListeners("App", {
      getInfo: app("getInfo", () => ({ version: "1.0.0" })),
      exitApp: app("exitApp"),
      toggleBackButtonHandler: app("toggleBackButtonHandler"),
    }),
    admob: withListeners("AdMob", {
      initialize: admob("initialize"),
      requestConsentInfo: admob("requestConsentInfo", () => ({
        status: "NOT_REQUIRED",
        canRequestAds: true,
        privacyOptionsRequirementStatus: "NOT_REQUIRED",
      })),
    }),
    oneSignal: {
      initialize: (appId: string) => void calls.push(`OneSignal.initialize ${appId}`),
      Notifications: { requestPermission: recorder("OneSignal.Notifications")("requestPermission", () => true) },
    },
  };
});

vi.mock("@capacitor/core", () => ({
  registerPlugin: (name: string) => {
    plugins.calls.push(`registerPlugin ${name}`);
    return plugins.byName[name];
  },
}));
vi.mock("@capacitor/app", () => ({ App: plugins.app }));
vi.mock("@capacitor-community/admob", async (original) => ({ ...(await original<object>()), AdMob: plugins.admob }));
vi.mock("@capacitor/browser", () => ({ Browser: {} }));
vi.mock("@capacitor/filesystem", async (original) => ({ ...(await original<object>()), Filesystem: {} }));
vi.mock("@capacitor/network", () => ({ Network: {} }));
vi.mock("@capacitor/preferences", () => ({ Preferences: {} }));
vi.mock("@capacitor/share", () => ({ Share: {} }));
vi.mock("@capacitor/status-bar", async (original) => ({ ...(await original<object>()), StatusBar: {} }));
// Its module puts the plugin at window.plugins.OneSignal, where the test puts a stand-in.
vi.mock("onesignal-cordova-plugin", () => ({}));

const template = JSON.stringify({ parameters: { adUnitV2: { defaultValue: { value: '{"inReview":false}' } } } });

let platform: Platform;
let errors: string[];
let fetched: string[];
/** The calls made while the platform was created; `plugins.calls` holds the later ones. */
let creation: string[];

beforeEach(async () => {
  plugins.reset();
  errors = [];
  fetched = [];
  vi.spyOn(console, "error").mockImplementation((line: unknown) => void errors.push(String(line)));
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(window, "fetch").mockImplementation(async (input) => {
    fetched.push(String(input));
    return new Response(template, { status: 200 });
  });
  document.body.innerHTML = '<div id="app"></div>';
  Object.assign(window, { plugins: { OneSignal: plugins.oneSignal } });
  platform = createAndroidPlatform();
  for (let turn = 0; turn < 3; turn += 1) await Promise.resolve();
  creation = plugins.calls.splice(0);
});

afterEach(() => {
  localStorage.clear();
});

test("every facility is registered, and the app's own plugins by the names of their contract", () => {
  expect(errors).toEqual([]);
  expect(creation.filter((call) => call.startsWith("registerPlugin"))).toEqual([
    "registerPlugin VexaroNativeAds",
    "registerPlugin VexaroInterstitialAds",
    "registerPlugin VexaroWallpaper",
    "registerPlugin VexaroMetaAudienceNetwork",
    "registerPlugin FirebaseRemoteConfig",
    "registerPlugin FirebaseAnalytics",
    "registerPlugin FirebaseMessaging",
  ]);
});

test("from its creation the platform holds the App plugin's back button: a press before any screen listens closes the app", async () => {
  expect(creation.filter((call) => call.startsWith("App."))).toEqual([
    "App.addListener backButton",
    `App.toggleBackButtonHandler ${JSON.stringify({ enabled: true })}`,
  ]);

  plugins.emit("App.backButton", { canGoBack: false });

  await vi.waitFor(() => expect(plugins.calls).toEqual(["App.exitApp"]));
  expect(platform.app.isClosed).toBe(true);
});

test("the App plugin's back button goes through the back key to whoever subscribed, a claim first", async () => {
  const presses: string[] = [];
  platform.backKey.subscribe(() => presses.push("navigator"));
  await Promise.resolve();
  plugins.emit("App.backButton", { canGoBack: false });
  const release = platform.backKey.claim(() => presses.push("ad"));
  plugins.emit("App.backButton", { canGoBack: false });
  release();

  expect(presses).toEqual(["navigator", "ad"]);
});

test("the version, the consent information (asked for at start-up), the SDK's start, OneSignal and closing the app are the plugins'", async () => {
  await expect(platform.appInfo.getVersionName()).resolves.toBe("1.0.0");
  await platform.mobileAds.initialize();
  await platform.oneSignal.setAppId("00000000-0000-4000-8000-000000000000");
  await platform.oneSignal.promptUserForPushNotificationPermission({ fallbackToSettings: false });
  await platform.app.close();

  expect(creation).toContain("AdMob.requestConsentInfo {}");
  expect(plugins.calls.filter((call) => !call.startsWith("registerPlugin"))).toEqual([
    "App.getInfo",
    "AdMob.initialize",
    "OneSignal.initialize 00000000-0000-4000-8000-000000000000",
    "OneSignal.Notifications.requestPermission false",
    "App.exitApp",
  ]);
});

describe("Firebase", () => {
  test("with the project's app, Remote Config, Analytics and Cloud Messaging are the native SDK's", async () => {
    await platform.firebase.initializeApp({ apiKey: "", appId: "", messagingSenderId: "", projectId: "", storageBucket: "" });
    await platform.remoteConfig.setConfigSettings({ fetchTimeoutMillis: 300_000, minimumFetchIntervalMillis: 2_000 });
    await platform.analytics.logEvent({ name: "app_name" });
    await platform.messaging.subscribeToTopic("all");

    expect(plugins.calls.filter((call) => call.startsWith("Firebase"))).toEqual([
      "FirebaseRemoteConfig.getInfo",
      `FirebaseRemoteConfig.setSettings ${JSON.stringify({ fetchTimeoutInSeconds: 300, minimumFetchIntervalInSeconds: 2 })}`,
      `FirebaseAnalytics.logEvent ${JSON.stringify({ name: "app_name" })}`,
      `FirebaseMessaging.subscribeToTopic ${JSON.stringify({ topic: "all" })}`,
    ]);
  });

  test("without google-services.json the packaged Remote Config template serves, and Analytics and Cloud Messaging stay local", async () => {
    plugins.state.hasFirebaseApp = false;
    await platform.firebase.initializeApp({ apiKey: "", appId: "", messagingSenderId: "", projectId: "", storageBucket: "" });
    await platform.remoteConfig.fetch();
    await platform.remoteConfig.activate();
    const parameters = await platform.remoteConfig.getAll();
    await platform.analytics.logEvent({ name: "app_name" });
    await platform.messaging.subscribeToTopic("all");

    expect(fetched).toEqual(["/remote-config.json"]);
    expect(parameters["adUnitV2"]?.asString()).toBe('{"inReview":false}');
    expect(plugins.calls.filter((call) => call.startsWith("Firebase"))).toEqual(["FirebaseRemoteConfig.getInfo"]);
  });
});
