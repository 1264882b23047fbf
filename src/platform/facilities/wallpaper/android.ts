import type { VexaroWallpaperPlugin } from "#/platform/android_plugins/definitions";
import { pathSegments } from "#/platform/facilities/files/file_path";
import type { SetWallpaperOptions, WallpaperSetter } from "./definitions";

export interface AndroidWallpaperSetterOptions {
  /** The app's own plugin "VexaroWallpaper". */
  readonly wallpaper: VexaroWallpaperPlugin;
}

/** Android's wallpaper manager, through the app's own plugin: it reads the picture from the file itself. */
export class AndroidWallpaperSetter implements WallpaperSetter {
  constructor(private readonly options: AndroidWallpaperSetterOptions) {}

  async setWallpaper({ filePath, location }: SetWallpaperOptions): Promise<void> {
    if (location !== 1 && location !== 2) {
      throw new RangeError(`Wallpaper location: expected 1 (home screen) or 2 (lock screen), got ${String(location)}`);
    }
    pathSegments(filePath);
    await this.options.wallpaper.setWallpaper({ path: filePath, location });
  }
}
