import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join } from "node:path";
import { inflateSync } from "node:zlib";
import { describe, expect, test } from "vitest";

// Checks the committed artwork under public/ (drawn by `npm run assets`); nothing here draws.
const PUBLIC = join(import.meta.dirname, "../../public");
const KB = 1024;

const emotes = {
  normalEmotes: ["Hello", "Battle Dance", "Selfie", "Lol", "Provoke", "Chicken", "Baby Shark", "Mummy Dance", "Dust Off", "Hurray"],
  rareEmotes: [
    "Eat My Dust",
    "Ffwc Throne",
    "Tea Time",
    "Doggie",
    "Make It Rain",
    "I'M Saitama",
    "Pro Football",
    "Captain Booyash",
    "Soul Shaking",
  ],
  elitePassEmotes: [
    "Furious Slam",
    "Mummy Dance",
    "Cook Dance",
    "Devil's Move",
    "Dragon Fist",
    "Shoot Dance",
    "Shake With Me",
    "Why Oh Why",
    "Death Glare",
  ],
  superEmotes: [
    "FFWC Throne",
    "Pirate's FLAG",
    "Flowers Of Love",
    "Shake It Up",
    "I Heart You",
    "I Am Rich",
    "Obliteration",
    "Pusp-UP",
    "Top DJ",
    "Bring IT ON!",
  ],
};
const tiles = ["Normal", "Rare", "Elite Pass", "Wallpapers", "My", "Super"].map((name) => `assets/images/${name}.png`);
const emotePaths = Object.entries(emotes).flatMap(([folder, names]) => names.map((name) => `assets/images/${folder}/${name}.png`));
const ranks = [1, 2, 3, 4, 5, 6, 7].map((i) => `assets/images/rank/Tire${i}.png`);
const wallpaperNumbers = [1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12, 13, 14, 15];
const wallpapers = wallpaperNumbers.map((i) => `assets/images/wallpaper/W${i}.png`);
const thumbnails = wallpaperNumbers.map((i) => `assets/images/wallpaper/thumbnails/W${i}.jpg`);
const screens = ["assets/images/splashimage/splashImage.png", "assets/images/bgimage/bgImage.png"];
const logo = "assets/images/splashimage/splashScreenLogo.png";
const icons = ["icons/icon-192.png", "icons/icon-512.png", "icons/icon-maskable-512.png", "icons/icon-monochrome-512.png"];
const coinStill = "assets/images/wincoin_still.png";
const pngs = [...tiles, ...emotePaths, ...ranks, ...wallpapers, ...screens, logo, ...icons, coinStill];
const jpegs = ["assets/images/ads1.jpg", "assets/images/ads3.jpg", ...thumbnails];
const gif = "assets/images/wincoin.gif";
const lotties = ["assets/lotties/loading.json", "assets/lotties/diamond.json"];
const everything = [...pngs, ...jpegs, gif, ...lotties, "favicon.ico"];

const read = (path: string): Buffer => readFileSync(join(PUBLIC, path));

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

interface Png {
  width: number;
  height: number;
  colorType: number;
  chunks: string[];
}

/** Walks a PNG's chunks (checking every CRC) and inflates its image data to check the scanline count and length. */
function parsePng(file: Buffer): Png {
  expect(file.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  const chunks: string[] = [];
  const idat: Buffer[] = [];
  let width = 0;
  let height = 0;
  let bitDepth = 0;
  let colorType = -1;
  for (let at = 8; at < file.length;) {
    const length = file.readUInt32BE(at);
    const type = file.toString("latin1", at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + length);
    expect(file.readUInt32BE(at + 8 + length), `CRC of ${type}`).toBe(crc32(file.subarray(at + 4, at + 8 + length)));
    if (type === "IHDR") {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      bitDepth = data[8] ?? 0;
      colorType = data[9] ?? -1;
    }
    if (type === "IDAT") idat.push(data);
    chunks.push(type);
    at += 12 + length;
  }
  expect(chunks[0]).toBe("IHDR");
  expect(chunks.at(-1)).toBe("IEND");
  if (colorType === 3) expect(chunks).toContain("PLTE");
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colorType];
  expect(channels, `colour type ${colorType}`).toBeDefined();
  const rowBytes = Math.ceil((width * (channels ?? 0) * bitDepth) / 8);
  expect(inflateSync(Buffer.concat(idat)).length).toBe(height * (rowBytes + 1));
  return { width, height, colorType, chunks };
}

