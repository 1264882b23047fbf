import { describe, expect, test, vi } from "vitest";
import { registerFacilities } from "#/platform/platform";
import type { Screen } from "#/platform/facilities/screen/definitions";
import { fallbackScreenSize, onScreenChange, screenPrefersReducedMotion, screenSize } from "./screen_reading";

/** A screen whose every call throws `error`. */
function failingScreen(error: unknown): Screen {
  const fail = (): never => {
    throw error;
  };
  return { size: fail, onChange: fail, prefersReducedMotion: fail };
}

describe("a screen facility that fails", () => {
  test("is drawn at the fallback size, followed by no change, with animations on, and reported once", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const screen = failingScreen(new Error("no display metrics"));

    expect(screenSize(screen)).toEqual({ width: 360, height: 800 });
    expect(screenSize(screen)).toBe(fallbackScreenSize);
    const unsubscribe = onScreenChange(screen, () => undefined);
    expect(unsubscribe).not.toThrow();
    expect(screenPrefersReducedMotion(screen)).toBe(false);

    expect(errors.mock.calls).toEqual([["The screen size could not be read, the app is laid out at 360 × 800: Error: no display metrics"]]);
  });

  test("that could not be registered is reported by its registration line only", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const { screen } = registerFacilities({
      screen: () => {
        throw new Error("no window");
      },
    } as unknown as Parameters<typeof registerFacilities>[0]);

    expect(screenSize(screen)).toEqual(fallbackScreenSize);
    expect(screenPrefersReducedMotion(screen)).toBe(false);

    expect(errors.mock.calls).toEqual([['Platform facility "screen" could not be registered: Error: no window']]);
  });
});
