import { isLosslessNumber } from "lossless-json";

/** A decoded JSON object: lossless-json's `parse` (numbers as `LosslessNumber`) or `JSON.parse` (plain numbers). */
export type JsonObject = { readonly [key: string]: unknown };

/** A JSON value as the records encode it. */
export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** The JSON type of a scalar field. */
export type FieldType = "boolean" | "integer" | "string";

/** One scalar field of a record: its JSON key (the field's name) and its JSON type. */
export interface FieldDefinition {
  readonly key: string;
  readonly type: FieldType;
}

/** One nested record of `Adunit`: its JSON key, the record's name and its own field table. */
export interface NestedFieldDefinition {
  readonly key: string;
  readonly recordName: string;
  readonly fields: readonly FieldDefinition[];
}

/** The scalar fields of record `R`, each with the JSON type of its TypeScript type. */
type FieldOf<R> = {
  [K in keyof R & string]-?: NonNullable<R[K]> extends boolean
    ? { readonly key: K; readonly type: "boolean" }
    : NonNullable<R[K]> extends number
      ? { readonly key: K; readonly type: "integer" }
      : NonNullable<R[K]> extends string
        ? { readonly key: K; readonly type: "string" }
        : never;
}[keyof R & string];

/** The nested record fields of record `R`, each with a constructor of its record. */
type NestedFieldOf<R> = {
  [K in keyof R & string]-?: NonNullable<R[K]> extends { toJson(): unknown }
    ? NestedFieldDefinition & { readonly key: K; readonly create: () => NonNullable<R[K]> }
    : never;
}[keyof R & string];

/** The largest integer that a JSON number can carry here without losing digits. */
export const MAX_CONFIG_INTEGER = Number.MAX_SAFE_INTEGER;

// The tables drive decoding and encoding, and the schema generator and the configuration checker read
// them too: their order is the order of the keys in every encoding.

export const adunitFields = [
  { key: "status", type: "boolean" },
  { key: "showAd", type: "boolean" },
  { key: "adType", type: "integer" },
  { key: "adsNo", type: "string" },
  { key: "adsCountOnTap", type: "integer" },
  { key: "adsCountOnPop", type: "integer" },
  { key: "showAppOpen", type: "boolean" },
  { key: "showDirectUrl", type: "boolean" },
  { key: "showAdOnContinueBtn", type: "boolean" },
  { key: "onPopisAds", type: "boolean" },
  { key: "showGameWebUrl", type: "boolean" },
  { key: "showGameWebUrlOnTap", type: "boolean" },
  { key: "showGameWebUrlOnPop", type: "boolean" },
  { key: "version", type: "string" },
  { key: "inReview", type: "boolean" },
  { key: "oneSignalAppId", type: "string" },
  { key: "newAppLink", type: "string" },
  { key: "privacyPolicyUrl", type: "string" },
  { key: "shareApkUrl", type: "string" },
  { key: "urlForApp", type: "string" },
] as const satisfies readonly FieldOf<Adunit>[];

export const admobAdIdsFields = [
  { key: "appOpenId", type: "string" },
  { key: "bannerId", type: "string" },
  { key: "nativeId", type: "string" },
  { key: "interstitialId", type: "string" },
] as const satisfies readonly FieldOf<AdmobAdIds>[];

export const facebookAdIdsFields = [
  { key: "nativeId", type: "string" },
  { key: "interstitialId", type: "string" },
] as const satisfies readonly FieldOf<FacebookAdIds>[];

export const adxAdIdsFields = [
  { key: "appOpenId", type: "string" },
  { key: "bannerId", type: "string" },
  { key: "nativeId", type: "string" },
  { key: "rewardedId", type: "string" },
  { key: "interstitialId", type: "string" },
] as const satisfies readonly FieldOf<AdxAdIds>[];

/** The nested records of `Adunit`, encoded after its scalar fields in this order. */
export const adunitNestedFields = [
  { key: "admobAdIds", recordName: "AdmobAdIds", fields: admobAdIdsFields, create: () => new AdmobAdIds() },
  { key: "facebookAdIds", recordName: "FacebookAdIds", fields: facebookAdIdsFields, create: () => new FacebookAdIds() },
  { key: "adxAdIds", recordName: "AdxAdIds", fields: adxAdIdsFields, create: () => new AdxAdIds() },
] as const satisfies readonly NestedFieldOf<Adunit>[];

