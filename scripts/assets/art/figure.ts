import { n } from "../lib/render";

/** Absolute directions in degrees: 0 points down, 90 to the right of the picture, 180 up, -90 to the left. */
export type Limb = readonly [upper: number, lower: number];

export type Expression = "smile" | "laugh" | "angry" | "sad" | "cool" | "calm" | "wink";

export type Accessory = "bandage" | "chefHat" | "horns" | "tail" | "cape" | "crown" | "headphones" | "bandana";

export interface Pose {
  leftArm: Limb;
  rightArm: Limb;
  leftLeg: Limb;
  rightLeg: Limb;
  /** Tilt of the torso from upright, degrees (positive leans to the right of the picture). */
  lean?: number;
  /** Pelvis position; defaults to the middle of the stage. */
  at?: readonly [number, number];
  face?: Expression;
  wear?: readonly Accessory[];
  /** Overall size factor. */
  scale?: number;
}

export interface Paint {
  body: string;
  line: string;
  accent: string;
  shirt: string;
}

interface Point {
  x: number;
  y: number;
}

const dir = (deg: number): Point => ({ x: Math.sin((deg * Math.PI) / 180), y: Math.cos((deg * Math.PI) / 180) });
const step = (p: Point, deg: number, length: number): Point => {
  const d = dir(deg);
  return { x: p.x + d.x * length, y: p.y + d.y * length };
};
const pts = (...list: Point[]): string => list.map((p) => `${n(p.x)},${n(p.y)}`).join(" ");

/** Where the parts of a posed figure are, so that props can be placed at a hand or on the head. */
export interface Joints {
  pelvis: Point;
  shoulder: Point;
  leftShoulder: Point;
  rightShoulder: Point;
  head: Point;
  headRadius: number;
  leftHand: Point;
  rightHand: Point;
  leftFoot: Point;
  rightFoot: Point;
  scale: number;
}

export function joints(pose: Pose): Joints {
  const k = pose.scale ?? 1;
  const [px, py] = pose.at ?? [240, 262];
  const pelvis = { x: px, y: py };
  const lean = pose.lean ?? 0;
  const shoulder = step(pelvis, 180 - lean, 74 * k);
  const head = step(shoulder, 180 - lean, 40 * k);
  const arm = (side: Point, limb: Limb): Point => step(step(side, limb[0], 50 * k), limb[1], 46 * k);
  const leftShoulder = step(shoulder, -90 - lean, 15 * k);
  const rightShoulder = step(shoulder, 90 - lean, 15 * k);
  const leg = (limb: Limb): Point => step(step(pelvis, limb[0], 54 * k), limb[1], 52 * k);
  return {
    pelvis,
    shoulder,
    head,
    headRadius: 31 * k,
    leftShoulder,
    rightShoulder,
    leftHand: arm(leftShoulder, pose.leftArm),
    rightHand: arm(rightShoulder, pose.rightArm),
    leftFoot: leg(pose.leftLeg),
    rightFoot: leg(pose.rightLeg),
    scale: k,
  };
}

