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
} as const;

export type IconGlyph = keyof typeof Icons;

const inCurrentColor = new Map<IconGlyph, string>();

function markup(glyph: IconGlyph): string {
  let svg = inCurrentColor.get(glyph);
  if (svg === undefined) {
    svg = Icons[glyph].replace("<svg ", '<svg fill="currentColor" width="100%" height="100%" aria-hidden="true" focusable="false" ');
    inCurrentColor.set(glyph, svg);
  }
  return svg;
}

/** A Material icon of `size` logical pixels in `color`; decorative: the control around it carries the name. */
export function Icon({ glyph, size, color }: { readonly glyph: IconGlyph; readonly size: number; readonly color: string }): VNode {
  return (
    <span
      class="material-icon"
      style={{ display: "inline-flex", width: `${size}px`, height: `${size}px`, color, flex: "none" }}
      dangerouslySetInnerHTML={{ __html: markup(glyph) }}
    />
  );
}
