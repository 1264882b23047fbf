/** Where a wallpaper goes: 1 the home screen, 2 the lock screen (the phone's own codes). */
export type WallpaperLocation = 1 | 2;

export const wallpaperLocations = { homeScreen: 1, lockScreen: 2 } as const satisfies Record<string, WallpaperLocation>;

export interface SetWallpaperOptions {
  /** The picture, a file of the application's file system. */
  readonly filePath: string;
  readonly location: WallpaperLocation;
}

/** The device's wallpaper setter. */
export interface WallpaperSetter {
  /** Sets the picture in `filePath` as the wallpaper of `location`; resolves once set, rejects when it could not be. */
  setWallpaper(options: SetWallpaperOptions): Promise<void>;
}
