import { execFileSync } from "node:child_process";
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, realpathSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, relative } from "node:path";
import { afterAll, beforeAll, expect, test } from "vitest";
import config from "../../capacitor.config";
import { CAPACITOR_CLI, describeWithTools } from "./toolchain";

// `npm run android:sync` in a copy of the project: the web build, then the Capacitor CLI's `cap sync
// android` (on its own Node 22, which `npm run android:setup` installs into tools/capacitor/). The copy
// shares the project's node_modules and the CLI's, so nothing of the work tree changes.
const ROOT = join(import.meta.dirname, "../..");
let copy = "";

/** The committed files under android/ (as the work tree has them), relative to android/. */
function committedAndroidFiles(): string[] {
  const listed = execFileSync("git", ["ls-files", "--cached", "--others", "--exclude-standard", "--", "android"], { cwd: ROOT, encoding: "utf8" });
  return listed
    .split("\n")
    .filter((path) => path !== "" && existsSync(join(ROOT, path)))
    .map((path) => relative("android", path));
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? filesUnder(join(dir, entry.name)).map((path) => join(entry.name, path)) : [entry.name]));
}

function run(command: string, args: string[], cwd: string): void {
  execFileSync(command, args, { cwd, stdio: "pipe", encoding: "utf8" });
}

/**
 * A file of the synced copy. The CLI writes the Gradle files' paths to the shared node_modules as the
 * real location relative to android/ and android/app/: those are written back as the project has them.
 */
function synced(path: string): Buffer {
  const bytes = readFileSync(join(copy, "android", path));
  if (!path.endsWith(".gradle")) return bytes;
  const modules = realpathSync(join(ROOT, "node_modules"));
  const text = bytes
    .toString("utf8")
    .replaceAll(`${relative(join(copy, "android/app"), modules)}/`, "../../node_modules/")
    .replaceAll(`${relative(join(copy, "android"), modules)}/`, "../node_modules/");
  return Buffer.from(text, "utf8");
}

test("npm run android:sync is the Android build of the web part followed by the Capacitor sync, the two steps run here", () => {
  const { scripts } = JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8")) as { scripts: Record<string, string> };
  expect(scripts["android:sync"]).toBe(`vite build --mode android --outDir ${config.webDir} && node tools/capacitor/cap.mjs sync android`);
});

describeWithTools("npm run android:sync", [CAPACITOR_CLI], () => {
  beforeAll(() => {
    copy = mkdtempSync(join(tmpdir(), "vexaro-android-sync-"));
    for (const file of ["package.json", "capacitor.config.ts", "tools/capacitor/package.json", "tools/capacitor/cap.mjs", "tools/capacitor/toolchain.mjs"]) cpSync(join(ROOT, file), join(copy, file));
    for (const file of committedAndroidFiles()) cpSync(join(ROOT, "android", file), join(copy, "android", file));
    symlinkSync(join(ROOT, "node_modules"), join(copy, "node_modules"), "dir");
    symlinkSync(join(ROOT, "tools/capacitor/node_modules"), join(copy, "tools/capacitor/node_modules"), "dir");
    mkdirSync(join(copy, config.webDir));
    run(process.execPath, [join(ROOT, "node_modules/vite/bin/vite.js"), "build", "--mode", "android", "--logLevel", "error", "--outDir", join(copy, config.webDir), "--emptyOutDir"], ROOT);
    run(process.execPath, [join(copy, "tools/capacitor/cap.mjs"), "sync", "android"], copy);
  }, 300_000);

  afterAll(() => {
    if (copy !== "") rmSync(copy, { recursive: true, force: true });
  });

  test("changes no committed file under android/", () => {
    const changed = committedAndroidFiles().filter((path) => !readFileSync(join(ROOT, "android", path)).equals(synced(path)));
    expect(changed).toEqual([]);
  });

  test("copies the web build into the app's assets, byte for byte, beside the Cordova plugin's script", () => {
    const web = join(copy, "android/app/src/main/assets/public");
    const built = filesUnder(join(copy, config.webDir));
    expect(built).toContain("index.html");
    // The shell's own build: it starts on the Android platform, which the web build leaves out.
    expect(built.some((path) => /^assets\/android_platform-[\w-]+\.js$/.test(path))).toBe(true);
    const cordova = ["cordova.js", "cordova_plugins.js", "plugins/onesignal-cordova-plugin/dist/index.cjs"];
    expect(filesUnder(web).sort()).toEqual([...built, ...cordova].sort());
    const differing = built.filter((path) => !readFileSync(join(web, path)).equals(readFileSync(join(copy, config.webDir, path))));
    expect(differing).toEqual([]);
    expect(readFileSync(join(web, "cordova_plugins.js"), "utf8")).toMatch(/"id": "onesignal-cordova-plugin\.OneSignalPlugin"[\s\S]*"clobbers": \[\s*"OneSignal"\s*\]/);
  });

  test("hands the app the configuration the CLI read from capacitor.config.ts", () => {
    const read = JSON.parse(readFileSync(join(copy, "android/app/src/main/assets/capacitor.config.json"), "utf8")) as Record<string, unknown>;
    expect(read).toEqual({ ...config });
  });

  test("registers every Capacitor plugin package of the app for Android, and the Cordova one", () => {
    const packageJson = JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8")) as { dependencies: Record<string, string> };
    const plugins = Object.keys(packageJson.dependencies).filter((name) => {
      const manifest = JSON.parse(readFileSync(join(ROOT, "node_modules", name, "package.json"), "utf8")) as { capacitor?: { android?: unknown } };
      return manifest.capacitor?.android !== undefined;
    });
    const registered = JSON.parse(readFileSync(join(copy, "android/app/src/main/assets/capacitor.plugins.json"), "utf8")) as Array<{ pkg: string; classpath: string }>;
    expect(registered.map((plugin) => plugin.pkg).sort()).toEqual(plugins.sort());
    expect(registered.every((plugin) => /^[a-z]+(\.\w+)+$/.test(plugin.classpath))).toBe(true);
    expect(readFileSync(join(copy, "android/capacitor-cordova-android-plugins/build.gradle"), "utf8")).toContain("onesignal-cordova-plugin/build-extras-onesignal.gradle");
  });
});
