/*
 * Runs the configuration checker on whole documents and compares its findings with the exact lines
 * that a user would see. Nearly every case starts from one valid document, changes a field or two,
 * passes it as JSON text through checkConfigText and formatProblem, and expects the resulting list
 * in order. Because the starting document yields no finding, whatever appears comes from the
 * change. The groups go from what the app refuses to load, through repeated keys, size and
 * templates, to warnings, version names, ad ids and unknown keys, and end with the summary line.
 * Nothing mutable is shared, so the tests can run in any order.
 */
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { AD_CONFIG_PARAMETER as LOADER_PARAMETER } from "#/get_data/get_data_model";
import { MAX_CONFIG_NESTING } from "#/adManagement/config_json";
import {
  AD_CONFIG_PARAMETER,
  checkConfigText,
  formatProblem,
  formatSummary,
  formOfFileName,
  hasErrors,
  LARGE_DOCUMENT_BYTES,
} from "./check";

/**
 * The path is resolved against this module's own URL, so the working directory of the test run
 * does not matter. The read happens once while the module loads; if the template cannot be read,
 * no test here runs.
 */
const packagedTemplate = readFileSync(new URL("../../public/remote-config.json", import.meta.url), "utf8");

/** A document that the app loads and that needs no warning: AdMob, every field it reads given. */
const complete = {
  status: true,
  showAd: true,
  adType: 1,
  adsCountOnTap: 3,
  adsCountOnPop: 3,
  showAppOpen: true,
  showDirectUrl: false,
  showAdOnContinueBtn: true,
  onPopisAds: true,
  showGameWebUrl: true,
  showGameWebUrlOnPop: false,
  version: "1.0.0",
  inReview: false,
  newAppLink: "https://store.example.com/apps/vexaro",
  privacyPolicyUrl: "https://vexaro.example.com/privacy",
  shareApkUrl: "https://store.example.com/apps/vexaro",
  urlForApp: "https://game.example.com/play",
  admobAdIds: {
    appOpenId: "ca-app-pub-1234567890123456/1111111111",
    nativeId: "ca-app-pub-1234567890123456/2222222222",
    interstitialId: "ca-app-pub-1234567890123456/3333333333",
  },
  facebookAdIds: { nativeId: "1234567890_111", interstitialId: "1234567890_222" },
  adxAdIds: { appOpenId: "/1234567/vexaro/app-open", interstitialId: "/1234567/vexaro/interstitial" },
};

/**
 * Passes no form, app version or production option, so these findings are the ones that depend on
 * the text alone. The result keeps the checker's order, which many expectations rely on, and mixes
 * errors with warnings.
 */
function lines(text: string): string[] {
  return checkConfigText(text, "config.json").problems.map(formatProblem);
}

/**
 * Serializing has two effects that the cases use or avoid: a field set to undefined disappears
 * from the text, which is how a missing key is made, and a number loses its spelling, so 1.0 would
 * arrive as 1. Cases about spelling therefore go to lines as raw text.
 */
function linesOf(document: object): string[] {
  return lines(JSON.stringify(document));
}

/**
 * The document travels as a string inside the template's JSON, so it is escaped once here and has
 * to be parsed a second time. Since it is only a string, it may hold text that is not valid JSON
 * itself.
 */
function template(documentText: string): string {
  return JSON.stringify({ parameters: { [AD_CONFIG_PARAMETER]: { defaultValue: { value: documentText }, valueType: "JSON" } } });
}

// The parameter name is exported by two modules. If only one changed, the checker would approve
// templates in which the loader finds nothing, so the two are tied together here.
test("the checker reads the parameter that the loader reads", () => {
  expect(AD_CONFIG_PARAMETER).toBe(LOADER_PARAMETER);
});

// The baseline for the rest: later tests change one thing in the complete document and expect
// exactly one finding, which only works while the unchanged document yields none, warnings
// included.
test("a complete document and the packaged template have no problem", () => {
  expect(linesOf(complete)).toEqual([]);
  expect(lines(packagedTemplate)).toEqual([]);
});

