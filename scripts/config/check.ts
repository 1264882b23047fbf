import { basename } from "node:path";
import { Adunit, ConfigFieldError, adunitFields, adunitNestedFields, describeJsonValue, isJsonObject } from "#/adManagement/adunit_model";
import type { JsonObject } from "#/adManagement/adunit_model";
import { ConfigNestingError, parseConfigJson } from "#/adManagement/config_json";
import type { RepeatedKey } from "#/adManagement/config_json";
import { parseTemplate } from "#/platform/facilities/remote_config/shared";
import { idFormIssue, testIdKind } from "./ad_ids";
import type { IdRecordKey } from "./ad_ids";
import { lineColumnAt, pathToKeyAt } from "./json_text";
import { findUnknownKeys, unknownKeyMessage } from "./known_keys";
import { versionFinding } from "./version_name";

/** The Remote Config parameter that carries the document (the loader reads only this one). */
export const AD_CONFIG_PARAMETER = "adUnitV2";

/** The name of the template that the app fetches (`public/remote-config.json`, served as `/remote-config.json`). */
export const TEMPLATE_FILE_NAME = "remote-config.json";

/**
 * Above this size the browser may not keep the document: the activated parameters are kept in
 * localStorage for a start without network, which typically holds 5 MB per origin, shared with the
 * saved emotes.
 */
export const LARGE_DOCUMENT_BYTES = 1_000_000;

export type Severity = "error" | "warning";

/** What a file is used for: a plain document (the text of adUnitV2) or the Remote Config template that carries it. */
export type ConfigForm = "document" | "template";

/** One finding: errors stop the app from loading the document, warnings are documents that load but misbehave. */
export interface Problem {
  readonly severity: Severity;
  /** JSON path from the root of the document (or of the template, for the template's own problems). */
  readonly path: string;
  readonly message: string;
  /** An error of the checker's own: the app loads such a document, and it fails its users all the same. */
  readonly checkerOnly?: true;
}

/** How a file is checked. */
export interface CheckOptions {
  /** What the file is used for; without it, a JSON object with "parameters" is a template. */
  readonly form?: ConfigForm;
  /** The app's version name, which `version` is compared with; without it only the form of `version` is checked. */
  readonly appVersion?: string;
  /** The document is for the users of a release: every test id is an error. */
  readonly production?: boolean;
}

/** What a configuration file holds, and what is wrong with it. */
export interface CheckResult {
  readonly form: ConfigForm;
  /** The document as JSON text, when one could be found (for a template, the text of its "adUnitV2"). */
  readonly documentText: string | undefined;
  /** The parsed document, when it is a JSON object. */
  readonly document: JsonObject | undefined;
  /** The decoded record, when the document has no type error. */
  readonly record: Adunit | undefined;
  readonly problems: readonly Problem[];
}

/** `$.a.b` for identifier keys, `$["a b"]` otherwise, `[0]` for array indexes. */
export function jsonPath(keys: readonly (string | number)[]): string {
  return keys.reduce<string>((path, key) => {
    if (typeof key === "number") return `${path}[${key}]`;
    return /^[A-Za-z_$][A-Za-z0-9_$]*$/.test(key) ? `${path}.${key}` : `${path}[${JSON.stringify(key)}]`;
  }, "$");
}

/** The form a file must have for what it is used for, when its name says so: the template the app fetches. */
export function formOfFileName(fileName: string): ConfigForm | undefined {
  return basename(fileName) === TEMPLATE_FILE_NAME ? "template" : undefined;
}

/**
 * Checks a file's text as what it is used for: a plain configuration document, or the Remote Config
 * template that carries one.
 */
export function checkConfigText(text: string, fileName: string, options: CheckOptions = {}): CheckResult {
  const form = options.form ?? formOfContent(text);
  return form === "template" ? checkTemplate(text, fileName, options) : checkDocumentText(text, "document", options);
}

// Read with JSON.parse, as the app reads a template: the form must not depend on the document's own rules.
function formOfContent(text: string): ConfigForm {
  const value = parsedPlainJson(text);
  return isJsonObject(value) && Object.hasOwn(value, "parameters") ? "template" : "document";
}

function parsedPlainJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Checks the JSON text of a configuration document, as the loader would decode it. */
function checkDocumentText(text: string, form: ConfigForm, options: CheckOptions): CheckResult {
  const parsed = parseJson(text);
  if (!parsed.ok) return result(form, text, undefined, undefined, [error([], parsed.message)]);
  const document = parsed.value;
  const notes = [...repeatedKeyWarnings(text, parsed.repeatedKeys, form), ...sizeWarnings(text)];
  if (!isJsonObject(document)) {
    return result(form, text, undefined, undefined, [error([], `expected a JSON object, got ${describeJsonValue(document)}`), ...notes]);
  }
  const typeErrors = collectTypeErrors(document);
  const unknownKeys = findUnknownKeys(document).map(({ keys, suggestion }) => warning(keys, unknownKeyMessage(suggestion)));
  if (typeErrors.length > 0) {
    // The warnings of the fields that did decode: fixing the errors should not bring new surprises.
    const wrong = new Set(typeErrors.map(({ problem }) => problem.path));
    const decodable = withoutWrongValues(
      document,
      typeErrors.map(({ keys }) => keys),
    );
    const findings = findMisbehaviour(Adunit.fromJson(decodable), options).filter((problem) => !wrong.has(problem.path));
    return result(form, text, document, undefined, [
      ...typeErrors.map(({ problem }) => problem),
      ...reviewSwitchErrors(document),
      ...notes,
      ...unknownKeys,
      ...findings,
    ]);
  }
  const record = Adunit.fromJson(document);
  return result(form, text, document, record, [
    ...reviewSwitchErrors(document),
    ...notes,
    ...unknownKeys,
    ...findMisbehaviour(record, options),
  ]);
}

function repeatedKeyWarnings(text: string, repeatedKeys: readonly RepeatedKey[], form: ConfigForm): Problem[] {
  const within = form === "template" ? ` of the "${AD_CONFIG_PARAMETER}" text` : "";
  return repeatedKeys.map(({ index, earlier, last }) => {
    const { line, column } = lineColumnAt(text, index);
    return warning(
      pathToKeyAt(text, index),
      `repeated at line ${line}, column ${column}${within} with another value: the app takes the last one ` +
        `(${describeJsonValue(last)}, not ${describeJsonValue(earlier)})`,
    );
  });
}

function sizeWarnings(text: string): Problem[] {
  const bytes = new TextEncoder().encode(text).length;
  if (bytes <= LARGE_DOCUMENT_BYTES) return [];
  return [
    warning(
      [],
      `the document is ${(bytes / 1_000_000).toFixed(1)} MB: the browser keeps the activated configuration in localStorage ` +
        `for a start without network, which typically holds 5 MB per origin shared with the saved emotes; above ` +
        `${LARGE_DOCUMENT_BYTES / 1_000_000} MB it may not be kept, and such a start finds no configuration`,
    ),
  ];
}

/** The document less every value that has a type error (`paths`: keys from the root, one or two deep). */
function withoutWrongValues(document: JsonObject, paths: readonly (readonly string[])[]): JsonObject {
  const copy: Record<string, unknown> = { ...document };
  for (const [first, second] of paths) {
    if (first === undefined) continue;
    const nested = copy[first];
    if (second === undefined || !isJsonObject(nested)) {
      delete copy[first];
    } else {
      copy[first] = Object.fromEntries(Object.entries(nested).filter(([key]) => key !== second));
    }
  }
  return copy;
}

function checkTemplate(text: string, fileName: string, options: CheckOptions): CheckResult {
  const value = parsedPlainJson(text);
  if (isJsonObject(value) && !Object.hasOwn(value, "parameters")) {
    return result("template", undefined, undefined, undefined, [
      error(
        [],
        `expected a Remote Config template, got a plain configuration document: the app that fetches this file finds no ` +
          `"parameters" in it, refuses it and goes on with the configuration kept from an earlier start, if any; ` +
          `wrap the document with \`npm run config -- pack\``,
      ),
    ]);
  }
  let parameters: Readonly<Record<string, string>>;
  try {
    // The app's own reader of templates: what it refuses, the app cannot fetch.
    parameters = parseTemplate(text, fileName);
  } catch (cause) {
    return result("template", undefined, undefined, undefined, [error(["parameters"], errorMessage(cause))]);
  }
  const documentText = Object.hasOwn(parameters, AD_CONFIG_PARAMETER) ? parameters[AD_CONFIG_PARAMETER] : undefined;
  if (documentText === undefined) {
    return result("template", undefined, undefined, undefined, [
      error(["parameters"], `no parameter "${AD_CONFIG_PARAMETER}" with a value: the app finds no configuration in this template`),
    ]);
  }
  return checkDocumentText(documentText, "template", options);
}

