import { type ClassAttributes, h, type HTMLAttributes, type VNode } from "preact";
import type { RouteName } from "#/constant/pages_routes/route_names";
import { alef } from "#/custom_widgets/fonts";
import { platform } from "#/platform/platform";
import { show } from "#/utils/show";
import { adSourceOf, isSwitchedOn, sentAsText } from "./ad_source";
import { adunit } from "./adunit";
import { routeNavigator } from "#/constant/pages_routes/route_navigator";

export { adunit, replaceAdunit } from "./adunit";

/**
 * The step after the splash screen: an app-open ad, the promo screen or a short wait, and then the
 * intro screen (or the promo screen). The splash screen stays below whatever opens.
 */
export async function appopenAd(): Promise<void> {
  if (!isSwitchedOn(adunit.showAd) || !isSwitchedOn(adunit.showAppOpen)) {
    openAfterPause("/introScreen");
    return;
  }
  const source = adSourceOf(adunit.adType);
  switch (source) {
    case "admob":
      // An absent id fails to load, and the intro screen follows.
      loadAppOpenAd(sentAsText(adunit.admobAdIds?.appOpenId));
      return;
    case "adManager":
      loadAppOpenAd(sentAsText(adunit.adxAdIds?.appOpenId));
      return;
    case "meta":
      // Meta has no app-open ad.
      openAfterPause("/introScreen");
      return;
    case "webGame":
      if (isSwitchedOn(adunit.showDirectUrl)) show("/introScreen");
      else openAfterPause("/customAppOpen");
      return;
    case "unset":
      // No ad source configured: the user is still led on to the intro screen.
      openAfterPause("/introScreen");
      return;
    case "unknown":
      // The splash screen stays.
      return;
    default:
      source satisfies never;
  }
}

const HAND_OVER_DELAY_MS = 2000;

function openAfterPause(routeName: RouteName): void {
  setTimeout(() => routeNavigator().pushNamed(routeName), HAND_OVER_DELAY_MS);
}

function loadAppOpenAd(adUnitId: string): void {
  platform().mobileAds.loadAppOpen({
    adUnitId,
    request: {},
    orientation: "portrait",
    adLoadCallback: {
      onAdLoaded: (ad) => {
        console.log("Ad is Loaded");
        void ad.show();
        // The intro screen opens underneath the ad, whether it is still shown or not.
        openAfterPause("/introScreen");
      },
      onAdFailedToLoad: (error) => {
        console.log(`failed to load ad -->${String(error)}`);
        openAfterPause("/introScreen");
      },
    },
  });
}

/** A text view of the page. */
export type TextView = VNode<ClassAttributes<HTMLSpanElement> & HTMLAttributes<HTMLSpanElement>>;

/** The look of the promo screen's texts: bold black Alef at `size`. */
export function customTextStyle(size: number): { color: string; fontWeight: number; fontFamily: string; fontSize: string } {
  return { color: "#000000", fontWeight: 700, fontFamily: alef, fontSize: `${size}px` };
}

/** A text of the promo screen: bold black Alef, at size 20 unless told otherwise. */
export function CustomText(text: string, { size = 20 }: { readonly size?: number } = {}): TextView {
  return h<HTMLAttributes<HTMLSpanElement>, HTMLSpanElement>("span", { style: customTextStyle(size) }, text);
}
