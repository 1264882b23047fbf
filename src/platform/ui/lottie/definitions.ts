/** One animation on screen, as the Lottie player drives it. */
export interface LottieAnimationItem {
  play(): void;
  /** Holds the animation at its current frame; `play` goes on from there. */
  pause(): void;
  /** False while the animation runs; true once paused, and once a playback that does not loop has ended. */
  readonly isPaused: boolean;
  /** 1 plays forwards, -1 backwards. */
  setDirection(direction: 1 | -1): void;
  /** `complete` fires when a playback that does not loop reaches its end (its start when backwards). */
  addEventListener(name: "complete", callback: () => void): unknown;
  /** Stops the animation and removes what it drew. */
  destroy(): void;
}

export interface LottieAnimationConfig {
  /** The element the player draws into. */
  readonly container: HTMLElement;
  readonly renderer: "svg";
  readonly loop: boolean;
  readonly autoplay: boolean;
  /** The animation document (Lottie JSON), already parsed. */
  readonly animationData: unknown;
  readonly rendererSettings?: { readonly preserveAspectRatio?: string };
}

/** The Lottie player: it draws an animation document into an element. */
export interface LottiePlayer {
  loadAnimation(config: LottieAnimationConfig): LottieAnimationItem;
}

/** Where the player and the animation documents come from. */
export interface LottieSource {
  /** The player, loaded on first use; never before the first paint. */
  loadPlayer(): Promise<LottiePlayer>;
  /** The parsed Lottie JSON of a packaged asset ("assets/lotties/loading.json"). */
  loadAnimationData(path: string): Promise<unknown>;
}

export interface LottieAnimationProps {
  /** The packaged asset path of the animation. */
  readonly path: string;
  /** The height of the animation's box in logical pixels; the picture keeps its aspect ratio inside it. */
  readonly height: number;
  /** Repeat for ever; otherwise one playback (forwards, or forwards and back with "alternate"). */
  readonly loop?: boolean;
  /** "alternate" runs forwards and backwards in turn; "forward" (the default) always forwards. */
  readonly direction?: "forward" | "alternate";
}
