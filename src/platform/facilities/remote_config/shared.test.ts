import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { Mock } from "vitest";
import { MemoryStorage } from "#/platform/testing/memory_storage";
import type { RemoteConfigValue } from "./definitions";
import { ACTIVATED_STORAGE_KEY, WebRemoteConfig } from "./shared";

const TEMPLATE_URL = "/remote-config.json";
const SETTINGS = { fetchTimeoutMillis: 300, minimumFetchIntervalMillis: 2_000 };

function template(parameters: Record<string, string>, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    ...extra,
    parameters: Object.fromEntries(Object.entries(parameters).map(([key, value]) => [key, { defaultValue: { value }, valueType: "JSON" }])),
  });
}

/** A network that serves `body` with `status` and counts the requests. */
function serving(body: string, status = 200): Mock<typeof fetch> {
  return vi.fn<typeof fetch>(async () => new Response(body, { status }));
}

function plain(values: Readonly<Record<string, RemoteConfigValue>>): Record<string, [string, string]> {
  return Object.fromEntries(Object.entries(values).map(([key, value]) => [key, [value.asString(), value.source]]));
}

let clock: number;
let storage: MemoryStorage;

function remoteConfig(fetch: typeof globalThis.fetch): WebRemoteConfig {
  return new WebRemoteConfig({ templateUrl: TEMPLATE_URL, storage, fetch, now: () => clock });
}

async function configured(fetch: typeof globalThis.fetch): Promise<WebRemoteConfig> {
  const config = remoteConfig(fetch);
  await config.setConfigSettings(SETTINGS);
  await config.setDefaults({ test: "This is default!!", adUnit: "this is Default" });
  return config;
}

beforeEach(() => {
  clock = 1_700_000_000_000;
  storage = new MemoryStorage();
});

