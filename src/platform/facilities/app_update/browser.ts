import type { AppUpdate } from "./definitions";
import type { ServiceWorkerUpdates } from "./service_worker";

export interface WebAppUpdateOptions {
  /** The service worker's script, at the root of the app's scope; null where the build has none (the development server). */
  readonly scriptUrl: string | null;
  /** Fetches of every chunk of code that the app would otherwise fetch only on its first use. */
  readonly codeLoadedOnFirstUse?: readonly (() => Promise<unknown>)[];
}

/** Once the page has loaded: the worker's chunk and its precaching come after all of start-up's own requests. */
function pageLoaded(page: Window): Promise<void> {
  if (page.document.readyState === "complete") return Promise.resolve();
  return new Promise((resolve) => page.addEventListener("load", () => resolve(), { once: true }));
}

/**
 * The app's service worker. Its registration comes in a chunk of its own, after the first frame and the
 * page's load: nothing of it costs start-up.
 *
 * A tab's build lasts only as long as its files: a new build that another tab's UPDATE activates deletes
 * them from the worker's cache, and the host no longer serves them. So once the page has loaded, the code
 * that comes on first use (the wallpaper setter, the share sheet, the blocked-tab offer...) is fetched at
 * once, and this tab goes on with its build to the end, claims and all.
 */
export class WebAppUpdate implements AppUpdate {
  private updates: Promise<ServiceWorkerUpdates | undefined> | undefined;

  constructor(private readonly options: WebAppUpdateOptions) {}

  watch(): void {
    if (this.updates !== undefined) return;
    const loaded = pageLoaded(window);
    void loaded.then(() => this.fetchCodeAhead());
    const { scriptUrl } = this.options;
    // Registering a script that is not served would only fail, with an error on the console.
    if (scriptUrl === null) {
      this.updates = Promise.resolve(undefined);
      return;
    }
    this.updates = loaded
      .then(() => import("./service_worker"))
      .then(
        ({ registerServiceWorker }) => registerServiceWorker(scriptUrl, window),
        (error: unknown) => {
          console.warn(`The service worker could not be loaded: ${String(error)}`);
          return undefined;
        },
      );
  }

  /** A failure here leaves that code to its first use, which tries again. */
  private fetchCodeAhead(): void {
    for (const load of this.options.codeLoadedOnFirstUse ?? []) {
      Promise.resolve()
        .then(load)
        .catch((error: unknown) => console.warn(`Code for later could not be fetched ahead: ${String(error)}`));
    }
  }

  async applyUpdate(): Promise<boolean> {
    const updates = await this.updates;
    return updates === undefined ? false : updates.apply();
  }
}
