import { n, svgDoc } from "../lib/render";
import { iconGroundDef, logoAt, logoDefs } from "./brand";
import { BRAND } from "./palette";

/** Android's screen densities: the resource folder's qualifier and pixels per dp. */
export const DENSITIES = [
  ["mdpi", 1],
  ["hdpi", 1.5],
  ["xhdpi", 2],
  ["xxhdpi", 3],
  ["xxxhdpi", 4],
] as const;

/** Sizes in dp: a legacy launcher icon, an adaptive icon's layer, the splash screen's icon. */
export const LAUNCHER_DP = 48;
export const ADAPTIVE_LAYER_DP = 108;
export const SPLASH_ICON_DP = 288;

/** The colour of the launch window: the splash picture's middle, which the web app's launch screen shows next. */
export const SPLASH_BACKGROUND = "#fbfaff";

/** The legacy square launcher icon: the web app's icon at launcher size. */
export function launcherSvg(size: number): string {
  return svgDoc(
    size,
    size,
    `<defs>${logoDefs()}${iconGroundDef()}</defs><rect width="${size}" height="${size}" fill="url(#ground)"/>${logoAt(size, 0.92, "#ffffff")}`,
  );
}

/** The legacy round launcher icon: the same, cut to a circle. */
export function roundLauncherSvg(size: number): string {
  const r = n(size / 2);
  return svgDoc(
    size,
    size,
    `<defs>${logoDefs()}${iconGroundDef()}</defs><circle cx="${r}" cy="${r}" r="${r}" fill="url(#ground)"/>${logoAt(size, 0.92, "#ffffff")}`,
  );
}

/** The adaptive icon's background layer: the icons' ground, full bleed (the launcher masks it). */
export function adaptiveBackgroundSvg(size: number): string {
  return svgDoc(size, size, `<defs>${iconGroundDef()}</defs><rect width="${size}" height="${size}" fill="url(#ground)"/>`);
}

/** The adaptive icon's foreground layer: the logo inside the 66 dp safe zone of the 108 dp layer, on nothing. */
export function adaptiveForegroundSvg(size: number): string {
  return svgDoc(size, size, `<defs>${logoDefs()}</defs>${logoAt(size, 66 / ADAPTIVE_LAYER_DP, "#ffffff")}`);
}

/** The splash screen's icon: the logo as the splash screen shows it (dark word), inside the 192 dp circle the system keeps. */
export function splashIconSvg(size: number): string {
  return svgDoc(size, size, `<defs>${logoDefs()}</defs>${logoAt(size, 192 / SPLASH_ICON_DP, BRAND.ink)}`);
}

/** values/launch_colors.xml: the launch window's colour, kept beside the pictures it goes with. */
export function launchColorsXml(): string {
  return (
    `<?xml version="1.0" encoding="utf-8"?>\n` +
    `<!-- Written by \`npm run assets\` (scripts/assets/art/launcher.ts): do not edit. -->\n` +
    `<resources>\n    <color name="splash_background">${SPLASH_BACKGROUND}</color>\n</resources>\n`
  );
}
