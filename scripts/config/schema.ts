import {
  MAX_CONFIG_INTEGER,
  admobAdIdsFields,
  adunitFields,
  adunitNestedFields,
  adxAdIdsFields,
  facebookAdIdsFields,
} from "#/adManagement/adunit_model";
import type { FieldDefinition, FieldType } from "#/adManagement/adunit_model";
import { misspellingPattern, ROOT_KEYS, SCHEMA_KEY, unknownKeyMessage } from "./known_keys";

type KeyOf<T extends readonly { readonly key: string }[]> = T[number]["key"];

/** The loader refuses a document without these (the record itself requires nothing). */
export const REQUIRED_KEYS = ["inReview"] as const satisfies readonly KeyOf<typeof adunitFields>[];

export const INTEGER_NOTE =
  "Integers are written without a fraction or an exponent: the app refuses 1.0 and 1e0, which JSON Schema " +
  "counts as the integer 1, so this schema lets them pass; `npm run config -- check` catches them.";

const INTEGER_FIELD_NOTE = "Write it without a fraction or an exponent (1, not 1.0): this schema cannot tell the two apart.";

// The hover texts of an editor. The keys are checked against the field tables by the compiler, so a field
// added to a table does not build until it is described here.
const adunitDescriptions: Record<KeyOf<typeof adunitFields> | KeyOf<typeof adunitNestedFields>, string> = {
  status: "Carried in the document; no part of the app reads it.",
  showAd: "Master switch of all advertising: false = no ads anywhere and direct navigation. Forced to false while inReview is true.",
  adType:
    "The ad source: 1 AdMob (admobAdIds), 2 Meta Audience Network (facebookAdIds), 3 Google Ad Manager (adxAdIds), " +
    "4 the web-game promotion (urlForApp). Any other value with showAd true switches taps, back presses and the " +
    "app-open step off.",
  adsNo: "Carried in the document; no part of the app reads it.",
  adsCountOnTap:
    "With value N every N-th tap that changes screens shows an interstitial (the counter starts at 1). 1 = every tap; 0 or less = never.",
  adsCountOnPop:
    "With value N every N-th back press shows an interstitial (the counter starts at 1). 1 = every back press; 0 or less = never.",
  showAppOpen: "false = no app-open ad and no promo screen after the splash screen; the intro screen follows after 2 s.",
  showDirectUrl:
    "With adType 4: true = after the splash screen go to the intro screen (opening the web game first when " +
    "showGameWebUrl is true); false = show the promo screen.",
  showAdOnContinueBtn:
    "On the promo screen: true = its continue strip goes to the intro screen through the ad decision of taps; false = directly.",
  onPopisAds: "false = back presses never show ads or the web game.",
  showGameWebUrl:
    "With adType 4: a tap that changes screens first opens the web game; also whether a tap on the native promotion opens it.",
  showGameWebUrlOnTap: "Carried in the document; no part of the app reads it.",
  showGameWebUrlOnPop: "With adType 4: a back press first opens the web game.",
  version: "Version name of the current published release; an installed app with another version shows the update dialog.",
  inReview: "Required. true = the app switches showAd off (store review).",
  oneSignalAppId: "Application id of the OneSignal push-notification service.",
  newAppLink: "Link opened by the UPDATE button of the update dialog (https).",
  privacyPolicyUrl: "Link of the privacy policy (https).",
  shareApkUrl: "Store link of the app, opened and shared by the settings screen (https).",
  urlForApp: "URL of the promoted web game (https).",
  admobAdIds: "AdMob ad unit ids (adType 1; nativeId also for adType 3).",
  facebookAdIds: "Meta Audience Network placement ids (adType 2).",
  adxAdIds: "Google Ad Manager ad unit ids (adType 3).",
};

const nestedDescriptions: {
  readonly AdmobAdIds: Record<KeyOf<typeof admobAdIdsFields>, string>;
  readonly FacebookAdIds: Record<KeyOf<typeof facebookAdIdsFields>, string>;
  readonly AdxAdIds: Record<KeyOf<typeof adxAdIdsFields>, string>;
} = {
  AdmobAdIds: {
    appOpenId: "App-open ad unit id.",
    bannerId: "Banner ad unit id; no part of the app reads it.",
    nativeId: "Native ad unit id (also used with adType 3).",
    interstitialId: "Interstitial ad unit id, for taps and back presses.",
  },
  FacebookAdIds: {
    nativeId: "Native ad placement id.",
    interstitialId: "Interstitial placement id, for taps and back presses.",
  },
  AdxAdIds: {
    appOpenId: "App-open ad unit id.",
    bannerId: "Banner ad unit id; no part of the app reads it.",
    nativeId: "Native ad unit id; no part of the app reads it.",
    rewardedId: "Rewarded ad unit id; no part of the app reads it.",
    interstitialId: "Interstitial ad unit id, for taps and back presses.",
  },
};

