import { execFileSync } from "node:child_process";
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { Window } from "happy-dom";
import { describe, expect, test } from "vitest";
import config from "../../capacitor.config";
import { nativeContainerSize } from "#/adManagement/native_container";
import { nativePluginNames } from "#/platform/android_plugins/definitions";
import { ADAPTIVE_LAYER_DP, DENSITIES, LAUNCHER_DP, SPLASH_BACKGROUND, SPLASH_ICON_DP } from "../assets/art/launcher";
import { layoutHeight, readStyles } from "./layout_height";
import { readNativeContract, readStringUnion } from "./native_contract";

// Checks of the committed Android project (android/), as a fresh clone has it: nothing here builds.
const ROOT = join(import.meta.dirname, "../..");
const ANDROID = join(ROOT, "android");
const APP = join(ANDROID, "app");
const MAIN = join(APP, "src/main");
const RES = join(MAIN, "res");
const CONTRACT = join(ROOT, "src/platform/android_plugins/definitions.ts");
const KOTLIN = join(MAIN, "java", ...config.appId.split("."));
const GOOGLE_TEST_APP_ID = "ca-app-pub-3940256099942544~3347511713";

const text = (path: string): string => readFileSync(path, "utf8");
/** Parses an XML resource; happy-dom's parser refuses a single-quoted XML declaration, which says nothing needed here. */
function xml(path: string): Document {
  const source = text(path).replace(/^<\?xml[^>]*\?>\s*/, "");
  const doc = new new Window().DOMParser().parseFromString(source, "application/xml") as unknown as Document;
  expect(doc.getElementsByTagName("parsererror"), `${relative(ROOT, path)} is well-formed XML`).toHaveLength(0);
  return doc;
}
const elements = (doc: Document, tag: string): Element[] => [...doc.getElementsByTagName(tag)];
const attr = (element: Element | undefined, name: string): string | null => element?.getAttribute(`android:${name}`) ?? null;

const manifest = xml(join(MAIN, "AndroidManifest.xml"));
const appGradle = text(join(APP, "build.gradle"));
const packageJson = JSON.parse(text(join(ROOT, "package.json"))) as { version: string; dependencies: Record<string, string> };

/** The npm packages that are Capacitor plugins with an Android part, and the Cordova ones. */
const dependencyManifests = Object.keys(packageJson.dependencies).map((name) => ({
  name,
  manifest: JSON.parse(text(join(ROOT, "node_modules", name, "package.json"))) as { capacitor?: { android?: unknown }; cordova?: unknown },
}));
const capacitorPlugins = dependencyManifests.filter((dependency) => dependency.manifest.capacitor?.android !== undefined).map((dependency) => dependency.name);
const cordovaPlugins = dependencyManifests.filter((dependency) => dependency.manifest.cordova !== undefined).map((dependency) => dependency.name);
/** The Gradle project name the Capacitor CLI gives a plugin package: "@capacitor/app" is ":capacitor-app". */
const gradleProject = (name: string): string => `:${name.replace(/^@/, "").replace(/\//g, "-")}`;

function pngSize(path: string): [number, number] {
  const bytes = readFileSync(path);
  expect(bytes.subarray(1, 4).toString("latin1"), `${relative(ROOT, path)} is a PNG`).toBe("PNG");
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)]));
}

