import js from "@eslint/js";
import { createNodeResolver, importX } from "eslint-plugin-import-x";
import globals from "globals";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";
import { onlyAllowedGlobals } from "./scripts/lint/only_allowed_globals.js";
import { restrictedPlatformMembers } from "./scripts/lint/restricted_platform_members.js";

/**
 * The global values that the application's own code may use: the language's built-ins, the console and
 * timers. Everything else of the browser (window, document, storage, requestAnimationFrame, innerHeight,
 * Notification...) is reached through the platform layer, so that the application runs under plain Node.
 * Left out of the built-ins: `globalThis`, which is every global at once, and `eval` and `Function`, which
 * run text as code that reaches every global.
 */
const escapes = new Set(["globalThis", "eval", "Function"]);
export const applicationGlobals = [
  ...Object.keys(globals.es2024).filter((name) => !escapes.has(name)),
  "console",
  "setTimeout",
  "clearTimeout",
  "queueMicrotask",
  "structuredClone",
  "AbortController",
  "DOMException",
];

/** The files of the tree by what they are; the zones below are written in these terms. */
const files = {
  /** Unit, component and browser tests. */
  tests: ["**/*.test.ts", "**/*.test.tsx", "e2e/**"],
  /** The test doubles and the application's test harness: for tests only. */
  testing: ["src/platform/testing/**", "src/testing/**"],
  /** The platform's test doubles, one module per facility. */
  platformTesting: ["src/platform/testing/**"],
  /** The platform layer: the device's facilities behind platform(), and the UI runtime. */
  platform: ["src/platform/**"],
  /** Start-up: picks the platform of the build and starts the app on it. */
  startUp: ["src/main.tsx"],
  /** The two platforms, each assembled in one place. */
  platformSetUps: ["src/platform/web_platform.ts", "src/platform/android_platform.ts"],
  /** Each facility's folder: its definitions, its implementations and the helpers they share. */
  facilities: ["src/platform/facilities/**"],
  /**
   * The facilities' implementations, each named for the builds that assemble it: browser.ts, simulated.ts
   * and firebase_sdk.ts the web build's, shared.ts both builds', android*.ts the Android build's; and the web
   * build's implementations that come in one chunk on first use.
   */
  implementations: [
    "src/platform/facilities/*/{browser,simulated,firebase_sdk,shared,android}*.{ts,tsx}",
    "src/platform/facilities/deferred_facilities.ts",
  ],
  /** The UI runtime that application code draws with: the navigator's view, the Lottie view, the ad widget... */
  ui: ["src/platform/ui/**"],
  /** The web build's test ad network: its Google and Meta ads, their settings, loads, overlays and native ad views. */
  testAdNetwork: ["src/platform/test_ad_network/**"],
  /** Our simulations where the browser has none: the test ad network, and each facility's simulated.ts. */
  simulations: ["src/platform/test_ad_network/**", "src/platform/facilities/*/simulated*.{ts,tsx}"],
  /** The web set-up: the platform it assembles, and the chunk of its facilities that comes on first use. */
  webSetUp: ["src/platform/web_platform.ts", "src/platform/facilities/deferred_facilities.ts"],
  /**
   * What only the web build runs: its set-up, each facility's browser*, simulated* and firebase_sdk*, the
   * service worker's registration (its file name is its chunk's), and the test ad network. The Android build
   * leaves all of it out.
   */
  web: [
    "src/platform/web_platform.ts",
    "src/platform/facilities/deferred_facilities.ts",
    "src/platform/facilities/*/{browser,simulated,firebase_sdk}*.{ts,tsx}",
    "src/platform/facilities/app_update/service_worker.ts",
    "src/platform/test_ad_network/**",
  ],
  /** The contract of the app's own Kotlin plugins, and the native views over them. */
  androidPlugins: ["src/platform/android_plugins/**"],
  /**
   * What only the Android build runs: its set-up, each facility's android*.ts, and the app's own plugins
   * (their contract and the native views over them). The web build leaves all of it out.
   */
  android: ["src/platform/android_platform.ts", "src/platform/facilities/*/android*.{ts,tsx}", "src/platform/android_plugins/**"],
};

