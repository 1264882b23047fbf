import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "@playwright/test";
import shell from "../capacitor.config";

/**
 * A stand-in for the Android shell around the WebView: Capacitor's own bridge script (the one the shell
 * injects, from @capacitor/android) over a fake `androidBridge` whose "native side" runs in the page and
 * answers every plugin call the app makes. The test reads what was asked and emits the plugins' events,
 * as the SDKs would (an interstitial closed, the back button pressed).
 */

/** What the fake native side answers; the rest is fixed (a phone online on Wi-Fi, every ad filled). */
export interface FakeNativeConfig {
  /** The installed package's version name. */
  readonly versionName: string;
  /** The operator's google-services.json is in the build: Firebase answers. */
  readonly firebaseApp: boolean;
  /** The text of "adUnitV2" that the project's Remote Config holds (with `firebaseApp`). */
  readonly remoteDocument?: string;
  /**
   * Where the phone is, for the User Messaging Platform: "eea" needs consent that the user has not given yet
   * (the consent form is held until the test answers it, see `answerHeldCall`); "elsewhere" (the default) needs none.
   */
  readonly consentRegion?: "eea" | "elsewhere";
  /** Calls ("Plugin.method") whose answer waits until the test gives it with `answerHeldCall`. */
  readonly heldCalls?: readonly string[];
  /** How long an interstitial takes to load, on the page's clock; by default it is answered a turn later. */
  readonly interstitialLoadMs?: number;
  /** The phone has no connection (Wi-Fi when left out). */
  readonly offline?: boolean;
}

/** What the shell's own settings (capacitor.config.ts) give the native side. */
interface ShellSettings {
  /** The App plugin's back handling is off until the page switches it on. */
  readonly backButtonHandlerDisabled: boolean;
}

/** One call that reached the native side. */
export interface NativeCall {
  readonly plugin: string;
  readonly method: string;
  readonly options: unknown;
}

/** What the page's fake native side keeps, reached from the test through `page.evaluate`. */
interface FakeNative {
  readonly calls: NativeCall[];
  /** Calls that no plugin of the shell answers: the app asked for something the phone would refuse. */
  readonly unanswered: string[];
  /** The cache directory's files as written through the Filesystem plugin: path → base64. */
  readonly files: Record<string, string>;
  emit(plugin: string, eventName: string, data: unknown): void;
  /** The back button: the App plugin's event while its handling is on, else the system's back ("System.back"). */
  pressBack(): void;
  /** Answers the oldest held call of `name` ("Plugin.method") with `data`; false when none is held. */
  answerHeld(name: string, data: unknown): boolean;
  /** The user closes the full-screen ad on screen (the last one shown): its plugin reports the dismissal. */
  closeFullScreenAd(): boolean;
}

declare global {
  interface Window {
    fakeNative?: FakeNative;
  }
}

const require = createRequire(import.meta.url);
const nativeBridgeScript = readFileSync(require.resolve("@capacitor/android/capacitor/src/main/assets/native-bridge.js"), "utf8");

/** The plugins of the shell with their methods, as the shell announces them (`Capacitor.PluginHeaders`). */
const pluginMethods: Readonly<Record<string, readonly string[]>> = {
  AdMob: [
    "initialize",
    "prepareInterstitial",
    "showInterstitial",
    "loadAppOpen",
    "showAppOpen",
    "isAppOpenLoaded",
    "requestConsentInfo",
    "showConsentForm",
    "showPrivacyOptionsForm",
  ],
  App: ["getInfo", "exitApp", "minimizeApp", "toggleBackButtonHandler"],
  Browser: ["open", "close"],
  Filesystem: ["getUri", "writeFile", "readFile", "mkdir", "stat"],
  FirebaseAnalytics: ["logEvent", "setEnabled"],
  FirebaseMessaging: ["subscribeToTopic", "unsubscribeFromTopic", "getToken"],
  FirebaseRemoteConfig: ["getInfo", "setSettings", "setDefaults", "fetchConfig", "activate", "fetchAndActivate", "getAll", "getString"],
  Network: ["getStatus"],
  Preferences: ["get", "set", "remove", "keys", "clear"],
  Share: ["share", "canShare"],
  StatusBar: ["setStyle", "setBackgroundColor", "setOverlaysWebView", "show", "hide", "getInfo"],
  VexaroInterstitialAds: ["load", "show", "dispose"],
  VexaroMetaAudienceNetwork: ["initialize", "loadInterstitial", "showInterstitial"],
  VexaroNativeAds: ["load", "place", "dispose"],
  VexaroWallpaper: ["setWallpaper"],
};

