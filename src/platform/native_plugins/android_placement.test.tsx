import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { followElement } from "./android_placement";
import type { PageRect } from "./definitions";

let placements: { readonly rect: PageRect; readonly visible: boolean }[];
let screen: HTMLElement;
let box: HTMLElement;
let rect: { x: number; y: number; width: number; height: number };

const frame = () => vi.advanceTimersByTimeAsync(20);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"] });
  placements = [];
  screen = document.createElement("section");
  box = document.createElement("div");
  screen.append(box);
  document.body.append(screen);
  rect = { x: 12, y: 300, width: 336, height: 160 };
  vi.spyOn(box, "getBoundingClientRect").mockImplementation(() => new DOMRect(rect.x, rect.y, rect.width, rect.height));
});

afterEach(() => {
  screen.remove();
  vi.useRealTimers();
});

describe("followElement", () => {
  test("places the view over the element once, and again only when the place changes", async () => {
    const stop = followElement(box, (at, visible) => placements.push({ rect: at, visible }));
    await frame();
    window.dispatchEvent(new Event("resize"));
    await frame();

    expect(placements).toEqual([{ rect: { x: 12, y: 300, width: 336, height: 160 }, visible: true }]);
    stop();
  });

  test("a scroll anywhere on the page moves the view with the element", async () => {
    const stop = followElement(box, (at, visible) => placements.push({ rect: at, visible }));
    await frame();
    rect.y = 120;
    screen.dispatchEvent(new Event("scroll"));
    await frame();

    expect(placements.map(({ rect: at }) => at.y)).toEqual([300, 120]);
    stop();
  });

  test.each([
    ["hidden (a screen below the top)", "hidden"],
    ["inert (a screen under a dialog)", "inert"],
  ])("a screen made %s hides the view, and shows it again when it is back on top", async (_case, attribute) => {
    const stop = followElement(box, (at, visible) => placements.push({ rect: at, visible }));
    await frame();
    screen.setAttribute(attribute, "");
    await frame();
    screen.removeAttribute(attribute);
    await frame();

    expect(placements.map(({ visible }) => visible)).toEqual([true, false, true]);
    stop();
  });

  test.each([
    ["scrolled above the window", { x: 12, y: -200, width: 336, height: 160 }],
    ["below the window", { x: 12, y: 900, width: 336, height: 160 }],
    ["of no size", { x: 12, y: 300, width: 0, height: 0 }],
  ])("an element %s is placed hidden", async (_case, at) => {
    rect = at;
    const stop = followElement(box, (_rect, visible) => placements.push({ rect: _rect, visible }));
    await frame();

    expect(placements).toEqual([{ rect: at, visible: false }]);
    stop();
  });

  test("after stop nothing is placed any more", async () => {
    const stop = followElement(box, (at, visible) => placements.push({ rect: at, visible }));
    await frame();
    stop();
    rect.y = 10;
    window.dispatchEvent(new Event("scroll"));
    screen.setAttribute("hidden", "");
    await frame();

    expect(placements).toHaveLength(1);
  });
});
