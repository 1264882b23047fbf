/**
 * A screen comes in over the one it was pushed on, which goes out under it; a screen gone back from goes
 * out over the one it shows again, which returns; a closed dialog goes out over what it covered.
 */
export type PageTransition = "enter" | "under" | "exit" | "return" | "dialog-exit";

interface Motion {
  readonly keyframes: Keyframe[];
  readonly timing: KeyframeAnimationOptions;
}

/** How long a change of screen lasts, from the push or the pop until the new screen is in. */
export const pageTransitionMs = 300;
/** The outgoing screen is gone within the first third; only then does the incoming one appear. */
const outgoingMs = pageTransitionMs / 3;
/** Material's emphasized curves: decelerate for what comes in, accelerate for what leaves. */
const emphasizedDecelerate = "cubic-bezier(0.05, 0.7, 0.1, 1)";
const emphasizedAccelerate = "cubic-bezier(0.3, 0, 0.8, 0.15)";

/** Fades out in the first third, then waits (held at its end) until the change of screen is over. */
const outgoing: KeyframeAnimationOptions = {
  duration: outgoingMs,
  endDelay: pageTransitionMs - outgoingMs,
  easing: emphasizedAccelerate,
  fill: "forwards",
};
/** Unseen during the first third, then fades in; drawn as it is once the change is over. */
const incoming: KeyframeAnimationOptions = {
  delay: outgoingMs,
  duration: pageTransitionMs - outgoingMs,
  easing: emphasizedDecelerate,
  fill: "backwards",
};
const fadeIn: Keyframe[] = [{ opacity: 0 }, { opacity: 1 }];

/**
 * Material's shared axis on Z, without overlap: the outgoing screen fades out and moves along the axis
 * (toward the user on a push, away on a pop) before the incoming one fades in, so the two are never drawn
 * together. Opacity and transform only, so the compositor draws every frame. The screen that comes in or
 * returns only fades: it is at its place from the first frame, so what is measured or tapped on it is
 * where it stays; the outgoing one is out of reach already (hidden, or a copy).
 */
const motions: Readonly<Record<PageTransition, Motion>> = {
  enter: { keyframes: fadeIn, timing: incoming },
  under: {
    keyframes: [
      { opacity: 1, transform: "none" },
      { opacity: 0, transform: "scale(1.1)" },
    ],
    timing: outgoing,
  },
  exit: {
    keyframes: [
      { opacity: 1, transform: "none" },
      { opacity: 0, transform: "scale(0.8)" },
    ],
    timing: outgoing,
  },
  return: { keyframes: fadeIn, timing: incoming },
  // What the dialog covered is drawn already: the dialog and its barrier only fade, a little slower than a screen.
  "dialog-exit": {
    keyframes: [{ opacity: 1 }, { opacity: 0 }],
    timing: { duration: 150, easing: emphasizedAccelerate, fill: "forwards" },
  },
};

/** Starts `transition` on `element`; undefined where the browser cannot animate an element. */
export function drawPageTransition(element: HTMLElement, transition: PageTransition): Animation | undefined {
  if (typeof element.animate !== "function") return undefined;
  const { keyframes, timing } = motions[transition];
  const animation = element.animate(keyframes, timing);
  animation.id = `navigator-${transition}`;
  // A transition cut short rejects `finished`; that is no error.
  animation.finished.catch(() => {});
  return animation;
}

/** What the tests and assistive technology find an entry by: a leaving entry carries none of it. */
const findableBy = ["data-route", "data-testid", "role", "aria-label", "aria-modal"];
const findable = findableBy.map((name) => `[${name}]`).join(",");

/** The elements drawing their exit, with what waits for each to leave the page. */
const leavingElements = new WeakMap<Element, (() => void)[]>();

/**
 * Runs `run` once `node` has left the page: at once, unless it is in an entry drawing its exit (whose views
 * are taken down already), then when that exit ends. What a view drew imperatively (an animation player's
 * drawing) is kept so until the exit has drawn it going out.
 */
export function whenLeft(node: Element, run: () => void): void {
  const leaving = node.closest(".navigator-exiting");
  const waiting = leaving === null ? undefined : leavingElements.get(leaving);
  if (waiting === undefined) run();
  else waiting.push(run);
}

/** An entry gone from the stack whose own element is drawn going out where it was. */
export interface DrawnExit {
  /** Settles once the exit is drawn and the element has left the page. */
  readonly finished: Promise<void>;
  /** Cuts the exit short: the element leaves the page now. */
  end(): void;
}

/**
 * Keeps the element of an entry gone from the stack (a screen gone back from, a closed dialog) in its place
 * while its view is taken down, out of reach (nothing to find it by, inert, hidden from assistive
 * technology, no pointer), draws its exit and takes it out of the page at the end. Called just before its
 * view takes it out: the views inside end their lives then, as without the transition; only the drawing
 * stays. Undefined where the browser cannot animate: the view takes the element out as usual.
 */
export function drawExit(element: HTMLElement, transition: "exit" | "dialog-exit"): DrawnExit | undefined {
  const animation = drawPageTransition(element, transition);
  if (animation === undefined) return undefined;
  for (const node of [element, ...element.querySelectorAll(findable)]) {
    for (const name of findableBy) node.removeAttribute(name);
  }
  element.inert = true;
  element.setAttribute("aria-hidden", "true");
  element.classList.add("navigator-exiting");
  // A dialog's layer keeps its layout, yet is found by nothing that looks for the dialogs on the stack.
  if (transition === "exit") element.classList.add("navigator-screen-exiting");
  else element.classList.replace("navigator-dialog-layer", "navigator-dialog-exiting");
  // The view takes its element out with `remove()`. Kept, the press neither takes a whole screen out of the
  // page nor puts a copy of it in, each of which styles and lays out the page in the press; it leaves once
  // its exit is drawn.
  element.remove = () => undefined;
  const waiting: (() => void)[] = [];
  leavingElements.set(element, waiting);
  const leave = (): void => {
    element.parentNode?.removeChild(element);
    leavingElements.delete(element);
    for (const run of waiting.splice(0)) run();
  };
  return {
    finished: animation.finished.then(leave, leave),
    end: () => {
      animation.cancel();
      leave();
    },
  };
}
