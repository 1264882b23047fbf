import type { VNode } from "preact";
import arrowBack from "@material-design-icons/svg/filled/arrow_back.svg?raw";
import arrowForward from "@material-design-icons/svg/filled/arrow_forward.svg?raw";
import check from "@material-design-icons/svg/filled/check.svg?raw";
import download from "@material-design-icons/svg/filled/download.svg?raw";
import edit from "@material-design-icons/svg/filled/edit.svg?raw";
import privacyTip from "@material-design-icons/svg/filled/privacy_tip.svg?raw";
import settings from "@material-design-icons/svg/filled/settings.svg?raw";
import share from "@material-design-icons/svg/filled/share.svg?raw";
import star from "@material-design-icons/svg/filled/star.svg?raw";
import starBorder from "@material-design-icons/svg/filled/star_border.svg?raw";
import autorenewRounded from "@material-design-icons/svg/round/autorenew.svg?raw";
import starRounded from "@material-design-icons/svg/round/star.svg?raw";
import tuneRounded from "@material-design-icons/svg/round/tune.svg?raw";
import "./icons.css";

/** The Material glyphs the screens use, as SVG text drawn in the current text colour. */
export const Icons = {
  arrowBack,
  arrowForward,
  check,
  download,
  edit,
  privacyTip,
  settings,
  share,
  star,
  starBorder,
  autorenewRounded,
  starRounded,
  tuneRounded,
} as const;

export type IconGlyph = keyof typeof Icons;

interface Glyph {
  readonly viewBox: string;
  readonly paths: readonly string[];
}

/**
 * The outline of a glyph: its view box and path data. Material's files are one `svg` holding only
 * `path`s; anything else would be lost in drawing, so it is refused here.
 */
export function glyphOf(svg: string): Glyph {
  const shape = /^<svg [^>]*viewBox="([^"]+)"[^>]*>((?:<path d="[^"]+"\/>)+)<\/svg>\s*$/.exec(svg);
  if (shape === null) throw new Error(`icon: not a single svg of paths: ${svg.slice(0, 80)}`);
  return { viewBox: shape[1] ?? "", paths: [...(shape[2] ?? "").matchAll(/ d="([^"]+)"/g)].map((path) => path[1] ?? "") };
}

const glyphs = new Map<IconGlyph, Glyph>();

function outline(glyph: IconGlyph): Glyph {
  let found = glyphs.get(glyph);
  if (found === undefined) {
    found = glyphOf(Icons[glyph]);
    glyphs.set(glyph, found);
  }
  return found;
}

/**
 * A Material icon of `size` logical pixels in `color`; decorative: the control around it carries the name.
 * Drawn as elements, not markup, so that opening a screen parses no HTML.
 */
export function Icon({ glyph, size, color }: { readonly glyph: IconGlyph; readonly size: number; readonly color: string }): VNode {
  const { viewBox, paths } = outline(glyph);
  return (
    <span class="material-icon" style={{ width: `${size}px`, height: `${size}px`, color }}>
      <svg viewBox={viewBox} fill="currentColor" width="100%" height="100%" aria-hidden="true" focusable="false">
        {paths.map((d) => (
          <path key={d} d={d} />
        ))}
      </svg>
    </span>
  );
}
