import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { ESLint } from "eslint";
import { afterAll, beforeAll, describe, expect, test } from "vitest";

// The project's own lint rules, run with the project's configuration on small trees of files that break
// them (and on files that keep them), as the configuration would see them under src/.

const projectConfig = fileURLToPath(new URL("../../eslint.config.js", import.meta.url));

/** Files of one case, by path under the tree's root. */
type Tree = Readonly<Record<string, string>>;

let root: string;
let cases = 0;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), "vexaro-lint-"));
});

afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});

/**
 * Lints `files` in a tree of their own; returns "path: rule" for every problem. The trees have no "#/" alias
 * of their own, so their modules name each other by relative paths, and the rule against climbing is off
 * unless a case asks for it.
 */
async function lint(files: Tree, { namedFromSrc = false } = {}): Promise<string[]> {
  const tree = join(root, `case-${++cases}`);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(tree, path)), { recursive: true });
    writeFileSync(join(tree, path), text);
  }
  writeFileSync(
    join(tree, "eslint.config.js"),
    `import { lintConfiguration } from ${JSON.stringify(projectConfig)};\nexport default lintConfiguration(${JSON.stringify(tree)}, ${JSON.stringify({ namedFromSrc })});\n`,
  );
  const results = await new ESLint({ cwd: tree }).lintFiles(Object.keys(files));
  return results.flatMap((result) =>
    result.messages.map((message) => `${result.filePath.slice(tree.length + 1)}: ${message.ruleId ?? message.message}`),
  );
}

/** A module at `path` that imports each of `imports` (and uses them all). */
const importing = (path: string, imports: readonly string[]): Tree => ({
  [path]: [
    ...imports.map((from, index) => `import * as imported${index} from "${from}";`),
    `export const used = [${imports.map((_, index) => `imported${index}`).join(", ")}];`,
    "",
  ].join("\n"),
});

describe("modules depend in one direction", () => {
  test.each<[string, Tree, string[]]>([
    [
      "a cycle through values",
      {
        "src/a.ts": 'import { b } from "./b";\nexport const a = () => b;\n',
        "src/b.ts": 'import { a } from "./a";\nexport const b = () => a;\n',
      },
      ["src/a.ts: import-x/no-cycle", "src/b.ts: import-x/no-cycle"],
    ],
    [
      "a cycle through types alone",
      {
        "src/a.ts": 'import type { B } from "./b";\nexport type A = { b?: B };\n',
        "src/b.ts": 'import type { A } from "./a";\nexport type B = { a?: A };\n',
      },
      ["src/a.ts: import-x/no-cycle", "src/b.ts: import-x/no-cycle"],
    ],
    [
      "a chain without a cycle",
      { "src/a.ts": 'import { b } from "./b";\nexport const a = () => b;\n', "src/b.ts": "export const b = 1;\n" },
      [],
    ],
  ])("%s", async (_case, files, problems) => {
    expect((await lint(files)).sort()).toEqual(problems);
  });
});

describe("modules across folders are named from src/", () => {
  test.each<[string, Tree, string[]]>([
    [
      "a climb to another folder",
      importing("src/pages/home/home_screen.ts", ["../../utils/utils"]),
      ["src/pages/home/home_screen.ts: no-restricted-imports"],
    ],
    ["a module of the same folder", importing("src/pages/home/home_screen.ts", ["./home_tiles"]), []],
    [
      "a test reaching the repository's own files",
      importing("src/pages/home/home_screen.test.ts", ["../../../scripts/assets/art/tiles"]),
      [],
    ],
  ])("%s", async (_case, files, problems) => {
    expect((await lint(files, { namedFromSrc: true })).filter((problem) => problem.endsWith("no-restricted-imports"))).toEqual(problems);
  });
});

