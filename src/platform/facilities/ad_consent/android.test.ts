import {
  type AdLoadInfo,
  AdmobConsentDebugGeography,
  type AdmobConsentInfo,
  type AdmobConsentRequestOptions,
  AdmobConsentStatus,
} from "@capacitor-community/admob";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { AndroidMobileAds, type AdMobAdsPlugin } from "#/platform/facilities/mobile_ads/android";
import { FakeBackKey } from "#/platform/testing/back_key";
import { FakeInterstitialAds } from "#/platform/testing/interstitial_ads";
import { FakeNativeAds } from "#/platform/testing/native_ads";
import { type AdMobConsentPlugin, AndroidAdConsent, consentRequestOptions } from "./android";

interface Pending<T> {
  resolve(value: T): void;
  reject(error: Error): void;
}

type ConsentAnswer = Pick<AdmobConsentInfo, "status" | "canRequestAds" | "privacyOptionsRequirementStatus">;

// The plugin's enum of the privacy options status is not exported by its package: its values as texts.
const answer = (status: AdmobConsentStatus, canRequestAds: boolean, privacyOptions: "REQUIRED" | "NOT_REQUIRED"): ConsentAnswer =>
  ({ status, canRequestAds, privacyOptionsRequirementStatus: privacyOptions }) as ConsentAnswer;
const inTheEea = answer(AdmobConsentStatus.REQUIRED, false, "REQUIRED");
const consented = answer(AdmobConsentStatus.OBTAINED, true, "REQUIRED");

/** The AdMob plugin's User Messaging Platform as its Android side answers: each call ends when the test answers it. */
class FakeUserMessagingPlatform implements AdMobConsentPlugin {
  readonly calls: string[] = [];
  private info: Pending<ConsentAnswer> | undefined;
  private form: Pending<ConsentAnswer> | undefined;

  requestConsentInfo(options?: AdmobConsentRequestOptions): Promise<AdmobConsentInfo> {
    this.calls.push(`requestConsentInfo ${JSON.stringify(options)}`);
    return new Promise((resolve, reject) => (this.info = { resolve: (value) => resolve(value as AdmobConsentInfo), reject }));
  }

  showConsentForm(): Promise<AdmobConsentInfo> {
    this.calls.push("showConsentForm");
    return new Promise((resolve, reject) => (this.form = { resolve: (value) => resolve(value as AdmobConsentInfo), reject }));
  }

  async showPrivacyOptionsForm(): Promise<void> {
    this.calls.push("showPrivacyOptionsForm");
  }

  async answerInfo(outcome: ConsentAnswer | Error): Promise<void> {
    settle(this.info, outcome);
    await flush();
  }

  /** The user has answered the consent form (or it failed). */
  async answerForm(outcome: ConsentAnswer | Error): Promise<void> {
    settle(this.form, outcome);
    await flush();
  }
}