describe("errors: what the app would refuse to load", () => {
  test("every type error of the document is reported, in table order, with the decoder's words", () => {
    // Written as text because the spelling matters: JSON.parse turns 1.0 into the integer 1, and
    // the difference that the adType error reports would be gone.
    const text = `{
      "showAd": "true", "adType": 1.0, "adsCountOnTap": 3, "adsCountOnPop": 1.5, "version": 1, "inReview": false,
      "urlForApp": ["https://game.example.com"],
      "admobAdIds": {"appOpenId": "ok", "nativeId": false, "interstitialId": 7},
      "facebookAdIds": "F#1",
      "adxAdIds": {"rewardedId": {}, "interstitialId": null}
    }`;

    // Warnings are filtered out, since a document this sparse also lacks fields that would be
    // reported as absent. The valid values between the wrong ones (adsCountOnTap 3, inReview
    // false, appOpenId "ok") and the null interstitialId must leave no line.
    expect(lines(text).filter((line) => line.startsWith("error"))).toEqual([
      'error $.showAd: expected a boolean, got "true"',
      "error $.adType: expected an integer, got 1.0",
      "error $.adsCountOnPop: expected an integer, got 1.5",
      "error $.version: expected a string, got 1",
      'error $.urlForApp: expected a string, got ["https://game.example.com"]',
      "error $.admobAdIds.nativeId: expected a string, got false",
      "error $.admobAdIds.interstitialId: expected a string, got 7",
      'error $.facebookAdIds: expected an object, got "F#1"',
      "error $.adxAdIds.rewardedId: expected a string, got {}",
    ]);
  });

  // 9007199254740992 is 2 to the power 53, one more than Number.MAX_SAFE_INTEGER, and from there
  // on neighbouring integers can share one number value. The exponent row is raw text because
  // JSON.stringify would write 1e0 as 1.
  test.each([
    ["an integer past the exact range", { ...complete, adsCountOnTap: 9007199254740992 }, "$.adsCountOnTap: expected an integer between"],
    ["an exponent", '{"inReview": false, "adType": 1e0}', "$.adType: expected an integer, got 1e0"],
    ["a nested list", { ...complete, adxAdIds: [] }, "$.adxAdIds: expected an object, got []"],
  ])("%s is a type error", (_name, document, expected) => {
    const found = typeof document === "string" ? lines(document) : linesOf(document);

    expect(found.filter((line) => line.startsWith("error"))).toEqual([expect.stringContaining(expected)]);
  });

  // The undefined in the first row makes JSON.stringify drop the key. Missing and null are
  // separate cases because their messages differ, though both are errors: inReview has no
  // fallback, unlike the fields in the next test.
  test.each([
    [
      "missing",
      { ...complete, inReview: undefined },
      "error $.inReview: missing: the app refuses a document without it (expected a boolean)",
    ],
    ["null", { ...complete, inReview: null }, "error $.inReview: expected a boolean, got null: the app refuses a document without it"],
  ])("inReview %s is an error of the loader", (_name, document, expected) => {
    expect(linesOf(document)).toEqual([expected]);
  });

  // Two lines remain, the unknown keys adUnit and notes. Neither adsNo nor bannerId is among them,
  // so the checker knows both names although they are null here. The null facebookAdIds brings no
  // warning because adType 1 does not read that record.
  test("absent and null values are no type error, and keys the app does not know are no error", () => {
    const found = linesOf({
      ...complete,
      status: null,
      adsNo: null,
      facebookAdIds: null,
      adxAdIds: { bannerId: null },
      adUnit: 5,
      notes: ["x"],
    });

    expect(found.filter((line) => !line.includes("unknown key"))).toEqual([]);
    expect(found).toHaveLength(2);
  });

  // In the deep row 25 characters precede the first bracket, and the outer object is already level
  // one, so the second bracket opens level three. The expected position 536 follows from the
  // nesting limit but is written out, so a change of MAX_CONFIG_NESTING must change it too.
  test.each([
    ["text that is not JSON", '{"showAd": true,', /^error \$: not JSON: /],
    [
      "a byte-order mark before the text",
      '\uFEFF{"inReview": false}',
      /^error \$: not JSON: the text starts with a byte-order mark \(U\+FEFF\)/,
    ],
    [
      "arrays nested 100 000 deep in a key the app ignores",
      `{"inReview": false, "x": ${"[".repeat(100_000)}${"]".repeat(100_000)}}`,
      new RegExp(`^error \\$: nested too deeply: more than ${MAX_CONFIG_NESTING} levels of arrays and objects, at position 536$`),
    ],
    ["a list", "[]", /^error \$: expected a JSON object, got \[\]$/],
    ["a string", '"{}"', /^error \$: expected a JSON object, got "\{\}"$/],
    ["null", "null", /^error \$: expected a JSON object, got null$/],
  ])("%s is one error at the root", (_name, text, expected) => {
    const found = lines(text);

    // Exactly one finding, warnings counted: once the root fails, the checker does not go on to
    // list fields as missing or absent.
    expect(found).toHaveLength(1);
    expect(found[0]).toMatch(expected);
  });
});

