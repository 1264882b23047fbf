import { type AdSource, adSourceOf, isSwitchedOn } from "#/adManagement/ad_source";
import { adunit } from "#/adManagement/adunit";
import { platform } from "#/platform/platform";
import { keepPressedUntilNextScreen } from "#/platform/ui/navigator/pressed_controls";
import { launchGameUrl } from "#/utils/game_link";
import { logCaughtError } from "#/utils/caught_error";
import type { RouteName } from "#/constant/pages_routes/route_names";
import { MyFacebookAdsManager } from "./facebook_ads";
import { MyGoogleAdsManager } from "./google_ads";
import { routeNavigator } from "#/constant/pages_routes/route_navigator";

/**
 * Every tap that changes screens comes here: the configured ad source decides what happens before the
 * navigation, and whoever takes the tap over navigates at its end. No caller waits for it.
 */
export async function showAds(argument: unknown, routeName: RouteName): Promise<void> {
  if (!isSwitchedOn(adunit.showAd)) {
    navigateGuarded(argument, routeName);
    return;
  }
  const source = adSourceOf(adunit.adType);
  switch (source) {
    case "admob":
    case "adManager":
      // The tapped control stays pressed through the wait, until the next screen (or an ad over it) is up.
      keepPressedUntilNextScreen();
      MyGoogleAdsManager.showGoogleInterstitialAd(argument, routeName);
      return;
    case "meta":
      keepPressedUntilNextScreen();
      console.log("faceBook inter");
      MyFacebookAdsManager.showFacebookInterstitialAd(argument, routeName);
      return;
    case "webGame":
      // The web game is opened on every such tap, unspaced.
      if (!isSwitchedOn(adunit.showGameWebUrl)) {
        navigateGuarded(argument, routeName);
        return;
      }
      keepPressedUntilNextScreen();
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
      setTimeout(() => routeNavigator().pushNamed(routeName, argument), 1000);
      return;
    case "unset":
      // No ad source configured: no ad, and taps keep working.
      navigateGuarded(argument, routeName);
      return;
    case "unknown":
      // Taps are switched off.
      return;
    default:
      source satisfies never;
  }
}

/** Arranges the preloading of both Google interstitials after the next frame has been drawn. */
export function initAds(): void {
  platform().frame.addPostFrameCallback(() => {
    if (isSwitchedOn(adunit.showAd) && preloadsInterstitials(adSourceOf(adunit.adType))) MyGoogleAdsManager.initGoogleLoad();
  });
}

function navigateGuarded(argument: unknown, routeName: RouteName): void {
  try {
    routeNavigator().pushNamed(routeName, argument);
  } catch (error) {
    logCaughtError(error, "STACK ::: ");
  }
}

/** Only the Google sources keep interstitials ready. */
function preloadsInterstitials(source: AdSource): boolean {
  switch (source) {
    case "admob":
    case "adManager":
      return true;
    case "meta":
    case "webGame":
    case "unset":
    case "unknown":
      return false;
    default:
      return source satisfies never;
  }
}
