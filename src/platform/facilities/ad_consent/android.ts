import {
  AdmobConsentDebugGeography,
  type AdmobConsentInfo,
  type AdmobConsentRequestOptions,
  AdmobConsentStatus,
  type AdMobPlugin,
} from "@capacitor-community/admob";
import { type AdConsent, AdsNotAllowedError } from "./definitions";

/** The part of the AdMob plugin that offers Google's User Messaging Platform. */
export type AdMobConsentPlugin = Pick<AdMobPlugin, "requestConsentInfo" | "showConsentForm" | "showPrivacyOptionsForm">;

/** A tester's build settings that make a test device see the consent flow of another region. */
export interface ConsentDebugSettings {
  /** "EEA", "US", "OTHER" or "DISABLED" (any case); unset or empty: the device's own region. */
  readonly debugGeography?: string | undefined;
  /** The hashed ids of the test devices, comma-separated (the SDK writes a device's id to logcat). */
  readonly testDeviceIds?: string | undefined;
}

export interface AndroidAdConsentOptions {
  /** Usually the AdMob plugin (@capacitor-community/admob). */
  readonly admob: AdMobConsentPlugin;
  readonly debug?: ConsentDebugSettings;
}

const debugGeographies: Readonly<Record<string, AdmobConsentDebugGeography>> = {
  EEA: AdmobConsentDebugGeography.EEA,
  US: AdmobConsentDebugGeography.US,
  OTHER: AdmobConsentDebugGeography.OTHER,
  DISABLED: AdmobConsentDebugGeography.DISABLED,
};

/** The consent request of the build's debug settings; an unknown geography is refused with what was expected. */
export function consentRequestOptions({ debugGeography = "", testDeviceIds = "" }: ConsentDebugSettings): AdmobConsentRequestOptions {
  const options: { debugGeography?: AdmobConsentDebugGeography; testDeviceIdentifiers?: string[] } = {};
  const geographyName = debugGeography.trim().toUpperCase();
  if (geographyName !== "") {
    const geography = debugGeographies[geographyName];
    if (geography === undefined) {
      throw new Error(
        `VITE_CONSENT_DEBUG_GEOGRAPHY: expected one of ${Object.keys(debugGeographies).join(", ")}, got ${JSON.stringify(debugGeography)}`,
      );
    }
    options.debugGeography = geography;
  }
  const devices = testDeviceIds
    .split(",")
    .map((id) => id.trim())
    .filter((id) => id !== "");
  if (devices.length > 0) options.testDeviceIdentifiers = devices;
  return options;
}

type ConsentState = Pick<AdmobConsentInfo, "status" | "canRequestAds" | "privacyOptionsRequirementStatus">;

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Consent through the AdMob plugin's User Messaging Platform. The consent information is asked for when
 * the platform is created, at start-up, and nothing waits for it but the ad requests. The first ad
 * request gathers consent: where it is required, the consent form is shown and the requests wait until
 * the user has answered it; elsewhere they go on as soon as the information has come. The outcome holds
 * for the run.
 */
export class AndroidAdConsent implements AdConsent {
  private readonly info: Promise<ConsentState>;
  private gathering: Promise<void> | undefined;
  private privacyOptionsRequired = false;
  private readonly watchers = new Set<(required: boolean) => void>();

  constructor(private readonly options: AndroidAdConsentOptions) {
    this.info = this.requestInfo();
    // Its failure is the gathering's, reported there.
    this.info.then(
      (state) => this.update(state),
      () => undefined,
    );
  }

  whenAdsAllowed(): Promise<void> {
    this.gathering ??= this.gather();
    return this.gathering;
  }

  watchPrivacyOptions(listener: (required: boolean) => void): () => void {
    this.watchers.add(listener);
    listener(this.privacyOptionsRequired);
    return () => void this.watchers.delete(listener);
  }

  showPrivacyOptionsForm(): Promise<void> {
    return this.options.admob.showPrivacyOptionsForm();
  }

  private async requestInfo(): Promise<ConsentState> {
    return this.options.admob.requestConsentInfo(consentRequestOptions(this.options.debug ?? {}));
  }

  private async gather(): Promise<void> {
    try {
      let state = await this.info.catch((error: unknown) => {
        throw new AdsNotAllowedError(`Ads are not requested: the consent information could not be updated (${messageOf(error)})`);
      });
      if (state.status === AdmobConsentStatus.REQUIRED) {
        state = await this.options.admob.showConsentForm().catch((error: unknown) => {
          throw new AdsNotAllowedError(`Ads are not requested: the consent form could not be shown (${messageOf(error)})`);
        });
        this.update(state);
      }
      if (!state.canRequestAds) throw new AdsNotAllowedError("Ads are not requested: the user's consent is required and was not given");
    } catch (error) {
      // Once per run: every ad request of the run fails with this error.
      console.error(String(error));
      throw error;
    }
  }

  private update(state: ConsentState): void {
    // The plugin's package does not export that enum; its values are these texts.
    const required = String(state.privacyOptionsRequirementStatus) === "REQUIRED";
    if (required === this.privacyOptionsRequired) return;
    this.privacyOptionsRequired = required;
    for (const watcher of [...this.watchers]) watcher(required);
  }
}
