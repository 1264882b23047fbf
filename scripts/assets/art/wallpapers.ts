import { n, seededRandom, svgDoc } from "../lib/render";
import { blur, gradientStops, polygon, radial, ridge, sparkle, stars, vGradient, wave } from "./shapes";

/** The wallpapers are composed on a 720 × 1280 canvas and rendered at the sizes below. */
export const WALLPAPER_WIDTH = 720;
export const WALLPAPER_HEIGHT = 1280;
const W = WALLPAPER_WIDTH;
const H = WALLPAPER_HEIGHT;

/**
 * The file set as the phone's wallpaper and shown on the wallpaper screen: the canvas's 9 : 16 at the
 * least size that covers a 1080 × 2400 screen (the system crops the sides of a taller screen).
 */
export const WALLPAPER_PIXELS = { width: 1350, height: 2400 } as const;
/** The gallery's picture: sharp in its card (about 215 CSS px wide at most) at 2.6 device pixels per CSS px. */
export const THUMBNAIL_PIXELS = { width: 540, height: 960 } as const;

function doc(defs: string, body: string): string {
  return svgDoc(W, H, `<defs>${defs}</defs>${body}`);
}

/** Dusk over layered peaks. */
function sunsetPeaks(): string {
  const layers = ["#f59e8b", "#d9667b", "#a3476f", "#6b2c62", "#3a1a4a"];
  const mountains = layers
    .map(
      (color, i) =>
        `<path d="${ridge(11 + i, W, 700 + i * 120, 220 - i * 25, H, i === 1 ? [[0.3, 160]] : i === 2 ? [[0.75, 140]] : [])}" fill="${color}"/>`,
    )
    .join("");
  return doc(
    vGradient("sky", ["#2b1055", "#7b2f7f", "#e4577a", "#ffb36b", "#ffd98e"]) +
      radial("sun", [
        [0, "#fff6d5"],
        [0.55, "#ffe39a"],
        [1, "#ffd98e", 0],
      ]),
    `<rect width="${W}" height="${H}" fill="url(#sky)"/><circle cx="470" cy="640" r="210" fill="url(#sun)"/><circle cx="470" cy="640" r="92" fill="#fff4cf"/>${mountains}`,
  );
}

/** The moon over a night sea. */
function moonlitSea(): string {
  const seas = ["#1d5f8a", "#174d75", "#113c5f", "#0b2c48", "#071d33"];
  const waves = seas
    .map(
      (color, i) =>
        `<path d="${wave(
          W,
          760 + i * 100,
          [
            [14 + i * 3, 260 + i * 40, i * 1.7],
            [6, 97, i * 0.9],
          ],
          H,
        )}" fill="${color}"/>`,
    )
    .join("");
  const random = seededRandom(23);
  let glints = "";
  for (let i = 0; i < 26; i++) {
    const y = 790 + i * 18 + random() * 8;
    const half = 70 - i * 2 + random() * 30;
    glints += `<rect x="${n(250 - half / 2 + (random() - 0.5) * 40)}" y="${n(y)}" width="${n(half)}" height="3" rx="1.5" fill="#fdf3c8" fill-opacity="${n(0.55 - i * 0.015)}"/>`;
  }
  return doc(
    vGradient("sky", ["#050b24", "#0e2350", "#245d86", "#5fa0b5"]) +
      radial("glow", [
        [0, "#fff8dc", 0.9],
        [0.3, "#cfe6ff", 0.35],
        [1, "#cfe6ff", 0],
      ]),
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>${stars(31, 170, W, 700)}<circle cx="250" cy="330" r="260" fill="url(#glow)"/>` +
      `<circle cx="250" cy="330" r="78" fill="#fdf6dc"/><circle cx="226" cy="312" r="13" fill="#eadfb8"/><circle cx="275" cy="352" r="9" fill="#eadfb8"/>` +
      `${waves}${glints}`,
  );
}

/** The galaxy band over a hill with a lone tree. */
function galaxy(): string {
  const random = seededRandom(41);
  let dust = "";
  for (let i = 0; i < 36; i++) {
    const t = random();
    const x = -100 + t * (W + 200);
    const y = 1100 - t * 1000 + (random() - 0.5) * 120;
    const colors = ["#b388ff", "#ff8ad8", "#80d8ff", "#ffe0a3"];
    dust += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(60 + random() * 90)}" ry="${n(30 + random() * 50)}" fill="${colors[i % 4]}" fill-opacity="${n(0.18 + random() * 0.2)}" transform="rotate(-54 ${n(x)} ${n(y)})"/>`;
  }
  const tree =
    `<path d="M520,1020 L520,935" stroke="#07040f" stroke-width="9"/>` +
    `<polygon points="${polygon(520, 900, 60, 3)}" fill="#07040f"/><polygon points="${polygon(520, 860, 48, 3)}" fill="#07040f"/><polygon points="${polygon(520, 825, 34, 3)}" fill="#07040f"/>`;
  return doc(
    vGradient("sky", ["#07051a", "#1a0e3d", "#2d1657", "#43206b"]) +
      blur("soft", 40) +
      radial("core", [
        [0, "#fff1e0", 0.85],
        [1, "#ffb3e6", 0],
      ]),
    `<rect width="${W}" height="${H}" fill="url(#sky)"/><g filter="url(#soft)">${dust}</g>` +
      `<ellipse cx="360" cy="600" rx="220" ry="90" fill="url(#core)" transform="rotate(-54 360 600)"/>` +
      `${stars(43, 420, W, H, "#ffffff", 1.8)}${sparkle(180, 300, 18, "#ffffff")}${sparkle(600, 520, 12, "#ffe9ff")}${sparkle(110, 820, 10, "#e6f4ff")}` +
      `<path d="M0,1060 Q240,970 520,1010 T${W},1000 L${W},${H} L0,${H} Z" fill="#07040f"/>${tree}`,
  );
}