describe("capacitor.config.ts", () => {
  test("serves the Android build of the web app from dist-android/ under the app's name, with no server URL", () => {
    expect(config).toMatchObject({ appName: "Vexaro", webDir: "dist-android" });
    expect(config).not.toHaveProperty("server");
  });

  test("names the package that the Android project is built as", () => {
    expect(appGradle).toContain(`namespace = "${config.appId}"`);
    expect(appGradle).toContain(`applicationId "${config.appId}"`);
    expect(existsSync(join(KOTLIN, "MainActivity.kt"))).toBe(true);
    const strings = xml(join(RES, "values/strings.xml"));
    const string = (name: string) => elements(strings, "string").find((element) => element.getAttribute("name") === name)?.textContent;
    expect(string("app_name")).toBe(config.appName);
    expect(string("package_name")).toBe(config.appId);
  });

  test("the App plugin's own back handling starts off, so that the system's back leaves the app until the page listens", () => {
    // The page switches it on once its listener is there (src/platform/facilities/back_key/android.ts).
    expect(config.plugins.App).toEqual({ disableBackButtonHandler: true });
  });

  test("the WebView's colour before the first frame is the launch window's", () => {
    const colors = xml(join(RES, "values/launch_colors.xml"));
    const splash = elements(colors, "color").find((element) => element.getAttribute("name") === "splash_background");
    expect(splash?.textContent).toBe(SPLASH_BACKGROUND);
    expect(config.backgroundColor).toBe(SPLASH_BACKGROUND);
  });
});

