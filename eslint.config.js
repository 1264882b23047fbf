import js from "@eslint/js";
import { createNodeResolver, importX } from "eslint-plugin-import-x";
import globals from "globals";
import tseslint from "typescript-eslint";
import { onlyAllowedGlobals } from "./scripts/lint/only_allowed_globals.js";

/**
 * The global values that the application's own code may use: the language's built-ins, the console and
 * timers. Everything else of the browser (window, document, storage, requestAnimationFrame, innerHeight,
 * Notification...) is reached through the platform layer, so that the application runs under plain Node.
 */
export const applicationGlobals = [
  ...Object.keys(globals.es2024),
  "console",
  "setTimeout",
  "clearTimeout",
  "queueMicrotask",
  "structuredClone",
  "AbortController",
  "DOMException",
];

/**
 * The lint configuration of a tree whose root is `root` (the layer rules name its folders); the project's
 * is this folder's. The rules' own tests build trees of their own.
 */
export function lintConfiguration(root) {
  return tseslint.config(
    { ignores: [".e2e/", "dist/", "dist-android/", "node_modules/", "playwright-report/", "test-results/", "bench-results/", "android/", "tools/capacitor/node_modules/"] },
    js.configs.recommended,
    ...tseslint.configs.recommended,
    {
      languageOptions: { globals: { ...globals.browser, ...globals.node } },
      plugins: { "import-x": importX, vexaro: { rules: { "only-allowed-globals": onlyAllowedGlobals } } },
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
      // A facility's implementation is chosen where a platform is assembled (src/platform/, or a test that
      // wires one), not by the application code that uses it.
      files: ["src/**/*.{ts,tsx}"],
      ignores: ["src/platform/**", "src/testing/**", "src/**/*.test.ts", "src/**/*.test.tsx"],
      rules: {
        "import-x/no-restricted-paths": [
          "error",
          {
            basePath: root,
            zones: [
              {
                target: "./src",
                from: "./src/platform/*/web*.{ts,tsx}",
                message: "Use the facility through platform() and its definitions; implementations are chosen in src/platform/.",
              },
            ],
          },
        ],
      },
    },
    {
      // The platform layer serves the application and knows nothing of it; its test doubles aside.
      files: ["src/platform/**/*.{ts,tsx}"],
      ignores: ["src/platform/testing/**"],
      rules: {
        "import-x/no-restricted-paths": [
          "error",
          {
            basePath: root,
            zones: [
              {
                target: "./src/platform",
                from: ["./src/!(platform)/**", "./src/*.{ts,tsx}"],
                message: "The platform layer imports nothing of the application.",
              },
            ],
          },
        ],
      },
    },
    {
      files: ["src/**/*.{ts,tsx}"],
      // Tests and their harness may look at the page they render into; the application's own modules may not.
      ignores: ["src/platform/**", "src/main.tsx", "src/testing/**", "src/**/*.test.ts", "src/**/*.test.tsx"],
      rules: {
        "vexaro/only-allowed-globals": [
          "error",
          { allow: applicationGlobals, advice: "Reach the device through the platform layer (src/platform/)." },
        ],
        "no-restricted-syntax": [
          "error",
          {
            selector: "MemberExpression[object.type='CallExpression'][object.callee.name='platform'][property.name='navigator']",
            message: "Use routeNavigator(), whose names are the route table's.",
          },
        ],
      },
    },
  );
}

export default lintConfiguration(import.meta.dirname);
