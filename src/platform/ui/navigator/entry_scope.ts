import type { Navigator } from "#/platform/facilities/navigator/definitions";
import type { Declare } from "./draw_ahead";

type Cleanup = void | (() => void);

/**
 * What the views of one entry reach: the same object from when its screen is drawn ahead until it is
 * taken down, so that the push which shows a screen drawn ahead changes nothing its views read and only
 * starts what waited for it.
 */
export class EntryScope {
  private readonly waiting = new Set<(key: number) => void>();

  constructor(
    readonly navigator: Navigator,
    readonly declare: Declare,
    private key: number | undefined,
  ) {}

  /** The entry's key once it is live; undefined while its screen is drawn ahead of its push. */
  get entryKey(): number | undefined {
    return this.key;
  }

  /** Runs `run` with the entry's key, now if the entry is live, else at its push; returns what undoes it. */
  whenLive(run: (key: number) => Cleanup): () => void {
    let cleanup: Cleanup;
    if (this.key !== undefined) {
      cleanup = run(this.key);
      return () => cleanup?.();
    }
    const atPush = (key: number): void => {
      this.waiting.delete(atPush);
      cleanup = run(key);
    };
    this.waiting.add(atPush);
    return () => {
      this.waiting.delete(atPush);
      cleanup?.();
    };
  }

  /** The push that shows the screen drawn ahead, as the entry `key`. */
  goLive(key: number): void {
    if (this.key !== undefined) return;
    this.key = key;
    for (const run of [...this.waiting]) run(key);
  }
}
