import { adSourceOf, isSwitchedOn, sentAsText } from "#/adManagement/ad_source";
import { adunit } from "#/adManagement/adunit";
import type { InterstitialAd } from "#/platform/facilities/mobile_ads/definitions";
import { platform } from "#/platform/platform";
import { registerRunState } from "#/platform/run_state";
import { launchGameUrl } from "#/utils/game_link";
import { logCaughtError } from "#/utils/caught_error";
import type { RouteName } from "#/constant/pages_routes/route_names";
import { routeNavigator } from "#/constant/pages_routes/route_navigator";

/** A failed load is retried at once only while fewer loads than this have failed in a row. */
const maxFailedLoadAttempts = 3;

/** The interstitial state as a new process has it: no interstitial held, both counters at 1, no failed loads, no ad under way. */
const freshState: {
  readonly tapInterstitialAd: InterstitialAd | undefined;
  readonly backInterstitialAd: InterstitialAd | undefined;
  readonly tapCount: number;
  readonly backCount: number;
  readonly tapLoadAttempts: number;
  readonly backLoadAttempts: number;
  readonly fullScreenAdUnderWay: boolean;
} = {
  tapInterstitialAd: undefined,
  backInterstitialAd: undefined,
  tapCount: 1,
  backCount: 1,
  tapLoadAttempts: 0,
  backLoadAttempts: 0,
  fullScreenAdUnderWay: false,
};

/**
 * The interstitials of AdMob and Google Ad Manager: one kept ready for taps and one for back presses,
 * with the tap and back-press counters that space every interstitial of the run (Meta's too).
 * The state lives for the whole process.
 */
export class MyGoogleAdsManager {
  static tapInterstitialAd = freshState.tapInterstitialAd;
  static backInterstitialAd = freshState.backInterstitialAd;
  static tapCount = freshState.tapCount;
  static backCount = freshState.backCount;
  /** Failed loads of the tap interstitial since its last successful load. */
  static tapLoadAttempts = freshState.tapLoadAttempts;
  /** Failed loads of the back-press interstitial since its last successful load. */
  static backLoadAttempts = freshState.backLoadAttempts;
  /**
   * An ad turn's interstitial (either source's, tap or back press) is on its way to the screen or on it:
   * from the request to show it (for Meta, to load it) until it is closed or fails. No other ad turn
   * starts one meanwhile.
   */
  static fullScreenAdUnderWay = freshState.fullScreenAdUnderWay;

  static {
    registerRunState(() => Object.assign(MyGoogleAdsManager, freshState));
  }

