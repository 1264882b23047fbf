/*
 * Tests the config command in two ways: nearly every case calls runConfigCommand in process on
 * files held in memory, and the last one starts the real npm script on files in a temporary
 * directory. The in-memory helper returns the exit code, both output streams and the files
 * written, and the assertions work on those four values. Exit codes carry the contract: 0 for
 * success, 1 for a document or file that fails, 2 for wrong usage. Three small documents, one
 * without findings, one with a warning and one with errors, feed most groups. No state passes
 * between runs, so a round trip has to hand the output of one run to the next as its input.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { runConfigCommand } from "./cli";
import type { CommandIo } from "./cli";
import { renderSchema } from "./schema";

/** The command on files held in memory, for an app at `appVersion`; it records what it writes. */
function run(args: string[], files: Record<string, string> = {}, appVersion = "1.0.0") {
  // Kept apart from files, so a command cannot read back what it wrote and a test can require that
  // nothing was written at all. The record and both strings are new for each call.
  const written: Record<string, string> = {};
  let stdout = "";
  let stderr = "";
  const io: CommandIo = {
    readFile: (path) => {
      const text = files[path];
      // Imitates Node's message for a missing file, because a test below looks for ENOENT in what
      // the command prints.
      if (text === undefined) throw new Error(`ENOENT: no such file or directory, open '${path}'`);
      return text;
    },
    writeFile: (path, text) => {
      written[path] = text;
    },
    stdout: (text) => {
      stdout += text;
    },
    stderr: (text) => {
      stderr += text;
    },
    appVersion: () => appVersion,
  };
  // The command returns its exit code instead of ending the process, which is what lets these
  // tests run inside the test runner.
  const code = runConfigCommand(args, io);
  return { code, stdout, stderr, written };
}

/**
 * The version equals the default appVersion of run, and showAd is false without an adType, so no
 * ad source is chosen and no ids or counts are expected. Changing either default brings warnings
 * into the cases that expect none.
 */
const clean = '{"inReview": false, "showAd": false, "version": "1.0.0"}';
/**
 * Lacks only the version, which gives exactly one warning and no error.
 */
const warned = '{"inReview": false, "showAd": false}';
/**
 * Two type errors: a string where adType needs an integer, and a number where version needs a
 * string. showAd is absent too, which adds one warning.
 */
const broken = '{"inReview": false, "adType": "1", "version": 1}';

