import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";

// The installable web app: the manifest in public/, linked from the page, with the artwork script's icons.
const root = join(import.meta.dirname, "../..");
const manifest = JSON.parse(readFileSync(join(root, "public/manifest.webmanifest"), "utf8")) as {
  name: string;
  short_name: string;
  start_url: string;
  scope: string;
  display: string;
  orientation: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: string; purpose: string }[];
};

/** Width and height from a PNG's header. */
function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(path);
  expect(bytes.subarray(1, 4).toString("latin1"), `${path} is a PNG`).toBe("PNG");
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe("the web app manifest", () => {
  test("names the app and opens it standalone, in portrait, at the app's start", () => {
    expect(manifest).toMatchObject({ name: "Vexaro", short_name: "Vexaro", display: "standalone", orientation: "portrait", start_url: "/", scope: "/" });
    expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/);
    expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/);
  });

  test("its theme colour is the page's", () => {
    const page = readFileSync(join(root, "index.html"), "utf8");
    expect(page).toContain(`<meta name="theme-color" content="${manifest.theme_color}" />`);
  });

  test("has the 192 and 512 pixel icons a phone needs to install it, and a maskable one", () => {
    const bySize = (size: string, purpose: string) => manifest.icons.filter((icon) => icon.sizes === size && icon.purpose.split(" ").includes(purpose));
    expect(bySize("192x192", "any")).toHaveLength(1);
    expect(bySize("512x512", "any")).toHaveLength(1);
    expect(bySize("512x512", "maskable")).toHaveLength(1);
  });

  test.each(manifest.icons)("the icon $src exists, is a PNG and has the size it claims, $sizes", (icon) => {
    expect(icon.type).toBe("image/png");
    expect(icon.src.startsWith("/icons/")).toBe(true);
    const [width, height] = icon.sizes.split("x").map(Number);
    expect(pngSize(join(root, "public", icon.src))).toEqual({ width, height });
  });

  test("the page links it", () => {
    expect(readFileSync(join(root, "index.html"), "utf8")).toContain('<link rel="manifest" href="/manifest.webmanifest" />');
  });
});
