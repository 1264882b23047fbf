import { spawnSync } from "node:child_process";
import { existsSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, test } from "vitest";
import { firebaseSettingNames } from "#/platform/facilities/firebase/definitions";
import { firebaseSettingsProblem } from "./firebase_settings";

const all: Readonly<Record<string, string>> = {
  VITE_FIREBASE_API_KEY: "AIzaSyA-0123456789abcdefghijklmnopqrstu",
  VITE_FIREBASE_APP_ID: "1:123456789012:web:0123456789abcdef",
  VITE_FIREBASE_MESSAGING_SENDER_ID: "123456789012",
  VITE_FIREBASE_PROJECT_ID: "vexaro-test",
  VITE_FIREBASE_STORAGE_BUCKET: "vexaro-test.appspot.com",
};
const twoOfFive = { VITE_FIREBASE_API_KEY: all["VITE_FIREBASE_API_KEY"], VITE_FIREBASE_PROJECT_ID: all["VITE_FIREBASE_PROJECT_ID"] };
const threeOthers = "VITE_FIREBASE_APP_ID, VITE_FIREBASE_MESSAGING_SENDER_ID, VITE_FIREBASE_STORAGE_BUCKET not set";

describe("the build's Firebase settings", () => {
  test.each([
    { name: "none", settings: {} },
    { name: "all five", settings: all },
    { name: "all five blank", settings: Object.fromEntries(firebaseSettingNames.map((name) => [name, " "])) },
  ])("$name: built", ({ settings }) => {
    expect(firebaseSettingsProblem((name) => (settings as Record<string, string>)[name])).toBeUndefined();
  });

  test.each([
    { name: "two of five", settings: twoOfFive, missing: threeOthers },
    { name: "four of five, one blank", settings: { ...all, VITE_FIREBASE_APP_ID: "  " }, missing: "VITE_FIREBASE_APP_ID not set" },
    {
      name: "one of five",
      settings: { VITE_FIREBASE_APP_ID: "1:1:web:1" },
      missing: "VITE_FIREBASE_API_KEY, VITE_FIREBASE_MESSAGING_SENDER_ID, VITE_FIREBASE_PROJECT_ID, VITE_FIREBASE_STORAGE_BUCKET not set",
    },
  ])("$name: refused, naming the missing ones", ({ settings, missing }) => {
    expect(firebaseSettingsProblem((name) => (settings as Record<string, string>)[name])).toContain(`Firebase settings: ${missing}`);
  });
});

describe("vite build", () => {
  const root = mkdtempSync(join(tmpdir(), "vexaro-firebase-settings-"));
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  /** `vite build` of the app into a folder of its own, with `settings` as the only Firebase settings in its environment. */
  function build(outDir: string, settings: Readonly<Record<string, string | undefined>>) {
    // Without the test runner's NODE_ENV, which would make a development build.
    const env = Object.fromEntries(
      Object.entries(process.env).filter(([name]) => !name.startsWith("VITE_FIREBASE_") && name !== "NODE_ENV"),
    );
    // The folder is this build's alone: no lock against the other tests' builds of the project.
    const args = ["node_modules/vite/bin/vite.js", "build", "--bypass-lock", "--logLevel", "error", "--outDir", outDir, "--emptyOutDir"];
    return spawnSync(process.execPath, args, { env: { ...env, ...settings }, encoding: "utf8" });
  }

  test("with two of the five Firebase settings fails, naming the three others; with none it builds", { timeout: 60_000 }, () => {
    const partial = build(join(root, "partial"), twoOfFive);
    expect(partial.status).not.toBe(0);
    expect(partial.stderr).toContain(`Firebase settings: ${threeOthers}`);
    expect(existsSync(join(root, "partial", "index.html"))).toBe(false);

    const none = build(join(root, "none"), {});
    expect(none.stderr).not.toContain("Firebase settings");
    expect(none.status, none.stderr).toBe(0);
    expect(existsSync(join(root, "none", "index.html"))).toBe(true);
  });
});
