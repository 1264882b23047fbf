/** Web Storage kept in memory for this run only: what a page gets where the browser keeps nothing. */
export class RunOnlyStorage implements Storage {
  [name: string]: unknown;
  readonly #items = new Map<string, string>();

  get length(): number {
    return this.#items.size;
  }

  clear(): void {
    this.#items.clear();
  }

  getItem(key: string): string | null {
    return this.#items.get(key) ?? null;
  }

  key(index: number): string | null {
    return [...this.#items.keys()][index] ?? null;
  }

  removeItem(key: string): void {
    this.#items.delete(key);
  }

  setItem(key: string, value: string): void {
    this.#items.set(key, String(value));
  }
}

/**
 * The origin's localStorage. Where the browser refuses it altogether (site data switched off for the
 * origin, some private modes), every facility that keeps data gets one store for this run instead, so
 * that the app still runs and only what should outlive the run is lost; that is reported once.
 */
export function originStorage(target: Pick<Window, "localStorage">): Storage {
  try {
    return target.localStorage;
  } catch (error) {
    console.error(`The browser keeps no data for this site (${String(error)}): nothing is kept past this run`);
    return new RunOnlyStorage();
  }
}
