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
  screenshots: { src: string; sizes: string; type: string; form_factor?: "narrow" | "wide"; label: string }[];
};
const publicFile = (src: string): Buffer => readFileSync(join(root, "public", src));

/** Width and height from a PNG's header. */
function pngSize(path: string): { width: number; height: number } {
  const bytes = readFileSync(path);
  expect(bytes.subarray(1, 4).toString("latin1"), `${path} is a PNG`).toBe("PNG");
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The media type and size of a PNG or JPEG, from its own bytes. */
function imageInfo(bytes: Buffer): { type: string; width: number; height: number } {
  if (bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { type: "image/png", width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  expect(bytes.subarray(0, 2), "a PNG or a JPEG").toEqual(Buffer.from([0xff, 0xd8]));
  for (let at = 2; at + 9 <= bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
    expect(bytes[at], "a JPEG marker").toBe(0xff);
    const marker = bytes[at + 1] ?? 0;
    // a frame header: SOF0 to SOF15 but for the Huffman (C4), arithmetic (CC) tables and the reserved C8
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { type: "image/jpeg", height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
  }
  throw new Error("a JPEG without a frame header");
}

/** The chunks of a PNG by type (the data of each; IDAT left as it is). */
function pngChunks(bytes: Buffer): Map<string, Buffer> {
  const chunks = new Map<string, Buffer>();
  for (let at = 8; at < bytes.length; at += 12 + bytes.readUInt32BE(at)) {
    chunks.set(bytes.toString("latin1", at + 4, at + 8), bytes.subarray(at + 8, at + 8 + bytes.readUInt32BE(at)));
  }
  return chunks;
}

/** The images of an ICO file: each entry's stated size and the image it points at. */
function icoImages(bytes: Buffer): Array<{ width: number; height: number; image: Buffer }> {
  expect([bytes.readUInt16LE(0), bytes.readUInt16LE(2)], "an ICO header: reserved 0, type 1 (icon)").toEqual([0, 1]);
  return Array.from({ length: bytes.readUInt16LE(4) }, (_, i) => {
    const entry = bytes.subarray(6 + 16 * i, 22 + 16 * i);
    const offset = entry.readUInt32LE(12);
    return { width: entry[0] || 256, height: entry[1] || 256, image: bytes.subarray(offset, offset + entry.readUInt32LE(8)) };
  });
}

describe("the web app manifest", () => {
  test("names the app and opens it standalone, in portrait, at the app's start", () => {
    expect(manifest).toMatchObject({
      name: "Vexaro",
      short_name: "Vexaro",
      display: "standalone",
      orientation: "portrait",
      start_url: "/",
      scope: "/",
    });
    expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/);
    expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/);
  });

  test("its theme colour is the page's", () => {
    const page = readFileSync(join(root, "index.html"), "utf8");
    expect(page).toContain(`<meta name="theme-color" content="${manifest.theme_color}" />`);
  });

  test("has the 192 and 512 pixel icons a phone needs to install it, and a maskable one", () => {
    const bySize = (size: string, purpose: string) =>
      manifest.icons.filter((icon) => icon.sizes === size && icon.purpose.split(" ").includes(purpose));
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

  test("its monochrome icon is the logo's silhouette: white wherever it is not transparent", () => {
    const [icon, ...others] = manifest.icons.filter((entry) => entry.purpose === "monochrome");
    expect(others).toEqual([]);
    const chunks = pngChunks(publicFile(icon?.src ?? ""));
    expect(chunks.get("IHDR")?.[9], "stored indexed, its palette the colours it has").toBe(3);
    const palette = chunks.get("PLTE") ?? Buffer.alloc(0);
    const alphas = Array.from({ length: palette.length / 3 }, (_, i) => chunks.get("tRNS")?.[i] ?? 255);
    const visible = alphas.flatMap((alpha, i) => (alpha > 0 ? [palette.toString("hex", i * 3, i * 3 + 3)] : []));
    expect(new Set(visible)).toEqual(new Set(["ffffff"]));
    // both a transparent ground and an opaque shape, rather than a veil of white
    expect(alphas).toContain(0);
    expect(alphas).toContain(255);
  });

  test("has phone screenshots, portrait, and a wide one, landscape, each with a label", () => {
    const narrow = manifest.screenshots.filter((shot) => shot.form_factor === "narrow");
    const wide = manifest.screenshots.filter((shot) => shot.form_factor === "wide");
    expect(narrow.length).toBeGreaterThanOrEqual(2);
    expect(narrow.length + wide.length).toBe(manifest.screenshots.length);
    for (const shot of manifest.screenshots) expect(shot.label.trim(), shot.src).not.toBe("");
    const [portrait, landscape] = [narrow, wide].map((shots) =>
      shots.map((shot) => {
        const [width = 0, height = 0] = shot.sizes.split("x").map(Number);
        return height > width;
      }),
    );
    expect(portrait?.every(Boolean)).toBe(true);
    expect(landscape?.some(Boolean)).toBe(false);
  });

  test.each(manifest.screenshots)("the screenshot $src exists, is the $type it claims, $sizes, and fits an install dialog", (shot) => {
    const bytes = publicFile(shot.src);
    const [width = 0, height = 0] = shot.sizes.split("x").map(Number);
    expect(imageInfo(bytes)).toEqual({ type: shot.type, width, height });
    // what Chrome accepts: 320 to 3840 pixels a side, the long side at most 2.3 times the short one
    for (const side of [width, height]) expect(side >= 320 && side <= 3840, `${side} pixels`).toBe(true);
    expect(Math.max(width, height) / Math.min(width, height)).toBeLessThanOrEqual(2.3);
    expect(bytes.length).toBeLessThan(300 * 1024);
  });
});

describe("the files browsers ask for by name", () => {
  test("/favicon.ico is an icon file of PNGs at 16, 32 and 48 pixels, and the page links it", () => {
    const images = icoImages(publicFile("favicon.ico"));
    expect(images.map(({ width, height }) => `${width}x${height}`)).toEqual(["16x16", "32x32", "48x48"]);
    for (const { width, height, image } of images) expect(imageInfo(image)).toEqual({ type: "image/png", width, height });
    expect(readFileSync(join(root, "index.html"), "utf8")).toContain('<link rel="icon" href="/favicon.ico" sizes="16x16 32x32 48x48" />');
  });

  test("/robots.txt is plain robots rules that let every crawler in", () => {
    const lines = publicFile("robots.txt")
      .toString("utf8")
      .split("\n")
      .map((line) => line.trim())
      .filter((line) => line !== "" && !line.startsWith("#"));
    expect(lines[0]).toMatch(/^User-agent:\s*\*$/i);
    for (const line of lines) expect(line).toMatch(/^(User-agent|Allow|Disallow|Sitemap):/i);
    expect(lines.filter((line) => /^Disallow:\s*\/\s*$/i.test(line))).toEqual([]);
  });
});
