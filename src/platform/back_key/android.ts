import type { BackButtonListener } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import type { BackKey } from "./definitions";
import { BackKeyRouter } from "./router";

/** The App plugin's back button event, as far as the back key needs it. */
export interface BackButtonSource {
  addListener(eventName: "backButton", listener: BackButtonListener): Promise<PluginListenerHandle>;
}

export interface AndroidBackKeyOptions {
  /** Usually the App plugin. */
  readonly app: BackButtonSource;
}

/**
 * The phone's back button (and back gesture), routed like the browser's back: a claim first, then the
 * subscribers. The plugin's listener is held only while anybody listens; without it, the shell's own
 * handling applies (the WebView's history, else leaving the app).
 */
export class AndroidBackKey implements BackKey {
  private readonly router = new BackKeyRouter((listening) => (listening ? this.wire() : this.unwire()));
  private listener: Promise<PluginListenerHandle> | undefined;

  constructor(private readonly options: AndroidBackKeyOptions) {}

  subscribe(handler: () => void): () => void {
    return this.router.subscribe(handler);
  }

  claim(handler: () => void): () => void {
    return this.router.claim(handler);
  }

  private wire(): void {
    this.listener ??= this.options.app.addListener("backButton", () => this.router.press());
  }

  private unwire(): void {
    const listener = this.listener;
    this.listener = undefined;
    void listener?.then((handle) => handle.remove());
  }
}
