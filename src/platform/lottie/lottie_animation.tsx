import { createContext, type VNode } from "preact";
import { useContext, useEffect, useRef } from "preact/hooks";
import type { LottieAnimationItem, LottieAnimationProps, LottieSource } from "./definitions";
import { webLottieSource } from "./web";

/** The source of the player and the animation documents; tests provide their own. */
export const LottieSourceContext = createContext<LottieSource>(webLottieSource);

/**
 * A packaged Lottie animation in a box of the given height. The box is laid out at once; the player
 * arrives after the first paint and draws into it. A failure to load leaves the box empty and is
 * written to the console.
 */
export function LottieAnimation({ path, height, loop = false, direction = "forward" }: LottieAnimationProps): VNode {
  const source = useContext(LottieSourceContext);
  const box = useRef<HTMLDivElement>(null);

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
        if (direction === "alternate") turnRoundAtEachEnd(animation, loop);
        animation.play();
      })
      .catch((error: unknown) => console.error(`Lottie: could not play "${path}": ${String(error)}`));
    return () => {
      unmounted = true;
      animation?.destroy();
    };
  }, [source, path, loop, direction]);

  return <div ref={box} class="lottie-animation" data-lottie={path} aria-hidden="true" style={{ height: `${height}px` }} />;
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
