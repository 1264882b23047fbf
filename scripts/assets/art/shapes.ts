import { n, seededRandom } from "../lib/render";

/** A vertical linear gradient from evenly spaced colour stops. */
export function vGradient(id: string, colors: string[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  const stops = colors.map((c, i) => `<stop offset="${n(colors.length === 1 ? 0 : i / (colors.length - 1))}" stop-color="${c}"/>`).join("");
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops}</linearGradient>`;
}

/** A linear gradient with explicit stop offsets. */
export function gradientStops(id: string, stops: Array<[number, string, number?]>, x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  const body = stops
    .map(
      ([offset, color, opacity]) =>
        `<stop offset="${n(offset)}" stop-color="${color}"${opacity === undefined ? "" : ` stop-opacity="${n(opacity)}"`}/>`,
    )
    .join("");
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${body}</linearGradient>`;
}

export function radial(id: string, stops: Array<[number, string, number?]>, cx = 0.5, cy = 0.5, r = 0.5): string {
  const body = stops
    .map(
      ([offset, color, opacity]) =>
        `<stop offset="${n(offset)}" stop-color="${color}"${opacity === undefined ? "" : ` stop-opacity="${n(opacity)}"`}/>`,
    )
    .join("");
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${body}</radialGradient>`;
}

export function blur(id: string, deviation: number): string {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${deviation}"/></filter>`;
}

/**
 * A jagged ridge line from x = 0 to `width` by midpoint displacement, closed down to `bottom`:
 * the silhouette of a mountain range.
 */
export function ridge(
  seed: number,
  width: number,
  baseY: number,
  roughness: number,
  bottom: number,
  peaks: Array<[number, number]> = [],
): string {
  const random = seededRandom(seed);
  const steps = 64;
  const ys = new Array<number>(steps + 1).fill(baseY);
  ys[0] = baseY + (random() - 0.5) * roughness;
  ys[steps] = baseY + (random() - 0.5) * roughness;
  const displace = (lo: number, hi: number, amount: number): void => {
    if (hi - lo < 2) return;
    const mid = (lo + hi) >> 1;
    ys[mid] = ((ys[lo] ?? baseY) + (ys[hi] ?? baseY)) / 2 + (random() - 0.5) * amount;
    displace(lo, mid, amount * 0.55);
    displace(mid, hi, amount * 0.55);
  };
  displace(0, steps, roughness);
  // pull chosen spots up into peaks: [position 0..1, height]
  for (const [at, height] of peaks) {
    for (let i = 0; i <= steps; i++) {
      const d = Math.abs(i / steps - at);
      ys[i] = (ys[i] ?? baseY) - height * Math.max(0, 1 - d * 4.5);
    }
  }
  const points = ys.map((y, i) => `${n((i / steps) * width)},${n(y)}`).join(" L");
  return `M${points} L${width},${bottom} L0,${bottom} Z`;
}

/** A smooth wave line y = base + sum of sines, closed down to `bottom`. */
export function wave(
  width: number,
  base: number,
  parts: Array<[amplitude: number, wavelength: number, phase: number]>,
  bottom: number,
  step = 12,
): string {
  const pts: string[] = [];
  for (let x = 0; x <= width + step; x += step) {
    let y = base;
    for (const [amplitude, wavelength, phase] of parts) y += amplitude * Math.sin((x / wavelength) * Math.PI * 2 + phase);
    pts.push(`${n(Math.min(x, width))},${n(y)}`);
  }
  return `M${pts.join(" L")} L${width},${bottom} L0,${bottom} Z`;
}

/** Scattered stars (small circles) in the rectangle, brighter ones fewer. */
export function stars(seed: number, count: number, width: number, height: number, color = "#ffffff", maxR = 2.2): string {
  const random = seededRandom(seed);
  let out = "";
  for (let i = 0; i < count; i++) {
    const r = 0.5 + random() ** 3 * maxR;
    out += `<circle cx="${n(random() * width)}" cy="${n(random() * height)}" r="${n(r)}" fill="${color}" fill-opacity="${n(0.35 + random() * 0.65)}"/>`;
  }
  return out;
}

/** A four-pointed sparkle centred on (x, y). */
export function sparkle(x: number, y: number, r: number, fill: string, opacity = 1): string {
  const k = r * 0.22;
  return (
    `<path d="M${n(x)},${n(y - r)} Q${n(x + k)},${n(y - k)} ${n(x + r)},${n(y)} Q${n(x + k)},${n(y + k)} ${n(x)},${n(y + r)} ` +
    `Q${n(x - k)},${n(y + k)} ${n(x - r)},${n(y)} Q${n(x - k)},${n(y - k)} ${n(x)},${n(y - r)} Z" fill="${fill}" fill-opacity="${n(opacity)}"/>`
  );
}

/** A regular polygon or star outline as a points list. */
export function polygon(cx: number, cy: number, r: number, sides: number, rotation = -Math.PI / 2, inner?: number): string {
  const pts: string[] = [];
  const count = inner === undefined ? sides : sides * 2;
  for (let i = 0; i < count; i++) {
    const radius = inner !== undefined && i % 2 === 1 ? inner : r;
    const angle = rotation + (i / count) * Math.PI * 2;
    pts.push(`${n(cx + radius * Math.cos(angle))},${n(cy + radius * Math.sin(angle))}`);
  }
  return pts.join(" ");
}
