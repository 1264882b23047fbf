import type { PluginListenerHandle } from "@capacitor/core";
import type { NativeViewPlacement } from "./native_view_placement";
import type { NativeAdNetwork, VexaroNativeAdsPlugin } from "./definitions";

/** What a native ad view reports after its load. */
export interface NativeAdViewEvents {
  readonly clicked: () => void;
  readonly impression: () => void;
}

export type NativeAdContent = Awaited<ReturnType<VexaroNativeAdsPlugin["load"]>>;

/** Why a native ad did not load, as the plugin rejects: its message and the network's code. */
export interface NativeAdLoadFailure {
  readonly code: number;
  readonly message: string;
}

/** The plugin's rejection `{ code, message }` (Capacitor hands the code over as text), or any other error with code 0. */
export function nativeAdLoadFailure(error: unknown): NativeAdLoadFailure {
  const fields = typeof error === "object" && error !== null ? (error as { readonly code?: unknown; readonly message?: unknown }) : {};
  const code = Number(fields.code);
  return {
    code: Number.isFinite(code) ? code : 0,
    message: typeof fields.message === "string" ? fields.message : String(error),
  };
}

/**
 * The native ad views of the app's plugin "VexaroNativeAds", shared by the Google and Meta ads: ids
 * unique for the run, one listener per event of the plugin, each event routed to its ad. Every load
 * waits for consent to ads.
 */
export class NativeAdViews {
  private next = 0;
  private readonly watchers = new Map<string, NativeAdViewEvents>();
  private listening: Promise<readonly PluginListenerHandle[]> | undefined;

  constructor(
    private readonly plugin: VexaroNativeAdsPlugin,
    // The ad consent facility: every load waits until ads may be requested.
    private readonly consent: { whenAdsAllowed(): Promise<void> },
  ) {}

  newId(network: NativeAdNetwork): string {
    this.next += 1;
    return `${network}-native-ad-${this.next}`;
  }

  /** Loads the ad `adId`; its clicks and impressions go to `events` until it is disposed. */
  async load(
    adId: string,
    request: { readonly network: NativeAdNetwork; readonly unitId: string; readonly layout: string },
    events: NativeAdViewEvents,
  ): Promise<NativeAdContent> {
    this.watchers.set(adId, events);
    await this.consent.whenAdsAllowed();
    await this.listen();
    return this.plugin.load({ adId, ...request });
  }

  private listen(): Promise<readonly PluginListenerHandle[]> {
    if (this.listening === undefined) {
      const listening = Promise.all([
        this.plugin.addListener("nativeAdClicked", ({ adId }) => this.watchers.get(adId)?.clicked()),
        this.plugin.addListener("nativeAdImpression", ({ adId }) => this.watchers.get(adId)?.impression()),
      ]);
      this.listening = listening;
      // Not kept when it failed: the next load tries again.
      listening.catch(() => {
        if (this.listening === listening) this.listening = undefined;
      });
    }
    return this.listening;
  }

  /** Shows, moves or cuts the ad's view; a refusal is reported on the console, the next placement tries again. */
  place(adId: string, { rect, clip, visible }: NativeViewPlacement): void {
    this.plugin.place({ adId, rect, clip, visible }).catch((error: unknown) => {
      console.error(`The native ad ${adId} could not be placed: ${String(error)}`);
    });
  }

  /** Releases the ad and its view, also while it still loads. */
  async dispose(adId: string): Promise<void> {
    this.watchers.delete(adId);
    await this.plugin.dispose({ adId });
  }
}