const pluginHeaders = Object.entries(pluginMethods).map(([name, methods]) => ({
  name,
  // addListener and removeListener answer by callback; every other method by promise.
  methods: [
    { name: "addListener" },
    { name: "removeListener" },
    { name: "removeAllListeners", rtype: "promise" },
    ...methods.map((method) => ({ name: method, rtype: "promise" })),
  ],
}));

/**
 * The shell's native side, run in the page before its scripts: it defines the JavaScript interface
 * `androidBridge` that Capacitor's bridge posts calls to, answers them a turn later through
 * `Capacitor.fromNative`, and `cordova.exec` for OneSignal's Cordova plugin.
 */
function fakeNativeSide(config: FakeNativeConfig & ShellSettings): void {
  interface BridgeCall {
    readonly callbackId: string;
    readonly pluginId: string;
    readonly methodName: string;
    readonly options: Record<string, unknown>;
  }
  interface Capacitor {
    fromNative(result: Record<string, unknown>): void;
  }
  const page = window as unknown as { Capacitor: Capacitor; androidBridge: unknown; cordova: unknown; fakeNative: FakeNative };
  const calls: NativeCall[] = [];
  const unanswered: string[] = [];
  const files: Record<string, string> = {};
  const preferences = new Map<string, string>();
  const listeners: { readonly pluginId: string; readonly eventName: string; readonly callbackId: string }[] = [];
  const cache = "/data/user/0/app.vexaro.catalogue/cache";
  let activated: Record<string, string> = {};
  let backButtonHandled = !config.backButtonHandlerDisabled;
  const fromNative = (result: Record<string, unknown>): void => page.Capacitor.fromNative(result);
  const later = (run: () => void): void => void Promise.resolve().then(run);
  const emit = (pluginId: string, eventName: string, data: unknown): void => {
    for (const listener of listeners) {
      if (listener.pluginId === pluginId && listener.eventName === eventName) {
        fromNative({ callbackId: listener.callbackId, pluginId, methodName: "addListener", success: true, data });
      }
    }
  };
  const refuse = (message: string): never => {
    throw new Error(message);
  };
  const held: { readonly name: string; readonly answer: (data: unknown) => void }[] = [];
  // The full-screen ads shown, the last one on screen: what `closeFullScreenAd` closes.
  const shownAds: { readonly plugin: string; readonly adId?: string }[] = [];
  const consentInfo =
    config.consentRegion === "eea"
      ? { status: "REQUIRED", isConsentFormAvailable: true, canRequestAds: false, privacyOptionsRequirementStatus: "REQUIRED" }
      : { status: "NOT_REQUIRED", isConsentFormAvailable: false, canRequestAds: true, privacyOptionsRequirementStatus: "NOT_REQUIRED" };
  const answers: Record<string, (options: Record<string, unknown>) => unknown> = {
    "AdMob.initialize": () => undefined,
    "AdMob.prepareInterstitial": ({ adId }) => {
      emit("AdMob", "interstitialAdLoaded", { adUnitId: adId });
      return { adUnitId: adId };
    },
    // The SDK's activity comes up after the call has been answered.
    "AdMob.showInterstitial": () => {
      shownAds.push({ plugin: "AdMob" });
      later(() => emit("AdMob", "interstitialAdShowed", {}));
    },
    "AdMob.loadAppOpen": ({ adId }) => ({ adUnitId: adId }),
    "AdMob.requestConsentInfo": () => consentInfo,
    "AdMob.showPrivacyOptionsForm": () => undefined,
    "VexaroInterstitialAds.load": () => undefined,
    "VexaroInterstitialAds.show": ({ adId }) => {
      shownAds.push({ plugin: "VexaroInterstitialAds", adId: String(adId) });
      later(() => emit("VexaroInterstitialAds", "interstitialShowed", { adId }));
    },
    "VexaroInterstitialAds.dispose": () => undefined,
    "App.getInfo": () => ({ name: "Vexaro", id: "app.vexaro.catalogue", build: "1", version: config.versionName }),
    "App.exitApp": () => undefined,
    "App.toggleBackButtonHandler": ({ enabled }) => void (backButtonHandled = enabled === true),
    "Browser.open": () => undefined,
    "Filesystem.getUri": ({ path }) => ({ uri: `file://${cache}/${String(path)}` }),
    "Filesystem.writeFile": ({ path, data }) => {
      files[String(path)] = String(data);
      return { uri: `file://${cache}/${String(path)}` };
    },
    "FirebaseAnalytics.logEvent": () => undefined,
    "FirebaseMessaging.subscribeToTopic": () => undefined,
    "FirebaseRemoteConfig.getInfo": () =>
      config.firebaseApp
        ? { lastFetchTime: 0, lastFetchStatus: 0 }
        : refuse(
            "Default FirebaseApp is not initialized in this process app.vexaro.catalogue. Make sure to call FirebaseApp.initializeApp(Context) first.",
          ),
    "FirebaseRemoteConfig.setSettings": () => undefined,
    "FirebaseRemoteConfig.setDefaults": () => undefined,
    "FirebaseRemoteConfig.fetchConfig": () => undefined,
    "FirebaseRemoteConfig.activate": () => {
      activated = config.remoteDocument === undefined ? {} : { adUnitV2: config.remoteDocument };
    },
    "FirebaseRemoteConfig.getAll": () => ({
      values: Object.fromEntries(Object.entries(activated).map(([key, value]) => [key, { value, source: 2 }])),
    }),
    "Network.getStatus": () =>
      config.offline === true ? { connected: false, connectionType: "none" } : { connected: true, connectionType: "wifi" },
    "Preferences.keys": () => ({ keys: [...preferences.keys()] }),
    "Preferences.get": ({ key }) => ({ value: preferences.get(String(key)) ?? null }),
    "Preferences.set": ({ key, value }) => void preferences.set(String(key), String(value)),
    "Preferences.remove": ({ key }) => void preferences.delete(String(key)),
    "Share.share": () => ({}),
    "StatusBar.setOverlaysWebView": () => undefined,
    "StatusBar.setBackgroundColor": () => undefined,
    "StatusBar.setStyle": () => undefined,
    "VexaroNativeAds.load": () => ({ headline: "Vexaro Arena", body: "Play now", callToAction: "Install", advertiser: "Vexaro" }),
    "VexaroNativeAds.place": () => undefined,
    "VexaroNativeAds.dispose": () => undefined,
    "VexaroWallpaper.setWallpaper": () => undefined,
  };
  const receive = (call: BridgeCall): void => {
    const { callbackId, pluginId, methodName, options } = call;
    if (pluginId === "Console") return;
    // Large payloads are kept by their size: the test compares the file itself.
    const recorded = typeof options["data"] === "string" ? { ...options, data: `${options["data"].length} characters` } : options;
    calls.push({ plugin: pluginId, method: methodName, options: recorded });
    if (methodName === "addListener") {
      listeners.push({ pluginId, eventName: String(options["eventName"]), callbackId });
      return;
    }
    if (methodName === "removeListener") {
      const index = listeners.findIndex((listener) => listener.callbackId === options["callbackId"]);
      if (index !== -1) listeners.splice(index, 1);
      return;
    }
    const name = `${pluginId}.${methodName}`;
    // The consent form stays on screen until the user answers it: in the EEA, until the test does.
    if ((config.heldCalls ?? []).includes(name) || (name === "AdMob.showConsentForm" && config.consentRegion === "eea")) {
      held.push({ name, answer: (data) => fromNative({ callbackId, pluginId, methodName, success: true, data: data ?? {} }) });
      return;
    }
    const answer = answers[name];
    const interstitialLoad = name === "VexaroInterstitialAds.load" || name === "AdMob.prepareInterstitial";
    const answerLater = (run: () => void): void =>
      interstitialLoad && config.interstitialLoadMs !== undefined ? void window.setTimeout(run, config.interstitialLoadMs) : later(run);
    answerLater(() => {
      if (answer === undefined) {
        unanswered.push(`${pluginId}.${methodName}`);
        fromNative({
          callbackId,
          pluginId,
          methodName,
          success: false,
          error: { message: `${pluginId}.${methodName} is not answered by the fake shell` },
        });
        return;
      }
      try {
        fromNative({ callbackId, pluginId, methodName, success: true, data: answer(options) ?? {} });
      } catch (error) {
        fromNative({
          callbackId,
          pluginId,
          methodName,
          success: false,
          error: { message: error instanceof Error ? error.message : String(error) },
        });
      }
    });
  };
  page.androidBridge = { postMessage: (text: string) => receive(JSON.parse(text) as BridgeCall) };
  // As the shell's first script: the global that its bridge fills in.
  (page as unknown as { Capacitor: object }).Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
  page.cordova = {
    exec: (success: ((value?: unknown) => void) | undefined, _failure: unknown, service: string, action: string, args: unknown) => {
      calls.push({ plugin: service, method: action, options: args });
      if (action === "requestPermission") later(() => success?.(true));
    },
  };
  const pressBack = (): void => {
    if (backButtonHandled) emit("App", "backButton", { canGoBack: false });
    else calls.push({ plugin: "System", method: "back", options: {} });
  };
  const answerHeld = (name: string, data: unknown): boolean => {
    const index = held.findIndex((call) => call.name === name);
    if (index === -1) return false;
    const [call] = held.splice(index, 1);
    later(() => call?.answer(data));
    return true;
  };
  const closeFullScreenAd = (): boolean => {
    const ad = shownAds.pop();
    if (ad === undefined) return false;
    if (ad.plugin === "VexaroInterstitialAds") emit(ad.plugin, "interstitialDismissed", { adId: ad.adId });
    else emit(ad.plugin, "interstitialAdDismissed", {});
    return true;
  };
  page.fakeNative = { calls, unanswered, files, emit, pressBack, answerHeld, closeFullScreenAd };
}

