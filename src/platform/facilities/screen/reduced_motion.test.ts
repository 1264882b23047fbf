import { expect, test, vi } from "vitest";
import { reducedMotionIn } from "./reduced_motion";

function windowWithSetting(): { window: Pick<Window, "matchMedia">; setting: { reduce: boolean }; matchMedia: ReturnType<typeof vi.fn> } {
  const setting = { reduce: false };
  const matchMedia = vi.fn(
    (media: string) =>
      ({
        media,
        get matches() {
          return setting.reduce;
        },
      }) as MediaQueryList,
  );
  return { window: { matchMedia }, setting, matchMedia };
}

test("the setting is read at each asking from one media query list per window", () => {
  const first = windowWithSetting();
  const second = windowWithSetting();
  expect(reducedMotionIn(first.window)).toBe(false);
  first.setting.reduce = true;
  expect(reducedMotionIn(first.window)).toBe(true);
  expect(reducedMotionIn(second.window)).toBe(false);
  expect(first.matchMedia.mock.calls).toEqual([["(prefers-reduced-motion: reduce)"]]);
  expect(second.matchMedia).toHaveBeenCalledOnce();
});

test("a window whose matchMedia was replaced is asked again through the new one", () => {
  const { window } = windowWithSetting();
  expect(reducedMotionIn(window)).toBe(false);
  const replaced = vi.fn((media: string) => ({ media, matches: true }) as MediaQueryList);
  window.matchMedia = replaced;
  expect(reducedMotionIn(window)).toBe(true);
  expect(replaced).toHaveBeenCalledOnce();
});

test("a window whose matchMedia throws does not ask for less motion, and one put in its place later is asked", () => {
  const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
  const refusing = vi.fn<Window["matchMedia"]>(() => {
    throw new Error("matchMedia is switched off");
  });
  const window: Pick<Window, "matchMedia"> = { matchMedia: refusing };

  expect(reducedMotionIn(window)).toBe(false);
  expect(reducedMotionIn(window)).toBe(false);
  expect(refusing).toHaveBeenCalledOnce();
  expect(errors).toHaveBeenCalledOnce();

  window.matchMedia = (media: string) => ({ media, matches: true }) as MediaQueryList;
  expect(reducedMotionIn(window)).toBe(true);
});
