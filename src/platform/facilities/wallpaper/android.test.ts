import { beforeEach, expect, test } from "vitest";
import type { WallpaperLocation } from "./definitions";
import { AndroidWallpaperSetter } from "./android";

const picture = "/data/user/0/app.vexaro.catalogue/cache/assets/images/wallpaper/W3.png";

let requests: { readonly path: string; readonly location: 1 | 2 }[];
let refusal: Error | undefined;
let setter: AndroidWallpaperSetter;

beforeEach(() => {
  requests = [];
  refusal = undefined;
  setter = new AndroidWallpaperSetter({
    wallpaper: {
      setWallpaper: async (options) => {
        requests.push(options);
        if (refusal !== undefined) throw refusal;
      },
    },
  });
});

test.each<WallpaperLocation>([1, 2])("location %i sets the file through VexaroWallpaper", async (location) => {
  await setter.setWallpaper({ filePath: picture, location });

  expect(requests).toEqual([{ path: picture, location }]);
});

test("the plugin's refusal is the setter's", async () => {
  refusal = new Error("java.io.FileNotFoundException: W3.png");

  await expect(setter.setWallpaper({ filePath: picture, location: 1 })).rejects.toThrow("FileNotFoundException");
});

test.each([
  [
    "a location that is neither 1 nor 2",
    { filePath: picture, location: 3 as WallpaperLocation },
    "expected 1 (home screen) or 2 (lock screen), got 3",
  ],
  ["a relative path", { filePath: "assets/images/wallpaper/W3.png", location: 1 as const }, "expected an absolute path"],
])("%s is refused before the plugin is asked", async (_case, options, message) => {
  await expect(setter.setWallpaper(options)).rejects.toThrow(message);
  expect(requests).toEqual([]);
});
