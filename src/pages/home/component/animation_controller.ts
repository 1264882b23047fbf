import { useLayoutEffect, useRef } from "preact/hooks";

/** An element's animation, from its attachment; created only when the controller runs. */
interface Attached {
  readonly element: AnimatedElement;
  readonly keyframes: Keyframe[];
  animation: Animation | undefined;
  /** Takes away the inline style that holds the element at its first keyframe until its animation exists. */
  releaseHold: (() => void) | undefined;
}

type AnimatedElement = Element & ElementCSSInlineStyle;

/** Keyframe members that are not CSS properties. */
const keyframeOptions = new Set(["offset", "easing", "composite"]);

/** Draws `element` as `keyframe` with inline styles; returns what puts its own inline styles back. */
function holdAt(element: AnimatedElement, keyframe: Keyframe | undefined): () => void {
  const style = element.style;
  const kept: [string, string, string][] = [];
  for (const [member, value] of Object.entries(keyframe ?? {})) {
    if (keyframeOptions.has(member) || value === undefined || value === null) continue;
    const property = member.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
    kept.push([property, style.getPropertyValue(property), style.getPropertyPriority(property)]);
    style.setProperty(property, String(value));
  }
  return () => {
    for (const [property, value, priority] of kept) {
      if (value === "") style.removeProperty(property);
      else style.setProperty(property, value, priority);
    }
  };
}

/**
 * Runs animations of elements from 0 to 1 over `duration` milliseconds, linearly and all on one clock,
 * like a toolkit's animation controller. Elements attached before `forward()` wait at 0; elements
 * attached later join at the controller's current value. The element animations run on the document's
 * timeline (Web Animations), so they keep time while the screen is hidden under another one and are not
 * restarted when the view is built again. Until `forward()` an element waits at 0 with a plain inline
 * style, not a paused animation: a screen drawn ahead would otherwise carry a composited layer per element.
 */
export class AnimationController {
  private readonly attached = new Set<Attached>();
  private startTime: CSSNumberish | null = null;
  private running = false;
  private atEnd = false;

  constructor(readonly duration: number) {}

  /** Whether `forward()` was called. */
  get isStarted(): boolean {
    return this.running;
  }

  /** Starts every attached element from 0 towards 1, once; later calls change nothing. */
  forward(): void {
    if (this.running || this.atEnd) return;
    this.running = true;
    for (const attached of this.attached) this.animate(attached);
  }

  /**
   * Animates `element` through `keyframes` (value 0 first, 1 last) as this controller runs. Returns the
   * function that detaches it.
   */
  attach(element: AnimatedElement, keyframes: Keyframe[]): () => void {
    // Without the Web Animations API, or at the end, the element is simply drawn at its place.
    if (this.atEnd || typeof element.animate !== "function") return () => {};
    const attached: Attached = { element, keyframes, animation: undefined, releaseHold: undefined };
    this.attached.add(attached);
    if (this.running) this.animate(attached);
    else attached.releaseHold = holdAt(element, keyframes[0]);
    return () => {
      this.attached.delete(attached);
      this.stop(attached);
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
    for (const attached of this.attached) this.stop(attached);
    this.attached.clear();
  }

  private animate(attached: Attached): void {
    const animation = attached.element.animate(attached.keyframes, { duration: this.duration, easing: "linear", fill: "backwards" });
    // Cancelling rejects `finished`; nobody waits on it.
    animation.finished.catch(() => {});
    attached.animation = animation;
    // In the same task as the animation's creation: no frame draws the element between the two.
    attached.releaseHold?.();
    attached.releaseHold = undefined;
    animation.play();
    // One start time for all: they move together, and a late one joins at the common value.
    this.startTime ??= animation.timeline?.currentTime ?? null;
    if (this.startTime !== null) animation.startTime = this.startTime;
  }

  private stop(attached: Attached): void {
    attached.releaseHold?.();
    attached.releaseHold = undefined;
    attached.animation?.cancel();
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
