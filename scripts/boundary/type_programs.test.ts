import { join } from "node:path";
import ts from "typescript";
import { describe, expect, test } from "vitest";

// The two type-check programs of `npm run typecheck`: the app's knows the DOM and nothing of Node, so that
// a page reaching for Node does not compile; the tooling's (tests, scripts, configuration) knows both.

const ROOT = join(import.meta.dirname, "../..");
/** A page of the app that is not in the tree: the compiler reads it from here. */
const PAGE = join(ROOT, "src/pages/planted/planted_screen.ts");

/**
 * The errors of `program` (a tsconfig file of the project) with `page` added to its files, as "TScode:
 * message"; `alone`, the page is its only file (its compiler options and nothing else of its files).
 */
function errorsWith(program: string, page: string, { alone = false } = {}): string[] {
  const config = ts.getParsedCommandLineOfConfigFile(
    join(ROOT, program),
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, "\n"));
      },
    },
  );
  if (config === undefined) throw new Error(`${program}: not read`);
  const host = ts.createCompilerHost(config.options);
  const { fileExists, getSourceFile } = host;
  host.fileExists = (path) => path === PAGE || fileExists(path);
  host.getSourceFile = (path, language, ...rest) =>
    path === PAGE ? ts.createSourceFile(path, page, language) : getSourceFile(path, language, ...rest);
  const built = ts.createProgram({ rootNames: alone ? [PAGE] : [...config.fileNames, PAGE], options: config.options, host });
  return ts
    .getPreEmitDiagnostics(built)
    .map((diagnostic) => `TS${diagnostic.code}: ${ts.flattenDiagnosticMessageText(diagnostic.messageText, " ")}`);
}

const nodePage = [
  'import { readFileSync } from "node:fs";',
  'export const saved = (): string => readFileSync("/data/images.json", "utf8");',
  "export const mode = (): string | undefined => process.env.NODE_ENV;",
  "",
].join("\n");

describe("a page that reaches for Node", () => {
  // With all of the app's files: a module of the app whose types bring Node's along would let the page compile.
  test("does not compile in the app's program", () => {
    expect(errorsWith("tsconfig.app.json", nodePage)).toEqual([
      expect.stringMatching(/^TS2307: Cannot find module 'node:fs'/),
      expect.stringMatching(/^TS25\d\d: Cannot find name 'process'/),
    ]);
  }, 60_000);

  test("compiles where Node is meant to be, in the tooling's", () => {
    expect(errorsWith("tsconfig.node.json", nodePage, { alone: true })).toEqual([]);
  }, 60_000);
});
