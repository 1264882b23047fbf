import { reportFacilityFailure } from "#/platform/platform";
import type { Screen, ScreenSize } from "#/platform/facilities/screen/definitions";

/** The size the app is laid out at on a screen that cannot tell its own: a common phone's, in logical pixels. */
export const fallbackScreenSize: ScreenSize = { width: 360, height: 800 };

// Every view asks for the size at every build: a screen that fails is reported once, not at each asking.
const failedScreens = new WeakSet<Screen>();

function reportOnce(screen: Screen, failure: string, error: unknown): void {
  if (failedScreens.has(screen)) return;
  failedScreens.add(screen);
  reportFacilityFailure(failure, error);
}

/**
 * The screen's size; on a screen facility that fails (reported once), the fallback size, so that the
 * views are still drawn.
 */
export function screenSize(screen: Screen): ScreenSize {
  try {
    return screen.size();
  } catch (error) {
    reportOnce(
      screen,
      `The screen size could not be read, the app is laid out at ${fallbackScreenSize.width} × ${fallbackScreenSize.height}`,
      error,
    );
    return fallbackScreenSize;
  }
}

/** `screen.onChange`; on a screen facility that fails (reported once), no change is ever told. */
export function onScreenChange(screen: Screen, listener: () => void): () => void {
  try {
    return screen.onChange(listener);
  } catch (error) {
    reportOnce(screen, "The screen's size changes could not be followed", error);
    return () => undefined;
  }
}

/** `screen.prefersReducedMotion`; on a screen facility that fails (reported once), the animations stay on. */
export function screenPrefersReducedMotion(screen: Screen): boolean {
  try {
    return screen.prefersReducedMotion();
  } catch (error) {
    reportOnce(screen, "The motion setting could not be read, the animations stay on", error);
    return false;
  }
}
