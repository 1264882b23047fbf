const normalEmotes = "assets/images/normalEmotes/";
const rareEmotes = "assets/images/rareEmotes/";
const elitePassEmotes = "assets/images/elitePassEmotes/";
const superEmotes = "assets/images/superEmotes/";

/**
 * The packaged pictures: the home screen's category tiles, the four emote categories, the ranks and the
 * wallpapers. The paths are exact, spaces and punctuation included: the emote lists take each emote's
 * caption from its file name. Every user builds a fresh instance; the lists never change.
 */
export class Images {
  readonly categoryImages: readonly string[] = [
    "assets/images/Normal.png",
    "assets/images/Rare.png",
    "assets/images/Elite Pass.png",
    "assets/images/Wallpapers.png",
    "assets/images/My.png",
    "assets/images/Super.png",
  ];

  readonly normalEmoteImages: readonly string[] = [
    `${normalEmotes}Hello.png`,
    `${normalEmotes}Battle Dance.png`,
    `${normalEmotes}Selfie.png`,
    `${normalEmotes}Lol.png`,
    `${normalEmotes}Provoke.png`,
    `${normalEmotes}Chicken.png`,
    `${normalEmotes}Baby Shark.png`,
    `${normalEmotes}Mummy Dance.png`,
    `${normalEmotes}Dust Off.png`,
    `${normalEmotes}Hurray.png`,
  ];

  readonly rareEmoteImages: readonly string[] = [
    `${rareEmotes}Eat My Dust.png`,
    `${rareEmotes}Ffwc Throne.png`,
    `${rareEmotes}Tea Time.png`,
    `${rareEmotes}Doggie.png`,
    `${rareEmotes}Make It Rain.png`,
    `${rareEmotes}I'M Saitama.png`,
    `${rareEmotes}Pro Football.png`,
    `${rareEmotes}Captain Booyash.png`,
    `${rareEmotes}Soul Shaking.png`,
  ];

  readonly elitePassEmoteImages: readonly string[] = [
    `${elitePassEmotes}Furious Slam.png`,
    `${elitePassEmotes}Mummy Dance.png`,
    `${elitePassEmotes}Cook Dance.png`,
    `${elitePassEmotes}Devil's Move.png`,
    `${elitePassEmotes}Dragon Fist.png`,
    `${elitePassEmotes}Shoot Dance.png`,
    `${elitePassEmotes}Shake With Me.png`,
    `${elitePassEmotes}Why Oh Why.png`,
    `${elitePassEmotes}Death Glare.png`,
  ];

  readonly superEmoteImages: readonly string[] = [
    `${superEmotes}FFWC Throne.png`,
    `${superEmotes}Pirate's FLAG.png`,
    `${superEmotes}Flowers Of Love.png`,
    `${superEmotes}Shake It Up.png`,
    `${superEmotes}I Heart You.png`,
    `${superEmotes}I Am Rich.png`,
    `${superEmotes}Obliteration.png`,
    `${superEmotes}Pusp-UP.png`,
    `${superEmotes}Top DJ.png`,
    `${superEmotes}Bring IT ON!.png`,
  ];

  readonly rankImages: readonly string[] = [
    "assets/images/rank/Tire1.png",
    "assets/images/rank/Tire2.png",
    "assets/images/rank/Tire3.png",
    "assets/images/rank/Tire4.png",
    "assets/images/rank/Tire5.png",
    "assets/images/rank/Tire6.png",
    "assets/images/rank/Tire7.png",
  ];

  // W6 is not among the wallpapers.
  readonly wallpaperImages: readonly string[] = [
    "assets/images/wallpaper/W1.png",
    "assets/images/wallpaper/W2.png",
    "assets/images/wallpaper/W3.png",
    "assets/images/wallpaper/W4.png",
    "assets/images/wallpaper/W5.png",
    "assets/images/wallpaper/W7.png",
    "assets/images/wallpaper/W8.png",
    "assets/images/wallpaper/W9.png",
    "assets/images/wallpaper/W10.png",
    "assets/images/wallpaper/W11.png",
    "assets/images/wallpaper/W12.png",
    "assets/images/wallpaper/W13.png",
    "assets/images/wallpaper/W14.png",
    "assets/images/wallpaper/W15.png",
  ];

  /**
   * The gallery's picture of the wallpaper at `path`: a smaller JPEG drawn from the same art
   * ("assets/images/wallpaper/W3.png" has "assets/images/wallpaper/thumbnails/W3.jpg"). The wallpaper screen
   * and the setter use the full picture.
   */
  wallpaperThumbnail(path: string): string {
    const match = /^(assets\/images\/wallpaper\/)([^/]+)\.png$/.exec(path);
    if (match === null) throw new Error(`wallpaper thumbnail: expected a wallpaper's path, got "${path}"`);
    return `${match[1]}thumbnails/${match[2]}.jpg`;
  }
}
