import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { MockInstance } from "vitest";
import { Adunit, ConfigFieldError } from "#/adManagement/adunit_model";
import { adunit, replaceAdunit } from "#/adManagement/adunit";
import { installPlatform } from "#/platform/platform";
import type { Platform } from "#/platform/platform";
import { FakeRemoteConfig } from "#/platform/testing/remote_config";
import type { FakeRemoteConfigOptions } from "#/platform/testing/remote_config";
import { getAdData } from "./get_data_model";
import { resetRunState } from "#/platform/run_state";

/** Installs a platform whose only facility is the given Remote Config; the loader needs no other. */
function installRemoteConfig(options: FakeRemoteConfigOptions): FakeRemoteConfig {
  const remoteConfig = new FakeRemoteConfig(options);
  installPlatform({ remoteConfig } as unknown as Platform);
  return remoteConfig;
}

function document(fields: Record<string, unknown>): string {
  return JSON.stringify(fields);
}

let log: MockInstance<typeof console.log>;
let errorLog: MockInstance<typeof console.error>;

beforeEach(() => {
  resetRunState();
  log = vi.spyOn(console, "log").mockImplementation(() => undefined);
  errorLog = vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  resetRunState();
});

function lines(spy: MockInstance<typeof console.log>): unknown[] {
  return spy.mock.calls.map((call) => call[0]);
}

describe("a reachable service", () => {
  test("sets the settings and the defaults, fetches, activates and reads all parameters, in this order", async () => {
    const remoteConfig = installRemoteConfig({ remoteParameters: { adUnitV2: document({ inReview: false }) } });

    await getAdData();

    expect(remoteConfig.calls).toEqual(["setConfigSettings", "setDefaults", "fetch", "activate", "getAll"]);
    expect(remoteConfig.receivedSettings).toEqual([{ fetchTimeoutMillis: 300_000, minimumFetchIntervalMillis: 2_000 }]);
    expect(remoteConfig.receivedDefaults).toEqual([{ test: "This is default!!", adUnit: "this is Default" }]);
  });

  test("stores the decoded document in adunit", async () => {
    installRemoteConfig({
      remoteParameters: {
        adUnitV2: '{"showAd": true, "adType": 2, "inReview": false, "facebookAdIds": {"interstitialId": "F#i"}}',
      },
    });

    await getAdData();

    expect(adunit.adType).toBe(2);
    expect(adunit.showAd).toBe(true);
    expect(adunit.facebookAdIds?.interstitialId).toBe("F#i");
  });

  test("freshly fetched values win over the ones activated by an earlier start", async () => {
    installRemoteConfig({
      activeParameters: { adUnitV2: document({ adType: 1, inReview: false }) },
      remoteParameters: { adUnitV2: document({ adType: 3, inReview: false }) },
    });

    await getAdData();

    expect(adunit.adType).toBe(3);
  });

  test.each([
    ["true", { showAd: true }, "Ad status --->true", true],
    ["false", { showAd: false }, "Ad status --->false", false],
    ["absent", {}, "Ad status --->null", undefined],
    ["null", { showAd: null }, "Ad status --->null", undefined],
  ])("with showAd %s the status line shows it", async (_case, fields, line, showAd) => {
    installRemoteConfig({ remoteParameters: { adUnitV2: document({ ...fields, inReview: false }) } });

    await getAdData();

    expect(lines(log)).toEqual([line]);
    expect(lines(errorLog)).toEqual([]);
    expect(adunit.showAd).toBe(showAd);
  });

  test("in review mode ads are switched off after the status line has shown the document's value", async () => {
    installRemoteConfig({ remoteParameters: { adUnitV2: document({ showAd: true, inReview: true, adType: 1 }) } });

    await getAdData();

    expect(lines(log)).toEqual(["Ad status --->true"]);
    expect(adunit.showAd).toBe(false);
    expect(adunit.adType).toBe(1);
  });
});

describe("a key repeated in one object takes its last value, as in JSON.parse", () => {
  test.each([
    ["at the top", '{"adType": 1, "inReview": false, "adType": 3}', { adType: 3 }],
    [
      "in a nested record",
      '{"inReview": false, "admobAdIds": {"nativeId": "first", "nativeId": "last"}}',
      { admobAdIds: { nativeId: "last" } },
    ],
    ["inside a key the app ignores", '{"inReview": false, "notes": {"by": "ann", "by": ["bob"]}, "showAd": true}', { showAd: true }],
    ["whose earlier value has the wrong type", '{"adType": "1", "inReview": false, "adType": 1}', { adType: 1 }],
    ["the review switch itself", '{"showAd": true, "inReview": false, "inReview": true}', { showAd: false, inReview: true }],
  ])("%s", async (_case, text, expected) => {
    installRemoteConfig({ remoteParameters: { adUnitV2: text } });

    await getAdData();

    expect(adunit).toMatchObject(expected);
  });

  test("a last value of the wrong type is refused, whatever came before it", async () => {
    installRemoteConfig({ remoteParameters: { adUnitV2: '{"adType": 1, "inReview": false, "adType": "1"}' } });

    await expect(getAdData()).rejects.toThrow(/^adType: expected an integer, got "1"$/);
    expect(adunit).toEqual(new Adunit());
  });
});

