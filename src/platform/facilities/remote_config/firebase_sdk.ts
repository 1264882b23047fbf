import type { RemoteConfig as SdkRemoteConfig, Value } from "firebase/remote-config";
import type { FirebaseSdkCore } from "#/platform/facilities/firebase/firebase_sdk";
import type { RemoteConfig, RemoteConfigSettings, RemoteConfigValue } from "./definitions";
import { checkedConfigSettings } from "./shared";

type RemoteConfigModule = typeof import("firebase/remote-config");

export interface FirebaseRemoteConfigOptions {
  /** The core whose default app the Remote Config instance belongs to. */
  readonly firebase: FirebaseSdkCore;
}

interface Instance {
  readonly sdk: RemoteConfigModule;
  readonly remoteConfig: SdkRemoteConfig;
}

/**
 * Remote Config of the Firebase project, on the Firebase JS SDK: the same calls as the local service,
 * served by the project's published template. The SDK keeps the activated values in IndexedDB, so a
 * start whose fetch fails still has the last activated ones; when IndexedDB cannot keep them, this run
 * uses them all the same.
 */
export class FirebaseRemoteConfig implements RemoteConfig {
  private readonly firebase: FirebaseSdkCore;
  private instance: Promise<Instance> | undefined;
  private kept: Promise<void> | undefined;

  constructor(options: FirebaseRemoteConfigOptions) {
    this.firebase = options.firebase;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    // The SDK takes any number; these are the limits that the local service enforces too.
    const checked = checkedConfigSettings(settings);
    const { remoteConfig } = await this.open();
    remoteConfig.settings = checked;
  }

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    const { remoteConfig } = await this.open();
    remoteConfig.defaultConfig = { ...defaults };
  }

  async fetch(): Promise<void> {
    const { sdk, remoteConfig } = await this.open();
    await sdk.fetchConfig(remoteConfig);
  }

  async activate(): Promise<boolean> {
    const { sdk, remoteConfig } = await this.open();
    // Loaded after the activation, the values kept by an earlier start would replace the activated ones.
    await this.loadKept(sdk, remoteConfig);
    const before = remoteTexts(sdk.getAll(remoteConfig));
    try {
      return await sdk.activate(remoteConfig);
    } catch (error) {
      // The SDK puts the values in force before it writes them to IndexedDB: if they changed, only keeping them failed.
      if (sameTexts(before, remoteTexts(sdk.getAll(remoteConfig)))) throw error;
      console.error(
        `Remote Config: the activated parameters are in force for this run but could not be kept for the next start: ${String(error)}`,
      );
      return true;
    }
  }

  async getAll(): Promise<Readonly<Record<string, RemoteConfigValue>>> {
    const { sdk, remoteConfig } = await this.open();
    // Loads what an earlier start activated: without it a start whose fetch failed would see only the defaults.
    await this.loadKept(sdk, remoteConfig);
    return Object.fromEntries(Object.entries(sdk.getAll(remoteConfig)).map(([key, value]) => [key, configValue(value)]));
  }

  private loadKept(sdk: RemoteConfigModule, remoteConfig: SdkRemoteConfig): Promise<void> {
    this.kept ??= sdk.ensureInitialized(remoteConfig);
    return this.kept;
  }

  private open(): Promise<Instance> {
    if (this.instance === undefined) {
      const app = this.firebase.requireApp("Remote Config");
      this.instance = import("firebase/remote-config").then((sdk) => ({ sdk, remoteConfig: sdk.getRemoteConfig(app) }));
      // A failed load is not kept: the next call tries again.
      this.instance.catch(() => {
        this.instance = undefined;
      });
    }
    return this.instance;
  }
}

/** The values that come from the service (not the defaults), as text. */
function remoteTexts(values: Readonly<Record<string, Value>>): Map<string, string> {
  return new Map(
    Object.entries(values)
      .filter(([, value]) => value.getSource() === "remote")
      .map(([key, value]) => [key, value.asString()]),
  );
}

function sameTexts(a: ReadonlyMap<string, string>, b: ReadonlyMap<string, string>): boolean {
  return a.size === b.size && [...a].every(([key, text]) => b.get(key) === text);
}

function configValue(value: Value): RemoteConfigValue {
  const text = value.asString();
  // "static" is the SDK's value for a key that it has nowhere; getAll lists only keys that it has.
  return { asString: () => text, source: value.getSource() === "remote" ? "remote" : "default" };
}
