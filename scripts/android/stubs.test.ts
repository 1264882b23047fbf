import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { CAPACITOR_AS_IS, CAPACITOR_JAVA, STUB_JAVA } from "./kotlin";
import { describeWithTools, filesEndingWith, JDK, ROOT, runOrThrow } from "./toolchain";

// The compile-only stubs stay true to what they stand for: Capacitor's by its Java sources in
// node_modules, declaration by declaration; the others name the public reference page they follow.
const CAPACITOR_STUBS = join(STUB_JAVA, "com/getcapacitor");
const capacitorStubs = filesEndingWith(CAPACITOR_STUBS, ".java").map((file) => relative(STUB_JAVA, file));
const otherStubs = filesEndingWith(STUB_JAVA, ".java").filter((file) => !file.startsWith(CAPACITOR_STUBS));

interface Declaration {
  readonly file: string;
  readonly owner: string;
  readonly declaration: string;
}

/** The non-private declarations of Java sources, as scripts/android/JavaSignatures.java writes them. */
async function declarations(files: readonly string[]): Promise<Declaration[]> {
  const output = await runOrThrow("java", [join(import.meta.dirname, "JavaSignatures.java"), ...files]);
  return output
    .split("\n")
    .filter((line) => line !== "")
    .map((line) => JSON.parse(line) as Declaration);
}

/** What `stub` declares that `real` does not, as "owner: declaration". */
function drift(all: readonly Declaration[], stub: string, real: string): string[] {
  const of = (file: string) => all.filter((entry) => entry.file === file).map((entry) => `${entry.owner}: ${entry.declaration}`);
  const source = new Set(of(real));
  return of(stub).filter((line) => !source.has(line));
}

let work = "";
let all: Declaration[] = [];
const DRIFTED = "drifted/PluginCall.java";

describeWithTools("the Capacitor stubs", [JDK], () => {
  beforeAll(async () => {
    // A control: the PluginCall stub with the nullability of getString(String) lost.
    work = mkdtempSync(join(tmpdir(), "vexaro-stubs-"));
    const drifted = readFileSync(join(CAPACITOR_STUBS, "PluginCall.java"), "utf8").replace(/@Nullable\n(\s+public String getString\(String name\))/, "$1");
    writeFileSync(join(work, "PluginCall.java"), drifted);
    const files = capacitorStubs.flatMap((path) => [join(STUB_JAVA, path), join(CAPACITOR_JAVA, path)]);
    all = (await declarations([...files, join(work, "PluginCall.java")])).map((entry) => (entry.file === join(work, "PluginCall.java") ? { ...entry, file: DRIFTED } : entry));
  }, 60_000);

  afterAll(() => {
    if (work !== "") rmSync(work, { recursive: true, force: true });
  });

  test.each(capacitorStubs)("%s declares nothing but what Capacitor's own source declares, as it declares it", (path) => {
    expect(existsSync(join(CAPACITOR_JAVA, path)), `node_modules/@capacitor/android has ${path}`).toBe(true);
    const stubbed = all.filter((entry) => entry.file === join(STUB_JAVA, path));
    expect(stubbed.length).toBeGreaterThan(1);
    expect(drift(all, join(STUB_JAVA, path), join(CAPACITOR_JAVA, path))).toEqual([]);
  });

  test("a stub that drifts from the source is caught: a lost @Nullable", () => {
    expect(drift(all, DRIFTED, join(CAPACITOR_JAVA, "com/getcapacitor/PluginCall.java"))).toEqual(["com.getcapacitor.PluginCall: public String getString(String)"]);
  });
});

describe("the stubs", () => {
  test("stub no Capacitor source that is compiled as it is", () => {
    expect(CAPACITOR_AS_IS.filter((path) => !existsSync(join(CAPACITOR_JAVA, path)))).toEqual([]);
    expect(capacitorStubs.filter((path) => CAPACITOR_AS_IS.includes(path))).toEqual([]);
  });

  test("of Capacitor name the source they follow", () => {
    const unnamed = capacitorStubs.filter((path) => !readFileSync(join(STUB_JAVA, path), "utf8").includes(`// Source: node_modules/@capacitor/android/capacitor/src/main/java/${path}\n`));
    expect(unnamed).toEqual([]);
  });

  test("of the Android framework, AndroidX, Google Mobile Ads and Meta Audience Network name their reference page", () => {
    const referencePage = /^\/\/ Reference: https:\/\/(developer\.android\.com\/reference|developers\.google\.com\/android\/reference|developers\.facebook\.com\/docs\/reference\/android)\/\S+$/m;
    expect(otherStubs.length).toBeGreaterThan(0);
    expect(otherStubs.filter((file) => !referencePage.test(readFileSync(file, "utf8"))).map((file) => relative(ROOT, file))).toEqual([]);
  });
});
