import type { AdConsent } from "./facilities/ad_consent/definitions";
import type { Analytics } from "./facilities/analytics/definitions";
import type { AppHost } from "./facilities/app/definitions";
import type { AppInfo } from "./facilities/app_info/definitions";
import type { AppUpdate } from "./facilities/app_update/definitions";
import type { Assets } from "./facilities/assets/definitions";
import type { BackKey } from "./facilities/back_key/definitions";
import type { BrowserTab } from "./facilities/browser_tab/definitions";
import type { Connectivity } from "./facilities/connectivity/definitions";
import type { Files } from "./facilities/files/definitions";
import type { FirebaseCore } from "./facilities/firebase/definitions";
import type { FrameScheduler } from "./facilities/frame/definitions";
import type { Messaging } from "./facilities/messaging/definitions";
import type { MetaAudienceNetwork } from "./facilities/meta_ads/definitions";
import type { MobileAds } from "./facilities/mobile_ads/definitions";
import type { Navigator } from "./facilities/navigator/definitions";
import type { OneSignal } from "./facilities/one_signal/definitions";
import type { PreferencesProvider } from "./facilities/preferences/definitions";
import type { RemoteConfig } from "./facilities/remote_config/definitions";
import type { Screen } from "./facilities/screen/definitions";
import type { ShareSheet } from "./facilities/share/definitions";
import type { StatusBar } from "./facilities/status_bar/definitions";
import type { Toast } from "./facilities/toast/definitions";
import type { WallpaperSetter } from "./facilities/wallpaper/definitions";

/** Every facility that the application asks of the device it runs on. */
export interface Platform {
  /** Consent to ads where the law asks for it; absent where the ads need none (the web build's test ad network). */
  readonly adConsent?: AdConsent;
  readonly analytics: Analytics;
  readonly app: AppHost;
  readonly appInfo: AppInfo;
  readonly appUpdate: AppUpdate;
  readonly assets: Assets;
  readonly backKey: BackKey;
  readonly browserTab: BrowserTab;
  readonly connectivity: Connectivity;
  readonly files: Files;
  readonly firebase: FirebaseCore;
  readonly frame: FrameScheduler;
  readonly messaging: Messaging;
  readonly metaAds: MetaAudienceNetwork;
  readonly mobileAds: MobileAds;
  readonly navigator: Navigator;
  readonly oneSignal: OneSignal;
  readonly preferences: PreferencesProvider;
  readonly remoteConfig: RemoteConfig;
  readonly screen: Screen;
  readonly share: ShareSheet;
  readonly statusBar: StatusBar;
  readonly toast: Toast;
  readonly wallpaper: WallpaperSetter;
}

export type FacilityName = keyof Platform;

let installed: Platform | undefined;

/** The platform of this process, installed before start-up. */
export function platform(): Platform {
  if (installed === undefined) {
    throw new Error("No platform is installed: call installPlatform() before start-up");
  }
  return installed;
}

export function installPlatform(next: Platform): void {
  installed = next;
}

/**
 * Builds a platform from one factory per facility. A factory that throws is reported with one console
 * line naming the facility, and the facility is replaced by one whose every call fails with a
 * `FacilityUnavailableError` giving that reason.
 */
export function registerFacilities(factories: { readonly [K in keyof Platform]: () => Platform[K] }): Platform {
  const facilities: Partial<Record<FacilityName, unknown>> = {};
  for (const name of Object.keys(factories) as FacilityName[]) {
    try {
      // Object.keys lists only the factories given: an optional facility left out is not called.
      facilities[name] = (factories[name] as () => unknown)();
    } catch (error) {
      console.error(`Platform facility "${name}" could not be registered: ${String(error)}`);
      facilities[name] = unavailableFacility(name, error);
    }
  }
  return facilities as Platform;
}

/** The failure of every call of a facility whose registration failed (already reported at registration). */
export class FacilityUnavailableError extends Error {
  override readonly name = "FacilityUnavailableError";
  readonly facility: FacilityName;

  constructor(facility: FacilityName, reason: unknown, property: string) {
    super(`Platform facility "${facility}" is not available (${String(reason)}); asked for "${property}"`, { cause: reason });
    this.facility = facility;
  }
}

function unavailableFacility(name: FacilityName, reason: unknown): unknown {
  return new Proxy(
    {},
    {
      get(_target, property) {
        if (property === "then") return undefined; // not a thenable: awaiting the facility itself must not fail
        throw new FacilityUnavailableError(name, reason, String(property));
      },
    },
  );
}

/**
 * Writes the one console line of a failed facility call, `failure` and the error; nothing for a facility
 * that could not be registered, whose reason was reported then.
 */
export function reportFacilityFailure(failure: string, error: unknown): void {
  if (error instanceof FacilityUnavailableError) return;
  console.error(`${failure}: ${String(error)}`);
}
