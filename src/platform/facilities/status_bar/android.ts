import { Style, type StatusBarPlugin } from "@capacitor/status-bar";
import type { StatusBar, SystemUiOverlayStyle } from "./definitions";

/**
 * A CSS colour as the plugin takes it: "#RRGGBB" or "#RRGGBBAA" (CSS order; the plugin turns it into
 * Android's). Only the forms the application uses: "transparent" and hexadecimal colours.
 */
export function statusBarColor(color: string): string {
  if (color.trim().toLowerCase() === "transparent") return "#00000000";
  if (/^#(?:[0-9a-f]{6}|[0-9a-f]{8})$/i.test(color)) return color;
  throw new Error(`Status bar colour: expected "transparent", #RRGGBB or #RRGGBBAA, got ${JSON.stringify(color)}`);
}

/** Whether a colour of `statusBarColor` lets what is under it show. */
function seeThrough(color: string): boolean {
  return color.length === 9 && color.slice(7).toLowerCase() !== "ff";
}

export interface AndroidStatusBarOptions {
  /** Usually the StatusBar plugin. */
  readonly statusBar: Pick<StatusBarPlugin, "setBackgroundColor" | "setOverlaysWebView" | "setStyle">;
}

/**
 * The system status bar of the phone. Its icons are dark, over the app's light screens: the theme and the
 * plugins' settings (capacitor.config.ts) start so, and every style keeps them so. The plugin picks the
 * icons itself only while its style is the default one (from a colour's luminance up to Android 14, light
 * for transparent black; from the system theme on 15 and later, light at night), so the style comes first.
 */
export class AndroidStatusBar implements StatusBar {
  constructor(private readonly options: AndroidStatusBarOptions) {}

  // async: the plugin answers later; start-up does not wait, and reports a refusal.
  async setSystemUiOverlayStyle(style: SystemUiOverlayStyle): Promise<void> {
    if (style.statusBarColor === undefined) return;
    const color = statusBarColor(style.statusBarColor);
    const { statusBar } = this.options;
    // The plugin's "light" style: dark icons, for a light background.
    await statusBar.setStyle({ style: Style.Light });
    // A bar that can be seen through shows the page: the page is drawn under it, not below it.
    if (seeThrough(color)) await statusBar.setOverlaysWebView({ overlay: true });
    await statusBar.setBackgroundColor({ color });
  }
}