describe("the platform's boundaries and rooms", () => {
  /** The modules the cases import, as small as they can be. */
  const platform: Tree = {
    "src/platform/platform.ts": "export const platform = () => ({});\n",
    "src/platform/facilities/toast/definitions.ts": "export interface Toast { show(): void }\n",
    "src/platform/facilities/toast/browser.ts": "export class BrowserToast {}\n",
    "src/platform/facilities/toast/shared.ts": "export class WebToast {}\n",
    "src/platform/facilities/toast/android.ts": "export class AndroidToast {}\n",
    "src/platform/facilities/screen/reduced_motion.ts": "export const reducedMotionAt = () => false;\n",
    "src/platform/facilities/wallpaper/simulated.ts": "export class WebWallpaperSetter {}\n",
    "src/platform/test_ad_network/settings.ts": "export const readTestAdNetworkSettings = () => ({});\n",
    "src/platform/run_state.ts": "export const registerRunState = () => undefined;\n",
    "src/platform/ui/navigator/navigator_view.tsx": "export const NavigatorView = () => null;\n",
    "src/platform/facilities/navigator/shared.ts": "export class StackNavigator {}\n",
    "src/platform/android_plugins/definitions.ts": 'export const nativePluginNames = { wallpaper: "VexaroWallpaper" };\n',
    "src/platform/web_platform.ts": "export const createWebPlatform = () => ({});\n",
    "src/platform/android_platform.ts": "export const createAndroidPlatform = () => ({});\n",
    "src/platform/testing/toast.ts": "export class FakeToast {}\n",
    "src/testing/render_app.tsx": "export const renderApp = () => null;\n",
    "src/utils/utils.ts": "export const helper = 1;\n",
  };
  const page = (importing: string): Tree => ({ "src/pages/home/home.ts": `${importing}\nexport const used = imported;\n` });

  test.each<[string, Tree, string[]]>([
    ["a facility's definitions", page('import type { Toast as imported } from "../../platform/facilities/toast/definitions";'), []],
    ["platform()", page('import { platform as imported } from "../../platform/platform";'), []],
    [
      "a UI module named for it (the navigator's view)",
      page('import { NavigatorView as imported } from "../../platform/ui/navigator/navigator_view";'),
      [],
    ],
    [
      "a facility's implementation both builds share",
      page('import { WebToast as imported } from "../../platform/facilities/toast/shared";'),
      ["src/pages/home/home.ts: boundary/app-to-platform"],
    ],
    [
      "a facility's implementation not named for it (the navigator's own stack)",
      page('import { StackNavigator as imported } from "../../platform/facilities/navigator/shared";'),
      ["src/pages/home/home.ts: boundary/app-to-platform"],
    ],
    [
      "a facility's web build implementation",
      page('import { BrowserToast as imported } from "../../platform/facilities/toast/browser";'),
      ["src/pages/home/home.ts: boundary/app-to-platform", "src/pages/home/home.ts: boundary/web-only"],
    ],
    [
      "a simulation",
      page('import { WebWallpaperSetter as imported } from "../../platform/facilities/wallpaper/simulated";'),
      [
        "src/pages/home/home.ts: boundary/app-to-platform",
        "src/pages/home/home.ts: boundary/web-only",
        "src/pages/home/home.ts: boundary/simulations-for-the-web-set-up",
      ],
    ],
    [
      "a facility's Android implementation",
      page('import { AndroidToast as imported } from "../../platform/facilities/toast/android";'),
      ["src/pages/home/home.ts: boundary/app-to-platform", "src/pages/home/home.ts: boundary/android-only"],
    ],
    [
      "the Android set-up, loaded when used",
      page('const imported = () => import("../../platform/android_platform");'),
      ["src/pages/home/home.ts: boundary/app-to-platform", "src/pages/home/home.ts: boundary/android-only"],
    ],
    [
      "the app's own plugins' contract",
      page('import { nativePluginNames as imported } from "../../platform/android_plugins/definitions";'),
      ["src/pages/home/home.ts: boundary/app-to-platform", "src/pages/home/home.ts: boundary/android-only"],
    ],
    [
      "a test double",
      page('import { FakeToast as imported } from "../../platform/testing/toast";'),
      ["src/pages/home/home.ts: boundary/app-to-platform", "src/pages/home/home.ts: boundary/testing-only"],
    ],
    [
      "the application's test harness",
      page('import { renderApp as imported } from "../../testing/render_app";'),
      ["src/pages/home/home.ts: boundary/testing-only"],
    ],
  ])("application code importing %s", async (_case, files, problems) => {
    expect(await lint({ ...platform, ...files })).toEqual(problems);
  });

  test.each<[string, Tree, string[]]>([
    [
      "a test that wires a web and an Android implementation and a double",
      {
        "src/pages/home/home.test.ts": [
          'import { WebToast } from "../../platform/facilities/toast/shared";',
          'import { AndroidToast } from "../../platform/facilities/toast/android";',
          'import { FakeToast } from "../../platform/testing/toast";',
          "export const toasts = [WebToast, AndroidToast, FakeToast];",
          "",
        ].join("\n"),
      },
      [],
    ],
    [
      "start-up, which picks one of the platform set-ups",
      {
        "src/main.tsx": [
          'import { createWebPlatform } from "./platform/web_platform";',
          'export const start = () => (import.meta.env.MODE === "android" ? import("./platform/android_platform") : createWebPlatform());',
          "",
        ].join("\n"),
      },
      [],
    ],
    [
      "start-up reaching past the Android set-up",
      { "src/main.tsx": 'import { AndroidToast } from "./platform/facilities/toast/android";\nexport const toast = AndroidToast;\n' },
      ["src/main.tsx: boundary/start-up-to-platform"],
    ],
    [
      "the web set-up taking an Android implementation",
      {
        "src/platform/web_platform.ts":
          'import { AndroidToast } from "./facilities/toast/android";\nexport const createWebPlatform = () => AndroidToast;\n',
      },
      ["src/platform/web_platform.ts: boundary/android-only"],
    ],
    [
      "the Android set-up assembling Android and shared implementations and the plugins' contract",
      {
        "src/platform/android_platform.ts": [
          'import { AndroidToast } from "./facilities/toast/android";',
          'import { WebToast } from "./facilities/toast/shared";',
          'import { nativePluginNames } from "./android_plugins/definitions";',
          "export const createAndroidPlatform = () => [AndroidToast, WebToast, nativePluginNames];",
          "",
        ].join("\n"),
      },
      [],
    ],
    [
      "a facility's implementation taking a test double",
      {
        "src/platform/facilities/toast/shared.ts": 'import { FakeToast } from "../../testing/toast";\nexport const WebToast = FakeToast;\n',
      },
      ["src/platform/facilities/toast/shared.ts: boundary/testing-only"],
    ],
    [
      "a script taking a test double, and its test",
      {
        "scripts/config/pack.ts": 'import { FakeToast } from "../../src/platform/testing/toast";\nexport const toast = FakeToast;\n',
        "scripts/config/pack.test.ts": 'import { FakeToast } from "../../src/platform/testing/toast";\nexport const toast = FakeToast;\n',
      },
      ["scripts/config/pack.ts: boundary/testing-only"],
    ],
    [
      "the platform layer importing the application",
      { "src/platform/facilities/toast/shared.ts": 'import { helper } from "../../../utils/utils";\nexport const toast = helper;\n' },
      ["src/platform/facilities/toast/shared.ts: boundary/platform-to-app"],
    ],
    [
      "a test double importing the application",
      { "src/platform/testing/toast.ts": 'import { helper } from "../../utils/utils";\nexport const toast = helper;\n' },
      [],
    ],
  ])("%s", async (_case, files, problems) => {
    expect(await lint({ ...platform, ...files })).toEqual(problems);
  });

  // Within the platform the rooms stand in one order, from the bottom: the run's state and code loaded on first
  // use, the Android plugins, the facilities, platform(), the test ad network, the UI runtime, the set-ups. Beside
  // it, each build's modules are that build's alone, the simulations the web set-up's, and the UI runtime takes
  // no implementation.
  test.each<[string, Tree, string[]]>([
    [
      "the web set-up assembling browser, shared and simulated implementations and the test ad network",
      importing("src/platform/web_platform.ts", [
        "./facilities/toast/browser",
        "./facilities/toast/shared",
        "./facilities/wallpaper/simulated",
        "./test_ad_network/settings",
      ]),
      [],
    ],
    [
      "the test ad network over a facility's definitions",
      importing("src/platform/test_ad_network/mobile_ads.ts", ["./settings", "../facilities/toast/definitions"]),
      [],
    ],
    [
      "the UI runtime taking a facility's definitions and helpers, platform() and the run's state",
      importing("src/platform/ui/navigator/navigator_view.tsx", [
        "../../facilities/toast/definitions",
        "../../facilities/screen/reduced_motion",
        "../../platform",
        "../../run_state",
      ]),
      [],
    ],
    [
      "a facility taking a set-up",
      importing("src/platform/facilities/toast/browser.ts", ["../../web_platform"]),
      ["src/platform/facilities/toast/browser.ts: rooms/facilities"],
    ],
    [
      "a facility taking platform()",
      importing("src/platform/facilities/toast/shared.ts", ["../../platform"]),
      ["src/platform/facilities/toast/shared.ts: rooms/facilities"],
    ],
    [
      "a facility taking the test ad network",
      importing("src/platform/facilities/wallpaper/simulated.ts", ["../../test_ad_network/settings"]),
      ["src/platform/facilities/wallpaper/simulated.ts: rooms/facilities"],
    ],
    [
      "a facility taking the UI runtime",
      importing("src/platform/facilities/toast/shared.ts", ["../../ui/navigator/navigator_view"]),
      ["src/platform/facilities/toast/shared.ts: rooms/facilities"],
    ],
    [
      "the Android plugins taking a facility",
      importing("src/platform/android_plugins/native_ad_views.ts", ["../facilities/toast/definitions"]),
      ["src/platform/android_plugins/native_ad_views.ts: rooms/android-plugins"],
    ],
    [
      "the run's state taking a facility",
      importing("src/platform/run_state.ts", ["./facilities/toast/definitions"]),
      ["src/platform/run_state.ts: rooms/base"],
    ],
    [
      "the test ad network taking the UI runtime",
      importing("src/platform/test_ad_network/overlay.ts", ["../ui/navigator/navigator_view"]),
      ["src/platform/test_ad_network/overlay.ts: rooms/test-ad-network"],
    ],
    [
      "the UI runtime taking a set-up",
      importing("src/platform/ui/navigator/navigator_view.tsx", ["../../android_platform"]),
      ["src/platform/ui/navigator/navigator_view.tsx: boundary/android-only", "src/platform/ui/navigator/navigator_view.tsx: rooms/ui"],
    ],
    [
      "the UI runtime taking an implementation",
      importing("src/platform/ui/navigator/navigator_view.tsx", ["../../facilities/toast/shared"]),
      ["src/platform/ui/navigator/navigator_view.tsx: boundary/ui-over-definitions"],
    ],
    [
      "the Android set-up taking the web set-up",
      importing("src/platform/android_platform.ts", ["./web_platform"]),
      ["src/platform/android_platform.ts: boundary/web-only"],
    ],
    [
      "the Android set-up taking a web build's implementation",
      importing("src/platform/android_platform.ts", ["./facilities/toast/browser"]),
      ["src/platform/android_platform.ts: boundary/web-only"],
    ],
    [
      "page code both builds run taking a web build's implementation",
      importing("src/platform/facilities/screen/shared.ts", ["../toast/browser"]),
      ["src/platform/facilities/screen/shared.ts: boundary/web-only"],
    ],
    [
      "page code both builds run taking the app's own plugins' contract",
      importing("src/platform/facilities/screen/shared.ts", ["../../android_plugins/definitions"]),
      ["src/platform/facilities/screen/shared.ts: boundary/android-only"],
    ],
    [
      "a browser implementation taking a simulation",
      importing("src/platform/facilities/toast/browser.ts", ["../wallpaper/simulated"]),
      ["src/platform/facilities/toast/browser.ts: boundary/simulations-for-the-web-set-up"],
    ],
  ])("%s", async (_case, files, problems) => {
    expect((await lint({ ...platform, ...files })).sort()).toEqual([...problems].sort());
  });
});

