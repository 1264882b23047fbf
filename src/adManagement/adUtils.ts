import { type ClassAttributes, h, type HTMLAttributes, type VNode } from "preact";
import type { RouteName } from "../constant/pages_routes/page_routes";
import { alef } from "../custom_widgets/fonts";
import { platform } from "../platform/platform";
import { show } from "../utils/show";
import { Adunit } from "./adunit_model";

/**
 * The ad configuration of this run. Every reader reads it here at the moment it needs a value and keeps
 * no copy. Nobody writes it but the remote configuration loader, once at start-up, through
 * `replaceAdunit`; until then every field is absent.
 */
export let adunit: Adunit = new Adunit();

/** Makes `record` the configuration of the run. For the remote configuration loader only. */
export function replaceAdunit(record: Adunit): void {
  adunit = record;
}

/**
 * The step after the splash screen: an app-open ad, the promo screen or a short wait, and then the
 * intro screen (or the promo screen). The splash screen stays below whatever opens.
 */
export async function appopenAd(): Promise<void> {
  // An absent switch reads as false: no app-open ad, the intro screen after the usual pause.
  if (adunit.showAd !== true || adunit.showAppOpen !== true) {
    openAfterPause("/introScreen");
    return;
  }
  switch (adunit.adType) {
    case 1:
      // An absent id (or id record) is sent as "null": the load fails and the intro screen follows.
      loadAppOpenAd(adunit.admobAdIds?.appOpenId ?? "null");
      return;
    case 3:
      loadAppOpenAd(adunit.adxAdIds?.appOpenId ?? "null");
      return;
    case 2:
      // Meta has no app-open ad.
      openAfterPause("/introScreen");
      return;
    case 4:
      // An absent showDirectUrl reads as false: the promo screen.
      if (adunit.showDirectUrl === true) {
        show("/introScreen");
      } else {
        openAfterPause("/customAppOpen");
      }
      return;
    case undefined:
      // No ad source configured: the user is still led on to the intro screen.
      openAfterPause("/introScreen");
      return;
    default:
      // Any other source code: the splash screen stays.
      return;
  }
}

const HAND_OVER_DELAY_MS = 2000;

function openAfterPause(routeName: RouteName): void {
  setTimeout(() => platform().navigator.pushNamed(routeName), HAND_OVER_DELAY_MS);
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

/** A text of the promo screen: bold black Alef, at size 20 unless told otherwise. */
export function CustomText(text: string, { size = 20 }: { readonly size?: number } = {}): TextView {
  const style = { color: "#000000", fontWeight: 700, fontFamily: alef, fontSize: `${size}px` };
  return h<HTMLAttributes<HTMLSpanElement>, HTMLSpanElement>("span", { style }, text);
}
