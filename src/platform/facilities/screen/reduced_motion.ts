import { mediaQueryIn } from "./media_query";

/** The media query of the system's "remove animations" setting. */
export const reducedMotionQuery = "(prefers-reduced-motion: reduce)";

// One list per window (and per matchMedia it came from): it follows the setting by itself, and making one
// (parsing and first evaluating the query) is what costs, a millisecond and more on a slow phone, at every
// push that reads it.
// A window whose matchMedia throws has no list: its animations stay on, the default of the setting.
const motionQueries = new WeakMap<
  Pick<Window, "matchMedia">,
  { readonly from: Window["matchMedia"]; readonly list: MediaQueryList | undefined }
>();

/** Whether the system setting of `window` asks for less motion, at the moment of asking. */
export function reducedMotionIn(window: Pick<Window, "matchMedia">): boolean {
  let query = motionQueries.get(window);
  if (query?.from !== window.matchMedia) {
    query = { from: window.matchMedia, list: mediaQueryIn(window, reducedMotionQuery) };
    motionQueries.set(window, query);
  }
  return query.list?.matches ?? false;
}

/**
 * Whether the user asked for less motion, as the window that shows `node` tells. For the platform's own
 * views, which draw into the page themselves; the application asks the screen facility.
 */
export function reducedMotionAt(node: Node): boolean {
  const window = node.ownerDocument?.defaultView;
  return typeof window?.matchMedia === "function" && reducedMotionIn(window);
}