describe("the application's layers", () => {
  /** A module of each layer, from the bottom: configuration and helpers, ad flows and navigation, views, the route table, start-up. */
  const modules: Tree = {
    "src/adManagement/adunit.ts": "export const adunit = {};\n",
    "src/utils/game_link.ts": "export const gameLink = 1;\n",
    "src/constant/advertisement/google_ads.ts": "export const showAds = () => undefined;\n",
    "src/utils/utils.ts": "export const getHeight = () => 800;\n",
    "src/pages/home/home_screen.tsx": "export const HomeScreen = () => null;\n",
    "src/constant/pages_routes/page_routes.tsx": "export const pageRoutes = [];\n",
    "src/main.tsx": "export const main = () => undefined;\n",
  };

  test.each<[string, Tree, string[]]>([
    [
      "configuration taking an ad flow",
      importing("src/adManagement/adunit.ts", ["../constant/advertisement/google_ads"]),
      ["src/adManagement/adunit.ts: layers/configuration-and-helpers"],
    ],
    [
      "a helper taking start-up",
      importing("src/utils/game_link.ts", ["../main"]),
      ["src/utils/game_link.ts: layers/configuration-and-helpers"],
    ],
    [
      "an ad flow taking a view",
      importing("src/constant/advertisement/google_ads.ts", ["../../pages/home/home_screen"]),
      ["src/constant/advertisement/google_ads.ts: layers/ad-flows-and-navigation"],
    ],
    [
      "a view taking the route table",
      importing("src/pages/home/home_screen.tsx", ["../../constant/pages_routes/page_routes"]),
      ["src/pages/home/home_screen.tsx: layers/views"],
    ],
    [
      "the route table taking start-up",
      importing("src/constant/pages_routes/page_routes.tsx", ["../../main"]),
      ["src/constant/pages_routes/page_routes.tsx: layers/route-table"],
    ],
    [
      "a view taking the ad flows and configuration",
      importing("src/pages/home/home_screen.tsx", ["../../utils/utils", "../../adManagement/adunit"]),
      [],
    ],
    [
      "start-up taking the route table and the views",
      importing("src/main.tsx", ["./constant/pages_routes/page_routes", "./pages/home/home_screen"]),
      [],
    ],
    ["a test of configuration taking a view", importing("src/adManagement/adunit.test.ts", ["../pages/home/home_screen"]), []],
  ])("%s", async (_case, files, problems) => {
    expect(await lint({ ...modules, ...files })).toEqual(problems);
  });
});

