import type { CSSProperties } from "preact";
import type { MetaNativeAdViewOptions } from "./definitions";

/** What a native ad view shows: nothing yet, its ad, or (after a failed load) nothing. */
export type MetaNativeAdViewStatus = "loading" | "loaded" | "failed";

/** A 0xAARRGGBB colour as CSS; undefined stays undefined. */
export function argbColor(argb: number | undefined): string | undefined {
  if (argb === undefined) return undefined;
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgb(${red} ${green} ${blue} / ${Math.round((alpha / 255) * 1000) / 1000})`;
}

/** A view's box at its configured size, never larger than its room; no height until `expanded`. */
export function metaNativeAdBoxStyle(options: MetaNativeAdViewOptions, expanded: boolean): CSSProperties {
  return {
    boxSizing: "border-box",
    width: options.width === "fill" ? "100%" : `${options.width}px`,
    maxWidth: "100%",
    height: expanded ? `${options.height}px` : "0px",
    maxHeight: "100%",
    overflow: "hidden",
    backgroundColor: argbColor(options.backgroundColor) ?? "#ffffff",
  };
}
