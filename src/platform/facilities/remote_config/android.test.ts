import type {
  FetchConfigOptions,
  GetAllResult,
  GetAllResultValue,
  SetDefaultsOptions,
  SetSettingsOptions,
} from "@capacitor-firebase/remote-config";
import { beforeEach, describe, expect, test } from "vitest";
import { AndroidRemoteConfig, type RemoteConfigPlugin, settingsInSeconds } from "./android";

// The plugin's value sources: 1 the in-app defaults, 2 the activated remote values.
const fromDefaults = 1;
const fromRemote = 2;

/** The Remote Config plugin: fetched values become active with `activate`; the test decides what is fetched. */
class FakeRemoteConfigPlugin implements RemoteConfigPlugin {
  readonly calls: string[] = [];
  fetched: Record<string, string> = {};
  private defaults: Record<string, string> = {};
  private active: Record<string, string> = {};

  async setSettings(options: SetSettingsOptions): Promise<void> {
    this.calls.push(`setSettings ${JSON.stringify(options)}`);
  }

  async setDefaults({ defaults }: SetDefaultsOptions): Promise<void> {
    this.calls.push(`setDefaults ${JSON.stringify(defaults)}`);
    this.defaults = Object.fromEntries(Object.entries(defaults).map(([key, value]) => [key, String(value)]));
  }

  async fetchConfig(options?: FetchConfigOptions): Promise<void> {
    this.calls.push(`fetchConfig ${JSON.stringify(options)}`);
  }

  async activate(): Promise<void> {
    this.calls.push("activate");
    this.active = { ...this.fetched };
  }

  async getAll(): Promise<GetAllResult> {
    const values: Record<string, GetAllResultValue> = {};
    for (const [key, value] of Object.entries(this.defaults)) values[key] = { value, source: fromDefaults };
    for (const [key, value] of Object.entries(this.active)) values[key] = { value, source: fromRemote };
    return { values };
  }
}

let plugin: FakeRemoteConfigPlugin;
let remoteConfig: AndroidRemoteConfig;

beforeEach(() => {
  plugin = new FakeRemoteConfigPlugin();
  remoteConfig = new AndroidRemoteConfig({ plugin });
});

test.each([
  [
    { fetchTimeoutMillis: 300_000, minimumFetchIntervalMillis: 2_000 },
    { fetchTimeoutInSeconds: 300, minimumFetchIntervalInSeconds: 2 },
  ],
  [
    { fetchTimeoutMillis: 1_500, minimumFetchIntervalMillis: 2_999 },
    { fetchTimeoutInSeconds: 2, minimumFetchIntervalInSeconds: 2 },
  ],
  [
    { fetchTimeoutMillis: 1, minimumFetchIntervalMillis: 0 },
    { fetchTimeoutInSeconds: 1, minimumFetchIntervalInSeconds: 0 },
  ],
])("the loader's settings %j are the plugin's %j (a timeout never shorter, an interval never longer)", (settings, seconds) => {
  expect(settingsInSeconds(settings)).toEqual(seconds);
});

describe("AndroidRemoteConfig", () => {
  test("the loader's calls reach the plugin in seconds, and each fetch carries the minimum interval (the plugin's own is 12 hours)", async () => {
    await remoteConfig.fetch();
    await remoteConfig.setConfigSettings({ fetchTimeoutMillis: 300_000, minimumFetchIntervalMillis: 2_000 });
    await remoteConfig.setDefaults({ test: "This is default!!", adUnit: "this is Default" });
    await remoteConfig.fetch();

    expect(plugin.calls).toEqual([
      `fetchConfig ${JSON.stringify({ minimumFetchIntervalInSeconds: 43_200 })}`,
      `setSettings ${JSON.stringify({ fetchTimeoutInSeconds: 300, minimumFetchIntervalInSeconds: 2 })}`,
      `setDefaults ${JSON.stringify({ test: "This is default!!", adUnit: "this is Default" })}`,
      `fetchConfig ${JSON.stringify({ minimumFetchIntervalInSeconds: 2 })}`,
    ]);
  });

  test("settings out of range are refused before the plugin is asked", async () => {
    await expect(remoteConfig.setConfigSettings({ fetchTimeoutMillis: 0, minimumFetchIntervalMillis: 2_000 })).rejects.toThrow(RangeError);
    expect(plugin.calls).toEqual([]);
  });

  test("activation answers whether the active remote values changed", async () => {
    plugin.fetched = { adUnitV2: '{"showAd":true}' };

    await expect(remoteConfig.activate()).resolves.toBe(true);
    await expect(remoteConfig.activate()).resolves.toBe(false);
    plugin.fetched = { adUnitV2: '{"showAd":false}' };
    await expect(remoteConfig.activate()).resolves.toBe(true);
  });

  test("every parameter comes as text with its source", async () => {
    await remoteConfig.setDefaults({ test: "This is default!!" });
    plugin.fetched = { adUnitV2: '{"inReview":false}' };
    await remoteConfig.activate();

    const all = await remoteConfig.getAll();

    expect(Object.fromEntries(Object.entries(all).map(([key, value]) => [key, [value.asString(), value.source]]))).toEqual({
      test: ["This is default!!", "default"],
      adUnitV2: ['{"inReview":false}', "remote"],
    });
  });
});