/** The pixels of an 8-bit true-colour PNG (colour type 2), its scanlines unfiltered. */
function decodeTrueColourPng(file: Buffer): { width: number; height: number; rgb: Uint8Array } {
  const { width, height, colorType } = parsePng(file);
  expect(colorType).toBe(2);
  const idat: Buffer[] = [];
  for (let at = 8; at < file.length; at += 12 + file.readUInt32BE(at)) {
    if (file.toString("latin1", at + 4, at + 8) === "IDAT") idat.push(file.subarray(at + 8, at + 8 + file.readUInt32BE(at)));
  }
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 3;
  const rgb = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const type = raw[y * (stride + 1)] ?? 0;
    for (let i = 0; i < stride; i++) {
      const a = i >= 3 ? (rgb[y * stride + i - 3] ?? 0) : 0;
      const b = y > 0 ? (rgb[(y - 1) * stride + i] ?? 0) : 0;
      const c = i >= 3 && y > 0 ? (rgb[(y - 1) * stride + i - 3] ?? 0) : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][type] ?? 0;
      rgb[y * stride + i] = ((raw[y * (stride + 1) + 1 + i] ?? 0) + predictor) & 0xff;
    }
  }
  return { width, height, rgb };
}

function jpegSize(file: Buffer): { width: number; height: number } {
  expect(file.subarray(0, 3)).toEqual(Buffer.from([0xff, 0xd8, 0xff]));
  expect(file.subarray(-2)).toEqual(Buffer.from([0xff, 0xd9]));
  for (let at = 2; at < file.length;) {
    expect(file[at]).toBe(0xff);
    const marker = file[at + 1] ?? 0;
    const length = file.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3) return { height: file.readUInt16BE(at + 5), width: file.readUInt16BE(at + 7) };
    at += 2 + length;
  }
  throw new Error("JPEG without a frame header");
}