/** Low-poly triangles shaded from teal to violet. */
function lowPoly(): string {
  const random = seededRandom(57);
  const cols = 7;
  const rows = 12;
  const cw = W / cols;
  const ch = H / rows;
  const pts: Array<Array<[number, number]>> = [];
  for (let r = 0; r <= rows; r++) {
    const row: Array<[number, number]> = [];
    for (let c = 0; c <= cols; c++) {
      const edgeX = c === 0 || c === cols;
      const edgeY = r === 0 || r === rows;
      row.push([c * cw + (edgeX ? 0 : (random() - 0.5) * cw * 0.7), r * ch + (edgeY ? 0 : (random() - 0.5) * ch * 0.7)]);
    }
    pts.push(row);
  }
  const stops: Array<[number, number, number]> = [
    [20, 200, 190],
    [40, 120, 220],
    [110, 70, 200],
    [200, 60, 150],
  ];
  const colorAt = (x: number, y: number): string => {
    const t = Math.min(0.999, Math.max(0, (y / H) * 0.75 + (x / W) * 0.25));
    const seg = t * (stops.length - 1);
    const i = Math.floor(seg);
    const f = seg - i;
    const a = stops[i] ?? [0, 0, 0];
    const b = stops[i + 1] ?? a;
    const shade = 0.82 + random() * 0.3;
    const mix = (k: number): number => Math.min(255, Math.round(((a[k] ?? 0) * (1 - f) + (b[k] ?? 0) * f) * shade));
    return `rgb(${mix(0)},${mix(1)},${mix(2)})`;
  };
  let tris = "";
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const p00 = pts[r]?.[c] ?? [0, 0];
      const p10 = pts[r]?.[c + 1] ?? [0, 0];
      const p01 = pts[r + 1]?.[c] ?? [0, 0];
      const p11 = pts[r + 1]?.[c + 1] ?? [0, 0];
      const flip = (r + c) % 2 === 0;
      const triangles = flip
        ? [
            [p00, p10, p11],
            [p00, p11, p01],
          ]
        : [
            [p00, p10, p01],
            [p10, p11, p01],
          ];
      for (const tri of triangles) {
        const cx = (tri[0]![0] + tri[1]![0] + tri[2]![0]) / 3;
        const cy = (tri[0]![1] + tri[1]![1] + tri[2]![1]) / 3;
        const fill = colorAt(cx, cy);
        tris += `<polygon points="${tri.map(([x, y]) => `${n(x)},${n(y)}`).join(" ")}" fill="${fill}" stroke="${fill}" stroke-width="1"/>`;
      }
    }
  }
  // The same colours behind the triangles: their antialiased seams would otherwise let the picture show through.
  const backing = vGradient(
    "base",
    stops.map(([r, g, b]) => `rgb(${r},${g},${b})`),
    0,
    0,
    0.25,
    0.75,
  );
  return doc(backing, `<rect width="${W}" height="${H}" fill="url(#base)"/>${tris}`);
}

