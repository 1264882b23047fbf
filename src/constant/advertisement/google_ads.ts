import { adunit } from "../../adManagement/adUtils";
import type { InterstitialAd } from "../../platform/mobile_ads/definitions";
import { platform } from "../../platform/platform";
import { launchGameUrl, logCaughtError } from "../../utils/utils";
import type { RouteName } from "../pages_routes/page_routes";

/**
 * The interstitials of AdMob and Google Ad Manager: one kept ready for taps and one for back presses,
 * with the tap and back-press counters that space every interstitial of the run (Meta's too).
 * The state lives for the whole process.
 */
export class MyGoogleAdsManager {
  static tapInterstitialAd: InterstitialAd | undefined = undefined;
  static backInterstitialAd: InterstitialAd | undefined = undefined;
  static tapCount = 1;
  static backCount = 1;
  /** Failed loads of the tap interstitial since its last successful load. */
  static tapLoadAttempts = 0;
  /** Failed loads of the back-press interstitial since its last successful load. */
  static backLoadAttempts = 0;
  /** A failed load is retried at once only while fewer loads than this have failed in a row. */
  static readonly maxFailedLoadAttempts = 3;

  /** Takes over a tap that changes screens: counts it, shows or loads the tap interstitial on an ad turn, and navigates 1 s later. */
  static showGoogleInterstitialAd(argument: unknown, routeName: RouteName): void {
    // An absent adsCountOnTap never equals the counter: no ad turn, and the counter keeps growing.
    if (MyGoogleAdsManager.tapCount === adunit.adsCountOnTap) {
      MyGoogleAdsManager.tapCount = 1;
      console.log("SHow ONE");
      if (MyGoogleAdsManager.tapInterstitialAd === undefined) {
        // Nothing ready: this turn passes without an ad, the loaded one serves a later turn.
        MyGoogleAdsManager.createInterstitialAd1();
      } else {
        void MyGoogleAdsManager.showInterstitialAd1();
      }
    } else {
      MyGoogleAdsManager.tapCount += 1;
    }
    console.log("HELLO FORM NAVIGATION ");
    try {
      console.log(`HELLO FORM NAVIGATION 2 ${routeName}`);
      // A shown ad covers the new screen, which is opened underneath it.
      setTimeout(() => platform().navigator.pushNamed(routeName, argument), 1000);
    } catch (error) {
      logCaughtError(error, "Stack ::: ");
    }
  }

  /** Starts loading a tap interstitial. */
  static createInterstitialAd1(): void {
    console.log("google id inter-> {OnTap}");
    platform().mobileAds.loadInterstitial({
      adUnitId: interstitialAdUnitId(),
      request: {},
      adLoadCallback: {
        onAdLoaded: (ad) => {
          MyGoogleAdsManager.tapInterstitialAd = ad;
          MyGoogleAdsManager.tapLoadAttempts = 0;
          void ad.setImmersiveMode(true);
        },
        onAdFailedToLoad: () => {
          MyGoogleAdsManager.tapLoadAttempts += 1;
          MyGoogleAdsManager.tapInterstitialAd = undefined;
          if (MyGoogleAdsManager.tapLoadAttempts < MyGoogleAdsManager.maxFailedLoadAttempts) {
            MyGoogleAdsManager.createInterstitialAd1();
          }
        },
      },
    });
  }