describe("fetching and activating", () => {
  test("the template's parameters become active with activate, over the defaults", async () => {
    const fetch = serving(
      template({ adUnitV2: '{"showAd":true}', adUnit: "from the service" }, { version: { versionNumber: "7" }, conditions: [] }),
    );
    const config = await configured(fetch);

    await config.fetch();
    expect(plain(await config.getAll())).toEqual({
      test: ["This is default!!", "default"],
      adUnit: ["this is Default", "default"],
    });
    expect(await config.activate()).toBe(true);

    expect(plain(await config.getAll())).toEqual({
      test: ["This is default!!", "default"],
      adUnit: ["from the service", "remote"],
      adUnitV2: ['{"showAd":true}', "remote"],
    });
    expect(fetch).toHaveBeenCalledOnce();
    expect(fetch.mock.calls[0]?.[0]).toBe(TEMPLATE_URL);
  });

  test("activate tells whether the active values changed", async () => {
    const fetch = serving(template({ adUnitV2: "{}" }));
    const config = await configured(fetch);

    expect(await config.activate()).toBe(false);
    await config.fetch();
    expect(await config.activate()).toBe(true);
    clock += SETTINGS.minimumFetchIntervalMillis;
    await config.fetch();
    expect(await config.activate()).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test("a parameter that uses the in-app default is left to the default", async () => {
    const body = JSON.stringify({
      parameters: {
        adUnit: { defaultValue: { useInAppDefault: true } },
        adUnitV2: { defaultValue: { value: "{}" } },
      },
    });
    const config = await configured(serving(body));

    await config.fetch();
    await config.activate();

    expect(plain(await config.getAll())).toMatchObject({ adUnit: ["this is Default", "default"], adUnitV2: ["{}", "remote"] });
  });

  test("the browser's fetch is called on the global object, as it requires", async () => {
    const fetch = vi.fn<typeof globalThis.fetch>(async function (this: unknown) {
      if (this !== globalThis) throw new TypeError("Illegal invocation");
      return new Response(template({}));
    });
    const config = await configured(fetch);

    await expect(config.fetch()).resolves.toBeUndefined();
  });
});

describe("a fetch that fails rejects and keeps the active values", () => {
  test.each([
    ["HTTP 404", "not here", 404, /failed with HTTP 404/],
    ["HTTP 500", template({ adUnitV2: "{}" }), 500, /failed with HTTP 500/],
    ["a body that is not JSON", "<html>", 200, /is not JSON/],
    ["a JSON array", "[]", 200, /has no "parameters" object/],
    ["no parameters", '{"conditions": []}', 200, /has no "parameters" object/],
    ["parameters that are a list", '{"parameters": []}', 200, /has no "parameters" object/],
    [
      "a parameter that is not an object",
      '{"parameters": {"adUnitV2": "{}"}}',
      200,
      /parameter "adUnitV2" has no string defaultValue.value/,
    ],
    ["a parameter without defaultValue", '{"parameters": {"adUnitV2": {"valueType": "JSON"}}}', 200, /parameter "adUnitV2"/],
    ["a value that is not a string", '{"parameters": {"adUnitV2": {"defaultValue": {"value": {}}}}}', 200, /parameter "adUnitV2"/],
  ])("%s", async (_case, body, status, message) => {
    const config = await configured(serving(template({ adUnitV2: '{"earlier":true}' })));
    await config.fetch();
    await config.activate();
    clock += SETTINGS.minimumFetchIntervalMillis;
    const failing = await configured(serving(body, status));

    await expect(failing.fetch()).rejects.toThrow(message);
    expect(await failing.activate()).toBe(false);
    expect(plain(await failing.getAll())["adUnitV2"]).toEqual(['{"earlier":true}', "remote"]);
  });

  test("a network error is passed on", async () => {
    const config = await configured(vi.fn<typeof fetch>(async () => Promise.reject(new TypeError("Failed to fetch"))));

    await expect(config.fetch()).rejects.toThrow("Failed to fetch");
  });
});

describe("the fetch timeout", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  test("a fetch that takes longer than the timeout rejects and aborts the request", async () => {
    let signal: AbortSignal | undefined;
    const config = await configured(
      vi.fn<typeof fetch>((_url, init) => {
        signal = init?.signal ?? undefined;
        return new Promise<Response>(() => undefined);
      }),
    );

    const fetching = config.fetch();
    const settled = vi.fn();
    fetching.then(settled, settled);
    await vi.advanceTimersByTimeAsync(SETTINGS.fetchTimeoutMillis - 1);
    expect(settled).not.toHaveBeenCalled();
    expect(signal?.aborted).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    await expect(fetching).rejects.toThrow("Remote Config fetch timed out after 300 ms");
    expect(signal?.aborted).toBe(true);
    expect(await config.activate()).toBe(false);
  });

  test("a slow body counts against the timeout too", async () => {
    const config = await configured(
      vi.fn<typeof fetch>(async () => {
        const response = new Response("");
        vi.spyOn(response, "text").mockReturnValue(new Promise<string>(() => undefined));
        return response;
      }),
    );

    const fetching = config.fetch();
    const rejected = expect(fetching).rejects.toThrow(/timed out after 300 ms/);
    await vi.advanceTimersByTimeAsync(SETTINGS.fetchTimeoutMillis);
    await rejected;
  });

  test("a fetch that answers in time leaves no timer behind", async () => {
    const config = await configured(serving(template({ adUnitV2: "{}" })));

    await config.fetch();

    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("the minimum fetch interval", () => {
  test("a fetch within the interval of the last successful one keeps the fetched values without asking the network", async () => {
    const fetch = serving(template({ adUnitV2: "first" }));
    const config = await configured(fetch);
    await config.fetch();

    fetch.mockImplementation(async () => new Response(template({ adUnitV2: "second" })));
    clock += SETTINGS.minimumFetchIntervalMillis - 1;
    await config.fetch();
    await config.activate();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(plain(await config.getAll())["adUnitV2"]).toEqual(["first", "remote"]);

    clock += 1;
    await config.fetch();
    await config.activate();
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(plain(await config.getAll())["adUnitV2"]).toEqual(["second", "remote"]);
  });

  test("a failed fetch does not start the interval", async () => {
    const fetch = serving("oops", 503);
    const config = await configured(fetch);
    await expect(config.fetch()).rejects.toThrow(/HTTP 503/);

    fetch.mockImplementation(async () => new Response(template({ adUnitV2: "{}" })));
    await config.fetch();

    expect(fetch).toHaveBeenCalledTimes(2);
  });

  test("a clock set back before the last fetch asks the network again", async () => {
    const fetch = serving(template({ adUnitV2: "{}" }));
    const config = await configured(fetch);
    await config.fetch();

    clock -= 60_000;
    await config.fetch();

    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe("activated values are kept for the next start", () => {
  test("the next instance has them when its own fetch fails", async () => {
    const first = await configured(serving(template({ adUnitV2: '{"adType":1}' })));
    await first.fetch();
    await first.activate();
    expect([...Array(storage.length).keys()].map((index) => storage.key(index))).toEqual([ACTIVATED_STORAGE_KEY]);

    clock += 60_000;
    const next = await configured(vi.fn<typeof fetch>(async () => Promise.reject(new TypeError("Failed to fetch"))));
    await expect(next.fetch()).rejects.toThrow("Failed to fetch");

    expect(plain(await next.getAll())).toEqual({
      test: ["This is default!!", "default"],
      adUnit: ["this is Default", "default"],
      adUnitV2: ['{"adType":1}', "remote"],
    });
  });

  test("a start within the interval of the kept fetch does not ask the network", async () => {
    const first = await configured(serving(template({ adUnitV2: "kept" })));
    await first.fetch();
    await first.activate();

    clock += 1_000;
    const fetch = serving(template({ adUnitV2: "newer" }));
    const next = await configured(fetch);
    await next.fetch();

    expect(fetch).not.toHaveBeenCalled();
    expect(await next.activate()).toBe(false);
    expect(plain(await next.getAll())["adUnitV2"]).toEqual(["kept", "remote"]);
  });

  test("fetched values that were never activated are not kept", async () => {
    const first = await configured(serving(template({ adUnitV2: "fetched only" })));
    await first.fetch();

    const next = await configured(serving("", 500));

    expect(plain(await next.getAll())["adUnitV2"]).toBeUndefined();
    expect(storage.length).toBe(0);
  });

  test.each([
    ["text that is not JSON", "{not json"],
    ["a list", "[]"],
    ["no fetch time", '{"parameters": {"adUnitV2": "{}"}}'],
    ["a value that is not a string", '{"fetchedAtMillis": 1700000000000, "parameters": {"adUnitV2": 1}}'],
  ])("a corrupt stored value (%s) counts as nothing stored", async (_case, stored) => {
    storage.setItem(ACTIVATED_STORAGE_KEY, stored);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const fetch = serving(template({ adUnitV2: "fresh" }));

    const config = await configured(fetch);

    expect(warn).toHaveBeenCalledOnce();
    expect(String(warn.mock.calls[0]?.[0])).toContain(ACTIVATED_STORAGE_KEY);
    expect(plain(await config.getAll())["adUnitV2"]).toBeUndefined();
    await config.fetch();
    expect(fetch).toHaveBeenCalledOnce();
  });
});

describe("a store that cannot keep the activated parameters", () => {
  beforeEach(() => {
    vi.spyOn(console, "error").mockImplementation(() => undefined);
  });

  test.each([
    ["nothing kept before", undefined, "a start whose fetch fails will have none"],
    ["an earlier activation kept", '{"earlier":true}', "a start whose fetch fails will use the ones kept before"],
  ])(
    "with %s, the fetched parameters are in force for this run and one console line says why they are not kept",
    async (_case, earlier, consequence) => {
      if (earlier !== undefined) {
        const first = await configured(serving(template({ adUnitV2: earlier })));
        await first.fetch();
        await first.activate();
        clock += SETTINGS.minimumFetchIntervalMillis;
      }
      const config = await configured(serving(template({ adUnitV2: '{"fresh":true}' })));
      await config.fetch();
      storage.failWrites = true;

      await expect(config.activate()).resolves.toBe(true);

      expect(plain(await config.getAll())["adUnitV2"]).toEqual(['{"fresh":true}', "remote"]);
      expect(console.error).toHaveBeenCalledOnce();
      const line = String(vi.mocked(console.error).mock.calls[0]?.[0]);
      expect(line).toContain(`could not be kept under "${ACTIVATED_STORAGE_KEY}"`);
      expect(line).toContain("QuotaExceededError");
      expect(line).toContain(consequence);
    },
  );

  test("the next start finds what was kept last, not the parameters that could not be kept", async () => {
    const first = await configured(serving(template({ adUnitV2: "kept" })));
    await first.fetch();
    await first.activate();
    clock += SETTINGS.minimumFetchIntervalMillis;
    const second = await configured(serving(template({ adUnitV2: "not kept" })));
    await second.fetch();
    storage.failWrites = true;
    await second.activate();

    clock += SETTINGS.minimumFetchIntervalMillis;
    const next = await configured(serving("", 503));
    await expect(next.fetch()).rejects.toThrow(/HTTP 503/);

    expect(plain(await next.getAll())["adUnitV2"]).toEqual(["kept", "remote"]);
  });

  test("parameters already kept are not written again, so a full store reports nothing", async () => {
    const first = await configured(serving(template({ adUnitV2: "kept" })));
    await first.fetch();
    await first.activate();
    storage.failWrites = true;

    clock += 1_000;
    const next = await configured(serving(template({ adUnitV2: "newer" })));
    await next.fetch();
    await next.activate();

    expect(plain(await next.getAll())["adUnitV2"]).toEqual(["kept", "remote"]);
    expect(console.error).not.toHaveBeenCalled();
  });
});

describe("settings", () => {
  test.each([
    [{ fetchTimeoutMillis: 0, minimumFetchIntervalMillis: 0 }, /fetch timeout/],
    [{ fetchTimeoutMillis: Number.NaN, minimumFetchIntervalMillis: 0 }, /fetch timeout/],
    [{ fetchTimeoutMillis: 1_000, minimumFetchIntervalMillis: -1 }, /minimum fetch interval/],
  ])("%o is refused", async (settings, message) => {
    await expect(remoteConfig(serving("")).setConfigSettings(settings)).rejects.toThrow(message);
  });

  test("without settings, a fetch within Firebase's default interval of 12 hours is served from the last one", async () => {
    const fetch = serving(template({ adUnitV2: "{}" }));
    const config = remoteConfig(fetch);
    await config.fetch();

    clock += 11 * 60 * 60 * 1000;
    await config.fetch();

    expect(fetch).toHaveBeenCalledOnce();
  });
});
