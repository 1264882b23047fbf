import type { LottieAnimationConfig, LottieAnimationItem, LottiePlayer, LottieSource } from "#/platform/ui/lottie/definitions";

/**
 * An animation that records what the component asks of it. It draws an empty `svg` into its container,
 * as the real player does, and removes it on `destroy`; the test plays the ends with `complete()`.
 */
export class FakeLottieAnimation implements LottieAnimationItem {
  /** Every call, in order: "play", "pause", "setDirection(-1)", "destroy". */
  readonly calls: string[] = [];
  direction: 1 | -1 = 1;
  playing = false;
  destroyed = false;
  private readonly completeListeners: (() => void)[] = [];
  private readonly drawing: SVGSVGElement;

  constructor(readonly config: LottieAnimationConfig) {
    const page = config.container.ownerDocument;
    this.drawing = page.createElementNS("http://www.w3.org/2000/svg", "svg");
    config.container.append(this.drawing);
  }

  play(): void {
    this.calls.push("play");
    this.playing = true;
  }

  pause(): void {
    this.calls.push("pause");
    this.playing = false;
  }

  get isPaused(): boolean {
    return !this.playing;
  }

  setDirection(direction: 1 | -1): void {
    this.calls.push(`setDirection(${direction})`);
    this.direction = direction;
  }

  addEventListener(name: "complete", callback: () => void): void {
    if (name === "complete") this.completeListeners.push(callback);
  }

  destroy(): void {
    this.calls.push("destroy");
    this.destroyed = true;
    this.playing = false;
    this.drawing.remove();
  }

  /** The playback reaches its end (its start when backwards): it stops and `complete` fires. */
  complete(): void {
    if (!this.playing) throw new Error("complete(): the animation is not playing");
    this.playing = false;
    for (const listener of [...this.completeListeners]) listener();
  }
}

interface Held {
  readonly release: () => void;
}

/**
 * A player source whose loads the test controls: they answer at once, or with `hold` set only when the
 * test calls `release()`; a failure set for the player or the documents rejects the load.
 */
export class FakeLottieSource implements LottieSource {
  /** Every animation the player drew, in order. */
  readonly animations: FakeLottieAnimation[] = [];
  /** The paths of every document asked for, in order. */
  readonly dataRequests: string[] = [];
  playerLoads = 0;
  hold = false;
  playerFailure: Error | undefined;
  dataFailure: Error | undefined;
  /** The document given for every path. */
  document: unknown = { v: "5.7.0", fr: 30, ip: 0, op: 60, w: 100, h: 100, layers: [] };
  private held: Held[] = [];

  private readonly player: LottiePlayer = {
    loadAnimation: (config) => {
      const animation = new FakeLottieAnimation(config);
      this.animations.push(animation);
      return animation;
    },
  };

  loadPlayer(): Promise<LottiePlayer> {
    this.playerLoads += 1;
    return this.answer(() => {
      if (this.playerFailure !== undefined) throw this.playerFailure;
      return this.player;
    });
  }

  loadAnimationData(path: string): Promise<unknown> {
    this.dataRequests.push(path);
    return this.answer(() => {
      if (this.dataFailure !== undefined) throw this.dataFailure;
      return this.document;
    });
  }

  /** Answers every held load. */
  release(): void {
    for (const held of this.held.splice(0)) held.release();
  }

  private answer<T>(result: () => T): Promise<T> {
    if (!this.hold) return Promise.resolve().then(result);
    return new Promise<T>((resolve, reject) => {
      this.held.push({
        release: () => {
          try {
            resolve(result());
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          }
        },
      });
    });
  }
}