describe("a key repeated with another value", () => {
  test("is a warning at its path and place, at any depth; the last value counts, as in the app", () => {
    const text = '{"inReview": true,\n  "notes": [{"by": "ann", "by": "bob"}],\n  "inReview": false, "showAd": false}';

    const checked = checkConfigText(text, "config.json");

    expect(checked.problems.map(formatProblem).filter((line) => line.includes("repeated"))).toEqual([
      'warning $.notes[0].by: repeated at line 2, column 27 with another value: the app takes the last one ("bob", not "ann")',
      "warning $.inReview: repeated at line 3, column 3 with another value: the app takes the last one (false, not true)",
    ]);
    // A repeated key does not block loading: the document still decodes, and its record holds the
    // last value, false, instead of the first one, true.
    expect(hasErrors(checked)).toBe(false);
    expect(checked.record?.inReview).toBe(false);
  });

  // JSON.parse keeps the last of several equal keys, so judging an earlier value would report an
  // error that the app never meets, or miss one that it does.
  test.each([
    ["the last value is wrong", '{"adType": 1, "inReview": false, "adType": "1"}', ['error $.adType: expected an integer, got "1"']],
    ["only an earlier value is wrong", '{"adType": "1", "inReview": false, "adType": 1}', []],
  ])("is checked by its last value: %s", (_case, text, errors) => {
    expect(lines(text).filter((line) => line.startsWith("error"))).toEqual(errors);
  });

  test("in a template, the place is in the text of adUnitV2", () => {
    // The column counts within the inner document, not within the template file, where the same
    // text is escaped and sits deeper. Here the second key follows 20 characters, which gives
    // column 21.
    expect(lines(template('{"inReview": false, "inReview": true}')).filter((line) => line.includes("repeated"))).toEqual([
      'warning $.inReview: repeated at line 1, column 21 of the "adUnitV2" text with another value: the app takes the last one (true, not false)',
    ]);
  });
});

describe("a large document", () => {
  /** The complete document, padded with a field that no part of the app reads to exactly `bytes` bytes of UTF-8. */
  const ofSize = (bytes: number, filler = "x") => {
    const bare = JSON.stringify({ ...complete, adsNo: "" });
    const fillerBytes = new TextEncoder().encode(filler).length;
    const count = Math.floor((bytes - bare.length) / fillerBytes);
    return JSON.stringify({ ...complete, adsNo: filler.repeat(count) + "x".repeat(bytes - bare.length - count * fillerBytes) });
  };

  // The limit itself is still accepted; one byte more is not. The é row has roughly half as many
  // characters as bytes, so a check on string length would let it pass.
  test.each([
    ["at the limit", ofSize(LARGE_DOCUMENT_BYTES), []],
    ["one byte over", ofSize(LARGE_DOCUMENT_BYTES + 1), ["warning $: the document is 1.0 MB"]],
    ["over in bytes though not in characters", ofSize(LARGE_DOCUMENT_BYTES + 2, "é"), ["warning $: the document is 1.0 MB"]],
  ])("%s: it loads, and above 1 MB a warning says that the browser may not keep it", (_case, text, starts) => {
    const found = lines(text);

    // Only the beginning of each line is compared. The empty list in the first row therefore still
    // demands that there be no finding at all.
    expect(found.map((line) => line.slice(0, "warning $: the document is 1.0 MB".length))).toEqual(starts);
    if (starts.length > 0) expect(found[0]).toContain("localStorage");
  });
});