describe("check", () => {
  // Warnings alone exit 0 and turn into 1 only with --strict. The option is tried on both sides of
  // the file name, as its position must not matter.
  test.each([
    ["a clean document", 0, ["check", "a.json"], clean],
    ["warnings", 0, ["check", "a.json"], warned],
    ["warnings with --strict", 1, ["check", "a.json", "--strict"], warned],
    ["warnings with --strict before the file", 1, ["check", "--strict", "a.json"], warned],
    ["a clean document with --strict", 0, ["check", "a.json", "--strict"], clean],
    ["errors", 1, ["check", "a.json"], broken],
  ])("%s: exit %i", (_name, code, args, text) => {
    expect(run(args, { "a.json": text }).code).toBe(code);
  });

  test("prints one line per problem, severity first, then the summary", () => {
    const { stdout, stderr } = run(["check", "a.json"], { "a.json": broken });

    // The wrong version is left out before the other rules run, and the "absent" warning this
    // would cause is filtered by its path. That leaves showAd as the one warning: 2 errors, 1
    // warning. The last empty item stands for the closing newline.
    expect(stdout).toBe(
      [
        'error $.adType: expected an integer, got "1"',
        "error $.version: expected a string, got 1",
        "warning $.showAd: absent: taken as false, so no ads anywhere",
        "a.json: 2 errors, 1 warning",
        "",
      ].join("\n"),
    );
    expect(stderr).toBe("");
  });

  describe("a file is checked as what it is used for", () => {
    // The document sits in the template as a string, so it is JSON inside JSON and is parsed a
    // second time.
    const template = JSON.stringify({ parameters: { adUnitV2: { defaultValue: { value: clean } } } });

    // The name remote-config.json alone makes a file a template, unless --document overrides it.
    // The template read as a document fails because its only top-level key is "parameters", so the
    // required inReview is missing.
    test.each([
      { name: "a plain document named remote-config.json", args: ["check", "public/remote-config.json"], text: clean, code: 1 },
      { name: "a plain document with --template", args: ["check", "staging.json", "--template"], text: clean, code: 1 },
      {
        name: "a plain document named remote-config.json, with --document",
        args: ["check", "public/remote-config.json", "--document"],
        text: clean,
        code: 0,
      },
      { name: "a template named remote-config.json", args: ["check", "public/remote-config.json"], text: template, code: 0 },
      { name: "a template with --template", args: ["check", "--template", "staging.json"], text: template, code: 0 },
      {
        name: "a template with --document, which refuses it as a document",
        args: ["check", "staging.json", "--document"],
        text: template,
        code: 1,
      },
    ])("$name: exit $code", ({ args, text, code }) => {
      // The file name is looked up by its ending because some rows put an option before it.
      const file = args.find((arg) => arg.endsWith(".json")) ?? "";

      expect(run(args, { [file]: text }).code).toBe(code);
    });

    test("a plain document where the template is expected says so", () => {
      const { stdout } = run(["check", "public/remote-config.json"], { "public/remote-config.json": clean });

      expect(stdout).toMatch(
        /^error \$: expected a Remote Config template, got a plain configuration document: .*`npm run config -- pack`\n/,
      );
      expect(stdout).toContain('public/remote-config.json (Remote Config template, parameter "adUnitV2"): 1 error, 0 warnings');
    });

    test("--template and --document together are wrong usage", () => {
      const { code, stderr } = run(["check", "a.json", "--template", "--document"], { "a.json": clean });

      // Code 2 keeps wrong usage apart from a document with errors, which gives 1.
      expect(code).toBe(2);
      expect(stderr).toContain("--template and --document exclude each other");
    });
  });

  test("a file is read as the app's fetch reads it: one leading byte-order mark is dropped", () => {
    const template = JSON.stringify({ parameters: { adUnitV2: { defaultValue: { value: clean } } } });

    expect(run(["check", "t.json"], { "t.json": `\uFEFF${template}` }).stdout).toBe(
      't.json (Remote Config template, parameter "adUnitV2"): no problems\n',
    );
    // JSON does not count the mark as white space, so the second one, which stays in the text,
    // makes it invalid.
    expect(run(["check", "t.json"], { "t.json": `\uFEFF\uFEFF${template}` }).code).toBe(1);
    const packed = run(["pack", "a.json"], { "a.json": `\uFEFF${clean}` });
    expect(packed.code).toBe(0);
    // Pack stores the document compactly: the fixture has spaces after its colons and commas, the
    // packed value has none, hence the comparison with re-serialised text.
    expect(
      (JSON.parse(packed.stdout) as { parameters: { adUnitV2: { defaultValue: { value: string } } } }).parameters.adUnitV2.defaultValue
        .value,
    ).toBe(JSON.stringify(JSON.parse(clean)));
  });

  test("a file that cannot be read is an error naming it", () => {
    const { code, stderr } = run(["check", "missing.json"]);

    // An unreadable file is a failure of the run, not wrong usage, so the code is 1 and not 2.
    expect(code).toBe(1);
    expect(stderr).toContain("missing.json: cannot be read: ENOENT");
  });
});

