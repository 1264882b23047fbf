import { adSourceOf, isSwitchedOn, sentAsText } from "#/adManagement/ad_source";
import { adunit } from "#/adManagement/adunit";
import { MyFacebookAdsManager } from "#/constant/advertisement/facebook_ads";
import { MyGoogleAdsManager } from "#/constant/advertisement/google_ads";
import type { ConnectivityResult } from "#/platform/facilities/connectivity/definitions";
import { platform, reportFacilityFailure } from "#/platform/platform";
import { screenSize } from "#/platform/ui/screen_reading";
import { routeNavigator } from "#/constant/pages_routes/route_navigator";

// The leaves that the ad managers use too, at the path the rest of the app knows them by.
export { logCaughtError } from "./caught_error";
export { launchGameUrl } from "./game_link";

export class Utils {
  /** The full height of the screen in logical pixels; callers divide it by their own constant. */
  static getHeight(): number {
    return screenSize(platform().screen).height;
  }

  /** The full width of the screen in logical pixels. */
  static getWidth(): number {
    return screenSize(platform().screen).width;
  }
}

/**
 * A back press: goes back at once, or hands the press to the ad operation of the configured source,
 * which goes back itself. Returns at once.
 */
export function onPop(): void {
  if (!isSwitchedOn(adunit.showAd) || !isSwitchedOn(adunit.onPopisAds)) {
    routeNavigator().pop();
    return;
  }
  const source = adSourceOf(adunit.adType);
  switch (source) {
    case "admob":
    case "adManager":
      MyGoogleAdsManager.onBackAdd();
      return;
    case "meta":
      MyFacebookAdsManager.onBackFacebookInterstitialAd();
      return;
    case "webGame":
      void MyGoogleAdsManager.onBackUrl();
      return;
    case "unset":
      // No ad source configured: no ad, and back presses keep working.
      routeNavigator().pop();
      return;
    case "unknown":
      // Back presses are switched off.
      return;
    default:
      source satisfies never;
  }
}

/** Opens the store page of the app (`shareApkUrl`) in the browser tab; a refused or failed launch is only logged. */
export async function launchPlayStoreUrl(): Promise<void> {
  await launchConfiguredLink(adunit.shareApkUrl);
}

/** Opens the privacy policy (`privacyPolicyUrl`) in the browser tab; a refused or failed launch is only logged. */
export async function launchPrivacyPolicyUrl(): Promise<void> {
  await launchConfiguredLink(adunit.privacyPolicyUrl);
}

/** Offers the store link of the app (`shareApkUrl`) to the share sheet as a plain text; a failure is only logged. */
export async function sharePlayStoreApk(): Promise<void> {
  try {
    await platform().share.share({ text: sentAsText(adunit.shareApkUrl) });
  } catch (error) {
    console.error(String(error));
  }
}

async function launchConfiguredLink(link: string | undefined): Promise<void> {
  try {
    await platform().browserTab.launch(sentAsText(link), { urlBarHidingEnabled: true, shareState: "default", showTitle: true });
  } catch (error) {
    console.error(String(error));
  }
}

/** Whether the device has a connection of any kind; it does not test whether the internet is reachable. */
export async function check(): Promise<boolean> {
  let state: ConnectivityResult;
  try {
    state = await platform().connectivity.checkConnectivity();
  } catch (error) {
    // As the platform's "unknown": some connection. Every screen is packaged, and a device that cannot
    // tell its state is no reason to close the app; without a network only its ads and links fail.
    reportFacilityFailure("The connectivity could not be checked, the app goes on as online", error);
    return true;
  }
  return state !== "none";
}

/** Opens the page of the new version (`newAppLink`) in the browser tab; a refused or failed launch is only logged. */
export async function launchNewPlayStoreUrl(): Promise<void> {
  await launchConfiguredLink(adunit.newAppLink);
}

/**
 * Starts the new version: the new build that is ready on this device when there is one (the web app's
 * service worker keeps it), and otherwise the page of the new version.
 */
export async function updateToNewVersion(): Promise<void> {
  let switching = false;
  try {
    switching = await platform().appUpdate.applyUpdate();
  } catch (error) {
    console.error(`The new build could not be started: ${String(error)}`);
  }
  if (!switching) await launchNewPlayStoreUrl();
}

/** Shows `message` as every toast of the app is shown: long, at the bottom, white size-15 text on black. */
export function showToast(message: string): Promise<void> {
  return platform().toast.show({
    message,
    length: "long",
    gravity: "bottom",
    backgroundColor: "#000000",
    textColor: "#ffffff",
    fontSize: 15,
  });
}
