import type { RemoteConfig, RemoteConfigSettings, RemoteConfigValue } from "./definitions";

export interface WebRemoteConfigOptions {
  /** Where the Remote Config template (Firebase's template JSON) is served. */
  readonly templateUrl: string;
  /** Keeps the activated parameters for the next start. */
  readonly storage: Storage;
  readonly fetch: typeof fetch;
  /** Milliseconds since the epoch; `Date.now` by default. */
  readonly now?: () => number;
}

/** Storage key of the activated parameters and the time of the fetch that brought them. */
export const ACTIVATED_STORAGE_KEY = "vexaro.remoteConfig.activated";

/** Firebase's own defaults, in force until `setConfigSettings` is called. */
const DEFAULT_SETTINGS: RemoteConfigSettings = {
  fetchTimeoutMillis: 60_000,
  minimumFetchIntervalMillis: 12 * 60 * 60 * 1000,
};

/** The two settings alone, once both are in range; a value out of range is a `RangeError`. */
export function checkedConfigSettings({ fetchTimeoutMillis, minimumFetchIntervalMillis }: RemoteConfigSettings): RemoteConfigSettings {
  if (!Number.isFinite(fetchTimeoutMillis) || fetchTimeoutMillis <= 0) {
    throw new RangeError(`Remote Config fetch timeout must be a positive number of milliseconds, got ${fetchTimeoutMillis}`);
  }
  if (!Number.isFinite(minimumFetchIntervalMillis) || minimumFetchIntervalMillis < 0) {
    throw new RangeError(`Remote Config minimum fetch interval must be zero or more milliseconds, got ${minimumFetchIntervalMillis}`);
  }
  return { fetchTimeoutMillis, minimumFetchIntervalMillis };
}

type Parameters = Readonly<Record<string, string>>;

interface FetchedParameters {
  readonly fetchedAtMillis: number;
  readonly parameters: Parameters;
}

/**
 * Remote Config served by a template file over HTTP. Fetched parameters take effect with `activate`,
 * which also keeps them in storage, so that a start whose fetch fails still has the last activated ones.
 * A store that cannot keep them (full, or refusing writes) costs only that: this run uses them all the same.
 */
export class WebRemoteConfig implements RemoteConfig {
  private readonly options: WebRemoteConfigOptions;
  private readonly now: () => number;
  private settings: RemoteConfigSettings = DEFAULT_SETTINGS;
  private defaults: Parameters = {};
  private lastFetched: FetchedParameters | undefined;
  private active: Parameters;
  /** What the store holds for the next start, as far as this instance knows. */
  private kept: FetchedParameters | undefined;

  constructor(options: WebRemoteConfigOptions) {
    this.options = options;
    this.now = options.now ?? (() => Date.now());
    this.lastFetched = restoreActivated(options.storage);
    this.kept = this.lastFetched;
    this.active = this.lastFetched?.parameters ?? {};
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this.settings = checkedConfigSettings(settings);
  }

  async setDefaults(defaults: Readonly<Record<string, string>>): Promise<void> {
    this.defaults = Object.fromEntries(Object.entries(defaults));
  }

  async fetch(): Promise<void> {
    const startedAt = this.now();
    if (this.lastFetched !== undefined) {
      const elapsed = startedAt - this.lastFetched.fetchedAtMillis;
      // A clock set back makes the last fetch look newer than it is: then ask the service again.
      if (elapsed >= 0 && elapsed < this.settings.minimumFetchIntervalMillis) return;
    }
    const body = await this.download(this.settings.fetchTimeoutMillis);
    this.lastFetched = { fetchedAtMillis: startedAt, parameters: parseTemplate(body, this.options.templateUrl) };
  }

  async activate(): Promise<boolean> {
    const fetched = this.lastFetched;
    if (fetched === undefined) return false;
    const changed = !sameParameters(fetched.parameters, this.active);
    this.active = fetched.parameters;
    if (fetched !== this.kept && keepActivated(this.options.storage, fetched, this.kept !== undefined)) this.kept = fetched;
    return changed;
  }

  async getAll(): Promise<Readonly<Record<string, RemoteConfigValue>>> {
    return Object.fromEntries([
      ...Object.entries(this.defaults).map(([key, value]) => [key, configValue(value, "default")] as const),
      ...Object.entries(this.active).map(([key, value]) => [key, configValue(value, "remote")] as const),
    ]);
  }