describe("templates", () => {
  test("the document inside a template is checked like a plain one", () => {
    // No form is passed, so the checker recognizes the template from its content. The error path
    // starts at the inner document ($.adType), not at the template's parameters.
    const checked = checkConfigText(template(JSON.stringify({ ...complete, adType: "1" })), "remote-config.json");

    expect(checked.form).toBe("template");
    expect(checked.problems.map(formatProblem)).toEqual(['error $.adType: expected an integer, got "1"']);
    expect(formatSummary("remote-config.json", checked)).toBe(
      'remote-config.json (Remote Config template, parameter "adUnitV2"): 1 error, 0 warnings',
    );
  });

  // These values are recognized as templates by their "parameters" key, even when it holds a list.
  // A parameter set to the in-app default counts as not there, while one whose value is not a
  // string gets a message of its own.
  test.each([
    ["without adUnitV2", { parameters: { adUnit: { defaultValue: { value: "{}" } } } }, 'no parameter "adUnitV2"'],
    [
      "whose adUnitV2 uses the in-app default",
      { parameters: { adUnitV2: { defaultValue: { useInAppDefault: true } } } },
      'no parameter "adUnitV2"',
    ],
    [
      "with a parameter that has no text value",
      { parameters: { adUnitV2: { defaultValue: { value: {} } } } },
      'parameter "adUnitV2" has no string defaultValue.value',
    ],
    ["whose parameters are a list", { parameters: [] }, 'has no "parameters" object'],
  ])("a template %s is an error", (_name, value, message) => {
    const found = lines(JSON.stringify(value));

    expect(found).toEqual([expect.stringContaining(message)]);
    expect(found[0]).toMatch(/^error \$\.parameters: /);
  });

  // The same document without a form option passes as a plain one. Here the form is fixed, once
  // derived from the file name and once given directly, and the check must not fall back to
  // reading the content as a plain configuration.
  test.each([
    [
      "named as the template the app fetches",
      (text: string) => checkConfigText(text, "public/remote-config.json", { form: formOfFileName("public/remote-config.json") }),
    ],
    ["checked as a template", (text: string) => checkConfigText(text, "staging.json", { form: "template" })],
  ])("a plain document %s is refused, as the app refuses it", (_case, check) => {
    const checked = check(JSON.stringify(complete));

    expect(checked.form).toBe("template");
    expect(checked.problems.map(formatProblem)).toEqual([
      expect.stringMatching(
        /^error \$: expected a Remote Config template, got a plain configuration document: the app that fetches this file finds no "parameters"/,
      ),
    ]);
  });

  // Only the exact file name at the end of the path decides. For other names the result is
  // undefined, which leaves the form to be found from the content.
  test.each([
    ["public/remote-config.json", "template"],
    ["remote-config.json", "template"],
    ["adunit.json", undefined],
    ["public/remote-config.json.bak", undefined],
  ])("the file name %s says the form %s", (name, form) => {
    expect(formOfFileName(name)).toBe(form);
  });

  // The nesting limit holds for the document text, not for the template around it: the same 100
  // 000 brackets that are an error inside a document yield nothing here. The slice drops the
  // template's opening brace so that its members can follow "conditions" in one object.
  test("a template nested deeply outside its parameters is read as the app reads it, with JSON.parse", () => {
    const deep = `${"[".repeat(100_000)}${"]".repeat(100_000)}`;

    expect(lines(`{"conditions": ${deep}, ${template(JSON.stringify(complete)).slice(1)}`)).toEqual([]);
  });

  // The path is $, the root of the inner document, although the template around it parsed without
  // trouble.
  test("a template whose document text is not JSON", () => {
    expect(lines(template("{showAd: true}"))).toEqual([expect.stringMatching(/^error \$: not JSON: /)]);
  });
});

