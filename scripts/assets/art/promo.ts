import { FAMILY } from "../lib/fonts";
import { escapeXml, fitSize, n, seededRandom, svgDoc } from "../lib/render";
import { polygon, sparkle } from "./shapes";

/** Gradients every coin drawing refers to. */
export const COIN_DEFS =
  `<radialGradient id="coinFace" cx="0.38" cy="0.32" r="0.75"><stop offset="0" stop-color="#fff6c2"/><stop offset="0.45" stop-color="#ffd43b"/><stop offset="1" stop-color="#d99a0b"/></radialGradient>` +
  `<linearGradient id="coinEdge" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#a86d00"/><stop offset="0.5" stop-color="#e0a412"/><stop offset="1" stop-color="#8a5800"/></linearGradient>`;

/**
 * A gold coin of radius r centred at (x, y), turned about its vertical axis so that its face is
 * `squash` (1 = facing, 0 = edge on) as wide as it is tall.
 */
export function coin(x: number, y: number, r: number, squash = 1): string {
  const rx = Math.max(0.001, Math.abs(squash)) * r;
  const edge = r * 0.16 * Math.sqrt(Math.max(0, 1 - squash * squash));
  const facing = Math.abs(squash);
  return (
    (edge > 0.2
      ? `<rect x="${n(x - edge / 2)}" y="${n(y - r)}" width="${n(edge)}" height="${n(2 * r)}" fill="url(#coinEdge)"/><ellipse cx="${n(x + edge / 2)}" cy="${n(y)}" rx="${n(rx)}" ry="${n(r)}" fill="#b07800"/>`
      : "") +
    `<ellipse cx="${n(x - edge / 2)}" cy="${n(y)}" rx="${n(rx)}" ry="${n(r)}" fill="url(#coinFace)" stroke="#9a6500" stroke-width="${n(r * 0.06)}"/>` +
    (facing > 0.25
      ? `<ellipse cx="${n(x - edge / 2)}" cy="${n(y)}" rx="${n(rx * 0.74)}" ry="${n(r * 0.74)}" fill="none" stroke="#c78a06" stroke-width="${n(r * 0.07)}"/>` +
        `<g transform="translate(${n(x - edge / 2)} ${n(y)}) scale(${n(facing)} 1)"><polygon points="${polygon(0, r * 0.04, r * 0.46, 5, -Math.PI / 2, r * 0.2)}" fill="#fff1a6" stroke="#b97d00" stroke-width="${n(r * 0.05)}" stroke-linejoin="round"/></g>`
      : "")
  );
}

/** A stack of coins seen from the side, `count` high. */
function stack(x: number, bottom: number, r: number, count: number): string {
  let out = "";
  for (let i = 0; i < count; i++) {
    const y = bottom - i * r * 0.22;
    out += `<ellipse cx="${n(x)}" cy="${n(y + r * 0.1)}" rx="${n(r)}" ry="${n(r * 0.34)}" fill="#a86d00"/><ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(r)}" ry="${n(r * 0.34)}" fill="url(#coinFace)" stroke="#9a6500" stroke-width="2"/>`;
  }
  return out;
}

function rays(cx: number, cy: number, count: number, color: string, opacity: number, length: number): string {
  return Array.from({ length: count }, (_, i) => {
    const a = (i / count) * Math.PI * 2;
    const b = a + Math.PI / count;
    return `<polygon points="${cx},${cy} ${n(cx + length * Math.cos(a))},${n(cy + length * Math.sin(a))} ${n(cx + length * Math.cos(b))},${n(cy + length * Math.sin(b))}" fill="${color}" fill-opacity="${opacity}"/>`;
  }).join("");
}

function pill(x: number, y: number, w: number, h: number, label: string): string {
  const size = fitSize(label, FAMILY.promo, w - 30, h * 0.58);
  return (
    `<rect x="${n(x)}" y="${n(y + 5)}" width="${n(w)}" height="${n(h)}" rx="${n(h / 2)}" fill="#b26b00"/>` +
    `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" rx="${n(h / 2)}" fill="url(#button)"/>` +
    `<text x="${n(x + w / 2)}" y="${n(y + h / 2 + size * 0.35)}" text-anchor="middle" font-family="${FAMILY.promo}" font-size="${size}" fill="#3b1d00">${escapeXml(label)}</text>`
  );
}

