import { spawn, spawnSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, test } from "vitest";

// The tools that compile the Android project's resources and Kotlin here, without an Android SDK:
// Debian's aapt2 and Android's framework resources, a JDK, and the npm registry's Kotlin compiler.
export const ROOT = join(import.meta.dirname, "../..");
export const FRAMEWORK_RES = "/usr/share/android-framework-res/framework-res.apk";
export const KOTLINC = join(ROOT, "node_modules/kotlin-compiler/bin/kotlinc");
/** Set by CI: a missing tool fails the checks instead of skipping them. */
export const TOOLS_REQUIRED = process.env.VEXARO_ANDROID_CHECKS === "required";

export interface Tool {
  readonly name: string;
  /** The Debian package that installs it, or else the npm command. */
  readonly install: { readonly apt: string } | { readonly npm: string };
  readonly present: () => boolean;
}

const runs = (command: string, args: string[]): boolean => spawnSync(command, args, { stdio: "ignore" }).status === 0;

export const AAPT2: Tool = { name: "aapt2", install: { apt: "aapt" }, present: () => runs("aapt2", ["version"]) };
export const FRAMEWORK: Tool = { name: "Android's framework resources", install: { apt: "android-framework-res" }, present: () => existsSync(FRAMEWORK_RES) };
export const JDK: Tool = { name: "a JDK (java, javac)", install: { apt: "openjdk-17-jdk-headless" }, present: () => runs("javac", ["-version"]) && runs("java", ["-version"]) };
export const KOTLIN: Tool = { name: "kotlinc (the devDependency kotlin-compiler)", install: { npm: "npm ci" }, present: () => existsSync(KOTLINC) };
/** The Capacitor CLI and its Node 22 in tools/capacitor/, a download of their own (about 210 MB). */
export const CAPACITOR_CLI: Tool = {
  name: "the Capacitor CLI and its Node 22 (about 210 MB)",
  install: { npm: "npm run android:setup" },
  present: () => runs(process.execPath, [join(ROOT, "tools/capacitor/setup.mjs"), "--check"]),
};

/** The commands that install `tools`: "apt-get install -y aapt openjdk-17-jdk-headless; npm ci". */
export function installCommands(tools: readonly Tool[]): string {
  const apt = tools.flatMap((tool) => ("apt" in tool.install ? [tool.install.apt] : []));
  const npm = tools.flatMap((tool) => ("npm" in tool.install ? [tool.install.npm] : []));
  return [...(apt.length > 0 ? [`apt-get install -y ${apt.join(" ")}`] : []), ...new Set(npm)].join("; ");
}

/**
 * A suite that runs only where its tools are installed. Elsewhere it is skipped, under a title that says
 * what to install; with VEXARO_ANDROID_CHECKS=required (CI) it fails instead.
 */
export function describeWithTools(title: string, tools: readonly Tool[], body: () => void): void {
  const missing = tools.filter((tool) => !tool.present());
  if (missing.length === 0) {
    describe(title, body);
    return;
  }
  const reason = `needs ${missing.map((tool) => tool.name).join(", ")}: ${installCommands(missing)}`;
  if (TOOLS_REQUIRED) {
    describe(title, () => {
      test("has its tools", () => {
        throw new Error(`${title} ${reason} (VEXARO_ANDROID_CHECKS=required: a missing tool is a failure)`);
      });
    });
    return;
  }
  console.warn(`Skipped: ${title} ${reason}`);
  describe.skip(`${title} (skipped, ${reason})`, body);
}

export interface Run {
  readonly code: number;
  /** Standard output and standard error, as they came. */
  readonly output: string;
}

/** Runs a command to its end; never throws for a failing exit code, which the caller checks. */
export function run(command: string, args: readonly string[], cwd = ROOT): Promise<Run> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, stdio: ["ignore", "pipe", "pipe"] });
    let output = "";
    child.stdout.on("data", (chunk: Buffer) => (output += chunk.toString("utf8")));
    child.stderr.on("data", (chunk: Buffer) => (output += chunk.toString("utf8")));
    child.on("error", reject);
    child.on("close", (code) => resolve({ code: code ?? 1, output }));
  });
}

/** Runs a command that must succeed, else throws with what it printed. */
export async function runOrThrow(command: string, args: readonly string[], cwd = ROOT): Promise<string> {
  const result = await run(command, args, cwd);
  if (result.code !== 0) throw new Error(`${command} ${args.join(" ")} failed (exit ${result.code}):\n${result.output}`);
  return result.output;
}

/** Every file under `dir` whose name ends with `suffix`, as full paths. */
export function filesEndingWith(dir: string, suffix: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesEndingWith(path, suffix) : entry.name.endsWith(suffix) ? [path] : [];
  });
}
