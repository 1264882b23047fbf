import { readdirSync, readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join, relative } from "node:path";
import { beforeAll, describe, expect, test } from "vitest";
import { Language, type Node, Parser } from "web-tree-sitter";

// Nothing here compiles Kotlin: the app's own Kotlin is at least parsed, with tree-sitter's Kotlin
// grammar, so that a syntax slip shows here rather than first in Android Studio.
const ROOT = join(import.meta.dirname, "../..");
const SOURCES = join(ROOT, "android/app/src/main/java");
const require = createRequire(import.meta.url);

function kotlinFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? kotlinFiles(path) : entry.name.endsWith(".kt") ? [path] : [];
  });
}

/** Where the parser found no valid Kotlin: line:column and the node's kind. */
function syntaxErrors(node: Node): string[] {
  const here = node.isError || node.isMissing ? [`${node.startPosition.row + 1}:${node.startPosition.column + 1} ${node.isMissing ? `missing ${node.type}` : "unexpected text"}`] : [];
  return [...here, ...node.children.flatMap((child) => syntaxErrors(child))];
}

let parser: Parser;

beforeAll(async () => {
  await Parser.init();
  parser = new Parser();
  parser.setLanguage(await Language.load(require.resolve("@tree-sitter-grammars/tree-sitter-kotlin/tree-sitter-kotlin.wasm")));
});

const parse = (source: string): string[] => {
  const tree = parser.parse(source);
  if (tree === null) throw new Error("the parser gave no tree");
  return syntaxErrors(tree.rootNode);
};

describe("the app's Kotlin", () => {
  test("the grammar tells broken Kotlin from sound Kotlin", () => {
    expect(parse("class Plugin { fun set(call: String) { call.length } }")).toEqual([]);
    expect(parse("class Plugin { fun set(call: String { call.length }")).not.toEqual([]);
  });

  const files = kotlinFiles(SOURCES);
  test("the activity and the four plugins are there", () => {
    expect(files.map((path) => relative(SOURCES, path)).sort()).toEqual(
      [
        "app/vexaro/catalogue/MainActivity.kt",
        "app/vexaro/catalogue/plugins/VexaroInterstitialAdsPlugin.kt",
        "app/vexaro/catalogue/plugins/VexaroMetaAudienceNetworkPlugin.kt",
        "app/vexaro/catalogue/plugins/VexaroNativeAdsPlugin.kt",
        "app/vexaro/catalogue/plugins/VexaroWallpaperPlugin.kt",
      ].sort(),
    );
  });

  test.each(files.map((path) => [relative(SOURCES, path), path]))("%s parses without a syntax error", (_name, path) => {
    expect(parse(readFileSync(path, "utf8"))).toEqual([]);
  });
});
