/**
 * Draws the app's artwork into public/, and the Android app's launcher icons and splash icon into
 * android/app/src/main/res/: `npm run assets`.
 *
 *   npm run assets                     draw everything
 *   npm run assets -- emotes ranks     draw only these sections
 *   npm run assets -- --check          draw in memory and report files that differ from the committed ones
 *
 * Any other option or word is refused before anything is drawn (see arguments.ts).
 *
 * Every picture is composed as SVG here and rendered with resvg; the same sources give the same
 * bytes on every run (no clock, seeded randomness only). The lettering uses the app's own typefaces
 * from its @fontsource packages (see lib/fonts.ts), so `npm install` is all it needs. The outputs are
 * committed: only whoever changes the artwork runs this.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { argumentsOrExit } from "../command_line/strict_arguments";
import { backgroundSvg, faviconSvg, iconSvg, logoSvg, monochromeIconSvg, splashSvg } from "./art/brand";
import { EMOTE_CATEGORIES, emoteSvg } from "./art/emotes";
import {
  ADAPTIVE_LAYER_DP,
  adaptiveBackgroundSvg,
  adaptiveForegroundSvg,
  DENSITIES,
  LAUNCHER_DP,
  launchColorsXml,
  launcherSvg,
  roundLauncherSvg,
  SPLASH_ICON_DP,
  splashIconSvg,
} from "./art/launcher";
import { diamondLottie, loadingLottie } from "./art/lotties";
import { ads1Svg, ads3Svg, COIN_GLINT_FRAMES, COIN_SPIN_FRAMES, coinFrameSvg } from "./art/promo";
import { rankSvg, TIERS } from "./art/ranks";
import { TILES, tileSvg } from "./art/tiles";
import { THUMBNAIL_PIXELS, WALLPAPER_PIXELS, WALLPAPERS } from "./art/wallpapers";
import { parseAssetArguments, USAGE } from "./arguments";
import { encodeGif, encodeJpeg } from "./lib/encoders";
import { prepareFonts } from "./lib/fonts";
import { encodeIco } from "./lib/ico";
import type { PngOptions } from "./lib/png";
import { encodePng } from "./lib/png";
import { atPixelSize, renderSvg, useFonts } from "./lib/render";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "../..");
const PUBLIC = join(ROOT, "public");
/** Paths starting with this are the Android app's resources, written under android/app/src/main/res/. */
const ANDROID_RES = "android/app/src/main/res/";

const FILE_BUDGET = 250 * 1024;
/** A full-size wallpaper, drawn in full colour at a phone screen's size. */
const WALLPAPER_BUDGET = 1024 * 1024;
const isFullWallpaper = (path: string): boolean => /^assets\/images\/wallpaper\/W\d+\.png$/.test(path);
const ASSETS_BUDGET = 8 * 1024 * 1024;

const { help, check: checking, sections: only } = argumentsOrExit(USAGE, () => parseAssetArguments(process.argv.slice(2)));
if (help) {
  console.log(USAGE);
  process.exit(0);
}

const written: Array<{ path: string; bytes: number }> = [];
const differing: string[] = [];

function write(path: string, data: Buffer | string): void {
  const target = path.startsWith(ANDROID_RES) ? join(ROOT, path) : join(PUBLIC, path);
  const bytes = Buffer.from(data);
  written.push({ path, bytes: bytes.length });
  if (checking) {
    if (!existsSync(target) || !readFileSync(target).equals(bytes)) differing.push(path);
    return;
  }
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, bytes);
}

function drawPng(svg: string, options?: PngOptions): Buffer {
  return encodePng(renderSvg(svg), options);
}

function png(path: string, svg: string, options?: PngOptions): void {
  write(path, drawPng(svg, options));
}

function section(name: string, draw: () => void): void {
  if (only.size > 0 && !only.has(name)) return;
  draw();
}

useFonts(prepareFonts(ROOT));

section("tiles", () => {
  for (const tile of TILES) png(`assets/images/${tile.file}`, tileSvg(tile), { colors: 256, dither: "floyd-steinberg" });
});

section("emotes", () => {
  EMOTE_CATEGORIES.forEach((category, c) => {
    category.emotes.forEach((emote, i) => {
      png(`assets/images/${category.folder}/${emote.name}.png`, emoteSvg(emote, category.scheme, 1000 + c * 100 + i), {
        colors: 64,
        dither: "floyd-steinberg",
      });
    });
  });
});

section("ranks", () => {
  TIERS.forEach((_, i) => png(`assets/images/rank/Tire${i + 1}.png`, rankSvg(i + 1), { colors: 128, dither: "floyd-steinberg" }));
});

