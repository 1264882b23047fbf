import type { VNode } from "preact";
import { plexMono } from "./fonts";

/** The standard caption: bold black IBM Plex Mono at a fixed size of 15. */
export function CustomTexts(text: string): VNode {
  return <span style={{ fontFamily: plexMono, fontWeight: 700, color: "#000000", fontSize: "15px" }}>{text}</span>;
}
