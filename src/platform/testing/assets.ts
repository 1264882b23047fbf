import type { Assets } from "#/platform/facilities/assets/definitions";

/**
 * Packaged assets held in memory: a test puts the bytes of each asset in place, or makes every load fail.
 * An asset that was not put in place is missing, as a 404 is for the web build.
 */
export class FakeAssets implements Assets {
  /** Every path that was asked for, in order. */
  readonly loads: string[] = [];
  /** While set, every load rejects with it. */
  failure: Error | undefined;
  private readonly files = new Map<string, Uint8Array>();

  /** Puts `bytes` in place as the asset at `path` (a copy: later changes to `bytes` do not reach it). */
  put(path: string, bytes: Uint8Array | readonly number[]): void {
    this.files.set(path, Uint8Array.from(bytes));
  }

  async load(path: string): Promise<Uint8Array> {
    this.loads.push(path);
    if (this.failure !== undefined) throw this.failure;
    const bytes = this.files.get(path);
    if (bytes === undefined) throw new Error(`The asset "${path}" could not be loaded: the server answered 404 Not Found`);
    return bytes.slice();
  }
}