function settle<T>(pending: Pending<T> | undefined, outcome: T | Error): void {
  if (pending === undefined) throw new Error("that call was never made");
  if (outcome instanceof Error) pending.reject(outcome);
  else pending.resolve(outcome);
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The AdMob plugin's SDK start and app-open load, recorded; loads stay under way. */
const admob: AdMobAdsPlugin & { readonly calls: string[] } = {
  calls: [],
  async initialize() {
    this.calls.push("initialize");
  },
  loadAppOpen(options) {
    this.calls.push(`loadAppOpen ${options.adId}`);
    return new Promise<AdLoadInfo>(() => undefined);
  },
  showAppOpen: async () => undefined,
  addListener: async () => ({ remove: async () => undefined }),
};

let ump: FakeUserMessagingPlatform;
let consent: AndroidAdConsent;
let interstitials: FakeInterstitialAds;
let nativeAds: FakeNativeAds;
let ads: AndroidMobileAds;
let outcomes: string[];
let errors: string[];

beforeEach(() => {
  admob.calls.length = 0;
  ump = new FakeUserMessagingPlatform();
  consent = new AndroidAdConsent({ admob: ump });
  interstitials = new FakeInterstitialAds();
  nativeAds = new FakeNativeAds();
  ads = new AndroidMobileAds({ admob, interstitialAds: interstitials, nativeAds, consent, backKey: new FakeBackKey() });
  outcomes = [];
  errors = [];
  vi.spyOn(console, "error").mockImplementation((line: unknown) => void errors.push(String(line)));
});

/** Asks for an interstitial, an app-open ad and a native ad, as the launch gate and the first screen do. */
function requestAds(): void {
  const failed = (kind: string) => (error: unknown) => outcomes.push(`${kind} failed: ${String(error)}`);
  ads.loadInterstitial({
    adUnitId: "tap-unit",
    request: {},
    adLoadCallback: { onAdLoaded: () => outcomes.push("interstitial loaded"), onAdFailedToLoad: failed("interstitial") },
  });
  ads.loadAppOpen({
    adUnitId: "app-open-unit",
    request: {},
    orientation: "portrait",
    adLoadCallback: { onAdLoaded: () => outcomes.push("app-open loaded"), onAdFailedToLoad: failed("app-open") },
  });
  void ads
    .createNativeAd({
      adUnitId: "native-unit",
      factoryId: "listTile",
      request: {},
      listener: { onAdLoaded: () => outcomes.push("native loaded"), onAdFailedToLoad: (_ad, error) => failed("native")(error) },
    })
    .load();
}

/** Every ad request that reached a plugin. */
const adRequests = () => [
  ...interstitials.calls.filter((call) => call.startsWith("load ")),
  ...admob.calls.filter((call) => call.startsWith("loadAppOpen")),
  ...nativeAds.calls,
];

describe("gathering consent before the first ad request", () => {
  test("the consent information is asked for at once, and the SDK starts without waiting for it: start-up is not delayed", async () => {
    await ads.initialize();

    expect(ump.calls).toEqual(["requestConsentInfo {}"]);
    expect(admob.calls).toEqual(["initialize"]);
  });

  test("where consent is required, the consent form comes before the first ad request, and every request waits for the user's answer", async () => {
    requestAds();
    await flush();
    await ump.answerInfo(inTheEea);

    expect(ump.calls).toEqual(["requestConsentInfo {}", "showConsentForm"]);
    expect(adRequests()).toEqual([]);

    await ump.answerForm(consented);

    expect(adRequests()).toEqual([
      `load ${JSON.stringify({ adId: "interstitial-1", unitId: "tap-unit" })}`,
      "loadAppOpen app-open-unit",
      `load ${JSON.stringify({ adId: "google-native-ad-1", network: "google", unitId: "native-unit", layout: "listTile" })}`,
    ]);
    expect(outcomes).toEqual([]);
  });

  test.each([
    { case: "not required", info: answer(AdmobConsentStatus.NOT_REQUIRED, true, "NOT_REQUIRED") },
    { case: "obtained on an earlier start", info: consented },
  ])("consent $case: no form, and the requests go out as soon as the information has come", async ({ info }) => {
    requestAds();
    await flush();
    expect(adRequests()).toEqual([]);

    await ump.answerInfo(info);

    expect(ump.calls).toEqual(["requestConsentInfo {}"]);
    expect(adRequests()).toHaveLength(3);
  });

  test("consent is gathered once per run: later requests neither ask again nor show the form again", async () => {
    requestAds();
    await ump.answerInfo(inTheEea);
    await ump.answerForm(consented);
    requestAds();
    await flush();

    expect(ump.calls).toEqual(["requestConsentInfo {}", "showConsentForm"]);
    // The second app-open load waits behind the first, which the plugin has not answered.
    expect(adRequests()).toHaveLength(5);
  });

  const notRequested = "LoadAdError(code: 0, domain: com.google.android.gms.ads, message: Ads are not requested:";
  test.each([
    {
      case: "the consent information cannot be updated",
      steps: async () => ump.answerInfo(new Error("Error making request")),
      reason: "the consent information could not be updated (Error making request)",
    },
    {
      case: "the consent form fails",
      steps: async () => {
        await ump.answerInfo(inTheEea);
        await ump.answerForm(new Error("Error when show consent form"));
      },
      reason: "the consent form could not be shown (Error when show consent form)",
    },
    {
      case: "the user does not consent",
      steps: async () => {
        await ump.answerInfo(inTheEea);
        await ump.answerForm(answer(AdmobConsentStatus.REQUIRED, false, "REQUIRED"));
      },
      reason: "the user's consent is required and was not given",
    },
  ])("when $case, no ad is requested: every load fails with the reason, written to the console once", async ({ steps, reason }) => {
    requestAds();
    await flush();
    await steps();

    expect(adRequests()).toEqual([]);
    expect(outcomes.sort()).toEqual(
      [
        `interstitial failed: ${notRequested} ${reason})`,
        `app-open failed: ${notRequested} ${reason})`,
        `native failed: ${notRequested} ${reason})`,
      ].sort(),
    );
    expect(errors).toEqual([`AdsNotAllowedError: Ads are not requested: ${reason}`]);
  });

  test("a user who declines personalised ads still consents: canRequestAds is the SDK's answer, and limited ads are requested", async () => {
    requestAds();
    await ump.answerInfo(inTheEea);
    await ump.answerForm(answer(AdmobConsentStatus.OBTAINED, true, "REQUIRED"));

    expect(adRequests()).toHaveLength(3);
  });
});

describe("the privacy options", () => {
  test("are required as the consent platform last said: not before it answered, then after the information and after the form", async () => {
    const heard: boolean[] = [];
    const stop = consent.watchPrivacyOptions((required) => heard.push(required));
    await ump.answerInfo(answer(AdmobConsentStatus.REQUIRED, false, "NOT_REQUIRED"));
    void consent.whenAdsAllowed();
    await flush();
    await ump.answerForm(consented);
    stop();
    const late: boolean[] = [];
    consent.watchPrivacyOptions((required) => late.push(required));

    expect(heard).toEqual([false, true]);
    expect(late).toEqual([true]);
  });

  test("the privacy options form is the plugin's", async () => {
    await consent.showPrivacyOptionsForm();

    expect(ump.calls).toEqual(["requestConsentInfo {}", "showPrivacyOptionsForm"]);
  });
});

describe("the debug settings of a tester's build", () => {
  test.each<{ settings: Parameters<typeof consentRequestOptions>[0]; options: AdmobConsentRequestOptions }>([
    { settings: {}, options: {} },
    { settings: { debugGeography: "", testDeviceIds: "" }, options: {} },
    {
      settings: { debugGeography: "EEA", testDeviceIds: "33BE2250B43518CCDA7DE426D04EE231" },
      options: { debugGeography: AdmobConsentDebugGeography.EEA, testDeviceIdentifiers: ["33BE2250B43518CCDA7DE426D04EE231"] },
    },
    {
      settings: { debugGeography: " us ", testDeviceIds: " A1, ,B2 " },
      options: { debugGeography: AdmobConsentDebugGeography.US, testDeviceIdentifiers: ["A1", "B2"] },
    },
    { settings: { debugGeography: "Other" }, options: { debugGeography: AdmobConsentDebugGeography.OTHER } },
    { settings: { debugGeography: "DISABLED" }, options: { debugGeography: AdmobConsentDebugGeography.DISABLED } },
  ])("$settings asks for consent information with $options", ({ settings, options }) => {
    expect(consentRequestOptions(settings)).toEqual(options);
  });

  test("reach the consent request", () => {
    new AndroidAdConsent({ admob: ump, debug: { debugGeography: "EEA", testDeviceIds: "A1" } });

    expect(ump.calls.at(-1)).toBe(`requestConsentInfo ${JSON.stringify({ debugGeography: 1, testDeviceIdentifiers: ["A1"] })}`);
  });

  test("an unknown geography requests no consent information, and the ad requests fail naming the setting and what it takes", async () => {
    const misconfigured = new AndroidAdConsent({ admob: ump, debug: { debugGeography: "EU" } });

    await expect(misconfigured.whenAdsAllowed()).rejects.toThrow(
      'Ads are not requested: the consent information could not be updated (VITE_CONSENT_DEBUG_GEOGRAPHY: expected one of EEA, US, OTHER, DISABLED, got "EU")',
    );
    expect(ump.calls).toEqual(["requestConsentInfo {}"]);
  });
});