describe("what runs in the browser takes nothing of Node", () => {
  test.each<[string, string, string[]]>([
    ["a page, by the node: scheme", "src/pages/home/home.ts", ["src/pages/home/home.ts: import-x/no-nodejs-modules"]],
    [
      "a facility's implementation",
      "src/platform/facilities/files/browser.ts",
      ["src/platform/facilities/files/browser.ts: import-x/no-nodejs-modules"],
    ],
    ["a test", "src/pages/home/home.test.ts", []],
  ])("%s", async (_case, path, problems) => {
    expect(await lint({ [path]: 'import { readFileSync } from "node:fs";\nexport const read = readFileSync;\n' })).toEqual(problems);
  });

  test("nor by the bare name of a Node module, nor loaded when used", async () => {
    const problems = await lint({
      "src/pages/home/home.ts":
        'import { join } from "path";\nexport const later = () => import("node:child_process");\nexport const joined = join;\n',
    });
    expect(problems).toEqual(["src/pages/home/home.ts: import-x/no-nodejs-modules", "src/pages/home/home.ts: import-x/no-nodejs-modules"]);
  });
});

describe("application code reaches the device only through the platform layer", () => {
  test("every browser global that is not on the allow-list is reported, wherever it is used", async () => {
    const problems = await lint({
      "src/pages/home/home.ts": [
        "export const height = innerHeight;",
        "export function next(run: () => void): void { requestAnimationFrame(run); }",
        'export const ask = () => new Notification("hi");',
        "export const page = window.location.href;",
        "",
      ].join("\n"),
    });
    expect(problems).toEqual(Array.from({ length: 4 }, () => "src/pages/home/home.ts: vexaro/only-allowed-globals"));
  });

  test("the language's built-ins, the console, timers and types of the browser are allowed", async () => {
    const problems = await lint({
      "src/pages/home/home.ts": [
        "export function later(element: HTMLElement): void {",
        "  setTimeout(() => console.log(Math.max(1, element.childElementCount), JSON.stringify(new Map())), 0);",
        "}",
        "",
      ].join("\n"),
    });
    expect(problems).toEqual([]);
  });

  test.each([
    ["the platform layer", "src/platform/facilities/screen/shared.ts"],
    ["the entry", "src/main.tsx"],
    ["a test", "src/pages/home/home.test.ts"],
  ])("%s may use the browser", async (_case, path) => {
    expect(await lint({ [path]: "export const height = innerHeight + window.innerWidth;\n" })).toEqual([]);
  });

  test("globalThis, eval and Function, which reach every global, are reported", async () => {
    const problems = await lint({
      "src/pages/home/home.ts": [
        "export const saved = globalThis.localStorage;",
        'export const page = eval("document");',
        'export const host = new Function("return this")();',
        "",
      ].join("\n"),
    });
    expect(problems).toEqual(Array.from({ length: 3 }, () => "src/pages/home/home.ts: vexaro/only-allowed-globals"));
  });
});

