import js from "@eslint/js";
import globals from "globals";
import tseslint from "typescript-eslint";

// The application's own code reaches the browser only through the platform layer.
const browserGlobalsOutsidePlatform = ["window", "document", "localStorage", "sessionStorage", "navigator", "fetch", "history", "location"].map(
  (name) => ({ name, message: `Use the platform layer (src/platform/) instead of the browser's "${name}".` }),
);

export default tseslint.config(
  { ignores: [".e2e/", "dist/", "node_modules/", "playwright-report/", "test-results/", "bench-results/"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    rules: {
      "@typescript-eslint/no-explicit-any": "error",
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    // Tests may look at the page they render into; the application's own modules may not.
    ignores: ["src/platform/**", "src/main.tsx", "src/**/*.test.ts", "src/**/*.test.tsx"],
    rules: {
      "no-restricted-globals": ["error", ...browserGlobalsOutsidePlatform],
    },
  },
);
