import { n, seededRandom, svgDoc } from "../lib/render";
import type { Paint, Pose } from "./figure";
import { figure, joints } from "./figure";
import type { SchemeName } from "./palette";
import { SCHEMES } from "./palette";
import type { PropName } from "./props";
import { prop } from "./props";
import { sparkle } from "./shapes";

export const EMOTE_SIZE = 480;

type Where = "leftHand" | "rightHand" | readonly [number, number];

interface PropUse {
  name: PropName;
  at: Where;
  size: number;
  rotate?: number;
  /** Drawn behind the figure instead of over it. */
  behind?: boolean;
  /** Drawn at exactly this size and place (free-standing props are otherwise enlarged and kept above the floor). */
  exact?: boolean;
}

interface Emote {
  /** The file name without its extension: also the emote's name. */
  name: string;
  pose: Pose;
  props: readonly PropUse[];
}

const STAND = { leftLeg: [-12, -6], rightLeg: [12, 6] } as const;
const WIDE = { leftLeg: [-36, -12], rightLeg: [36, 12] } as const;

export const EMOTE_CATEGORIES: ReadonlyArray<{ folder: string; scheme: SchemeName; emotes: readonly Emote[] }> = [
  {
    folder: "normalEmotes",
    scheme: "normal",
    emotes: [
      {
        name: "Hello",
        pose: { ...STAND, leftArm: [-25, -10], rightArm: [130, 175] },
        props: [
          { name: "hiBubble", at: [122, 118], size: 120 },
          { name: "waves", at: [330, 104], size: 60, rotate: 180 },
        ],
      },
      {
        name: "Battle Dance",
        pose: { ...WIDE, leftArm: [-110, -175], rightArm: [110, 175], face: "cool" },
        props: [{ name: "swords", at: [240, 205], size: 220, behind: true }],
      },
      {
        name: "Selfie",
        pose: { ...STAND, leftArm: [-50, 30], rightArm: [140, 150], face: "wink" },
        props: [{ name: "phone", at: "rightHand", size: 62, rotate: 15 }],
      },
      {
        name: "Lol",
        pose: { ...STAND, leftArm: [-30, 60], rightArm: [30, -60], lean: 8, face: "laugh" },
        props: [
          { name: "laughFace", at: [372, 118], size: 96 },
          { name: "laughFace", at: [108, 160], size: 56, rotate: -15 },
        ],
      },
      {
        name: "Provoke",
        pose: { ...STAND, leftArm: [-50, 30], rightArm: [95, 150], lean: -5, face: "wink" },
        props: [{ name: "burst", at: [372, 110], size: 86 }],
      },
      {
        name: "Chicken",
        pose: { leftArm: [-120, 20], rightArm: [120, -20], leftLeg: [-40, 10], rightLeg: [40, -10], at: [220, 262], face: "laugh" },
        props: [{ name: "chicken", at: [380, 318], size: 100 }],
      },
      {
        name: "Baby Shark",
        pose: { ...STAND, leftArm: [-150, 150], rightArm: [150, -150] },
        props: [
          { name: "sharkFin", at: [105, 330], size: 100 },
          { name: "sharkFin", at: [385, 340], size: 70 },
        ],
      },
      {
        name: "Mummy Dance",
        pose: { ...STAND, leftArm: [70, 78], rightArm: [100, 100], lean: -5, face: "calm", wear: ["bandage"] },
        props: [{ name: "pyramid", at: [100, 320], size: 110 }],
      },
      {
        name: "Dust Off",
        pose: { ...STAND, leftArm: [-20, -10], rightArm: [40, -135], face: "cool" },
        props: [
          { name: "dust", at: [362, 326], size: 96 },
          { name: "dust", at: [112, 190], size: 62 },
        ],
      },
      {
        name: "Hurray",
        pose: { leftArm: [-150, -160], rightArm: [150, 160], leftLeg: [-25, -45], rightLeg: [25, 45], at: [240, 250], face: "laugh" },
        props: [
          { name: "confetti", at: [110, 112], size: 100 },
          { name: "confetti", at: [372, 122], size: 96, rotate: 90 },
        ],
      },
    ],
  },
  {
    folder: "rareEmotes",
    scheme: "rare",
    emotes: [
      {
        name: "Eat My Dust",
        pose: { leftArm: [-60, -120], rightArm: [60, 130], leftLeg: [-30, -80], rightLeg: [60, 0], lean: 18, at: [260, 262], face: "cool" },
        props: [
          { name: "speed", at: [96, 190], size: 110 },
          { name: "dust", at: [110, 336], size: 84 },
        ],
      },
      {
        name: "Ffwc Throne",
        pose: {
          leftArm: [-35, -80],
          rightArm: [35, 80],
          leftLeg: [-45, 0],
          rightLeg: [45, 0],
          at: [240, 282],
          face: "cool",
          wear: ["crown"],
        },
        props: [{ name: "throne", at: [240, 250], size: 190, behind: true }],
      },
      {
        name: "Tea Time",
        pose: { ...STAND, leftArm: [-30, 60], rightArm: [30, 165], face: "calm" },
        props: [{ name: "teacup", at: "rightHand", size: 66 }],
      },
      {
        name: "Doggie",
        pose: { ...STAND, leftArm: [-25, -10], rightArm: [60, 70], at: [220, 262] },
        props: [{ name: "dog", at: [372, 318], size: 112 }],
      },
      {
        name: "Make It Rain",
        pose: { ...STAND, leftArm: [-140, -175], rightArm: [140, 175], face: "laugh" },
        props: [
          { name: "money", at: [118, 118], size: 106 },
          { name: "money", at: [366, 108], size: 100, rotate: 30 },
        ],
      },
      {
        name: "I'M Saitama",
        pose: { ...WIDE, leftArm: [-40, 20], rightArm: [90, 90], at: [220, 262], face: "calm", wear: ["cape"] },
        props: [{ name: "impact", at: "rightHand", size: 84 }],
      },
      {
        name: "Pro Football",
        pose: { leftArm: [-100, -110], rightArm: [60, 40], leftLeg: [-10, 0], rightLeg: [70, 100], lean: -10, at: [220, 262] },
        props: [{ name: "football", at: [390, 282], size: 72 }],
      },
      {
        name: "Captain Booyash",
        pose: { ...WIDE, leftArm: [-55, 35], rightArm: [55, -35], face: "cool", wear: ["cape"] },
        props: [{ name: "shield", at: [372, 112], size: 96 }],
      },
      {
        name: "Soul Shaking",
        pose: { ...STAND, leftArm: [-150, -120], rightArm: [150, 120], lean: 5, face: "laugh" },
        props: [
          { name: "ghost", at: [372, 110], size: 84 },
          { name: "ghost", at: [106, 156], size: 58, rotate: -12 },
        ],
      },
    ],
  },
  {
    folder: "elitePassEmotes",
    scheme: "elitePass",
    emotes: [
      {
        name: "Furious Slam",
        pose: { ...WIDE, leftArm: [-165, 150], rightArm: [165, -150], face: "angry" },
        props: [
          { name: "cracks", at: [372, 346], size: 96 },
          { name: "impact", at: [110, 116], size: 74 },
        ],
      },
      {
        name: "Mummy Dance",
        pose: { ...STAND, leftArm: [-70, -78], rightArm: [-100, -100], lean: 5, at: [260, 262], face: "calm", wear: ["bandage"] },
        props: [
          { name: "moon", at: [378, 106], size: 92 },
          { name: "pyramid", at: [390, 326], size: 80 },
        ],
      },
      {
        name: "Cook Dance",
        pose: { ...STAND, leftArm: [-60, -120], rightArm: [70, 120], face: "smile", wear: ["chefHat"] },
        props: [{ name: "pan", at: "rightHand", size: 74, rotate: -20 }],
      },
      {
        name: "Devil's Move",
        pose: { ...STAND, leftArm: [-130, -60], rightArm: [50, -20], face: "wink", wear: ["horns", "tail"], at: [230, 262] },
        props: [
          { name: "flames", at: [96, 320], size: 84 },
          { name: "flames", at: [392, 330], size: 66 },
        ],
      },
      {
        name: "Dragon Fist",
        pose: { ...WIDE, leftArm: [-45, 25], rightArm: [85, 88], lean: -6, at: [210, 262], face: "angry", wear: ["bandana"] },
        props: [{ name: "flames", at: "rightHand", size: 96, rotate: 90 }],
      },
      {
        name: "Shoot Dance",
        pose: { leftArm: [-120, -170], rightArm: [60, 10], leftLeg: [-10, 0], rightLeg: [40, 100], face: "cool", at: [230, 262] },
        props: [{ name: "notes", at: [110, 120], size: 90 }],
      },
      {
        name: "Shake With Me",
        pose: { ...STAND, leftArm: [-95, -60], rightArm: [95, 120], face: "laugh" },
        props: [
          { name: "maracas", at: [110, 118], size: 86 },
          { name: "notes", at: [376, 122], size: 74 },
        ],
      },
      {
        name: "Why Oh Why",
        pose: { ...STAND, leftArm: [-140, 60], rightArm: [140, -60], face: "sad" },
        props: [
          { name: "questions", at: [376, 116], size: 96 },
          { name: "rainCloud", at: [108, 100], size: 96 },
        ],
      },
      {
        name: "Death Glare",
        pose: { ...WIDE, leftArm: [-20, 90], rightArm: [20, -90], face: "angry" },
        props: [{ name: "skull", at: [372, 118], size: 86 }],
      },
    ],
  },
  {
    folder: "superEmotes",
    scheme: "super",
    emotes: [
      {
        name: "FFWC Throne",
        pose: {
          leftArm: [-35, -80],
          rightArm: [130, 170],
          leftLeg: [-45, 0],
          rightLeg: [45, 0],
          at: [240, 282],
          face: "laugh",
          wear: ["crown", "cape"],
        },
        props: [{ name: "throne", at: [240, 250], size: 190, behind: true }],
      },
      {
        name: "Pirate's FLAG",
        pose: { ...WIDE, leftArm: [-120, -170], rightArm: [50, -30], at: [260, 262], face: "wink", wear: ["bandana"] },
        props: [{ name: "flag", at: [190, 104], size: 118, behind: true }],
      },
      {
        name: "Flowers Of Love",
        pose: { ...STAND, leftArm: [-25, -10], rightArm: [60, 150] },
        props: [
          { name: "flower", at: "rightHand", size: 66 },
          { name: "hearts", at: [112, 124], size: 86 },
        ],
      },
      {
        name: "Shake It Up",
        pose: { leftArm: [-140, -110], rightArm: [100, 150], leftLeg: [-25, -5], rightLeg: [30, 40], lean: 12, face: "laugh" },
        props: [
          { name: "notes", at: [108, 128], size: 86 },
          { name: "waves", at: [370, 280], size: 70, rotate: 180 },
          { name: "waves", at: [118, 280], size: 70 },
        ],
      },
      {
        name: "I Heart You",
        pose: { ...STAND, leftArm: [-150, 140], rightArm: [150, -140] },
        props: [
          { name: "hearts", at: [240, 74], size: 70 },
          { name: "hearts", at: [380, 170], size: 76 },
        ],
      },
      {
        name: "I Am Rich",
        pose: { ...STAND, leftArm: [-140, -170], rightArm: [40, 20], at: [220, 262], face: "cool" },
        props: [
          { name: "moneyBag", at: [352, 304], size: 104 },
          { name: "money", at: [110, 110], size: 84 },
        ],
      },
      {
        name: "Obliteration",
        pose: { ...WIDE, leftArm: [-135, -150], rightArm: [135, 150], face: "angry" },
        props: [{ name: "explosion", at: [240, 196], size: 300, behind: true }],
      },
      {
        name: "Pusp-UP",
        pose: { leftArm: [0, 0], rightArm: [6, -6], leftLeg: [60, 60], rightLeg: [62, 62], lean: -60, at: [292, 282], face: "angry" },
        props: [{ name: "dumbbell", at: [376, 140], size: 96, rotate: -20 }],
      },
      {
        name: "Top DJ",
        pose: { ...STAND, leftArm: [-60, 40], rightArm: [125, -160], face: "cool", wear: ["headphones"] },
        props: [
          { name: "turntable", at: [240, 352], size: 190, exact: true },
          { name: "notes", at: [108, 118], size: 80 },
        ],
      },
      {
        name: "Bring IT ON!",
        pose: { ...WIDE, leftArm: [-45, 170], rightArm: [45, -170], face: "angry" },
        props: [{ name: "bigBang", at: [374, 110], size: 104 }],
      },
    ],
  },
];

