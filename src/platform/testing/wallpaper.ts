import type { SetWallpaperOptions, WallpaperSetter } from "#/platform/facilities/wallpaper/definitions";

export type FakeWallpaperRequestStatus = "pending" | "set" | "failed";

export interface FakeWallpaperRequest extends SetWallpaperOptions {
  readonly status: FakeWallpaperRequestStatus;
}

/**
 * A wallpaper setter that records every request. A request succeeds at once unless the test set
 * `failure` (it rejects with it) or `hold` (it waits until `release`, which settles it then by `failure`).
 */
export class FakeWallpaperSetter implements WallpaperSetter {
  /** While set, requests reject with it. */
  failure: Error | undefined;
  /** While true, requests stay pending until `release`. */
  hold = false;
  private readonly recorded: { options: SetWallpaperOptions; status: FakeWallpaperRequestStatus }[] = [];
  private readonly pending: (() => void)[] = [];

  get requests(): readonly FakeWallpaperRequest[] {
    return this.recorded.map(({ options, status }) => ({ ...options, status }));
  }

  setWallpaper(options: SetWallpaperOptions): Promise<void> {
    const index = this.recorded.push({ options: { ...options }, status: "pending" }) - 1;
    return new Promise((resolve, reject) => {
      const settle = (): void => {
        const record = this.recorded[index];
        if (record === undefined) return;
        if (this.failure !== undefined) {
          record.status = "failed";
          reject(this.failure);
        } else {
          record.status = "set";
          resolve();
        }
      };
      if (this.hold) this.pending.push(settle);
      else settle();
    });
  }

  /** Ends the hold: every pending request settles now, in order. */
  release(): void {
    this.hold = false;
    for (const settle of this.pending.splice(0)) settle();
  }
}
