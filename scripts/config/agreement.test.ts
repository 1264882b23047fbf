import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, test, vi } from "vitest";
import { Adunit } from "#/adManagement/adunit_model";
import { adunit } from "#/adManagement/adUtils";
import { getAdData } from "#/get_data/get_data_model";
import { installPlatform, type Platform } from "#/platform/platform";
import { WebRemoteConfig } from "#/platform/facilities/remote_config/shared";
import { resetRunState } from "#/platform/run_state";
import { MemoryStorage } from "#/platform/testing/memory_storage";
import { FakeRemoteConfig } from "#/platform/testing/remote_config";
import { appRefuses, checkConfigText } from "./check";
import { runConfigCommand } from "./cli";

// One table, two readers: every file goes through the app's own loader and through `check`. Every file that
// the app refuses, `check` refuses; every file that the app loads, `check` passes (with warnings, maybe),
// except where the table names a checker-only error: a document that the app loads but that fails its
// users, such as a version name that no installed app can have (the app compares version as text) or,
// with --production, a test ad id.

type Verdict = "loads" | "refuses";

interface FixtureBase {
  readonly case: string;
  /** The file's text as the operator has it. */
  readonly file: string;
  /** How the app reads it: fetched as the Remote Config template, or as the value of adUnitV2 itself (Firebase). */
  readonly usedAs: "template" | "document";
  /** The name `check` is given; `public/remote-config.json` for a template, `adunit.json` for a document. */
  readonly fileName?: string;
  readonly checkFlags?: readonly string[];
  /** What `check` must say about it. */
  readonly says?: RegExp;
  /** What the app must write on the console about it. */
  readonly appSays?: RegExp;
}

/** The app's verdict, which `check` shares; or a file that the app loads and `check` refuses, and why. */
type Fixture = FixtureBase &
  ({ readonly verdict: Verdict; readonly checkerOnly?: never } | { readonly verdict: "loads"; readonly checkerOnly: string });

/** The app's version in these fixtures (`check` is told it, as package.json's). */
const APP_VERSION = "1.0.0";

const packagedTemplate = readFileSync(new URL("../../public/remote-config.json", import.meta.url), "utf8");
const valid = { showAd: true, adType: 1, inReview: false, version: "1.0.0" };
const text = (fields: object) => JSON.stringify(fields);
const template = (documentText: string) =>
  JSON.stringify({ parameters: { adUnitV2: { defaultValue: { value: documentText }, valueType: "JSON" } } });
/** A document whose ignored key `x` holds `depth` nested arrays: the document is `depth` + 1 levels deep. */
const nested = (depth: number) => `{"inReview": false, "x": ${"[".repeat(depth)}${"]".repeat(depth)}}`;

