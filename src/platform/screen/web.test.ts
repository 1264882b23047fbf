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
