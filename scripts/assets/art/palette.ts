/** One colour scheme: a gradient from `from` to `to`, a dark `deep` for outlines and shade, a bright `accent`. */
export interface Scheme {
  from: string;
  to: string;
  deep: string;
  accent: string;
  /** The shirt of the emote figures. */
  shirt: string;
}

export const SCHEMES = {
  normal: { from: "#1e6fe0", to: "#4fc3f7", deep: "#0f2f6b", accent: "#fff176", shirt: "#ffca28" },
  rare: { from: "#6a1fd6", to: "#c06cf0", deep: "#2e0b63", accent: "#7df9ff", shirt: "#26c6da" },
  elitePass: { from: "#e6780a", to: "#ffcc33", deep: "#6b3300", accent: "#fff6d5", shirt: "#7e57c2" },
  super: { from: "#c4161c", to: "#ff6a3d", deep: "#4d0708", accent: "#ffe066", shirt: "#1e88e5" },
  wallpapers: { from: "#0b8f7f", to: "#3ee08f", deep: "#034238", accent: "#fff59d", shirt: "#ff7043" },
  my: { from: "#d6246e", to: "#ff8ab8", deep: "#5c0a2e", accent: "#fff1f7", shirt: "#7c4dff" },
} as const satisfies Record<string, Scheme>;

export type SchemeName = keyof typeof SCHEMES;

/** The brand's colours: violet to cyan on a deep ink. */
export const BRAND = {
  violet: "#7c3aed",
  indigo: "#4f46e5",
  cyan: "#22d3ee",
  gold: "#ffc53d",
  ink: "#1b1240",
} as const;
