import { adunit } from "../adManagement/adUtils";
import { MyFacebookAdsManager } from "../constant/advertisement/facebook_ads";
import { MyGoogleAdsManager } from "../constant/advertisement/google_ads";
import { platform } from "../platform/platform";

export class Utils {
  /** The full height of the screen in logical pixels; callers divide it by their own constant. */
  static getHeight(): number {
    return platform().screen.size().height;
  }

  /** The full width of the screen in logical pixels. */
  static getWidth(): number {
    return platform().screen.size().width;
  }
}

/**
 * A back press: goes back at once, or hands the press to the ad operation of the configured source,
 * which goes back itself. Returns at once.
 */
export function onPop(): void {
  // An absent switch reads as false: the press goes back at once.
  if (adunit.showAd !== true) {
    platform().navigator.pop();
    return;
  }
  if (adunit.onPopisAds !== true) {
    platform().navigator.pop();
    return;
  }
  switch (adunit.adType) {
    case 1:
    case 3:
      MyGoogleAdsManager.onBackAdd();
      return;
    case 2:
      MyFacebookAdsManager.onBackFacebookInterstitialAd();
      return;
    case 4:
      void MyGoogleAdsManager.onBackUrl();
      return;
    case undefined:
      // No ad source configured: no ad, and back presses keep working.
      platform().navigator.pop();
      return;
    default:
      // Any other source code switches back presses off.
      return;
  }
}

/** Opens the promoted web game in the in-app browser tab; done once the platform has accepted the request. */
export async function launchGameUrl(): Promise<void> {
  // An absent URL is sent as the text "null", which the tab refuses.
  const url = adunit.urlForApp ?? "null";
  await platform().browserTab.launch(url, { urlBarHidingEnabled: true, shareState: "default", showTitle: true });
}

/**
 * Writes the two console lines of a caught error: "ERROR ::: " with its text, then `stackLabel` with
 * its stack trace ("" when it has none).
 */
export function logCaughtError(error: unknown, stackLabel: "STACK ::: " | "Stack ::: "): void {
  console.error(`ERROR ::: ${String(error)}`);
  console.error(`${stackLabel}${stackTraceOf(error)}`);
}

function stackTraceOf(error: unknown): string {
  if (typeof error === "object" && error !== null && "stack" in error && typeof error.stack === "string") {
    return error.stack;
  }
  return "";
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
    // An absent link is shared as the text "null".
    await platform().share.share({ text: adunit.shareApkUrl ?? "null" });
  } catch (error) {
    console.error(String(error));
  }
}

async function launchConfiguredLink(link: string | undefined): Promise<void> {
  try {
    // An absent link is asked for as the text "null", which the tab refuses.
    await platform().browserTab.launch(link ?? "null", { urlBarHidingEnabled: true, shareState: "default", showTitle: true });
  } catch (error) {
    console.error(String(error));
  }
}

/** Whether the device has a connection of any kind; it does not test whether the internet is reachable. */
export async function check(): Promise<boolean> {
  return (await platform().connectivity.checkConnectivity()) !== "none";
}

/** Opens the page of the new version (`newAppLink`) in the browser tab; a refused or failed launch is only logged. */
export async function launchNewPlayStoreUrl(): Promise<void> {
  await launchConfiguredLink(adunit.newAppLink);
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
