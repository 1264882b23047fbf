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
 * A module of code fetched on first use (a chunk of screens, the test ad layouts). Once it has arrived it is
 * at hand synchronously, so that what draws from it later does so at once.
 */
export class ModuleLoader<M> {
  private module: M | undefined;
  private pending: Promise<M> | undefined;

  constructor(private readonly importer: () => Promise<M>) {}

  /** The module, once it has arrived. */
  get loaded(): M | undefined {
    return this.module;
  }

  /** Fetches the module once; after a failure the next call tries again. */
  load(): Promise<M> {
    this.pending ??= this.importer().then(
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
}
