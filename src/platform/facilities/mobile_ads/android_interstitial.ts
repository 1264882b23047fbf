import type { PluginListenerHandle } from "@capacitor/core";
import type { AdConsent } from "#/platform/facilities/ad_consent/definitions";
import type { BackKey } from "#/platform/facilities/back_key/definitions";
import { nativeAdLoadFailure } from "#/platform/android_plugins/native_ad_views";
import type { VexaroInterstitialAdsPlugin } from "#/platform/android_plugins/definitions";
import { adAlreadyShownError, adDisposedError, GoogleAdError, googleAdsErrorDomain } from "./ad_errors";
import type { AdError, AdLoadCallback, FullScreenContentCallback, InterstitialAd } from "./definitions";

/** What the plugin reports of one shown interstitial. */
interface ShowEvents {
  showed(): void;
  dismissed(): void;
  failed(error: AdError): void;
  impression(): void;
  clicked(): void;
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** A load that failed, as the SDK's load error: the plugin rejects with the SDK's code and message. */
function loadAdError(error: unknown): AdError {
  const { code, message } = nativeAdLoadFailure(error);
  return new GoogleAdError(code, message, googleAdsErrorDomain, "LoadAdError");
}

/**
 * The interstitials of the app's plugin "VexaroInterstitialAds". Each loaded ad is one of the SDK's own,
 * under an id unique for the run, so the tap and back-press holders never share an ad; the plugin's events
 * go to the shown ad they name. Every load waits for consent to ads.
 */
export class AndroidInterstitials {
  private next = 0;
  private readonly shown = new Map<string, ShowEvents>();
  private listening: Promise<readonly PluginListenerHandle[]> | undefined;

  constructor(
    private readonly plugin: VexaroInterstitialAdsPlugin,
    private readonly consent: Pick<AdConsent, "whenAdsAllowed">,
    private readonly backKey: BackKey,
  ) {}

  /** Starts loading an interstitial of `adUnitId`; one of `callback`'s two follows later. */
  load(adUnitId: string, callback: AdLoadCallback<InterstitialAd>): void {
    this.next += 1;
    const adId = `interstitial-${this.next}`;
    this.request(adId, adUnitId).then(
      () => callback.onAdLoaded(new AndroidInterstitialAd(adUnitId, adId, this)),
      (error: unknown) => callback.onAdFailedToLoad(loadAdError(error)),
    );
  }

  /** Shows `adId`, which holds the back key until it is closed; `events` get what the plugin reports of it. */
  show(adId: string, immersiveMode: boolean, events: ShowEvents): void {
    // The ad's own activity takes the back button; a press that reaches the page meanwhile is held, not passed on.
    const release = this.backKey.claim(() => undefined);
    const end = (): boolean => {
      if (this.shown.get(adId) !== session) return false;
      this.shown.delete(adId);
      release();
      return true;
    };
    const session: ShowEvents = {
      showed: () => events.showed(),
      impression: () => events.impression(),
      clicked: () => events.clicked(),
      dismissed: () => {
        if (end()) events.dismissed();
      },
      failed: (error) => {
        if (end()) events.failed(error);
      },
    };
    this.shown.set(adId, session);
    this.plugin.show({ adId, immersiveMode }).catch((error: unknown) => session.failed(new GoogleAdError(0, messageOf(error))));
  }

  /** Releases `adId` in the plugin; a refusal is only reported, the ad is done with either way. */
  async dispose(adId: string): Promise<void> {
    await this.plugin
      .dispose({ adId })
      .catch((error: unknown) => console.error(`The interstitial ${adId} could not be released: ${messageOf(error)}`));
  }

  private async request(adId: string, unitId: string): Promise<void> {
    await this.consent.whenAdsAllowed();
    await this.listen();
    await this.plugin.load({ adId, unitId });
  }

  private listen(): Promise<readonly PluginListenerHandle[]> {
    if (this.listening === undefined) {
      const on = (adId: string) => this.shown.get(adId);
      const listening = Promise.all([
        this.plugin.addListener("interstitialShowed", ({ adId }) => on(adId)?.showed()),
        this.plugin.addListener("interstitialDismissed", ({ adId }) => on(adId)?.dismissed()),
        this.plugin.addListener("interstitialFailedToShow", ({ adId, code, message, domain }) =>
          on(adId)?.failed(new GoogleAdError(code, message, domain)),
        ),
        this.plugin.addListener("interstitialImpression", ({ adId }) => on(adId)?.impression()),
        this.plugin.addListener("interstitialClicked", ({ adId }) => on(adId)?.clicked()),
      ]);
      this.listening = listening;
      // Not kept when it failed: the next load tries again.
      listening.catch(() => {
        if (this.listening === listening) this.listening = undefined;
      });
    }
    return this.listening;
  }
}

/** A loaded interstitial of the plugin: shown once, its immersive mode applied when it is shown. */
class AndroidInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback<InterstitialAd> | undefined;
  private state: "loaded" | "shown" | "disposed" = "loaded";
  private immersiveMode = false;

  constructor(
    readonly adUnitId: string,
    private readonly adId: string,
    private readonly ads: AndroidInterstitials,
  ) {}

  async show(): Promise<void> {
    if (this.state !== "loaded") {
      const refusal = this.state === "disposed" ? adDisposedError() : adAlreadyShownError();
      // As every outcome of a show: on a later turn, through the callbacks attached by then.
      setTimeout(() => this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, refusal), 0);
      return;
    }
    this.state = "shown";
    this.ads.show(this.adId, this.immersiveMode, {
      showed: () => this.report((callback) => callback.onAdShowedFullScreenContent?.(this)),
      dismissed: () => this.report((callback) => callback.onAdDismissedFullScreenContent?.(this)),
      failed: (error) => this.report((callback) => callback.onAdFailedToShowFullScreenContent?.(this, error)),
      impression: () => this.report((callback) => callback.onAdImpression?.(this)),
      clicked: () => this.report((callback) => callback.onAdClicked?.(this)),
    });
  }

  async setImmersiveMode(immersiveModeEnabled: boolean): Promise<void> {
    this.immersiveMode = immersiveModeEnabled;
  }

  async dispose(): Promise<void> {
    if (this.state === "disposed") return;
    this.state = "disposed";
    await this.ads.dispose(this.adId);
  }

  toString(): string {
    return `InterstitialAd(${this.adUnitId})`;
  }

  /** Calls the callbacks attached now; an ad disposed while on screen reports nothing more. */
  private report(call: (callback: FullScreenContentCallback<InterstitialAd>) => void): void {
    const callback = this.fullScreenContentCallback;
    if (this.state !== "disposed" && callback !== undefined) call(callback);
  }
}