type Schema = { readonly [keyword: string]: unknown };

const ABSENT = "null means absent.";

function scalarSchema(type: FieldType, description: string, required: boolean): Schema {
  const jsonType = required ? type : [type, "null"];
  const base = { description: required ? description : `${description} ${ABSENT}`, type: jsonType };
  if (type !== "integer") return base;
  return {
    ...base,
    description: `${base.description} ${INTEGER_FIELD_NOTE}`,
    minimum: -MAX_CONFIG_INTEGER,
    maximum: MAX_CONFIG_INTEGER,
  };
}

/**
 * The same hint as `check` for a key that the app does not read, as an annotation that accepts any value:
 * the app ignores such keys, so the schema must not refuse them. Editors show `description` on hover, and
 * VS Code shows `deprecationMessage` as a warning on the key.
 */
function hint(message: string): Schema {
  const sentence = `${message.charAt(0).toUpperCase()}${message.slice(1)}.`;
  return { description: sentence, deprecationMessage: sentence };
}

/**
 * Keys near a known one get "did you mean" (as far as a pattern can tell: one letter off), every other
 * unknown key the plain hint. `allowed`: keys that are not the record's own and yet no mistake.
 */
function unknownKeyHints(keys: readonly string[], allowed: readonly string[] = []): Schema {
  const known = [...keys, ...allowed];
  return {
    patternProperties: Object.fromEntries(keys.map((key) => [misspellingPattern(key, known), hint(unknownKeyMessage(key))])),
    additionalProperties: hint(unknownKeyMessage(undefined)),
  };
}

function recordSchema(fields: readonly FieldDefinition[], describe: (key: string) => string, required: readonly string[]): Schema {
  return {
    type: "object",
    properties: Object.fromEntries(fields.map(({ key, type }) => [key, scalarSchema(type, describe(key), required.includes(key))])),
    ...(required.length > 0 ? { required } : {}),
  };
}

/** The JSON Schema (draft 2020-12) of the configuration document, built from the decoder's field tables. */
export function adunitSchema(): Schema {
  const describeAdunit = (key: string): string => lookUp(adunitDescriptions, key);
  const root = recordSchema(adunitFields, describeAdunit, REQUIRED_KEYS);
  const rootProperties = root["properties"] as Record<string, Schema>;
  const defs: Record<string, Schema> = {};
  for (const { key, recordName, fields } of adunitNestedFields) {
    const descriptions: Readonly<Record<string, string>> = nestedDescriptions[recordName];
    defs[recordName] = {
      ...recordSchema(fields, (field) => lookUp(descriptions, field), []),
      ...unknownKeyHints(fields.map((field) => field.key)),
      description: `${recordName}: every id is optional. Keys that are not listed are ignored.`,
    };
    rootProperties[key] = {
      description: `${describeAdunit(key)} ${ABSENT}`,
      anyOf: [{ type: "null" }, { $ref: `#/$defs/${recordName}` }],
    };
  }
  return {
    $schema: "https://json-schema.org/draft/2020-12/schema",
    title: "Vexaro ad configuration",
    description:
      'The JSON document of the Remote Config parameter "adUnitV2". Every field is optional except inReview; ' +
      `a null value means absent; keys that are not listed are ignored. ${INTEGER_NOTE} ` +
      "Generated from the app's field tables by `npm run config -- schema`: do not edit by hand.",
    ...root,
    properties: {
      [SCHEMA_KEY]: { description: "The schema for editors; the app ignores it and pack leaves it out.", type: "string" },
      ...rootProperties,
    },
    ...unknownKeyHints(ROOT_KEYS, [SCHEMA_KEY]),
    $defs: defs,
  };
}

/** The schema as the committed file holds it. */
export function renderSchema(): string {
  return `${JSON.stringify(adunitSchema(), null, 2)}\n`;
}

function lookUp(descriptions: Readonly<Record<string, string>>, key: string): string {
  const description = Object.hasOwn(descriptions, key) ? descriptions[key] : undefined;
  if (description === undefined) throw new Error(`no description for the field "${key}"`);
  return description;
}