const fixtures: readonly Fixture[] = [
  { case: "a valid document", file: text(valid), usedAs: "document", verdict: "loads" },
  { case: "the packaged template", file: packagedTemplate, usedAs: "template", verdict: "loads" },
  {
    case: "a wrong type",
    file: text({ ...valid, adType: "1" }),
    usedAs: "document",
    verdict: "refuses",
    says: /error \$\.adType: expected an integer/,
  },
  { case: "not an object", file: "[]", usedAs: "document", verdict: "refuses", says: /expected a JSON object/ },
  { case: "not JSON", file: '{"inReview": false,', usedAs: "document", verdict: "refuses", says: /not JSON/ },
  { case: "no inReview", file: text({ showAd: true }), usedAs: "document", verdict: "refuses", says: /\$\.inReview: missing/ },
  { case: "inReview null", file: text({ showAd: true, inReview: null }), usedAs: "document", verdict: "refuses" },
  {
    case: "a repeated key whose last value is right",
    file: '{"adType": "1", "inReview": false, "adType": 1}',
    usedAs: "document",
    verdict: "loads",
    says: /warning \$\.adType: repeated/,
  },
  {
    case: "a repeated key whose last value is wrong",
    file: '{"adType": 1, "inReview": false, "adType": "1"}',
    usedAs: "document",
    verdict: "refuses",
  },
  {
    case: "a repeated key inside a key the app ignores",
    file: '{"inReview": false, "notes": {"by": "ann", "by": "bob"}}',
    usedAs: "document",
    verdict: "loads",
    says: /warning \$\.notes\.by: repeated/,
  },
  {
    case: "a plain document where the template is expected",
    file: text(valid),
    usedAs: "template",
    verdict: "refuses",
    says: /expected a Remote Config template, got a plain configuration document/,
  },
  {
    case: "a plain document checked with --template",
    file: text(valid),
    usedAs: "template",
    fileName: "staging-template.json",
    checkFlags: ["--template"],
    verdict: "refuses",
    says: /expected a Remote Config template/,
  },
  {
    case: "a 5 MB document, which the browser cannot keep",
    file: template(text({ ...valid, notes: "x".repeat(5_000_000) })),
    usedAs: "template",
    verdict: "loads",
    says: /warning \$: the document is 5\.0 MB/,
    appSays: /are in force for this run but could not be kept .*QuotaExceededError/,
  },
  { case: "a template led by a byte-order mark", file: `\uFEFF${template(text(valid))}`, usedAs: "template", verdict: "loads" },
  {
    case: "a template whose document text starts with a byte-order mark",
    file: template(`\uFEFF${text(valid)}`),
    usedAs: "template",
    verdict: "refuses",
    says: /byte-order mark \(U\+FEFF\)/,
  },
  {
    case: "arrays nested 100 000 deep in an ignored key",
    file: nested(100_000),
    usedAs: "document",
    verdict: "refuses",
    says: /nested too deeply/,
  },
  { case: "the same in a template", file: template(nested(100_000)), usedAs: "template", verdict: "refuses", says: /nested too deeply/ },
  { case: "a document nested 512 levels deep", file: nested(511), usedAs: "document", verdict: "loads" },
  { case: "a document nested 513 levels deep", file: nested(512), usedAs: "document", verdict: "refuses", says: /nested too deeply/ },
  {
    case: "a template nested deeply outside its parameters",
    // Written out: JSON.stringify, unlike JSON.parse, runs out of stack on it.
    file: `{"conditions": ${"[".repeat(100_000)}${"]".repeat(100_000)}, ${template(text(valid)).slice(1)}`,
    usedAs: "template",
    verdict: "loads",
  },
  {
    case: "a version newer than the app's",
    file: text({ ...valid, version: "1.0.1" }),
    usedAs: "document",
    verdict: "loads",
    says: /warning \$\.version: "1\.0\.1" is newer than the app's 1\.0\.0: every user of 1\.0\.0 sees the update dialog/,
  },
  {
    case: "a version older than the app's",
    file: text({ ...valid, version: "0.9.0" }),
    usedAs: "document",
    verdict: "loads",
    says: /warning \$\.version: "0\.9\.0" is older than the app's 1\.0\.0: every user of 1\.0\.0 sees the update dialog/,
  },
  {
    case: "a version led by v",
    file: text({ ...valid, version: "v1.0.0" }),
    usedAs: "document",
    verdict: "loads",
    checkerOnly: "the launch gate compares version as text: no installed app is v1.0.0",
    says: /error \$\.version: "v1\.0\.0" is not a version name of the app's form MAJOR\.MINOR\.PATCH/,
  },
  {
    case: "a version with a trailing space, in a template",
    file: template(text({ ...valid, version: "1.0.0 " })),
    usedAs: "template",
    verdict: "loads",
    checkerOnly: "the launch gate compares version as text: no installed app is 1.0.0 with a space",
    says: /error \$\.version: "1\.0\.0 " is not a version name .*did you mean "1\.0\.0"\?/,
  },
  {
    case: "an AdMob application id where an ad unit id belongs",
    file: text({ ...valid, admobAdIds: { interstitialId: "ca-app-pub-1234567890123456~1234567890" } }),
    usedAs: "document",
    verdict: "loads",
    says: /warning \$\.admobAdIds\.interstitialId: .* is an AdMob application id .*expected an AdMob ad unit id, ca-app-pub-…\/…/,
  },
  {
    case: "an AdMob ad unit id of digits only",
    file: text({ ...valid, admobAdIds: { nativeId: "2247696110" } }),
    usedAs: "document",
    verdict: "loads",
    says: /warning \$\.admobAdIds\.nativeId: "2247696110" is digits only: expected an AdMob ad unit id/,
  },
  {
    case: "an empty AdMob ad unit id",
    file: text({ ...valid, admobAdIds: { appOpenId: "" } }),
    usedAs: "document",
    verdict: "loads",
    says: /warning \$\.admobAdIds\.appOpenId: empty: expected an AdMob ad unit id/,
  },
  {
    case: "an Ad Manager unit that is not a path",
    file: text({ ...valid, adType: 3, adxAdIds: { interstitialId: "vexaro/interstitial" } }),
    usedAs: "document",
    verdict: "loads",
    says: /warning \$\.adxAdIds\.interstitialId: .*expected an Ad Manager ad unit path, \/network\/…/,
  },
  {
    case: "a Meta placement id not of the form digits_digits",
    file: text({ ...valid, adType: 2, facebookAdIds: { interstitialId: "1234567890" } }),
    usedAs: "document",
    verdict: "loads",
    says: /warning \$\.facebookAdIds\.interstitialId: "1234567890" is digits only: expected a Meta placement id, digits_digits/,
  },
  {
    case: "Google's demo ids mixed with real ones",
    file: text({
      ...valid,
      admobAdIds: { interstitialId: "ca-app-pub-1234567890123456/3333333333", nativeId: "ca-app-pub-3940256099942544/2247696110" },
    }),
    usedAs: "document",
    verdict: "loads",
    says: /warning \$\.admobAdIds\.nativeId: .* is Google's demo AdMob ad unit, while admobAdIds\.interstitialId is a real id/,
  },
  {
    case: "the packaged template, all demo ids, with --production",
    file: packagedTemplate,
    usedAs: "template",
    checkFlags: ["--production"],
    verdict: "loads",
    checkerOnly: "test ads earn nothing: a production document takes real ids",
    says: /error \$\.admobAdIds\.interstitialId: .* is Google's demo AdMob ad unit: it serves only test ads/,
  },
  {
    case: "inReview true",
    file: text({ ...valid, inReview: true }),
    usedAs: "document",
    verdict: "loads",
    says: /warning \$\.inReview: true turns every ad off/,
  },
  {
    case: "a misspelt key",
    file: text({ ...valid, showAppOpne: true }),
    usedAs: "document",
    verdict: "loads",
    says: /warning \$\.showAppOpne: unknown key; did you mean showAppOpen\? The app ignores it/,
  },
  {
    case: "a misspelt key in a nested record",
    file: text({ ...valid, admobAdIds: { interstitalId: "ca-app-pub-1234567890123456/3333333333" } }),
    usedAs: "document",
    verdict: "loads",
    says: /warning \$\.admobAdIds\.interstitalId: unknown key; did you mean interstitialId\?/,
  },
];

