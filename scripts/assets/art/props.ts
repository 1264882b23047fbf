import { FAMILY } from "../lib/fonts";
import { n } from "../lib/render";
import type { Paint } from "./figure";
import { polygon, sparkle } from "./shapes";

/** A prop drawn in a 100 x 100 box around the origin; `line` outlines it like the figure. */
type Draw = (p: Paint) => string;

const ln = (p: Paint, w = 5): string => `stroke="${p.line}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

const GOLD = "#ffc53d";
const RED = "#e53935";
const PINK = "#ff5c8a";

const draws = {
  hiBubble: (p) =>
    `<path d="M-46,-34 h92 a12,12 0 0 1 12,12 v38 a12,12 0 0 1 -12,12 h-50 l-22,20 l4,-20 h-24 a12,12 0 0 1 -12,-12 v-38 a12,12 0 0 1 12,-12 z" fill="#ffffff" ${ln(p)}/>` +
    `<text x="0" y="14" text-anchor="middle" font-family="${FAMILY.display}" font-size="40" fill="${p.line}">HI!</text>`,
  waves: (p) => `<path d="M-30,-40 q-16,40 0,80 M-12,-28 q-10,28 0,56" fill="none" ${ln(p, 7)}/>`,
  swords: (p) =>
    `<g transform="rotate(45)"><rect x="-6" y="-58" width="12" height="80" rx="3" fill="#e0e6ee" ${ln(p, 4)}/><rect x="-22" y="22" width="44" height="10" rx="4" fill="${GOLD}" ${ln(p, 4)}/><rect x="-5" y="32" width="10" height="22" rx="3" fill="#8d5524" ${ln(p, 4)}/></g>` +
    `<g transform="rotate(-45)"><rect x="-6" y="-58" width="12" height="80" rx="3" fill="#e0e6ee" ${ln(p, 4)}/><rect x="-22" y="22" width="44" height="10" rx="4" fill="${GOLD}" ${ln(p, 4)}/><rect x="-5" y="32" width="10" height="22" rx="3" fill="#8d5524" ${ln(p, 4)}/></g>`,
  phone: (p) =>
    `<rect x="-22" y="-38" width="44" height="76" rx="9" fill="#263238" ${ln(p, 4)}/><rect x="-16" y="-30" width="32" height="56" rx="4" fill="#80deea"/><circle cx="0" cy="32" r="3" fill="#ffffff"/>` +
    sparkle(34, -38, 16, "#ffffff"),
  laughFace: (p) =>
    `<circle cx="0" cy="0" r="42" fill="#ffd54f" ${ln(p)}/><path d="M-22,-10 q8,-10 16,0 M6,-10 q8,-10 16,0" fill="none" ${ln(p, 5)}/>` +
    `<path d="M-24,6 Q0,40 24,6 Z" fill="${p.line}"/><path d="M-38,-4 q-10,14 -4,24 q8,-6 4,-24 z M38,-4 q10,14 4,24 q-8,-6 -4,-24 z" fill="#4fc3f7"/>`,
  burst: (p) =>
    `<polygon points="${polygon(0, 0, 46, 10, -Math.PI / 2, 26)}" fill="${p.accent}" ${ln(p)}/><text x="0" y="16" text-anchor="middle" font-family="${FAMILY.display}" font-size="44" fill="${p.line}">!</text>`,
  chicken: (p) =>
    `<ellipse cx="0" cy="10" rx="36" ry="30" fill="#ffffff" ${ln(p)}/><circle cx="22" cy="-24" r="18" fill="#ffffff" ${ln(p)}/>` +
    `<path d="M16,-42 q4,-12 10,-4 q6,-10 10,2 q-8,2 -20,2 z" fill="${RED}" ${ln(p, 3)}/><polygon points="38,-26 54,-20 38,-14" fill="#ffa000" ${ln(p, 3)}/>` +
    `<circle cx="26" cy="-26" r="3.5" fill="${p.line}"/><path d="M-30,0 q-20,-16 -16,8 q4,14 16,8" fill="#ffffff" ${ln(p, 4)}/>` +
    `<path d="M-8,40 v14 M8,40 v14" ${ln(p, 5)}/>`,
  sharkFin: (p) =>
    `<path d="M-50,30 C-20,20 0,-10 6,-46 C20,-20 30,10 50,30 Z" fill="#78909c" ${ln(p)}/>` +
    `<path d="M-56,34 q14,-10 28,0 t28,0 t28,0 t28,0" fill="none" stroke="#e1f5fe" stroke-width="7" stroke-linecap="round"/>`,
  pyramid: (p) =>
    `<polygon points="0,-40 52,36 -52,36" fill="#ffcc80" ${ln(p)}/><polyline points="0,-40 12,36" fill="none" ${ln(p, 4)}/><polygon points="0,-40 12,36 52,36" fill="#000000" fill-opacity="0.15"/>`,
  dust: (p) =>
    `<g fill="#eceff1" ${ln(p, 4)}><circle cx="-24" cy="10" r="18"/><circle cx="0" cy="-4" r="22"/><circle cx="26" cy="10" r="17"/><rect x="-34" y="8" width="66" height="22" rx="11"/></g>` +
    `<circle cx="-40" cy="-24" r="5" fill="#eceff1" ${ln(p, 3)}/><circle cx="38" cy="-22" r="4" fill="#eceff1" ${ln(p, 3)}/>`,
  confetti: (p) =>
    sparkle(-30, -20, 20, "#ffffff") +
    sparkle(30, 10, 14, p.accent) +
    `<rect x="-6" y="-40" width="10" height="18" rx="3" fill="${PINK}" transform="rotate(25)"/><rect x="10" y="-34" width="10" height="18" rx="3" fill="#66bb6a" transform="rotate(-30)"/>` +
    `<rect x="-44" y="14" width="10" height="18" rx="3" fill="${GOLD}" transform="rotate(-15)"/><rect x="20" y="32" width="10" height="18" rx="3" fill="#29b6f6" transform="rotate(40)"/>`,
  speed: (p) =>
    `<path d="M-50,-30 h60 M-60,0 h80 M-46,30 h50" fill="none" ${ln(p, 7)}/>` +
    `<g fill="#d7ccc8" ${ln(p, 3)}><circle cx="30" cy="-30" r="10"/><circle cx="40" cy="0" r="14"/><circle cx="20" cy="30" r="9"/></g>`,
  throne: (p) =>
    `<path d="M-54,-70 L-40,-96 L-20,-76 L0,-104 L20,-76 L40,-96 L54,-70 L54,40 L-54,40 Z" fill="${p.accent === GOLD ? "#b71c1c" : GOLD}" ${ln(p)}/>` +
    `<rect x="-40" y="-62" width="80" height="96" rx="10" fill="#7e57c2" ${ln(p, 4)}/>` +
    `<rect x="-70" y="0" width="140" height="26" rx="8" fill="${GOLD}" ${ln(p)}/><rect x="-62" y="26" width="12" height="44" fill="${GOLD}" ${ln(p, 4)}/><rect x="50" y="26" width="12" height="44" fill="${GOLD}" ${ln(p, 4)}/>`,
  teacup: (p) =>
    `<path d="M-36,-10 h60 v14 a30,30 0 0 1 -60,0 z" fill="#ffffff" ${ln(p)}/><path d="M24,-4 a14,14 0 0 1 0,26" fill="none" ${ln(p, 6)}/>` +
    `<ellipse cx="-6" cy="36" rx="44" ry="8" fill="#ffffff" ${ln(p, 4)}/><path d="M-16,-22 q-8,-10 0,-20 t0,-20 M4,-22 q-8,-10 0,-20 t0,-20" fill="none" stroke="#ffffff" stroke-width="5" stroke-linecap="round" stroke-opacity="0.9"/>`,
  dog: (p) =>
    `<ellipse cx="0" cy="4" rx="36" ry="34" fill="#d7a86e" ${ln(p)}/><path d="M-34,-18 q-22,10 -14,40 q14,-6 18,-26 z M34,-18 q22,10 14,40 q-14,-6 -18,-26 z" fill="#8d5524" ${ln(p, 4)}/>` +
    `<ellipse cx="0" cy="18" rx="18" ry="13" fill="#f3d9b1"/><ellipse cx="0" cy="12" rx="8" ry="6" fill="${p.line}"/><circle cx="-13" cy="-6" r="5" fill="${p.line}"/><circle cx="13" cy="-6" r="5" fill="${p.line}"/>` +
    `<path d="M-4,30 q4,10 8,0" fill="${PINK}" ${ln(p, 2)}/>`,
  money: (p) =>
    [
      [-40, -30, -20],
      [10, -44, 15],
      [36, -6, -10],
      [-20, 10, 30],
      [20, 34, -25],
    ]
      .map(
        ([x, y, r]) =>
          `<g transform="translate(${x} ${y}) rotate(${r})"><rect x="-20" y="-11" width="40" height="22" rx="3" fill="#66bb6a" ${ln(p, 3)}/><circle r="6" fill="#a5d6a7"/></g>`,
      )
      .join("") + `<circle cx="-44" cy="30" r="10" fill="${GOLD}" ${ln(p, 3)}/><circle cx="44" cy="-40" r="9" fill="${GOLD}" ${ln(p, 3)}/>`,
  impact: (p) =>
    `<polygon points="${polygon(0, 0, 48, 8, -Math.PI / 2, 22)}" fill="#ffeb3b" ${ln(p)}/><polygon points="${polygon(0, 0, 24, 8, -Math.PI / 8, 10)}" fill="#ffffff"/>`,
  football: (p) =>
    `<circle r="40" fill="#ffffff" ${ln(p)}/><polygon points="${polygon(0, 0, 14, 5)}" fill="${p.line}"/>` +
    [0, 1, 2, 3, 4]
      .map((i) => {
        const a = -Math.PI / 2 + (i * 2 * Math.PI) / 5;
        return `<line x1="${n(14 * Math.cos(a))}" y1="${n(14 * Math.sin(a))}" x2="${n(40 * Math.cos(a))}" y2="${n(40 * Math.sin(a))}" stroke="${p.line}" stroke-width="4"/><polygon points="${polygon(36 * Math.cos(a), 36 * Math.sin(a), 9, 5, a)}" fill="${p.line}"/>`;
      })
      .join(""),
  shield: (p) =>
    `<path d="M0,-48 L42,-36 C44,6 30,34 0,50 C-30,34 -44,6 -42,-36 Z" fill="#1e88e5" ${ln(p)}/>` +
    `<path d="M0,-38 L32,-29 C33,2 22,24 0,37 Z" fill="#ffffff" fill-opacity="0.22"/>` +
    `<polygon points="${polygon(0, -2, 24, 5, -Math.PI / 2, 10)}" fill="${GOLD}" ${ln(p, 3)}/>`,
  ghost: (p) =>
    `<path d="M-30,40 V-8 a30,30 0 0 1 60,0 V40 l-10,-10 l-10,10 l-10,-10 l-10,10 l-10,-10 z" fill="#e1f5fe" fill-opacity="0.95" ${ln(p)}/>` +
    `<ellipse cx="-10" cy="-8" rx="5" ry="8" fill="${p.line}"/><ellipse cx="12" cy="-8" rx="5" ry="8" fill="${p.line}"/><ellipse cx="1" cy="14" rx="6" ry="8" fill="${p.line}"/>`,
  cracks: (p) =>
    `<path d="M0,0 l-20,-10 l-24,4 M0,0 l-8,18 l-26,10 M0,0 l22,-8 l24,6 M0,0 l14,16 l30,6" fill="none" ${ln(p, 6)}/>` +
    `<polygon points="${polygon(0, -40, 22, 8, 0, 10)}" fill="#ffeb3b" ${ln(p, 3)}/>`,
  moon: (p) => `<path d="M10,-44 a44,44 0 1 0 30,74 a36,36 0 1 1 -30,-74 z" fill="#fff9c4" ${ln(p)}/>` + sparkle(-30, -30, 10, "#ffffff"),
  pan: (p) =>
    `<ellipse cx="-8" cy="0" rx="38" ry="30" fill="#37474f" ${ln(p)}/><ellipse cx="-8" cy="-4" rx="28" ry="20" fill="#546e7a"/>` +
    `<rect x="28" y="-6" width="40" height="12" rx="6" fill="#6d4c41" ${ln(p, 4)}/><circle cx="-8" cy="-4" r="12" fill="#ffffff"/><circle cx="-8" cy="-4" r="6" fill="#ffb300"/>`,
  flames: (p) =>
    `<path d="M0,44 C-36,44 -44,10 -26,-14 C-22,0 -12,4 -10,-4 C-14,-26 0,-40 10,-50 C10,-30 30,-20 32,0 C34,-8 38,-12 42,-14 C52,16 34,44 0,44 Z" fill="#ff7043" ${ln(p)}/>` +
    `<path d="M0,40 C-16,40 -20,24 -12,12 C-8,20 -2,20 -2,14 C-4,2 4,-8 10,-14 C12,0 22,8 20,22 C20,34 12,40 0,40 Z" fill="#ffd54f"/>`,
  notes: (p) =>
    `<path d="M-30,30 V-30 L20,-42 V18" fill="none" ${ln(p, 6)}/><ellipse cx="-40" cy="30" rx="14" ry="10" fill="${p.accent}" ${ln(p, 4)}/><ellipse cx="10" cy="18" rx="14" ry="10" fill="${p.accent}" ${ln(p, 4)}/>` +
    `<path d="M40,-10 v30" ${ln(p, 5)}/><ellipse cx="33" cy="22" rx="10" ry="7" fill="#ffffff" ${ln(p, 3)}/>`,
  maracas: (p) =>
    `<g transform="rotate(-25)"><ellipse cx="-18" cy="-20" rx="16" ry="22" fill="${RED}" ${ln(p, 4)}/><rect x="-22" y="0" width="8" height="40" rx="4" fill="#8d5524" ${ln(p, 3)}/></g>` +
    `<g transform="rotate(25)"><ellipse cx="18" cy="-20" rx="16" ry="22" fill="#43a047" ${ln(p, 4)}/><rect x="14" y="0" width="8" height="40" rx="4" fill="#8d5524" ${ln(p, 3)}/></g>` +
    `<path d="M-48,-40 q-8,8 0,16 M48,-40 q8,8 0,16" fill="none" ${ln(p, 4)}/>`,
  questions: (p) =>
    `<text x="-20" y="20" text-anchor="middle" font-family="${FAMILY.display}" font-size="70" fill="#ffffff" stroke="${p.line}" stroke-width="4" paint-order="stroke">?</text>` +
    `<text x="26" y="0" text-anchor="middle" font-family="${FAMILY.display}" font-size="46" fill="${p.accent}" stroke="${p.line}" stroke-width="3" paint-order="stroke">?</text>`,
  rainCloud: (p) =>
    `<g fill="#90a4ae" ${ln(p, 4)}><circle cx="-20" cy="-6" r="18"/><circle cx="6" cy="-16" r="22"/><circle cx="28" cy="-2" r="16"/><rect x="-36" y="-6" width="78" height="20" rx="10"/></g>` +
    `<path d="M-16,26 l-4,12 M6,26 l-4,12 M28,26 l-4,12" stroke="#4fc3f7" stroke-width="5" stroke-linecap="round"/>`,
  skull: (p) =>
    `<path d="M-34,0 a34,34 0 1 1 68,0 c0,14 -8,20 -14,22 v14 h-40 v-14 c-6,-2 -14,-8 -14,-22 z" fill="#f5f5f5" ${ln(p)}/>` +
    `<circle cx="-13" cy="0" r="9" fill="${RED}"/><circle cx="13" cy="0" r="9" fill="${RED}"/><path d="M-4,16 l4,-8 l4,8 z" fill="${p.line}"/><path d="M-10,30 v6 M0,30 v6 M10,30 v6" ${ln(p, 3)}/>`,
  flag: (p) =>
    `<rect x="-46" y="-60" width="8" height="120" rx="4" fill="#8d5524" ${ln(p, 4)}/>` +
    `<path d="M-40,-56 C-10,-70 20,-40 56,-54 V14 C20,28 -10,0 -40,12 Z" fill="#212121" ${ln(p)}/>` +
    `<circle cx="8" cy="-24" r="14" fill="#ffffff"/><rect x="0" y="-16" width="16" height="10" rx="2" fill="#ffffff"/><circle cx="3" cy="-25" r="3.5" fill="#212121"/><circle cx="13" cy="-25" r="3.5" fill="#212121"/>` +
    `<path d="M-12,-2 L28,-44 M-12,-44 L28,-2" stroke="#ffffff" stroke-width="5" stroke-linecap="round"/>`,
  flower: (p) =>
    [0, 1, 2, 3, 4]
      .map((i) => `<ellipse cx="0" cy="-22" rx="14" ry="22" fill="${PINK}" ${ln(p, 4)} transform="rotate(${i * 72})"/>`)
      .join("") +
    `<path d="M0,40 v40" stroke="#43a047" stroke-width="7" stroke-linecap="round"/><circle r="13" fill="#ffd54f" ${ln(p, 4)}/>`,
  hearts: (p) => heartShape(0, 0, 1, RED, p) + heartShape(-44, -30, 0.45, PINK, p) + heartShape(44, -36, 0.35, "#ffffff", p),
  moneyBag: (p) =>
    `<path d="M-16,-36 l-10,-16 h52 l-10,16 c30,14 44,40 40,62 c-4,22 -24,28 -52,28 h-8 c-28,0 -48,-6 -52,-28 c-4,-22 10,-48 40,-62 z" fill="#c8a165" ${ln(p)}/>` +
    `<rect x="-20" y="-42" width="40" height="10" rx="4" fill="#8d6e63" ${ln(p, 4)}/><text x="0" y="36" text-anchor="middle" font-family="${FAMILY.display}" font-size="52" fill="#2e7d32">$</text>` +
    `<circle cx="-52" cy="40" r="12" fill="${GOLD}" ${ln(p, 3)}/><circle cx="52" cy="44" r="10" fill="${GOLD}" ${ln(p, 3)}/>`,
  explosion: (p) =>
    `<polygon points="${polygon(0, 0, 56, 12, -Math.PI / 2, 30)}" fill="#ff7043" ${ln(p)}/><polygon points="${polygon(0, 0, 34, 12, -Math.PI / 3, 18)}" fill="#ffd54f"/><circle r="12" fill="#ffffff"/>`,
  dumbbell: (p) =>
    `<rect x="-40" y="-5" width="80" height="10" rx="4" fill="#90a4ae" ${ln(p, 4)}/><rect x="-52" y="-22" width="16" height="44" rx="5" fill="#37474f" ${ln(p, 4)}/><rect x="36" y="-22" width="16" height="44" rx="5" fill="#37474f" ${ln(p, 4)}/>`,
  turntable: (p) =>
    `<rect x="-70" y="-26" width="140" height="52" rx="10" fill="#263238" ${ln(p)}/><ellipse cx="-28" cy="-4" rx="26" ry="12" fill="#111111" stroke="#607d8b" stroke-width="3"/><ellipse cx="-28" cy="-4" rx="8" ry="4" fill="${p.accent}"/>` +
    `<circle cx="30" cy="-8" r="6" fill="#ff5252"/><circle cx="48" cy="-8" r="6" fill="#69f0ae"/><rect x="22" y="6" width="36" height="6" rx="3" fill="#90a4ae"/>`,
  fist: (p) =>
    `<rect x="-30" y="-26" width="60" height="50" rx="16" fill="${RED}" ${ln(p)}/><rect x="-24" y="20" width="48" height="24" rx="8" fill="#ffffff" ${ln(p, 4)}/><path d="M-30,-6 h26" ${ln(p, 4)}/>`,
  bigBang: (p) =>
    `<polygon points="${polygon(0, 0, 52, 9, -Math.PI / 2, 34)}" fill="#ffeb3b" ${ln(p)}/><text x="0" y="10" text-anchor="middle" font-family="${FAMILY.display}" font-size="27" fill="${RED}">ON!</text>`,
} satisfies Record<string, Draw>;

function heartShape(x: number, y: number, scale: number, fill: string, p: Paint): string {
  return `<path transform="translate(${x} ${y}) scale(${scale})" d="M0,36 C-26,18 -44,2 -44,-16 C-44,-32 -30,-42 -18,-42 C-9,-42 -2,-36 0,-28 C2,-36 9,-42 18,-42 C30,-42 44,-32 44,-16 C44,2 26,18 0,36 Z" fill="${fill}" ${ln(p, 5 / scale)}/>`;
}

export type PropName = keyof typeof draws;

/** Places a prop centred at (x, y), `size` pixels across, turned by `rotate` degrees. */
export function prop(name: PropName, x: number, y: number, size: number, paint: Paint, rotate = 0): string {
  return `<g transform="translate(${n(x)} ${n(y)}) rotate(${rotate}) scale(${n(size / 100)})">${draws[name](paint)}</g>`;
}
