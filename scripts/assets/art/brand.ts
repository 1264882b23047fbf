import { FAMILY } from "../lib/fonts";
import { fitSize, n, seededRandom, svgDoc } from "../lib/render";
import { BRAND } from "./palette";
import { polygon, sparkle } from "./shapes";

export const LOGO_SIZE = 512;

/** The gradients the logo's body refers to (by id): put them in the document's <defs>. */
export function logoDefs(): string {
  return (
    `<linearGradient id="gemFill" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${BRAND.violet}"/><stop offset="0.55" stop-color="${BRAND.indigo}"/><stop offset="1" stop-color="${BRAND.cyan}"/></linearGradient>` +
    `<linearGradient id="gemRim" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#a78bfa"/><stop offset="1" stop-color="#1e1b6e"/></linearGradient>` +
    `<linearGradient id="vFill" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#dff7ff"/></linearGradient>`
  );
}

const GEM = "M136,96 L376,96 L414,170 L256,336 L98,170 Z";
const CHEVRON = "M168,126 L222,126 L256,222 L290,126 L344,126 L256,300 Z";
const WORD = "VEXARO";

/**
 * The mark, drawn in the logo's 512 x 512 box: a faceted gem holding a bold chevron V, with a gold
 * glint. Everything stays inside the inscribed circle, since the app also shows the logo clipped to a circle.
 */
function logoMark(): string {
  return (
    `<path d="${GEM}" fill="url(#gemRim)" transform="translate(0 8)" opacity="0.55"/>` +
    `<path d="${GEM}" fill="url(#gemFill)" stroke="#1e1b6e" stroke-width="8" stroke-linejoin="round"/>` +
    `<path d="M136,96 L180,170 L98,170 Z" fill="#ffffff" fill-opacity="0.18"/><path d="M376,96 L332,170 L414,170 Z" fill="#000000" fill-opacity="0.12"/>` +
    `<path d="M98,170 L414,170" stroke="#ffffff" stroke-opacity="0.25" stroke-width="4"/>` +
    `<path d="${CHEVRON}" fill="url(#vFill)" stroke="#1e1b6e" stroke-width="6" stroke-linejoin="round"/>` +
    `<path d="M256,222 L290,126 L344,126 L256,300 Z" fill="#7dd3fc" fill-opacity="0.35"/>` +
    glints(BRAND.gold, BRAND.cyan)
  );
}

function glints(large: string, small: string): string {
  return sparkle(392, 92, 30, large) + sparkle(112, 250, 14, small);
}

/** The word VEXARO under the mark. */
function logoWord(color: string): string {
  const size = fitSize(WORD, FAMILY.display, 330, 80, 0.08);
  return `<text x="${n(256 + size * 0.04)}" y="438" text-anchor="middle" font-family="${FAMILY.display}" font-size="${size}" letter-spacing="${n(size * 0.08)}" fill="${color}">${WORD}</text>`;
}

/** The mark and the word VEXARO in the logo's 512 box. */
function logoBody(wordColor: string): string {
  return logoMark() + logoWord(wordColor);
}

/** The logo on a transparent ground. */
export function logoSvg(): string {
  return svgDoc(LOGO_SIZE, LOGO_SIZE, `<defs>${logoDefs()}</defs>${logoBody(BRAND.ink)}`);
}

/**
 * An app icon: the logo (light lettering) on a solid ground, scaled by `scale`; a maskable icon keeps
 * the logo inside the central 80 % circle.
 */
export function iconSvg(size: number, scale: number): string {
  return svgDoc(
    size,
    size,
    `<defs>${logoDefs()}${iconGroundDef()}</defs>` +
      `<rect width="${size}" height="${size}" fill="url(#ground)"/>` +
      logoAt(size, scale, "#ffffff"),
  );
}

/** The icons' ground, a deep violet glow on the ink (gradient id "ground"): put it in <defs>. */
export function iconGroundDef(): string {
  return `<radialGradient id="ground" cx="0.5" cy="0.4" r="0.7"><stop offset="0" stop-color="#2a1d63"/><stop offset="1" stop-color="${BRAND.ink}"/></radialGradient>`;
}

/** The logo centred in a `size` square, its 512 box scaled to `scale` of the square (needs logoDefs). */
export function logoAt(size: number, scale: number, wordColor: string): string {
  return placed(size, scale, logoBody(wordColor));
}

/** Drawing in the logo's 512 box, centred in a `size` square and scaled to `scale` of it. */
function placed(size: number, scale: number, body: string): string {
  const k = size / LOGO_SIZE;
  const offset = (LOGO_SIZE * (1 - scale)) / 2;
  return `<g transform="scale(${n(k)}) translate(${n(offset)} ${n(offset)}) scale(${n(scale)})">${body}</g>`;
}

/**
 * The monochrome icon: the logo's silhouette in opaque white on nothing, the V cut out of the gem so that
 * it still reads once the system tints it.
 */
export function monochromeIconSvg(size: number, scale: number): string {
  const white = "#ffffff";
  const cut =
    `<mask id="cutV" maskUnits="userSpaceOnUse" x="0" y="0" width="${LOGO_SIZE}" height="${LOGO_SIZE}">` +
    `<path d="${GEM}" fill="${white}" stroke="${white}" stroke-width="8" stroke-linejoin="round"/>` +
    `<path d="${CHEVRON}" fill="#000000" stroke="#000000" stroke-width="6" stroke-linejoin="round"/></mask>`;
  const silhouette = `<rect width="${LOGO_SIZE}" height="${LOGO_SIZE}" fill="${white}" mask="url(#cutV)"/>${glints(white, white)}${logoWord(white)}`;
  return svgDoc(size, size, `<defs>${cut}</defs>${placed(size, scale, silhouette)}`);
}

