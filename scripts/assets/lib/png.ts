import { deflateSync } from "node:zlib";
import { applyPaletteSync, buildPaletteSync, utils } from "image-q";
import type { ImageQuantization } from "image-q";

/** A raster in straight (non-premultiplied) RGBA, 8 bits a channel, rows top to bottom. */
export interface Raster {
  width: number;
  height: number;
  rgba: Uint8Array;
}

export interface PngOptions {
  /**
   * Reduce to an indexed picture of at most this many colours (2..256). Pictures that already have
   * this few colours are stored indexed without loss whatever this says.
   */
  colors?: number;
  /** Error diffusion used when reducing colours; "nearest" keeps flat areas flat and compresses best. */
  dither?: ImageQuantization;
}

const SIGNATURE = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, "latin1");
  out.set(data, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Filters one scanline with the given PNG filter type into `out` (which has room for the type byte). */
function filterRow(type: number, row: Uint8Array, prev: Uint8Array, bpp: number, out: Uint8Array): void {
  out[0] = type;
  for (let i = 0; i < row.length; i++) {
    const x = row[i] ?? 0;
    const a = i >= bpp ? (row[i - bpp] ?? 0) : 0;
    const b = prev[i] ?? 0;
    const c = i >= bpp ? (prev[i - bpp] ?? 0) : 0;
    let v: number;
    switch (type) {
      case 1:
        v = x - a;
        break;
      case 2:
        v = x - b;
        break;
      case 3:
        v = x - ((a + b) >> 1);
        break;
      case 4:
        v = x - paeth(a, b, c);
        break;
      default:
        v = x;
    }
    out[i + 1] = v & 0xff;
  }
}

/**
 * Deflates the scanlines with each fixed filter and with a per-row choice (least sum of absolute
 * differences), and keeps the smallest stream: a few extra passes at build time buy smaller downloads.
 */
function compressScanlines(pixels: Uint8Array, width: number, height: number, bpp: number): Buffer {
  const stride = width * bpp;
  const candidates: Buffer[] = [];
  const strategies: Array<number | "adaptive"> = bpp === 1 ? [0, 1, 2, "adaptive"] : [0, 1, 2, 4, "adaptive"];
  for (const strategy of strategies) {
    const filtered = new Uint8Array((stride + 1) * height);
    const scratch = new Uint8Array(stride + 1);
    let prev: Uint8Array = new Uint8Array(stride);
    for (let y = 0; y < height; y++) {
      const row = pixels.subarray(y * stride, (y + 1) * stride);
      const target = filtered.subarray(y * (stride + 1), (y + 1) * (stride + 1));
      if (strategy === "adaptive") {
        let best = Infinity;
        for (let type = 0; type <= 4; type++) {
          filterRow(type, row, prev, bpp, scratch);
          let sum = 0;
          for (let i = 1; i < scratch.length; i++) {
            const v = scratch[i] ?? 0;
            sum += v < 128 ? v : 256 - v;
          }
          if (sum < best) {
            best = sum;
            target.set(scratch);
          }
        }
      } else {
        filterRow(strategy, row, prev, bpp, target);
      }
      prev = row;
    }
    candidates.push(deflateSync(filtered, { level: 9, memLevel: 9 }));
  }
  return candidates.reduce((a, b) => (b.length < a.length ? b : a));
}

function ihdr(width: number, height: number, colorType: number): Uint8Array {
  const data = Buffer.alloc(13);
  data.writeUInt32BE(width, 0);
  data.writeUInt32BE(height, 4);
  data[8] = 8; // bit depth
  data[9] = colorType;
  return data;
}

interface Indexed {
  palette: Array<[number, number, number, number]>;
  indices: Uint8Array;
}

/** The picture's own colours, when there are at most 256 of them. */
function exactPalette(raster: Raster): Indexed | undefined {
  const lookup = new Map<number, number>();
  const palette: Indexed["palette"] = [];
  const count = raster.width * raster.height;
  const indices = new Uint8Array(count);
  const view = new DataView(raster.rgba.buffer, raster.rgba.byteOffset, raster.rgba.byteLength);
  for (let p = 0; p < count; p++) {
    const key = view.getUint32(p * 4);
    let index = lookup.get(key);
    if (index === undefined) {
      if (palette.length === 256) return undefined;
      index = palette.length;
      lookup.set(key, index);
      palette.push([key >>> 24, (key >>> 16) & 0xff, (key >>> 8) & 0xff, key & 0xff]);
    }
    indices[p] = index;
  }
  return { palette, indices };
}

function quantizedPalette(raster: Raster, colors: number, dither: ImageQuantization): Indexed {
  const points = utils.PointContainer.fromUint8Array(raster.rgba, raster.width, raster.height);
  const palette = buildPaletteSync([points], {
    colors,
    paletteQuantization: "wuquant",
    colorDistanceFormula: "euclidean-bt709",
  });
  const reduced = applyPaletteSync(points, palette, { imageQuantization: dither, colorDistanceFormula: "euclidean-bt709" });
  const exact = exactPalette({ width: raster.width, height: raster.height, rgba: reduced.toUint8Array() });
  if (!exact) throw new Error(`colour reduction to ${colors} colours left more than 256 colours`);
  return exact;
}

/** Orders the palette so that opaque entries come last, which keeps the tRNS chunk short. */
function sortedForTransparency(indexed: Indexed): Indexed {
  const order = indexed.palette
    .map((_, i) => i)
    .sort((a, b) => {
      const alphaA = indexed.palette[a]?.[3] ?? 255;
      const alphaB = indexed.palette[b]?.[3] ?? 255;
      return (alphaA === 255 ? 1 : 0) - (alphaB === 255 ? 1 : 0) || a - b;
    });
  const remap = new Uint8Array(256);
  order.forEach((oldIndex, newIndex) => (remap[oldIndex] = newIndex));
  const palette = order.map((i) => indexed.palette[i] ?? [0, 0, 0, 255]) as Indexed["palette"];
  const indices = indexed.indices.map((i) => remap[i] ?? 0);
  return { palette, indices };
}

function encodeIndexed(raster: Raster, source: Indexed): Buffer {
  const indexed = sortedForTransparency(source);
  const plte = new Uint8Array(indexed.palette.length * 3);
  indexed.palette.forEach(([r, g, b], i) => plte.set([r, g, b], i * 3));
  const alphas = indexed.palette.map((entry) => entry[3]);
  let lastTranslucent = -1;
  alphas.forEach((alpha, i) => {
    if (alpha !== 255) lastTranslucent = i;
  });
  const parts = [SIGNATURE, chunk("IHDR", ihdr(raster.width, raster.height, 3)), chunk("PLTE", plte)];
  if (lastTranslucent >= 0) parts.push(chunk("tRNS", Uint8Array.from(alphas.slice(0, lastTranslucent + 1))));
  parts.push(chunk("IDAT", compressScanlines(indexed.indices, raster.width, raster.height, 1)), chunk("IEND", new Uint8Array()));
  return Buffer.concat(parts);
}

function encodeTrueColour(raster: Raster): Buffer {
  let opaque = true;
  for (let i = 3; i < raster.rgba.length; i += 4) {
    if (raster.rgba[i] !== 255) {
      opaque = false;
      break;
    }
  }
  let pixels = raster.rgba;
  if (opaque) {
    pixels = new Uint8Array(raster.width * raster.height * 3);
    for (let p = 0, q = 0; p < raster.rgba.length; p += 4, q += 3) {
      pixels[q] = raster.rgba[p] ?? 0;
      pixels[q + 1] = raster.rgba[p + 1] ?? 0;
      pixels[q + 2] = raster.rgba[p + 2] ?? 0;
    }
  }
  const bpp = opaque ? 3 : 4;
  return Buffer.concat([
    SIGNATURE,
    chunk("IHDR", ihdr(raster.width, raster.height, opaque ? 2 : 6)),
    chunk("IDAT", compressScanlines(pixels, raster.width, raster.height, bpp)),
    chunk("IEND", new Uint8Array()),
  ]);
}

/** Encodes a raster as PNG: indexed when it has few colours or `colors` asks for it, else true colour. */
export function encodePng(raster: Raster, options: PngOptions = {}): Buffer {
  const exact = exactPalette(raster);
  if (exact) return encodeIndexed(raster, exact);
  if (options.colors !== undefined) {
    return encodeIndexed(raster, quantizedPalette(raster, options.colors, options.dither ?? "nearest"));
  }
  return encodeTrueColour(raster);
}
