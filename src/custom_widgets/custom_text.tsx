import type { VNode } from "preact";
import "./custom_text.css";

/** The standard caption: bold black IBM Plex Mono at a fixed size of 15. */
export function CustomTexts(text: string): VNode {
  return <span class="custom-text">{text}</span>;
}