/** Where the mark alone (gem, stroke, shadow and glints) inks in the 512 box. */
const MARK_BOX = { x: 94, y: 62, width: 328, height: 282 };

/**
 * The favicon at `size` (16 to 48 pixels): the mark alone, as large as it fits, on the icons' ground with
 * rounded corners. The word would be a smudge at tab size.
 */
export function faviconSvg(size: number): string {
  // four decimals: at 16 pixels the two of n() would misplace the mark by a pixel
  const fine = (value: number): string => (Math.round(value * 1e4) / 1e4).toString();
  const scale = (size * 0.86) / MARK_BOX.width;
  const x = size / 2 - (MARK_BOX.x + MARK_BOX.width / 2) * scale;
  const y = size / 2 - (MARK_BOX.y + MARK_BOX.height / 2) * scale;
  return svgDoc(
    size,
    size,
    `<defs>${logoDefs()}${iconGroundDef()}</defs>` +
      `<rect width="${size}" height="${size}" rx="${n(size * 0.2)}" fill="url(#ground)"/>` +
      `<g transform="translate(${fine(x)} ${fine(y)}) scale(${fine(scale)})">${logoMark()}</g>`,
  );
}

export const SCREEN_WIDTH = 720;
export const SCREEN_HEIGHT = 1280;

/** The splash picture: light and luminous, rings around the middle where the logo sits, calm at the bottom for the notice and the loader. */
export function splashSvg(): string {
  const w = SCREEN_WIDTH;
  const h = SCREEN_HEIGHT;
  const random = seededRandom(7);
  const rings = [170, 250, 340, 440, 550]
    .map(
      (r, i) =>
        `<circle cx="${w / 2}" cy="${h / 2}" r="${r}" fill="none" stroke="${i % 2 ? BRAND.cyan : BRAND.violet}" stroke-opacity="${n(0.16 - i * 0.02)}" stroke-width="${n(3 - i * 0.3)}"/>`,
    )
    .join("");
  let floaters = "";
  for (let i = 0; i < 16; i++) {
    const angle = (i / 16) * Math.PI * 2 + random() * 0.3;
    const radius = 200 + random() * 300;
    const x = w / 2 + Math.cos(angle) * radius;
    const y = h / 2 + Math.sin(angle) * radius * 1.25;
    const color = i % 3 === 0 ? BRAND.cyan : i % 3 === 1 ? BRAND.violet : BRAND.gold;
    // the notice and the loading animation sit in the lower quarter: keep it clear
    if (y > h * 0.7) continue;
    floaters +=
      i % 2 === 0
        ? `<polygon points="${polygon(x, y, 8 + random() * 10, 6, random())}" fill="${color}" fill-opacity="${n(0.18 + random() * 0.15)}"/>`
        : sparkle(x, y, 8 + random() * 10, color, 0.3 + random() * 0.2);
  }
  return svgDoc(
    w,
    h,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ece6ff"/><stop offset="0.5" stop-color="#fbfaff"/><stop offset="1" stop-color="#e3f6fd"/></linearGradient>` +
      `<radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#ffffff"/><stop offset="0.6" stop-color="#ffffff" stop-opacity="0.7"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient>` +
      `<radialGradient id="tint" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${BRAND.violet}" stop-opacity="0.16"/><stop offset="1" stop-color="${BRAND.violet}" stop-opacity="0"/></radialGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#sky)"/>` +
      `<circle cx="${w / 2}" cy="${h / 2}" r="380" fill="url(#tint)"/>${rings}<circle cx="${w / 2}" cy="${h / 2}" r="200" fill="url(#glow)"/>${floaters}` +
      `<path d="M0,${h - 150} C${w * 0.3},${h - 210} ${w * 0.6},${h - 90} ${w},${h - 170} L${w},${h} L0,${h} Z" fill="${BRAND.cyan}" fill-opacity="0.12"/>` +
      `<path d="M0,${h - 90} C${w * 0.35},${h - 140} ${w * 0.7},${h - 40} ${w},${h - 110} L${w},${h} L0,${h} Z" fill="${BRAND.violet}" fill-opacity="0.1"/>`,
  );
}

/** The background of every content screen: pale and calm, so that black captions read on it anywhere. */
export function backgroundSvg(): string {
  const w = SCREEN_WIDTH;
  const h = SCREEN_HEIGHT;
  const soft = (id: string, color: string, opacity: number): string =>
    `<radialGradient id="${id}" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${color}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`;
  let dots = "";
  for (let y = 40; y < h; y += 48) for (let x = 24 + ((y / 48) % 2) * 24; x < w; x += 48) dots += `<circle cx="${x}" cy="${y}" r="1.6"/>`;
  return svgDoc(
    w,
    h,
    `<defs><linearGradient id="base" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#f6f4ff"/><stop offset="0.5" stop-color="#fafbfe"/><stop offset="1" stop-color="#eef7fb"/></linearGradient>` +
      soft("a", BRAND.violet, 0.1) +
      soft("b", BRAND.cyan, 0.1) +
      soft("c", BRAND.gold, 0.07) +
      `</defs>` +
      `<rect width="${w}" height="${h}" fill="url(#base)"/>` +
      `<circle cx="40" cy="80" r="360" fill="url(#a)"/><circle cx="700" cy="620" r="380" fill="url(#b)"/><circle cx="120" cy="1220" r="360" fill="url(#c)"/>` +
      `<g fill="${BRAND.indigo}" fill-opacity="0.045">${dots}</g>`,
  );
}
