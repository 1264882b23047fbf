import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, relative } from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import { compileKotlin, compileStubs, JVM_TARGET, KOTLIN_SOURCES } from "./kotlin";
import { linkResources } from "./resources";
import { AAPT2, describeWithTools, filesEndingWith, FRAMEWORK, JDK, KOTLIN, type Run } from "./toolchain";

// Every .kt file of the app compiled once per run, with warnings as errors, against the stubs and the R
// class of the app's resources; and copies of the sources with one fault each, which must not compile.
const CONTROL_FILE = "app/vexaro/catalogue/plugins/VexaroWallpaperPlugin.kt";

const faults = [
  {
    fault: "a misspelt member",
    from: ".setStream(",
    to: ".setStreem(",
    message: /VexaroWallpaperPlugin\.kt:\d+:\d+: error: unresolved reference 'setStreem'/,
  },
  {
    fault: "an argument of the wrong type",
    from: "WallpaperManager.getInstance(context)",
    to: "WallpaperManager.getInstance(path)",
    message: /VexaroWallpaperPlugin\.kt:\d+:\d+: error: argument type mismatch: actual type is 'String', but 'Context!?' was expected/,
  },
  {
    fault: "a nullable result (@Nullable in the stub) used as not null",
    from: 'val path = call.getString("path") ?: return call.reject("path is required")',
    to: 'val path: String = call.getString("path")',
    message: /VexaroWallpaperPlugin\.kt:\d+:\d+: error: initializer type mismatch: expected 'String', actual 'String\?'/,
  },
];

let work = "";
let compiled: Run;
const refused = new Map<string, Run>();

describeWithTools(`the app's Kotlin (kotlinc -Werror, JVM target ${JVM_TARGET})`, [AAPT2, FRAMEWORK, JDK, KOTLIN], () => {
  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), "vexaro-kotlinc-"));
    const linked = await linkResources({ work: join(work, "resources") });
    if (linked.code !== 0) throw new Error(`the app's resources do not link, so there is no R class:\n${linked.output}`);
    const classes = join(work, "classes");
    await compileStubs(linked.rJava, classes);
    const controls = faults.map(async ({ fault, from, to }, index) => {
      const sources = join(work, `fault-${index}`);
      cpSync(KOTLIN_SOURCES, sources, { recursive: true });
      const file = join(sources, CONTROL_FILE);
      const text = readFileSync(file, "utf8");
      if (!text.includes(from)) throw new Error(`${CONTROL_FILE} no longer contains ${from}: choose another place for this control`);
      writeFileSync(file, text.replace(from, to));
      refused.set(fault, await compileKotlin(sources, classes, join(work, `fault-${index}-out`)));
    });
    const [app] = await Promise.all([compileKotlin(KOTLIN_SOURCES, classes, join(work, "out")), ...controls]);
    if (app !== undefined) compiled = app;
  }, 240_000);

  afterAll(() => {
    if (work !== "") rmSync(work, { recursive: true, force: true });
  });

  test("every .kt file compiles without an error or a warning", () => {
    expect(compiled.output).toBe("");
    expect(compiled.code).toBe(0);
    const sources = filesEndingWith(KOTLIN_SOURCES, ".kt").map((file) => relative(KOTLIN_SOURCES, file));
    expect(sources).toContain("app/vexaro/catalogue/MainActivity.kt");
    const classOf = (source: string) => [".class", "Kt.class"].map((suffix) => join(work, "out", dirname(source), `${source.replace(/^.*\//, "").replace(/\.kt$/, "")}${suffix}`));
    expect(sources.filter((source) => !classOf(source).some(existsSync))).toEqual([]);
  });

  test.each(faults)("refuses $fault, naming it", ({ fault, message }) => {
    const result = refused.get(fault);
    expect(result?.output).toMatch(message);
    expect(result?.code).not.toBe(0);
  });
});
