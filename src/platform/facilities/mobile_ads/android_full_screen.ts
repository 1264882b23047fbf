import { type AdLoadInfo, type AdMobError, type AdMobPlugin, AppOpenAdPluginEvents } from "@capacitor-community/admob";
import type { PluginListenerHandle } from "@capacitor/core";
import type { BackKey } from "#/platform/facilities/back_key/definitions";
import { adAlreadyShownError, adDisposedError, GoogleAdError, googleAdsErrorDomain } from "./ad_errors";
import type { AdError, AppOpenAd, FullScreenAd, FullScreenContentCallback } from "./definitions";

/** The part of the AdMob plugin that its full-screen ads use. */
export type AdMobFullScreenPlugin = Pick<AdMobPlugin, "loadAppOpen" | "showAppOpen" | "addListener">;

/** What the plugin reports while a full-screen ad of one kind is on screen, and about loads. */
interface FullScreenEvents {
  readonly showed: () => void;
  readonly dismissed: () => void;
  readonly failedToShow: (error: AdMobError) => void;
  readonly failedToLoad: (error: AdMobError) => void;
}

/** How the plugin loads, shows and reports one kind of full-screen ad. */
export interface FullScreenKind {
  readonly typeName: "AppOpenAd";
  prepare(adUnitId: string): Promise<AdLoadInfo>;
  show(adUnitId: string): Promise<void>;
  listen(events: FullScreenEvents): Promise<readonly PluginListenerHandle[]>;
}

export function appOpenKind(plugin: AdMobFullScreenPlugin): FullScreenKind {
  return {
    typeName: "AppOpenAd",
    prepare: (adId) => plugin.loadAppOpen({ adId }),
    // The plugin's answer comes when the ad is closed; the events say so first.
    show: (adId) => plugin.showAppOpen({ adId }),
    listen: (events) =>
      Promise.all([
        plugin.addListener(AppOpenAdPluginEvents.Opened, events.showed),
        plugin.addListener(AppOpenAdPluginEvents.Closed, events.dismissed),
        plugin.addListener(AppOpenAdPluginEvents.FailedToShow, events.failedToShow),
        plugin.addListener(AppOpenAdPluginEvents.FailedToLoad, events.failedToLoad),
      ]),
  };
}

/** The callbacks of the ad on screen, as the slot reports them. */
interface ShowSession {
  showed(): void;
  dismissed(): void;
  failed(error: AdError): void;
}

export type LoadOutcome = { readonly preparedUnitId: string } | { readonly error: AdError };

// The SDK's show error codes: 0 internal, 2 ad not ready.
const anotherAdShownError = (typeName: string): AdError =>
  new GoogleAdError(0, `Another ${typeName} is on screen; the plugin reports for one at a time.`);
const notReadyError = (adUnitId: string): AdError =>
  new GoogleAdError(2, `The ad is not ready: nothing is prepared for ${adUnitId} (its ad has been shown).`);

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The plugin's full-screen ads of one kind: the app-open ad, which has one holder and is loaded once per
 * run, so the plugin's one prepared ad per ad unit serves it (the interstitials, two holders of one unit,
 * are the app's own plugin's: see `AndroidInterstitials`). The plugin reports the events of whichever ad is
 * shown to listeners of the whole plugin. Here loads run one at a time, each loaded ad is a holder of its
 * unit's prepared ad, and the events go to the holder that is shown:
 * - a load that completes replaces the unit's prepared ad; every holder of that unit then shows it;
 * - showing takes the prepared ad, so the unit's other holders have nothing to show (an "ad not ready"
 *   failure) until a later load prepares the unit again;
 * - one ad of the kind is on screen at a time, and it holds the back key until it is closed.
 */
export class PreparedFullScreenAds {
  private loads: Promise<unknown> = Promise.resolve();
  private listening: Promise<unknown> | undefined;
  /** The units whose prepared ad has not been shown yet. */
  private readonly prepared = new Set<string>();
  private current: { readonly session: ShowSession; readonly release: () => void } | undefined;
  /** The plugin's report of the failure of the load under way: its rejection carries no code. */
  private loadFailure: AdMobError | undefined;

  constructor(
    readonly kind: FullScreenKind,
    private readonly backKey: BackKey,
  ) {}

