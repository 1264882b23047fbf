import { execFileSync, spawnSync } from "node:child_process";
import { existsSync, readFileSync, realpathSync } from "node:fs";
import { dirname, join } from "node:path";
import fc from "fast-check";
import { beforeAll, describe, expect, test } from "vitest";
import { TOOLS_REQUIRED } from "./toolchain";

// The Gradle build's rules of what may ship (android/app/release_checks.groovy), run with Debian's groovy
// (`apt-get install -y groovy`; .ci/run installs it): no Gradle runs here, but these rules do, as build.gradle calls them.
const ROOT = join(import.meta.dirname, "../..");
const CHECKS = join(ROOT, "android/app/release_checks.groovy");
const TEST_APP_ID = "ca-app-pub-3940256099942544~3347511713";
const OPERATOR_APP_ID = "ca-app-pub-1234567890123456~1234567890";

/** Debian's groovy and a JAVA_HOME its launcher accepts (it refuses a missing default-java), or why there is none. */
function groovyRunner(): { readonly env: NodeJS.ProcessEnv } | { readonly missing: string } {
  if (spawnSync("sh", ["-c", "command -v groovy"]).status !== 0) return { missing: "groovy is not installed (apt-get install -y groovy)" };
  const home = process.env["JAVA_HOME"];
  if (home !== undefined && existsSync(join(home, "bin/java"))) return { env: process.env };
  const java = spawnSync("sh", ["-c", "command -v java"], { encoding: "utf8" }).stdout.trim();
  if (java === "") return { missing: "groovy has no java to run on" };
  return { env: { ...process.env, JAVA_HOME: dirname(dirname(realpathSync(java))) } };
}

// Prints, as JSON, what each rule gives for every case of the input; a refusal is its message.
const driver = `
import groovy.json.JsonOutput
import groovy.json.JsonSlurper
def checks = new GroovyClassLoader(getClass().classLoader).parseClass(new File(args[0]))
def input = new JsonSlurper().parse(System.in)
def attempt = { Closure rule -> try { [value: rule()] } catch (IllegalArgumentException refused) { [error: refused.message] } }
println JsonOutput.toJson([
    testAppId: checks.GOOGLE_TEST_APP_ID,
    settings: checks.RELEASE_SETTINGS,
    versionCodes: input.versions.collect { version -> attempt { checks.versionCode(version) } },
    environmentNames: input.properties.collect { checks.environmentName(it) },
    debugAppIds: input.debugAppIds.collect { id -> attempt { checks.debugAdmobAppId(id) } },
    releaseProblems: input.releases.collect { release -> checks.releaseProblems(release.settings, { String path -> release.files.contains(path) }) },
])
`;

type Outcome = { readonly value: string | number } | { readonly error: string };

interface Answers {
  readonly testAppId: string;
  readonly settings: readonly string[];
  readonly versionCodes: readonly Outcome[];
  readonly environmentNames: readonly string[];
  readonly debugAppIds: readonly Outcome[];
  readonly releaseProblems: readonly (readonly string[])[];
}

