import { readFileSync } from "node:fs";
import { defineConfig } from "vitest/config";
import { contentSecurityPolicyPlugin } from "./scripts/build/content_security_policy";

const { version } = JSON.parse(readFileSync(new URL("./package.json", import.meta.url), "utf8")) as {
  version: string;
};

export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify(version),
  },
  plugins: [contentSecurityPolicyPlugin()],
  build: {
    rolldownOptions: {
      output: {
        // The screens' chunk arrives in the background after the first frame: V8 compiles all of it then,
        // rather than each function on the first tap that needs it.
        postBanner: (chunk) => (chunk.name === "screens" ? "//# allFunctionsCalledOnLoad" : ""),
      },
    },
  },
  preview: { port: 4173, strictPort: true },
  test: {
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: { name: "unit", environment: "node", include: ["src/**/*.test.ts", "scripts/**/*.test.ts"] },
      },
      {
        extends: true,
        test: { name: "component", environment: "happy-dom", include: ["src/**/*.test.tsx"] },
      },
    ],
  },
});