describe("check against the app's version and for production", () => {
  const newer = '{"inReview": false, "showAd": false, "version": "1.0.1"}';
  // With no adType no ad source reads this id, so a plain check says nothing about it. With
  // --production every id in the record is tested, whether or not a source reads it.
  const demo =
    '{"inReview": false, "showAd": false, "version": "1.0.0", "admobAdIds": {"bannerId": "ca-app-pub-3940256099942544/6300978111"}}';

  test.each([
    {
      name: "a version newer than package.json's",
      args: ["check", "a.json"],
      text: newer,
      code: 0,
      line: 'warning $.version: "1.0.1" is newer than the app\'s 1.0.0',
    },
    { name: "the same with --strict", args: ["check", "a.json", "--strict"], text: newer, code: 1, line: "warning $.version" },
    {
      name: "the version given with --app-version",
      args: ["check", "a.json", "--app-version", "1.0.1"],
      text: newer,
      code: 0,
      line: "a.json: no problems",
    },
    {
      name: "an older version given with --app-version=",
      args: ["check", "--app-version=1.1.0", "a.json"],
      text: newer,
      code: 0,
      line: "is older than the app's 1.1.0",
    },
    { name: "a demo id", args: ["check", "a.json"], text: demo, code: 0, line: "a.json: no problems" },
    {
      name: "a demo id with --production",
      args: ["check", "a.json", "--production"],
      text: demo,
      code: 1,
      line: "error $.admobAdIds.bannerId",
    },
  ])("$name: exit $code", ({ args, text, code, line }) => {
    const result = run(args, { "a.json": text });

    expect(result.code).toBe(code);
    expect(result.stdout).toContain(line);
  });

  test.each([
    {
      args: ["check", "a.json", "--app-version", "v1.0.1"],
      message: '--app-version takes the app\'s version name, MAJOR.MINOR.PATCH, got "v1.0.1"',
    },
    { args: ["check", "a.json", "--app-version"], message: "--app-version needs a version name" },
    { args: ["check", "a.json", "--production=yes"], message: "--production takes no value" },
  ])("wrong usage $args: $message", ({ args, message }) => {
    const result = run(args, { "a.json": newer });

    expect(result.code).toBe(2);
    // The messages hold characters with a meaning in regular expressions, such as the dots in
    // MAJOR.MINOR.PATCH, so they are escaped first. The anchor and the blank line before the usage
    // prove that nothing else is printed ahead of it.
    expect(result.stderr).toMatch(new RegExp(`^${message.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}\n\nUsage: `));
  });

  test("package.json's version must be of the app's form too, unless --app-version names it", () => {
    expect(run(["check", "a.json"], { "a.json": newer }, "1.0").stderr).toMatch(
      /^package\.json's version "1\.0" is not MAJOR\.MINOR\.PATCH: give the app's with --app-version\n/,
    );
    expect(run(["check", "a.json", "--app-version", "1.0.1"], { "a.json": newer }, "1.0").code).toBe(0);
  });
});

describe("unpack", () => {
  // The count is written 3.0 on purpose: unpack must keep that spelling, and the decoder refuses
  // it as an integer. One template so serves both the formatting test and the test of a document
  // with a field error.
  const template = JSON.stringify({
    parameters: {
      adUnitV2: { defaultValue: { value: '{"inReview":false,"adsCountOnTap":3.0,"admobAdIds":{"nativeId":"n"}}' }, valueType: "JSON" },
    },
  });

  test("prints the document pretty-printed, numbers as written, or writes it with --out", () => {
    const printed = run(["unpack", "t.json"], { "t.json": template });
    const written = run(["unpack", "t.json", "--out", "adunit.json"], { "t.json": template });

    expect(printed.stdout).toBe('{\n  "inReview": false,\n  "adsCountOnTap": 3.0,\n  "admobAdIds": {\n    "nativeId": "n"\n  }\n}\n');
    expect(written.written).toEqual({ "adunit.json": printed.stdout });
    expect(written.stdout).toBe("");
  });

  test("a document that the app would refuse for a field is unpacked to be mended, its problems on stderr", () => {
    const { code, stdout, stderr } = run(["unpack", "t.json"], { "t.json": template });

    // A field error still leaves a parsed object to print, so unpack succeeds here, while pack
    // refuses documents with errors.
    expect(code).toBe(0);
    expect(stderr).toContain("error $.adsCountOnTap: expected an integer, got 3.0");
    expect(JSON.parse(stdout)).toMatchObject({ inReview: false });
  });

  // In each of these cases no JSON object can be reached, so there is nothing to unpack. Text that
  // is not JSON is reported at $.parameters, because the template reader fails before any document
  // is found.
  test.each([
    ["a plain document", clean, "error $: expected a Remote Config template, got a plain configuration document"],
    ["text that is not JSON", "{", "error $.parameters: "],
    ["a template without adUnitV2", '{"parameters": {}}', 'error $.parameters: no parameter "adUnitV2" with a value'],
    [
      "a template whose document is not JSON",
      JSON.stringify({ parameters: { adUnitV2: { defaultValue: { value: "{" } } } }),
      "error $: not JSON: ",
    ],
    [
      "a template whose document is a list",
      JSON.stringify({ parameters: { adUnitV2: { defaultValue: { value: "[]" } } } }),
      "error $: expected a JSON object, got []",
    ],
  ])("refuses %s with check's message, and writes nothing", (_case, text, message) => {
    const result = run(["unpack", "t.json", "--out", "adunit.json"], { "t.json": text });
    // The option is needed for the comparison: without it the plain document would be checked as a
    // document and pass.
    const checked = run(["check", "t.json", "--template"], { "t.json": text });

    expect(result.code).toBe(1);
    expect(result.written).toEqual({});
    expect(result.stderr).toContain(message);
    expect(result.stderr).toContain("t.json: not unpacked, it holds no configuration document");
    // Only the lines of findings are compared, as the closing "not unpacked" line belongs to
    // unpack alone.
    for (const line of result.stderr.split("\n").filter((line) => line.startsWith("error"))) expect(checked.stdout).toContain(line);
  });

  test("unpack, then pack, gives back the packaged template byte for byte", () => {
    // Uses the real packaged file, so editing it by hand in another layout than the one pack
    // writes breaks this test. The empty stderr below also requires that unpack has no finding to
    // report about it.
    const packaged = readFileSync(new URL("../../public/remote-config.json", import.meta.url), "utf8");
    const unpacked = run(["unpack", "public/remote-config.json"], { "public/remote-config.json": packaged });
    const packed = run(["pack", "adunit.json"], { "adunit.json": unpacked.stdout });

    expect(unpacked.stderr).toBe("");
    expect(packed.stdout).toBe(packaged);
  });
});