  /** Shows the tap interstitial; it never navigates, the tap's own delayed navigation does. */
  static async showInterstitialAd1(): Promise<void> {
    const ad = MyGoogleAdsManager.tapInterstitialAd;
    if (ad === undefined) return;
    // The callbacks are read when each event happens, so attaching them right after asking to show is in time.
    const shown = ad.show();
    console.log("test --->");
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => console.log("ad onAdShowedFullScreenContent."),
      onAdDismissedFullScreenContent: (dismissed) => {
        console.log(`${String(dismissed)} onAdDismissedFullScreenContent.`);
        void dismissed.dispose();
        MyGoogleAdsManager.tapInterstitialAd = undefined;
        MyGoogleAdsManager.createInterstitialAd1();
      },
      onAdFailedToShowFullScreenContent: (failed, error) => {
        console.log(`${String(failed)} onAdFailedToShowFullScreenContent: ${String(error)}`);
        MyGoogleAdsManager.tapInterstitialAd = undefined;
        void failed.dispose();
        MyGoogleAdsManager.createInterstitialAd1();
      },
    };
    await shown;
  }

  /** Starts loading a back-press interstitial. */
  static createBackSpaceInterstitialAd1(): void {
    console.log("google id inter-> {backSpace}");
    platform().mobileAds.loadInterstitial({
      adUnitId: interstitialAdUnitId(),
      request: {},
      adLoadCallback: {
        onAdLoaded: (ad) => {
          MyGoogleAdsManager.backInterstitialAd = ad;
          MyGoogleAdsManager.backLoadAttempts = 0;
          void ad.setImmersiveMode(true);
        },
        onAdFailedToLoad: () => {
          MyGoogleAdsManager.backLoadAttempts += 1;
          MyGoogleAdsManager.backInterstitialAd = undefined;
          if (MyGoogleAdsManager.backLoadAttempts < MyGoogleAdsManager.maxFailedLoadAttempts) {
            MyGoogleAdsManager.createBackSpaceInterstitialAd1();
          }
        },
      },
    });
  }

  /** Shows the back-press interstitial; the screen is left when the ad is closed or cannot be shown. */
  static async showBackSpaceInterstitialAd1(): Promise<void> {
    const ad = MyGoogleAdsManager.backInterstitialAd;
    if (ad === undefined) return;
    const shown = ad.show();
    console.log("test --->");
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => console.log("ad onBackAdShowedFullScreenContent."),
      onAdDismissedFullScreenContent: (dismissed) => {
        console.log(`${String(dismissed)} onBackAdDismissedFullScreenContent.`);
        void dismissed.dispose();
        MyGoogleAdsManager.backInterstitialAd = undefined;
        MyGoogleAdsManager.createBackSpaceInterstitialAd1();
        platform().navigator.pop();
      },
      onAdFailedToShowFullScreenContent: (failed, error) => {
        console.log(`${String(failed)} onBackAdFailedToShowFullScreenContent: ${String(error)}`);
        MyGoogleAdsManager.backInterstitialAd = undefined;
        void failed.dispose();
        MyGoogleAdsManager.createBackSpaceInterstitialAd1();
        platform().navigator.pop();
      },
    };
    await shown;
  }

  /** Loads both interstitials, even a full holder's, unless both are ready. */
  static initGoogleLoad(): void {
    if (MyGoogleAdsManager.tapInterstitialAd === undefined || MyGoogleAdsManager.backInterstitialAd === undefined) {
      MyGoogleAdsManager.createInterstitialAd1();
      MyGoogleAdsManager.createBackSpaceInterstitialAd1();
    }
  }

  /** Back press for AdMob and Google Ad Manager: every adsCountOnPop-th press shows the back-press interstitial. */
  static onBackAdd(): void {
    // An absent adsCountOnPop never equals the counter: every press goes back at once.
    if (MyGoogleAdsManager.backCount === adunit.adsCountOnPop) {
      MyGoogleAdsManager.backCount = 1;
      console.log("SHow  back - ONE");
      if (MyGoogleAdsManager.backInterstitialAd === undefined) {
        // The user stays on the screen; the ad being loaded serves a later turn.
        MyGoogleAdsManager.createBackSpaceInterstitialAd1();
      } else {
        void MyGoogleAdsManager.showBackSpaceInterstitialAd1();
      }
    } else {
      platform().navigator.pop();
      MyGoogleAdsManager.backCount += 1;
    }
  }

  /** Back press for the web-game promotion: opens the game first when configured, then goes back 1 s later. */
  static async onBackUrl(): Promise<void> {
    // An absent showGameWebUrlOnPop reads as false.
    if (adunit.showGameWebUrlOnPop !== true) {
      platform().navigator.pop();
      return;
    }
    try {
      await launchGameUrl();
    } catch (error) {
      // A game that cannot be opened is only reported: the press goes back as it would without the web game.
      logCaughtError(error, "Stack ::: ");
      platform().navigator.pop();
      return;
    }
    setTimeout(() => platform().navigator.pop(), 1000);
  }
}

/** The interstitial ad unit of the configured Google source, read at every load. */
function interstitialAdUnitId(): string {
  const id = adunit.adType === 1 ? adunit.admobAdIds?.interstitialId : adunit.adxAdIds?.interstitialId;
  // An absent id (or id record) is sent as "null": the load fails and the flows go on through the failure.
  return id ?? "null";
}