  /** Loads an ad of `adUnitId` once every earlier load has ended; never rejects. */
  load(adUnitId: string): Promise<LoadOutcome> {
    const outcome = this.loads.then(() => this.prepare(adUnitId));
    this.loads = outcome;
    return outcome;
  }

  /** Shows the prepared ad of `unitId` for `session`; answers why not when it cannot be shown. */
  show(unitId: string, session: ShowSession): AdError | undefined {
    if (this.current !== undefined) return anotherAdShownError(this.kind.typeName);
    if (!this.prepared.delete(unitId)) return notReadyError(unitId);
    // The ad's own activity takes the back button; a press that reaches the page meanwhile is held, not passed on.
    const release = this.backKey.claim(() => undefined);
    this.current = { session, release };
    this.kind.show(unitId).catch((error: unknown) => this.end(session, new GoogleAdError(0, messageOf(error))));
    return undefined;
  }

  private async prepare(adUnitId: string): Promise<LoadOutcome> {
    this.takeLoadFailure();
    try {
      await this.listen();
      const { adUnitId: preparedUnitId } = await this.kind.prepare(adUnitId);
      this.prepared.add(preparedUnitId);
      return { preparedUnitId };
    } catch (error) {
      const message = messageOf(error);
      const reported = this.takeLoadFailure();
      const code = reported?.message === message ? reported.code : 0;
      return { error: new GoogleAdError(code, message, googleAdsErrorDomain, "LoadAdError") };
    }
  }

  /** What the plugin reported about the failed load, once. */
  private takeLoadFailure(): AdMobError | undefined {
    const reported = this.loadFailure;
    this.loadFailure = undefined;
    return reported;
  }

  private listen(): Promise<unknown> {
    this.listening ??= this.kind.listen({
      showed: () => this.current?.session.showed(),
      dismissed: () => this.end(this.current?.session),
      failedToShow: ({ code, message }) => this.end(this.current?.session, new GoogleAdError(code, message)),
      failedToLoad: (error) => (this.loadFailure = error),
    });
    return this.listening;
  }

  /** `session` is over, dismissed or (with `error`) failed; nothing when it is not the one on screen. */
  private end(session: ShowSession | undefined, error?: AdError): void {
    const current = this.current;
    if (session === undefined || current?.session !== session) return;
    this.current = undefined;
    current.release();
    if (error === undefined) session.dismissed();
    else session.failed(error);
  }
}

/** A loaded full-screen ad: a holder of its unit's prepared ad in the plugin. */
abstract class AdMobFullScreenAd<Ad> implements FullScreenAd<Ad> {
  fullScreenContentCallback: FullScreenContentCallback<Ad> | undefined;
  private state: "loaded" | "shown" | "disposed" = "loaded";

  constructor(
    readonly adUnitId: string,
    private readonly preparedUnitId: string,
    private readonly ads: PreparedFullScreenAds,
  ) {}

  protected abstract get self(): Ad;

  async show(): Promise<void> {
    const refusal =
      this.state === "disposed"
        ? adDisposedError()
        : this.state === "shown"
          ? adAlreadyShownError()
          : this.ads.show(this.preparedUnitId, this.session());
    if (refusal === undefined) {
      this.state = "shown";
      return;
    }
    // As every outcome of a show: on a later turn, through the callbacks attached by then.
    setTimeout(() => this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this.self, refusal), 0);
  }

  // The plugin cannot release a prepared ad: a disposed holder only stops showing and reporting.
  async dispose(): Promise<void> {
    this.state = "disposed";
  }

  toString(): string {
    return `${this.ads.kind.typeName}(${this.adUnitId})`;
  }

  private session(): ShowSession {
    return {
      showed: () => this.report((callback) => callback.onAdShowedFullScreenContent?.(this.self)),
      dismissed: () => this.report((callback) => callback.onAdDismissedFullScreenContent?.(this.self)),
      failed: (error) => this.report((callback) => callback.onAdFailedToShowFullScreenContent?.(this.self, error)),
    };
  }

  /** Calls the callbacks attached now; an ad disposed while on screen reports nothing more. */
  private report(call: (callback: FullScreenContentCallback<Ad>) => void): void {
    const callback = this.fullScreenContentCallback;
    if (this.state !== "disposed" && callback !== undefined) call(callback);
  }
}

export class AdMobAppOpenAd extends AdMobFullScreenAd<AppOpenAd> implements AppOpenAd {
  protected get self(): AppOpenAd {
    return this;
  }
}
