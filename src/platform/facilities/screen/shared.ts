import type { Screen, ScreenSize } from "./definitions";
import { mediaQueryIn } from "./media_query";
import { phoneColumnMinWidth, phoneColumnQuery, phoneColumnWidth } from "./phone_column";
import { reducedMotionIn } from "./reduced_motion";

/** The part of `window` that tells the viewport's size and the user's motion setting. */
export type ViewportWindow = Pick<Window, "innerWidth" | "innerHeight" | "addEventListener" | "removeEventListener" | "matchMedia">;

export interface WebScreenOptions {
  /** The browser's `window`. */
  readonly window: ViewportWindow;
}

/**
 * The screen of the web build is the viewport: the window's inner width and height, except that a wide
 * window shows the app in a phone-wide column, whose width is then the screen's. They are read once
 * and again only after a resize: on a page with a viewport (every phone) each read of them lays out the
 * page first, and the screens ask for them throughout a render.
 */
export class WebScreen implements Screen {
  private current: ScreenSize | undefined;
  private columnQuery: MediaQueryList | "unavailable" | undefined;

  constructor(private readonly options: WebScreenOptions) {
    options.window.addEventListener("resize", () => {
      this.current = undefined;
    });
  }

  size(): ScreenSize {
    if (this.current === undefined) {
      const { innerWidth, innerHeight } = this.options.window;
      this.current = { width: this.inPhoneColumn(innerWidth) ? phoneColumnWidth : innerWidth, height: innerHeight };
    }
    return this.current;
  }

  /**
   * The page's own media query, so that the width agrees with the column's CSS at every zoom; where the
   * browser refuses media queries, the same rule on the window's width.
   */
  private inPhoneColumn(innerWidth: number): boolean {
    this.columnQuery ??= mediaQueryIn(this.options.window, phoneColumnQuery) ?? "unavailable";
    return this.columnQuery === "unavailable" ? innerWidth >= phoneColumnMinWidth : this.columnQuery.matches;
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

  prefersReducedMotion(): boolean {
    return reducedMotionIn(this.options.window);
  }
}
