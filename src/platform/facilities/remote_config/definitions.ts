/** Settings of the Remote Config client. */
export interface RemoteConfigSettings {
  /** How long one fetch may take before it is given up. */
  readonly fetchTimeoutMillis: number;
  /** A fetch within this time of the last successful one is served from the fetched values. */
  readonly minimumFetchIntervalMillis: number;
}

/** One parameter value, as Remote Config hands it out. */
export interface RemoteConfigValue {
  asString(): string;
  /** Where the value comes from: the in-app defaults or the activated remote values. */
  readonly source: "default" | "remote";
}

/** Firebase Remote Config of the default application. */
export interface RemoteConfig {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** In-app defaults, used for every key that has no activated remote value. */
  setDefaults(defaults: Readonly<Record<string, string>>): Promise<void>;
  /** Fetches the parameters from the service; they take effect only with `activate`. */
  fetch(): Promise<void>;
  /** Makes the last fetched parameters the active ones; resolves true when they changed. */
  activate(): Promise<boolean>;
  /** Every active parameter with the defaults under it. */
  getAll(): Promise<Readonly<Record<string, RemoteConfigValue>>>;
}
