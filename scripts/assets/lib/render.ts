import { Resvg } from "@resvg/resvg-js";
import type { Raster } from "./png";

let fontFiles: string[] = [];

/** Sets the font files every later rendering and measurement uses (no system fonts: the output must not depend on the machine). */
export function useFonts(files: string[]): void {
  fontFiles = files;
}

function renderer(svg: string): Resvg {
  return new Resvg(svg, {
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: "IBM Plex Mono" },
    shapeRendering: 2,
    textRendering: 2,
    logLevel: "error",
  });
}

/** Renders an SVG document to straight RGBA at the size its root element gives. */
export function renderSvg(svg: string): Raster {
  const image = renderer(svg).render();
  const rgba = new Uint8Array(image.pixels);
  // the renderer hands out premultiplied pixels
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = rgba[i + 3] ?? 0;
    if (alpha === 0 || alpha === 255) continue;
    for (let c = 0; c < 3; c++) rgba[i + c] = Math.min(255, Math.round(((rgba[i + c] ?? 0) * 255) / alpha));
  }
  return { width: image.width, height: image.height, rgba };
}

const widthCache = new Map<string, number>();

/** The inked width of `text` set at size 100 in the given family (letter-spacing in em). */
function widthAt100(text: string, family: string, letterSpacing: number): number {
  const key = `${family}\u0000${letterSpacing}\u0000${text}`;
  const cached = widthCache.get(key);
  if (cached !== undefined) return cached;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${200 + text.length * 140}" height="200">` +
    `<text x="50" y="140" font-family="${escapeXml(family)}" font-size="100" letter-spacing="${letterSpacing * 100}">${escapeXml(text)}</text></svg>`;
  const box = renderer(svg).getBBox();
  const width = box ? box.width : 0;
  widthCache.set(key, width);
  return width;
}

/** Width of `text` at `size` in `family`. */
export function textWidth(text: string, family: string, size: number, letterSpacing = 0): number {
  return (widthAt100(text, family, letterSpacing) * size) / 100;
}

/** The largest size up to `maxSize` at which `text` is at most `maxWidth` wide. */
export function fitSize(text: string, family: string, maxWidth: number, maxSize: number, letterSpacing = 0): number {
  const at100 = widthAt100(text, family, letterSpacing);
  if (at100 === 0) return maxSize;
  return Math.min(maxSize, Math.floor((maxWidth * 100 * 10) / at100) / 10);
}

export function escapeXml(text: string): string {
  return text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;").replace(/'/g, "&apos;");
}

/** A small seeded generator (mulberry32): the same seed draws the same picture on every run. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Rounds coordinates in generated SVG so that the text (and the picture) does not depend on float noise. */
export function n(value: number): string {
  return (Math.round(value * 100) / 100).toString();
}

/** The same SVG document rendered at `width` × `height` pixels: its root's size changes, its viewBox stays. */
export function atPixelSize(svg: string, width: number, height: number): string {
  const root = /^<svg [^>]*>/.exec(svg)?.[0];
  if (root === undefined || !root.includes(" viewBox=")) throw new Error("atPixelSize: expected an SVG document with a viewBox");
  const sized = root.replace(/ width="[^"]*"/, ` width="${width}"`).replace(/ height="[^"]*"/, ` height="${height}"`);
  return sized + svg.slice(root.length);
}

export function svgDoc(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}
