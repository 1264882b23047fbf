import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { adunit } from "#/adManagement/adunit";
import { FirebaseSdkCore } from "#/platform/facilities/firebase/firebase_sdk";
import { installPlatform } from "#/platform/platform";
import type { Platform } from "#/platform/platform";
import { FirebaseRemoteConfig } from "#/platform/facilities/remote_config/firebase_sdk";
import { startedSdkCore } from "#/platform/testing/firebase_sdk";
import { getAdData } from "./get_data_model";
import { resetRunState } from "#/platform/run_state";

type Source = "static" | "default" | "remote";

/**
 * The SDK as the test decides it: one log of every call into "firebase/app" and "firebase/remote-config",
 * in order, and a Remote Config whose published values, stored values (IndexedDB) and failures are set per test.
 */
const sdk = vi.hoisted(() => {
  const state = {
    calls: [] as string[],
    loaded: [] as string[],
    /** What the project's published template holds. */
    published: {} as Record<string, string>,
    /** What an earlier start activated and the SDK keeps in IndexedDB. */
    stored: {} as Record<string, string>,
    fetchError: undefined as Error | undefined,
    /** While set, activate fails with it when it reads the fetched values, before anything changes. */
    readError: undefined as Error | undefined,
    /** While set, writing the activated values to IndexedDB fails with it. */
    storeError: undefined as Error | undefined,
    fetched: undefined as Record<string, string> | undefined,
    /** The active values the SDK has loaded into memory; empty until `ensureInitialized` or `activate`. */
    active: {} as Record<string, string>,
    settings: { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 },
    defaultConfig: {} as Record<string, string | number | boolean>,
  };
  return state;
});

vi.mock("firebase/app", () => {
  sdk.loaded.push("firebase/app");
  return {
    initializeApp: (options: object) => {
      sdk.calls.push("initializeApp");
      return { name: "[DEFAULT]", options };
    },
  };
});

vi.mock("firebase/remote-config", () => {
  sdk.loaded.push("firebase/remote-config");
  const value = (text: string, source: Source) => ({ asString: () => text, getSource: () => source });
  return {
    getRemoteConfig: (app: { name: string }) => {
      sdk.calls.push(`getRemoteConfig(${app.name})`);
      return {
        app,
        get settings() {
          return sdk.settings;
        },
        set settings(settings) {
          sdk.calls.push(`settings=${JSON.stringify(settings)}`);
          sdk.settings = settings;
        },
        get defaultConfig() {
          return sdk.defaultConfig;
        },
        set defaultConfig(defaults) {
          sdk.calls.push(`defaultConfig=${JSON.stringify(defaults)}`);
          sdk.defaultConfig = defaults;
        },
      };
    },
    fetchConfig: async () => {
      sdk.calls.push("fetchConfig");
      if (sdk.fetchError !== undefined) throw sdk.fetchError;
      sdk.fetched = { ...sdk.published };
    },
    activate: async () => {
      sdk.calls.push("activate");
      if (sdk.readError !== undefined) throw sdk.readError;
      if (sdk.fetched === undefined) return false;
      // As the SDK does: the values in memory first, then the write to IndexedDB.
      sdk.active = sdk.fetched;
      if (sdk.storeError !== undefined) throw sdk.storeError;
      sdk.stored = sdk.fetched;
      return true;
    },
    ensureInitialized: async () => {
      sdk.calls.push("ensureInitialized");
      // As the SDK's loadFromStorage: values found in IndexedDB replace the ones in memory.
      if (Object.keys(sdk.stored).length > 0) sdk.active = { ...sdk.stored };
    },
    getAll: () => {
      sdk.calls.push("getAll");
      return Object.fromEntries([
        ...Object.entries(sdk.defaultConfig).map(([key, text]) => [key, value(String(text), "default")] as const),
        ...Object.entries(sdk.active).map(([key, text]) => [key, value(text, "remote")] as const),
      ]);
    },
  };
});

/** Installs the Firebase Remote Config as the platform's, the only facility the loader uses. */
async function installFirebaseRemoteConfig(): Promise<FirebaseRemoteConfig> {
  const remoteConfig = new FirebaseRemoteConfig({ firebase: await startedSdkCore() });
  installPlatform({ remoteConfig } as unknown as Platform);
  return remoteConfig;
}

beforeEach(() => {
  Object.assign(sdk, {
    calls: [],
    published: {},
    stored: {},
    fetchError: undefined,
    readError: undefined,
    storeError: undefined,
    fetched: undefined,
    active: {},
    settings: { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 },
    defaultConfig: {},
  });
  resetRunState();
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  resetRunState();
});

// First in this file: the module cache keeps what a test has imported.
test("the SDK's Remote Config module is loaded by the first call, not before", async () => {
  const remoteConfig = new FirebaseRemoteConfig({ firebase: await startedSdkCore() });
  expect(sdk.loaded).not.toContain("firebase/remote-config");

  await remoteConfig.setDefaults({ test: "This is default!!" });

  expect(sdk.loaded).toContain("firebase/remote-config");
});

