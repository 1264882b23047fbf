import { describeJsonValue } from "#/adManagement/adunit_model";
import type { adunitNestedFields } from "#/adManagement/adunit_model";

/** The nested records of ids, one per ad network. */
export type IdRecordKey = (typeof adunitNestedFields)[number]["key"];

interface IdForm {
  /** What the field holds, as the ad network calls it. */
  readonly name: string;
  /** The expected form, written as the network documents it. */
  readonly expected: string;
  readonly form: RegExp;
}

const ADMOB_UNIT = /^ca-app-pub-[0-9]+\/[0-9]+$/;
const ADMOB_APP = /^ca-app-pub-[0-9]+~[0-9]+$/;
// An Ad Manager network code (with a child network's after a comma, for Multiple Customer Management), then the unit's path.
const AD_MANAGER_PATH = /^\/[0-9]+(?:,[0-9]+)?(?:\/[^/\s]+)+$/;
const META_PLACEMENT = /^[0-9]+_[0-9]+$/;
/** Meta's test ads: a test ad type before the placement id, `IMG_16_9_APP_INSTALL#<placement id>`. */
const META_TEST_TYPE = /^[A-Z][A-Z0-9_]*#(.*)$/;

export const ID_FORMS: Readonly<Record<IdRecordKey, IdForm>> = {
  admobAdIds: { name: "an AdMob ad unit id", expected: "ca-app-pub-…/…", form: ADMOB_UNIT },
  adxAdIds: { name: "an Ad Manager ad unit path", expected: "/network/…", form: AD_MANAGER_PATH },
  facebookAdIds: { name: "a Meta placement id", expected: "digits_digits", form: META_PLACEMENT },
};

/**
 * Google's demo ad units and demo app: every id of the sample publisher ca-app-pub-3940256099942544 (the
 * AdMob demo ad units for Android and iOS, e.g. .../1033173712 for interstitials, and the demo app
 * ~3347511713), and the Ad Manager demo units under /21775744923/example/ and the older /6499/example/.
 */
const GOOGLE_TEST_IDS: readonly { readonly pattern: RegExp; readonly name: string }[] = [
  { pattern: /^ca-app-pub-3940256099942544~/, name: "Google's demo AdMob app id" },
  { pattern: /^ca-app-pub-3940256099942544\//, name: "Google's demo AdMob ad unit" },
  { pattern: /^\/(?:21775744923|6499)\/example\//, name: "Google's demo Ad Manager ad unit" },
];

/** What kind of test id `id` is (it serves only test ads, which earn nothing), or undefined for a real one. */
export function testIdKind(id: string): string | undefined {
  const google = GOOGLE_TEST_IDS.find(({ pattern }) => pattern.test(id));
  if (google !== undefined) return google.name;
  return META_TEST_TYPE.test(id) ? "a Meta test placement (TEST_AD_TYPE#…)" : undefined;
}

/** What is wrong with the form of an id in `record`, or undefined when it has the network's form. */
export function idFormIssue(record: IdRecordKey, id: string): string | undefined {
  const { name, expected, form } = ID_FORMS[record];
  // Meta's test ad type leaves the placement id after it as it is.
  const placement = record === "facebookAdIds" ? (META_TEST_TYPE.exec(id)?.[1] ?? id) : id;
  if (form.test(placement)) return undefined;
  const shown = describeJsonValue(id);
  let what: string;
  if (placement === "") what = "empty";
  else if (/^[0-9]+$/.test(placement)) what = `${shown} is digits only`;
  else if (ADMOB_APP.test(placement)) what = `${shown} is an AdMob application id (ca-app-pub-…~…), which belongs in the app's build`;
  else if (record !== "admobAdIds" && ADMOB_UNIT.test(placement)) what = `${shown} is an AdMob ad unit id`;
  else what = `${shown} is not of that form`;
  return `${what}: expected ${name}, ${expected}; the ad network finds no such unit and this ad never loads`;
}
