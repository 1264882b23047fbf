import { expect, type Page, test } from "@playwright/test";
import { adsOff, serveConfiguration, toast, walkToWallpapersScreen } from "./support";

const wallpaperNames = ["W1", "W2", "W3", "W4", "W5", "W7", "W8", "W9", "W10", "W11", "W12", "W13", "W14", "W15"];
const w3 = "assets/images/wallpaper/W3.png";
const w3Copy = `/tmp/${w3}`;

interface StoredWallpaper {
  readonly filePath: string;
  readonly location: number;
  readonly size: number;
  readonly setAtMillis: number;
}

/** From the start of the app, ads off, through the intro and home screens to the wallpaper gallery. */
async function openGallery(page: Page): Promise<void> {
  await serveConfiguration(page, adsOff());
  await page.clock.install();
  await page.goto("/");
  await walkToWallpapersScreen(page);
}

/** The bytes of a file of the Origin Private File System, read in the page (the size only, with `sizeOnly`). */
async function readTemporaryFile(page: Page, path: string, { sizeOnly = false } = {}): Promise<number[] | number> {
  return page.evaluate(
    async ({ filePath, sizeOnly }) => {
      const names = filePath.split("/").slice(1);
      const fileName = names.pop() ?? "";
      let directory = await navigator.storage.getDirectory();
      for (const name of names) directory = await directory.getDirectoryHandle(name);
      const file = await (await directory.getFileHandle(fileName)).getFile();
      return sizeOnly ? file.size : [...new Uint8Array(await file.arrayBuffer())];
    },
    { filePath: path, sizeOnly },
  );
}

async function storedWallpaper(page: Page, key: string): Promise<StoredWallpaper | null> {
  const text = await page.evaluate((storageKey) => localStorage.getItem(storageKey), key);
  return text === null ? null : (JSON.parse(text) as StoredWallpaper);
}

test("the gallery shows the 14 wallpapers without W6, two to a row", async ({ page }) => {
  await openGallery(page);
  const gallery = page.locator('[data-route="/wallpapersScreen"]');
  const cells = gallery.locator(".wallpaper-cell");

  await expect(cells).toHaveCount(14);
  for (const [index, name] of wallpaperNames.entries()) await expect(cells.nth(index)).toHaveAccessibleName(name);
  await expect(gallery.getByRole("button", { name: "W6", exact: true })).toHaveCount(0);

  // 360 wide, inset 15, 20 between the columns: cells of 155 x 155 / 0.6, 20 between the rows.
  const [first, second, third] = await Promise.all([0, 1, 2].map((index) => cells.nth(index).boundingBox()));
  expect(first?.x).toBeCloseTo(15, 0);
  expect(first?.width).toBeCloseTo(155, 0);
  expect(first?.height).toBeCloseTo(155 / 0.6, 0);
  expect(second?.x).toBeCloseTo(15 + 155 + 20, 0);
  expect(second?.y).toBeCloseTo(first?.y ?? Number.NaN, 0);
  expect(third?.y).toBeCloseTo((first?.y ?? 0) + 155 / 0.6 + 20, 0);
  // Every picture has loaded from the packaged assets.
  const broken = await gallery
    .locator("img")
    .evaluateAll((images) => images.filter((image) => !(image instanceof HTMLImageElement) || image.naturalWidth === 0).length);
  expect(broken).toBe(0);
});

test("W3 set as the home and the lock screen wallpaper: a temporary copy of the asset, the requests kept, the toast, back to the gallery", async ({
  page,
}) => {
  await openGallery(page);
  // A longer file left at the copy's place by an earlier run: the copy must replace all of it.
  await page.evaluate(async (path) => {
    const names = path.split("/").slice(1);
    const fileName = names.pop() ?? "";
    let directory = await navigator.storage.getDirectory();
    for (const name of names) directory = await directory.getDirectoryHandle(name, { create: true });
    const stream = await (await directory.getFileHandle(fileName, { create: true })).createWritable();
    await stream.write(new Uint8Array(2_000_000).fill(0xaa));
    await stream.close();
  }, w3Copy);
  const asset = [...(await (await page.request.get(`/${w3}`)).body())];
  expect(asset.length).toBeGreaterThan(0);

  // Time stands still from here: the setter's delay passes only when the test says so.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

  for (const { label, location, key } of [
    { label: "Set Home Screen", location: 1, key: "vexaro.wallpaper.home" },
    { label: "Set Lock Screen", location: 2, key: "vexaro.wallpaper.lock" },
  ]) {
    await page.locator('[data-route="/wallpapersScreen"]').getByRole("button", { name: "W3", exact: true }).click();
    const wallpaperScreen = page.locator('[data-route="/wallpaperScreen"]');
    await expect(wallpaperScreen).toBeVisible();
    await wallpaperScreen.getByRole("button", { name: label }).click();

    // Only the size while the copy may be under way: a read of the old content fails once it is replaced.
    await expect.poll(() => readTemporaryFile(page, w3Copy, { sizeOnly: true }).catch(String), { intervals: [20] }).toBe(asset.length);
    // The copy is there, but the setter has not ended: no toast, no way back, nothing kept yet.
    await expect(page.getByRole("status")).toHaveCount(0);
    await expect(wallpaperScreen).toBeVisible();
    expect(await storedWallpaper(page, key)).toBeNull();

    await expect
      .poll(
        async () => {
          await page.clock.runFor(50);
          return page.getByRole("status").count();
        },
        { intervals: [20] },
      )
      .toBe(1);
    await expect(page.getByRole("status")).toHaveText("Wallpaper Setted");
    await expect(page.locator('[data-route="/wallpapersScreen"]')).toBeVisible();
    await expect(page.locator('[data-route="/wallpaperScreen"]')).toHaveCount(0);

    expect(await readTemporaryFile(page, w3Copy)).toEqual(asset);
    expect(await storedWallpaper(page, key)).toMatchObject({ filePath: w3Copy, location, size: asset.length });
    await page.clock.runFor(3500);
    await expect(page.getByRole("status")).toHaveCount(0);
  }
  expect(await storedWallpaper(page, "vexaro.wallpaper.home")).toMatchObject({ location: 1, filePath: w3Copy });
});

