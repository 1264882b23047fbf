/**
 * The height in dp that an Android layout's rows take, read from its XML, at font scale 1: what a vertical
 * LinearLayout leaves for its weighted children (height 0dp), which count nothing here. Enough of Android's
 * layout for the app's native ad layouts: LinearLayouts, frames, one-line texts and views of fixed height.
 * A line of text is taken as 4/3 of its size (the system's Latin faces with font padding stay within it);
 * on a phone the plugin measures the real rows.
 */

/** A style's items by attribute name ("android:textSize"). */
export type LayoutStyles = ReadonlyMap<string, Readonly<Record<string, string>>>;

export const TEXT_LINE_PER_SP = 4 / 3;
/** Android's default text size. */
const DEFAULT_TEXT_SP = 14;

/** The styles of a values/ resource file. */
export function readStyles(values: Document): Map<string, Record<string, string>> {
  const styles = new Map<string, Record<string, string>>();
  for (const style of [...values.getElementsByTagName("style")]) {
    const items = Object.fromEntries([...style.getElementsByTagName("item")].map((item) => [item.getAttribute("name") ?? "", item.textContent.trim()]));
    styles.set(style.getAttribute("name") ?? "", items);
  }
  return styles;
}

/** An android: attribute of `element`, or of its style. */
function attribute(element: Element, name: string, styles: LayoutStyles): string | undefined {
  const own = element.getAttribute(`android:${name}`);
  if (own !== null) return own;
  const style = /^@style\/(.+)$/.exec(element.getAttribute("style") ?? "")?.[1];
  if (style === undefined) return undefined;
  const items = styles.get(style);
  if (items === undefined) throw new Error(`no style ${style}`);
  return items[`android:${name}`];
}

/** A dimension in dp ("6dp", and "15sp" at font scale 1); undefined when absent. */
function dimension(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const match = /^(-?\d+(?:\.\d+)?)(dp|dip|sp)$/.exec(value);
  if (match === null) throw new Error(`not a dimension in dp or sp: ${value}`);
  return Number(match[1]);
}

/** The first of `names` that `element` sets, in dp; 0 when none. */
function firstDimension(element: Element, names: readonly string[], styles: LayoutStyles): number {
  for (const name of names) {
    const value = dimension(attribute(element, name, styles));
    if (value !== undefined) return value;
  }
  return 0;
}

const isGone = (element: Element, styles: LayoutStyles): boolean => attribute(element, "visibility", styles) === "gone";

/** The room `element` takes in a vertical LinearLayout: its height and its vertical margins; nothing when gone. */
function verticalRoom(element: Element, styles: LayoutStyles): number {
  if (isGone(element, styles)) return 0;
  const top = firstDimension(element, ["layout_marginTop", "layout_marginVertical", "layout_margin"], styles);
  const bottom = firstDimension(element, ["layout_marginBottom", "layout_marginVertical", "layout_margin"], styles);
  return top + layoutHeight(element, styles) + bottom;
}

/** The height of `element` in dp: its own when fixed, else what its content and padding take. */
export function layoutHeight(element: Element, styles: LayoutStyles): number {
  const height = attribute(element, "layout_height", styles);
  if (height !== undefined && height !== "wrap_content" && height !== "match_parent") {
    const fixed = dimension(height) ?? 0;
    if (fixed === 0 && attribute(element, "layout_weight", styles) === undefined) throw new Error(`${element.tagName} of height 0 without a weight`);
    return fixed;
  }
  const padding =
    firstDimension(element, ["paddingTop", "paddingVertical", "padding"], styles) + firstDimension(element, ["paddingBottom", "paddingVertical", "padding"], styles);
  return padding + contentHeight(element, styles);
}

function contentHeight(element: Element, styles: LayoutStyles): number {
  const children = [...element.children];
  const tag = element.tagName;
  if (tag === "LinearLayout") {
    const rooms = children.map((child) => verticalRoom(child, styles));
    return attribute(element, "orientation", styles) === "vertical" ? rooms.reduce((sum, room) => sum + room, 0) : Math.max(0, ...rooms);
  }
  if (tag.endsWith("FrameLayout") || tag === "com.google.android.gms.ads.nativead.NativeAdView") {
    return Math.max(0, ...children.map((child) => verticalRoom(child, styles)));
  }
  if (tag === "TextView" || tag === "Button") {
    if (attribute(element, "maxLines", styles) !== "1") throw new Error(`${tag} ${element.getAttribute("android:id") ?? ""}: only one-line texts are counted`);
    return (dimension(attribute(element, "textSize", styles)) ?? DEFAULT_TEXT_SP) * TEXT_LINE_PER_SP;
  }
  throw new Error(`${tag} ${element.getAttribute("android:id") ?? ""}: no fixed height, and no rule for its content`);
}