  private async download(timeoutMillis: number): Promise<string> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        const error = new Error(`Remote Config fetch timed out after ${timeoutMillis} ms`);
        controller.abort(error);
        reject(error);
      }, timeoutMillis);
    });
    try {
      return await Promise.race([this.request(controller.signal), timedOut]);
    } finally {
      clearTimeout(timer);
    }
  }

  private async request(signal: AbortSignal): Promise<string> {
    const { templateUrl } = this.options;
    // Called on the global object: the browser's fetch refuses any other receiver.
    // "no-store": the minimum fetch interval decides about fresh values, not the HTTP cache.
    const response = await this.options.fetch.call(globalThis, templateUrl, {
      signal,
      cache: "no-store",
      headers: { Accept: "application/json" },
    });
    if (!response.ok) {
      const statusText = response.statusText === "" ? "" : ` ${response.statusText}`;
      throw new Error(`Remote Config template request to ${templateUrl} failed with HTTP ${response.status}${statusText}`);
    }
    return response.text();
  }
}

/** The parameters of a Remote Config template; a parameter that uses the in-app default is left out. */
export function parseTemplate(body: string, templateUrl: string): Parameters {
  let template: unknown;
  try {
    template = JSON.parse(body);
  } catch (error) {
    throw new Error(`Remote Config template from ${templateUrl} is not JSON: ${errorMessage(error)}`, { cause: error });
  }
  const parameters = isObject(template) ? template["parameters"] : undefined;
  if (!isObject(parameters)) {
    throw new Error(`Remote Config template from ${templateUrl} has no "parameters" object`);
  }
  const values: [string, string][] = [];
  for (const [name, parameter] of Object.entries(parameters)) {
    const defaultValue = isObject(parameter) ? parameter["defaultValue"] : undefined;
    if (isObject(defaultValue) && defaultValue["useInAppDefault"] === true) continue;
    const value = isObject(defaultValue) ? defaultValue["value"] : undefined;
    if (typeof value !== "string") {
      throw new Error(`Remote Config template from ${templateUrl}: parameter "${name}" has no string defaultValue.value`);
    }
    values.push([name, value]);
  }
  return Object.fromEntries(values);
}

/** Stores the activated parameters for the next start; a store that refuses them is reported, not thrown. */
function keepActivated(storage: Storage, activated: FetchedParameters, earlierKept: boolean): boolean {
  const text = JSON.stringify(activated);
  try {
    storage.setItem(ACTIVATED_STORAGE_KEY, text);
    return true;
  } catch (error) {
    const nextStart = earlierKept ? "a start whose fetch fails will use the ones kept before" : "a start whose fetch fails will have none";
    console.error(
      `Remote Config: the activated parameters (${text.length} characters) are in force for this run but could not be kept ` +
        `under "${ACTIVATED_STORAGE_KEY}" for the next start (${String(error)}); ${nextStart}`,
    );
    return false;
  }
}

function restoreActivated(storage: Storage): FetchedParameters | undefined {
  let stored: string | null;
  try {
    stored = storage.getItem(ACTIVATED_STORAGE_KEY);
  } catch (error) {
    console.warn(`Remote Config: the activated parameters could not be read, starting without them: ${String(error)}`);
    return undefined;
  }
  if (stored === null) return undefined;
  const restored = decodeActivated(stored);
  if (restored === undefined) {
    console.warn(`Remote Config: ignoring the stored activated parameters under "${ACTIVATED_STORAGE_KEY}": they are corrupt`);
  }
  return restored;
}

function decodeActivated(stored: string): FetchedParameters | undefined {
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (!isObject(value)) return undefined;
  const { fetchedAtMillis, parameters } = value;
  if (typeof fetchedAtMillis !== "number" || !Number.isFinite(fetchedAtMillis) || !isObject(parameters)) return undefined;
  const entries = Object.entries(parameters);
  if (!entries.every((entry): entry is [string, string] => typeof entry[1] === "string")) return undefined;
  return { fetchedAtMillis, parameters: Object.fromEntries(entries) };
}

function isObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function configValue(value: string, source: RemoteConfigValue["source"]): RemoteConfigValue {
  return { asString: () => value, source };
}

function sameParameters(a: Parameters, b: Parameters): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.hasOwn(b, key) && a[key] === b[key]);
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
