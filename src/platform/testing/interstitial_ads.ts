import type { PluginListenerHandle } from "@capacitor/core";
import type { VexaroInterstitialAdsPlugin } from "#/platform/android_plugins/definitions";

type InterstitialEventName =
  "interstitialShowed" | "interstitialDismissed" | "interstitialFailedToShow" | "interstitialImpression" | "interstitialClicked";
type Listener = (event: never) => void;

/**
 * The app's plugin "VexaroInterstitialAds" as its Android side answers: a load ends when the test answers
 * it, each loaded ad is kept under its id and shown once, and the test emits what the SDK reports of a
 * shown ad.
 */
export class FakeInterstitialAds implements VexaroInterstitialAdsPlugin {
  /** "load {options}", "show {options}" and "dispose {options}", in order. */
  readonly calls: string[] = [];
  /** The ids of the ads asked to show, in order. */
  readonly shows: string[] = [];
  private readonly pending = new Map<string, { resolve(): void; reject(error: unknown): void }>();
  private readonly loaded = new Set<string>();
  private readonly listeners = new Map<string, Listener[]>();

  load(options: { readonly adId: string; readonly unitId: string }): Promise<void> {
    this.calls.push(`load ${JSON.stringify(options)}`);
    return new Promise((resolve, reject) =>
      this.pending.set(options.adId, {
        resolve: () => {
          this.loaded.add(options.adId);
          resolve();
        },
        reject,
      }),
    );
  }

  async show(options: { readonly adId: string; readonly immersiveMode: boolean }): Promise<void> {
    this.calls.push(`show ${JSON.stringify(options)}`);
    this.shows.push(options.adId);
    if (!this.loaded.delete(options.adId)) throw new Error(`no interstitial is loaded under ${options.adId}`);
  }

  async dispose(options: { readonly adId: string }): Promise<void> {
    this.calls.push(`dispose ${JSON.stringify(options)}`);
    this.loaded.delete(options.adId);
    this.pending.delete(options.adId);
  }

  async addListener(eventName: InterstitialEventName, listener: Listener): Promise<PluginListenerHandle> {
    this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), listener]);
    return { remove: async () => undefined };
  }

  /** The ids of the loads under way, oldest first. */
  get loading(): string[] {
    return [...this.pending.keys()];
  }

  /** Ends the load of `adId`: loaded, or rejected as the plugin rejects a failed load (`{ code, message }`, the code as text). */
  answer(adId: string, outcome: "loaded" | { readonly code: number; readonly message: string }): void {
    const load = this.pending.get(adId);
    if (load === undefined) throw new Error(`no load of ${adId} is under way`);
    this.pending.delete(adId);
    if (outcome === "loaded") load.resolve();
    else load.reject(Object.assign(new Error(outcome.message), { code: String(outcome.code) }));
  }

  /** What the SDK reports of a shown ad, under the ad's id. */
  emit(
    eventName: InterstitialEventName,
    event: { readonly adId: string; readonly code?: number; readonly message?: string; readonly domain?: string },
  ): void {
    for (const listener of this.listeners.get(eventName) ?? []) listener(event as never);
  }
}
