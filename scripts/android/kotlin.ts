import { join } from "node:path";
import { filesEndingWith, KOTLINC, ROOT, run, runOrThrow, type Run } from "./toolchain";

// The app's Kotlin compiled by kotlinc against compile-only stubs (stubs/java/, compiled by javac) of the
// Android framework, AndroidX, Capacitor, Google Mobile Ads and Meta Audience Network, and against the R
// class that aapt2 generates from the app's resources.
export const KOTLIN_SOURCES = join(ROOT, "android/app/src/main/java");
export const STUB_JAVA = join(import.meta.dirname, "stubs/java");
export const CAPACITOR_JAVA = join(ROOT, "node_modules/@capacitor/android/capacitor/src/main/java");
/** Capacitor's sources that compile as they are (its annotations): taken from node_modules, not stubbed. */
export const CAPACITOR_AS_IS = ["com/getcapacitor/PluginMethod.java", "com/getcapacitor/annotation/CapacitorPlugin.java", "com/getcapacitor/annotation/Permission.java"];
/** This machine's JDK is 17; the Gradle build targets 21 (app/build.gradle). */
export const JVM_TARGET = "17";

/** Compiles the stubs, Capacitor's annotations and the R class into `classes`; throws with javac's output if they do not compile. */
export async function compileStubs(rJava: string, classes: string): Promise<void> {
  const sources = [...filesEndingWith(STUB_JAVA, ".java"), ...CAPACITOR_AS_IS.map((path) => join(CAPACITOR_JAVA, path)), ...filesEndingWith(rJava, ".java")];
  await runOrThrow("javac", ["--release", JVM_TARGET, "-proc:none", "-d", classes, ...sources]);
}

/** kotlinc on every .kt file under `sources`, warnings as errors, against the compiled stubs. */
export function compileKotlin(sources: string, classes: string, out: string): Promise<Run> {
  return run(KOTLINC, ["-Werror", "-jvm-target", JVM_TARGET, "-classpath", classes, "-d", out, ...filesEndingWith(sources, ".kt")]);
}
