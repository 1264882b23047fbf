/**
 * The two Lottie animations, written as bodymovin JSON from shape layers only (no images, text
 * layers or expressions), so that lottie-web's light build plays them with the SVG renderer.
 */

type Vec = number[];
type Easing = { i: { x: Vec; y: Vec }; o: { x: Vec; y: Vec } };

interface Keyframe {
  t: number;
  s: Vec;
  i?: Easing["i"];
  o?: Easing["o"];
}

/** A bezier path: vertices with their in and out tangents (relative to the vertex). */
interface PathData {
  v: Vec[];
  i: Vec[];
  o: Vec[];
  c: boolean;
}

type Property = { a: 0; k: number | Vec | PathData } | { a: 1; k: Keyframe[] };

const fixed = (k: number | Vec | PathData): Property => ({ a: 0, k });

/** Eased keyframes (ease in and out on every segment) from [frame, value] pairs. */
function keys(frames: ReadonlyArray<readonly [number, Vec]>): Property {
  const k = frames.map(([t, s], index): Keyframe => {
    if (index === frames.length - 1) return { t, s };
    const dims = s.length;
    return {
      t,
      s,
      i: { x: new Array(dims).fill(0.42), y: new Array(dims).fill(1) },
      o: { x: new Array(dims).fill(0.58), y: new Array(dims).fill(0) },
    };
  });
  return { a: 1, k };
}

const hex = (color: string, alpha = 1): Vec => {
  const v = Number.parseInt(color.slice(1), 16);
  return [((v >> 16) & 255) / 255, ((v >> 8) & 255) / 255, (v & 255) / 255, alpha].map((c) => Math.round(c * 1000) / 1000);
};

const groupTransform = (): Record<string, unknown> => ({
  ty: "tr",
  p: fixed([0, 0]),
  a: fixed([0, 0]),
  s: fixed([100, 100]),
  r: fixed(0),
  o: fixed(100),
  sk: fixed(0),
  sa: fixed(0),
  nm: "Transform",
});

const fill = (color: string, opacity = 100): object => ({ ty: "fl", c: fixed(hex(color)), o: fixed(opacity), r: 1, bm: 0, nm: "Fill" });
const stroke = (color: string, width: number): object => ({
  ty: "st",
  c: fixed(hex(color)),
  o: fixed(100),
  w: fixed(width),
  lc: 2,
  lj: 2,
  bm: 0,
  nm: "Stroke",
});

function polygonPath(points: ReadonlyArray<readonly [number, number]>): object {
  return {
    ty: "sh",
    d: 1,
    nm: "Path",
    ks: fixed({ i: points.map(() => [0, 0]), o: points.map(() => [0, 0]), v: points.map(([x, y]) => [x, y]), c: true }),
  };
}

function group(name: string, items: object[]): object {
  return { ty: "gr", nm: name, it: [...items, groupTransform()], np: items.length, bm: 0 };
}

interface LayerTransform {
  o?: Property;
  r?: Property;
  p: Property;
  a?: Property;
  s?: Property;
}

function layer(index: number, name: string, transform: LayerTransform, shapes: object[], outPoint: number): object {
  return {
    ddd: 0,
    ind: index,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: transform.o ?? fixed(100),
      r: transform.r ?? fixed(0),
      p: transform.p,
      a: transform.a ?? fixed([0, 0, 0]),
      s: transform.s ?? fixed([100, 100, 100]),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: outPoint,
    st: 0,
    bm: 0,
  };
}

function animation(name: string, width: number, height: number, frames: number, layers: object[]): object {
  return { v: "5.7.4", fr: 30, ip: 0, op: frames, w: width, h: height, nm: name, ddd: 0, assets: [], layers, markers: [] };
}

/** A four-pointed sparkle path of radius r around the origin: every tangent points to the centre, which pinches the sides. */
function sparklePath(r: number): object {
  const v = [
    [0, -r],
    [r, 0],
    [0, r],
    [-r, 0],
  ];
  const tangents = v.map(([x, y]) => [-(x ?? 0) * 0.6, -(y ?? 0) * 0.6]);
  return { ty: "sh", d: 1, nm: "Sparkle", ks: fixed({ v, i: tangents, o: tangents, c: true }) };
}

/**
 * Loading: three dots that swell and rise one after another. Played forwards the wave runs left to
 * right, backwards right to left; every frame is a resting or moving state, so the alternating
 * playback never jumps.
 */