describe("warnings: documents that load but misbehave", () => {
  const webGameFields = [
    "urlForApp",
    "showGameWebUrl",
    "showGameWebUrlOnPop",
    "showDirectUrl",
    "showAdOnContinueBtn",
    "showAppOpen",
    "onPopisAds",
  ];
  // Removes top-level keys only and keeps the order of the others. To drop a single ad id, a case
  // has to replace the whole nested record.
  const without = (...keys: string[]) => Object.fromEntries(Object.entries(complete).filter(([key]) => !keys.includes(key)));

  // What counts as absent depends on adType. An empty record and a missing one give the same two
  // lines for Meta. Ad Manager takes its native id from admobAdIds, so a document for it needs
  // fields from two records.
  test.each([
    [
      "AdMob",
      { ...without("showAppOpen"), admobAdIds: { appOpenId: complete.admobAdIds.appOpenId } },
      ["$.admobAdIds.interstitialId", "$.admobAdIds.nativeId", "$.showAppOpen"],
    ],
    [
      "Meta",
      { ...without("adsCountOnTap", "onPopisAds"), adType: 2, facebookAdIds: {} },
      ["$.facebookAdIds.interstitialId", "$.facebookAdIds.nativeId", "$.adsCountOnTap", "$.onPopisAds"],
    ],
    [
      "Meta, without its ids at all",
      { ...without("facebookAdIds"), adType: 2 },
      ["$.facebookAdIds.interstitialId", "$.facebookAdIds.nativeId"],
    ],
    [
      "Ad Manager, whose native ads use the AdMob id",
      { ...without("admobAdIds", "adsCountOnPop"), adType: 3 },
      ["$.admobAdIds.nativeId", "$.adsCountOnPop"],
    ],
    ["the web game", { ...without(...webGameFields), adType: 4 }, webGameFields.map((key) => `$.${key}`)],
  ])("%s: every field that the source reads and the document lacks", (_name, document, paths) => {
    const found = linesOf(document);

    // The text before the first colon is the severity and the path, so this compares which fields
    // are reported and in which order. The loop then makes sure that each line is about absence
    // and not about another fault of the same field.
    expect(found.map((line) => line.split(":")[0])).toEqual(paths.map((path) => `warning ${path}`));
    for (const line of found) expect(line).toContain("absent, but");
  });

  // With adType 1, neither the records of the other networks nor the web game fields are needed.
  // Warnings about them would bury the ones that matter.
  test("a source does not ask for the fields of another source", () => {
    expect(linesOf({ ...without("facebookAdIds", "adxAdIds", "urlForApp", "showDirectUrl", "showAdOnContinueBtn") })).toEqual([]);
  });

  // A missing adType matters only while ads are on, which is why the last case, with showAd false,
  // expects nothing. Without showAd the app takes it as false, and that is itself worth a warning.
  test("without showAd, version and, with ads on, adType", () => {
    expect(linesOf(without("showAd", "version"))).toEqual([
      "warning $.showAd: absent: taken as false, so no ads anywhere",
      "warning $.version: absent: it equals no installed version, so the launch gate shows the update dialog to everyone",
    ]);
    expect(linesOf(without("adType"))).toEqual([
      "warning $.adType: absent while showAd is true: no ad source, taps and back presses go on without ads",
    ]);
    expect(linesOf({ ...without("adType"), showAd: false })).toEqual([]);
  });

  // An adType that is present but out of range is worse than an absent one: the absent one lets
  // taps go on without ads, while these values block them. Hence the two different messages.
  test.each([0, 5, -1, 12])("adType %s with ads on stops the app on the splash screen", (adType) => {
    expect(linesOf({ ...complete, adType })).toEqual([
      `warning $.adType: ${adType} is no ad source (1 to 4): taps and back presses will do nothing and the app will stay on the splash screen`,
    ]);
  });

  test("adType outside 1 to 4 with ads off is harmless", () => {
    expect(linesOf({ ...complete, adType: 9, showAd: false })).toEqual([]);
  });

  // The counters start at 1, so a setting of 1 matches at the first action and 0 or a negative
  // number is never reached. Both ends are warnings, since the values are valid integers and the
  // document loads.
  test.each([
    ["adsCountOnTap", 1, "1 shows an interstitial on every tap, against the ad networks' guidance of at most one per two user actions"],
    ["adsCountOnPop", 1, "1 shows an interstitial on every back press, against the ad networks' guidance"],
    ["adsCountOnTap", 0, "0 never matches the tap counter, which starts at 1: no interstitial on taps, ever"],
    ["adsCountOnPop", -2, "-2 never matches the back press counter, which starts at 1: no interstitial on back presses, ever"],
  ])("%s %s", (key, count, message) => {
    expect(linesOf({ ...complete, [key]: count })).toEqual([expect.stringContaining(`warning $.${key}: ${message}`)]);
  });

  // The smallest count without a finding, which pins the edge between "too often" and "fine".
  test("a count of 2 is fine", () => {
    expect(linesOf({ ...complete, adsCountOnTap: 2, adsCountOnPop: 2 })).toEqual([]);
  });

  // The value is quoted as JSON in the message, so even the empty string shows up as "". An empty
  // link is judged as a malformed one, not as an absent field.
  test.each([
    ["newAppLink", "http://store.example.com/apps/vexaro", "is http, not https"],
    ["privacyPolicyUrl", "ftp://vexaro.example.com/privacy", 'uses the scheme "ftp:", not https'],
    ["shareApkUrl", "market://details?id=vexaro", 'uses the scheme "market:", not https'],
    ["urlForApp", "game.example.com/play", "is not a URL"],
    ["newAppLink", "", "is not a URL"],
  ])("%s %j is not an https link", (key, link, message) => {
    expect(linesOf({ ...complete, [key]: link })).toEqual([
      expect.stringContaining(`warning $.${key}: ${JSON.stringify(link)} ${message}`),
    ]);
  });

  // A field with the wrong type is present, so a second line calling it absent would mislead.
  // Comparing the full list proves that there is none, and that one error does not silence the
  // warnings of the remaining fields.
  test("the warnings of the fields that decode are reported next to the errors, and a wrong field is not also 'absent'", () => {
    const found = linesOf({ ...complete, adsCountOnTap: 1, admobAdIds: { ...complete.admobAdIds, interstitialId: 7 } });

    expect(found).toEqual([
      "error $.admobAdIds.interstitialId: expected a string, got 7",
      expect.stringContaining("warning $.adsCountOnTap: 1 shows an interstitial on every tap"),
    ]);
  });
});

