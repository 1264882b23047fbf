import type { Files } from "#/platform/facilities/files/definitions";
import type { SetWallpaperOptions, WallpaperLocation, WallpaperSetter } from "./definitions";

export const wallpaperKeyPrefix = "vexaro.wallpaper.";

const locationNames: Readonly<Record<WallpaperLocation, string>> = { 1: "home", 2: "lock" };

/** The localStorage key under which the wallpaper of `location` is kept ("vexaro.wallpaper.home"). */
export function wallpaperStorageKey(location: WallpaperLocation): string {
  return wallpaperKeyPrefix + locationNames[location];
}

/** What the web build keeps as the device's wallpaper of one location. */
export interface StoredWallpaper {
  readonly filePath: string;
  readonly location: WallpaperLocation;
  /** The picture file's size in bytes when it was set. */
  readonly size: number;
  /** When it was set, in milliseconds since the epoch. */
  readonly setAtMillis: number;
}

export interface WebWallpaperSetterOptions {
  /** The file system the picture is read from. */
  readonly files: Pick<Files, "readFile">;
  /** Usually the browser's `localStorage`. */
  readonly storage: Pick<Storage, "setItem">;
  /** How long setting takes; 300 ms by default, about what a phone takes to decode and apply a picture. */
  readonly delayMs?: number;
  readonly now?: () => number;
}

/**
 * A browser cannot set a phone's wallpaper: the web build keeps each request as the device's wallpaper of
 * its location in storage. Like a phone's setter it reads the picture, takes time, and fails when the file
 * is missing or empty or the store refuses the write.
 */
export class WebWallpaperSetter implements WallpaperSetter {
  private readonly delayMs: number;
  private readonly now: () => number;

  constructor(private readonly options: WebWallpaperSetterOptions) {
    this.delayMs = options.delayMs ?? 300;
    this.now = options.now ?? (() => Date.now());
  }

  async setWallpaper({ filePath, location }: SetWallpaperOptions): Promise<void> {
    if (location !== 1 && location !== 2) {
      throw new RangeError(`Wallpaper location: expected 1 (home screen) or 2 (lock screen), got ${String(location)}`);
    }
    const picture = await this.options.files.readFile(filePath);
    if (picture.length === 0) throw new Error(`The wallpaper ${JSON.stringify(filePath)} is an empty file, not a picture`);
    await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    const stored: StoredWallpaper = { filePath, location, size: picture.length, setAtMillis: this.now() };
    this.options.storage.setItem(wallpaperStorageKey(location), JSON.stringify(stored));
  }
}
