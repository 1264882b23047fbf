import { FAMILY } from "../lib/fonts";
import { escapeXml, fitSize, n, svgDoc } from "../lib/render";
import { polygon, sparkle } from "./shapes";

export const RANK_WIDTH = 460;
export const RANK_HEIGHT = 400;

interface Tier {
  name: string;
  /** Metal: dark, mid, light. */
  metal: readonly [string, string, string];
  /** The card behind the badge. */
  backdrop: readonly [string, string];
}

/** Bronze to heroic, each tier more splendid than the one before. */
export const TIERS: readonly Tier[] = [
  { name: "BRONZE", metal: ["#6b3d22", "#b8794a", "#f0c29a"], backdrop: ["#3b2a22", "#6e4c3a"] },
  { name: "SILVER", metal: ["#59626e", "#a9b3bf", "#f4f7fa"], backdrop: ["#2c3440", "#56606e"] },
  { name: "GOLD", metal: ["#7a5410", "#d9a52e", "#fff0a8"], backdrop: ["#3d2c0c", "#7a5a1a"] },
  { name: "PLATINUM", metal: ["#1f5f63", "#5fc1c0", "#e0fffb"], backdrop: ["#0d3438", "#1f6468"] },
  { name: "DIAMOND", metal: ["#173c8a", "#4b8ef0", "#d6ecff"], backdrop: ["#0b1b4a", "#23448f"] },
  { name: "MASTER", metal: ["#45196a", "#a05cd6", "#f1d9ff"], backdrop: ["#220b3a", "#512279"] },
  { name: "HEROIC", metal: ["#7a0f16", "#e0333c", "#ffd27a"], backdrop: ["#2a0508", "#7a1418"] },
];

const SHIELD = "M0,-118 L92,-84 C96,-10 70,62 0,112 C-70,62 -96,-10 -92,-84 Z";

function wing(side: 1 | -1, feathers: number, metal: readonly [string, string, string]): string {
  let out = "";
  for (let i = 0; i < feathers; i++) {
    const y = -70 + i * 26;
    const len = 120 - i * 16;
    out += `<path d="M${n(side * 70)},${n(y)} C${n(side * (70 + len * 0.6))},${n(y - 30)} ${n(side * (70 + len))},${n(y - 10)} ${n(side * (74 + len))},${n(y + 4)} C${n(side * (70 + len * 0.7))},${n(y + 12)} ${n(side * 90)},${n(y + 22)} ${n(side * 70)},${n(y + 24)} Z" fill="url(#wing)" stroke="${metal[0]}" stroke-width="4" stroke-linejoin="round"/>`;
  }
  return out;
}