export function loadingLottie(): object {
  const frames = 36;
  const colors = ["#7c3aed", "#4f46e5", "#22d3ee"];
  const layers = colors.map((color, i) => {
    const x = 50 + i * 50;
    const peak = 6 + i * 12;
    const track = (low: Vec, high: Vec): Property => {
      const list: Array<[number, Vec]> = [[0, low]];
      if (peak - 6 > 0) list.push([peak - 6, low]);
      list.push([peak, high], [peak + 6, low]);
      if (peak + 6 < frames) list.push([frames, low]);
      return keys(list);
    };
    return layer(
      i + 1,
      `Dot ${i + 1}`,
      { p: track([x, 44, 0], [x, 32, 0]), s: track([70, 70, 100], [100, 100, 100]), o: track([55], [100]) },
      [group("Dot", [{ ty: "el", d: 1, nm: "Circle", s: fixed([30, 30]), p: fixed([0, 0]) }, fill(color)])],
      frames,
    );
  });
  return animation("loading", 200, 80, frames, layers);
}

/** A diamond that floats up and down over its shadow while sparkles twinkle around it; loops seamlessly. */
export function diamondLottie(): object {
  const frames = 90;
  const facets: Array<[string, Array<[number, number]>]> = [
    [
      "#b9f3ff",
      [
        [-50, -55],
        [50, -55],
        [30, -20],
        [-30, -20],
      ],
    ],
    [
      "#7fe7ff",
      [
        [-50, -55],
        [-30, -20],
        [-90, -20],
      ],
    ],
    [
      "#4fc3f7",
      [
        [50, -55],
        [90, -20],
        [30, -20],
      ],
    ],
    [
      "#29b6f6",
      [
        [-90, -20],
        [-30, -20],
        [0, 95],
      ],
    ],
    [
      "#81d4fa",
      [
        [-30, -20],
        [30, -20],
        [0, 95],
      ],
    ],
    [
      "#0288d1",
      [
        [30, -20],
        [90, -20],
        [0, 95],
      ],
    ],
  ];
  const gem = facets.map(([color, points], i) => group(`Facet ${i + 1}`, [polygonPath(points), fill(color), stroke("#e1f5fe", 3)]));
  const bob = keys([
    [0, [150, 140, 0]],
    [45, [150, 124, 0]],
    [90, [150, 140, 0]],
  ]);
  const shadowScale = keys([
    [0, [100, 100, 100]],
    [45, [78, 78, 100]],
    [90, [100, 100, 100]],
  ]);
  const twinkles: Array<[number, number, number, number]> = [
    [48, 52, 30, 0],
    [256, 76, 24, 20],
    [250, 226, 26, 42],
    [40, 190, 20, 64],
  ];
  const sparkleLayers = twinkles.map(([x, y, r, start], i) => {
    // each sparkle shows for 24 frames, and is hidden on the first and the last frame, so the loop is seamless
    const hidden: Vec = [0, 0, 100];
    const list: Array<[number, Vec]> = start > 0 ? [[0, hidden]] : [];
    list.push([start, hidden], [start + 12, [100, 100, 100]], [start + 24, hidden]);
    if (start + 24 < frames) list.push([frames, hidden]);
    return layer(
      i + 1,
      `Sparkle ${i + 1}`,
      {
        p: fixed([x, y, 0]),
        s: keys(list),
        r: keys([
          [0, [0]],
          [frames, [90]],
        ]),
      },
      [group("Sparkle", [sparklePath(r), fill(["#ffc53d", "#22d3ee", "#a78bfa", "#ffc53d"][i] ?? "#ffc53d"), stroke("#ffffff", 2)])],
      frames,
    );
  });
  const glint = layer(
    5,
    "Glint",
    { p: bob, s: fixed([125, 125, 100]) },
    [
      {
        ty: "gr",
        nm: "Glint",
        it: [
          sparklePath(16),
          fill("#ffffff"),
          // the glint flashes on the gem's upper left facet once a loop
          {
            ...groupTransform(),
            p: fixed([-40, -42]),
            s: keys([
              [0, [0, 0]],
              [30, [0, 0]],
              [40, [110, 110]],
              [50, [0, 0]],
              [90, [0, 0]],
            ]),
          },
        ],
        np: 2,
        bm: 0,
      },
    ],
    frames,
  );
  const diamond = layer(6, "Diamond", { p: bob, s: fixed([125, 125, 100]) }, [group("Gem", gem)], frames);
  const shadow = layer(
    7,
    "Shadow",
    { p: fixed([150, 272, 0]), s: shadowScale, o: fixed(35) },
    [group("Shadow", [{ ty: "el", d: 1, nm: "Ellipse", s: fixed([180, 24]), p: fixed([0, 0]) }, fill("#1b1240")])],
    frames,
  );
  return animation("diamond", 300, 300, frames, [...sparkleLayers, glint, diamond, shadow]);
}
