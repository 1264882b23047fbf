import { Component, type VNode } from "preact";
import { NativeContainer } from "#/adManagement/native_container";
import { Images } from "#/constant/images/images";
import { pictureName } from "#/constant/texts/picture_name";
import { CustomScaFold } from "#/custom_widgets/custom_scaffold";
import { assetCssUrl, assetUrl } from "#/platform/facilities/assets/asset_url";
import { warmPictures } from "#/platform/ui/warm_pictures";
import { DrawAhead, LiveEffect } from "#/platform/ui/navigator/live_entry";
import { platform } from "#/platform/platform";
import { screenPrefersReducedMotion } from "#/platform/ui/screen_reading";
import { type NextScreenTap, nextScreen } from "#/utils/next_screen";
import { Utils } from "#/utils/utils";
import { AnimationController, useSlideIn } from "./component/animation_controller";
import { NameBlock } from "./component/name_block";
import "./home_screen.css";

/**
 * Where the category tile at `index` leads; any index past the table takes the last row. Each tap hands its
 * screen lists of its own, fresh from the table.
 */
function tileTarget(index: number): NextScreenTap {
  switch (index) {
    case 0:
      return nextScreen("/allEmotesScreen", () => ({ image: new Images().normalEmoteImages, title: "Normal Emotes" }));
    case 1:
      return nextScreen("/allEmotesScreen", () => ({ image: new Images().rareEmoteImages, title: "Rare Emotes" }));
    case 2:
      return nextScreen("/allEmotesScreen", () => ({ image: new Images().elitePassEmoteImages, title: "Elite Emotes" }));
    case 3:
      return nextScreen("/wallpapersScreen");
    case 4:
      return nextScreen("/myEmotesScreen", () => ({ title: "SKIN EMOTE" }));
    default:
      return nextScreen("/allEmotesScreen", () => ({ image: new Images().superEmoteImages, title: "Super Emotes" }));
  }
}

/**
 * What a tile's picture says where it says more than the picture's file name (the "My" picture reads MY
 * EMOTES). A tile's name starts with the file name and holds the words it shows, so that a user who says
 * or reads the visible label finds the tile.
 */
const tileNames: Readonly<Record<string, string>> = { "assets/images/My.png": "My Emotes" };

interface CategoryTileProps {
  readonly index: number;
  readonly picture: string;
  readonly next: NextScreenTap;
  readonly controller: AnimationController;
}

/** A picture tile of the grid; it slides in from the side of its column. */
function CategoryTile({ index, picture, next, controller }: CategoryTileProps): VNode {
  const ref = useSlideIn<HTMLButtonElement>(controller, index % 2 === 0 ? -1 : 1);
  return (
    <button
      ref={ref}
      type="button"
      class="home-tile"
      aria-label={tileNames[picture] ?? pictureName(picture)}
      style={{ backgroundImage: assetCssUrl(picture) }}
      onClick={next.open}
    />
  );
}

/** The home screen: a native ad, the name block and the six category tiles; the back key asks to quit. */
export function HomeScreen(): VNode {
  return <_HomeScreenState />;
}

interface HomeScreenFields {
  readonly isEditIconVisible: boolean;
}

class _HomeScreenState extends Component<object, HomeScreenFields> {
  /** The tiles' slide-in, started once when the screen opens; the tiles are simply there for a user who asked for less motion. */
  readonly animationController = new AnimationController(2000);

  override state: HomeScreenFields = { isEditIconVisible: true };

  /**
   * When the screen opens (at its push, also when it was drawn ahead), after the frame that first shows
   * it: the tiles wait at their start in that frame either way, and the push's frame has less to do.
   */
  private readonly startSlideIn = (): void => {
    if (screenPrefersReducedMotion(platform().screen)) this.animationController.jumpToEnd();
    else platform().frame.addPostFrameCallback(() => this.animationController.forward());
  };

  /** The tiles' pictures are backgrounds: fetched and decoded as the screen is built, also when drawn ahead. */
  private releasePictures: (() => void) | undefined;

  override componentDidMount(): void {
    this.releasePictures = warmPictures(new Images().categoryImages.map(assetUrl));
  }

  override componentWillUnmount(): void {
    this.animationController.dispose();
    this.releasePictures?.();
  }

  override render(): VNode {
    const height = Utils.getHeight();
    const gap = (): VNode => <span class="home-gap" style={{ height: `${height / 110}px` }} />;
    const images = new Images();
    const tiles = images.categoryImages.map((picture, index) => ({ picture, next: tileTarget(index) }));
    // A fixed list: the views are matched by their place.
    return CustomScaFold(
      [
        gap(),
        <NativeContainer isSmall={true} />,
        gap(),
        <NameBlock isEditIconVisible={this.state.isEditIconVisible} onEditPressed={() => this.setState({ isEditIconVisible: false })} />,
        gap(),
        <div class="home-grid">
          {tiles.map(({ picture, next }, index) => (
            <CategoryTile key={picture} index={index} picture={picture} next={next} controller={this.animationController} />
          ))}
        </div>,
        // After the tiles, which attach their slide-in first.
        <LiveEffect effect={this.startSlideIn} />,
        // The frame names the settings screen, which its settings button opens.
        <DrawAhead screens={tiles.map(({ next }) => next)} />,
      ],
      true,
      "Vexaro",
      { isSetting: true },
    );
  }
}
