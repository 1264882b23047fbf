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

/** Lints `files` in a tree of their own; returns "path: rule" for every problem. */
async function lint(files: Tree): Promise<string[]> {
  const tree = join(root, `case-${++cases}`);
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(tree, path)), { recursive: true });
    writeFileSync(join(tree, path), text);
  }
  writeFileSync(
    join(tree, "eslint.config.js"),
    `import { lintConfiguration } from ${JSON.stringify(projectConfig)};\nexport default lintConfiguration(${JSON.stringify(tree)});\n`,
  );
  const results = await new ESLint({ cwd: tree }).lintFiles(Object.keys(files));
  return results.flatMap((result) =>
    result.messages.map((message) => `${result.filePath.slice(tree.length + 1)}: ${message.ruleId ?? message.message}`),
  );
}

describe("modules depend in one direction", () => {
  test.each<[string, Tree, string[]]>([
    [
      "a cycle through values",
      { "src/a.ts": 'import { b } from "./b";\nexport const a = () => b;\n', "src/b.ts": 'import { a } from "./a";\nexport const b = () => a;\n' },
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

describe("the layers", () => {
  const toast = { "src/platform/toast/web.ts": "export class WebToast {}\n", "src/platform/toast/definitions.ts": "export interface Toast { show(): void }\n" };

  test.each<[string, Tree, string[]]>([
    [
      "application code that imports a facility's web implementation",
      { ...toast, "src/pages/home/home.ts": 'import { WebToast } from "../../platform/toast/web";\nexport const toast = new WebToast();\n' },
      ["src/pages/home/home.ts: import-x/no-restricted-paths"],
    ],
    [
      "application code that imports a facility's definitions",
      { ...toast, "src/pages/home/home.ts": 'import type { Toast } from "../../platform/toast/definitions";\nexport type T = Toast;\n' },
      [],
    ],
    [
      "a test that wires a web implementation",
      { ...toast, "src/pages/home/home.test.ts": 'import { WebToast } from "../../platform/toast/web";\nexport const toast = new WebToast();\n' },
      [],
    ],
    [
      "the platform layer importing the application",
      {
        "src/utils/utils.ts": "export const helper = 1;\n",
        "src/platform/toast/web.ts": 'import { helper } from "../../utils/utils";\nexport const toast = helper;\n',
      },
      ["src/platform/toast/web.ts: import-x/no-restricted-paths"],
    ],
    [
      "a test double importing the application",
      {
        "src/utils/utils.ts": "export const helper = 1;\n",
        "src/platform/testing/toast.ts": 'import { helper } from "../../utils/utils";\nexport const toast = helper;\n',
      },
      [],
    ],
  ])("%s", async (_case, files, problems) => {
    expect(await lint(files)).toEqual(problems);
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
    ["the platform layer", "src/platform/screen/web.ts"],
    ["the entry", "src/main.tsx"],
    ["a test", "src/pages/home/home.test.ts"],
  ])("%s may use the browser", async (_case, path) => {
    expect(await lint({ [path]: "export const height = innerHeight + window.innerWidth;\n" })).toEqual([]);
  });

  test("the navigator is reached through its typed accessor", async () => {
    const problems = await lint({
      "src/platform/platform.ts": "export function platform(): { navigator: { pop(): void } } { return { navigator: { pop() {} } }; }\n",
      "src/utils/back.ts": 'import { platform } from "../platform/platform";\nexport const back = () => platform().navigator.pop();\n',
    });
    expect(problems).toEqual(["src/utils/back.ts: no-restricted-syntax"]);
  });
});
