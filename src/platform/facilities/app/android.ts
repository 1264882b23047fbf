import type { AppPlugin } from "@capacitor/app";
import { render, type VNode } from "preact";
import type { AppHost } from "./definitions";

export interface AndroidAppHostOptions {
  /** The element the application's view is drawn into. */
  readonly container: HTMLElement;
  /** Usually the App plugin. */
  readonly app: Pick<AppPlugin, "exitApp">;
  /**
   * What must be seen before the activity finishes and takes the page with it: the toasts on screen
   * (`AndroidToast.seen`), such as the launch gate's "Network Connetion Error". Nothing when left out.
   */
  readonly beforeFinish?: () => Promise<void>;
}

/**
 * The application in the Android shell: closing it finishes its activity, as the system back key on the
 * last screen does, once what is on screen has been seen; meanwhile the app is closed to every later call.
 */
export class AndroidAppHost implements AppHost {
  private closed = false;

  constructor(private readonly options: AndroidAppHostOptions) {}

  get isClosed(): boolean {
    return this.closed;
  }

  restart(): void {
    // The shell's WebView loads the app's page from the package again.
    this.options.container.ownerDocument.location.reload();
  }

  runApp(root: VNode): void {
    if (this.closed) return;
    render(root, this.options.container);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    try {
      await this.options.beforeFinish?.();
      await this.options.app.exitApp();
    } catch (error) {
      this.closed = false;
      throw error;
    }
  }
}