/**
 * The application's layers, from the bottom up: each imports from its own layer and those below it, never
 * from one above (each but the top is a zone below, `boundary/<name>`). docs/ARCHITECTURE.md draws them.
 */
const applicationLayers = [
  {
    name: "configuration-and-helpers",
    title: "configuration and helpers",
    files: [
      "src/env.d.ts",
      "src/firebase_options.ts",
      "src/constant/{colors,images,texts}/*.ts",
      "src/constant/pages_routes/{route_names,route_arguments}.ts",
      "src/adManagement/{adunit_model,adunit,config_json,ad_source}.ts",
      "src/get_data/*.ts",
      "src/emotes/*.ts",
      "src/custom_widgets/{fonts,fit_line}.ts",
      "src/utils/{caught_error,game_link}.ts",
    ],
  },
  {
    name: "ad-flows-and-navigation",
    title: "ad flows and navigation",
    files: [
      "src/constant/advertisement/*.ts",
      "src/constant/pages_routes/route_navigator.ts",
      "src/adManagement/adUtils.ts",
      "src/utils/{utils,show,next_screen}.ts",
    ],
  },
  {
    name: "views",
    title: "views",
    files: ["src/custom_widgets/*.tsx", "src/emotes/*.tsx", "src/adManagement/*.tsx", "src/pages/**/*.{ts,tsx}"],
  },
  {
    name: "route-table",
    title: "route table",
    files: ["src/constant/pages_routes/screens.ts", "src/constant/pages_routes/{lazy_screens,page_routes,screen_unavailable}.tsx"],
  },
  { name: "start-up", title: "start-up", files: files.startUp },
];

/**
 * The platform's rooms, from the bottom up: each imports from itself and the rooms below it, never from one
 * above (each but the top is a zone below, `rooms/<name>`); the test doubles stand outside. Beside that
 * order, the boundary zones keep each build's modules to that build and the UI runtime to the definitions.
 */
const platformRooms = [
  {
    name: "base",
    title: "the run's state and code loaded on first use",
    files: ["src/platform/run_state.ts", "src/platform/loaded_on_first_use.ts"],
  },
  { name: "android-plugins", title: "the Android plugins", files: files.androidPlugins },
  { name: "facilities", title: "the facilities", files: files.facilities },
  { name: "platform", title: "platform()", files: ["src/platform/platform.ts"] },
  { name: "test-ad-network", title: "the test ad network", files: files.testAdNetwork },
  { name: "ui", title: "the UI runtime", files: files.ui },
  { name: "set-ups", title: "the set-ups", files: files.platformSetUps },
];

/**
 * What application code may import of the platform layer: platform() and each facility's definitions, and
 * the UI runtime and helpers named here (what the views draw with).
 */
const platformForTheApp = [
  "src/platform/platform.ts",
  "src/platform/facilities/*/definitions.ts",
  // The navigator's view (`NavigatorView`, `useBackInterceptor`), a screen's life on the stack (`useLiveEffect`,
  // `DrawAhead`), and the draw-ahead engine, which the screens' chunk brings along.
  "src/platform/ui/navigator/navigator_view.tsx",
  "src/platform/ui/navigator/live_entry.tsx",
  "src/platform/ui/navigator/draw_ahead_engine.ts",
  // A tapped control kept drawn pressed while its action waits for the next screen.
  "src/platform/ui/navigator/pressed_controls.ts",
  // The Lottie view, the native ad widget, and Meta's results as the console prints them.
  "src/platform/ui/lottie/lottie_animation.tsx",
  "src/platform/ui/ad_widget.tsx",
  "src/platform/facilities/meta_ads/results.ts",
  // Packaged pictures: their URLs, and the home screen's warming of the next screens' pictures.
  "src/platform/facilities/assets/asset_url.ts",
  "src/platform/ui/warm_pictures.ts",
  // The screen's size and motion setting, read and followed.
  "src/platform/ui/screen_reading.ts",
  "src/platform/ui/use_screen_size.ts",
  // The run's state (reset by a test's fresh run), code loaded on first use, the closed page's look.
  "src/platform/run_state.ts",
  "src/platform/loaded_on_first_use.ts",
  "src/platform/facilities/app/closed_page.css",
];