/** Makes every later load of `page` run as in the Android shell, with `config`'s answers. */
export async function installFakeNativeBridge(page: Page, config: FakeNativeConfig): Promise<void> {
  await page.addInitScript(fakeNativeSide, { ...config, backButtonHandlerDisabled: shell.plugins.App.disableBackButtonHandler });
  await page.addInitScript({ content: nativeBridgeScript });
  await page.addInitScript({ content: `window.Capacitor.PluginHeaders = ${JSON.stringify(pluginHeaders)};` });
}

/** The calls that reached the native side so far, of `plugin` only when given. */
export async function nativeCalls(page: Page, plugin?: string): Promise<NativeCall[]> {
  const calls = await page.evaluate(() => window.fakeNative?.calls ?? []);
  return plugin === undefined ? calls : calls.filter((call) => call.plugin === plugin);
}

/** Calls that the shell would not have answered. */
export const unansweredCalls = (page: Page): Promise<string[]> => page.evaluate(() => window.fakeNative?.unanswered ?? []);

/** A plugin's event, as the native side sends it ("interstitialAdDismissed" of AdMob, "backButton" of App). */
export async function emitNativeEvent(page: Page, plugin: string, eventName: string, data: unknown = {}): Promise<void> {
  await page.evaluate(({ plugin, eventName, data }) => window.fakeNative?.emit(plugin, eventName, data), { plugin, eventName, data });
}

/** The file written through the Filesystem plugin under `path` (relative to the cache directory), as base64. */
export const cachedFile = (page: Page, path: string): Promise<string | undefined> =>
  page.evaluate((file) => window.fakeNative?.files[file], path);

/** The phone's back button (or back gesture). */
export const pressBackButton = (page: Page): Promise<void> => page.evaluate(() => window.fakeNative?.pressBack());

/** Answers the oldest held call of `name` ("AdMob.showConsentForm") with `data`, as the phone would once it is done. */
export async function answerHeldCall(page: Page, name: string, data: unknown): Promise<void> {
  const answered = await page.evaluate(({ name, data }) => window.fakeNative?.answerHeld(name, data) ?? false, { name, data });
  if (!answered) throw new Error(`no call of ${name} is held`);
}

/** The user closes the full-screen ad on screen, with the close button of the SDK's activity. */
export async function closeFullScreenAd(page: Page): Promise<void> {
  const closed = await page.evaluate(() => window.fakeNative?.closeFullScreenAd() ?? false);
  if (!closed) throw new Error("no full-screen ad is on screen");
}