describe("the navigator is reached through its typed accessor", () => {
  const platform = {
    "src/platform/platform.ts":
      "export function platform(): { navigator: { pop(): void }; toast: { show(): void } } { return { navigator: { pop() {} }, toast: { show() {} } }; }\n",
  };
  const back = (lines: readonly string[], name = "platform"): Tree => ({
    ...platform,
    "src/utils/back.ts": [`import { ${name} } from "../platform/platform";`, ...lines, ""].join("\n"),
  });

  test.each<[string, Tree]>([
    ["a member of the call", back(["export const back = () => platform().navigator.pop();"])],
    ["a member by its written name", back(['export const back = () => platform()["navigator"].pop();'])],
    ["destructured", back(["export function back(): void {", "  const { navigator } = platform();", "  navigator.pop();", "}"])],
    [
      "destructured under another name",
      back(["export function back(): void {", "  const { navigator: stack } = platform();", "  stack.pop();", "}"]),
    ],
    [
      "from a variable holding the platform",
      back(["export function back(): void {", "  const device = platform();", "  device.navigator.pop();", "}"]),
    ],
    [
      "destructured from that variable",
      back([
        "export function back(): void {",
        "  const device = platform();",
        "  const { navigator } = device;",
        "  navigator.pop();",
        "}",
      ]),
    ],
    ["through a type assertion", back(["export const back = () => (platform() as ReturnType<typeof platform>).navigator.pop();"])],
    ["from the platform imported under another name", back(["export const back = () => device().navigator.pop();"], "platform as device")],
  ])("%s is reported", async (_case, files) => {
    expect(await lint(files)).toEqual(["src/utils/back.ts: vexaro/restricted-platform-members"]);
  });

  test.each<[string, Tree]>([
    [
      "another facility, however taken",
      back(["export function toast(): void {", "  const { toast } = platform();", "  platform().toast.show();", "  toast.show();", "}"]),
    ],
    [
      "a function of the file's own that is named platform",
      {
        "src/utils/back.ts":
          "const platform = () => ({ navigator: { pop() {} } });\nexport const back = () => platform().navigator.pop();\n",
      },
    ],
  ])("%s is not", async (_case, files) => {
    expect(await lint(files)).toEqual([]);
  });
});