describe("pack", () => {
  test("prints the template, or writes it with --out", () => {
    const printed = run(["pack", "a.json"], { "a.json": clean });
    const written = run(["pack", "a.json", "--out", "t.json"], { "a.json": clean });

    expect(printed.code).toBe(0);
    expect(JSON.parse(printed.stdout)).toMatchObject({ parameters: { adUnitV2: { valueType: "JSON" } } });
    expect(written.written["t.json"]).toBe(printed.stdout);
    expect(written.stdout).toBe("");
  });

  test("refuses a document with errors: the errors on stderr, nothing on stdout or in the file", () => {
    const { code, stdout, stderr, written } = run(["pack", "a.json", "--out", "t.json"], { "a.json": broken });

    expect(code).toBe(1);
    expect(stdout).toBe("");
    // The file must stay untouched on refusal, so that a failed pack cannot replace a good
    // template.
    expect(written).toEqual({});
    expect(stderr).toContain('error $.adType: expected an integer, got "1"');
    expect(stderr).toContain("a.json: not packed");
  });

  test("its warnings go to stderr, so stdout stays a clean template", () => {
    const { code, stdout, stderr } = run(["pack", "a.json"], { "a.json": warned });

    expect(code).toBe(0);
    expect(() => JSON.parse(stdout) as unknown).not.toThrow();
    expect(stderr).toContain("warning $.version");
  });

  test("the next release's document packs quietly against --app-version, and a version not of the app's form is refused", () => {
    const next = '{"inReview": false, "showAd": false, "version": "1.1.0"}';

    expect(run(["pack", "a.json"], { "a.json": next }).stderr).toContain('warning $.version: "1.1.0" is newer than the app\'s 1.0.0');
    expect(run(["pack", "a.json", "--app-version", "1.1.0"], { "a.json": next })).toMatchObject({ code: 0, stderr: "" });
    // The app would load such a document, as this error is the checker's own, yet pack refuses it
    // like any other error.
    const refused = run(["pack", "a.json"], { "a.json": next.replace("1.1.0", "v1.1.0") });
    expect(refused).toMatchObject({ code: 1, stdout: "" });
    expect(refused.stderr).toMatch(/^error \$\.version: "v1\.1\.0" is not a version name of the app's form/);
  });
});

test.each([
  { name: "--out=OUT is --out OUT", args: ["pack", "a.json", "--out=t.json"], written: ["t.json"] },
  { name: "-- ends the options", args: ["pack", "--out", "t.json", "--", "a.json"], written: ["t.json"] },
])("$name", ({ args, written }) => {
  const result = run(args, { "a.json": clean });

  expect(result.code).toBe(0);
  expect(Object.keys(result.written)).toEqual(written);
});

test.each([
  { args: ["check", "a.json", "--bogus"], message: "unknown option --bogus" },
  { args: ["check", "a.json", "--strict=yes"], message: "--strict takes no value" },
  { args: ["pack", "a.json", "--out"], message: "--out needs a file name" },
  { args: ["check", "a.json", "b.json"], message: "check takes one FILE, got also b.json" },
])("wrong usage $args names what is wrong: $message", ({ args, message }) => {
  // The message goes into the pattern unescaped, which works for these rows; one with parentheses
  // or a plus sign would need the escaping used above. Both files exist, so a failure can only
  // come from the arguments.
  expect(run(args, { "a.json": clean, "b.json": clean }).stderr).toMatch(new RegExp(`^${message}\n\nUsage: `));
});

test("schema prints the generated schema, or writes it with --out", () => {
  expect(run(["schema"]).stdout).toBe(renderSchema());
  expect(run(["schema", "--out", "docs/adunit.schema.json"]).written).toEqual({ "docs/adunit.schema.json": renderSchema() });
});

// Each row is wrapped twice because test.each spreads a row into parameters: [["check"]] passes
// the list ["check"] as args, and [[]] passes an empty list.
test.each([
  [[]],
  [["lint", "a.json"]],
  [["check"]],
  [["check", "a.json", "b.json"]],
  [["check", "a.json", "--out", "x"]],
  [["pack", "a.json", "--out"]],
  [["pack", "a.json", "--out="]],
  [["check", "a.json", "--strict=yes"]],
  [["check", "-x"]],
  [["schema", "a.json"]],
])("wrong usage %j: exit 2 with the usage on stderr", (args) => {
  const { code, stdout, stderr } = run(args, { "a.json": clean, "b.json": clean });

  expect(code).toBe(2);
  expect(stdout).toBe("");
  expect(stderr).toContain("Usage: npm run config -- <command>");
});

test("the npm script runs the command on real files, against package.json's version, and exits with its code", () => {
  const directory = mkdtempSync(join(tmpdir(), "vexaro-config-"));
  const good = join(directory, "good.json");
  const bad = join(directory, "bad.json");
  const out = join(directory, "template.json");
  const { version } = JSON.parse(readFileSync(new URL("../../package.json", import.meta.url), "utf8")) as { version: string };
  // The real command compares with package.json, so the fixture's version is replaced by that one;
  // otherwise a release bump would add a warning and break the "no problems" line.
  writeFileSync(good, JSON.stringify({ ...(JSON.parse(clean) as object), version }));
  writeFileSync(bad, broken);
  const root = new URL("../..", import.meta.url);
  // execFileSync throws on a non-zero exit, so a plain call also asserts code 0. The working
  // directory is the project root, which the relative script path needs.
  const cli = (args: string[]) =>
    execFileSync("npx", ["tsx", "scripts/config/main.ts", ...args], { cwd: root, encoding: "utf8", stdio: "pipe" });

  expect(cli(["check", good])).toBe(`${good}: no problems\n`);
  cli(["pack", good, "--out", out]);
  expect(JSON.parse(readFileSync(out, "utf8"))).toMatchObject({ parameters: { adUnitV2: { valueType: "JSON" } } });
  expect(() => cli(["check", bad])).toThrow(expect.objectContaining({ status: 1 }));
  const [major, minor, patch] = version.split(".").map(Number);
  // Raises the patch number by one, for example 1.0.0 to 1.0.1, so the document becomes the older
  // side whatever package.json says. It is only a warning, so the process still exits 0.
  expect(cli(["check", good, "--app-version", `${major}.${minor}.${(patch ?? 0) + 1}`])).toContain(`is older than the app's`);
}, 60_000); // three real processes, each starting tsx: seconds apiece on a loaded machine