/** import-x takes a zone's modules and exceptions either all as globs or none: a path as a glob of itself. */
const asGlobs = (paths) => paths.map((path) => (/[*{}()[\]?!]/.test(path) ? path : `${path}{,}`));

/**
 * Who may import what: each zone names the importing files (as ESLint's `files` and `ignores`) and the
 * modules they may not import (`from`, but for `except`). Each zone is a rule of its own
 * (`boundary/<name>`), so that a file in several zones is held to every one of them.
 */
const zones = [
  {
    name: "app-to-platform",
    importers: { files: ["src/**/*.{ts,tsx}"], ignores: [...files.platform, ...files.testing, ...files.tests, ...files.startUp] },
    from: files.platform,
    except: platformForTheApp,
    message:
      "Application code uses platform(), the facilities' definitions and the UI modules listed in eslint.config.js; implementations are chosen where a platform is assembled.",
  },
  {
    name: "start-up-to-platform",
    importers: { files: files.startUp },
    from: files.platform,
    except: [...platformForTheApp, ...files.platformSetUps],
    message: "Start-up picks one of the platform set-ups and otherwise uses the platform as application code does.",
  },
  {
    name: "android-only",
    importers: { files: ["src/**/*.{ts,tsx}"], ignores: [...files.android, ...files.testing, ...files.tests, ...files.startUp] },
    from: files.android,
    message: "Only the Android set-up and the Android modules it assembles use these; the web build leaves them out.",
  },
  {
    name: "testing-only",
    importers: { files: ["**/*.{ts,tsx,js}"], ignores: [...files.testing, ...files.tests] },
    from: files.testing,
    message: "Test doubles and the test harness are for tests.",
  },
  {
    name: "web-only",
    importers: { files: ["src/**/*.{ts,tsx}"], ignores: [...files.web, ...files.testing, ...files.tests, ...files.startUp] },
    from: files.web,
    message:
      "Only the web set-up and the web build's own modules use these; the Android build leaves them out. Page code both builds run is a facility's shared.ts.",
  },
  {
    name: "simulations-for-the-web-set-up",
    importers: { files: ["src/**/*.{ts,tsx}"], ignores: [...files.webSetUp, ...files.simulations, ...files.testing, ...files.tests] },
    from: files.simulations,
    message: "The simulations are the web set-up's to assemble (and the tests' to wire); no other module uses them.",
  },
  {
    name: "ui-over-definitions",
    importers: { files: files.ui, ignores: files.tests },
    from: [...files.implementations, ...files.simulations, ...files.androidPlugins],
    message: "The UI runtime reaches the device through platform() and the facilities' definitions and helpers, never an implementation.",
  },
  {
    name: "platform-to-app",
    importers: { files: files.platform, ignores: files.platformTesting },
    from: ["src/!(platform|testing)/**", "src/*.{ts,tsx}"],
    message: "The platform layer imports nothing of the application.",
  },
];

/** An order of files as zones: each group but the top may import nothing of a group above it. */
const orderZones = (groups, kind) =>
  groups.slice(0, -1).map((group, index) => ({
    name: group.name,
    importers: { files: group.files, ignores: files.tests },
    from: groups.slice(index + 1).flatMap((above) => above.files),
    message: `The ${kind} of ${group.title} imports only from itself and the ${kind}s below it (docs/ARCHITECTURE.md, "Layers").`,
  }));
/** The application's layers (`layers/<name>`) and the platform's rooms (`rooms/<name>`). */
const layerZones = orderZones(applicationLayers, "layer");
const roomZones = orderZones(platformRooms, "room");

const noRestrictedPaths = importX.rules["no-restricted-paths"];
const asRules = (zoneList) => Object.fromEntries(zoneList.map((zone) => [zone.name, noRestrictedPaths]));