const BUTTON = `<linearGradient id="button" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff176"/><stop offset="1" stop-color="#ffb300"/></linearGradient>`;

function fallingCoins(seed: number, width: number, height: number, count: number, avoid: (x: number, y: number) => boolean): string {
  const random = seededRandom(seed);
  let out = "";
  for (let placed = 0, tries = 0; placed < count && tries < 500; tries++) {
    const x = random() * width;
    const y = random() * height;
    const squash = Math.cos(random() * Math.PI);
    const r = 10 + random() * 14;
    if (avoid(x, y)) continue;
    out += coin(x, y, r, squash);
    placed++;
  }
  return out;
}

export const ADS1_WIDTH = 720;
export const ADS1_HEIGHT = 405;

/** The promo screen's picture: a quiz prize of coins. */
export function ads1Svg(): string {
  const w = ADS1_WIDTH;
  const h = ADS1_HEIGHT;
  const amount = "5,00,000";
  const amountSize = fitSize(amount, FAMILY.display, 320, 88);
  const trophy =
    `<g transform="translate(190 200)">` +
    `<path d="M-70,-110 H70 V-40 C70,10 36,40 0,46 C-36,40 -70,10 -70,-40 Z" fill="url(#gold)" stroke="#8a5800" stroke-width="6"/>` +
    `<path d="M-70,-92 C-120,-92 -120,-20 -60,-10 M70,-92 C120,-92 120,-20 60,-10" fill="none" stroke="#e0a412" stroke-width="14" stroke-linecap="round"/>` +
    `<rect x="-14" y="44" width="28" height="40" fill="#d99a0b" stroke="#8a5800" stroke-width="5"/><rect x="-56" y="82" width="112" height="30" rx="6" fill="#5d2b8c" stroke="#2a0f45" stroke-width="5"/>` +
    `<text x="0" y="-6" text-anchor="middle" font-family="${FAMILY.promo}" font-size="110" fill="#ffffff" stroke="#8a5800" stroke-width="5" paint-order="stroke">?</text>` +
    `<path d="M-50,-98 C-50,-60 -44,-30 -30,-10" stroke="#ffffff" stroke-opacity="0.45" stroke-width="10" fill="none" stroke-linecap="round"/></g>`;
  return svgDoc(
    w,
    h,
    `<defs>${COIN_DEFS}${BUTTON}<radialGradient id="bg" cx="0.3" cy="0.45" r="0.9"><stop offset="0" stop-color="#7b2ff7"/><stop offset="0.6" stop-color="#3d0f8f"/><stop offset="1" stop-color="#1a0545"/></radialGradient>` +
      `<linearGradient id="gold" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff3b0"/><stop offset="0.5" stop-color="#ffc61a"/><stop offset="1" stop-color="#c98a00"/></linearGradient>` +
      `<linearGradient id="amount" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff7c2"/><stop offset="1" stop-color="#ffb300"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>${rays(190, 190, 20, "#ffffff", 0.06, 700)}` +
      `<circle cx="190" cy="180" r="150" fill="#ffd54f" fill-opacity="0.16"/>` +
      fallingCoins(17, w, h, 14, (x, y) => (x > 70 && x < 310 && y > 60 && y < 340) || (x > 350 && y > 20 && y < 380)) +
      stack(70, 370, 48, 6) +
      stack(310, 378, 42, 4) +
      trophy +
      coin(96, 320, 30, 0.9) +
      coin(286, 330, 26, -0.6) +
      `<text x="540" y="104" text-anchor="middle" font-family="${FAMILY.promo}" font-size="40" letter-spacing="4" fill="#ffffff">PRICE QUIZ</text>` +
      `<text x="540" y="150" text-anchor="middle" font-family="${FAMILY.promo}" font-size="40" fill="#ffd54f">WIN</text>` +
      `<text x="540" y="${n(150 + amountSize * 0.9)}" text-anchor="middle" font-family="${FAMILY.display}" font-size="${amountSize}" fill="url(#amount)" stroke="#6b3300" stroke-width="4" paint-order="stroke">${amount}</text>` +
      `<text x="540" y="${n(150 + amountSize * 0.9 + 52)}" text-anchor="middle" font-family="${FAMILY.promo}" font-size="48" letter-spacing="6" fill="#ffffff">COINS</text>` +
      pill(430, 300, 220, 62, "PLAY NOW") +
      sparkle(660, 60, 16, "#ffffff") +
      sparkle(400, 70, 10, "#ffe082") +
      sparkle(680, 250, 12, "#ffe082") +
      sparkle(60, 60, 14, "#ffffff"),
  );
}

