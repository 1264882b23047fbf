import { type RefObject } from "preact";
import { useEffect } from "preact/hooks";
import type { PageRect } from "./definitions";

/** Where a native view goes: over `rect`, shown or hidden. */
export type PlaceNativeView = (rect: PageRect, visible: boolean) => void;

/**
 * Whether `element` is where the user can see it: laid out, inside the window, and not part of a hidden
 * or covered screen (the navigator hides the screens below the top, and makes a screen under a dialog inert).
 */
function isShown(element: HTMLElement, rect: DOMRect, view: Window): boolean {
  if (!element.isConnected || rect.width <= 0 || rect.height <= 0) return false;
  if (element.closest("[hidden], [inert]") !== null) return false;
  return rect.bottom > 0 && rect.right > 0 && rect.top < view.innerHeight && rect.left < view.innerWidth;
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

/**
 * Tells `place` where `element` is on the page, and again whenever that changes: its size, a scroll, the
 * window's size, a screen hidden, covered or uncovered, and every frame while an animation moves it.
 * Returns the function that stops following; the caller decides what becomes of the view then.
 */
export function followElement(element: HTMLElement, place: PlaceNativeView): () => void {
  const view = element.ownerDocument.defaultView;
  if (view === null) throw new Error("followElement: the element is not in a window's document");
  let last: { readonly rect: PageRect; readonly visible: boolean } | undefined;
  let frame: number | undefined;
  const measure = (): void => {
    frame = undefined;
    const box = element.getBoundingClientRect();
    const rect: PageRect = { x: box.x, y: box.y, width: box.width, height: box.height };
    const visible = isShown(element, box, view);
    const same = last !== undefined && last.visible === visible && (["x", "y", "width", "height"] as const).every((side) => last?.rect[side] === rect[side]);
    if (!same) {
      last = { rect, visible };
      place(rect, visible);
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
  view.addEventListener("scroll", schedule, { capture: true, passive: true });
  view.addEventListener("resize", schedule);
  schedule();
  return () => {
    if (frame !== undefined) view.cancelAnimationFrame(frame);
    resized.disconnect();
    crossed.disconnect();
    changed.disconnect();
    view.removeEventListener("scroll", schedule, { capture: true });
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
