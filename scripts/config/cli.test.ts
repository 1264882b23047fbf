import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { runConfigCommand } from "./cli";
import type { CommandIo } from "./cli";
import { renderSchema } from "./schema";

/** The command on files held in memory; it records what it writes. */
function run(args: string[], files: Record<string, string> = {}) {
  const written: Record<string, string> = {};
  let stdout = "";
  let stderr = "";
  const io: CommandIo = {
    readFile: (path) => {
      const text = files[path];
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
  };
  const code = runConfigCommand(args, io);
  return { code, stdout, stderr, written };
}

const clean = '{"inReview": false, "showAd": false, "version": "1.0.0"}';
const warned = '{"inReview": false, "showAd": false}';
const broken = '{"inReview": false, "adType": "1", "version": 1}';

describe("check", () => {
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
    const template = JSON.stringify({ parameters: { adUnitV2: { defaultValue: { value: clean } } } });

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

      expect(code).toBe(2);
      expect(stderr).toContain("--template and --document exclude each other");
    });
  });

  test("a file is read as the app's fetch reads it: one leading byte-order mark is dropped", () => {
    const template = JSON.stringify({ parameters: { adUnitV2: { defaultValue: { value: clean } } } });

    expect(run(["check", "t.json"], { "t.json": `\uFEFF${template}` }).stdout).toBe(
      't.json (Remote Config template, parameter "adUnitV2"): no problems\n',
    );
    expect(run(["check", "t.json"], { "t.json": `\uFEFF\uFEFF${template}` }).code).toBe(1);
    const packed = run(["pack", "a.json"], { "a.json": `\uFEFF${clean}` });
    expect(packed.code).toBe(0);
    expect(
      (JSON.parse(packed.stdout) as { parameters: { adUnitV2: { defaultValue: { value: string } } } }).parameters.adUnitV2.defaultValue
        .value,
    ).toBe(JSON.stringify(JSON.parse(clean)));
  });

  test("a file that cannot be read is an error naming it", () => {
    const { code, stderr } = run(["check", "missing.json"]);

    expect(code).toBe(1);
    expect(stderr).toContain("missing.json: cannot be read: ENOENT");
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
  expect(run(args, { "a.json": clean, "b.json": clean }).stderr).toMatch(new RegExp(`^${message}\n\nUsage: `));
});

test("schema prints the generated schema, or writes it with --out", () => {
  expect(run(["schema"]).stdout).toBe(renderSchema());
  expect(run(["schema", "--out", "docs/adunit.schema.json"]).written).toEqual({ "docs/adunit.schema.json": renderSchema() });
});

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

test("the npm script runs the command on real files and exits with its code", () => {
  const directory = mkdtempSync(join(tmpdir(), "vexaro-config-"));
  const good = join(directory, "good.json");
  const bad = join(directory, "bad.json");
  const out = join(directory, "template.json");
  writeFileSync(good, clean);
  writeFileSync(bad, broken);
  const root = new URL("../..", import.meta.url);
  const cli = (args: string[]) =>
    execFileSync("npx", ["tsx", "scripts/config/main.ts", ...args], { cwd: root, encoding: "utf8", stdio: "pipe" });

  expect(cli(["check", good])).toBe(`${good}: no problems\n`);
  cli(["pack", good, "--out", out]);
  expect(JSON.parse(readFileSync(out, "utf8"))).toMatchObject({ parameters: { adUnitV2: { valueType: "JSON" } } });
  expect(() => cli(["check", bad])).toThrow(expect.objectContaining({ status: 1 }));
}, 60_000); // three real processes, each starting tsx: seconds apiece on a loaded machine
