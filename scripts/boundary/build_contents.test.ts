import { execFileSync } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { nativePluginNames } from "#/platform/android_plugins/definitions";
import { testNativeAdAssets } from "#/platform/test_ad_network/native_assets";

// The web build and the Android shell's build, each made once as `npm run build` and `npm run android:sync`
// make them, with hidden source maps (the same code, and a list of the modules each file holds): the web
// build carries nothing of Capacitor or of the Android platform, and the Android build nothing of the test
// ad network, which only the web platform uses, nor any module whose name says it is the web build's alone.

const ROOT = join(import.meta.dirname, "../..");

interface Build {
  /** Every module with code in the build, relative to the project (node_modules/... for packages). */
  readonly modules: readonly string[];
  /** The build's JavaScript, every file of it. */
  readonly code: string;
}

const outDirs: string[] = [];

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

function build(mode: "production" | "android"): Build {
  const outDir = mkdtempSync(join(tmpdir(), `vexaro-${mode}-build-`));
  outDirs.push(outDir);
  // Without the test runner's NODE_ENV, which would make a development build.
  const { NODE_ENV: _runner, ...env } = process.env;
  execFileSync(
    process.execPath,
    [
      join(ROOT, "node_modules/vite/bin/vite.js"),
      "build",
      "--mode",
      mode,
      "--logLevel",
      "error",
      "--outDir",
      outDir,
      "--sourcemap",
      "hidden",
    ],
    { cwd: ROOT, env, stdio: "pipe" },
  );
  const files = filesUnder(outDir);
  const modules = files
    .filter((path) => path.endsWith(".js.map"))
    .flatMap((path) =>
      (JSON.parse(readFileSync(path, "utf8")) as { sources: string[] }).sources.map((source) => relative(ROOT, join(path, "..", source))),
    );
  const code = files
    .filter((path) => path.endsWith(".js"))
    .map((path) => readFileSync(path, "utf8"))
    .join("\n");
  return { modules: [...new Set(modules)].sort(), code };
}

let web: Build;
let android: Build;

beforeAll(() => {
  web = build("production");
  android = build("android");
}, 120_000);

afterAll(() => {
  for (const dir of outDirs) rmSync(dir, { recursive: true, force: true });
});

/** The texts of `markers` found in `code`. */
const found = (code: string, markers: readonly RegExp[]): string[] => markers.filter((marker) => marker.test(code)).map(String);

/** A name as a string of the code, in any of the quotes a minifier writes. */
const quoted = (name: string) => new RegExp(`[\`'"]${name}[\`'"]`);

/**
 * What Capacitor's plugins leave in a build: its registration, the names of the app's own plugins, and the
 * native names of the kept plugins that the Android platform registers. (Not "App", "Browser", "Network"
 * or "Share", which are words of the app's own: the settings screen has a "Share" row.)
 */
const capacitorMarkers = [
  /registerPlugin/,
  ...Object.values(nativePluginNames).map(quoted),
  ...[
    "AdMob",
    "Filesystem",
    "Preferences",
    "StatusBar",
    "FirebaseAnalytics",
    "FirebaseMessaging",
    "FirebaseRemoteConfig",
    "OneSignalPush",
  ].map(quoted),
];

/** What the test ad network leaves in a build: its test hook, its URL setting and its native ads' text. */
const testAdNetworkMarkers = [/data-test-ad/, /testAdLatencyMs/, new RegExp(testNativeAdAssets().headline)];

/** Modules of the Android platform: its set-up, each facility's android*.ts, the app's own plugins; and Capacitor's and OneSignal's packages. */
const androidModule =
  /^(src\/platform\/(android_platform\.ts|facilities\/[^/]+\/android[^/]*\.tsx?|android_plugins\/)|node_modules\/(@capacitor|@capacitor-community|@capacitor-firebase|onesignal-cordova-plugin)\/)/;
/** Modules of the test ad network, and the web platform's simulated facilities (its ads over that network among them). */
const testAdNetworkModule = /^src\/platform\/(test_ad_network\/|facilities\/[^/]+\/simulated[^/]*\.tsx?$)/;
/**
 * Modules of the web build alone: its set-up and the chunk of it loaded on first use, each facility's browser*,
 * simulated* and firebase_sdk*, the service worker's registration, the test ad network.
 */
const webOnlyModule =
  /^src\/platform\/(web_platform\.ts|facilities\/(deferred_facilities\.ts|app_update\/service_worker\.ts|[^/]+\/(browser|simulated|firebase_sdk)[^/]*\.tsx?)|test_ad_network\/)/;

describe("the web build", () => {
  test("holds no module of the Android platform, of Capacitor or of OneSignal's plugin", () => {
    expect(web.modules.filter((path) => androidModule.test(path))).toEqual([]);
    expect(web.modules).toContain("src/platform/web_platform.ts");
  });

  test("holds no Capacitor plugin code: no registration, no plugin's name", () => {
    expect(found(web.code, capacitorMarkers)).toEqual([]);
  });
});

describe("the Android build", () => {
  test("holds nothing of the test ad network", () => {
    expect(android.modules.filter((path) => testAdNetworkModule.test(path))).toEqual([]);
    expect(found(android.code, testAdNetworkMarkers)).toEqual([]);
  });

  test("holds none of the modules named for the web build alone (which the web build holds), and the page code both run", () => {
    expect(android.modules.filter((path) => webOnlyModule.test(path))).toEqual([]);
    expect(android.modules).toContain("src/platform/facilities/toast/shared.ts");
    expect(web.modules.filter((path) => webOnlyModule.test(path))).toContain("src/platform/facilities/preferences/browser.ts");
  });

  // The markers are what the builds really hold: each is found where it belongs.
  test("holds what the web build must not", () => {
    expect(found(android.code, capacitorMarkers)).toEqual(capacitorMarkers.map(String));
    expect(android.modules).toContain("src/platform/android_platform.ts");
  });
});

test("the web build holds what the Android build must not", () => {
  expect(found(web.code, testAdNetworkMarkers)).toEqual(testAdNetworkMarkers.map(String));
  expect(web.modules.filter((path) => testAdNetworkModule.test(path))).not.toEqual([]);
});
