import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { StackNavigator } from "#/platform/facilities/navigator/shared";
import { followPresses, keepPressedUntilNextScreen, pendingAtMostMs, pendingAttribute, pressedAttribute } from "./pressed_controls";

let navigator: StackNavigator;
let stopFollowing: () => void;

function button(options: { readonly disabled?: boolean; readonly onClick?: () => void } = {}): {
  button: HTMLButtonElement;
  label: HTMLElement;
} {
  const created = document.createElement("button");
  created.disabled = options.disabled ?? false;
  const label = document.createElement("span");
  label.textContent = "Open";
  created.append(label);
  if (options.onClick !== undefined) created.addEventListener("click", options.onClick);
  document.body.append(created);
  return { button: created, label };
}

function pointer(type: string, target: Element, init: PointerEventInit = {}): void {
  target.dispatchEvent(new PointerEvent(type, { bubbles: type !== "pointerleave", isPrimary: true, pointerId: 1, button: 0, ...init }));
}

const pressed = (element: Element) => element.hasAttribute(pressedAttribute);
const pending = (element: Element) => element.hasAttribute(pendingAttribute);

beforeEach(() => {
  vi.useFakeTimers();
  navigator = new StackNavigator({ onExit: () => undefined });
  navigator.start(["/a", "/b"], "/a");
  stopFollowing = followPresses(document, navigator);
});

afterEach(() => {
  stopFollowing();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("pressed from the pointer's touch-down", () => {
  test.each([
    ["lifts", "pointerup"],
    ["is cancelled (the press turned into a scroll)", "pointercancel"],
    ["leaves the button", "pointerleave"],
  ])("a touch on the button's label presses the button until the pointer %s", (_, ending) => {
    const { button: control, label } = button();
    pointer("pointerdown", label, { pointerType: "touch" });
    expect(pressed(control)).toBe(true);

    pointer(ending, ending === "pointerleave" ? control : label, { pointerType: "touch" });
    expect(pressed(control)).toBe(false);
  });

  test.each([
    ["a mouse's other button", { pointerType: "mouse", button: 2 }],
    ["a second finger", { pointerType: "touch", isPrimary: false, pointerId: 2 }],
  ])("%s presses nothing", (_, init) => {
    const { button: control } = button();
    pointer("pointerdown", control, init);
    expect(pressed(control)).toBe(false);
  });

  test("a tap area that holds a button is pressed where it is touched, and the button alone when it is touched", () => {
    const area = document.createElement("div");
    area.setAttribute("data-pressable", "");
    const text = document.createElement("p");
    area.append(text);
    document.body.append(area);
    const { button: inner } = button();
    area.append(inner);

    pointer("pointerdown", text, { pointerType: "touch" });
    expect([pressed(area), pressed(inner)]).toEqual([true, false]);
    pointer("pointerup", text, { pointerType: "touch" });

    pointer("pointerdown", inner, { pointerType: "touch" });
    expect([pressed(area), pressed(inner)]).toEqual([false, true]);
  });

  test("a disabled button is not drawn pressed", () => {
    const { button: control } = button({ disabled: true });
    pointer("pointerdown", control);
    expect(pressed(control)).toBe(false);
  });

  test("once the view stops following, nothing is marked and no mark is left", () => {
    const { button: control } = button();
    pointer("pointerdown", control);
    stopFollowing();
    expect(pressed(control)).toBe(false);
    pointer("pointerdown", control);
    expect(pressed(control)).toBe(false);
  });
});

describe("kept pressed while the tap's action waits", () => {
  test("the tapped button stays pressed after the finger lifts, until the stack changes; a second tap's wait ends with it", () => {
    const { button: control, label } = button({ onClick: keepPressedUntilNextScreen });
    for (let tap = 0; tap < 2; tap += 1) {
      pointer("pointerdown", label);
      pointer("pointerup", label);
      label.click();
      vi.advanceTimersByTime(400);
    }
    expect(pressed(control)).toBe(false);
    expect(pending(control)).toBe(true);

    navigator.pushNamed("/b");
    expect(pending(control)).toBe(false);
    // Nothing of the waits is left to fire.
    expect(vi.getTimerCount()).toBe(0);
  });

  test("a wait is given up after its longest time; another tap's wait keeps it pressed until its own ends", () => {
    const { button: control } = button({ onClick: keepPressedUntilNextScreen });
    control.click();
    vi.advanceTimersByTime(pendingAtMostMs / 2);
    control.click();

    vi.advanceTimersByTime(pendingAtMostMs / 2);
    expect(pending(control)).toBe(true);
    vi.advanceTimersByTime(pendingAtMostMs / 2);
    expect(pending(control)).toBe(false);
  });

  test("outside a click's dispatch (after it, or with no click at all) no button is kept pressed", () => {
    const { button: control } = button({ onClick: () => setTimeout(keepPressedUntilNextScreen, 0) });
    keepPressedUntilNextScreen();
    control.click();
    vi.advanceTimersByTime(0);
    expect(pending(control)).toBe(false);
  });
});