describe("a document that cannot be used ends the loader with an error", () => {
  const earlier = new Adunit();

  beforeEach(() => {
    replaceAdunit(earlier);
  });

  test.each([
    ["no adUnitV2 parameter", {}, Error, /adUnitV2/],
    ["text that is not JSON", { adUnitV2: "{showAd: true" }, SyntaxError, /^adUnitV2: /],
    ["empty text", { adUnitV2: "" }, SyntaxError, /^adUnitV2: /],
    ["a JSON array", { adUnitV2: '[{"showAd": true}]' }, TypeError, /^adUnitV2: expected a JSON object, got \[\{"showAd":true\}\]$/],
    ["a JSON string", { adUnitV2: '"showAd"' }, TypeError, /^adUnitV2: expected a JSON object, got "showAd"$/],
    ["a JSON number", { adUnitV2: "1.0" }, TypeError, /^adUnitV2: expected a JSON object, got 1\.0$/],
    ["JSON null", { adUnitV2: "null" }, TypeError, /^adUnitV2: expected a JSON object, got null$/],
    [
      "a field of the wrong type",
      { adUnitV2: '{"adType": 1.0, "inReview": false}' },
      ConfigFieldError,
      /^adType: expected an integer, got 1\.0$/,
    ],
    [
      "a nested field of the wrong type",
      { adUnitV2: '{"inReview": false, "admobAdIds": {"nativeId": 7}}' },
      ConfigFieldError,
      /^admobAdIds\.nativeId: /,
    ],
    [
      "arrays nested 100 000 deep in a key the app ignores",
      { adUnitV2: `{"inReview": false, "x": ${"[".repeat(100_000)}${"]".repeat(100_000)}}` },
      SyntaxError,
      /^adUnitV2: nested too deeply: more than 512 levels/,
    ],
    [
      "a byte-order mark before the text",
      { adUnitV2: '\uFEFF{"inReview": false}' },
      SyntaxError,
      /^adUnitV2: the text starts with a byte-order mark \(U\+FEFF\)/,
    ],
  ])("%s: adunit stays as it was", async (_case, remoteParameters, kind, message) => {
    installRemoteConfig({ remoteParameters });

    const failure = getAdData();

    await expect(failure).rejects.toBeInstanceOf(kind);
    await expect(failure).rejects.toThrow(message);
    expect(adunit).toBe(earlier);
    expect(lines(log)).toEqual([]);
  });

  test.each([
    ["missing", { showAd: true }],
    ["null", { showAd: true, inReview: null }],
  ])("inReview %s: the document is refused, adunit stays as it was and no ad status is written", async (_case, fields) => {
    installRemoteConfig({ remoteParameters: { adUnitV2: document({ ...fields, adType: 4 }) } });

    const failure = getAdData();

    await expect(failure).rejects.toBeInstanceOf(TypeError);
    await expect(failure).rejects.toThrow(/^inReview: expected a boolean, got null$/);
    expect(adunit).toBe(earlier);
    expect(adunit).toEqual(new Adunit());
    expect(lines(log)).toEqual([]);
  });

  test("a failing setting of the defaults is not caught, and nothing is fetched", async () => {
    const remoteConfig = installRemoteConfig({ remoteParameters: { adUnitV2: document({ inReview: false }) } });
    vi.spyOn(remoteConfig, "setDefaults").mockRejectedValue(new Error("defaults refused"));

    await expect(getAdData()).rejects.toThrow("defaults refused");
    expect(remoteConfig.calls).toEqual(["setConfigSettings"]);
    expect(adunit).toBe(earlier);
  });
});

describe("a failed fetch or activation", () => {
  test("goes on with the document activated by an earlier start and logs the error", async () => {
    const remoteConfig = installRemoteConfig({
      activeParameters: { adUnitV2: document({ showAd: false, adType: 2, inReview: false }) },
      remoteParameters: { adUnitV2: document({ showAd: true, adType: 1, inReview: false }) },
      fetchError: new Error("network is unreachable"),
    });

    await getAdData();

    expect(lines(errorLog)).toEqual(["Error While FetError: network is unreachable"]);
    expect(lines(log)).toEqual(["Ad status --->false"]);
    expect(remoteConfig.calls).toEqual(["setConfigSettings", "setDefaults", "fetch", "getAll"]);
    expect(adunit.adType).toBe(2);
  });

  test("of the activation alone goes on with the values active before", async () => {
    installRemoteConfig({
      activeParameters: { adUnitV2: document({ adType: 2, inReview: false }) },
      remoteParameters: { adUnitV2: document({ adType: 1, inReview: false }) },
      activateError: new TypeError("storage is full"),
    });

    await getAdData();

    expect(lines(errorLog)).toEqual(["Error While FetTypeError: storage is full"]);
    expect(adunit.adType).toBe(2);
  });

  test("on the first start, with nothing ever activated, ends the loader with an error", async () => {
    installRemoteConfig({ fetchError: new Error("offline") });

    await expect(getAdData()).rejects.toThrow(/adUnitV2/);
    expect(lines(errorLog)).toEqual(["Error While FetError: offline"]);
    expect(adunit).toEqual(new Adunit());
  });
});
