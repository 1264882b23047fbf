/** Web Storage kept in memory; writes can be made to fail as a full store does. */
export class MemoryStorage implements Storage {
  [name: string]: unknown;
  readonly #items = new Map<string, string>();
  /** While true, `setItem` throws a quota error. */
  failWrites = false;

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
    if (this.failWrites) throw new DOMException(`Setting the value of "${key}" exceeded the quota.`, "QuotaExceededError");
    this.#items.set(key, String(value));
  }

  /** Puts a value in place as an earlier run left it, even while writes fail. */
  preload(key: string, value: string): void {
    this.#items.set(key, value);
  }
}