describe("the manifest", () => {
  test("asks for exactly what the app uses: internet, network state, setting the wallpaper, notifications", () => {
    const permissions = elements(manifest, "uses-permission").map((element) => attr(element, "name"));
    expect(permissions.sort()).toEqual(
      ["android.permission.ACCESS_NETWORK_STATE", "android.permission.INTERNET", "android.permission.POST_NOTIFICATIONS", "android.permission.SET_WALLPAPER"].sort(),
    );
  });

  test("launches MainActivity on the launch theme, held in portrait on phones", () => {
    const [activity, ...others] = elements(manifest, "activity");
    expect(others).toEqual([]);
    expect(attr(activity, "name")).toBe(".MainActivity");
    // A request, not a guarantee: from 600 dp Android 16 ignores it for an app targeting 36, and the app
    // lays itself out in a phone column there (e2e/android_shell.e2e.ts, at 1280 × 800).
    expect(attr(activity, "screenOrientation")).toBe("portrait");
    expect(attr(activity, "theme")).toBe("@style/AppTheme.NoActionBarLaunch");
    expect(elements(manifest, "action").map((element) => attr(element, "name"))).toContain("android.intent.action.MAIN");
    expect(elements(manifest, "category").map((element) => attr(element, "name"))).toContain("android.intent.category.LAUNCHER");
  });

  test("takes the AdMob application id from the build setting vexaroAdmobAppId: Google's test app for debug builds, never for a release", () => {
    const applicationId = elements(manifest, "meta-data").find((element) => attr(element, "name") === "com.google.android.gms.ads.APPLICATION_ID");
    expect(attr(applicationId, "value")).toBe("${vexaroAdmobAppId}");
    expect(appGradle).toContain("manifestPlaceholders = [vexaroAdmobAppId: releaseChecks.debugAdmobAppId(releaseSettings.vexaroAdmobAppId)]");
    const release = /buildTypes \{\s*release \{([\s\S]*?)\n {8}\}/.exec(appGradle)?.[1] ?? "";
    expect(release).toContain("manifestPlaceholders = [vexaroAdmobAppId: releaseSettings.vexaroAdmobAppId ?: '']");
    expect(appGradle).not.toContain(GOOGLE_TEST_APP_ID);
  });

  test("allows plain HTTP only to 127.0.0.1, where Meta's SDK serves its cached videos", () => {
    expect(attr(elements(manifest, "application")[0], "networkSecurityConfig")).toBe("@xml/network_security_config");
    const security = xml(join(RES, "xml/network_security_config.xml"));
    expect(elements(security, "base-config")).toEqual([]);
    const [domainConfig, ...others] = elements(security, "domain-config");
    expect(others).toEqual([]);
    expect(domainConfig?.getAttribute("cleartextTrafficPermitted")).toBe("true");
    expect(elements(security, "domain").map((element) => element.textContent)).toEqual(["127.0.0.1"]);
  });
});

describe("the Gradle build", () => {
  test("names the installed version after the web app's, which the launch gate compares with the configuration, and derives the version code from it", () => {
    expect(appGradle).toContain("def webAppVersion = new groovy.json.JsonSlurper().parse(file('../../package.json')).version");
    expect(appGradle).toMatch(/versionName webAppVersion\n/);
    // The rules themselves run in release_checks.test.ts.
    expect(appGradle).toContain("def releaseChecks = new GroovyClassLoader(getClass().classLoader).parseClass(file('release_checks.groovy'))");
    expect(appGradle).toMatch(/\n {8}versionCode releaseChecks\.versionCode\(webAppVersion\)\n/);
  });

  test("signs a release with the operator's key from their settings, and stops a release build that lacks them before its first task", () => {
    expect(appGradle).toContain("def value = project.findProperty(name) ?: System.getenv(releaseChecks.environmentName(name))");
    const signing = /signingConfigs \{\s*release \{([\s\S]*?)\n {8}\}/.exec(appGradle)?.[1] ?? "";
    for (const [field, setting] of [
      ["storeFile", "rootProject.file(releaseSettings.vexaroReleaseStoreFile)"],
      ["storePassword", "releaseSettings.vexaroReleaseStorePassword"],
      ["keyAlias", "releaseSettings.vexaroReleaseKeyAlias"],
      ["keyPassword", "releaseSettings.vexaroReleaseKeyPassword"],
    ]) {
      expect(signing).toContain(`${field} = ${setting}`);
    }
    expect(appGradle).toMatch(/buildTypes \{\s*release \{\s*signingConfig = signingConfigs\.release\n/);
    expect(appGradle).toMatch(
      /gradle\.taskGraph\.whenReady \{ graph ->\s*if \(graph\.allTasks\.any \{ it\.project == project && it\.name\.contains\('Release'\) \}\) \{\s*def problems = releaseChecks\.releaseProblems\(releaseSettings, \{ String path -> rootProject\.file\(path\)\.isFile\(\) \}\)\s*if \(!problems\.isEmpty\(\)\) \{\s*throw new GradleException\(/,
    );
  });

  test("keeps signing keys out of the repository", () => {
    const tracked = execFileSync("git", ["ls-files"], { cwd: ROOT, encoding: "utf8" }).split("\n");
    expect(tracked.filter((path) => /\.(jks|keystore|p12)$/.test(path))).toEqual([]);
    const keys = ["upload.jks", "android/upload-keystore.jks", "android/app/release.keystore", "android/app/upload.p12"];
    const ignored = execFileSync("git", ["check-ignore", ...keys], { cwd: ROOT, encoding: "utf8" }).trim().split("\n");
    expect(ignored).toEqual(keys);
    expect(text(join(ANDROID, "gradle.properties"))).not.toMatch(/^\s*vexaroRelease\w*\s*=/m);
  });


  test("pins Google Mobile Ads to one exact version within the AdMob plugin's range, and uses the plugin's Kotlin for the app's own plugins", () => {
    const admob = text(join(ROOT, "node_modules/@capacitor-community/admob/android/build.gradle"));
    const pluginDefault = (variable: string) => new RegExp(`${variable} = .*: '([^']+)'`).exec(admob)?.[1];
    const variables = text(join(ANDROID, "variables.gradle"));
    const pinned = /playServicesAdsVersion = '([^']+)'/.exec(variables)?.[1] ?? "";
    // Every build resolves the same SDK: no dynamic part. The plugin reads the same variable.
    expect(pinned).toMatch(/^\d+\.\d+\.\d+$/);
    const range = pluginDefault("playServicesAdsVersion") ?? "";
    expect(range).toMatch(/^\d+\.\d+\.\+$/);
    expect(pinned.startsWith(range.slice(0, -1))).toBe(true);
    expect(text(join(ANDROID, "build.gradle"))).toContain(`ext.kotlin_version = '${/ext\.kotlin_version = .*: '([^']+)'/.exec(admob)?.[1]}'`);
    expect(appGradle).toContain('implementation "com.google.android.gms:play-services-ads:$playServicesAdsVersion"');
    expect(appGradle).toContain('implementation "com.facebook.android:audience-network-sdk:$audienceNetworkSdkVersion"');
    expect(variables).toMatch(/audienceNetworkSdkVersion = '6\.\d+\.\d+'/);
    expect(appGradle).toContain("apply plugin: 'org.jetbrains.kotlin.android'");
  });

  test("builds without google-services.json: none is committed, and the plugin is applied only when the file is there", () => {
    const tracked = execFileSync("git", ["ls-files", "--", "android"], { cwd: ROOT, encoding: "utf8" });
    expect(tracked).not.toMatch(/google-services\.json/);
    expect(execFileSync("git", ["check-ignore", "android/app/google-services.json"], { cwd: ROOT, encoding: "utf8" }).trim()).toBe("android/app/google-services.json");
    const guarded = /try \{\s*def servicesJSON = file\('google-services\.json'\)\s*if \(servicesJSON\.text\) \{\s*apply plugin: 'com\.google\.gms\.google-services'\s*\}\s*\} catch\(Exception e\)/;
    expect(appGradle).toMatch(guarded);
    expect(appGradle.match(/com\.google\.gms\.google-services/g)).toHaveLength(1);
  });
});

describe("the plugins registered for Android", () => {
  const settings = text(join(ANDROID, "capacitor.settings.gradle"));
  const build = text(join(APP, "capacitor.build.gradle"));

  test("the Capacitor plugin packages found are the ones the app depends on", () => {
    expect(capacitorPlugins).toEqual(expect.arrayContaining(["@capacitor-community/admob", "@capacitor-firebase/remote-config", "@capacitor/app"]));
    expect(cordovaPlugins).toEqual(["onesignal-cordova-plugin"]);
  });

  test.each(capacitorPlugins)("%s is a Gradle project of the app, from its package in node_modules", (name) => {
    expect(settings).toContain(`include '${gradleProject(name)}'`);
    expect(settings).toContain(`project('${gradleProject(name)}').projectDir = new File('../node_modules/${name}/android')`);
    expect(build).toContain(`implementation project('${gradleProject(name)}')`);
  });

  test("nothing else is: every listed plugin is an installed dependency", () => {
    const listed = [...build.matchAll(/implementation project\('(:[^']+)'\)/g)].map((match) => match[1]);
    expect(listed.sort()).toEqual(capacitorPlugins.map(gradleProject).sort());
  });

  test.each(cordovaPlugins)("the Cordova plugin %s adds its Gradle extras", (name) => {
    expect(build).toContain(`apply from: "../../node_modules/${name}/`);
  });
});

describe("the app's own plugins", () => {
  const contract = readNativeContract(CONTRACT);
  const mainActivity = text(join(KOTLIN, "MainActivity.kt"));
  const kotlin = (interfaceName: string): string => text(join(KOTLIN, "plugins", `${interfaceName}.kt`));

  test("the contract names four plugins, each under the name the TypeScript side registers", () => {
    expect(contract.map((plugin) => plugin.interfaceName).sort()).toEqual([
      "VexaroInterstitialAdsPlugin",
      "VexaroMetaAudienceNetworkPlugin",
      "VexaroNativeAdsPlugin",
      "VexaroWallpaperPlugin",
    ]);
    expect(contract.map((plugin) => plugin.interfaceName.replace(/Plugin$/, "")).sort()).toEqual(Object.values(nativePluginNames).sort());
  });

  describe.each(contract)("$interfaceName", ({ interfaceName, methods }) => {
    const source = kotlin(interfaceName);

    test("is a Capacitor plugin under its bridge name, registered in MainActivity before the bridge starts", () => {
      expect(source).toContain(`@CapacitorPlugin(name = "${interfaceName.replace(/Plugin$/, "")}")\nclass ${interfaceName} : Plugin()`);
      expect(source).toMatch(new RegExp(`^package ${config.appId.replace(/\./g, "\\.")}\\.plugins$`, "m"));
      const registration = mainActivity.indexOf(`registerPlugin(${interfaceName}::class.java)`);
      expect(registration).toBeGreaterThan(0);
      expect(registration).toBeLessThan(mainActivity.indexOf("super.onCreate(savedInstanceState)"));
    });

    test.each(methods)("implements $name, reading every option and resolving every result key", ({ name, options, result }) => {
      expect(source).toContain(`@PluginMethod\n    fun ${name}(call: PluginCall)`);
      for (const option of options) expect(source, option).toMatch(new RegExp(`call\\.get\\w+\\("${option}"`));
      for (const key of result) expect(source, key).toContain(`.put("${key}"`);
    });

  });

  const events = contract.flatMap(({ interfaceName, events }) => events.map((event) => ({ interfaceName, ...event })));

  test("the contract's events are the ads' clicks, impressions, the Google interstitials' show events and Meta's interstitial results", () => {
    expect(events.map((event) => event.name).sort()).toEqual(
      [
        "interstitialClicked",
        "interstitialDismissed",
        "interstitialFailedToShow",
        "interstitialImpression",
        "interstitialResult",
        "interstitialShowed",
        "nativeAdClicked",
        "nativeAdImpression",
      ].sort(),
    );
  });

  test.each(events)("$interfaceName sends $name with every payload key", ({ interfaceName, name, payload }) => {
    const source = kotlin(interfaceName);
    expect(source).toMatch(new RegExp(`(notifyListeners|report)\\("${name}"`));
    for (const key of payload) expect(source, key).toContain(`.put("${key}"`);
  });

  test("Meta's interstitial reports every result kind the contract names", () => {
    const source = kotlin("VexaroMetaAudienceNetworkPlugin");
    const kinds = readStringUnion(CONTRACT, "MetaInterstitialResultKind");
    expect(kinds).toHaveLength(6);
    for (const kind of kinds) expect(source, kind).toContain(`report("${kind}"`);
  });

  test("a Google interstitial that fails to load rejects with the SDK's message and code, as the TypeScript side reads it", () => {
    expect(kotlin("VexaroInterstitialAdsPlugin")).toMatch(/override fun onAdFailedToLoad\((\w+): LoadAdError\) \{[^}]*call\.reject\(\1\.message, \1\.code\.toString\(\)\)/);
  });

  test("the wallpaper goes to the home screen for location 1 and the lock screen for 2", () => {
    const source = kotlin("VexaroWallpaperPlugin");
    expect(source).toMatch(/1 -> WallpaperManager\.FLAG_SYSTEM\s+2 -> WallpaperManager\.FLAG_LOCK/);
  });

  test.each([
    ["listTile", "list_tile", false],
    ["listTileMedium", "list_tile_medium", true],
  ] as const)("the %s layout is a Google NativeAdView with the views the plugin binds", (factoryId, file, hasMedia) => {
    const source = kotlin("VexaroNativeAdsPlugin");
    expect(source).toContain(`"${factoryId}" -> R.layout.${file}`);
    const layout = xml(join(RES, "layout", `${file}.xml`));
    expect(layout.documentElement.tagName).toBe("com.google.android.gms.ads.nativead.NativeAdView");
    const ids = [...text(join(RES, "layout", `${file}.xml`)).matchAll(/android:id="@\+id\/(\w+)"/g)].map((match) => match[1]);
    const bound = [...new Set([...source.matchAll(/R\.id\.(\w+)/g)].map((match) => match[1]))];
    const mediaOnly = ["ad_media", "ad_media_room"];
    expect(ids.sort()).toEqual(bound.filter((id) => hasMedia || !mediaOnly.includes(id ?? "")).sort());
    expect(elements(layout, "com.google.android.gms.ads.nativead.MediaView")).toHaveLength(hasMedia ? 1 : 0);
  });
});

describe("the native ads' views", () => {
  const source = text(join(KOTLIN, "plugins", "VexaroNativeAdsPlugin.kt"));

  test("every view the plugin places is laid out from the top left, so that its x and y hold in right-to-left languages too", () => {
    // FrameLayout's default gravity, TOP|START, lays a child out from the right in Arabic or Hebrew.
    expect([...source.matchAll(/FrameLayout\.LayoutParams\(([^()]*)\)/g)].map((match) => match[1])).toEqual(["0, 0, Gravity.TOP or Gravity.LEFT"]);
    expect(source).toContain("private fun leftAnchored() = FrameLayout.LayoutParams(0, 0, Gravity.TOP or Gravity.LEFT)");
    // The layer fills the WebView's parent; the ads' frames and views in it are anchored.
    expect([...source.matchAll(/\.addView\((\w+), (.+)\)$/gm)].map((match) => `${match[1]}: ${match[2]}`)).toEqual([
      "it: ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT)",
      "view: leftAnchored()",
      "frame: leftAnchored()",
    ]);
    expect(source).not.toMatch(/Gravity\.(START|END)/);
  });

  describe("the medium layout", () => {
    const styles = readStyles(xml(join(RES, "values/native_ads.xml")));
    const layout = xml(join(RES, "layout/list_tile_medium.xml"));
    const byId = (id: string) => elements(layout, "*").find((element) => attr(element, "id") === `@+id/${id}`);
    // Google serves video only into a media view of at least 120 × 120 dp.
    const videoMediaDp = 120;
    const inset = Number(/\.native-container-content \{[^}]*inset: (\d+)px;/.exec(text(join(ROOT, "src/adManagement/native_container.css")))?.[1]);
    /** The height the medium container gives its ad on a phone 360 wide and `screenHeight` high, in dp (the page's CSS pixels). */
    const adHeight = (screenHeight: number) => nativeContainerSize(true, "admob", false, screenHeight, 360).height - 2 * inset;
    test.each([
      [800, "with its media", true],
      [640, "without media", false],
    ])("on a 360 × %i phone the ad is laid out %s, and no row is cut", (screenHeight, _case, withMedia) => {
      // Everything but the media (and the room that stands in for it): what the plugin measures on the phone.
      const rows = layoutHeight(layout.documentElement, styles);
      expect(inset).toBe(4);
      expect(rows).toBeLessThanOrEqual(adHeight(screenHeight));
      expect(adHeight(screenHeight) - rows >= videoMediaDp).toBe(withMedia);
    });

    test("the media takes all the rows leave, and without it a room of the same kind keeps the rows at the top and the bottom", () => {
      const [media, room] = [byId("ad_media"), byId("ad_media_room")];
      expect(media?.tagName).toBe("com.google.android.gms.ads.nativead.MediaView");
      expect(room?.tagName).toBe("Space");
      for (const flexible of [media, room]) {
        expect([attr(flexible, "layout_height"), attr(flexible, "layout_weight")]).toEqual(["0dp", "1"]);
        // No margins: the measured rows are all that the media has to share the height with.
        expect([...(flexible?.attributes ?? [])].map(({ name }) => name).filter((name) => name.includes("margin"))).toEqual([]);
      }
      expect(attr(room, "visibility")).toBe("gone");
      expect(Number(/const val MEDIA_MIN_HEIGHT_DP = (\d+)/.exec(source)?.[1])).toBe(videoMediaDp);
      expect(source).toMatch(/val fits = height - view\.measuredHeight >= \(MEDIA_MIN_HEIGHT_DP \* density\)\.roundToInt\(\)/);
    });
  });
});

describe("resources", () => {
  /** Resources defined in a res/ folder: files by type and name, and the named values of values/. */
  function definedIn(res: string): Set<string> {
    const defined = new Set<string>();
    for (const path of filesUnder(res)) {
      const folder = relative(res, path).split("/")[0] ?? "";
      const type = folder.split("-")[0] ?? "";
      const name = (path.split("/").at(-1) ?? "").replace(/\..*$/, "");
      if (type !== "values") defined.add(`${type}/${name}`);
      else for (const match of text(path).matchAll(/<(color|string|style|dimen|integer|bool)\b[^>]*\sname="([^"]+)"/g)) defined.add(`${match[1]}/${match[2]}`);
    }
    return defined;
  }

  test("every resource the manifest, the resources and the Kotlin refer to is defined (here or by Capacitor's library)", () => {
    const defined = new Set([...definedIn(RES), ...definedIn(join(ROOT, "node_modules/@capacitor/android/capacitor/src/main/res"))]);
    const sources = [join(MAIN, "AndroidManifest.xml"), ...filesUnder(RES).filter((path) => path.endsWith(".xml"))];
    const referenced = new Set(sources.flatMap((path) => [...text(path).matchAll(/[">]@(drawable|mipmap|layout|xml|style|color|string)\/([\w.]+)["<]/g)].map((match) => `${match[1]}/${match[2]}`)));
    for (const path of filesUnder(KOTLIN).filter((file) => file.endsWith(".kt"))) {
      for (const match of text(path).matchAll(/\bR\.(drawable|mipmap|layout|xml|style|color|string)\.(\w+)/g)) referenced.add(`${match[1]}/${match[2]}`);
    }
    expect(referenced.size).toBeGreaterThan(10);
    expect([...referenced].filter((reference) => !defined.has(reference.replace(/\./g, "_")) && !defined.has(reference))).toEqual([]);
  });
});

describe("launcher icon and launch window", () => {
  const pictures = DENSITIES.flatMap(([density, scale]) => [
    [`mipmap-${density}/ic_launcher.png`, LAUNCHER_DP * scale],
    [`mipmap-${density}/ic_launcher_round.png`, LAUNCHER_DP * scale],
    [`mipmap-${density}/ic_launcher_foreground.png`, ADAPTIVE_LAYER_DP * scale],
    [`mipmap-${density}/ic_launcher_background.png`, ADAPTIVE_LAYER_DP * scale],
    [`drawable-${density}/splash_icon.png`, SPLASH_ICON_DP * scale],
  ] as const);

  test.each(pictures)("%s is there, %i pixels square", (path, size) => {
    expect(pngSize(join(RES, path))).toEqual([size, size]);
  });

  test("every picture of the app's resources is one the artwork script draws (none of the template's)", () => {
    const committed = filesUnder(RES).filter((path) => /\.(png|jpe?g|webp|gif)$/.test(path)).map((path) => relative(RES, path));
    expect(committed.sort()).toEqual(pictures.map(([path]) => path).sort());
  });

  test("the manifest's icons are adaptive icons over those layers", () => {
    const application = elements(manifest, "application")[0];
    expect([attr(application, "icon"), attr(application, "roundIcon")]).toEqual(["@mipmap/ic_launcher", "@mipmap/ic_launcher_round"]);
    for (const name of ["ic_launcher", "ic_launcher_round"]) {
      const icon = xml(join(RES, `mipmap-anydpi-v26/${name}.xml`));
      expect(attr(elements(icon, "background")[0], "drawable")).toBe("@mipmap/ic_launcher_background");
      expect(attr(elements(icon, "foreground")[0], "drawable")).toBe("@mipmap/ic_launcher_foreground");
    }
  });

  test("the launch theme shows the splash icon on the launch colour, then gives way to the app's theme", () => {
    const styles = xml(join(RES, "values/styles.xml"));
    const launch = elements(styles, "style").find((element) => element.getAttribute("name") === "AppTheme.NoActionBarLaunch");
    const items = Object.fromEntries([...(launch?.getElementsByTagName("item") ?? [])].map((item) => [item.getAttribute("name"), item.textContent]));
    expect(launch?.getAttribute("parent")).toBe("Theme.SplashScreen");
    expect(items).toEqual({
      windowSplashScreenBackground: "@color/splash_background",
      windowSplashScreenAnimatedIcon: "@drawable/splash_icon",
      postSplashScreenTheme: "@style/AppTheme.NoActionBar",
      "android:windowLightStatusBar": "true",
    });
  });

  test("the app's theme asks for dark status bar icons over its light screens, with the launch colour behind the page", () => {
    const styles = xml(join(RES, "values/styles.xml"));
    const theme = elements(styles, "style").find((element) => element.getAttribute("name") === "AppTheme.NoActionBar");
    const items = Object.fromEntries([...(theme?.getElementsByTagName("item") ?? [])].map((item) => [item.getAttribute("name"), item.textContent]));
    expect(items).toMatchObject({ "android:windowLightStatusBar": "true", "android:windowBackground": "@color/splash_background" });
  });
});
