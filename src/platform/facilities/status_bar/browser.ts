import type { StatusBar, SystemUiOverlayStyle } from "./definitions";

export interface WebStatusBarOptions {
  /** The page whose browser bar colour is set; the current document when left out. */
  readonly document?: Document;
}

/** The browser's status bar colour is the page's `<meta name="theme-color">`. */
export class WebStatusBar implements StatusBar {
  constructor(private readonly options: WebStatusBarOptions = {}) {}

  setSystemUiOverlayStyle(style: SystemUiOverlayStyle): void {
    if (style.statusBarColor === undefined) return;
    const page = this.options.document ?? document;
    const metas = [...page.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')];
    if (metas.length === 0) {
      const meta = page.createElement("meta");
      meta.name = "theme-color";
      page.head.append(meta);
      metas.push(meta);
    }
    for (const meta of metas) meta.content = style.statusBarColor;
  }
}
