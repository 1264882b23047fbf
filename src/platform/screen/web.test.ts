import { expect, test, vi } from "vitest";
import { WebScreen } from "./web";

test("the size is the window's inner size, and a resize notifies until unsubscribed", () => {
  const window = Object.assign(new EventTarget(), { innerWidth: 360, innerHeight: 800 });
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
  const window = Object.assign(new EventTarget(), { innerHeight: 800 });
  Object.defineProperty(window, "innerWidth", { get: reads });
  const screen = new WebScreen({ window: window as typeof window & { innerWidth: number } });

  for (let i = 0; i < 5; i++) expect(screen.size()).toEqual({ width: 360, height: 800 });
  expect(reads).toHaveBeenCalledOnce();

  width = 412;
  window.dispatchEvent(new Event("resize"));
  expect(screen.size()).toEqual({ width: 412, height: 800 });
  expect(screen.size()).toEqual({ width: 412, height: 800 });
  expect(reads).toHaveBeenCalledTimes(2);
});

test("a listener told of a resize already reads the new size", () => {
  const window = Object.assign(new EventTarget(), { innerWidth: 360, innerHeight: 800 });
  const screen = new WebScreen({ window });
  expect(screen.size()).toEqual({ width: 360, height: 800 });
  const seen: unknown[] = [];
  screen.onChange(() => seen.push(screen.size()));

  window.innerHeight = 640;
  window.dispatchEvent(new Event("resize"));

  expect(seen).toEqual([{ width: 360, height: 640 }]);
});