  /** Takes over a tap that changes screens: counts it, shows or loads the tap interstitial on an ad turn, and navigates 1 s later. */
  static showGoogleInterstitialAd(argument: unknown, routeName: RouteName): void {
    if (isAdTurn(MyGoogleAdsManager.tapCount, adunit.adsCountOnTap)) {
      MyGoogleAdsManager.tapCount = 1;
      if (MyGoogleAdsManager.fullScreenAdUnderWay) {
        // The turn passes without an ad: the tap navigates as every tap does.
        logAdTurnWithoutAd();
      } else {
        console.log("SHow ONE");
        if (MyGoogleAdsManager.tapInterstitialAd === undefined) {
          // Nothing ready: this turn passes without an ad, the loaded one serves a later turn.
          MyGoogleAdsManager.createInterstitialAd1();
        } else {
          void MyGoogleAdsManager.showInterstitialAd1();
        }
      }
    } else {
      MyGoogleAdsManager.tapCount += 1;
    }
    console.log("HELLO FORM NAVIGATION ");
    try {
      console.log(`HELLO FORM NAVIGATION 2 ${routeName}`);
      // A shown ad covers the new screen, which is opened underneath it.
      setTimeout(() => routeNavigator().pushNamed(routeName, argument), 1000);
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
          if (MyGoogleAdsManager.tapLoadAttempts < maxFailedLoadAttempts) {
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
    MyGoogleAdsManager.fullScreenAdUnderWay = true;
    // The callbacks are read when each event happens, so attaching them right after asking to show is in time.
    const shown = ad.show();
    console.log("test --->");
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => console.log("ad onAdShowedFullScreenContent."),
      onAdDismissedFullScreenContent: (dismissed) => {
        console.log(`${String(dismissed)} onAdDismissedFullScreenContent.`);
        MyGoogleAdsManager.fullScreenAdUnderWay = false;
        void dismissed.dispose();
        MyGoogleAdsManager.tapInterstitialAd = undefined;
        MyGoogleAdsManager.createInterstitialAd1();
      },
      onAdFailedToShowFullScreenContent: (failed, error) => {
        console.log(`${String(failed)} onAdFailedToShowFullScreenContent: ${String(error)}`);
        MyGoogleAdsManager.fullScreenAdUnderWay = false;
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
          if (MyGoogleAdsManager.backLoadAttempts < maxFailedLoadAttempts) {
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
    MyGoogleAdsManager.fullScreenAdUnderWay = true;
    const shown = ad.show();
    console.log("test --->");
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: () => console.log("ad onBackAdShowedFullScreenContent."),
      onAdDismissedFullScreenContent: (dismissed) => {
        console.log(`${String(dismissed)} onBackAdDismissedFullScreenContent.`);
        MyGoogleAdsManager.fullScreenAdUnderWay = false;
        void dismissed.dispose();
        MyGoogleAdsManager.backInterstitialAd = undefined;
        MyGoogleAdsManager.createBackSpaceInterstitialAd1();
        routeNavigator().pop();
      },
      onAdFailedToShowFullScreenContent: (failed, error) => {
        console.log(`${String(failed)} onBackAdFailedToShowFullScreenContent: ${String(error)}`);
        MyGoogleAdsManager.fullScreenAdUnderWay = false;
        MyGoogleAdsManager.backInterstitialAd = undefined;
        void failed.dispose();
        MyGoogleAdsManager.createBackSpaceInterstitialAd1();
        routeNavigator().pop();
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
    if (isAdTurn(MyGoogleAdsManager.backCount, adunit.adsCountOnPop)) {
      MyGoogleAdsManager.backCount = 1;
      if (MyGoogleAdsManager.fullScreenAdUnderWay) {
        // The turn passes without an ad: the press goes back, as when an ad cannot be shown.
        logAdTurnWithoutAd();
        routeNavigator().pop();
        return;
      }
      console.log("SHow  back - ONE");
      if (MyGoogleAdsManager.backInterstitialAd === undefined) {
        // The user stays on the screen; the ad being loaded serves a later turn.
        MyGoogleAdsManager.createBackSpaceInterstitialAd1();
      } else {
        void MyGoogleAdsManager.showBackSpaceInterstitialAd1();
      }
    } else {
      routeNavigator().pop();
      MyGoogleAdsManager.backCount += 1;
    }
  }

  /** Back press for the web-game promotion: opens the game first when configured, then goes back 1 s later. */
  static async onBackUrl(): Promise<void> {
    if (!isSwitchedOn(adunit.showGameWebUrlOnPop)) {
      routeNavigator().pop();
      return;
    }
    try {
      await launchGameUrl();
    } catch (error) {
      // A game that cannot be opened is only reported: the press goes back as it would without the web game.
      logCaughtError(error, "Stack ::: ");
      routeNavigator().pop();
      return;
    }
    setTimeout(() => routeNavigator().pop(), 1000);
  }
}

/**
 * Whether a counter stands at an ad turn: with a count of N, every N-th action since the run started. An
 * absent count never matches, so the counter keeps growing and no action is an ad turn.
 */
export function isAdTurn(counter: number, count: number | undefined): boolean {
  return counter === count;
}

/** An ad turn that comes while another one's interstitial is under way shows none: two would stack. */
export function logAdTurnWithoutAd(): void {
  console.log("An interstitial is already under way: this ad turn shows none");
}

/** The interstitial ad unit of the configured Google source, read at every load; an absent id fails to load. */
function interstitialAdUnitId(): string {
  const source = adSourceOf(adunit.adType);
  switch (source) {
    case "admob":
      return sentAsText(adunit.admobAdIds?.interstitialId);
    case "adManager":
    case "meta":
    case "webGame":
    case "unset":
    case "unknown":
      // Only AdMob and Ad Manager load interstitials: any source but AdMob reads Ad Manager's id.
      return sentAsText(adunit.adxAdIds?.interstitialId);
    default:
      return source satisfies never;
  }
}
