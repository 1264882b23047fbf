import { describe, expect, test, vi } from "vitest";
import { type ViewportWindow, WebScreen } from "./shared";

/** A window of the given size whose "remove animations" setting the test turns with `motion.reduce`. */
function testWindow(size: { innerWidth: number; innerHeight: number }) {
  const motion = { reduce: false };
  const queries: string[] = [];
  const matchMedia = (query: string): MediaQueryList => {
    queries.push(query);
    return {
      media: query,
      get matches() {
        return query === "(prefers-reduced-motion: reduce)" && motion.reduce;
      },
    } as MediaQueryList;
  };
  const window = Object.assign(new EventTarget(), size, { matchMedia });
  return { window, motion, queries };
}

test("the size is the window's inner size, and a resize notifies until unsubscribed", () => {
  const { window } = testWindow({ innerWidth: 360, innerHeight: 800 });
  const screen = new WebScreen({ window });
  const listener = vi.fn<() => void>();
  const unsubscribe = screen.onChange(listener);

  window.innerWidth = 800;
  window.innerHeight = 360;
  window.dispatchEvent(new Event("resize"));
  expect(screen.size()).toEqual({ width: 800, height: 360 });
  expect(listener).toHaveBeenCalledOnce();

  unsubscribe();
  window.dispatchEvent(new Event("resize"));
  expect(listener).toHaveBeenCalledOnce();
});

test("the window's size is read once and again only after a resize, since each read lays out the page", () => {
  let width = 360;
  const reads = vi.fn<() => number>(() => width);
  const { window } = testWindow({ innerWidth: 0, innerHeight: 800 });
  Object.defineProperty(window, "innerWidth", { get: reads });
  const screen = new WebScreen({ window: window as ViewportWindow });

  for (let i = 0; i < 5; i++) expect(screen.size()).toEqual({ width: 360, height: 800 });
  expect(reads).toHaveBeenCalledOnce();

  width = 412;
  window.dispatchEvent(new Event("resize"));
  expect(screen.size()).toEqual({ width: 412, height: 800 });
  expect(screen.size()).toEqual({ width: 412, height: 800 });
  expect(reads).toHaveBeenCalledTimes(2);
});

test("a listener told of a resize already reads the new size", () => {
  const { window } = testWindow({ innerWidth: 360, innerHeight: 800 });
  const screen = new WebScreen({ window });
  expect(screen.size()).toEqual({ width: 360, height: 800 });
  const seen: unknown[] = [];
  screen.onChange(() => seen.push(screen.size()));

  window.innerHeight = 640;
  window.dispatchEvent(new Event("resize"));

  expect(seen).toEqual([{ width: 360, height: 640 }]);
});

test("reduced motion is the system's setting at the moment of asking, from one media query", () => {
  const { window, motion, queries } = testWindow({ innerWidth: 360, innerHeight: 800 });
  const screen = new WebScreen({ window });
  expect(screen.prefersReducedMotion()).toBe(false);

  motion.reduce = true;
  expect(screen.prefersReducedMotion()).toBe(true);
  motion.reduce = false;
  expect(screen.prefersReducedMotion()).toBe(false);
  expect(queries).toEqual(["(prefers-reduced-motion: reduce)"]);
});

/** A window whose width queries match as a browser's do, against its inner width at the moment of asking. */
function sizedWindow(innerWidth: number, innerHeight: number) {
  const window = Object.assign(new EventTarget(), {
    innerWidth,
    innerHeight,
    matchMedia: (query: string): MediaQueryList => {
      const minWidth = /^\(min-width: (\d+)px\)$/.exec(query);
      return {
        media: query,
        get matches() {
          return minWidth !== null && window.innerWidth >= Number(minWidth[1]);
        },
      } as MediaQueryList;
    },
  });
  return window;
}

describe("from 600 px wide the screen is the phone-wide column the page lays the app out in", () => {
  test.each([
    { window: [320, 640], size: [320, 640] },
    { window: [360, 800], size: [360, 800] },
    { window: [599, 900], size: [599, 900] },
    { window: [600, 960], size: [480, 960] },
    { window: [768, 1024], size: [480, 1024] },
    { window: [1280, 720], size: [480, 720] },
  ])(
    "a window $window.0 × $window.1 is a screen $size.0 × $size.1",
    ({ window: [innerWidth = 0, innerHeight = 0], size: [width, height] }) => {
      expect(new WebScreen({ window: sizedWindow(innerWidth, innerHeight) }).size()).toEqual({ width, height });
    },
  );

  test("a resize across 600 px moves into the column and out of it", () => {
    const window = sizedWindow(768, 1024);
    const screen = new WebScreen({ window });
    expect(screen.size().width).toBe(480);

    Object.assign(window, { innerWidth: 412, innerHeight: 915 });
    window.dispatchEvent(new Event("resize"));
    expect(screen.size()).toEqual({ width: 412, height: 915 });

    Object.assign(window, { innerWidth: 1024, innerHeight: 768 });
    window.dispatchEvent(new Event("resize"));
    expect(screen.size()).toEqual({ width: 480, height: 768 });
  });
});

describe("a browser whose media queries throw", () => {
  function refusingWindow(innerWidth: number, innerHeight: number) {
    const matchMedia = vi.fn<(query: string) => MediaQueryList>(() => {
      throw new DOMException("media queries are switched off", "NotSupportedError");
    });
    return Object.assign(new EventTarget(), { innerWidth, innerHeight, matchMedia });
  }

  test.each([
    { window: [360, 800], size: [360, 800] },
    { window: [599, 900], size: [599, 900] },
    { window: [600, 960], size: [480, 960] },
    { window: [1280, 720], size: [480, 720] },
  ])(
    "a window $window.0 × $window.1 is still a screen $size.0 × $size.1, by the column's rule on its width",
    ({ window: [innerWidth = 0, innerHeight = 0], size: [width, height] }) => {
      vi.spyOn(console, "error").mockImplementation(() => undefined);
      expect(new WebScreen({ window: refusingWindow(innerWidth, innerHeight) }).size()).toEqual({ width, height });
    },
  );

  test("is reported once, the motion setting counts as animations on, and the queries are not asked again", () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    const window = refusingWindow(768, 1024);
    const screen = new WebScreen({ window });

    expect(screen.size()).toEqual({ width: 480, height: 1024 });
    expect(screen.prefersReducedMotion()).toBe(false);
    Object.assign(window, { innerWidth: 412 });
    window.dispatchEvent(new Event("resize"));
    expect(screen.size()).toEqual({ width: 412, height: 1024 });
    expect(screen.prefersReducedMotion()).toBe(false);

    expect(errors.mock.calls).toEqual([
      [
        "The browser's media queries could not be used: NotSupportedError: media queries are switched off; the app is laid out by the window's width, with its animations on",
      ],
    ]);
    expect(window.matchMedia).toHaveBeenCalledTimes(2);
  });
});