/** Northern lights over snowy peaks. */
function aurora(): string {
  const ribbon = (d: string, color: string, opacity: number): string =>
    `<path d="${d}" fill="none" stroke="${color}" stroke-width="70" stroke-linecap="round" stroke-opacity="${opacity}"/>`;
  const lights =
    ribbon("M-40,520 C160,360 300,620 480,420 S700,260 780,300", "#3dffb0", 0.55) +
    ribbon("M-40,380 C140,260 330,470 500,300 S720,180 780,200", "#7cf5ff", 0.35) +
    ribbon("M-40,640 C200,520 320,700 520,560 S720,460 780,480", "#b46bff", 0.4);
  const snow = `<path d="${ridge(71, W, 900, 200, H, [
    [0.28, 230],
    [0.7, 160],
  ])}" fill="#dfe9f5"/>`;
  const shade = `<path d="${ridge(72, W, 1000, 160, H, [[0.55, 120]])}" fill="#8da6c4"/>`;
  const front = `<path d="${ridge(73, W, 1120, 90, H)}" fill="#2f4563"/>`;
  return doc(
    vGradient("sky", ["#02101c", "#062a3a", "#0c3f4f", "#17425e"]) + blur("glow", 28),
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>${stars(79, 220, W, 900)}<g filter="url(#glow)">${lights}</g>${snow}${shade}${front}`,
  );
}

/** A striped retro sun over a neon grid. */
function synthwave(): string {
  let stripes = "";
  for (let i = 0; i < 6; i++)
    stripes += `<rect x="150" y="${n(560 + i * 30 + i * i * 2)}" width="420" height="${n(4 + i * 3)}" fill="#2a0a4a"/>`;
  let grid = "";
  const horizon = 760;
  for (let i = -12; i <= 12; i++)
    grid += `<line x1="${n(360 + i * 30)}" y1="${horizon}" x2="${n(360 + i * 150)}" y2="${H}" stroke="#ff4fd8" stroke-width="3" stroke-opacity="0.8"/>`;
  for (let i = 0; i < 12; i++) {
    const y = horizon + ((i + 1) ** 2 / 144) * (H - horizon);
    grid += `<line x1="0" y1="${n(y)}" x2="${W}" y2="${n(y)}" stroke="#ff4fd8" stroke-width="${n(1.5 + i * 0.25)}" stroke-opacity="0.8"/>`;
  }
  return doc(
    vGradient("sky", ["#12002b", "#3c0a63", "#8c1a7a", "#ff5e8a"]) +
      vGradient("sun", ["#ffe66b", "#ff9b55", "#ff3d8b"]) +
      vGradient("floor", ["#2a0a4a", "#0d0221"]) +
      `<clipPath id="sunClip"><rect width="${W}" height="${horizon}"/></clipPath>`,
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>${stars(83, 120, W, 500)}` +
      `<g clip-path="url(#sunClip)"><circle cx="360" cy="560" r="210" fill="url(#sun)"/>${stripes}</g>` +
      `<path d="${ridge(85, W, 735, 90, horizon, [
        [0.15, 90],
        [0.85, 110],
      ])}" fill="#1b0536"/>` +
      `<rect y="${horizon}" width="${W}" height="${H - horizon}" fill="url(#floor)"/>${grid}` +
      `<rect y="${horizon - 2}" width="${W}" height="4" fill="#ff9bf0"/>`,
  );
}

