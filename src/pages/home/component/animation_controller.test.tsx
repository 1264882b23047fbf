import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { AnimationController } from "./animation_controller";

const slide: Keyframe[] = [{ transform: "translateX(-100%)" }, { transform: "translateX(0%)" }];

function element(): HTMLElement {
  const created = document.createElement("div");
  document.body.append(created);
  return created;
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe("AnimationController", () => {
  test("an element attached before forward() waits at 0 with an inline style, no animation; forward() hands it over", () => {
    const controller = new AnimationController(2000);
    const target = element();
    controller.attach(target, slide);
    vi.advanceTimersByTime(1500);

    expect(target.getAnimations()).toHaveLength(0);
    expect(target.style.transform).toBe("translateX(-100%)");
    expect(controller.isStarted).toBe(false);

    controller.forward();
    expect(target.style.transform).toBe("");
    const [animation] = target.getAnimations();
    expect(animation?.playState).toBe("running");
    expect(animation?.currentTime).toBe(0);
  });

  test.each([
    { how: "detached", end: (_controller: AnimationController, detach: () => void) => detach() },
    { how: "disposed", end: (controller: AnimationController) => controller.dispose() },
    { how: "put at its end", end: (controller: AnimationController) => controller.jumpToEnd() },
  ])("an element waiting at 0 gets its own inline style back when $how", ({ end }) => {
    const controller = new AnimationController(2000);
    const target = element();
    target.style.transform = "scale(2)";
    const detach = controller.attach(target, slide);
    expect(target.style.transform).toBe("translateX(-100%)");

    end(controller, detach);
    expect(target.style.transform).toBe("scale(2)");
    expect(target.getAnimations()).toHaveLength(0);
  });

  test("forward() runs every attached element linearly over the duration, on one clock", () => {
    const controller = new AnimationController(2000);
    const targets = [element(), element()];
    for (const target of targets) controller.attach(target, slide);
    controller.forward();
    vi.advanceTimersByTime(1000);

    for (const target of targets) {
      const [animation] = target.getAnimations();
      expect(animation?.playState).toBe("running");
      expect(animation?.currentTime).toBeCloseTo(1000, 0);
      expect(animation?.effect?.getTiming()).toMatchObject({ duration: 2000, easing: "linear" });
    }
  });

  test("an element attached later joins at the controller's value, and a second forward() restarts nothing", () => {
    const controller = new AnimationController(2000);
    const first = element();
    controller.attach(first, slide);
    controller.forward();
    vi.advanceTimersByTime(500);

    const late = element();
    controller.attach(late, slide);
    vi.advanceTimersByTime(250);
    controller.forward();

    expect(late.getAnimations()[0]?.currentTime).toBeCloseTo(750, 0);
    expect(first.getAnimations()[0]?.currentTime).toBeCloseTo(750, 0);
  });

  test("detaching and disposing stop the animations", () => {
    const controller = new AnimationController(2000);
    const [kept, detached] = [element(), element()];
    controller.attach(kept, slide);
    const detach = controller.attach(detached, slide);
    controller.forward();

    detach();
    expect(detached.getAnimations()).toHaveLength(0);
    expect(kept.getAnimations()).toHaveLength(1);
    controller.dispose();
    expect(kept.getAnimations()).toHaveLength(0);
  });
});

describe("AnimationController at its end, for less motion", () => {
  test.each([
    { when: "before forward()", forwardFirst: false },
    { when: "while running", forwardFirst: true },
  ])("jumpToEnd() $when draws every element at its place, and later ones too", ({ forwardFirst }) => {
    const controller = new AnimationController(2000);
    const early = element();
    controller.attach(early, slide);
    if (forwardFirst) controller.forward();
    vi.advanceTimersByTime(500);

    controller.jumpToEnd();
    const late = element();
    controller.attach(late, slide);
    controller.forward();
    vi.advanceTimersByTime(500);

    expect(early.getAnimations()).toHaveLength(0);
    expect(late.getAnimations()).toHaveLength(0);
  });
});
