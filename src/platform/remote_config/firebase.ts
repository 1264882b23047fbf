import type { RemoteConfig as SdkRemoteConfig, Value } from "firebase/remote-config";
import type { FirebaseSdkCore } from "../firebase/firebase_sdk";
import type { RemoteConfig, RemoteConfigSettings, RemoteConfigValue } from "./definitions";
import { checkedConfigSettings } from "./web";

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
 * start whose fetch fails still has the last activated ones.
 */
export class FirebaseRemoteConfig implements RemoteConfig {
  private readonly firebase: FirebaseSdkCore;
  private instance: Promise<Instance> | undefined;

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
    return sdk.activate(remoteConfig);
  }

  async getAll(): Promise<Readonly<Record<string, RemoteConfigValue>>> {
    const { sdk, remoteConfig } = await this.open();
    // Loads what an earlier start activated: without it a start whose fetch failed would see only the defaults.
    await sdk.ensureInitialized(remoteConfig);
    return Object.fromEntries(Object.entries(sdk.getAll(remoteConfig)).map(([key, value]) => [key, configValue(value)]));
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

function configValue(value: Value): RemoteConfigValue {
  const text = value.asString();
  // "static" is the SDK's value for a key that it has nowhere; getAll lists only keys that it has.
  return { asString: () => text, source: value.getSource() === "remote" ? "remote" : "default" };
}
