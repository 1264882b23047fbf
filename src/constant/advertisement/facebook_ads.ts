import { sentAsText } from "../../adManagement/ad_source";
import { adunit } from "../../adManagement/adunit";
import { InterstitialAdResult } from "../../platform/meta_ads/definitions";
import { platform } from "../../platform/platform";
import { logCaughtError } from "../../utils/caught_error";
import type { RouteName } from "../pages_routes/route_names";
import { isAdTurn, MyGoogleAdsManager } from "./google_ads";
import { routeNavigator } from "../pages_routes/route_navigator";

/**
 * The interstitials of Meta Audience Network. Nothing is preloaded: an ad turn requests an ad, shows it
 * once loaded, and the tap or back press takes effect when it is closed or fails to load. The turns are
 * counted with the Google manager's counters, so both sources space their ads alike.
 */
export class MyFacebookAdsManager {
  /** Takes over a tap that changes screens; on an ad turn the user stays until the ad is closed or fails to load. */
  static showFacebookInterstitialAd(argument: unknown, routeName: RouteName): void {
    if (isAdTurn(MyGoogleAdsManager.tapCount, adunit.adsCountOnTap)) {
      MyGoogleAdsManager.tapCount = 1;
      console.log("SHow ONE");
      showWhenLoaded({
        onDismissed: () => {
          try {
            console.log(`HELLO FORM NAVIGATION 2 ${routeName}`);
            // On a later turn of the event loop, once the ad has gone.
            setTimeout(() => routeNavigator().pushNamed(routeName, argument), 0);
          } catch (error) {
            logCaughtError(error, "Stack ::: ");
          }
        },
        onError: () => navigateGuarded(argument, routeName),
      });
    } else {
      MyGoogleAdsManager.tapCount += 1;
      navigateGuarded(argument, routeName);
    }
  }

  /** Back press for Meta: every adsCountOnPop-th press shows an interstitial before going back. */
  static onBackFacebookInterstitialAd(): void {
    if (isAdTurn(MyGoogleAdsManager.backCount, adunit.adsCountOnPop)) {
      MyGoogleAdsManager.backCount = 1;
      console.log("SHow  back - ONE");
      showWhenLoaded({
        onDismissed: () => routeNavigator().pop(),
        onError: (result) => {
          console.log(`FaceBook Ad Load Error -->${result}`);
          routeNavigator().pop();
        },
      });
    } else {
      routeNavigator().pop();
      MyGoogleAdsManager.backCount += 1;
    }
  }
}

interface InterstitialOutcomes {
  /** The shown ad was closed. */
  readonly onDismissed: () => void;
  /** The ad could not be loaded; `result` is the error result the network reported. */
  readonly onError: (result: InterstitialAdResult) => void;
}

/**
 * Requests an interstitial and shows it as soon as it has loaded. The network keeps only the newest
 * listener: a later ad turn takes over this one's results.
 */
function showWhenLoaded({ onDismissed, onError }: InterstitialOutcomes): void {
  void platform().metaAds.loadInterstitialAd({
    placementId: interstitialPlacementId(),
    listener: (result) => {
      switch (result) {
        case InterstitialAdResult.LOADED:
          void platform().metaAds.showInterstitialAd();
          return;
        case InterstitialAdResult.DISMISSED:
          onDismissed();
          return;
        case InterstitialAdResult.ERROR:
          onError(result);
          return;
        default:
          return;
      }
    },
  });
}

function navigateGuarded(argument: unknown, routeName: RouteName): void {
  try {
    console.log(`HELLO FORM NAVIGATION 2 ${routeName}`);
    routeNavigator().pushNamed(routeName, argument);
  } catch (error) {
    logCaughtError(error, "Stack ::: ");
  }
}

/** The placement of the interstitial, read at every ad turn. */
function interstitialPlacementId(): string {
  // An absent id fails to load, and the tap or press goes on through the error.
  return sentAsText(adunit.facebookAdIds?.interstitialId);
}
