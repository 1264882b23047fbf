/** The media query of the system's "remove animations" setting. */
export const reducedMotionQuery = "(prefers-reduced-motion: reduce)";

/**
 * Whether the user asked for less motion, as the window that shows `node` tells. For the platform's own
 * views, which draw into the page themselves; the application asks the screen facility.
 */
export function reducedMotionAt(node: Node): boolean {
  const window = node.ownerDocument?.defaultView;
  return typeof window?.matchMedia === "function" && window.matchMedia(reducedMotionQuery).matches;
}