function face(j: Joints, expression: Expression, paint: Paint, lean: number): string {
  const k = j.scale;
  const h = j.head;
  const ex = 11 * k;
  const ey = -4 * k;
  const rot = `transform="rotate(${n(lean)} ${n(h.x)} ${n(h.y)})"`;
  const eye = (dx: number): string => `<circle cx="${n(h.x + dx)}" cy="${n(h.y + ey)}" r="${n(4.2 * k)}" fill="${paint.line}"/>`;
  let eyes = eye(-ex) + eye(ex);
  let mouth = `<path d="M${n(h.x - 11 * k)},${n(h.y + 9 * k)} Q${n(h.x)},${n(h.y + 20 * k)} ${n(h.x + 11 * k)},${n(h.y + 9 * k)}" fill="none" stroke="${paint.line}" stroke-width="${n(4 * k)}" stroke-linecap="round"/>`;
  switch (expression) {
    case "laugh":
      eyes =
        `<path d="M${n(h.x - ex - 5 * k)},${n(h.y + ey + 2 * k)} q${n(5 * k)},${n(-7 * k)} ${n(10 * k)},0" fill="none" stroke="${paint.line}" stroke-width="${n(3.5 * k)}" stroke-linecap="round"/>` +
        `<path d="M${n(h.x + ex - 5 * k)},${n(h.y + ey + 2 * k)} q${n(5 * k)},${n(-7 * k)} ${n(10 * k)},0" fill="none" stroke="${paint.line}" stroke-width="${n(3.5 * k)}" stroke-linecap="round"/>`;
      mouth = `<path d="M${n(h.x - 13 * k)},${n(h.y + 6 * k)} Q${n(h.x)},${n(h.y + 28 * k)} ${n(h.x + 13 * k)},${n(h.y + 6 * k)} Z" fill="${paint.line}"/>`;
      break;
    case "angry":
      eyes +=
        `<path d="M${n(h.x - ex - 7 * k)},${n(h.y - 14 * k)} L${n(h.x - ex + 6 * k)},${n(h.y - 8 * k)}" stroke="${paint.line}" stroke-width="${n(4 * k)}" stroke-linecap="round"/>` +
        `<path d="M${n(h.x + ex + 7 * k)},${n(h.y - 14 * k)} L${n(h.x + ex - 6 * k)},${n(h.y - 8 * k)}" stroke="${paint.line}" stroke-width="${n(4 * k)}" stroke-linecap="round"/>`;
      mouth = `<path d="M${n(h.x - 10 * k)},${n(h.y + 15 * k)} Q${n(h.x)},${n(h.y + 8 * k)} ${n(h.x + 10 * k)},${n(h.y + 15 * k)}" fill="none" stroke="${paint.line}" stroke-width="${n(4 * k)}" stroke-linecap="round"/>`;
      break;
    case "sad":
      mouth =
        `<path d="M${n(h.x - 10 * k)},${n(h.y + 17 * k)} Q${n(h.x)},${n(h.y + 8 * k)} ${n(h.x + 10 * k)},${n(h.y + 17 * k)}" fill="none" stroke="${paint.line}" stroke-width="${n(4 * k)}" stroke-linecap="round"/>` +
        `<path d="M${n(h.x + ex + 2 * k)},${n(h.y + 2 * k)} q${n(3 * k)},${n(7 * k)} 0,${n(10 * k)} q${n(-3 * k)},${n(-3 * k)} 0,${n(-10 * k)}" fill="#4fc3f7"/>`;
      break;
    case "cool":
      eyes = `<path d="M${n(h.x - 24 * k)},${n(h.y - 10 * k)} L${n(h.x + 24 * k)},${n(h.y - 10 * k)} L${n(h.x + 20 * k)},${n(h.y + 3 * k)} Q${n(h.x + 8 * k)},${n(h.y + 6 * k)} ${n(h.x + 3 * k)},${n(h.y - 3 * k)} L${n(h.x - 3 * k)},${n(h.y - 3 * k)} Q${n(h.x - 8 * k)},${n(h.y + 6 * k)} ${n(h.x - 20 * k)},${n(h.y + 3 * k)} Z" fill="${paint.line}"/>`;
      mouth = `<path d="M${n(h.x - 8 * k)},${n(h.y + 14 * k)} Q${n(h.x + 2 * k)},${n(h.y + 19 * k)} ${n(h.x + 11 * k)},${n(h.y + 11 * k)}" fill="none" stroke="${paint.line}" stroke-width="${n(4 * k)}" stroke-linecap="round"/>`;
      break;
    case "calm":
      mouth = `<path d="M${n(h.x - 8 * k)},${n(h.y + 13 * k)} L${n(h.x + 8 * k)},${n(h.y + 13 * k)}" stroke="${paint.line}" stroke-width="${n(4 * k)}" stroke-linecap="round"/>`;
      break;
    case "wink":
      eyes =
        eye(-ex) +
        `<path d="M${n(h.x + ex - 6 * k)},${n(h.y + ey)} L${n(h.x + ex + 6 * k)},${n(h.y + ey)}" stroke="${paint.line}" stroke-width="${n(4 * k)}" stroke-linecap="round"/>`;
      break;
    default:
      break;
  }
  return `<g ${rot}>${eyes}${mouth}</g>`;
}

/**
 * A rounded, sticker-like figure: limbs and torso as thick round strokes in `paint.body`, outlined
 * in `paint.line`, with a face and optional accessories.
 */