section("brand", () => {
  png("assets/images/splashimage/splashScreenLogo.png", logoSvg(), { colors: 256, dither: "floyd-steinberg" });
  png("assets/images/splashimage/splashImage.png", splashSvg(), { colors: 256, dither: "floyd-steinberg" });
  png("assets/images/bgimage/bgImage.png", backgroundSvg(), { colors: 128, dither: "floyd-steinberg" });
  png("icons/icon-192.png", iconSvg(192, 0.92), { colors: 256, dither: "floyd-steinberg" });
  png("icons/icon-512.png", iconSvg(512, 0.92), { colors: 256, dither: "floyd-steinberg" });
  png("icons/icon-maskable-512.png", iconSvg(512, 0.78), { colors: 256, dither: "floyd-steinberg" });
  // white and its edges' alpha only: stored indexed without loss
  png("icons/icon-monochrome-512.png", monochromeIconSvg(512, 0.92));
  write("favicon.ico", encodeIco([16, 32, 48].map((size) => drawPng(faviconSvg(size), { colors: 256, dither: "floyd-steinberg" }))));
});

section("promo", () => {
  write("assets/images/ads1.jpg", encodeJpeg(renderSvg(ads1Svg()), 82));
  write("assets/images/ads3.jpg", encodeJpeg(renderSvg(ads3Svg()), 82));
  const frames = Array.from({ length: COIN_SPIN_FRAMES + COIN_GLINT_FRAMES }, (_, i) => renderSvg(coinFrameSvg(i)));
  write("assets/images/wincoin.gif", encodeGif(frames, 60, [255, 255, 255], 31));
  // The coin held at its first frame, shown instead of the animation under reduced motion.
  png("assets/images/wincoin_still.png", coinFrameSvg(0), { colors: 64, dither: "floyd-steinberg" });
});

section("lotties", () => {
  write("assets/lotties/loading.json", JSON.stringify(loadingLottie()));
  write("assets/lotties/diamond.json", JSON.stringify(diamondLottie()));
});

section("wallpapers", () => {
  for (const [number, draw] of WALLPAPERS) {
    const svg = draw();
    // True colour: a palette of 256 colours drew the skies' gradients in bands.
    png(`assets/images/wallpaper/W${number}.png`, atPixelSize(svg, WALLPAPER_PIXELS.width, WALLPAPER_PIXELS.height));
    // The gallery's card: a smaller copy, as JPEG, which draws smooth gradients in a fraction of a PNG's bytes.
    const thumbnail = renderSvg(atPixelSize(svg, THUMBNAIL_PIXELS.width, THUMBNAIL_PIXELS.height));
    write(`assets/images/wallpaper/thumbnails/W${number}.jpg`, encodeJpeg(thumbnail, 85));
  }
});

section("android", () => {
  for (const [density, scale] of DENSITIES) {
    const px = (dp: number) => Math.round(dp * scale);
    const options: PngOptions = { colors: 256, dither: "floyd-steinberg" };
    png(`${ANDROID_RES}mipmap-${density}/ic_launcher.png`, launcherSvg(px(LAUNCHER_DP)), options);
    png(`${ANDROID_RES}mipmap-${density}/ic_launcher_round.png`, roundLauncherSvg(px(LAUNCHER_DP)), options);
    png(`${ANDROID_RES}mipmap-${density}/ic_launcher_foreground.png`, adaptiveForegroundSvg(px(ADAPTIVE_LAYER_DP)), options);
    png(`${ANDROID_RES}mipmap-${density}/ic_launcher_background.png`, adaptiveBackgroundSvg(px(ADAPTIVE_LAYER_DP)), options);
    png(`${ANDROID_RES}drawable-${density}/splash_icon.png`, splashIconSvg(px(SPLASH_ICON_DP)), options);
  }
  write(`${ANDROID_RES}values/launch_colors.xml`, launchColorsXml());
});

let total = 0;
const overBudget: string[] = [];
for (const { path, bytes } of written) {
  if (path.startsWith("assets/")) total += bytes;
  if (bytes >= (isFullWallpaper(path) ? WALLPAPER_BUDGET : FILE_BUDGET)) overBudget.push(`${path} is ${(bytes / 1024).toFixed(1)} KB`);
  console.log(`${(bytes / 1024).toFixed(1).padStart(7)} KB  ${path}`);
}
console.log(
  `${(total / 1024).toFixed(1).padStart(7)} KB  in public/assets (${written.length} files ${checking ? "drawn" : "written"}, icons not counted)`,
);
if (only.size === 0 && total >= ASSETS_BUDGET) overBudget.push(`public/assets totals ${(total / 1024).toFixed(1)} KB`);
if (overBudget.length > 0) {
  console.error(`over budget (250 KB a file, 1 MB a full-size wallpaper, 8 MB in all):\n  ${overBudget.join("\n  ")}`);
  process.exitCode = 1;
}
if (checking) {
  if (differing.length > 0) {
    console.error(`${differing.length} file(s) differ from what the sources draw:\n  ${differing.join("\n  ")}`);
    process.exitCode = 1;
  } else {
    console.log("every drawn file is byte-identical to the committed one (public/, android/app/src/main/res/)");
  }
}