test("a save whose storage never answers ends after 20 s: the user is told, the buttons work again, a late answer shows nothing", async ({
  page,
}) => {
  // The Origin Private File System holds every request until the test lets it answer.
  await page.addInitScript(() => {
    const getDirectory = StorageManager.prototype.getDirectory;
    const held: (() => void)[] = [];
    let holding = true;
    StorageManager.prototype.getDirectory = function (this: StorageManager) {
      if (!holding) return getDirectory.call(this);
      return new Promise((resolve, reject) => held.push(() => void getDirectory.call(this).then(resolve, reject)));
    };
    Object.assign(window, {
      answerStorage: () => {
        holding = false;
        for (const answer of held.splice(0)) answer();
      },
    });
  });
  await openGallery(page);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.locator('[data-route="/wallpapersScreen"]').getByRole("button", { name: "W3", exact: true }).click();
  const wallpaperScreen = page.locator('[data-route="/wallpaperScreen"]');
  const buttons = wallpaperScreen.locator(".wallpaper-button");
  const home = wallpaperScreen.getByRole("button", { name: "Set Home Screen" });
  await home.click();
  await expect(home).toHaveAttribute("aria-busy", "true");

  await page.clock.runFor(19_999);
  await expect(toast(page)).toHaveCount(0);
  await expect(home).toHaveAttribute("aria-busy", "true");
  await page.clock.runFor(1);

  await expect(toast(page)).toHaveText("The wallpaper was not set: the device took too long to answer");
  await expect(wallpaperScreen).toBeVisible();
  await expect(home.locator(".wallpaper-button-spinner")).toHaveCount(0);
  for (const attribute of ["aria-busy", "aria-disabled"]) {
    expect(await buttons.evaluateAll((elements, name) => elements.filter((element) => element.hasAttribute(name)).length, attribute)).toBe(
      0,
    );
  }

  // The storage answers late: the copy is made, but the user has had the answer, and no wallpaper is set after it.
  await page.evaluate(() => (window as unknown as { answerStorage: () => void }).answerStorage());
  const asset = (await (await page.request.get(`/${w3}`)).body()).length;
  await expect.poll(() => readTemporaryFile(page, w3Copy, { sizeOnly: true }).catch(String), { intervals: [20] }).toBe(asset);
  // Longer than the setter takes.
  await page.clock.runFor(1000);
  expect(await storedWallpaper(page, "vexaro.wallpaper.home")).toBeNull();
  await expect(toast(page)).toHaveText("The wallpaper was not set: the device took too long to answer");
  await page.clock.runFor(2500);
  await expect(toast(page)).toHaveCount(0);
  await page.clock.runFor(5000);
  await expect(toast(page)).toHaveCount(0);
  await expect(wallpaperScreen).toBeVisible();

  // A new tap runs as usual.
  await wallpaperScreen.getByRole("button", { name: "Set Lock Screen" }).click();
  await expect
    .poll(
      async () => {
        await page.clock.runFor(50);
        return toast(page).count();
      },
      { intervals: [20] },
    )
    .toBe(1);
  await expect(toast(page)).toHaveText("Wallpaper Setted");
  await expect(page.locator('[data-route="/wallpapersScreen"]')).toBeVisible();
  expect(await storedWallpaper(page, "vexaro.wallpaper.lock")).toMatchObject({ filePath: w3Copy, location: 2 });
});
