import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { FakeFiles } from "#/platform/testing/files";
import { MemoryStorage } from "#/platform/testing/memory_storage";
import type { WallpaperLocation } from "./definitions";
import { type StoredWallpaper, WebWallpaperSetter, wallpaperStorageKey } from "./simulated";

let files: FakeFiles;
let storage: MemoryStorage;
let setter: WebWallpaperSetter;
const picturePath = "/tmp/assets/images/wallpaper/W3.png";

function stored(location: WallpaperLocation): StoredWallpaper | undefined {
  const text = storage.getItem(wallpaperStorageKey(location));
  return text === null ? undefined : (JSON.parse(text) as StoredWallpaper);
}

beforeEach(async () => {
  vi.useFakeTimers({ now: new Date("2030-01-02T03:04:05Z") });
  files = new FakeFiles("/tmp");
  storage = new MemoryStorage();
  setter = new WebWallpaperSetter({ files, storage });
  await files.writeFile(picturePath, new Uint8Array(1234).fill(7));
});
afterEach(() => {
  vi.useRealTimers();
});

describe("WebWallpaperSetter", () => {
  test.each([
    { location: 1 as const, key: "vexaro.wallpaper.home" },
    { location: 2 as const, key: "vexaro.wallpaper.lock" },
  ])("keeps the picture as the wallpaper of location $location under $key after 300 ms", async ({ location, key }) => {
    let settled = false;
    const setting = setter.setWallpaper({ filePath: picturePath, location }).then(() => (settled = true));

    await vi.advanceTimersByTimeAsync(299);
    expect(settled).toBe(false);
    expect(storage.getItem(key)).toBeNull();

    await vi.advanceTimersByTimeAsync(1);
    await setting;
    expect(stored(location)).toEqual({ filePath: picturePath, location, size: 1234, setAtMillis: Date.parse("2030-01-02T03:04:05.300Z") });
    expect(stored(location === 1 ? 2 : 1)).toBeUndefined();
  });

  test("a later request for the same location replaces the earlier one", async () => {
    const other = "/tmp/assets/images/wallpaper/W7.png";
    await files.writeFile(other, new Uint8Array([1, 2, 3]));
    const first = setter.setWallpaper({ filePath: picturePath, location: 1 });
    await vi.advanceTimersByTimeAsync(300);
    await first;
    const second = setter.setWallpaper({ filePath: other, location: 1 });
    await vi.advanceTimersByTimeAsync(300);
    await second;
    expect(stored(1)).toMatchObject({ filePath: other, size: 3 });
  });

  test.each([
    { case: "a missing file", prepare: () => undefined, filePath: "/tmp/assets/images/wallpaper/W6.png", reason: "no such file" },
    {
      case: "an empty file",
      prepare: () => files.writeFile("/tmp/empty.png", new Uint8Array()),
      filePath: "/tmp/empty.png",
      reason: "is an empty file",
    },
    { case: "a path that is not plain", prepare: () => undefined, filePath: "/tmp/../W3.png", reason: "is refused" },
    {
      case: "a store that refuses the write",
      prepare: () => {
        storage.failWrites = true;
      },
      filePath: picturePath,
      reason: "exceeded the quota",
    },
  ])("fails on $case and keeps nothing", async ({ prepare, filePath, reason }) => {
    await prepare();
    const setting = setter.setWallpaper({ filePath, location: 2 });
    const outcome = expect(setting).rejects.toThrow(reason);
    await vi.advanceTimersByTimeAsync(300);
    await outcome;
    expect(storage.length).toBe(0);
  });

  test("refuses a location other than the home or the lock screen", async () => {
    const setting = setter.setWallpaper({ filePath: picturePath, location: 3 as WallpaperLocation });
    await expect(setting).rejects.toThrow("Wallpaper location: expected 1 (home screen) or 2 (lock screen), got 3");
  });
});
