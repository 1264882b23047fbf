import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { basename, join } from "node:path";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { APP_MANIFEST, APP_RES, CAPACITOR_RES, GOOGLE_TEST_APP_ID, linkResources, type Linked, mergedManifest, readGradleApp, STAND_IN_RES } from "./resources";
import { AAPT2, describeWithTools, filesEndingWith, FRAMEWORK } from "./toolchain";

// aapt2 links the app's resources and manifest as the Gradle build does, against Android's framework
// resources (Android 10's, from Debian): every attribute of a layout, style or the manifest and every
// resource reference must resolve.
let work = "";

/** A copy of the app's resources (or manifest) with one change, which must be where the test expects it. */
function changed(file: string, from: RegExp, to: string): string {
  const text = readFileSync(file, "utf8");
  if (!from.test(text)) throw new Error(`${file} no longer contains ${from}: choose another place for this control`);
  return text.replace(from, to);
}

const firstLayout = (): string => {
  const layout = filesEndingWith(join(APP_RES, "layout"), ".xml").sort()[0];
  if (layout === undefined) throw new Error("the app has no layout");
  return layout;
};

interface Copy {
  readonly res: string;
  readonly manifest: string;
}

/** Faults each of which the link must refuse, with aapt2's message naming it. */
const faults: { fault: string; make: (copy: Copy) => void; message: RegExp }[] = [
  {
    fault: "a misspelt layout attribute",
    make: ({ res }) => {
      const layout = join(res, "layout", basename(firstLayout()));
      writeFileSync(layout, changed(layout, /android:layout_width=/, "android:layout_widht="));
    },
    message: /error: attribute android:layout_widht not found/,
  },
  {
    fault: "a layout's reference to an undefined resource",
    make: ({ res }) => {
      const layout = join(res, "layout", basename(firstLayout()));
      writeFileSync(layout, changed(layout, /android:layout_width=/, 'android:contentDescription="@string/never_defined" android:layout_width='));
    },
    message: /error: resource string\/never_defined \(aka [\w.]+:string\/never_defined\) not found/,
  },
  {
    fault: "a style item of an attribute nobody defines",
    make: ({ res }) => {
      const styles = join(res, "values/styles.xml");
      writeFileSync(styles, changed(styles, /<item name="windowNoTitle">/, '<item name="windowNoTitel">'));
    },
    message: /error: style attribute 'attr\/windowNoTitel \(aka [\w.]+:attr\/windowNoTitel\)' not found/,
  },
  {
    fault: "the manifest's reference to an undefined resource",
    make: ({ manifest }) => writeFileSync(manifest, changed(manifest, /android:theme="@style\/AppTheme"/, 'android:theme="@style/AppThemeNotDefined"')),
    message: /error: resource style\/AppThemeNotDefined \(aka [\w.]+:style\/AppThemeNotDefined\) not found/,
  },
];

let linked: Linked;
const refused = new Map<string, Linked>();

describeWithTools("the app's resources and manifest (aapt2)", [AAPT2, FRAMEWORK], () => {
  beforeAll(async () => {
    work = mkdtempSync(join(tmpdir(), "vexaro-aapt2-"));
    linked = await linkResources({ work: join(work, "app") });
    await Promise.all(
      faults.map(async ({ fault, make }, index) => {
        const dir = join(work, `fault-${index}`);
        const res = join(dir, "res");
        const manifest = join(dir, "AndroidManifest.xml");
        mkdirSync(dir, { recursive: true });
        cpSync(APP_RES, res, { recursive: true });
        cpSync(APP_MANIFEST, manifest);
        make({ res, manifest });
        refused.set(fault, await linkResources({ work: join(dir, "out"), res, manifest }));
      }),
    );
  }, 60_000);

  afterAll(() => {
    if (work !== "") rmSync(work, { recursive: true, force: true });
  });

  test("link against Android's framework resources, Capacitor's and the stand-ins: every attribute and reference resolves", () => {
    expect(linked.output).not.toMatch(/error/);
    expect(linked.code).toBe(0);
    const r = readFileSync(join(linked.rJava, ...readGradleApp().namespace.split("."), "R.java"), "utf8");
    expect(r).toMatch(/public static final class layout \{[^}]*\blist_tile\b/);
  });

  test.each(faults)("refuse $fault", ({ fault, message }) => {
    const result = refused.get(fault);
    expect(result?.output).toMatch(message);
    expect(result?.code).not.toBe(0);
  });
});

describe("the stand-ins for libraries that are not here", () => {
  const defined = (dir: string): string[] =>
    filesEndingWith(dir, ".xml").flatMap((file) => [...readFileSync(file, "utf8").matchAll(/<(?:attr|style|color|string|dimen|drawable)\s+name="([^"]+)"/g)].map((found) => found[1] ?? ""));
  const standIns = defined(STAND_IN_RES);
  const sources = [...filesEndingWith(APP_RES, ".xml"), ...filesEndingWith(CAPACITOR_RES, ".xml"), APP_MANIFEST].map((file) => readFileSync(file, "utf8"));

  test("stand in only for what neither the app nor Capacitor defines", () => {
    expect(standIns.length).toBeGreaterThan(0);
    const own = new Set([...defined(APP_RES), ...defined(CAPACITOR_RES)]);
    expect(standIns.filter((name) => own.has(name))).toEqual([]);
  });

  test("stand in only for what the app's or Capacitor's resources name", () => {
    const named = (name: string) => sources.some((source) => source.includes(`"${name}"`));
    expect(standIns.filter((name) => !named(name))).toEqual([]);
  });
});

describe("the manifest handed to aapt2", () => {
  const app = readGradleApp();
  const merged = mergedManifest(readFileSync(APP_MANIFEST, "utf8"), app);

  test("has its placeholders filled as a debug build fills them, and the package Gradle's namespace gives", () => {
    expect(merged).not.toContain("${");
    expect(merged).toContain(`android:authorities="${app.applicationId}.fileprovider"`);
    expect(merged).toContain(`android:value="${GOOGLE_TEST_APP_ID}"`);
    expect(merged).toMatch(new RegExp(`<manifest package="${app.applicationId.replace(/\./g, "\\.")}"`));
  });

  test("refuses a placeholder it has no value for, and a package named in the manifest itself", () => {
    expect(() => mergedManifest('<manifest><meta-data android:value="${somethingNew}" /></manifest>', app)).toThrow(/\$\{somethingNew\} has no value here/);
    expect(() => mergedManifest('<manifest package="x.y">', app)).toThrow(/names its package itself/);
  });
});
