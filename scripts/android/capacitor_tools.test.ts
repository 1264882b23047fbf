import { spawnSync } from "node:child_process";
import { chmodSync, cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { ROOT } from "./toolchain";

// The Capacitor CLI and its Node 22 are a download of their own, made only by `npm run android:setup`:
// here in a copy of tools/capacitor/ whose installed packages the tests write, and with an `npm` of the
// tests' own on PATH, so that nothing is downloaded.
const TOOLS = join(ROOT, "tools/capacitor");
const { dependencies: pinned } = JSON.parse(readFileSync(join(TOOLS, "package.json"), "utf8")) as { dependencies: Record<string, string> };
let copy = "";

beforeEach(() => {
  copy = mkdtempSync(join(tmpdir(), "vexaro-capacitor-tools-"));
  mkdirSync(join(copy, "tools/capacitor"), { recursive: true });
  for (const file of ["package.json", "setup.mjs", "cap.mjs", "toolchain.mjs"]) cpSync(join(TOOLS, file), join(copy, "tools/capacitor", file));
});

afterEach(() => {
  rmSync(copy, { recursive: true, force: true });
});

/** Writes installed packages into the copy: name to version. */
function install(packages: Record<string, string>): void {
  for (const [name, version] of Object.entries(packages)) {
    mkdirSync(join(copy, "tools/capacitor/node_modules", name), { recursive: true });
    writeFileSync(join(copy, "tools/capacitor/node_modules", name, "package.json"), JSON.stringify({ name, version }));
  }
}

/** Puts first on PATH an `npm` that records its arguments in `npm-calls` and does nothing else. */
function recordingNpm(): string {
  const bin = join(copy, "bin");
  mkdirSync(bin);
  writeFileSync(join(bin, "npm"), `#!/bin/sh\necho "$@" >> "${join(copy, "npm-calls")}"\n`);
  chmodSync(join(bin, "npm"), 0o755);
  return `${bin}${delimiter}${process.env["PATH"] ?? ""}`;
}

function run(script: string, args: readonly string[], path = process.env["PATH"] ?? "") {
  const result = spawnSync(process.execPath, [join(copy, "tools/capacitor", script), ...args], { cwd: copy, encoding: "utf8", env: { ...process.env, PATH: path } });
  return { code: result.status, stdout: result.stdout, stderr: result.stderr };
}

const npmCalls = (): string => (existsSync(join(copy, "npm-calls")) ? readFileSync(join(copy, "npm-calls"), "utf8") : "");

describe("npm run android:setup -- --check", () => {
  test.each([
    { installed: {}, code: 1, when: "nothing is installed" },
    { installed: { "@capacitor/cli": pinned["@capacitor/cli"] ?? "" }, code: 1, when: "one of the two is missing" },
    { installed: { "@capacitor/cli": pinned["@capacitor/cli"] ?? "", node: "22.0.0" }, code: 1, when: "one is another version" },
    { installed: pinned, code: 0, when: "both are the pinned versions" },
  ])("exits $code, installing nothing, when $when", ({ installed, code }) => {
    install(installed);
    expect(run("setup.mjs", ["--check"], recordingNpm())).toEqual({ code, stdout: "", stderr: "" });
    expect(npmCalls()).toBe("");
  });
});

describe("npm run android:setup", () => {
  test("says in one line what it downloads and why, then installs the pinned packages with npm ci", () => {
    const { code, stdout } = run("setup.mjs", [], recordingNpm());
    expect(code).toBe(0);
    expect(stdout.trim().split("\n")).toEqual([
      `Downloading the Capacitor CLI ${pinned["@capacitor/cli"]} and Node ${pinned["node"]} (about 210 MB) into tools/capacitor/ for the Android build; npm's EBADENGINE warning that @capacitor/cli needs Node 22 is expected: the CLI runs on that Node 22.`,
    ]);
    expect(npmCalls()).toBe(`--prefix ${join(copy, "tools/capacitor")} ci --no-audit --no-fund\n`);
  });

  test("downloads nothing when they are installed", () => {
    install(pinned);
    const { code, stdout } = run("setup.mjs", [], recordingNpm());
    expect(code).toBe(0);
    expect(stdout).toBe(`The Capacitor CLI ${pinned["@capacitor/cli"]} and Node ${pinned["node"]} are installed in tools/capacitor/\n`);
    expect(npmCalls()).toBe("");
  });

  test("refuses an unknown option with its usage", () => {
    expect(run("setup.mjs", ["--chek"], recordingNpm())).toEqual({
      code: 2,
      stdout: "",
      stderr: "Unknown option '--chek'\n\nUsage: npm run android:setup [-- --check]\n",
    });
    expect(npmCalls()).toBe("");
  });
});

test("the Capacitor command downloads nothing when the CLI is missing: it names npm run android:setup", () => {
  const { code, stderr } = run("cap.mjs", ["sync", "android"], recordingNpm());
  expect(code).toBe(1);
  expect(stderr).toBe(`The Capacitor CLI ${pinned["@capacitor/cli"]} and Node ${pinned["node"]} are not installed in tools/capacitor/: run npm run android:setup first.\n`);
  expect(npmCalls()).toBe("");
  expect(existsSync(join(copy, "tools/capacitor/node_modules"))).toBe(false);
});