describe("the loader on the Firebase SDK", () => {
  test("sets the settings and the defaults, fetches, activates and reads all parameters, in this order", async () => {
    sdk.published = { adUnitV2: '{"showAd": true, "adType": 3, "inReview": false}' };
    await installFirebaseRemoteConfig();

    await getAdData();

    expect(sdk.calls).toEqual([
      "initializeApp",
      "getRemoteConfig([DEFAULT])",
      'settings={"fetchTimeoutMillis":300000,"minimumFetchIntervalMillis":2000}',
      'defaultConfig={"test":"This is default!!","adUnit":"this is Default"}',
      "fetchConfig",
      "ensureInitialized",
      "getAll", // the values in force before the activation, to tell a failed write from a failed activation
      "activate",
      "getAll",
    ]);
    expect(adunit).toMatchObject({ showAd: true, adType: 3, inReview: false });
    expect(console.log).toHaveBeenCalledWith("Ad status --->true");
  });

  test("a failed fetch goes on with what an earlier start activated, which the SDK keeps", async () => {
    sdk.stored = { adUnitV2: '{"showAd": false, "inReview": false, "version": "0.9.0"}' };
    sdk.fetchError = new Error("Remote Config: Fetch client failed to connect to a network (remoteconfig/fetch-client-network).");
    await installFirebaseRemoteConfig();

    await getAdData();

    expect(console.error).toHaveBeenCalledWith(`Error While Fet${String(sdk.fetchError)}`);
    expect(sdk.calls.slice(-3)).toEqual(["fetchConfig", "ensureInitialized", "getAll"]);
    expect(adunit.version).toBe("0.9.0");
  });

  test.each([
    ["nothing stored before", {}],
    ["an earlier activation stored", { adUnitV2: '{"showAd": false, "inReview": false, "version": "0.9.0"}' }],
  ])("with %s, a document that IndexedDB cannot keep is used for this run, and one line says why", async (_case, stored) => {
    sdk.stored = stored;
    sdk.published = { adUnitV2: '{"showAd": true, "inReview": false, "version": "1.0.0"}' };
    sdk.storeError = Object.assign(
      new Error("Remote Config: Error thrown when writing to storage. Original error: QuotaExceededError. (remoteconfig/storage-set)."),
      { code: "remoteconfig/storage-set" },
    );
    await installFirebaseRemoteConfig();

    await getAdData();

    expect(adunit).toMatchObject({ showAd: true, version: "1.0.0" });
    expect(vi.mocked(console.error).mock.calls.map((call) => String(call[0]))).toEqual([
      expect.stringMatching(
        /^Remote Config: the activated parameters are in force for this run but could not be kept for the next start: .*QuotaExceededError/,
      ),
    ]);
  });

  test("an activation that fails before the values change is passed on, and the loader goes on with the earlier ones", async () => {
    sdk.stored = { adUnitV2: '{"inReview": false, "version": "0.9.0"}' };
    sdk.published = { adUnitV2: '{"inReview": false, "version": "1.0.0"}' };
    sdk.readError = new Error("storage-get failed");
    await installFirebaseRemoteConfig();

    await getAdData();

    expect(console.error).toHaveBeenCalledWith("Error While FetError: storage-get failed");
    expect(adunit.version).toBe("0.9.0");
  });

  test("the first start without a network has only the defaults, and the loader ends with its error", async () => {
    sdk.fetchError = new Error("offline");
    await installFirebaseRemoteConfig();

    await expect(getAdData()).rejects.toThrow('No active Remote Config parameter "adUnitV2"');
  });
});

describe("FirebaseRemoteConfig", () => {
  test("hands out the values as text, with where they come from", async () => {
    sdk.stored = { adUnitV2: '{"inReview": true}', adUnit: "published" };
    const remoteConfig = new FirebaseRemoteConfig({ firebase: await startedSdkCore() });
    await remoteConfig.setDefaults({ test: "This is default!!", adUnit: "this is Default" });

    const values = await remoteConfig.getAll();

    expect(Object.fromEntries(Object.entries(values).map(([key, value]) => [key, [value.asString(), value.source]]))).toEqual({
      test: ["This is default!!", "default"],
      adUnit: ["published", "remote"],
      adUnitV2: ['{"inReview": true}', "remote"],
    });
  });

  test("opens one Remote Config instance of the default app for all calls", async () => {
    const remoteConfig = new FirebaseRemoteConfig({ firebase: await startedSdkCore() });

    await remoteConfig.setDefaults({});
    await remoteConfig.fetch();
    await remoteConfig.activate();

    expect(sdk.calls.filter((call) => call.startsWith("getRemoteConfig"))).toEqual(["getRemoteConfig([DEFAULT])"]);
  });

  test("before the Firebase app is initialised every call fails and nothing is asked of the SDK", async () => {
    const remoteConfig = new FirebaseRemoteConfig({ firebase: new FirebaseSdkCore() });

    await expect(remoteConfig.fetch()).rejects.toThrow("Remote Config: the Firebase app is not initialised");
    await expect(remoteConfig.getAll()).rejects.toThrow("Remote Config: the Firebase app is not initialised");
    expect(sdk.calls).toEqual([]);
  });

  test.each([
    ["a zero fetch timeout", { fetchTimeoutMillis: 0, minimumFetchIntervalMillis: 2_000 }, "fetch timeout"],
    ["a negative interval", { fetchTimeoutMillis: 300_000, minimumFetchIntervalMillis: -1 }, "minimum fetch interval"],
    ["an endless timeout", { fetchTimeoutMillis: Number.POSITIVE_INFINITY, minimumFetchIntervalMillis: 0 }, "fetch timeout"],
  ])("refuses %s and keeps the SDK's settings", async (_name, settings, named) => {
    const remoteConfig = new FirebaseRemoteConfig({ firebase: await startedSdkCore() });

    await expect(remoteConfig.setConfigSettings(settings)).rejects.toThrow(named);
    expect(sdk.settings).toEqual({ fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 });
  });
});
