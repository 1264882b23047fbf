import { createContext, type VNode } from "preact";
import { useContext, useEffect, useLayoutEffect, useRef } from "preact/hooks";
import { useEntryShown } from "#/platform/ui/navigator/navigator_view";
import { whenLeft } from "#/platform/ui/navigator/page_transition";
import { reducedMotionAt } from "#/platform/facilities/screen/reduced_motion";
import type { LottieAnimationItem, LottieAnimationProps, LottieSource } from "./definitions";
import { webLottieSource } from "./lottie_player";

/** The source of the player and the animation documents; tests provide their own. */
export const LottieSourceContext = createContext<LottieSource>(webLottieSource);

/**
 * A packaged Lottie animation in a box of the given height. The box is laid out at once; the player
 * arrives after the first paint and draws into it. A failure to load leaves the box empty and is
 * written to the console. While its screen is hidden under another one the animation is held, and it
 * goes on when the screen shows again: hidden screens take no frames. For a user who asked for less
 * motion it never plays: its first frame stands still in the box.
 */
export function LottieAnimation({ path, height, loop = false, direction = "forward" }: LottieAnimationProps): VNode {
  const source = useContext(LottieSourceContext);
  const box = useRef<HTMLDivElement>(null);
  const shown = useEntryShown();
  const shownNow = useRef(shown);
  shownNow.current = shown;
  const playback = useRef<Playback | undefined>(undefined);

  useEffect(() => {
    const container = box.current;
    if (container === null) return undefined;
    let animation: LottieAnimationItem | undefined;
    let unmounted = false;
    Promise.all([source.loadPlayer(), source.loadAnimationData(path)])
      .then(([player, animationData]) => {
        if (unmounted) return;
        animation = player.loadAnimation({
          container,
          renderer: "svg",
          // Alternating playback turns round at each end itself: the player must stop there, not wrap.
          loop: direction === "forward" && loop,
          autoplay: false,
          animationData,
          rendererSettings: { preserveAspectRatio: "xMidYMid meet" },
        });
        // Not played, the player draws the first frame and leaves it there.
        if (reducedMotionAt(container)) return;
        if (direction === "alternate") turnRoundAtEachEnd(animation, loop);
        playback.current = { animation, heldWhileHidden: !shownNow.current };
        if (shownNow.current) animation.play();
      })
      .catch((error: unknown) => console.error(`Lottie: could not play "${path}": ${String(error)}`));
    return () => {
      unmounted = true;
      playback.current = undefined;
      // Destroying takes the drawing away: a screen gone back from still shows it while drawn going out.
      animation?.pause();
      whenLeft(container, () => animation?.destroy());
    };
  }, [source, path, loop, direction]);

  // At the moment its screen is covered: the frame that shows the new screen draws no frame of this one.
  useLayoutEffect(() => {
    const current = playback.current;
    if (current === undefined) return;
    if (!shown && !current.animation.isPaused) {
      current.animation.pause();
      current.heldWhileHidden = true;
    } else if (shown && current.heldWhileHidden) {
      current.heldWhileHidden = false;
      current.animation.play();
    }
  }, [shown]);

  return <div ref={box} class="lottie-animation" data-lottie={path} aria-hidden="true" style={{ height: `${height}px` }} />;
}

interface Playback {
  readonly animation: LottieAnimationItem;
  /** Held because its screen was hidden, not because it had ended. */
  heldWhileHidden: boolean;
}

function turnRoundAtEachEnd(animation: LottieAnimationItem, loop: boolean): void {
  let forwards = true;
  animation.addEventListener("complete", () => {
    // Without looping, one run forwards and one back.
    if (!loop && !forwards) return;
    forwards = !forwards;
    animation.setDirection(forwards ? 1 : -1);
    animation.play();
  });
}
