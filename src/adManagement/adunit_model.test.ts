import fc from "fast-check";
import { LosslessNumber, parse, stringify } from "lossless-json";
import { describe, expect, test } from "vitest";
import { AdmobAdIds, Adunit, AdxAdIds, ConfigFieldError, FacebookAdIds, adunitFields, adunitNestedFields } from "./adunit_model";
import type { FieldDefinition, FieldType, JsonObject } from "./adunit_model";

const SCALAR_KEYS = [
  "status",
  "showAd",
  "adType",
  "adsNo",
  "adsCountOnTap",
  "adsCountOnPop",
  "showAppOpen",
  "showDirectUrl",
  "showAdOnContinueBtn",
  "onPopisAds",
  "showGameWebUrl",
  "showGameWebUrlOnTap",
  "showGameWebUrlOnPop",
  "version",
  "inReview",
  "oneSignalAppId",
  "newAppLink",
  "privacyPolicyUrl",
  "shareApkUrl",
  "urlForApp",
];

/** Decodes JSON text the way the loader does: numbers keep their written form. */
function decode(text: string): Adunit {
  return Adunit.fromJson(parse(text) as JsonObject);
}

/** The error that `run` fails with, which must be a ConfigFieldError (and so a TypeError). */
function fieldError(run: () => unknown): ConfigFieldError {
  try {
    run();
  } catch (error) {
    expect(error).toBeInstanceOf(TypeError);
    expect(error).toBeInstanceOf(ConfigFieldError);
    return error as ConfigFieldError;
  }
  throw new Error("decoded without an error");
}

function decodeError(text: string): ConfigFieldError {
  return fieldError(() => decode(text));
}

