// Windows whose matchMedia has failed: reported once each, whichever query asked first.
const failedWindows = new WeakSet<object>();

/**
 * The media query list of `query` in `window`, or undefined where the browser's matchMedia throws (a
 * privacy setting or an embedding may switch it off). The failure is reported once per window; the
 * callers go on with what they can tell without it.
 */
export function mediaQueryIn(window: Pick<Window, "matchMedia">, query: string): MediaQueryList | undefined {
  try {
    return window.matchMedia(query);
  } catch (error) {
    if (!failedWindows.has(window)) {
      failedWindows.add(window);
      console.error(
        `The browser's media queries could not be used: ${String(error)}; the app is laid out by the window's width, with its animations on`,
      );
    }
    return undefined;
  }
}