/** A configuration value of the wrong JSON type. */
export class ConfigFieldError extends TypeError {
  override readonly name = "ConfigFieldError";
  /** Keys from the document's root to the offending value. */
  readonly path: readonly string[];
  /** What the field takes, as in the message ("an integer"). */
  readonly expected: string;
  /** What came, as short JSON text. */
  readonly got: string;

  constructor(path: readonly string[], expected: string, got: string) {
    super(`${path.join(".")}: expected ${expected}, got ${got}`);
    this.path = path;
    this.expected = expected;
    this.got = got;
  }
}

/** AdMob ad unit ids. */
export class AdmobAdIds {
  appOpenId?: string;
  bannerId?: string;
  nativeId?: string;
  interstitialId?: string;

  static fromJson(json: JsonObject): AdmobAdIds {
    return decodeRecord(new AdmobAdIds(), admobAdIdsFields, json, []);
  }

  toJson(): { [key: string]: JsonValue } {
    return encodeFields<AdmobAdIds>(this, admobAdIdsFields);
  }
}

/** Meta Audience Network placement ids. */
export class FacebookAdIds {
  nativeId?: string;
  interstitialId?: string;

  static fromJson(json: JsonObject): FacebookAdIds {
    return decodeRecord(new FacebookAdIds(), facebookAdIdsFields, json, []);
  }

  toJson(): { [key: string]: JsonValue } {
    return encodeFields<FacebookAdIds>(this, facebookAdIdsFields);
  }
}

/** Google Ad Manager ad unit ids. */
export class AdxAdIds {
  appOpenId?: string;
  bannerId?: string;
  nativeId?: string;
  rewardedId?: string;
  interstitialId?: string;

  static fromJson(json: JsonObject): AdxAdIds {
    return decodeRecord(new AdxAdIds(), adxAdIdsFields, json, []);
  }

  toJson(): { [key: string]: JsonValue } {
    return encodeFields<AdxAdIds>(this, adxAdIdsFields);
  }
}

/** The run-time configuration of the application: ads, pacing, links and versions. Every field is optional. */
export class Adunit {
  status?: boolean;
  showAd?: boolean;
  adType?: number;
  adsNo?: string;
  adsCountOnTap?: number;
  adsCountOnPop?: number;
  showAppOpen?: boolean;
  showDirectUrl?: boolean;
  showAdOnContinueBtn?: boolean;
  onPopisAds?: boolean;
  showGameWebUrl?: boolean;
  showGameWebUrlOnTap?: boolean;
  showGameWebUrlOnPop?: boolean;
  version?: string;
  inReview?: boolean;
  oneSignalAppId?: string;
  newAppLink?: string;
  privacyPolicyUrl?: string;
  shareApkUrl?: string;
  urlForApp?: string;
  admobAdIds?: AdmobAdIds;
  facebookAdIds?: FacebookAdIds;
  adxAdIds?: AdxAdIds;

  /** Decodes a configuration document; a value of the wrong JSON type fails with a `ConfigFieldError`. */
  static fromJson(json: JsonObject): Adunit {
    const record = decodeRecord(new Adunit(), adunitFields, json, []);
    const nested: Record<string, object> = {};
    for (const { key, fields, create } of adunitNestedFields) {
      const value = lookUp(json, key);
      if (value === undefined) continue;
      if (!isJsonObject(value)) throw new ConfigFieldError([key], "an object", describeJsonValue(value));
      nested[key] = decodeRecord(create(), fields, value, [key]);
    }
    return Object.assign(record, nested);
  }

  toJson(): { [key: string]: JsonValue } {
    const json = encodeFields<Adunit>(this, adunitFields);
    for (const { key } of adunitNestedFields) {
      const record = this[key];
      if (record !== undefined) json[key] = record.toJson();
    }
    return json;
  }
}