/** Warm desert dunes at midday. */
function dunes(): string {
  const sand = ["#f7c98b", "#eeab6c", "#e08a51", "#c9683e", "#a44d2e"];
  const shapes = sand
    .map((color, i) => {
      const top = 640 + i * 130;
      return `<path d="M0,${top + 60} C${n(180 + i * 20)},${top - 70} ${n(380 - i * 30)},${top + 90} ${W},${top - 10} L${W},${H} L0,${H} Z" fill="${color}"/>`;
    })
    .join("");
  return doc(
    vGradient("sky", ["#4bb3e0", "#8fd3ec", "#ffe6c0", "#ffd39c"]) +
      radial("sun", [
        [0, "#ffffff"],
        [0.35, "#fff4d6", 0.9],
        [1, "#fff4d6", 0],
      ]),
    `<rect width="${W}" height="${H}" fill="url(#sky)"/><circle cx="560" cy="360" r="170" fill="url(#sun)"/>` +
      `<path d="M90,300 q40,-40 80,0 q30,-30 60,0 z" fill="#ffffff" fill-opacity="0.7"/><path d="M380,210 q30,-30 60,0 q25,-25 50,0 z" fill="#ffffff" fill-opacity="0.6"/>` +
      shapes,
  );
}

/** Soft colour fields melting into each other. */
function fluid(): string {
  const blobs: Array<[number, number, number, string]> = [
    [140, 220, 420, "#ff5f9e"],
    [600, 380, 440, "#7c4dff"],
    [220, 760, 460, "#00d4c8"],
    [620, 980, 420, "#ffb74d"],
    [120, 1180, 360, "#ff6e6e"],
    [420, 560, 300, "#40c4ff"],
  ];
  // radial fades rather than a large blur: smooth to the last step and quick to draw
  const defs = blobs
    .map(([, , , color], i) =>
      radial(`b${i}`, [
        [0, color, 0.9],
        [0.35, color, 0.7],
        [0.7, color, 0.25],
        [1, color, 0],
      ]),
    )
    .join("");
  return doc(
    vGradient("base", ["#2b2d6e", "#5b2a86", "#1f6f8b"]) + defs,
    `<rect width="${W}" height="${H}" fill="url(#base)"/>${blobs
      .map(([x, y, r], i) => `<circle cx="${x}" cy="${y}" r="${r}" fill="url(#b${i})"/>`)
      .join("")}`,
  );
}

/** A glowing honeycomb. */
function hexGlow(): string {
  const random = seededRandom(101);
  const r = 54;
  const dx = r * Math.sqrt(3);
  const dy = r * 1.5;
  let cells = "";
  for (let row = -1; row * dy < H + r; row++) {
    for (let col = -1; col * dx < W + dx; col++) {
      const cx = col * dx + (row % 2 === 0 ? 0 : dx / 2);
      const cy = row * dy;
      const lit = random();
      const fill = lit > 0.82 ? "url(#cyan)" : lit > 0.7 ? "url(#pink)" : "#101a3a";
      cells += `<polygon points="${polygon(cx, cy, r - 5, 6, Math.PI / 6)}" fill="${fill}" stroke="#3ad6ff" stroke-opacity="${n(0.25 + random() * 0.35)}" stroke-width="2"/>`;
    }
  }
  return doc(
    radial("cyan", [
      [0, "#7ff6ff"],
      [1, "#1587c9"],
    ]) +
      radial("pink", [
        [0, "#ff9df0"],
        [1, "#8a2fc9"],
      ]) +
      radial(
        "vignette",
        [
          [0.5, "#000000", 0],
          [1, "#000000", 0.55],
        ],
        0.5,
        0.5,
        0.75,
      ),
    `<rect width="${W}" height="${H}" fill="#070d24"/>${cells}<rect width="${W}" height="${H}" fill="url(#vignette)"/>`,
  );
}