/** Web Storage that, like a browser's localStorage, holds some 5 million characters per origin. */
class BrowserLikeStorage extends MemoryStorage {
  static readonly QUOTA = 5_000_000;

  override setItem(key: string, value: string): void {
    let used = key.length + value.length;
    for (let index = 0; index < this.length; index += 1) {
      const other = this.key(index);
      if (other !== null && other !== key) used += other.length + (this.getItem(other)?.length ?? 0);
    }
    if (used > BrowserLikeStorage.QUOTA) throw new DOMException(`Setting the value of "${key}" exceeded the quota.`, "QuotaExceededError");
    super.setItem(key, value);
  }
}

/** The app's verdict: the loader run on a platform whose Remote Config serves the file. */
async function appVerdict({ file, usedAs }: Fixture): Promise<Verdict> {
  resetRunState();
  const remoteConfig =
    usedAs === "template"
      ? new WebRemoteConfig({
          templateUrl: "/remote-config.json",
          storage: new BrowserLikeStorage(),
          // The body travels as UTF-8 bytes and is read with Response.text(), as in the browser.
          fetch: async () => new Response(file, { headers: { "Content-Type": "application/json" } }),
        })
      : new FakeRemoteConfig({ remoteParameters: { adUnitV2: file } });
  installPlatform({ remoteConfig } as unknown as Platform);
  try {
    await getAdData();
  } catch {
    expect(adunit).toEqual(new Adunit());
    return "refuses";
  }
  expect(adunit.inReview).toBeTypeOf("boolean");
  return "loads";
}

/** The checker's verdict: `npm run config -- check` on the file, and what it printed. */
function checkVerdict({ file, usedAs, fileName, checkFlags = [] }: Fixture): { verdict: Verdict | `exit ${number}`; output: string } {
  const name = fileName ?? (usedAs === "template" ? "public/remote-config.json" : "adunit.json");
  let output = "";
  const code = runConfigCommand(["check", name, ...checkFlags], {
    readFile: (path) => {
      if (path !== name) throw new Error(`ENOENT: ${path}`);
      return file;
    },
    writeFile: () => undefined,
    stdout: (chunk) => void (output += chunk),
    stderr: (chunk) => void (output += chunk),
    appVersion: () => APP_VERSION,
  });
  return { verdict: code === 0 ? "loads" : code === 1 ? "refuses" : `exit ${code}`, output };
}

describe("the app's loader and `check` give one verdict", () => {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });

  test.each(
    fixtures.map(
      (fixture) =>
        [fixture.case, fixture.verdict, fixture.checkerOnly === undefined ? "agrees" : "refuses it (checker-only)", fixture] as const,
    ),
  )(
    "%s: the app %s it, and check %s",
    async (_case, verdict, _check, fixture) => {
      const checked = checkVerdict(fixture);

      expect(await appVerdict(fixture)).toBe(verdict);
      expect(checked.verdict).toBe(fixture.checkerOnly === undefined ? verdict : "refuses");
      // The errors that the checker marks as its own are exactly those that the app does not refuse.
      const options = { form: fixture.usedAs, appVersion: APP_VERSION, production: fixture.checkFlags?.includes("--production") };
      // The text as the command reads the file, without its leading byte-order mark.
      expect(appRefuses(checkConfigText(fixture.file.replace(/^\uFEFF/, ""), "file.json", options))).toBe(verdict === "refuses");
      if (fixture.says !== undefined) expect(checked.output).toMatch(fixture.says);
      if (fixture.appSays !== undefined) expect(vi.mocked(console.error).mock.calls.map(String).join("\n")).toMatch(fixture.appSays);
    },
    20_000, // the 5 MB document goes through both parsers on both sides
  );
});