type Parsed =
  | { readonly ok: true; readonly value: unknown; readonly repeatedKeys: readonly RepeatedKey[] }
  | { readonly ok: false; readonly message: string };

// The loader's own parse: numbers keep their written form, a repeated key takes its last value.
function parseJson(text: string): Parsed {
  try {
    return { ok: true, ...parseConfigJson(text) };
  } catch (cause) {
    if (cause instanceof ConfigNestingError) return { ok: false, message: cause.message };
    return { ok: false, message: `not JSON: ${errorMessage(cause)}` };
  }
}

/**
 * Every type error of the document. The decoder stops at the first one, so each field is decoded on its
 * own, through `Adunit.fromJson` of a document that holds only that field: the app's rules, every field.
 */
export function findTypeErrors(document: JsonObject): Problem[] {
  return collectTypeErrors(document).map(({ problem }) => problem);
}

interface FieldTypeError {
  readonly problem: Problem;
  readonly keys: readonly string[];
}

function collectTypeErrors(document: JsonObject): FieldTypeError[] {
  const problems: FieldTypeError[] = [];
  const collect = (single: JsonObject): void => {
    try {
      Adunit.fromJson(single);
    } catch (cause) {
      if (!(cause instanceof ConfigFieldError)) throw cause;
      problems.push({ problem: error(cause.path, `expected ${cause.expected}, got ${cause.got}`), keys: cause.path });
    }
  };
  for (const { key } of adunitFields) {
    if (Object.hasOwn(document, key)) collect({ [key]: document[key] });
  }
  for (const { key, fields } of adunitNestedFields) {
    if (!Object.hasOwn(document, key)) continue;
    const nested = document[key];
    if (!isJsonObject(nested)) {
      collect({ [key]: nested });
      continue;
    }
    for (const field of fields) {
      if (Object.hasOwn(nested, field.key)) collect({ [key]: { [field.key]: nested[field.key] } });
    }
  }
  if (problems.length === 0) {
    // The whole document must decode when every field does; if it ever does not, say so rather than pass it.
    collect(document);
  }
  return problems;
}

// The loader ends with an error when the document has no review switch.
function reviewSwitchErrors(document: JsonObject): Problem[] {
  if (!Object.hasOwn(document, "inReview")) {
    return [error(["inReview"], "missing: the app refuses a document without it (expected a boolean)")];
  }
  if (document["inReview"] === null) {
    return [error(["inReview"], "expected a boolean, got null: the app refuses a document without it")];
  }
  return [];
}

type ScalarKey = (typeof adunitFields)[number]["key"];
type NestedKey = (typeof adunitNestedFields)[number]["key"];

/** A field that an ad source reads: a scalar of the record, or an id in one of its nested records. */
type SourceField = ScalarKey | `${NestedKey}.${string}`;

interface AdSource {
  readonly name: string;
  readonly reads: readonly SourceField[];
}

const counts = ["adsCountOnTap", "adsCountOnPop"] as const;

/** The fields that each ad source (`adType`) reads; every one of them is expected in the document. */
export const AD_SOURCES: Readonly<Record<1 | 2 | 3 | 4, AdSource>> = {
  1: {
    name: "AdMob",
    reads: ["admobAdIds.interstitialId", "admobAdIds.appOpenId", "admobAdIds.nativeId", ...counts, "showAppOpen", "onPopisAds"],
  },
  2: {
    name: "Meta Audience Network",
    reads: ["facebookAdIds.interstitialId", "facebookAdIds.nativeId", ...counts, "onPopisAds"],
  },
  3: {
    name: "Google Ad Manager",
    reads: ["adxAdIds.interstitialId", "adxAdIds.appOpenId", "admobAdIds.nativeId", ...counts, "showAppOpen", "onPopisAds"],
  },
  4: {
    name: "the web-game promotion",
    reads: ["urlForApp", "showGameWebUrl", "showGameWebUrlOnPop", "showDirectUrl", "showAdOnContinueBtn", "showAppOpen", "onPopisAds"],
  },
};

