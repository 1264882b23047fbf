import type { BackgroundColorOptions, SetOverlaysWebViewOptions, StyleOptions } from "@capacitor/status-bar";
import { describe, expect, test } from "vitest";
import shell from "../../../../capacitor.config";
import { AndroidStatusBar } from "./android";

type Icons = "dark" | "light";

interface Device {
  /** Android's API level: 34 is Android 14, 36 Android 16. */
  readonly api: number;
  /** The system's dark theme is on. */
  readonly night: boolean;
}

/** WCAG's relative luminance of "#RRGGBB[AA]", as Android's ColorUtils.calculateLuminance reads it (alpha ignored). */
function luminance(color: string): number {
  const channel = (offset: number): number => {
    const value = Number.parseInt(color.slice(offset, offset + 2), 16) / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
}

/**
 * The icons of the status bar as the plugin's Android source (StatusBar.java of @capacitor/status-bar 8)
 * sets them, for an app that targets API 36:
 * - `setStyle`: "LIGHT" gives dark icons, "DARK" light ones, "DEFAULT" the system theme's (light at night);
 * - `setBackgroundColor`: up to Android 14 only (from 15 on, such an app cannot colour the bar), and while
 *   the style is "DEFAULT", light icons unless the colour's luminance is above 0.5;
 * - `setOverlaysWebView` leaves the icons;
 * - when it loads, the plugin applies its settings: the colour, then the style, then the overlay.
 */
class StatusBarPluginModel {
  icons: Icons = "dark";
  readonly calls: string[] = [];
  private style = "DEFAULT";

  constructor(
    private readonly device: Device,
    settings: { readonly backgroundColor?: string; readonly style?: string } = {},
  ) {
    this.applyColor(settings.backgroundColor ?? "#000000");
    this.applyStyle(settings.style ?? "DEFAULT");
    this.calls.length = 0;
  }

  async setStyle({ style }: StyleOptions): Promise<void> {
    this.calls.push(`style ${style}`);
    this.applyStyle(style);
  }

  async setBackgroundColor({ color }: BackgroundColorOptions): Promise<void> {
    this.calls.push(`background ${color}`);
    this.applyColor(color);
  }

  async setOverlaysWebView({ overlay }: SetOverlaysWebViewOptions): Promise<void> {
    this.calls.push(`overlay ${String(overlay)}`);
  }

  private applyStyle(style: string): void {
    this.style = style;
    const resolved = style === "DEFAULT" ? (this.device.night ? "DARK" : "LIGHT") : style;
    this.icons = resolved === "DARK" ? "light" : "dark";
  }

  private applyColor(color: string): void {
    if (this.device.api >= 35 || this.style !== "DEFAULT") return;
    this.icons = luminance(color) > 0.5 ? "dark" : "light";
  }
}

const devices: readonly (readonly [string, Device])[] = [
  ["Android 14, light theme", { api: 34, night: false }],
  ["Android 14, dark theme", { api: 34, night: true }],
  ["Android 16, light theme", { api: 36, night: false }],
  ["Android 16, dark theme", { api: 36, night: true }],
];

describe("the status bar's icons over the app's light screens", () => {
  test.each(devices)("start-up's transparent bar leaves them dark on %s, even on the plugin's default settings", async (_name, device) => {
    const plugin = new StatusBarPluginModel(device);

    await new AndroidStatusBar({ statusBar: plugin }).setSystemUiOverlayStyle({ statusBarColor: "transparent" });

    expect(plugin.calls).toEqual(["style LIGHT", "overlay true", "background #00000000"]);
    expect(plugin.icons).toBe("dark");
  });

  test.each(devices)("they are dark from the plugin's load on %s, with the shell's settings", (_name, device) => {
    expect(new StatusBarPluginModel(device, shell.plugins.StatusBar).icons).toBe("dark");
    expect(shell.plugins.SystemBars.style).toBe("LIGHT");
  });

  test("the model tells the fault apart: a transparent colour alone gives light icons up to Android 14, and at night on 16", async () => {
    const icons = async (device: Device): Promise<Icons> => {
      const plugin = new StatusBarPluginModel(device);
      await plugin.setOverlaysWebView({ overlay: true });
      await plugin.setBackgroundColor({ color: "#00000000" });
      return plugin.icons;
    };

    expect(await Promise.all(devices.map(([, device]) => icons(device)))).toEqual(["light", "light", "dark", "light"]);
  });
});

test.each([
  ["transparent", ["style LIGHT", "overlay true", "background #00000000"]],
  ["#1565c080", ["style LIGHT", "overlay true", "background #1565c080"]],
  ["#ffffff", ["style LIGHT", "background #ffffff"]],
  ["#ffffffFF", ["style LIGHT", "background #ffffffFF"]],
])("the colour %s sets %j", async (statusBarColor, expected) => {
  const plugin = new StatusBarPluginModel({ api: 34, night: false });

  await new AndroidStatusBar({ statusBar: plugin }).setSystemUiOverlayStyle({ statusBarColor });

  expect(plugin.calls).toEqual(expected);
});

test("a style without a colour keeps the platform's, and a colour of another form is refused", async () => {
  const plugin = new StatusBarPluginModel({ api: 34, night: false });
  const statusBar = new AndroidStatusBar({ statusBar: plugin });

  await statusBar.setSystemUiOverlayStyle({});
  await expect(statusBar.setSystemUiOverlayStyle({ statusBarColor: "rgb(0 0 0 / 0)" })).rejects.toThrow(
    'expected "transparent", #RRGGBB or #RRGGBBAA',
  );

  expect(plugin.calls).toEqual([]);
});
