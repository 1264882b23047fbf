import type { FirebaseRemoteConfigPlugin, GetValueSource } from "@capacitor-firebase/remote-config";
import type { RemoteConfig, RemoteConfigSettings, RemoteConfigValue } from "./definitions";
import { checkedConfigSettings } from "./shared";

/** The part of the Remote Config plugin that the loader's calls need. */
export type RemoteConfigPlugin = Pick<FirebaseRemoteConfigPlugin, "setSettings" | "setDefaults" | "fetchConfig" | "activate" | "getAll">;

// The plugin's `GetValueSource.Remote`; its enum would bring the plugin's module, and with it the Firebase JS SDK.
const remoteSource = 2 satisfies GetValueSource;

// Firebase's own default, which the plugin's fetch applies unless it is told the interval with each fetch.
const defaultMinimumFetchIntervalSeconds = 12 * 60 * 60;

/**
 * Settings in whole seconds, as the plugin takes them: a timeout rounded up, so that a fetch is never cut
 * shorter than asked, and an interval rounded down, so that fetched values are never kept longer than asked.
 */
export function settingsInSeconds(settings: RemoteConfigSettings): {
  readonly fetchTimeoutInSeconds: number;
  readonly minimumFetchIntervalInSeconds: number;
} {
  const { fetchTimeoutMillis, minimumFetchIntervalMillis } = checkedConfigSettings(settings);
  return {
    fetchTimeoutInSeconds: Math.ceil(fetchTimeoutMillis / 1000),
    minimumFetchIntervalInSeconds: Math.floor(minimumFetchIntervalMillis / 1000),
  };
}

export interface AndroidRemoteConfigOptions {
  /** Usually the FirebaseRemoteConfig plugin. */
  readonly plugin: RemoteConfigPlugin;
}

/**
 * Remote Config of the Firebase project, in the native SDK: it keeps the activated values on the phone,
 * so a start whose fetch fails still has the last activated ones.
 */
export class AndroidRemoteConfig implements RemoteConfig {
  private minimumFetchIntervalInSeconds = defaultMinimumFetchIntervalSeconds;

  constructor(private readonly options: AndroidRemoteConfigOptions) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    const inSeconds = settingsInSeconds(settings);
    await this.options.plugin.setSettings(inSeconds);
    this.minimumFetchIntervalInSeconds = inSeconds.minimumFetchIntervalInSeconds;
  }

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    await this.options.plugin.setDefaults({ defaults: { ...defaults } });
  }

  async fetch(): Promise<void> {
    await this.options.plugin.fetchConfig({ minimumFetchIntervalInSeconds: this.minimumFetchIntervalInSeconds });
  }

  async activate(): Promise<boolean> {
    // The plugin does not say whether the values changed: compared here.
    const before = await this.remoteTexts();
    await this.options.plugin.activate();
    const after = await this.remoteTexts();
    return before.size !== after.size || [...after].some(([key, text]) => before.get(key) !== text);
  }

  async getAll(): Promise<Readonly<Record<string, RemoteConfigValue>>> {
    const { values } = await this.options.plugin.getAll();
    return Object.fromEntries(
      Object.entries(values).map(([key, { value, source }]) => {
        const text = String(value);
        return [key, { asString: () => text, source: source === remoteSource ? "remote" : "default" }] as const;
      }),
    );
  }

  private async remoteTexts(): Promise<Map<string, string>> {
    const all = await this.getAll();
    return new Map(Object.entries(all).flatMap(([key, value]) => (value.source === "remote" ? [[key, value.asString()] as const] : [])));
  }
}
