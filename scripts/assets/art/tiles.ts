import { FAMILY } from "../lib/fonts";
import { escapeXml, fitSize, n, svgDoc } from "../lib/render";
import type { Emblem } from "./emblems";
import { bolt, crown, frame, gem, heart, place, star } from "./emblems";
import type { SchemeName } from "./palette";
import { SCHEMES } from "./palette";
import { polygon } from "./shapes";

export const TILE_WIDTH = 480;
export const TILE_HEIGHT = 320;

interface Tile {
  file: string;
  label: string;
  scheme: SchemeName;
  emblem: Emblem;
}

export const TILES: readonly Tile[] = [
  { file: "Normal.png", label: "NORMAL", scheme: "normal", emblem: star },
  { file: "Rare.png", label: "RARE", scheme: "rare", emblem: gem },
  { file: "Elite Pass.png", label: "ELITE PASS", scheme: "elitePass", emblem: crown },
  { file: "Wallpapers.png", label: "WALLPAPERS", scheme: "wallpapers", emblem: frame },
  { file: "My.png", label: "MY EMOTES", scheme: "my", emblem: heart },
  { file: "Super.png", label: "SUPER", scheme: "super", emblem: bolt },
];

/** A category tile: the emblem over a glow, the name in large letters below, on the category's colours. */
export function tileSvg(tile: Tile): string {
  const s = SCHEMES[tile.scheme];
  const w = TILE_WIDTH;
  const h = TILE_HEIGHT;
  const size = fitSize(tile.label, FAMILY.display, w - 56, 66, 0.04);
  const rays = Array.from({ length: 12 }, (_, i) => {
    const a = (i / 12) * Math.PI * 2;
    const b = a + Math.PI / 24;
    return `<polygon points="240,118 ${n(240 + 420 * Math.cos(a))},${n(118 + 420 * Math.sin(a))} ${n(240 + 420 * Math.cos(b))},${n(118 + 420 * Math.sin(b))}" fill="#ffffff" fill-opacity="0.07"/>`;
  }).join("");
  return svgDoc(
    w,
    h,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${s.from}"/><stop offset="1" stop-color="${s.to}"/></linearGradient>` +
      `<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#ffffff" stop-opacity="0.45"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>` +
      `<linearGradient id="floor" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${s.deep}" stop-opacity="0"/><stop offset="1" stop-color="${s.deep}" stop-opacity="0.55"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>${rays}` +
      `<polygon points="${polygon(420, 40, 70, 6, 0)}" fill="#ffffff" fill-opacity="0.08"/><polygon points="${polygon(52, 250, 90, 6, 0)}" fill="#ffffff" fill-opacity="0.06"/>` +
      `<circle cx="240" cy="118" r="105" fill="url(#glow)"/>` +
      `<rect y="170" width="${w}" height="${h - 170}" fill="url(#floor)"/>` +
      `<g transform="translate(5 7)" opacity="0.35">${place(tile.emblem, 240, 112, 150, s.deep, s.deep)}</g>` +
      place(tile.emblem, 240, 112, 150, "#ffffff", s.deep) +
      `<text x="${n(w / 2 + 3 + size * 0.02)}" y="${284 + 3}" text-anchor="middle" font-family="${FAMILY.display}" font-size="${size}" letter-spacing="${n(size * 0.04)}" fill="${s.deep}" fill-opacity="0.6">${escapeXml(tile.label)}</text>` +
      `<text x="${n(w / 2 + size * 0.02)}" y="284" text-anchor="middle" font-family="${FAMILY.display}" font-size="${size}" letter-spacing="${n(size * 0.04)}" fill="#ffffff">${escapeXml(tile.label)}</text>`,
  );
}
