import type { ShareOptions, ShareSheet } from "./definitions";

/** The part of the browser's `navigator` that shares: the Web Share API, which not every browser has. */
export interface ShareNavigator {
  readonly share?: (data: { readonly text: string }) => Promise<void>;
}

export interface WebShareSheetOptions {
  /** Usually the browser's `navigator`. */
  readonly navigator: ShareNavigator;
}

/** The share sheet of the web build: the browser's own, through the Web Share API. */
export class WebShareSheet implements ShareSheet {
  constructor(private readonly options: WebShareSheetOptions) {}

  async share({ text }: ShareOptions): Promise<void> {
    const { navigator } = this.options;
    // Looked up at every request: the API needs a secure context and is missing in some browsers.
    if (typeof navigator.share !== "function") {
      throw new Error("sharing is not available in this browser");
    }
    await navigator.share({ text });
  }
}
