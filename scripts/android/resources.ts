import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { FRAMEWORK_RES, ROOT, run, type Run } from "./toolchain";

// The app's resources and manifest linked by aapt2 as Gradle would link them, against Android's framework
// resources, Capacitor's library resources and stand-ins for the libraries that are not here.
export const APP_RES = join(ROOT, "android/app/src/main/res");
export const APP_MANIFEST = join(ROOT, "android/app/src/main/AndroidManifest.xml");
export const CAPACITOR_RES = join(ROOT, "node_modules/@capacitor/android/capacitor/src/main/res");
export const STAND_IN_RES = join(import.meta.dirname, "stubs/res");
/** Google's public test application: the AdMob application id of a debug build. */
export const GOOGLE_TEST_APP_ID = "ca-app-pub-3940256099942544~3347511713";

export interface GradleApp {
  readonly namespace: string;
  readonly applicationId: string;
  readonly minSdk: number;
  readonly targetSdk: number;
}

function match(text: string, pattern: RegExp, what: string): string {
  const found = pattern.exec(text)?.[1];
  if (found === undefined) throw new Error(`the Gradle files name no ${what} (expected to match ${pattern})`);
  return found;
}

/** The Gradle settings that the manifest merger and aapt2 take: package names and SDK levels. */
export function readGradleApp(): GradleApp {
  const app = readFileSync(join(ROOT, "android/app/build.gradle"), "utf8");
  const variables = readFileSync(join(ROOT, "android/variables.gradle"), "utf8");
  return {
    namespace: match(app, /namespace = "([\w.]+)"/, "namespace"),
    applicationId: match(app, /applicationId "([\w.]+)"/, "applicationId"),
    minSdk: Number(match(variables, /minSdkVersion = (\d+)/, "minSdkVersion")),
    targetSdk: Number(match(variables, /targetSdkVersion = (\d+)/, "targetSdkVersion")),
  };
}

/**
 * The manifest as Gradle's manifest merger hands it to aapt2: the placeholders filled in (a debug build's
 * values) and the package named. A placeholder this does not know fails, so that none reaches aapt2 as text.
 */
export function mergedManifest(source: string, app: GradleApp): string {
  const values: Record<string, string> = { applicationId: app.applicationId, vexaroAdmobAppId: GOOGLE_TEST_APP_ID };
  const filled = source.replace(/\$\{(\w+)\}/g, (_whole, name: string) => {
    const value = values[name];
    if (value === undefined) throw new Error(`manifest placeholder \${${name}} has no value here: add the one its manifestPlaceholders entry gives a debug build`);
    return value;
  });
  if (/<manifest\b[^>]*\spackage=/.test(filled)) throw new Error("the manifest names its package itself; Gradle's namespace names it");
  return filled.replace(/<manifest\b/, `<manifest package="${app.applicationId}"`);
}

export interface LinkOptions {
  /** A scratch directory of the caller's. */
  readonly work: string;
  readonly res?: string;
  readonly manifest?: string;
}

export interface Linked extends Run {
  /** Where aapt2 wrote the R class (when the link succeeded). */
  readonly rJava: string;
}

/**
 * Compiles the stand-ins, Capacitor's resources and the app's, and links them with the manifest. The app's
 * resources overlay the libraries' (an app resource of a library's name replaces it), as Gradle merges them.
 */
export async function linkResources({ work, res = APP_RES, manifest = APP_MANIFEST }: LinkOptions): Promise<Linked> {
  const app = readGradleApp();
  const rJava = join(work, "r");
  mkdirSync(rJava, { recursive: true });
  const units = { standIns: STAND_IN_RES, capacitor: CAPACITOR_RES, app: res };
  for (const [name, dir] of Object.entries(units)) {
    const compiled = await run("aapt2", ["compile", "--dir", dir, "-o", join(work, `${name}.zip`)]);
    if (compiled.code !== 0) return { ...compiled, rJava };
  }
  const manifestPath = join(work, "AndroidManifest.xml");
  writeFileSync(manifestPath, mergedManifest(readFileSync(manifest, "utf8"), app));
  const linked = await run("aapt2", [
    "link",
    "-I", FRAMEWORK_RES,
    "--manifest", manifestPath,
    "--min-sdk-version", String(app.minSdk),
    "--target-sdk-version", String(app.targetSdk),
    "--custom-package", app.namespace,
    "--java", rJava,
    "-o", join(work, "app.apk"),
    join(work, "standIns.zip"),
    join(work, "capacitor.zip"),
    "-R", join(work, "app.zip"),
    "--auto-add-overlay",
  ]);
  return { ...linked, rJava };
}