/** What the app does without the field. */
const WHEN_ABSENT: Readonly<Record<string, string>> = {
  interstitialId: 'the ad network is asked for the id "null" and every interstitial load fails',
  appOpenId: 'the ad network is asked for the id "null" and the app-open ad never loads',
  nativeId: 'the ad network is asked for the id "null" and native ads never load',
  adsCountOnTap: "no interstitial on taps, ever",
  adsCountOnPop: "no interstitial on back presses, ever",
  showAppOpen: "taken as false, so no app-open ad or promo screen follows the splash screen",
  onPopisAds: "taken as false, so back presses never show an ad or the web game",
  urlForApp: 'the web game is opened as "null", which the browser tab refuses',
  showGameWebUrl: "taken as false, so taps never open the web game",
  showGameWebUrlOnPop: "taken as false, so back presses never open the web game",
  showDirectUrl: "taken as false, so the promo screen follows the splash screen",
  showAdOnContinueBtn: "taken as false, so the promo screen's continue goes straight to the intro screen",
};

const LINKS = ["newAppLink", "privacyPolicyUrl", "shareApkUrl", "urlForApp"] as const satisfies readonly ScalarKey[];

/**
 * Documents that load but misbehave: the release they name, fields and ids that the chosen ad source
 * needs, pacing, links. Most are warnings; a version name that no installed app can have, and test ids in
 * a production document, are errors of the checker's own: the app loads such a document.
 */
export function findMisbehaviour(record: Adunit, options: CheckOptions = {}): Problem[] {
  const problems: Problem[] = [];
  if (record.showAd === undefined) problems.push(warning(["showAd"], "absent: taken as false, so no ads anywhere"));
  if (record.version === undefined) {
    problems.push(warning(["version"], "absent: it equals no installed version, so the launch gate shows the update dialog to everyone"));
  } else {
    const finding = versionFinding(record.version, options.appVersion);
    if (finding?.severity === "error") problems.push({ ...error(["version"], finding.message), checkerOnly: true });
    else if (finding !== undefined) problems.push(warning(["version"], finding.message));
  }
  if (record.inReview === true) {
    problems.push(
      warning(["inReview"], "true turns every ad off: the app takes showAd as false, whatever the document says, until it is false again"),
    );
  }
  const { adType } = record;
  if (record.showAd === true && adType === undefined) {
    problems.push(warning(["adType"], "absent while showAd is true: no ad source, taps and back presses go on without ads"));
  }
  const source = adType === 1 || adType === 2 || adType === 3 || adType === 4 ? AD_SOURCES[adType] : undefined;
  if (source !== undefined) {
    for (const field of source.reads) {
      if (readField(record, field) !== undefined) continue;
      const key = field.split(".").at(-1) ?? field;
      const effect = WHEN_ABSENT[key] ?? "the app goes on without it";
      problems.push(warning(field.split("."), `absent, but ${source.name} (adType ${adType}) reads it: ${effect}`));
    }
  } else if (adType !== undefined && record.showAd === true) {
    problems.push(
      warning(
        ["adType"],
        `${adType} is no ad source (1 to 4): taps and back presses will do nothing and the app will stay on the splash screen`,
      ),
    );
  }
  problems.push(...idProblems(record, source, options.production === true));
  for (const [key, action, actions] of [
    ["adsCountOnTap", "tap", "taps"],
    ["adsCountOnPop", "back press", "back presses"],
  ] as const) {
    const count = record[key];
    if (count === 1) {
      problems.push(
        warning([key], `1 shows an interstitial on every ${action}, against the ad networks' guidance of at most one per two user actions`),
      );
    } else if (count !== undefined && count <= 0) {
      problems.push(warning([key], `${count} never matches the ${action} counter, which starts at 1: no interstitial on ${actions}, ever`));
    }
  }
  for (const key of LINKS) {
    const link = record[key];
    if (link === undefined) continue;
    const issue = linkIssue(link);
    if (issue !== undefined) problems.push(warning([key], `${describeJsonValue(link)} ${issue}`));
  }
  return problems;
}

function readField(record: Adunit, field: SourceField): unknown {
  const [first, second] = field.split(".") as [string, string | undefined];
  const value: unknown = Reflect.get(record, first);
  if (second === undefined) return value;
  return typeof value === "object" && value !== null ? Reflect.get(value, second) : undefined;
}

interface IdField {
  readonly keys: readonly [IdRecordKey, string];
  readonly id: string;
}