/** How far the scene is moved down, to sit in the middle of the card. */
const SCENE_DROP = 24;

/**
 * An emote card: the posed figure and its props on the category's colours. The name is not drawn: the
 * app writes it under the picture, and twice would be once too many.
 */
export function emoteSvg(emote: Emote, schemeName: SchemeName, seed: number): string {
  const s = SCHEMES[schemeName];
  const size = EMOTE_SIZE;
  const paint: Paint = { body: "#ffffff", line: s.deep, accent: s.accent, shirt: s.shirt };
  const j = joints(emote.pose);
  const place = (use: PropUse): string => {
    const [x, y] = use.at === "leftHand" ? [j.leftHand.x, j.leftHand.y] : use.at === "rightHand" ? [j.rightHand.x, j.rightHand.y] : use.at;
    // free-standing props are drawn a size larger, and kept above the floor
    if (use.behind || use.exact || typeof use.at === "string") return prop(use.name, x, y, use.size, paint, use.rotate ?? 0);
    const drawn = use.size * 1.25;
    return prop(use.name, x, Math.min(y, 384 - drawn / 2), drawn, paint, use.rotate ?? 0);
  };
  const behind = emote.props
    .filter((p) => p.behind)
    .map(place)
    .join("");
  const over = emote.props
    .filter((p) => !p.behind)
    .map(place)
    .join("");
  const random = seededRandom(seed);
  let glitter = "";
  for (let i = 0; i < 7; i++)
    glitter += sparkle(20 + random() * 440, 20 + random() * 340, 5 + random() * 9, "#ffffff", 0.35 + random() * 0.4);
  const rays = Array.from({ length: 16 }, (_, i) => {
    const a = (i / 16) * Math.PI * 2 + 0.1;
    const b = a + Math.PI / 32;
    return `<polygon points="240,230 ${n(240 + 460 * Math.cos(a))},${n(230 + 460 * Math.sin(a))} ${n(240 + 460 * Math.cos(b))},${n(230 + 460 * Math.sin(b))}" fill="#ffffff" fill-opacity="0.08"/>`;
  }).join("");
  return svgDoc(
    size,
    size,
    `<defs><radialGradient id="bg" cx="0.5" cy="0.5" r="0.75"><stop offset="0" stop-color="${s.to}"/><stop offset="1" stop-color="${s.from}"/></radialGradient>` +
      `<radialGradient id="stage" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#ffffff" stop-opacity="0.5"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient></defs>` +
      `<rect width="${size}" height="${size}" fill="url(#bg)"/>` +
      `<g transform="translate(0 ${SCENE_DROP})">${rays}${glitter}` +
      `<circle cx="240" cy="225" r="170" fill="url(#stage)"/>` +
      `<ellipse cx="240" cy="372" rx="130" ry="16" fill="${s.deep}" fill-opacity="0.3"/>` +
      behind +
      figure(emote.pose, paint) +
      over +
      `</g>`,
  );
}
