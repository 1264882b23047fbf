import type { AppPlugin, BackButtonListener } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import type { BackKey } from "./definitions";
import { BackKeyRouter } from "./router";

/** The App plugin's back button, as far as the back key needs it. */
export interface BackButtonSource extends Pick<AppPlugin, "toggleBackButtonHandler"> {
  addListener(eventName: "backButton", listener: BackButtonListener): Promise<PluginListenerHandle>;
}

export interface AndroidBackKeyOptions {
  /** Usually the App plugin. */
  readonly app: BackButtonSource;
  /** A press while nobody listens (start-up, before the UI is up): the launch screen's back, which closes the app. */
  readonly unheard: () => void;
}

/**
 * The phone's back button (and back gesture), routed like the browser's back: a claim first, then the
 * subscribers, and while nobody listens yet, the launch screen's back, which closes the app.
 *
 * The App plugin takes every press while its handling is on, and with no listener it would only go back
 * in the WebView's history, which the app does not use: the press would do nothing. So the shell starts
 * with that handling off (`disableBackButtonHandler` in capacitor.config.ts), and the system's back
 * leaves the app from the first frame; once this listener is registered, at the platform's creation and
 * for the whole run, the handling is switched on and every press comes here.
 */
export class AndroidBackKey implements BackKey {
  private readonly router = new BackKeyRouter();

  constructor(private readonly options: AndroidBackKeyOptions) {
    const { app } = options;
    // Switched on only after the listener is there: in between, the system's back still applies.
    app
      .addListener("backButton", () => this.press())
      .then(() => app.toggleBackButtonHandler({ enabled: true }))
      .catch((error: unknown) => console.error(`The back button stays the system's: ${String(error)}`));
  }

  subscribe(handler: () => void): () => void {
    return this.router.subscribe(handler);
  }

  claim(handler: () => void): () => void {
    return this.router.claim(handler);
  }

  private press(): void {
    if (this.router.listening) this.router.press();
    else this.options.unheard();
  }
}
