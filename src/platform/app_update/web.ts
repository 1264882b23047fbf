import type { AppUpdate } from "./definitions";
import type { ServiceWorkerUpdates } from "./service_worker";

export interface WebAppUpdateOptions {
  /** The service worker's script, at the root of the app's scope. */
  readonly scriptUrl: string;
}

/** Once the page has loaded: the worker's chunk and its precaching come after all of start-up's own requests. */
function pageLoaded(page: Window): Promise<void> {
  if (page.document.readyState === "complete") return Promise.resolve();
  return new Promise((resolve) => page.addEventListener("load", () => resolve(), { once: true }));
}

/**
 * The app's service worker. Its registration comes in a chunk of its own, after the first frame and the
 * page's load: nothing of it costs start-up.
 */
export class WebAppUpdate implements AppUpdate {
  private updates: Promise<ServiceWorkerUpdates | undefined> | undefined;

  constructor(private readonly options: WebAppUpdateOptions) {}

  watch(): void {
    this.updates ??= pageLoaded(window).then(() => import("./service_worker")).then(
      ({ registerServiceWorker }) => registerServiceWorker(this.options.scriptUrl, window),
      (error: unknown) => {
        console.warn(`The service worker could not be loaded: ${String(error)}`);
        return undefined;
      },
    );
  }

  async applyUpdate(): Promise<boolean> {
    const updates = await this.updates;
    return updates === undefined ? false : updates.apply();
  }
}