/** The ids that the record holds, of the fields `fields` (every id of every network when not given). */
function idsOf(record: Adunit, fields?: readonly SourceField[]): IdField[] {
  const all = adunitNestedFields.flatMap(({ key, fields: idFields }) => idFields.map((field): SourceField => `${key}.${field.key}`));
  return (fields ?? all).flatMap((field) => {
    const [first, second] = field.split(".");
    const id = readField(record, field);
    if (second === undefined || typeof id !== "string") return [];
    return [{ keys: [first as IdRecordKey, second], id }];
  });
}

/**
 * The ids that the ad source reads, each in its network's form, and test ids: among real ones a warning (those
 * ads earn nothing), and with `production` an error wherever they are (a later change of adType alone would
 * bring them to the users).
 */
function idProblems(record: Adunit, source: AdSource | undefined, production: boolean): Problem[] {
  const problems: Problem[] = [];
  const read = source === undefined ? [] : idsOf(record, source.reads);
  for (const { keys, id } of read) {
    const issue = idFormIssue(keys[0], id);
    if (issue !== undefined) problems.push(warning(keys, issue));
  }
  if (production) {
    for (const { keys, id } of idsOf(record)) {
      const kind = testIdKind(id);
      if (kind === undefined) continue;
      const message = `${describeJsonValue(id)} is ${kind}: it serves only test ads, which earn nothing; a production document takes real ids`;
      problems.push({ ...error(keys, message), checkerOnly: true });
    }
    return problems;
  }
  // A real id is of its network's form: a broken one is reported above, and proves no mix.
  const real = read.find(({ keys, id }) => testIdKind(id) === undefined && idFormIssue(keys[0], id) === undefined);
  if (real === undefined) return problems;
  for (const { keys, id } of read) {
    const kind = testIdKind(id);
    if (kind === undefined) continue;
    problems.push(
      warning(
        keys,
        `${describeJsonValue(id)} is ${kind}, while ${real.keys.join(".")} is a real id: this ad shows only test ads and earns nothing`,
      ),
    );
  }
  return problems;
}

function linkIssue(link: string): string | undefined {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return "is not a URL: the browser tab refuses it";
  }
  if (url.protocol === "https:") return undefined;
  if (url.protocol === "http:") return "is http, not https: the link travels unencrypted and browsers flag it";
  return `uses the scheme "${url.protocol}", not https: the browser tab opens only http and https links`;
}

function error(keys: readonly (string | number)[], message: string): Problem {
  return { severity: "error", path: jsonPath(keys), message };
}

function warning(keys: readonly (string | number)[], message: string): Problem {
  return { severity: "warning", path: jsonPath(keys), message };
}

function result(
  form: ConfigForm,
  documentText: string | undefined,
  document: JsonObject | undefined,
  record: Adunit | undefined,
  problems: readonly Problem[],
): CheckResult {
  // Errors first, each group in the order found.
  const ordered = [
    ...problems.filter(({ severity }) => severity === "error"),
    ...problems.filter(({ severity }) => severity === "warning"),
  ];
  return { form, documentText, document, record, problems: ordered };
}

function errorMessage(cause: unknown): string {
  return cause instanceof Error ? cause.message : String(cause);
}

/** One output line: severity, path, message. */
export function formatProblem(problem: Problem): string {
  return `${problem.severity} ${problem.path}: ${problem.message}`;
}

/** The closing line of a check. */
export function formatSummary(fileName: string, result: CheckResult): string {
  const errors = result.problems.filter((problem) => problem.severity === "error").length;
  const warnings = result.problems.length - errors;
  const where = result.form === "template" ? ` (Remote Config template, parameter "${AD_CONFIG_PARAMETER}")` : "";
  if (errors === 0 && warnings === 0) return `${fileName}${where}: no problems`;
  return `${fileName}${where}: ${plural(errors, "error")}, ${plural(warnings, "warning")}`;
}

function plural(count: number, noun: string): string {
  return `${count} ${noun}${count === 1 ? "" : "s"}`;
}

export function hasErrors(result: CheckResult): boolean {
  return result.problems.some((problem) => problem.severity === "error");
}

/** Whether the app refuses the document: an error that is not the checker's own. */
export function appRefuses(result: CheckResult): boolean {
  return result.problems.some((problem) => problem.severity === "error" && problem.checkerOnly !== true);
}
