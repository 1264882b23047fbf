import type { Screen, ScreenSize } from "./definitions";

/** The part of `window` that tells the viewport's size. */
export type ViewportWindow = Pick<Window, "innerWidth" | "innerHeight" | "addEventListener" | "removeEventListener">;

export interface WebScreenOptions {
  /** The browser's `window`. */
  readonly window: ViewportWindow;
}

/** The screen of the web build is the viewport: the window's inner width and height. */
export class WebScreen implements Screen {
  constructor(private readonly options: WebScreenOptions) {}

  size(): ScreenSize {
    const { innerWidth, innerHeight } = this.options.window;
    return { width: innerWidth, height: innerHeight };
  }

  onChange(listener: () => void): () => void {
    const target = this.options.window;
    const onResize = (): void => listener();
    target.addEventListener("resize", onResize);
    return () => target.removeEventListener("resize", onResize);
  }
}
