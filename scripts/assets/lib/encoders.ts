import gifenc from "gifenc";
import { applyPaletteSync, buildPaletteSync, utils } from "image-q";
import jpeg from "jpeg-js";
import type { Raster } from "./png";

/** Encodes an opaque raster as baseline JPEG at `quality` (1..100). */
export function encodeJpeg(raster: Raster, quality: number): Buffer {
  return Buffer.from(jpeg.encode({ data: Buffer.from(raster.rgba), width: raster.width, height: raster.height }, quality).data);
}

/**
 * Encodes frames as a looping GIF with one shared palette. GIF knows only fully transparent or
 * opaque pixels: edge pixels at least half covered are blended onto `matte` (the colour the
 * animation mostly sits on) and the rest become transparent.
 */
export function encodeGif(frames: readonly Raster[], delayMs: number, matte: readonly [number, number, number], colors = 255): Buffer {
  const first = frames[0];
  if (!first) throw new Error("a GIF needs at least one frame");
  const { width, height } = first;
  const flattened = frames.map((frame) => {
    if (frame.width !== width || frame.height !== height) throw new Error("GIF frames must all have the same size");
    const rgba = new Uint8Array(frame.rgba);
    for (let i = 0; i < rgba.length; i += 4) {
      const alpha = rgba[i + 3] ?? 0;
      if (alpha < 128) {
        rgba.fill(0, i, i + 4);
        continue;
      }
      for (let c = 0; c < 3; c++) rgba[i + c] = Math.round(((rgba[i + c] ?? 0) * alpha + matte[c]! * (255 - alpha)) / 255);
      rgba[i + 3] = 255;
    }
    return rgba;
  });
  // one palette for every frame, built from the opaque pixels of all of them (plus one transparent entry)
  const all = new Uint8Array(flattened.length * width * height * 4);
  flattened.forEach((rgba, i) => all.set(rgba, i * rgba.length));
  const opaque = all.filter((_, i) => (all[i - (i % 4) + 3] ?? 0) === 255);
  const palette = buildPaletteSync([utils.PointContainer.fromUint8Array(opaque, opaque.length / 4, 1)], {
    colors: Math.min(255, colors),
    paletteQuantization: "wuquant",
  });
  const colours = palette
    .getPointContainer()
    .getPointArray()
    .map((p) => [p.r, p.g, p.b]);
  const transparentIndex = colours.length;
  const gif = gifenc.GIFEncoder();
  flattened.forEach((rgba, f) => {
    const mapped = applyPaletteSync(utils.PointContainer.fromUint8Array(rgba, width, height), palette, {
      imageQuantization: "nearest",
    }).toUint8Array();
    const lookup = new Map<number, number>();
    colours.forEach(([r, g, b], i) => {
      const key = ((r ?? 0) << 16) | ((g ?? 0) << 8) | (b ?? 0);
      if (!lookup.has(key)) lookup.set(key, i);
    });
    const index = new Uint8Array(width * height);
    for (let p = 0; p < index.length; p++) {
      if ((rgba[p * 4 + 3] ?? 0) === 0) {
        index[p] = transparentIndex;
        continue;
      }
      const key = ((mapped[p * 4] ?? 0) << 16) | ((mapped[p * 4 + 1] ?? 0) << 8) | (mapped[p * 4 + 2] ?? 0);
      index[p] = lookup.get(key) ?? 0;
    }
    gif.writeFrame(index, width, height, {
      palette: f === 0 ? [...colours, [0, 0, 0]] : undefined,
      delay: delayMs,
      repeat: 0,
      transparent: true,
      transparentIndex,
    });
  });
  gif.finish();
  return Buffer.from(gif.bytes());
}