/** True for a JSON object: not null, not an array, not a number of lossless-json. */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== "object" || value === null || Array.isArray(value) || isLosslessNumber(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

const GOT_MAX_LENGTH = 40;

/** A value as short JSON text for an error message; long texts are cut with "…". */
export function describeJsonValue(value: unknown): string {
  let text: string | undefined;
  try {
    text = jsonText(value);
  } catch {
    text = undefined;
  }
  text ??= String(value);
  return text.length > GOT_MAX_LENGTH ? `${text.slice(0, GOT_MAX_LENGTH - 1)}…` : text;
}

/** JSON text of a decoded value, numbers as they were written (1.0 stays 1.0); undefined for what JSON cannot hold. */
function jsonText(value: unknown): string | undefined {
  if (isLosslessNumber(value)) return value.value;
  // JSON text has no NaN or Infinity: show them as they are rather than as null.
  if (typeof value === "number" && !Number.isFinite(value)) return String(value);
  if (Array.isArray(value)) return `[${value.map((item: unknown) => jsonText(item) ?? "null").join(",")}]`;
  if (isJsonObject(value)) {
    const members = Object.entries(value).flatMap(([key, item]) => {
      const text = jsonText(item);
      return text === undefined ? [] : [`${JSON.stringify(key)}:${text}`];
    });
    return `{${members.join(",")}}`;
  }
  return JSON.stringify(value);
}

/** The value under `key`; undefined when the key is missing or holds null. */
function lookUp(json: JsonObject, key: string): unknown {
  if (!Object.hasOwn(json, key)) return undefined;
  const value = json[key];
  return value === null ? undefined : value;
}

/** Fills a fresh record from `json`; it is handed out only when every field decoded. */
function decodeRecord<R extends object>(record: R, fields: readonly FieldDefinition[], json: JsonObject, path: readonly string[]): R {
  const values: Record<string, boolean | number | string> = {};
  for (const field of fields) {
    const value = lookUp(json, field.key);
    if (value !== undefined) values[field.key] = decodeValue(field.type, value, [...path, field.key]);
  }
  return Object.assign(record, values);
}

const INTEGER_TEXT = /^-?(?:0|[1-9][0-9]*)$/;
const INTEGER_RANGE = `an integer between ${-MAX_CONFIG_INTEGER} and ${MAX_CONFIG_INTEGER}`;

function decodeValue(type: FieldType, value: unknown, path: readonly string[]): boolean | number | string {
  switch (type) {
    case "boolean":
      if (typeof value === "boolean") return value;
      throw new ConfigFieldError(path, "a boolean", describeJsonValue(value));
    case "string":
      if (typeof value === "string") return value;
      throw new ConfigFieldError(path, "a string", describeJsonValue(value));
    case "integer":
      return decodeInteger(value, path);
  }
}

// The written form decides: 1.0 and 1e0 are not integers, and an integer that a JS number cannot hold
// exactly is refused instead of being rounded.
function decodeInteger(value: unknown, path: readonly string[]): number {
  if (isLosslessNumber(value)) {
    const text = value.toString();
    if (!INTEGER_TEXT.test(text)) throw new ConfigFieldError(path, "an integer", describeJsonValue(value));
    const exact = BigInt(text);
    if (exact > BigInt(MAX_CONFIG_INTEGER) || exact < -BigInt(MAX_CONFIG_INTEGER)) {
      throw new ConfigFieldError(path, INTEGER_RANGE, describeJsonValue(value));
    }
    return Number(text) + 0; // + 0 turns -0 into 0
  }
  if (typeof value === "number") {
    if (Number.isSafeInteger(value)) return value + 0;
    if (Number.isInteger(value)) throw new ConfigFieldError(path, INTEGER_RANGE, describeJsonValue(value));
  }
  throw new ConfigFieldError(path, "an integer", describeJsonValue(value));
}

function encodeFields<R>(record: R, fields: readonly FieldOf<R>[]): { [key: string]: JsonValue } {
  const json: { [key: string]: JsonValue } = {};
  for (const { key } of fields) {
    const value: unknown = record[key];
    json[key] = typeof value === "boolean" || typeof value === "number" || typeof value === "string" ? value : null;
  }
  return json;
}
