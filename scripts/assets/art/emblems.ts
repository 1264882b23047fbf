import { n } from "../lib/render";
import { polygon } from "./shapes";

/**
 * Simple emblems drawn in a 200 x 200 box centred on the origin, in `fill` with an outline in `line`.
 * Each returns SVG markup to be placed with a transform.
 */
export type Emblem = (fill: string, line: string) => string;

const outline = (line: string, width = 10): string =>
  `stroke="${line}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round"`;

export const star: Emblem = (fill, line) => `<polygon points="${polygon(0, 6, 92, 5, -Math.PI / 2, 40)}" fill="${fill}" ${outline(line)}/>`;

export const gem: Emblem = (fill, line) =>
  `<polygon points="-90,-30 -50,-80 50,-80 90,-30 0,88" fill="${fill}" ${outline(line)}/>` +
  `<polyline points="-90,-30 90,-30" fill="none" ${outline(line, 7)}/><polyline points="-50,-80 -25,-30 0,88 25,-30 50,-80" fill="none" ${outline(line, 7)}/>` +
  `<polygon points="-50,-80 -25,-30 -90,-30" fill="#ffffff" fill-opacity="0.35"/>`;

export const crown: Emblem = (fill, line) =>
  `<polygon points="-90,60 -95,-50 -45,0 0,-75 45,0 95,-50 90,60" fill="${fill}" ${outline(line)}/>` +
  `<rect x="-92" y="60" width="184" height="28" rx="8" fill="${fill}" ${outline(line)}/>` +
  `<circle cx="0" cy="-85" r="13" fill="${fill}" ${outline(line, 7)}/><circle cx="-98" cy="-58" r="11" fill="${fill}" ${outline(line, 7)}/><circle cx="98" cy="-58" r="11" fill="${fill}" ${outline(line, 7)}/>` +
  `<circle cx="0" cy="22" r="14" fill="${line}"/>`;

export const bolt: Emblem = (fill, line) => `<polygon points="25,-95 -70,15 -10,15 -30,95 70,-20 10,-20" fill="${fill}" ${outline(line)}/>`;

export const heart: Emblem = (fill, line) =>
  `<path d="M0,85 C-60,40 -95,5 -95,-35 C-95,-70 -65,-90 -40,-90 C-20,-90 -5,-78 0,-62 C5,-78 20,-90 40,-90 C65,-90 95,-70 95,-35 C95,5 60,40 0,85 Z" fill="${fill}" ${outline(line)}/>` +
  `<ellipse cx="-48" cy="-45" rx="18" ry="12" fill="#ffffff" fill-opacity="0.5" transform="rotate(-35 -48 -45)"/>`;

export const frame: Emblem = (fill, line) =>
  `<rect x="-95" y="-75" width="190" height="150" rx="16" fill="${fill}" ${outline(line)}/>` +
  `<path d="M-80,60 L-30,-5 L5,35 L35,5 L80,60 Z" fill="${line}"/><circle cx="45" cy="-35" r="17" fill="${line}"/>`;

/** Places an emblem with its centre at (x, y), `size` pixels across. */
export function place(emblem: Emblem, x: number, y: number, size: number, fill: string, line: string): string {
  return `<g transform="translate(${n(x)} ${n(y)}) scale(${n(size / 200)})">${emblem(fill, line)}</g>`;
}
