import { describe, expect, test } from "vitest";
import { gzipSync } from "node:zlib";
import { type BuiltFile, byteFigures, inlineScriptBytes, inlineScriptsPath, lottieChunk, type Manifest, startupScripts } from "./bytes";

/** A build as Vite's manifest describes it: an entry with a shared chunk, the screens and the Lottie player loaded lazily. */
const manifest: Manifest = {
  "index.html": {
    file: "assets/index-A1.js",
    isEntry: true,
    imports: ["_shared-B2.js"],
    dynamicImports: ["src/screens.ts", "node_modules/lottie-web/build/player/lottie_light.js"],
    css: ["assets/index-C3.css"],
  },
  "_shared-B2.js": { file: "assets/shared-B2.js" },
  "src/screens.ts": { file: "assets/screens-D4.js", src: "src/screens.ts", isDynamicEntry: true, imports: ["index.html", "_shared-B2.js"] },
  "node_modules/lottie-web/build/player/lottie_light.js": {
    file: "assets/lottie_light-E5.js",
    src: "node_modules/lottie-web/build/player/lottie_light.js",
    isDynamicEntry: true,
  },
};

const file = (path: string, transferBytes: number, bytes = transferBytes): BuiltFile => ({ path, bytes, transferBytes });
const files: BuiltFile[] = [
  file("/index.html", 600, 1500),
  file("/assets/index-A1.js", 20_000, 60_000),
  file("/assets/shared-B2.js", 3_000, 9_000),
  file("/assets/screens-D4.js", 9_000, 30_000),
  file("/assets/lottie_light-E5.js", 47_000, 168_000),
  file("/assets/index-C3.css", 900, 2_800),
  file("/assets/font-F6.woff2", 14_000),
  file("/assets/font-F6.woff", 18_000),
  file("/assets/images/W10.png", 178_000),
  file("/assets/images/wallpaper/W9.png", 900_000),
  file("/assets/images/wallpaper/W10.png", 920_000),
  file("/assets/images/wallpaper/thumbnails/W9.jpg", 33_000),
  file("/assets/images/wallpaper/thumbnails/W10.jpg", 119_000),
];

describe("startupScripts", () => {
  test("is the entry and what it imports statically, not what it imports lazily", () => {
    expect(startupScripts(manifest)).toEqual(["/assets/index-A1.js", "/assets/shared-B2.js"]);
  });

  test("follows imports through cycles once", () => {
    const cyclic: Manifest = { a: { file: "a.js", isEntry: true, imports: ["b"] }, b: { file: "b.js", imports: ["a"] } };
    expect(startupScripts(cyclic)).toEqual(["/a.js", "/b.js"]);
  });

  test.each([
    { case: "no entry", broken: { a: { file: "a.js" } } },
    { case: "an import it does not list", broken: { a: { file: "a.js", isEntry: true, imports: ["gone"] } } },
  ])("refuses a manifest with $case", ({ broken }) => {
    expect(() => startupScripts(broken)).toThrow();
  });
});

describe("lottieChunk", () => {
  test("is the lazily loaded chunk of lottie-web", () => {
    expect(lottieChunk(manifest)).toBe("/assets/lottie_light-E5.js");
  });

  test("refuses a Lottie player in the start-up bundle", () => {
    const eager: Manifest = {
      ...manifest,
      "node_modules/lottie-web/build/player/lottie_light.js": { file: "assets/lottie_light-E5.js", src: "lottie_light.js" },
    };
    expect(() => lottieChunk(eager)).toThrow(/not loaded lazily/);
  });
});

describe("byteFigures", () => {
  test("adds up each figure from the bytes as served", () => {
    const figures = byteFigures(files, manifest, []);
    expect(figures).toMatchObject({
      startupScripts: ["/assets/index-A1.js", "/assets/shared-B2.js"],
      jsBeforeFirstPaint: 23_000,
      allJs: 79_000,
      allJsExceptLottie: 32_000,
      lottieChunk: 47_000,
      css: 900,
      fontsWoff2: 14_000,
      fontsAll: 32_000,
      allAssets: 2_262_500,
      galleryPictures: 152_000,
    });
    // The full-size wallpapers have a budget of their own.
    expect(figures.largestAsset.path).toBe("/assets/images/W10.png");
    expect(figures.largestWallpaper?.path).toBe("/assets/images/wallpaper/W10.png");
  });

  test("counts a script that the page was seen to ask for before its first paint, once", () => {
    const figures = byteFigures(files, manifest, ["/assets/screens-D4.js", "/assets/index-A1.js"]);
    expect(figures.startupScripts).toEqual(["/assets/index-A1.js", "/assets/screens-D4.js", "/assets/shared-B2.js"]);
    expect(figures.jsBeforeFirstPaint).toBe(32_000);
  });

  test("keeps what start-up asks for later, before the splash screen's first frame, apart from the budgeted figure", () => {
    const figures = byteFigures(files, manifest, [], ["/assets/screens-D4.js"]);
    expect(figures.jsBeforeFirstPaint).toBe(23_000);
    expect(figures.scriptsBeforeSplashFrame).toEqual(["/assets/index-A1.js", "/assets/screens-D4.js", "/assets/shared-B2.js"]);
    expect(figures.jsBeforeSplashFrame).toBe(32_000);
  });

  test("counts what the page's inline scripts add to it as served, before the first paint and the splash screen's first frame", () => {
    const launcher = `start(${JSON.stringify(Array.from({ length: 40 }, (_, index) => `/assets/chunk-${index * 7919}.js`))});`;
    const page = (script: string) => `<head><style>a{}</style></head><body><p>Vexaro</p><script>${script}</script></body>`;
    const added = inlineScriptBytes(page(launcher));
    const gzipped = (text: string) => gzipSync(Buffer.from(text), { level: 9 }).length;
    expect(added).toBe(gzipped(page(launcher)) - gzipped(page("")));
    expect(added).toBeGreaterThan(100);
    expect(inlineScriptBytes(page("").replace("<script></script>", ""))).toBe(0);

    const figures = byteFigures(files, manifest, [], ["/assets/screens-D4.js"], added);
    expect(figures.jsBeforeFirstPaint).toBe(23_000 + added);
    expect(figures.jsBeforeSplashFrame).toBe(32_000 + added);
    expect(figures.startupScripts).toEqual(["/assets/index-A1.js", "/assets/shared-B2.js", inlineScriptsPath]);
  });

  test("refuses a fetched script that the build does not hold", () => {
    expect(() => byteFigures(files, manifest, ["/assets/elsewhere.js"])).toThrow(/not in the build/);
  });
});
