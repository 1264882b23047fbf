import { sentAsText } from "#/adManagement/ad_source";
import { adunit } from "#/adManagement/adunit";
import { InterstitialAdResult } from "#/platform/facilities/meta_ads/definitions";
import { platform } from "#/platform/platform";
import { logCaughtError } from "#/utils/caught_error";
import type { RouteName } from "#/constant/pages_routes/route_names";
import { isAdTurn, logAdTurnWithoutAd, MyGoogleAdsManager } from "./google_ads";
import { routeNavigator } from "#/constant/pages_routes/route_navigator";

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
      if (MyGoogleAdsManager.fullScreenAdUnderWay) {
        // A second load would stack a second ad, and take the first one's results: the tap goes on as without an ad.
        logAdTurnWithoutAd();
        navigateGuarded(argument, routeName);
        return;
      }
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
      if (MyGoogleAdsManager.fullScreenAdUnderWay) {
        logAdTurnWithoutAd();
        routeNavigator().pop();
        return;
      }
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
 * listener, so no other ad turn loads one until this one's is closed or has failed.
 */
function showWhenLoaded({ onDismissed, onError }: InterstitialOutcomes): void {
  MyGoogleAdsManager.fullScreenAdUnderWay = true;
  const failed = (): void => {
    MyGoogleAdsManager.fullScreenAdUnderWay = false;
    onError(InterstitialAdResult.ERROR);
  };
  void platform().metaAds.loadInterstitialAd({
    placementId: interstitialPlacementId(),
    listener: (result) => {
      switch (result) {
        case InterstitialAdResult.LOADED:
          // An ad that cannot be shown after all ends the turn as a failed load does, rather than never.
          platform()
            .metaAds.showInterstitialAd()
            .then((shown) => {
              if (!shown) failed();
            }, failed);
          return;
        case InterstitialAdResult.DISMISSED:
          MyGoogleAdsManager.fullScreenAdUnderWay = false;
          onDismissed();
          return;
        case InterstitialAdResult.ERROR:
          failed();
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