export function figure(pose: Pose, paint: Paint): string {
  const j = joints(pose);
  const k = j.scale;
  const lean = pose.lean ?? 0;
  const elbow = (side: Point, limb: Limb): Point => step(side, limb[0], 50 * k);
  const knee = (limb: Limb): Point => step(j.pelvis, limb[0], 54 * k);
  const lines = [
    pts(j.pelvis, j.shoulder),
    pts(j.leftShoulder, elbow(j.leftShoulder, pose.leftArm), j.leftHand),
    pts(j.rightShoulder, elbow(j.rightShoulder, pose.rightArm), j.rightHand),
    pts(j.pelvis, knee(pose.leftLeg), j.leftFoot),
    pts(j.pelvis, knee(pose.rightLeg), j.rightFoot),
  ];
  const wear = new Set(pose.wear ?? []);
  const limbWidth = 24 * k;
  const torsoWidth = 40 * k;
  const stroke = (width: number, color: string): string =>
    `fill="none" stroke="${color}" stroke-width="${n(width)}" stroke-linecap="round" stroke-linejoin="round"`;
  const trunk = (extra: number, body: string, shirt: string): string =>
    lines
      .slice(3)
      .map((l) => `<polyline points="${l}" ${stroke(limbWidth + extra, body)}/>`)
      .join("") + `<polyline points="${lines[0]}" ${stroke(torsoWidth + extra, shirt)}/>`;
  // arms get their own outline so that an arm across the chest stays readable; the head comes last
  const arms = (extra: number, color: string): string =>
    lines
      .slice(1, 3)
      .map((l) => `<polyline points="${l}" ${stroke(limbWidth + extra, color)}/>`)
      .join("");
  const head = (extra: number, color: string): string =>
    `<circle cx="${n(j.head.x)}" cy="${n(j.head.y)}" r="${n(j.headRadius + extra / 2)}" fill="${color}"/>`;
  const pass = (): string =>
    trunk(12 * k, paint.line, paint.line) +
    trunk(0, paint.body, paint.shirt) +
    arms(12 * k, paint.line) +
    arms(0, paint.body) +
    head(12 * k, paint.line) +
    head(0, paint.body);
  let behind = "";
  let over = "";
  if (wear.has("cape")) {
    const s = j.shoulder;
    behind += `<path d="M${n(s.x - 26 * k)},${n(s.y)} L${n(s.x + 26 * k)},${n(s.y)} L${n(s.x + 62 * k)},${n(s.y + 120 * k)} Q${n(s.x)},${n(s.y + 140 * k)} ${n(s.x - 62 * k)},${n(s.y + 120 * k)} Z" fill="#e53935" stroke="${paint.line}" stroke-width="${n(6 * k)}" stroke-linejoin="round"/>`;
  }
  if (wear.has("tail")) {
    const p = j.pelvis;
    behind +=
      `<path d="M${n(p.x)},${n(p.y)} C${n(p.x + 60 * k)},${n(p.y + 10 * k)} ${n(p.x + 40 * k)},${n(p.y - 70 * k)} ${n(p.x + 80 * k)},${n(p.y - 60 * k)}" fill="none" stroke="${paint.line}" stroke-width="${n(8 * k)}" stroke-linecap="round"/>` +
      `<polygon points="${n(p.x + 80 * k)},${n(p.y - 78 * k)} ${n(p.x + 96 * k)},${n(p.y - 52 * k)} ${n(p.x + 68 * k)},${n(p.y - 50 * k)}" fill="#e53935" stroke="${paint.line}" stroke-width="${n(4 * k)}" stroke-linejoin="round"/>`;
  }
  const h = j.head;
  const r = j.headRadius;
  const headRot = (markup: string): string => `<g transform="rotate(${n(lean)} ${n(h.x)} ${n(h.y)})">${markup}</g>`;
  if (wear.has("bandage")) {
    const band = (a: Point, b: Point): string =>
      `<line x1="${n(a.x)}" y1="${n(a.y)}" x2="${n(b.x)}" y2="${n(b.y)}" stroke="${paint.line}" stroke-opacity="0.35" stroke-width="${n(3 * k)}"/>`;
    const along = (a: Point, b: Point, count: number): string => {
      let out = "";
      for (let i = 1; i < count; i++) {
        const t = i / count;
        const c = { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
        out += band({ x: c.x - 11 * k, y: c.y - 5 * k }, { x: c.x + 11 * k, y: c.y + 5 * k });
      }
      return out;
    };
    over += along(j.pelvis, j.shoulder, 5) + along(j.shoulder, j.leftHand, 4) + along(j.shoulder, j.rightHand, 4);
    over += headRot(
      `<path d="M${n(h.x - r)},${n(h.y - 12 * k)} L${n(h.x + r)},${n(h.y - 20 * k)}" stroke="${paint.line}" stroke-opacity="0.35" stroke-width="${n(3 * k)}"/>`,
    );
  }
  if (wear.has("bandana")) {
    over += headRot(
      `<path d="M${n(h.x - r)},${n(h.y - 10 * k)} Q${n(h.x)},${n(h.y - 22 * k)} ${n(h.x + r)},${n(h.y - 10 * k)} L${n(h.x + r - 2 * k)},${n(h.y - 20 * k)} Q${n(h.x)},${n(h.y - 34 * k)} ${n(h.x - r + 2 * k)},${n(h.y - 20 * k)} Z" fill="${paint.accent}" stroke="${paint.line}" stroke-width="${n(4 * k)}" stroke-linejoin="round"/>` +
        `<path d="M${n(h.x + r - 2 * k)},${n(h.y - 16 * k)} l${n(18 * k)},${n(-8 * k)} l${n(-4 * k)},${n(16 * k)} Z" fill="${paint.accent}" stroke="${paint.line}" stroke-width="${n(4 * k)}" stroke-linejoin="round"/>`,
    );
  }
  if (wear.has("chefHat")) {
    over += headRot(
      `<path d="M${n(h.x - 22 * k)},${n(h.y - 22 * k)} C${n(h.x - 48 * k)},${n(h.y - 40 * k)} ${n(h.x - 30 * k)},${n(h.y - 78 * k)} ${n(h.x - 8 * k)},${n(h.y - 64 * k)} C${n(h.x)},${n(h.y - 90 * k)} ${n(h.x + 34 * k)},${n(h.y - 84 * k)} ${n(h.x + 24 * k)},${n(h.y - 58 * k)} C${n(h.x + 48 * k)},${n(h.y - 56 * k)} ${n(h.x + 44 * k)},${n(h.y - 28 * k)} ${n(h.x + 22 * k)},${n(h.y - 22 * k)} Z" fill="#ffffff" stroke="${paint.line}" stroke-width="${n(5 * k)}" stroke-linejoin="round"/>` +
        `<rect x="${n(h.x - 23 * k)}" y="${n(h.y - 32 * k)}" width="${n(46 * k)}" height="${n(14 * k)}" rx="${n(4 * k)}" fill="#ffffff" stroke="${paint.line}" stroke-width="${n(5 * k)}"/>`,
    );
  }
  if (wear.has("horns")) {
    over += headRot(
      `<path d="M${n(h.x - 18 * k)},${n(h.y - 24 * k)} Q${n(h.x - 34 * k)},${n(h.y - 44 * k)} ${n(h.x - 26 * k)},${n(h.y - 62 * k)} Q${n(h.x - 14 * k)},${n(h.y - 42 * k)} ${n(h.x - 4 * k)},${n(h.y - 30 * k)} Z" fill="#e53935" stroke="${paint.line}" stroke-width="${n(4 * k)}" stroke-linejoin="round"/>` +
        `<path d="M${n(h.x + 18 * k)},${n(h.y - 24 * k)} Q${n(h.x + 34 * k)},${n(h.y - 44 * k)} ${n(h.x + 26 * k)},${n(h.y - 62 * k)} Q${n(h.x + 14 * k)},${n(h.y - 42 * k)} ${n(h.x + 4 * k)},${n(h.y - 30 * k)} Z" fill="#e53935" stroke="${paint.line}" stroke-width="${n(4 * k)}" stroke-linejoin="round"/>`,
    );
  }
  if (wear.has("crown")) {
    over += headRot(
      `<polygon points="${n(h.x - 24 * k)},${n(h.y - 22 * k)} ${n(h.x - 28 * k)},${n(h.y - 56 * k)} ${n(h.x - 12 * k)},${n(h.y - 40 * k)} ${n(h.x)},${n(h.y - 62 * k)} ${n(h.x + 12 * k)},${n(h.y - 40 * k)} ${n(h.x + 28 * k)},${n(h.y - 56 * k)} ${n(h.x + 24 * k)},${n(h.y - 22 * k)}" fill="#ffc53d" stroke="${paint.line}" stroke-width="${n(4.5 * k)}" stroke-linejoin="round"/>`,
    );
  }
  if (wear.has("headphones")) {
    over += headRot(
      `<path d="M${n(h.x - r - 3 * k)},${n(h.y + 2 * k)} A${n(r + 5 * k)},${n(r + 5 * k)} 0 0 1 ${n(h.x + r + 3 * k)},${n(h.y + 2 * k)}" fill="none" stroke="${paint.line}" stroke-width="${n(8 * k)}" stroke-linecap="round"/>` +
        `<rect x="${n(h.x - r - 12 * k)}" y="${n(h.y - 8 * k)}" width="${n(18 * k)}" height="${n(28 * k)}" rx="${n(7 * k)}" fill="${paint.accent}" stroke="${paint.line}" stroke-width="${n(4 * k)}"/>` +
        `<rect x="${n(h.x + r - 6 * k)}" y="${n(h.y - 8 * k)}" width="${n(18 * k)}" height="${n(28 * k)}" rx="${n(7 * k)}" fill="${paint.accent}" stroke="${paint.line}" stroke-width="${n(4 * k)}"/>`,
    );
  }
  return behind + pass() + face(j, pose.face ?? "smile", paint, lean) + over;
}
