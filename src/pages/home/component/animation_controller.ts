import { useLayoutEffect, useRef } from "preact/hooks";

/**
 * Runs animations of elements from 0 to 1 over `duration` milliseconds, linearly and all on one clock,
 * like a toolkit's animation controller. Elements attached before `forward()` wait at 0; elements
 * attached later join at the controller's current value. The element animations run on the document's
 * timeline (Web Animations), so they keep time while the screen is hidden under another one and are not
 * restarted when the view is built again.
 */
export class AnimationController {
  private readonly animations = new Set<Animation>();
  private startTime: CSSNumberish | null = null;
  private running = false;
  private atEnd = false;

  constructor(readonly duration: number) {}

  /** Whether `forward()` was called. */
  get isStarted(): boolean {
    return this.running;
  }

  /** Starts every attached animation from 0 towards 1, once; later calls change nothing. */
  forward(): void {
    if (this.running || this.atEnd) return;
    this.running = true;
    for (const animation of this.animations) {
      this.startTime ??= animation.timeline?.currentTime ?? null;
      this.startAt(animation);
    }
  }

  /**
   * Animates `element` through `keyframes` (value 0 first, 1 last) as this controller runs. Returns the
   * function that detaches it.
   */
  attach(element: Element, keyframes: Keyframe[]): () => void {
    // Without the Web Animations API, or at the end, the element is simply drawn at its place.
    if (this.atEnd || typeof element.animate !== "function") return () => {};
    const animation = element.animate(keyframes, { duration: this.duration, easing: "linear", fill: "backwards" });
    // Cancelling rejects `finished`; nobody waits on it.
    animation.finished.catch(() => {});
    this.animations.add(animation);
    if (this.running) {
      this.startTime ??= animation.timeline?.currentTime ?? null;
      this.startAt(animation);
    } else {
      animation.pause();
      animation.currentTime = 0;
    }
    return () => {
      this.animations.delete(animation);
      animation.cancel();
    };
  }

  /**
   * Puts the controller at 1 for good: every element, attached or attached later, is drawn at its place
   * (the last keyframe) and nothing moves; for a user who asked for less motion.
   */
  jumpToEnd(): void {
    this.atEnd = true;
    this.dispose();
  }

  /** Stops and removes every animation; for the end of the owner's life. */
  dispose(): void {
    for (const animation of this.animations) animation.cancel();
    this.animations.clear();
  }

  private startAt(animation: Animation): void {
    animation.play();
    // One start time for all: they move together, and a late one joins at the common value.
    if (this.startTime !== null) animation.startTime = this.startTime;
  }
}

/**
 * Slides the element in horizontally by `fromOffset` of its own width (-1: from the left, +1: from the
 * right) as `controller` runs. Returns the ref to put on the element.
 */
export function useSlideIn<E extends HTMLElement>(controller: AnimationController, fromOffset: number) {
  const ref = useRef<E>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    return controller.attach(element, [{ transform: `translateX(${fromOffset * 100}%)` }, { transform: "translateX(0%)" }]);
  }, [controller, fromOffset]);
  return ref;
}