/** Layers of pines in the morning mist. */
function mistyForest(): string {
  const random = seededRandom(113);
  const layer = (baseY: number, color: string, scale: number): string => {
    let trees = "";
    for (let x = -20; x < W + 40; x += 26 * scale + random() * 30 * scale) {
      const h = (120 + random() * 120) * scale;
      const w = h * 0.36;
      const y = baseY + (random() - 0.5) * 30 * scale;
      trees += `<polygon points="${n(x)},${n(y - h)} ${n(x + w / 2)},${n(y)} ${n(x - w / 2)},${n(y)}" fill="${color}"/>`;
    }
    // the ground starts above the highest tree foot, so no gap opens between the trunks
    const ground = baseY - 16 * scale;
    return `${trees}<rect y="${n(ground)}" width="${W}" height="${n(H - ground)}" fill="${color}"/>`;
  };
  const fog = (y: number): string => `<rect y="${y}" width="${W}" height="220" fill="url(#fog)"/>`;
  return doc(
    vGradient("sky", ["#f4efe6", "#dfe8e4", "#b9d3cf"]) +
      gradientStops("fog", [
        [0, "#e8f0ec", 0],
        [0.6, "#e8f0ec", 0.55],
        [1, "#e8f0ec", 0],
      ]),
    `<rect width="${W}" height="${H}" fill="url(#sky)"/><circle cx="500" cy="360" r="90" fill="#fbf3df"/>` +
      layer(700, "#9cc3bb", 0.8) +
      fog(620) +
      layer(860, "#6fa39a", 1) +
      fog(790) +
      layer(1030, "#3f7a70", 1.2) +
      fog(960) +
      layer(1210, "#1d4a45", 1.45),
  );
}

/** Bauhaus quarter circles on a grid. */
function bauhaus(): string {
  const random = seededRandom(127);
  const size = 144;
  const palette = ["#f2b134", "#ed553b", "#20639b", "#3caea3", "#173f5f", "#f6d55c"];
  let tiles = "";
  for (let y = 0; y < H; y += size) {
    for (let x = 0; x < W; x += size) {
      const bg = palette[Math.floor(random() * palette.length)] ?? "#000";
      let fg = palette[Math.floor(random() * palette.length)] ?? "#fff";
      if (fg === bg) fg = "#f7efe2";
      tiles += `<rect x="${x}" y="${y}" width="${size}" height="${size}" fill="${bg}"/>`;
      const kind = Math.floor(random() * 4);
      const corner = Math.floor(random() * 4);
      const cx = x + (corner % 2) * size;
      const cy = y + Math.floor(corner / 2) * size;
      if (kind === 0) tiles += `<circle cx="${cx}" cy="${cy}" r="${size}" fill="${fg}" clip-path="url(#c${x}_${y})"/>`;
      else if (kind === 1) tiles += `<circle cx="${x + size / 2}" cy="${y + size / 2}" r="${size * 0.36}" fill="${fg}"/>`;
      else if (kind === 2) tiles += `<path d="M${x},${y + size} L${x + size},${y} L${x + size},${y + size} Z" fill="${fg}"/>`;
      else tiles += `<circle cx="${cx}" cy="${cy}" r="${size / 2}" fill="${fg}" clip-path="url(#c${x}_${y})"/>`;
    }
  }
  let clips = "";
  for (let y = 0; y < H; y += size)
    for (let x = 0; x < W; x += size)
      clips += `<clipPath id="c${x}_${y}"><rect x="${x}" y="${y}" width="${size}" height="${size}"/></clipPath>`;
  return doc(clips, `<g transform="translate(0,-16)">${tiles}</g>`);
}

