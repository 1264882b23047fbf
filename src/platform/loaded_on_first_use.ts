/** A facility whose every operation is asynchronous. */
type AsyncFacility<T> = { readonly [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never };

/**
 * A facility whose implementation arrives on its first call, in a chunk of its own: for what start-up
 * never needs, so that its code is not part of the first paint. Every operation must be asynchronous; a
 * failed load fails that call, and the next call tries again.
 */
export function loadedOnFirstUse<T extends AsyncFacility<T>>(load: () => Promise<T>): T {
  let loading: Promise<T> | undefined;
  const implementation = (): Promise<T> =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
  return new Proxy({} as T, {
    get(_target, name) {
      // Not a thenable: awaiting the facility itself must not load it.
      if (name === "then" || typeof name === "symbol") return undefined;
      return async (...args: unknown[]) => {
        const facility = await implementation();
        const operation = (facility as Record<string, unknown>)[name];
        if (typeof operation !== "function") throw new TypeError(`The facility has no operation "${name}"`);
        return (operation as (...parameters: unknown[]) => unknown).apply(facility, args);
      };
    },
  });
}

/**
 * The address of the module whose `import()` failed with `error`: Chromium (and so the Android WebView)
 * and Firefox name it in the message; undefined where the error names none, or is not the module's (a
 * stylesheet of the chunk, which the bundler's loader asks for again itself).
 */
export function failedModuleUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  return /imported module: (https?:\/\/\S+)/.exec(message)?.[1]?.replace(/[.,;:)'"]+$/, "");
}

/** `url` under an address of its own (`attempt` tells it apart), which neither the HTTP cache nor the service worker holds. */
export function pastCaches(url: string, attempt: number): string {
  const fresh = new URL(url);
  fresh.searchParams.set("fresh", String(attempt));
  return fresh.href;
}

export interface ModuleLoaderOptions<M> {
  /** Imports a module by its address: the browser's `import()` unless a test brings its own. */
  readonly importUrl?: (url: string) => Promise<M>;
  /** Milliseconds since the epoch, which make each fresh address new: `Date.now` by default. */
  readonly now?: () => number;
}

/**
 * A module of code fetched on first use (a chunk of screens, the test ad layouts). Once it has arrived it is
 * at hand synchronously, so that what draws from it later does so at once. A failed import is tried once
 * more from the network, past any cached copy (a host's error page kept under the module's address).
 */
export class ModuleLoader<M> {
  private module: M | undefined;
  private pending: Promise<M> | undefined;
  private readonly importUrl: (url: string) => Promise<M>;
  private readonly now: () => number;

  constructor(
    private readonly importer: () => Promise<M>,
    options: ModuleLoaderOptions<M> = {},
  ) {
    this.importUrl = options.importUrl ?? ((url) => import(/* @vite-ignore */ url) as Promise<M>);
    this.now = options.now ?? (() => Date.now());
  }

  /** The module, once it has arrived. */
  get loaded(): M | undefined {
    return this.module;
  }

  /** Fetches the module once; after a failure the next call tries again. */
  load(): Promise<M> {
    this.pending ??= this.importer()
      .catch((error: unknown) => this.importAgain(error))
      .then(
        (module) => {
          this.module = module;
          return module;
        },
        (error: unknown) => {
          this.pending = undefined;
          throw error;
        },
      );
    return this.pending;
  }

  /** The module once more: past the caches where the error names its address, else by the same import again. */
  private importAgain(error: unknown): Promise<M> {
    console.warn(`A module could not be loaded, asking the network for it again: ${String(error)}`);
    const url = failedModuleUrl(error);
    return url === undefined ? this.importer() : this.importUrl(pastCaches(url, this.now()));
  }
}