/** Rank badge `tier` (1 to 7). */
export function rankSvg(tier: number): string {
  const t = TIERS[tier - 1];
  if (!t) throw new Error(`rank tier: expected 1 to 7, got ${tier}`);
  const [dark, mid, light] = t.metal;
  const w = RANK_WIDTH;
  const h = RANK_HEIGHT;
  const cx = w / 2;
  const cy = 178;
  const feathers = tier >= 7 ? 5 : tier >= 5 ? 4 : tier >= 4 ? 3 : 0;
  const rays = Array.from({ length: 18 }, (_, i) => {
    const a = (i / 18) * Math.PI * 2;
    const b = a + Math.PI / 36;
    return `<polygon points="${cx},${cy} ${n(cx + 400 * Math.cos(a))},${n(cy + 400 * Math.sin(a))} ${n(cx + 400 * Math.cos(b))},${n(cy + 400 * Math.sin(b))}" fill="${light}" fill-opacity="${n(0.04 + tier * 0.012)}"/>`;
  }).join("");
  const starRow = Array.from({ length: tier }, (_, i) => {
    const x = cx + (i - (tier - 1) / 2) * 26;
    return `<polygon points="${polygon(x, 298, 11, 5, -Math.PI / 2, 5)}" fill="${light}" stroke="${dark}" stroke-width="2" stroke-linejoin="round"/>`;
  }).join("");
  const crown =
    tier >= 6
      ? `<g transform="translate(${cx} ${cy - 128}) scale(${tier >= 7 ? 1.15 : 0.9})"><polygon points="-40,16 -46,-22 -20,-2 0,-32 20,-2 46,-22 40,16" fill="url(#${tier >= 7 ? "gold" : "metal"})" stroke="${dark}" stroke-width="4" stroke-linejoin="round"/><circle cx="0" cy="2" r="6" fill="${tier >= 7 ? "#ffffff" : light}"/></g>`
      : "";
  const gemsOnRim =
    tier >= 3
      ? [-58, 58]
          .map(
            (x) =>
              `<polygon points="${polygon(cx + x, cy - 60, 9, 4, 0)}" fill="${tier >= 5 ? "#ffffff" : light}" stroke="${dark}" stroke-width="2"/>`,
          )
          .join("")
      : "";
  const numberSize = 112;
  const ribbonText = fitSize(t.name, FAMILY.display, 200, 34, 0.06);
  const glitter =
    tier >= 4
      ? sparkle(70, 70, 10 + tier, "#ffffff", 0.7) +
        sparkle(392, 92, 8 + tier, "#ffffff", 0.6) +
        (tier >= 6 ? sparkle(96, 300, 12, "#ffffff", 0.6) + sparkle(372, 318, 10, "#ffffff", 0.6) : "")
      : "";
  return svgDoc(
    w,
    h,
    `<defs><radialGradient id="bg" cx="0.5" cy="0.42" r="0.7"><stop offset="0" stop-color="${t.backdrop[1]}"/><stop offset="1" stop-color="${t.backdrop[0]}"/></radialGradient>` +
      `<linearGradient id="metal" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${light}"/><stop offset="0.45" stop-color="${mid}"/><stop offset="0.7" stop-color="${dark}"/><stop offset="1" stop-color="${mid}"/></linearGradient>` +
      `<linearGradient id="inner" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${mid}"/><stop offset="1" stop-color="${dark}"/></linearGradient>` +
      `<linearGradient id="wing" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${tier >= 7 ? "#fff1b8" : light}"/><stop offset="1" stop-color="${tier >= 7 ? "#e0a62e" : mid}"/></linearGradient>` +
      `<linearGradient id="gold" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff1b8"/><stop offset="0.5" stop-color="#f2b531"/><stop offset="1" stop-color="#a86d0c"/></linearGradient>` +
      `<radialGradient id="halo" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${light}" stop-opacity="${n(0.2 + tier * 0.05)}"/><stop offset="1" stop-color="${light}" stop-opacity="0"/></radialGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>${rays}<circle cx="${cx}" cy="${cy}" r="${150 + tier * 8}" fill="url(#halo)"/>${glitter}` +
      `<g transform="translate(${cx} ${cy})">${wing(-1, feathers, t.metal)}${wing(1, feathers, t.metal)}` +
      `<path d="${SHIELD}" transform="scale(1.06)" fill="${dark}"/><path d="${SHIELD}" fill="url(#metal)"/>` +
      `<path d="${SHIELD}" transform="scale(0.8)" fill="url(#inner)" stroke="${light}" stroke-opacity="0.6" stroke-width="3"/>` +
      `<path d="M0,-94 L74,-67 C76,-30 66,6 48,34 L0,-94 Z" fill="#ffffff" fill-opacity="0.14"/></g>` +
      crown +
      gemsOnRim +
      `<text x="${cx}" y="${cy + 38}" text-anchor="middle" font-family="${FAMILY.display}" font-size="${numberSize}" fill="${dark}" fill-opacity="0.5" transform="translate(3 4)">${tier}</text>` +
      `<text x="${cx}" y="${cy + 38}" text-anchor="middle" font-family="${FAMILY.display}" font-size="${numberSize}" fill="#ffffff" stroke="${dark}" stroke-width="3" paint-order="stroke">${tier}</text>` +
      `<path d="M${cx - 140},318 L${cx - 118},340 L${cx - 140},362 L${cx + 140},362 L${cx + 118},340 L${cx + 140},318 Z" fill="${dark}"/>` +
      `<rect x="${cx - 118}" y="312" width="236" height="56" rx="10" fill="url(#metal)" stroke="${dark}" stroke-width="4"/>` +
      `<text x="${n(cx + ribbonText * 0.03)}" y="${n(340 + ribbonText * 0.36)}" text-anchor="middle" font-family="${FAMILY.display}" font-size="${ribbonText}" letter-spacing="${n(ribbonText * 0.06)}" fill="#ffffff" stroke="${dark}" stroke-width="3" paint-order="stroke">${escapeXml(t.name)}</text>` +
      `<g opacity="0.9">${starRow}</g>`,
  );
}
