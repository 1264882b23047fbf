import type { Screen, ScreenSize } from "./definitions";

/** The part of `window` that tells the viewport's size. */
export type ViewportWindow = Pick<Window, "innerWidth" | "innerHeight" | "addEventListener" | "removeEventListener">;

export interface WebScreenOptions {
  /** The browser's `window`. */
  readonly window: ViewportWindow;
}

/**
 * The screen of the web build is the viewport: the window's inner width and height. They are read once
 * and again only after a resize: on a page with a viewport (every phone) each read of them lays out the
 * page first, and the screens ask for them throughout a render.
 */
export class WebScreen implements Screen {
  private current: ScreenSize | undefined;

  constructor(private readonly options: WebScreenOptions) {
    options.window.addEventListener("resize", () => {
      this.current = undefined;
    });
  }

  size(): ScreenSize {
    if (this.current === undefined) {
      const { innerWidth, innerHeight } = this.options.window;
      this.current = { width: innerWidth, height: innerHeight };
    }
    return this.current;
  }

  onChange(listener: () => void): () => void {
    const target = this.options.window;
    const onResize = (): void => {
      this.current = undefined;
      listener();
    };
    target.addEventListener("resize", onResize);
    return () => target.removeEventListener("resize", onResize);
  }
}
