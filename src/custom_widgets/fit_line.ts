import "./fit_line.css";

/** The custom properties the `fit-line` rule reads. */
export type FitLineStyle = Record<"--fit-line-size" | "--fit-line-length" | "--fit-line-room", string>;

/**
 * A text kept on one line: drawn at `size` px unless that would be wider than `room` (a CSS length,
 * by default the width of the nearest size container); then at the size at which it fills the room
 * exactly. Give the element the class `fit-line` and this style. Nothing is measured: IBM Plex Mono
 * advances every glyph by 0.6 em, so the stylesheet knows the line's width from its length.
 */
export function fitLine(text: string, size: number, room = "100cqw"): FitLineStyle {
  return { "--fit-line-size": `${size}px`, "--fit-line-length": String([...text].length), "--fit-line-room": room };
}
