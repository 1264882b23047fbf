import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { followElement, type NativeViewPlacement, visiblePart } from "./native_view_placement";
import type { PageRect } from "./definitions";

let placements: NativeViewPlacement[];
let screen: HTMLElement;
let body: HTMLElement;
let box: HTMLElement;
let rect: PageRect;

const frame = () => vi.advanceTimersByTimeAsync(20);
const record = (placement: NativeViewPlacement): void => void placements.push(placement);
const domRect = ({ x, y, width, height }: PageRect): DOMRect => new DOMRect(x, y, width, height);

/** Gives `element` the box `at` on the page. */
function layOut(element: HTMLElement, at: PageRect): void {
  vi.spyOn(element, "getBoundingClientRect").mockImplementation(() => domRect(at));
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "requestAnimationFrame", "cancelAnimationFrame"] });
  placements = [];
  // A screen of the app: a title bar of 56 above a body that scrolls, the ad's box in the body.
  screen = document.createElement("section");
  body = document.createElement("div");
  body.style.overflowY = "auto";
  box = document.createElement("div");
  body.append(box);
  screen.append(body);
  document.body.append(screen);
  layOut(body, { x: 0, y: 56, width: 360, height: 700 });
  rect = { x: 12, y: 300, width: 336, height: 160 };
  vi.spyOn(box, "getBoundingClientRect").mockImplementation(() => domRect(rect));
});

afterEach(() => {
  screen.remove();
  vi.useRealTimers();
});

describe("visiblePart", () => {
  test.each([
    ["inside the scrolling body: all of it", { x: 12, y: 300, width: 336, height: 160 }, { x: 12, y: 300, width: 336, height: 160 }],
    [
      "scrolled 60 up, under the title bar: the part below the bar",
      { x: 12, y: 0, width: 336, height: 160 },
      { x: 12, y: 56, width: 336, height: 104 },
    ],
    [
      "scrolled past the bottom of the body: the part above it",
      { x: 12, y: 700, width: 336, height: 160 },
      { x: 12, y: 700, width: 336, height: 56 },
    ],
    ["wholly under the title bar: nothing", { x: 12, y: -200, width: 336, height: 160 }, { x: 12, y: 56, width: 336, height: 0 }],
  ])("of a box %s", (_case, at, part) => {
    expect(visiblePart(box, domRect(at), window)).toEqual(part);
  });

  test("every clipping ancestor cuts, inside its borders; one whose overflow is visible does not", () => {
    const frameElement = document.createElement("div");
    frameElement.style.overflowX = "hidden";
    frameElement.style.overflowY = "hidden";
    frameElement.style.borderTop = "2px solid black";
    const loose = document.createElement("div");
    screen.replaceWith(frameElement);
    frameElement.append(loose);
    loose.append(screen);
    layOut(frameElement, { x: 8, y: 100, width: 344, height: 600 });
    layOut(loose, { x: 100, y: 400, width: 10, height: 10 });

    expect(visiblePart(box, domRect({ x: 0, y: 80, width: 360, height: 160 }), window)).toEqual({ x: 8, y: 102, width: 344, height: 138 });
    frameElement.remove();
  });

  test("the window cuts what lies beyond its edges", () => {
    body.style.overflowY = "visible";

    expect(visiblePart(box, domRect({ x: -20, y: window.innerHeight - 40, width: 400, height: 160 }), window)).toEqual({
      x: 0,
      y: window.innerHeight - 40,
      width: 380,
      height: 40,
    });
  });
});

describe("followElement", () => {
  test("places the view over the element once, cut to what can be seen, and again only when the place changes", async () => {
    const stop = followElement(box, record);
    await frame();
    window.dispatchEvent(new Event("resize"));
    await frame();

    expect(placements).toEqual([
      { rect: { x: 12, y: 300, width: 336, height: 160 }, clip: { x: 12, y: 300, width: 336, height: 160 }, visible: true },
    ]);
    stop();
  });

  test("a scroll is answered in its own event, before the next frame, with the box moved and its clip below the title bar", async () => {
    const stop = followElement(box, record);
    await frame();
    rect = { ...rect, y: 0 };
    body.dispatchEvent(new Event("scroll"));

    expect(placements.at(-1)).toEqual({
      rect: { x: 12, y: 0, width: 336, height: 160 },
      clip: { x: 12, y: 56, width: 336, height: 104 },
      visible: true,
    });
    stop();
  });

  test("scrolled wholly under the title bar, the view is hidden; scrolled back, it is shown", async () => {
    const stop = followElement(box, record);
    await frame();
    rect = { ...rect, y: -120 };
    body.dispatchEvent(new Event("scroll"));
    rect = { ...rect, y: 40 };
    body.dispatchEvent(new Event("scroll"));

    expect(placements.map(({ clip, visible }) => [clip.height, visible])).toEqual([
      [160, true],
      [0, false],
      [144, true],
    ]);
    stop();
  });

  test.each([
    ["hidden (a screen below the top)", "hidden"],
    ["inert (a screen under a dialog)", "inert"],
  ])("a screen made %s hides the view, and shows it again when it is back on top", async (_case, attribute) => {
    const stop = followElement(box, record);
    await frame();
    screen.setAttribute(attribute, "");
    await frame();
    screen.removeAttribute(attribute);
    await frame();

    expect(placements.map(({ visible }) => visible)).toEqual([true, false, true]);
    stop();
  });

  test.each([
    ["below the window", { x: 12, y: 2000, width: 336, height: 160 }],
    ["of no size", { x: 12, y: 300, width: 0, height: 0 }],
  ])("an element %s is placed hidden", async (_case, at) => {
    body.style.overflowY = "visible";
    rect = at;
    const stop = followElement(box, record);
    await frame();

    expect(placements).toEqual([{ rect: at, clip: expect.objectContaining({ height: 0 }) as PageRect, visible: false }]);
    stop();
  });

  test("after stop nothing is placed any more", async () => {
    const stop = followElement(box, record);
    await frame();
    stop();
    rect = { ...rect, y: 10 };
    body.dispatchEvent(new Event("scroll"));
    screen.setAttribute("hidden", "");
    await frame();

    expect(placements).toHaveLength(1);
  });
});