describe("decoding and encoding", () => {
  test("the empty object gives a record with every field absent; its encoding is the 20 scalar keys, all null", () => {
    const record = decode("{}");
    expect(record).toEqual(new Adunit());
    const json = record.toJson();
    expect(Object.keys(json)).toEqual(SCALAR_KEYS);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  test("a full document decodes every field and encodes its keys in table order, nested records last", () => {
    const text = JSON.stringify({
      urlForApp: "https://game.example.com",
      adxAdIds: { interstitialId: "/1/i", rewardedId: "/1/r" },
      status: true,
      adType: 3,
      adsCountOnTap: -2,
      facebookAdIds: { nativeId: "n" },
      admobAdIds: { appOpenId: "a", bannerId: "b", nativeId: "c", interstitialId: "d" },
      inReview: false,
    });
    const record = decode(text);

    expect(record.adType).toBe(3);
    expect(record.adsCountOnTap).toBe(-2);
    expect(record.status).toBe(true);
    expect(record.inReview).toBe(false);
    expect(record.admobAdIds).toBeInstanceOf(AdmobAdIds);
    expect(record.facebookAdIds).toBeInstanceOf(FacebookAdIds);
    expect(record.adxAdIds).toBeInstanceOf(AdxAdIds);
    expect(record.adxAdIds?.rewardedId).toBe("/1/r");
    const json = record.toJson();
    expect(Object.keys(json)).toEqual([...SCALAR_KEYS, "admobAdIds", "facebookAdIds", "adxAdIds"]);
    expect(json["adxAdIds"]).toEqual({
      appOpenId: null,
      bannerId: null,
      nativeId: null,
      rewardedId: "/1/r",
      interstitialId: "/1/i",
    });
    expect(Object.keys(json["admobAdIds"] ?? {})).toEqual(["appOpenId", "bannerId", "nativeId", "interstitialId"]);
    expect(json["facebookAdIds"]).toEqual({ nativeId: "n", interstitialId: null });
  });

  test.each([
    ["null", '{"admobAdIds": null, "showAd": true}'],
    ["missing", '{"showAd": true}'],
  ])("a nested record that is %s stays absent and its key is left out of the encoding", (_case, text) => {
    const record = decode(text);
    expect(record.admobAdIds).toBeUndefined();
    expect(record.showAd).toBe(true);
    expect(Object.hasOwn(record.toJson(), "admobAdIds")).toBe(false);
  });

  test("a scalar that is null is absent and encodes as null", () => {
    const record = decode('{"version": null, "adType": null}');
    expect(record).toEqual(new Adunit());
    expect(record.toJson()["version"]).toBeNull();
  });

  test('"facebookAdIds": {} gives a record with both ids absent, encoded as nulls', () => {
    const record = decode('{"facebookAdIds": {}}');
    expect(record.facebookAdIds).toEqual(new FacebookAdIds());
    expect(record.toJson()["facebookAdIds"]).toEqual({ nativeId: null, interstitialId: null });
  });

  test("keys outside the table are ignored and do not come back in the encoding", () => {
    const record = decode('{"adType": 2, "extra": "x", "adtype": 9, "admobAdIds": {"unknownId": 5, "nativeId": "n"}}');
    expect(record.adType).toBe(2);
    const json = record.toJson();
    expect(Object.keys(json)).not.toContain("extra");
    expect(Object.keys(json)).not.toContain("adtype");
    expect(json["admobAdIds"]).toEqual({ appOpenId: null, bannerId: null, nativeId: "n", interstitialId: null });
  });

  test("the nested records decode on their own, with paths from their own root", () => {
    expect(AdxAdIds.fromJson({ rewardedId: "r" }).rewardedId).toBe("r");
    expect(fieldError(() => AdxAdIds.fromJson({ rewardedId: 5 })).message).toBe("rewardedId: expected a string, got 5");
  });
});

describe("integers go by their written form", () => {
  test.each([
    ["1", 1],
    ["0", 0],
    ["-0", 0],
    ["-17", -17],
    ["9007199254740991", 9007199254740991],
    ["-9007199254740991", -9007199254740991],
  ])("%s decodes to %d", (written, value) => {
    expect(Object.is(decode(`{"adType": ${written}}`).adType, value)).toBe(true);
  });

  test.each([
    ["1.0", "adType: expected an integer, got 1.0"],
    ["1e0", "adType: expected an integer, got 1e0"],
    ["1.5", "adType: expected an integer, got 1.5"],
    ["-2E3", "adType: expected an integer, got -2E3"],
    ["9007199254740992", "adType: expected an integer between -9007199254740991 and 9007199254740991, got 9007199254740992"],
    ["9007199254740993", "adType: expected an integer between -9007199254740991 and 9007199254740991, got 9007199254740993"],
    ["-9007199254740992", "adType: expected an integer between -9007199254740991 and 9007199254740991, got -9007199254740992"],
  ])("%s fails", (written, message) => {
    expect(decodeError(`{"adType": ${written}}`).message).toBe(message);
  });

  test.each([
    [1, 1],
    [-3, -3],
    [2.0, 2],
  ])("the plain number %d from JSON.parse decodes", (value, expected) => {
    expect(Adunit.fromJson({ adsCountOnPop: value }).adsCountOnPop).toBe(expected);
  });

  test.each([
    [1.5, "adsCountOnPop: expected an integer, got 1.5"],
    [Number.NaN, "adsCountOnPop: expected an integer, got NaN"],
    [2 ** 53, "adsCountOnPop: expected an integer between -9007199254740991 and 9007199254740991, got 9007199254740992"],
  ])("the plain number %d fails", (value, message) => {
    expect(fieldError(() => Adunit.fromJson({ adsCountOnPop: value })).message).toBe(message);
  });
});

describe("a value of the wrong type fails the whole decoding", () => {
  test.each([
    ['{"showAd": "true"}', ["showAd"], "a boolean", 'showAd: expected a boolean, got "true"'],
    ['{"status": 1}', ["status"], "a boolean", "status: expected a boolean, got 1"],
    ['{"adType": "1"}', ["adType"], "an integer", 'adType: expected an integer, got "1"'],
    ['{"adsCountOnTap": true}', ["adsCountOnTap"], "an integer", "adsCountOnTap: expected an integer, got true"],
    ['{"version": 1}', ["version"], "a string", "version: expected a string, got 1"],
    ['{"urlForApp": ["https://a"]}', ["urlForApp"], "a string", 'urlForApp: expected a string, got ["https://a"]'],
    ['{"facebookAdIds": "VEXARO"}', ["facebookAdIds"], "an object", 'facebookAdIds: expected an object, got "VEXARO"'],
    ['{"facebookAdIds": []}', ["facebookAdIds"], "an object", "facebookAdIds: expected an object, got []"],
    ['{"adxAdIds": 3}', ["adxAdIds"], "an object", "adxAdIds: expected an object, got 3"],
    [
      '{"admobAdIds": {"interstitialId": 7}}',
      ["admobAdIds", "interstitialId"],
      "a string",
      "admobAdIds.interstitialId: expected a string, got 7",
    ],
    [
      '{"adxAdIds": {"bannerId": {"id": 1.50}}}',
      ["adxAdIds", "bannerId"],
      "a string",
      'adxAdIds.bannerId: expected a string, got {"id":1.50}',
    ],
  ])("%s", (text, path, expected, message) => {
    const error = decodeError(text);
    expect(error.message).toBe(message);
    expect(error.path).toEqual(path);
    expect(error.expected).toBe(expected);
  });

  test("the first wrong field in table order is the one reported", () => {
    expect(decodeError('{"admobAdIds": 1, "version": 2, "showAd": "no"}').path).toEqual(["showAd"]);
  });

  test("a long value is cut in the message", () => {
    const long = "x".repeat(500);
    const error = decodeError(`{"adType": "${long}"}`);
    expect(error.got.length).toBeLessThanOrEqual(40);
    expect(error.got).toMatch(/^"x+…$/);
    expect(error.message).toBe(`adType: expected an integer, got ${error.got}`);
  });
});

// ---- properties over the tables ----

const scalarArbitraries: Record<FieldType, fc.Arbitrary<boolean | number | string>> = {
  boolean: fc.boolean(),
  integer: fc.maxSafeInteger(),
  string: fc.string({ unit: "grapheme", maxLength: 30 }),
};

function recordArbitrary<R extends object>(create: () => R, fields: readonly FieldDefinition[]): fc.Arbitrary<R> {
  const entries = fields.map((field) => fc.option(scalarArbitraries[field.type], { nil: undefined }));
  return fc.tuple(...entries).map((values) => {
    const record = create();
    fields.forEach((field, index) => {
      const value = values[index];
      if (value !== undefined) Object.assign(record, { [field.key]: value });
    });
    return record;
  });
}

const nestedArbitraries = adunitNestedFields.map(({ create, fields }) =>
  fc.option(recordArbitrary<object>(create, fields), { nil: undefined }),
);

const adunitArbitrary = fc
  .tuple(
    recordArbitrary(() => new Adunit(), adunitFields),
    ...nestedArbitraries,
  )
  .map(([record, ...nested]) => {
    adunitNestedFields.forEach(({ key }, index) => {
      const value = nested[index];
      if (value !== undefined) Object.assign(record, { [key]: value });
    });
    return record;
  });

/** Values of every JSON type but the given one, written as lossless-json numbers where they are numbers. */
const wrongValues: Record<FieldType | "object", fc.Arbitrary<unknown>> = {
  boolean: fc.oneof(fc.string(), fc.constant(new LosslessNumber("1")), fc.constant([]), fc.constant({})),
  integer: fc.oneof(
    fc.string(),
    fc.boolean(),
    fc
      .constantFrom("1.0", "1e0", "0.5", "-3.25", "12E1", "9007199254740992", "-99999999999999999999")
      .map((text) => new LosslessNumber(text)),
    fc.constant([1]),
    fc.constant({ value: 1 }),
  ),
  string: fc.oneof(
    fc.boolean(),
    fc.integer().map((n) => new LosslessNumber(String(n))),
    fc.constant(["s"]),
    fc.constant({}),
  ),
  object: fc.oneof(
    fc.string(),
    fc.boolean(),
    fc.integer().map((n) => new LosslessNumber(String(n))),
    fc.constant([{}]),
  ),
};

interface FieldSlot {
  readonly path: readonly [string] | readonly [string, string];
  readonly type: FieldType | "object";
}

const slots: FieldSlot[] = [
  ...adunitFields.map(({ key, type }): FieldSlot => ({ path: [key], type })),
  ...adunitNestedFields.flatMap(({ key, fields }): FieldSlot[] => [
    { path: [key], type: "object" },
    ...fields.map((field): FieldSlot => ({ path: [key, field.key], type: field.type })),
  ]),
];

describe("properties", () => {
  test("every record encodes and decodes to an equal record, also through JSON text", () => {
    fc.assert(
      fc.property(adunitArbitrary, (record) => {
        expect(Adunit.fromJson(record.toJson())).toEqual(record);
        const text = stringify(record.toJson());
        expect(text).toBeDefined();
        expect(decode(text ?? "")).toEqual(record);
        expect(Adunit.fromJson(JSON.parse(text ?? "") as JsonObject)).toEqual(record);
      }),
    );
  });

  test("a document with exactly one wrong-typed field fails with a TypeError naming that field's path", () => {
    const caseArbitrary = fc.constantFrom(...slots).chain((slot) => fc.tuple(fc.constant(slot), adunitArbitrary, wrongValues[slot.type]));
    fc.assert(
      fc.property(caseArbitrary, ([slot, record, wrong]) => {
        const document: Record<string, unknown> = record.toJson();
        const [key, nestedKey] = slot.path;
        if (nestedKey === undefined) {
          document[key] = wrong;
        } else {
          const nested = document[key];
          document[key] = { ...(typeof nested === "object" && nested !== null ? nested : {}), [nestedKey]: wrong };
        }
        const text = stringify(document) ?? "";
        const error = decodeError(text);
        expect(error.path).toEqual(slot.path);
        expect(error.message.startsWith(`${slot.path.join(".")}: expected `)).toBe(true);
      }),
    );
  });
});