describe("the release that the document names", () => {
  // Leaving out appVersion passes undefined, which limits the check to the form of the name.
  const versionLines = (version: string, appVersion?: string) =>
    checkConfigText(JSON.stringify({ ...complete, version }), "config.json", { appVersion }).problems.map(formatProblem);

  // The rows with 1.10.0 and 1.0.10 need the parts compared as numbers: as text, "1.10.0" sorts
  // before "1.9.0" and the direction would come out reversed. The direction matters because a
  // newer name can be cured by a store release and an older one cannot.
  test.each([
    [
      "1.0.1",
      "1.0.0",
      'warning $.version: "1.0.1" is newer than the app\'s 1.0.0: every user of 1.0.0 sees the update dialog; publish it once 1.0.1 is in the store (check it with --app-version 1.0.1)',
    ],
    ["2.0.0", "1.9.9", 'warning $.version: "2.0.0" is newer than the app\'s 1.9.9: every user of 1.9.9 sees the update dialog'],
    ["1.10.0", "1.9.0", 'warning $.version: "1.10.0" is newer than the app\'s 1.9.0'],
    [
      "0.9.9",
      "1.0.0",
      'warning $.version: "0.9.9" is older than the app\'s 1.0.0: every user of 1.0.0 sees the update dialog, and the store has nothing newer to give them',
    ],
    ["1.0.9", "1.0.10", 'warning $.version: "1.0.9" is older than the app\'s 1.0.10'],
  ])("version %s with the app at %s: a warning that every user sees the update dialog", (version, appVersion, expected) => {
    expect(versionLines(version, appVersion)).toEqual([expect.stringContaining(expected)]);
  });

  // The hint appears only when removing outer blanks and a leading v or V leaves a proper name, so
  // " V2.1.3" suggests "2.1.3" although the app is at 1.0.0. A missing part, a leading zero or a
  // suffix gets no suggestion, as the intended version is unclear.
  test.each([
    ["v1.0.0", '; did you mean "1.0.0"?'],
    ["1.0.0 ", '; did you mean "1.0.0"?'],
    [" V2.1.3", '; did you mean "2.1.3"?'],
    ["1.0", ""],
    ["01.0.0", ""],
    ["1.0.0-beta", ""],
    ["", ""],
  ])("version %j is not of the app's form: an error", (version, hint) => {
    const found = versionLines(version, "1.0.0");

    expect(found).toEqual([
      `error $.version: ${JSON.stringify(version)} is not a version name of the app's form MAJOR.MINOR.PATCH (this app is 1.0.0): ` +
        `the launch gate compares it with the installed version name as text, so it equals no installed app and every user sees the update dialog${hint}`,
    ]);
  });

  // Without an app version, 7.0.0 cannot be called newer or older and passes. A malformed name is
  // still an error, and its message leaves out the "(this app is …)" part.
  test("the app's own version is no finding, and without the app's version only the form is checked", () => {
    expect(versionLines("1.0.0", "1.0.0")).toEqual([]);
    expect(versionLines("7.0.0")).toEqual([]);
    expect(versionLines("v7.0.0")).toEqual([
      expect.stringMatching(/^error \$\.version: "v7\.0\.0" is not a version name of the app's form MAJOR\.MINOR\.PATCH: /),
    ]);
  });
});

// The document also has showAd true, and the single expected line shows that the review flag
// overrides it.
test("inReview true is a warning that it turns every ad off", () => {
  expect(linesOf({ ...complete, inReview: true })).toEqual([
    "warning $.inReview: true turns every ad off: the app takes showAd as false, whatever the document says, until it is false again",
  ]);
});

describe("ad ids: the form of each network, for the ids that the chosen adType reads", () => {
  // Sets one id and the adType that goes with the case, and leaves the other ids of the record
  // valid, so a finding can only come from the id under test.
  const withId = (adType: number, record: "admobAdIds" | "facebookAdIds" | "adxAdIds", field: string, id: string) => ({
    ...complete,
    adType,
    [record]: { ...complete[record], [field]: id },
  });

  // An AdMob application id differs from an ad unit id in its separator, ~ instead of /, and gets
  // its own message because the two are easily swapped. The third record of adType 3 is checked
  // against the AdMob form, since Ad Manager's native ads use that id.
  test.each([
    [
      1,
      "admobAdIds",
      "interstitialId",
      "ca-app-pub-1234567890123456~1234567890",
      "is an AdMob application id (ca-app-pub-…~…), which belongs in the app's build: expected an AdMob ad unit id, ca-app-pub-…/…",
    ],
    [1, "admobAdIds", "appOpenId", "1111111111", "is digits only: expected an AdMob ad unit id, ca-app-pub-…/…"],
    [1, "admobAdIds", "nativeId", "", "empty: expected an AdMob ad unit id, ca-app-pub-…/…"],
    [
      1,
      "admobAdIds",
      "interstitialId",
      "pub-1234567890123456/3333333333",
      "is not of that form: expected an AdMob ad unit id, ca-app-pub-…/…",
    ],
    [3, "adxAdIds", "interstitialId", "vexaro/interstitial", "is not of that form: expected an Ad Manager ad unit path, /network/…"],
    [
      3,
      "adxAdIds",
      "appOpenId",
      "ca-app-pub-1234567890123456/1111111111",
      "is an AdMob ad unit id: expected an Ad Manager ad unit path, /network/…",
    ],
    [3, "adxAdIds", "appOpenId", "/1234567", "is not of that form: expected an Ad Manager ad unit path, /network/…"],
    [3, "admobAdIds", "nativeId", "1234567/native", "is not of that form: expected an AdMob ad unit id, ca-app-pub-…/…"],
    [2, "facebookAdIds", "interstitialId", "1234567890", "is digits only: expected a Meta placement id, digits_digits"],
    [2, "facebookAdIds", "nativeId", "1234567890-111", "is not of that form: expected a Meta placement id, digits_digits"],
    [2, "facebookAdIds", "nativeId", "", "empty: expected a Meta placement id, digits_digits"],
  ] as const)("adType %i, %s.%s %j: a warning naming the field and the expected form", (adType, record, field, id, message) => {
    const found = linesOf(withId(adType, record, field, id));

    expect(found).toEqual([expect.stringContaining(`warning $.${record}.${field}: `)]);
    expect(found[0]).toContain(message);
    expect(found[0]).toMatch(/the ad network finds no such unit and this ad never loads$/);
  });

  // These rows mark where the form check must stay quiet: a network code with a child code after a
  // comma, a placement with a test prefix, and broken ids in places that the chosen adType does
  // not read.
  test.each([
    ["an Ad Manager path of a child network", withId(3, "adxAdIds", "interstitialId", "/1234567,7654321/vexaro/interstitial")],
    [
      "a Meta placement with a test ad type, among test ids only",
      {
        ...withId(2, "facebookAdIds", "nativeId", "IMG_16_9_APP_INSTALL#1234567890_111"),
        facebookAdIds: { nativeId: "IMG_16_9_APP_INSTALL#1_1", interstitialId: "VID_HD_9_16_39S_LINK#1_2" },
      },
    ],
    [
      "a broken id of a network that the adType does not read",
      { ...complete, facebookAdIds: { nativeId: "", interstitialId: "7" }, adxAdIds: { interstitialId: "x" } },
    ],
    ["a broken banner id, which no part of the app reads", withId(1, "admobAdIds", "bannerId", "")],
  ])("no finding: %s", (_case, document) => {
    expect(linesOf(document)).toEqual([]);
  });
});

describe("test ids", () => {
  const demoNative = "ca-app-pub-3940256099942544/2247696110";
  // Same path as linesOf but with the production option, under which test ids become errors.
  const production = (document: object) =>
    checkConfigText(JSON.stringify(document), "config.json", { production: true }).problems.map(formatProblem);

  // The document has two real AdMob ids, yet one line is expected: it sits on the demo id and
  // names a single real one as evidence of the mix.
  test("Google's demo ids mixed with real ones: a warning on each demo id, naming a real one", () => {
    const document = { ...complete, admobAdIds: { ...complete.admobAdIds, nativeId: demoNative } };

    expect(linesOf(document)).toEqual([
      `warning $.admobAdIds.nativeId: "${demoNative}" is Google's demo AdMob ad unit, while admobAdIds.interstitialId is a real id: this ad shows only test ads and earns nothing`,
    ]);
  });

  // If the malformed id counted as real, both demo ids would be reported as mixed in. The one
  // expected line shows that an id must have the right form before it can take part in that
  // comparison.
  test("a broken id beside demo ids is no real one: only its form is reported", () => {
    const document = { ...complete, admobAdIds: { appOpenId: demoNative, nativeId: demoNative, interstitialId: "1033173712" } };

    expect(linesOf(document)).toEqual([expect.stringMatching(/^warning \$\.admobAdIds\.interstitialId: "1033173712" is digits only: /)]);
  });

  // The adType here is 1, but ids in the Meta and Ad Manager records are reported as well, and so
  // is the banner id that no part of the app reads. The nativeId sits beside a real interstitialId
  // and would normally give the mix warning; the error replaces it, so each id has one line.
  test("with --production every test id is an error, wherever it is, and a mix gives errors, not warnings", () => {
    const document = {
      ...complete,
      admobAdIds: { ...complete.admobAdIds, nativeId: demoNative, bannerId: "ca-app-pub-3940256099942544/6300978111" },
      facebookAdIds: { nativeId: "IMG_16_9_LINK#1234567890_111" },
      adxAdIds: { rewardedId: "/21775744923/example/rewarded" },
    };

    expect(production(document)).toEqual([
      `error $.admobAdIds.bannerId: "ca-app-pub-3940256099942544/6300978111" is Google's demo AdMob ad unit: it serves only test ads, which earn nothing; a production document takes real ids`,
      `error $.admobAdIds.nativeId: "${demoNative}" is Google's demo AdMob ad unit: it serves only test ads, which earn nothing; a production document takes real ids`,
      'error $.facebookAdIds.nativeId: "IMG_16_9_LINK#1234567890_111" is a Meta test placement (TEST_AD_TYPE#…): it serves only test ads, which earn nothing; a production document takes real ids',
      'error $.adxAdIds.rewardedId: "/21775744923/example/rewarded" is Google\'s demo Ad Manager ad unit: it serves only test ads, which earn nothing; a production document takes real ids',
    ]);
    expect(production(complete)).toEqual([]);
  });

  // The number 11 counts the ids in public/remote-config.json, so adding or removing an id there
  // has to change it. Checking severity and message as well keeps an unrelated finding from making
  // up the count.
  test("the packaged template, all demo ids, passes; with --production each of its 11 ids is an error", () => {
    const checked = checkConfigText(packagedTemplate, "public/remote-config.json", { production: true });

    expect(checked.problems).toHaveLength(11);
    expect(checked.problems.every(({ severity, message }) => severity === "error" && message.includes("serves only test ads"))).toBe(true);
  });
});

describe("keys that the app does not read", () => {
  // The rows cover a swapped pair of letters, wrong case, a wrong letter, an extra letter and a
  // missing word. In the last one showGameWebUrl is also a near name, but showGameWebUrlOnPop is
  // nearer and must win.
  test.each([
    ["showAppOpne", "showAppOpen"],
    ["onPopIsAds", "onPopisAds"],
    ["adsCountOnTab", "adsCountOnTap"],
    ["admobAdsIds", "admobAdIds"],
    ["inreview", "inReview"],
    ["showGameUrlOnPop", "showGameWebUrlOnPop"],
  ])("%s: a warning with the nearest known key, %s", (typo, meant) => {
    // The correct key is removed and its value moved to the misspelt one, as in a real slip of the
    // pen. That can bring further findings, for instance the error for a missing inReview, so the
    // assertion looks for its line among others.
    const { [meant as keyof typeof complete]: _value, ...rest } = complete;
    const found = linesOf({ ...rest, [typo]: complete[meant as keyof typeof complete] ?? false });

    expect(found).toContainEqual(`warning $.${typo}: unknown key; did you mean ${meant}? The app ignores it`);
  });

  // Two findings for one slip: the first points at the typo, the second says what the ad source
  // loses by it. The unknown key comes first.
  test("the misspelt field is also reported absent when the ad source reads it", () => {
    const { showAppOpen: _showAppOpen, ...rest } = complete;

    expect(linesOf({ ...rest, showAppOpne: true })).toEqual([
      "warning $.showAppOpne: unknown key; did you mean showAppOpen? The app ignores it",
      expect.stringMatching(/^warning \$\.showAppOpen: absent, but AdMob \(adType 1\) reads it/),
    ]);
  });

  // Suggestions come from the keys of the same record. rewardedId is a known field of adxAdIds,
  // but inside admobAdIds it is unknown and gets no suggestion.
  test("in the nested records too, against their own keys", () => {
    const found = linesOf({ ...complete, admobAdIds: { ...complete.admobAdIds, interstitalId: "x", rewardedId: "y" } });

    expect(found).toEqual([
      "warning $.admobAdIds.interstitalId: unknown key; did you mean interstitialId? The app ignores it",
      "warning $.admobAdIds.rewardedId: unknown key: the app ignores it",
    ]);
  });

  // notes has no known key close enough to suggest, so the message has its plain form. $schema is
  // exempt because editors use it to find the schema; it has no meaning for the app.
  test("a key near none is a plain warning; the editor's $schema at the root is none", () => {
    expect(linesOf({ ...complete, notes: "kept", $schema: "./docs/adunit.schema.json" })).toEqual([
      "warning $.notes: unknown key: the app ignores it",
    ]);
  });
});

// Warnings alone leave the verdict clean, as the second row shows with two of them. In the third
// row the undefined inReview vanishes from the JSON, so the two errors are the string adType and
// the missing inReview.
describe("verdict and summary", () => {
  test.each([
    [{ ...complete }, false, "config.json: no problems"],
    [{ ...complete, adsCountOnTap: 1, adsCountOnPop: 1 }, false, "config.json: 0 errors, 2 warnings"],
    [{ ...complete, adType: "1", inReview: undefined }, true, "config.json: 2 errors, 0 warnings"],
  ])("%#: errors %s, %s", (document, errors, summary) => {
    const checked = checkConfigText(JSON.stringify(document), "config.json");

    expect(hasErrors(checked)).toBe(errors);
    expect(formatSummary("config.json", checked)).toBe(summary);
  });
});
