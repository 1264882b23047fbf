import type { PluginListenerHandle } from "@capacitor/core";
import type { VexaroNativeAdsPlugin } from "#/platform/android_plugins/definitions";

type LoadOptions = Parameters<VexaroNativeAdsPlugin["load"]>[0];
type PlaceOptions = Parameters<VexaroNativeAdsPlugin["place"]>[0];
export type NativeAdContent = Awaited<ReturnType<VexaroNativeAdsPlugin["load"]>>;
type NativeAdEvent = "nativeAdClicked" | "nativeAdImpression";

export const testNativeAdContent: NativeAdContent = {
  headline: "Vexaro Arena",
  body: "Play now",
  callToAction: "Install",
  advertiser: "Vexaro",
};

/**
 * The app's plugin "VexaroNativeAds" as its Android side answers: a load ends when the test answers it,
 * placements and releases are recorded, taps and impressions are emitted by the test.
 */
export class FakeNativeAds implements VexaroNativeAdsPlugin {
  /** "load {options}" and "dispose {adId}", in order. */
  readonly calls: string[] = [];
  readonly placements: PlaceOptions[] = [];
  private readonly pending = new Map<string, { resolve(content: NativeAdContent): void; reject(error: unknown): void }>();
  private readonly listeners = new Map<NativeAdEvent, ((event: { readonly adId: string }) => void)[]>();

  load(options: LoadOptions): Promise<NativeAdContent> {
    this.calls.push(`load ${JSON.stringify(options)}`);
    return new Promise((resolve, reject) => this.pending.set(options.adId, { resolve, reject }));
  }

  async place(options: PlaceOptions): Promise<void> {
    this.placements.push(options);
  }

  async dispose({ adId }: { readonly adId: string }): Promise<void> {
    this.calls.push(`dispose ${adId}`);
  }

  async addListener(eventName: NativeAdEvent, listener: (event: { readonly adId: string }) => void): Promise<PluginListenerHandle> {
    this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), listener]);
    return { remove: async () => undefined };
  }

  /** The ids of the loads under way, oldest first. */
  get loading(): string[] {
    return [...this.pending.keys()];
  }

  /** Ends the load of `adId` with its content, or with the rejection `error`. */
  answer(adId: string, outcome: { readonly content: NativeAdContent } | { readonly error: unknown }): void {
    const load = this.pending.get(adId);
    if (load === undefined) throw new Error(`no load of ${adId} is under way`);
    this.pending.delete(adId);
    if ("content" in outcome) load.resolve(outcome.content);
    else load.reject(outcome.error);
  }

  emit(eventName: NativeAdEvent, adId: string): void {
    for (const listener of this.listeners.get(eventName) ?? []) listener({ adId });
  }
}
