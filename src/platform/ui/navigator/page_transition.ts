/**
 * A screen comes in over the one it was pushed on, which draws back under it; or a screen gone back from
 * goes out over the one it shows again.
 */
export type PageTransition = "enter" | "under" | "exit";

interface Motion {
  readonly keyframes: Keyframe[];
  readonly timing: KeyframeAnimationOptions;
}

const entryTiming: KeyframeAnimationOptions = { duration: 280, easing: "cubic-bezier(0.2, 0, 0, 1)" };

/**
 * Android's fade-and-zoom: the new screen fades in while the one it was pushed on grows a little behind
 * it, and a screen gone back from shrinks a little as it fades out. Opacity and transform only, so the
 * compositor draws every frame. The screen that comes in or shows again only fades, if anything: it is
 * at its place from the first frame, so what is measured or tapped on it is where it stays.
 */
const motions: Readonly<Record<PageTransition, Motion>> = {
  enter: {
    keyframes: [{ opacity: 0 }, { opacity: 1 }],
    // Decelerating: the screen is there at once and settles.
    timing: { ...entryTiming, fill: "backwards" },
  },
  under: {
    keyframes: [{ transform: "none" }, { transform: "scale(1.05)" }],
    // Held at its end until the screen on top is in and this one is hidden.
    timing: { ...entryTiming, fill: "forwards" },
  },
  exit: {
    keyframes: [
      { opacity: 1, transform: "none" },
      { opacity: 0, transform: "scale(0.92)" },
    ],
    // Accelerating, and held at its end until the copy leaves the page.
    timing: { duration: 250, easing: "cubic-bezier(0.3, 0, 0.8, 0.15)", fill: "forwards" },
  },
};

/** Starts `transition` on `section`; undefined where the browser cannot animate an element. */
export function drawPageTransition(section: HTMLElement, transition: PageTransition): Animation | undefined {
  if (typeof section.animate !== "function") return undefined;
  const { keyframes, timing } = motions[transition];
  const animation = section.animate(keyframes, timing);
  animation.id = `navigator-${transition}`;
  // A transition cut short rejects `finished`; that is no error.
  animation.finished.catch(() => {});
  return animation;
}

/**
 * Leaves a still copy of a screen gone back from in its place, out of reach (no route name, inert, hidden
 * from assistive technology, no pointer), draws its exit and removes it at the end, when the returned
 * promise settles. The view itself is taken down at the moment of the pop, as without the transition.
 */
export function drawExitCopy(section: HTMLElement): Promise<void> {
  const copy = section.cloneNode(true) as HTMLElement;
  copy.removeAttribute("data-route");
  copy.inert = true;
  copy.setAttribute("aria-hidden", "true");
  copy.classList.add("navigator-screen-exiting");
  section.after(copy);
  const animation = drawPageTransition(copy, "exit");
  if (animation === undefined) {
    copy.remove();
    return Promise.resolve();
  }
  const remove = (): void => copy.remove();
  return animation.finished.then(remove, remove);
}
