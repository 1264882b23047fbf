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
