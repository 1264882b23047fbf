import type { RemoteConfig, RemoteConfigSettings, RemoteConfigValue } from "#/platform/facilities/remote_config/definitions";

export interface FakeRemoteConfigOptions {
  /** What the service holds: every successful fetch takes these. */
  remoteParameters?: Record<string, string>;
  /** What an earlier start activated. */
  activeParameters?: Record<string, string>;
  fetchError?: Error;
  activateError?: Error;
}

/**
 * Remote Config whose service the test decides. It records every call in order, with the settings and
 * defaults it was given.
 */
export class FakeRemoteConfig implements RemoteConfig {
  remoteParameters: Record<string, string>;
  activeParameters: Record<string, string>;
  /** While set, `fetch` rejects with it and fetches nothing. */
  fetchError: Error | undefined;
  /** While set, `activate` rejects with it and activates nothing. */
  activateError: Error | undefined;

  /** Method names in call order: "setConfigSettings", "setDefaults", "fetch", "activate", "getAll". */
  readonly calls: string[] = [];
  readonly receivedSettings: RemoteConfigSettings[] = [];
  readonly receivedDefaults: Readonly<Record<string, string>>[] = [];

  private defaults: Record<string, string> = {};
  private fetched: Record<string, string> | undefined;

  constructor(options: FakeRemoteConfigOptions = {}) {
    this.remoteParameters = options.remoteParameters ?? {};
    this.activeParameters = options.activeParameters ?? {};
    this.fetchError = options.fetchError;
    this.activateError = options.activateError;
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.calls.push("setConfigSettings");
    this.receivedSettings.push({ ...settings });
  }

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.calls.push("setDefaults");
    this.receivedDefaults.push({ ...defaults });
    this.defaults = { ...defaults };
  }

  async fetch(): Promise<void> {
    this.calls.push("fetch");
    if (this.fetchError !== undefined) throw this.fetchError;
    this.fetched = { ...this.remoteParameters };
  }

  async activate(): Promise<boolean> {
    this.calls.push("activate");
    if (this.activateError !== undefined) throw this.activateError;
    const fetched = this.fetched;
    if (fetched === undefined) return false;
    const changed = !sameParameters(fetched, this.activeParameters);
    this.activeParameters = fetched;
    return changed;
  }

  async getAll(): Promise<Readonly<Record<string, RemoteConfigValue>>> {
    this.calls.push("getAll");
    return Object.fromEntries([
      ...Object.entries(this.defaults).map(([key, value]) => [key, configValue(value, "default")] as const),
      ...Object.entries(this.activeParameters).map(([key, value]) => [key, configValue(value, "remote")] as const),
    ]);
  }
}

function configValue(value: string, source: RemoteConfigValue["source"]): RemoteConfigValue {
  return { asString: () => value, source };
}

function sameParameters(a: Readonly<Record<string, string>>, b: Readonly<Record<string, string>>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && a[key] === b[key]);
}