export const ADS3_WIDTH = 720;
export const ADS3_HEIGHT = 320;

/** The promotion panel's picture: a wide "play and win" banner. */
export function ads3Svg(): string {
  const w = ADS3_WIDTH;
  const h = ADS3_HEIGHT;
  const head = "PLAY & WIN";
  const headSize = fitSize(head, FAMILY.promo, 380, 84);
  const pad =
    `<g transform="translate(560 150) rotate(-12)"><rect x="-110" y="-58" width="220" height="116" rx="58" fill="#263238" stroke="#0d1b2a" stroke-width="6"/>` +
    `<rect x="-72" y="-10" width="44" height="16" rx="4" fill="#eceff1"/><rect x="-58" y="-24" width="16" height="44" rx="4" fill="#eceff1"/>` +
    `<circle cx="52" cy="-16" r="12" fill="#ff5252"/><circle cx="78" cy="6" r="12" fill="#ffd740"/><circle cx="26" cy="6" r="12" fill="#40c4ff"/><circle cx="52" cy="28" r="12" fill="#69f0ae"/></g>`;
  return svgDoc(
    w,
    h,
    `<defs>${COIN_DEFS}${BUTTON}<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#0f4c81"/><stop offset="0.55" stop-color="#1565c0"/><stop offset="1" stop-color="#00acc1"/></linearGradient>` +
      `<linearGradient id="amount" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff7c2"/><stop offset="1" stop-color="#ffb300"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>${rays(560, 150, 18, "#ffffff", 0.07, 700)}<circle cx="560" cy="150" r="140" fill="#ffffff" fill-opacity="0.1"/>` +
      fallingCoins(29, w, h, 10, (x, y) => (x < 470 && y > 20 && y < 300) || (x > 420 && x < 700 && y > 50 && y < 260)) +
      pad +
      stack(660, 300, 40, 5) +
      coin(450, 250, 34, 0.95) +
      `<text x="40" y="${n(40 + headSize * 0.8)}" font-family="${FAMILY.promo}" font-size="${headSize}" fill="#ffffff" stroke="#0b2e52" stroke-width="4" paint-order="stroke">${escapeXml(head)}</text>` +
      `<text x="40" y="${n(40 + headSize * 0.8 + 64)}" font-family="${FAMILY.display}" font-size="${fitSize("5,00,000 COINS", FAMILY.display, 380, 54)}" fill="url(#amount)" stroke="#6b3300" stroke-width="3" paint-order="stroke">5,00,000 COINS</text>` +
      `<text x="42" y="${n(40 + headSize * 0.8 + 112)}" font-family="${FAMILY.promo}" font-size="28" letter-spacing="2" fill="#e1f5fe">NO INSTALL REQUIRED</text>` +
      sparkle(700, 30, 12, "#ffffff") +
      sparkle(420, 40, 9, "#ffe082"),
  );
}

export const COIN_GIF_SIZE = 96;
export const COIN_SPIN_FRAMES = 16;
export const COIN_GLINT_FRAMES = 8;

/** Frame `i` of the coin animation: a full turn, then a glint across the face. */
export function coinFrameSvg(i: number): string {
  const s = COIN_GIF_SIZE;
  const spinning = i < COIN_SPIN_FRAMES;
  const angle = spinning ? (i / COIN_SPIN_FRAMES) * Math.PI * 2 : 0;
  const glint = spinning ? 0 : Math.sin(((i - COIN_SPIN_FRAMES + 1) / (COIN_GLINT_FRAMES + 1)) * Math.PI);
  return svgDoc(
    s,
    s,
    `<defs>${COIN_DEFS}</defs>${coin(s / 2, s / 2, s * 0.42, Math.cos(angle))}` +
      (glint > 0.05
        ? sparkle(s * 0.36, s * 0.3, s * 0.2 * glint, "#ffffff", 0.95) + sparkle(s * 0.66, s * 0.7, s * 0.09 * glint, "#ffffff", 0.8)
        : ""),
  );
}