const committedVersion = (JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8")) as { version: string }).version;

const versionCases: readonly (readonly [string | null, number | RegExp])[] = [
  [committedVersion, /^\d+$/],
  ["1.0.0", 10000],
  ["1.2.3", 10203],
  ["0.0.1", 1],
  ["2.10.99", 21099],
  ["210000.0.0", 2100000000],
  ["1.0", /must be MAJOR\.MINOR\.PATCH/],
  ["1.0.0-beta.1", /no pre-release part/],
  ["1.100.0", /minor and patch from 0 to 99/],
  ["1.0.100", /minor and patch from 0 to 99/],
  ["01.0.0", /no leading zeros/],
  ["v1.0.0", /must be MAJOR\.MINOR\.PATCH/],
  ["", /must be MAJOR\.MINOR\.PATCH/],
  [null, /"null", cannot be encoded/],
  ["0.0.0", /gives the versionCode 0, outside the 1 to 2100000000 that Google Play takes/],
  ["210000.0.1", /gives the versionCode 2100000001, outside/],
  ["9999999.0.0", /gives the versionCode 99999990000, outside/],
];

/** Pairs of releases, the second one later (semantic version order), within what the code can encode. */
const laterReleases = fc.sample(
  fc
    .tuple(fc.nat({ max: 9999 }), fc.nat({ max: 99 }), fc.nat({ max: 99 }), fc.nat({ max: 9999 }), fc.nat({ max: 99 }), fc.nat({ max: 99 }))
    .filter(([a, b, c, x, y, z]) => a * 1e4 + b * 100 + c !== x * 1e4 + y * 100 + z && a + b + c > 0 && x + y + z > 0)
    .map(([a, b, c, x, y, z]) => {
      const [earlier, later] = [`${a}.${b}.${c}`, `${x}.${y}.${z}`].sort((p, q) => {
        const [pa, pb, pc] = p.split(".").map(Number) as [number, number, number];
        const [qa, qb, qc] = q.split(".").map(Number) as [number, number, number];
        return pa - qa || pb - qb || pc - qc;
      }) as [string, string];
      return { earlier, later };
    }),
  { numRuns: 200, seed: 24 },
);

const allSettings = (overrides: Record<string, string | null> = {}): Record<string, string | null> => ({
  vexaroAdmobAppId: OPERATOR_APP_ID,
  vexaroReleaseStoreFile: "/keys/upload.jks",
  vexaroReleaseStorePassword: "store secret",
  vexaroReleaseKeyAlias: "upload",
  vexaroReleaseKeyPassword: "key secret",
  ...overrides,
});

const releaseCases: readonly (readonly [string, Record<string, string | null>, readonly string[], readonly RegExp[]])[] = [
  ["every setting given and the keystore there", allSettings(), ["/keys/upload.jks"], []],
  ["no AdMob application id", allSettings({ vexaroAdmobAppId: null }), ["/keys/upload.jks"], [/^vexaroAdmobAppId is not set: .*-PvexaroAdmobAppId=\.\.\..*VEXARO_ADMOB_APP_ID$/]],
  ["Google's test application id", allSettings({ vexaroAdmobAppId: TEST_APP_ID }), ["/keys/upload.jks"], [/^vexaroAdmobAppId is Google's test application id .*serves test ads only/]],
  ["an ad unit id for the application id", allSettings({ vexaroAdmobAppId: "ca-app-pub-1234567890123456/1234567890" }), ["/keys/upload.jks"], [/is not an AdMob application id .*an ad unit id has a slash/]],
  [
    "no signing settings at all",
    allSettings({ vexaroReleaseStoreFile: null, vexaroReleaseStorePassword: null, vexaroReleaseKeyAlias: null, vexaroReleaseKeyPassword: null }),
    [],
    [
      /^vexaroReleaseStoreFile is not set: .*VEXARO_RELEASE_STORE_FILE$/,
      /^vexaroReleaseStorePassword is not set: .*VEXARO_RELEASE_STORE_PASSWORD$/,
      /^vexaroReleaseKeyAlias is not set: .*VEXARO_RELEASE_KEY_ALIAS$/,
      /^vexaroReleaseKeyPassword is not set: .*VEXARO_RELEASE_KEY_PASSWORD$/,
    ],
  ],
  ["a keystore path that names no file", allSettings(), [], [/^vexaroReleaseStoreFile names no file: \/keys\/upload\.jks$/]],
  ["neither the application id nor the key password", allSettings({ vexaroAdmobAppId: null, vexaroReleaseKeyPassword: null }), ["/keys/upload.jks"], [/^vexaroAdmobAppId is not set/, /^vexaroReleaseKeyPassword is not set/]],
];

const runner = groovyRunner();
// CI installs groovy (.ci/run): there a missing one is a failure, not a skip.
if ("missing" in runner && TOOLS_REQUIRED) throw new Error(`The release checks need groovy: ${runner.missing}`);

describe.skipIf("missing" in runner)(`the release build's rules, run by groovy${"missing" in runner ? ` (skipped: ${runner.missing})` : ""}`, () => {
  let answers: Answers;

  beforeAll(() => {
    const input = {
      versions: [...versionCases.map(([version]) => version), ...laterReleases.flatMap(({ earlier, later }) => [earlier, later])],
      properties: ["vexaroAdmobAppId", "vexaroReleaseStoreFile", "vexaroReleaseKeyAlias"],
      debugAppIds: [null, OPERATOR_APP_ID, "ca-app-pub-1234567890123456/1234567890"],
      releases: releaseCases.map(([, settings, files]) => ({ settings, files })),
    };
    const env = "env" in runner ? runner.env : process.env;
    const output = execFileSync("groovy", ["-e", driver, CHECKS], { input: JSON.stringify(input), encoding: "utf8", env, timeout: 60_000 });
    answers = JSON.parse(output) as Answers;
  }, 60_000);

  test.each(versionCases.map(([version, expected], index) => [JSON.stringify(version), expected, index] as const))(
    "the version %s gives the version code %s",
    (_version, expected, index) => {
      const outcome = answers.versionCodes[index];
      if (typeof expected === "number") expect(outcome).toEqual({ value: expected });
      else expect(outcome && "value" in outcome ? String(outcome.value) : outcome?.error).toMatch(expected);
    },
  );

  test("every later release has a greater version code", () => {
    const codes = answers.versionCodes.slice(versionCases.length);
    expect(codes).toHaveLength(laterReleases.length * 2);
    laterReleases.forEach(({ earlier, later }, index) => {
      const [first, second] = [codes[index * 2], codes[index * 2 + 1]];
      expect(first && "value" in first && second && "value" in second, `${earlier} and ${later} are encoded`).toBe(true);
      expect(Number((second as { value: number }).value), `${later} after ${earlier}`).toBeGreaterThan(Number((first as { value: number }).value));
    });
  });

  test("a debug build uses Google's test application unless the operator's is set, and refuses an ad unit id in its place", () => {
    expect(answers.testAppId).toBe(TEST_APP_ID);
    expect(answers.debugAppIds[0]).toEqual({ value: TEST_APP_ID });
    expect(answers.debugAppIds[1]).toEqual({ value: OPERATOR_APP_ID });
    expect(answers.debugAppIds[2]).toMatchObject({ error: expect.stringMatching(/is not an AdMob application id/) });
  });

  test.each(releaseCases.map(([name, , , expected], index) => [name, expected, index] as const))("a release with %s: its problems", (_name, expected, index) => {
    const problems = answers.releaseProblems[index] ?? [];
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, at) => expect(problems[at]).toMatch(pattern));
  });

  test("each setting may come from the environment, under its name in capitals, and build.gradle reads only those settings", () => {
    expect(answers.environmentNames).toEqual(["VEXARO_ADMOB_APP_ID", "VEXARO_RELEASE_STORE_FILE", "VEXARO_RELEASE_KEY_ALIAS"]);
    const read = new Set([...readFileSync(join(ROOT, "android/app/build.gradle"), "utf8").matchAll(/releaseSettings\.(\w+)/g)].map((match) => match[1]));
    expect([...read].sort()).toEqual([...answers.settings].sort());
  });
});
