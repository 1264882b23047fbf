import { adunit } from "../../adManagement/adUtils";
import { platform } from "../../platform/platform";
import { launchGameUrl, logCaughtError } from "../../utils/utils";
import type { RouteName } from "../pages_routes/page_routes";
import { MyFacebookAdsManager } from "./facebook_ads";
import { MyGoogleAdsManager } from "./google_ads";

/**
 * Every tap that changes screens comes here: the configured ad source decides what happens before the
 * navigation, and whoever takes the tap over navigates at its end. No caller waits for it.
 */
export async function showAds(argument: unknown, routeName: RouteName): Promise<void> {
  // An absent showAd reads as false: no ads, direct navigation.
  if (adunit.showAd !== true) {
    navigateGuarded(argument, routeName);
    return;
  }
  switch (adunit.adType) {
    case 1:
    case 3:
      MyGoogleAdsManager.showGoogleInterstitialAd(argument, routeName);
      return;
    case 2:
      console.log("faceBook inter");
      MyFacebookAdsManager.showFacebookInterstitialAd(argument, routeName);
      return;
    case 4:
      // An absent showGameWebUrl reads as false. The web game is opened on every such tap, unspaced.
      if (adunit.showGameWebUrl !== true) {
        navigateGuarded(argument, routeName);
        return;
      }
      try {
        await launchGameUrl();
      } catch (error) {
        // A game that cannot be opened (a refused link, a blocked tab) is only reported: the tap goes on
        // as it would without the web game, rather than leaving every tap of the app dead.
        logCaughtError(error, "STACK ::: ");
        navigateGuarded(argument, routeName);
        return;
      }
      // The tab covers the application; the screen opens underneath it.
      setTimeout(() => platform().navigator.pushNamed(routeName, argument), 1000);
      return;
    case undefined:
      // No ad source configured: no ad, and taps keep working.
      navigateGuarded(argument, routeName);
      return;
    default:
      // Any other source code switches taps off.
      return;
  }
}

/** Arranges the preloading of both Google interstitials after the next frame has been drawn. */
export function initAds(): void {
  platform().frame.addPostFrameCallback(() => {
    // An absent showAd reads as false; only the Google sources preload.
    if (adunit.showAd === true && (adunit.adType === 1 || adunit.adType === 3)) {
      MyGoogleAdsManager.initGoogleLoad();
    }
  });
}

function navigateGuarded(argument: unknown, routeName: RouteName): void {
  try {
    platform().navigator.pushNamed(routeName, argument);
  } catch (error) {
    logCaughtError(error, "STACK ::: ");
  }
}
