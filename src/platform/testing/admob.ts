import type { AdLoadInfo, AdMobError, AdShowOptions, AppOpenAdOptions } from "@capacitor-community/admob";
import type { PluginListenerHandle } from "@capacitor/core";
import type { AdMobAdsPlugin } from "#/platform/facilities/mobile_ads/android";

interface PendingLoad {
  readonly adId: string;
  resolve(info: AdLoadInfo): void;
  reject(error: Error): void;
}

/**
 * The AdMob plugin as its Android side behaves for the app-open ad: loads answer when the test says, the
 * show answers when the ad is closed, events reach every listener of their name.
 */
export class FakeAdMob implements AdMobAdsPlugin {
  readonly calls: string[] = [];
  readonly loads: PendingLoad[] = [];
  private readonly listeners = new Map<string, ((data: never) => void)[]>();

  async initialize(): Promise<void> {
    this.calls.push("initialize");
  }

  loadAppOpen(options: AppOpenAdOptions): Promise<AdLoadInfo> {
    this.calls.push(`loadAppOpen ${JSON.stringify(options)}`);
    return new Promise((resolve, reject) => this.loads.push({ adId: options.adId, resolve, reject }));
  }

  showAppOpen(options?: AdShowOptions): Promise<void> {
    this.calls.push(`showAppOpen ${JSON.stringify(options)}`);
    return new Promise(() => undefined);
  }

  async addListener(eventName: string, listener: (data: never) => void): Promise<PluginListenerHandle> {
    this.listeners.set(eventName, [...(this.listeners.get(eventName) ?? []), listener]);
    return { remove: async () => undefined };
  }

  emit(eventName: string, data: unknown = {}): void {
    for (const listener of this.listeners.get(eventName) ?? []) listener(data as never);
  }

  /** The oldest load under way succeeds, as the SDK reports it; the app hears of it a turn later. */
  fill(): void {
    const load = this.takeLoad();
    this.emit("appOpenAdLoaded", { adUnitId: load.adId });
    load.resolve({ adUnitId: load.adId });
  }

  /** The oldest load under way fails: the plugin reports the error as an event, then rejects with its message. */
  failLoad(error: AdMobError): void {
    const load = this.takeLoad();
    this.emit("appOpenAdFailedToLoad", error);
    load.reject(new Error(error.message));
  }

  private takeLoad(): PendingLoad {
    const load = this.loads.shift();
    if (load === undefined) throw new Error("no load is under way");
    return load;
  }
}