/** Counts the frames of a GIF by walking its blocks, and tells whether it loops. */
function parseGif(file: Buffer): { width: number; height: number; frames: number; loops: boolean } {
  expect(file.toString("latin1", 0, 6)).toBe("GIF89a");
  const width = file.readUInt16LE(6);
  const height = file.readUInt16LE(8);
  const flags = file[10] ?? 0;
  let at = 13 + (flags & 0x80 ? 3 * 2 ** ((flags & 7) + 1) : 0);
  let frames = 0;
  let loops = false;
  const skipSubBlocks = (): void => {
    while ((file[at] ?? 0) !== 0) at += (file[at] ?? 0) + 1;
    at += 1;
  };
  for (;;) {
    const block = file[at];
    if (block === 0x3b) break;
    if (block === 0x21) {
      if (file[at + 1] === 0xff && file.toString("latin1", at + 3, at + 14) === "NETSCAPE2.0") loops = true;
      at += 2;
      skipSubBlocks();
    } else if (block === 0x2c) {
      frames++;
      const local = file[at + 9] ?? 0;
      at += 10 + (local & 0x80 ? 3 * 2 ** ((local & 7) + 1) : 0) + 1;
      skipSubBlocks();
    } else {
      throw new Error(`unexpected GIF block 0x${block?.toString(16)} at ${at}`);
    }
    expect(at).toBeLessThan(file.length);
  }
  return { width, height, frames, loops };
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

describe("committed artwork", () => {
  test.each(everything.filter((path) => !wallpapers.includes(path)))("%s exists and is under 250 KB", (path) => {
    expect(existsSync(join(PUBLIC, path))).toBe(true);
    expect(statSync(join(PUBLIC, path)).size).toBeLessThan(250 * KB);
  });

  test.each(wallpapers)("full-size wallpaper %s is under 1 MB", (path) => {
    expect(statSync(join(PUBLIC, path)).size).toBeLessThan(1024 * KB);
  });

  test("public/assets together stay under 8 MB, and the gallery's thumbnails under the 992 KB of the pictures it showed before", () => {
    const total = filesUnder(join(PUBLIC, "assets")).reduce((sum, file) => sum + statSync(file).size, 0);
    expect(total).toBeLessThan(8 * 1024 * KB);
    const gallery = thumbnails.reduce((sum, path) => sum + statSync(join(PUBLIC, path)).size, 0);
    expect(gallery).toBeLessThan(800 * KB);
  });

  test.each(pngs)("%s is a well-formed PNG", (path) => {
    const png = parsePng(read(path));
    expect(png.width).toBeGreaterThan(0);
    expect(png.height).toBeGreaterThan(0);
  });
});

describe("picture sizes fit where the app shows them", () => {
  test.each(tiles)("tile %s is a plain rectangle 1.5 times as wide as high", (path) => {
    const { width, height } = parsePng(read(path));
    expect(width / height).toBeCloseTo(1.5, 2);
    expect(width).toBeGreaterThanOrEqual(360);
  });

  test.each(emotePaths)("emote %s is square-ish and large enough for the selected-emote view", (path) => {
    const { width, height } = parsePng(read(path));
    expect(width / height).toBeGreaterThan(0.9);
    expect(width / height).toBeLessThan(1.1);
    expect(height).toBeGreaterThanOrEqual(400);
  });

  test.each(ranks)("rank %s is wider than tall, like its 1.15 cell", (path) => {
    const { width, height } = parsePng(read(path));
    expect(width / height).toBeCloseTo(1.15, 1);
  });

  test.each(wallpapers)("wallpaper %s is in full colour, 9 : 16 and covers a 1080 × 2400 screen", (path) => {
    const { width, height, colorType } = parsePng(read(path));
    expect(colorType).toBe(2);
    expect(width / height).toBeCloseTo(9 / 16, 3);
    expect(width).toBeGreaterThanOrEqual(1080);
    expect(height).toBeGreaterThanOrEqual(2400);
  });

  test.each(thumbnails)("gallery thumbnail %s is the wallpaper's 9 : 16, sharp in a card up to 215 CSS px wide at 2.5 dpr", (path) => {
    const { width, height } = jpegSize(read(path));
    expect(width / height).toBeCloseTo(9 / 16, 3);
    expect(width).toBeGreaterThanOrEqual(215 * 2.5);
  });

  test("a wallpaper's sky is a smooth gradient: neighbouring rows differ by one level at most, with no flat band", () => {
    // W1's dusk sky, above the sun and the peaks; its palette picture stepped by up to 7 levels, in bands 16 rows high.
    const { width, height, rgb } = decodeTrueColourPng(read("assets/images/wallpaper/W1.png"));
    const x = Math.round(width * 0.1);
    let longestRun = 1;
    let run = 1;
    for (let y = Math.round(height * 0.02) + 1; y < Math.round(height * 0.3); y++) {
      const steps = [0, 1, 2].map((c) => Math.abs((rgb[(y * width + x) * 3 + c] ?? 0) - (rgb[((y - 1) * width + x) * 3 + c] ?? 0)));
      expect(Math.max(...steps), `row ${y}`).toBeLessThanOrEqual(1);
      run = Math.max(...steps) === 0 ? run + 1 : 1;
      longestRun = Math.max(longestRun, run);
    }
    expect(longestRun).toBeLessThan(height * 0.01);
  });

  test.each(screens)("%s is a portrait picture of phone-screen size", (path) => {
    const { width, height } = parsePng(read(path));
    expect(height).toBeGreaterThan(width);
    expect(width).toBeGreaterThanOrEqual(540);
    expect(height / width).toBeGreaterThanOrEqual(1.6);
  });

  test("the logo is square with a transparent ground", () => {
    const png = parsePng(read(logo));
    expect(png.width).toBe(png.height);
    expect(png.width).toBeGreaterThanOrEqual(384);
    expect(png.colorType === 6 || png.chunks.includes("tRNS")).toBe(true);
  });

  test.each([
    ["icons/icon-192.png", 192],
    ["icons/icon-512.png", 512],
    ["icons/icon-maskable-512.png", 512],
    ["icons/icon-monochrome-512.png", 512],
  ] as const)("%s is %i pixels square", (path, size) => {
    const png = parsePng(read(path));
    expect([png.width, png.height]).toEqual([size, size]);
  });

  test.each([
    ["assets/images/ads1.jpg", 1.5, 2],
    ["assets/images/ads3.jpg", 2, 2.5],
  ] as const)("%s is a JPEG wider than tall (aspect %d to %d)", (path, low, high) => {
    const { width, height } = jpegSize(read(path));
    expect(width / height).toBeGreaterThanOrEqual(low);
    expect(width / height).toBeLessThanOrEqual(high);
    expect(width).toBeGreaterThanOrEqual(360);
  });

  test("the coin is a small looping animated GIF", () => {
    const coin = parseGif(read(gif));
    expect(coin.frames).toBeGreaterThan(1);
    expect(coin.loops).toBe(true);
    expect(coin.width).toBe(coin.height);
    expect(coin.width).toBeGreaterThanOrEqual(64);
    expect(coin.width).toBeLessThanOrEqual(128);
  });

  test("the coin's still, shown under reduced motion, has the animation's size", () => {
    const [coin, still] = [parseGif(read(gif)), parsePng(read(coinStill))];
    expect([still.width, still.height]).toEqual([coin.width, coin.height]);
  });
});

describe("Lottie animations play in lottie-web's light build", () => {
  interface Layer {
    ty: number;
    ip: number;
    op: number;
    shapes?: unknown[];
  }
  interface Animation {
    v: string;
    fr: number;
    ip: number;
    op: number;
    w: number;
    h: number;
    layers: Layer[];
    assets?: unknown[];
  }

  test.each(lotties)("%s has shape layers, a frame rate and in/out points, and stays under 30 KB", (path) => {
    const text = read(path).toString("utf8");
    expect(Buffer.byteLength(text)).toBeLessThan(30 * KB);
    const animation = JSON.parse(text) as Animation;
    expect(typeof animation.v).toBe("string");
    expect(animation.fr).toBeGreaterThan(0);
    expect(animation.op).toBeGreaterThan(animation.ip);
    expect(animation.w).toBeGreaterThan(0);
    expect(animation.h).toBeGreaterThan(0);
    expect(animation.layers.length).toBeGreaterThan(0);
    for (const layer of animation.layers) {
      expect(layer.ty).toBe(4); // shape layers only: no images, no text layers
      expect(layer.shapes?.length).toBeGreaterThan(0);
      expect(layer.op).toBeGreaterThan(layer.ip);
    }
    expect(animation.assets ?? []).toEqual([]);
  });

  test.each(lotties)("%s uses no expressions (the light build has no eval)", (path) => {
    const found: string[] = [];
    const visit = (value: unknown, where: string): void => {
      if (Array.isArray(value)) value.forEach((item, i) => visit(item, `${where}[${i}]`));
      else if (value !== null && typeof value === "object") {
        for (const [key, inner] of Object.entries(value)) {
          if (key === "x" && typeof inner === "string") found.push(where);
          visit(inner, `${where}.${key}`);
        }
      }
    };
    visit(JSON.parse(read(path).toString("utf8")), "$");
    expect(found).toEqual([]);
  });

  type Keyed = { a: number; k: Array<{ t: number; s: number[] }> };
  const animatedLayerProperties = (path: string): { op: number; properties: Array<[string, Keyed]> } => {
    const animation = JSON.parse(read(path).toString("utf8")) as { op: number; layers: Array<{ ks: Record<string, Keyed> }> };
    const properties = animation.layers.flatMap((layer) => Object.entries(layer.ks).filter(([, property]) => property.a === 1));
    return { op: animation.op, properties };
  };

  test.each(lotties)("%s animates over its whole length, from frame 0 to its out point", (path) => {
    const { op, properties } = animatedLayerProperties(path);
    expect(properties.length).toBeGreaterThan(0);
    for (const [, property] of properties) {
      expect(property.k[0]?.t).toBe(0);
      expect(property.k.at(-1)?.t).toBe(op);
    }
  });

  test("the diamond loops without a jump: every value ends where it started (a sparkle may end a quarter turn on)", () => {
    const { properties } = animatedLayerProperties("assets/lotties/diamond.json");
    for (const [name, property] of properties) {
      const first = property.k[0]?.s ?? [];
      const last = property.k.at(-1)?.s ?? [];
      if (name === "r") expect(((last[0] ?? 0) - (first[0] ?? 0)) % 90).toBe(0);
      else expect(last).toEqual(first);
    }
  });
});