/** A ringed planet and its moons. */
function planet(): string {
  return doc(
    vGradient("space", ["#020414", "#0b1036", "#1b1450"]) +
      radial(
        "body",
        [
          [0, "#ffd5a1"],
          [0.55, "#f08a5d"],
          [1, "#6a2c70"],
        ],
        0.35,
        0.3,
        0.8,
      ) +
      gradientStops(
        "ring",
        [
          [0, "#ffe8c2", 0.1],
          [0.5, "#ffe8c2", 0.85],
          [1, "#ffe8c2", 0.1],
        ],
        0,
        0,
        1,
        0,
      ) +
      radial("halo", [
        [0.6, "#ff9d76", 0.35],
        [1, "#ff9d76", 0],
      ]) +
      `<clipPath id="front"><rect x="0" y="640" width="${W}" height="${H}"/></clipPath>`,
    `<rect width="${W}" height="${H}" fill="url(#space)"/>${stars(131, 320, W, H, "#ffffff", 1.6)}` +
      `<circle cx="360" cy="640" r="330" fill="url(#halo)"/>` +
      `<ellipse cx="360" cy="640" rx="330" ry="70" fill="none" stroke="url(#ring)" stroke-width="26" transform="rotate(-18 360 640)"/>` +
      `<circle cx="360" cy="640" r="200" fill="url(#body)"/>` +
      `<path d="M170,600 Q360,560 550,600" stroke="#ffffff" stroke-opacity="0.12" stroke-width="18" fill="none"/><path d="M180,700 Q360,740 545,690" stroke="#5a1d5e" stroke-opacity="0.25" stroke-width="22" fill="none"/>` +
      `<g clip-path="url(#front)" transform="rotate(-18 360 640)"><ellipse cx="360" cy="640" rx="330" ry="70" fill="none" stroke="url(#ring)" stroke-width="26"/></g>` +
      `<circle cx="120" cy="1050" r="46" fill="#9fa8da"/><circle cx="106" cy="1036" r="46" fill="#0b1036" fill-opacity="0.35"/>` +
      `<circle cx="610" cy="260" r="22" fill="#ffe0b2"/>${sparkle(600, 1120, 16, "#ffffff")}${sparkle(90, 220, 12, "#ffffff")}`,
  );
}

/** City-light bokeh. */
function bokeh(): string {
  const random = seededRandom(149);
  const colors = ["#ffcc80", "#ff8a65", "#ffd54f", "#f06292", "#ba68c8", "#4fc3f7"];
  let small = "";
  let big = "";
  for (let i = 0; i < 40; i++) {
    const r = 30 + random() ** 2 * 110;
    const circle = `<circle cx="${n(random() * W)}" cy="${n(random() * H)}" r="${n(r)}" fill="${colors[i % colors.length]}" fill-opacity="${n(0.18 + random() * 0.3)}"/>`;
    if (r > 80) big += circle;
    else small += circle;
  }
  return doc(
    vGradient("night", ["#120c24", "#2a1238", "#3b1530", "#14091f"]) + blur("far", 14) + blur("near", 4),
    `<rect width="${W}" height="${H}" fill="url(#night)"/><g filter="url(#far)">${big}</g><g filter="url(#near)">${small}</g>`,
  );
}

/** Paper-cut waves in pastel layers. */
function paperWaves(): string {
  const colors = ["#ffe3ec", "#ffc2d4", "#ff9ebb", "#f47c9f", "#d45d87", "#a8436f", "#7a2f58"];
  const layers = colors
    .map(
      (color, i) =>
        `<path d="${wave(
          W,
          260 + i * 150,
          [
            [40, 520 - i * 25, i * 1.3],
            [16, 190, i * 2.1],
          ],
          H,
          8,
        )}" fill="${color}" filter="url(#shadow)"/>`,
    )
    .join("");
  return doc(
    `<filter id="shadow" x="-10%" y="-20%" width="120%" height="140%"><feDropShadow dx="0" dy="-8" stdDeviation="10" flood-color="#4a1038" flood-opacity="0.35"/></filter>` +
      vGradient("sky", ["#fff7f0", "#ffe9ef"]),
    `<rect width="${W}" height="${H}" fill="url(#sky)"/><circle cx="540" cy="150" r="60" fill="#ffd3a8"/>${layers}`,
  );
}

/** The wallpapers by number (6 is not used). */
export const WALLPAPERS: ReadonlyArray<readonly [number, () => string]> = [
  [1, sunsetPeaks],
  [2, moonlitSea],
  [3, galaxy],
  [4, lowPoly],
  [5, aurora],
  [7, synthwave],
  [8, dunes],
  [9, fluid],
  [10, hexGlow],
  [11, mistyForest],
  [12, bauhaus],
  [13, planet],
  [14, bokeh],
  [15, paperWaves],
];