/**
 * The lint configuration of a tree whose root is `root` (the layer rules name its folders); the project's
 * is this folder's. The rules' own tests build trees of their own.
 */
export function lintConfiguration(root, { namedFromSrc = true } = {}) {
  return tseslint.config(
    {
      ignores: [
        ".e2e/",
        "dist/",
        "dist-android/",
        "node_modules/",
        "playwright-report/",
        "test-results/",
        "bench-results/",
        "android/",
        "tools/capacitor/node_modules/",
      ],
    },
    js.configs.recommended,
    ...tseslint.configs.recommended,
    {
      languageOptions: { globals: { ...globals.browser, ...globals.node } },
      plugins: {
        "import-x": importX,
        vexaro: { rules: { "only-allowed-globals": onlyAllowedGlobals, "restricted-platform-members": restrictedPlatformMembers } },
        boundary: { rules: asRules(zones) },
        layers: { rules: asRules(layerZones) },
        rooms: { rules: asRules(roomZones) },
      },
      settings: {
        "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
        "import-x/extensions": [".ts", ".tsx", ".js"],
        "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".tsx", ".js"] })],
      },
      rules: {
        "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
        // Modules depend in one direction: a cycle, even through types alone, tangles what should be layers.
        "import-x/no-cycle": ["error", { ignoreExternal: true, includeTypes: true }],
      },
    },
    {
      files: ["src/**/*.{ts,tsx}"],
      rules: {
        "@typescript-eslint/no-explicit-any": "error",
      },
    },
    {
      // Preact's hooks follow React's rules: called in the same order at every render, with every value
      // an effect or a memo reads among its dependencies.
      files: ["src/**/*.{ts,tsx}"],
      plugins: { "react-hooks": reactHooks },
      rules: {
        "react-hooks/rules-of-hooks": "error",
        "react-hooks/exhaustive-deps": "error",
      },
    },
    {
      // Across folders a module is named from src/ ("#/platform/platform", package.json's "imports"), not by
      // climbing ("../../platform/platform"); tests may still reach the repository's own files above src/.
      files: ["src/**/*.{ts,tsx}"],
      ignores: ["src/**/*.test.{ts,tsx}"],
      rules: {
        "no-restricted-imports": namedFromSrc
          ? [
              "error",
              {
                patterns: [
                  {
                    regex: "^\\.\\./",
                    message: 'Name a module of another folder from src/: "#/platform/platform", not "../../platform/platform".',
                  },
                ],
              },
            ]
          : "off",
      },
    },
    ...[
      ...zones.map((zone) => ({ plugin: "boundary", ...zone })),
      ...layerZones.map((zone) => ({ plugin: "layers", ...zone })),
      ...roomZones.map((zone) => ({ plugin: "rooms", ...zone })),
    ].map(({ plugin, name, importers, from, except = [], message }) => ({
      ...importers,
      rules: {
        [`${plugin}/${name}`]: [
          "error",
          { basePath: root, zones: [{ target: ".", from: asGlobs(from), except: asGlobs(except), message }] },
        ],
      },
    })),
    {
      // What runs in the browser or the WebView takes nothing of Node; the tests run under Node.
      files: ["src/**/*.{ts,tsx}"],
      ignores: files.tests,
      rules: { "import-x/no-nodejs-modules": "error" },
    },
    {
      files: ["src/**/*.{ts,tsx}"],
      // Tests and their harness may look at the page they render into; the application's own modules may not.
      ignores: [...files.platform, ...files.startUp, ...files.testing, ...files.tests],
      rules: {
        "vexaro/only-allowed-globals": [
          "error",
          { allow: applicationGlobals, advice: "Reach the device through the platform layer (src/platform/)." },
        ],
        "vexaro/restricted-platform-members": [
          "error",
          { members: { navigator: "Use routeNavigator(), whose names are the route table's." } },
        ],
      },
    },
  );
}

export default lintConfiguration(import.meta.dirname);
