import { existsSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { Images } from "./images";

const images = new Images();
const lists = {
  categoryImages: images.categoryImages,
  normalEmoteImages: images.normalEmoteImages,
  rareEmoteImages: images.rareEmoteImages,
  elitePassEmoteImages: images.elitePassEmoteImages,
  superEmoteImages: images.superEmoteImages,
  rankImages: images.rankImages,
  wallpaperImages: images.wallpaperImages,
};

const fileNames = (paths: readonly string[]): string[] => paths.map((path) => path.slice(path.lastIndexOf("/") + 1));

describe("Images", () => {
  test("the category tiles come in the grid's order: Normal, Rare / Elite Pass, Wallpapers / My, Super", () => {
    expect(images.categoryImages).toEqual([
      "assets/images/Normal.png",
      "assets/images/Rare.png",
      "assets/images/Elite Pass.png",
      "assets/images/Wallpapers.png",
      "assets/images/My.png",
      "assets/images/Super.png",
    ]);
  });

  // The emote lists name their captions after these file names, so spaces, capitals and punctuation count.
  test.each([
    {
      list: "normalEmoteImages",
      folder: "assets/images/normalEmotes/",
      files: ["Hello", "Battle Dance", "Selfie", "Lol", "Provoke", "Chicken", "Baby Shark", "Mummy Dance", "Dust Off", "Hurray"],
    },
    {
      list: "rareEmoteImages",
      folder: "assets/images/rareEmotes/",
      files: [
        "Eat My Dust",
        "Ffwc Throne",
        "Tea Time",
        "Doggie",
        "Make It Rain",
        "I'M Saitama",
        "Pro Football",
        "Captain Booyash",
        "Soul Shaking",
      ],
    },
    {
      list: "elitePassEmoteImages",
      folder: "assets/images/elitePassEmotes/",
      files: [
        "Furious Slam",
        "Mummy Dance",
        "Cook Dance",
        "Devil's Move",
        "Dragon Fist",
        "Shoot Dance",
        "Shake With Me",
        "Why Oh Why",
        "Death Glare",
      ],
    },
    {
      list: "superEmoteImages",
      folder: "assets/images/superEmotes/",
      files: [
        "FFWC Throne",
        "Pirate's FLAG",
        "Flowers Of Love",
        "Shake It Up",
        "I Heart You",
        "I Am Rich",
        "Obliteration",
        "Pusp-UP",
        "Top DJ",
        "Bring IT ON!",
      ],
    },
  ] as const)("$list: the emotes under $folder, in order", ({ list, folder, files }) => {
    expect(lists[list]).toEqual(files.map((file) => `${folder}${file}.png`));
  });

  test("the ranks run from Tire1 to Tire7", () => {
    expect(fileNames(images.rankImages)).toEqual([
      "Tire1.png",
      "Tire2.png",
      "Tire3.png",
      "Tire4.png",
      "Tire5.png",
      "Tire6.png",
      "Tire7.png",
    ]);
    expect(images.rankImages.every((path) => path.startsWith("assets/images/rank/"))).toBe(true);
  });

  test("the wallpapers run from W1 to W15 without W6", () => {
    expect(fileNames(images.wallpaperImages)).toEqual([1, 2, 3, 4, 5, 7, 8, 9, 10, 11, 12, 13, 14, 15].map((number) => `W${number}.png`));
    expect(images.wallpaperImages.every((path) => path.startsWith("assets/images/wallpaper/"))).toBe(true);
  });

  test("each wallpaper's gallery thumbnail is a packaged JPEG beside it; anything else has none", () => {
    const thumbnails = images.wallpaperImages.map((path) => images.wallpaperThumbnail(path));
    expect(thumbnails[2]).toBe("assets/images/wallpaper/thumbnails/W3.jpg");
    expect(thumbnails.filter((path) => !existsSync(new URL(`../../../public/${path}`, import.meta.url)))).toEqual([]);
    expect(() => images.wallpaperThumbnail("assets/images/rank/Tire1.png")).toThrow(/expected a wallpaper's path/);
  });

  test("every instance has lists of its own", () => {
    const other = new Images();
    expect(other).toEqual(images);
    for (const [name, list] of Object.entries(lists)) {
      expect(other[name as keyof typeof lists], name).not.toBe(list);
    }
  });

  test.each(Object.entries(lists))("every picture of %s is packaged with the app", (_name, paths) => {
    const missing = paths.filter((path) => !existsSync(new URL(`../../../public/${path}`, import.meta.url)));
    expect(missing).toEqual([]);
  });
});
