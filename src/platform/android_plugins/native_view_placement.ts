import { type RefObject } from "preact";
import { useEffect } from "preact/hooks";
import type { PageRect } from "./definitions";

/** Where a native view goes: over `rect`, cut to `clip`, shown or hidden. */
export interface NativeViewPlacement {
  /** The element's box: the native view's size and place. */
  readonly rect: PageRect;
  /** The part of `rect` that the user can see; the native view is drawn and touched only there. */
  readonly clip: PageRect;
  readonly visible: boolean;
}

export type PlaceNativeView = (placement: NativeViewPlacement) => void;

/**
 * The part of `box` (the border box of `element`) inside the window and inside every ancestor that clips
 * its overflow (a scrolling body, the screen's frame): what the page would let the user see of the element.
 * The root and the body are left out: their overflow is the window's, which is already counted.
 */
export function visiblePart(element: HTMLElement, box: DOMRectReadOnly, view: Window): PageRect {
  let left = Math.max(box.left, 0);
  let top = Math.max(box.top, 0);
  let right = Math.min(box.right, view.innerWidth);
  let bottom = Math.min(box.bottom, view.innerHeight);
  const body = element.ownerDocument.body;
  for (let ancestor = element.parentElement; ancestor !== null && ancestor !== body; ancestor = ancestor.parentElement) {
    const style = view.getComputedStyle(ancestor);
    const clipsX = style.overflowX !== "" && style.overflowX !== "visible";
    const clipsY = style.overflowY !== "" && style.overflowY !== "visible";
    if (!clipsX && !clipsY) continue;
    // Overflow is cut at the padding box, inside the borders.
    const outer = ancestor.getBoundingClientRect();
    const border = (side: "top" | "right" | "bottom" | "left"): number =>
      Number.parseFloat(style.getPropertyValue(`border-${side}-width`)) || 0;
    if (clipsX) {
      left = Math.max(left, outer.left + border("left"));
      right = Math.min(right, outer.right - border("right"));
    }
    if (clipsY) {
      top = Math.max(top, outer.top + border("top"));
      bottom = Math.min(bottom, outer.bottom - border("bottom"));
    }
  }
  return { x: left, y: top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
}

/** Whether `element` is part of a shown screen: the navigator hides the screens below the top, and makes a screen under a dialog inert. */
function isOnShownScreen(element: HTMLElement): boolean {
  return element.isConnected && element.closest("[hidden], [inert]") === null;
}

/** Whether a running animation moves `element` (a page transition of its screen, for example). */
function isAnimated(element: HTMLElement): boolean {
  const page = element.ownerDocument;
  if (typeof page.getAnimations !== "function") return false;
  return page.getAnimations().some((animation) => {
    const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
    return animation.playState === "running" && target !== null && target.contains(element);
  });
}

const sides = ["x", "y", "width", "height"] as const;
const sameRect = (a: PageRect, b: PageRect): boolean => sides.every((side) => a[side] === b[side]);

/**
 * Tells `place` where `element` is on the page and what of it can be seen, and again whenever that changes:
 * its size, a scroll, the window's size, a screen hidden, covered or uncovered, and every frame while an
 * animation moves it. A scroll is answered in its own event, so that the placement for a scroll position
 * leaves in the frame that draws it; the rest on the next frame. An element of which nothing can be seen
 * is placed hidden. Returns the function that stops following; the caller decides what becomes of the view.
 */
export function followElement(element: HTMLElement, place: PlaceNativeView): () => void {
  const view = element.ownerDocument.defaultView;
  if (view === null) throw new Error("followElement: the element is not in a window's document");
  let last: NativeViewPlacement | undefined;
  let frame: number | undefined;
  const measure = (): void => {
    if (frame !== undefined) view.cancelAnimationFrame(frame);
    frame = undefined;
    const box = element.getBoundingClientRect();
    const rect: PageRect = { x: box.x, y: box.y, width: box.width, height: box.height };
    const clip = visiblePart(element, box, view);
    const visible = isOnShownScreen(element) && clip.width > 0 && clip.height > 0;
    if (last === undefined || last.visible !== visible || !sameRect(last.rect, rect) || !sameRect(last.clip, clip)) {
      last = { rect, clip, visible };
      place(last);
    }
    if (isAnimated(element)) schedule();
  };
  const schedule = (): void => {
    frame ??= view.requestAnimationFrame(measure);
  };
  const resized = new view.ResizeObserver(schedule);
  resized.observe(element);
  const crossed = new view.IntersectionObserver(schedule, { threshold: [0, 1] });
  crossed.observe(element);
  // Screens are hidden, covered and uncovered by their attributes.
  const changed = new view.MutationObserver(schedule);
  changed.observe(element.ownerDocument.body, { attributes: true, attributeFilter: ["hidden", "inert"], subtree: true });
  view.addEventListener("scroll", measure, { capture: true, passive: true });
  view.addEventListener("resize", schedule);
  schedule();
  return () => {
    if (frame !== undefined) view.cancelAnimationFrame(frame);
    resized.disconnect();
    crossed.disconnect();
    changed.disconnect();
    view.removeEventListener("scroll", measure, { capture: true });
    view.removeEventListener("resize", schedule);
  };
}

/** Follows the element of `ref` with `place` while the component is mounted and `place` is given. */
export function useNativeViewPlacement(ref: RefObject<HTMLElement | null>, place: PlaceNativeView | undefined): void {
  useEffect(() => {
    const element = ref.current;
    if (element === null || place === undefined) return undefined;
    return followElement(element, place);
  }, [ref, place]);
}
