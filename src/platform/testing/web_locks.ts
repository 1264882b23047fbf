import type { ExclusiveLocks } from "#/platform/facilities/preferences/stored_values";

/**
 * The Web Locks of one origin, for the tabs a test opens over one store: each lock is granted to one
 * callback at a time, in the order asked for, and held until what the callback returned has settled.
 * With `refuse`, every request fails untried, as a browser refuses an origin that may hold no lock.
 */
export class FakeWebLocks implements ExclusiveLocks {
  /** The name of every lock asked for, in order. */
  readonly requests: string[] = [];
  refuse = false;
  private readonly released = new Map<string, Promise<unknown>>();

  request<T>(name: string, callback: () => T): Promise<T> {
    this.requests.push(name);
    if (this.refuse) return Promise.reject(new DOMException("The request was denied.", "SecurityError"));
    const held = (this.released.get(name) ?? Promise.resolve()).then(() => callback());
    this.released.set(
      name,
      held.catch(() => undefined),
    );
    return held;
  }
}
