import { Component, type VNode } from "preact";
import { NativeContainer } from "#/adManagement/native_container";
import { Images } from "#/constant/images/images";
import { pictureName } from "#/constant/texts/picture_name";
import { CustomScaFold } from "#/custom_widgets/custom_scaffold";
import { assetUrl } from "#/platform/facilities/assets/asset_url";
import { DrawAhead } from "#/platform/ui/navigator/live_entry";
import { type NextScreenTap, nextScreen } from "#/utils/next_screen";
import "./wallpapers_screen.css";

/** The wallpaper gallery: every packaged wallpaper as a grid cell that opens it on the wallpaper screen. */
export function Wallpapers(): VNode {
  return <_WallpapersState />;
}

export class _WallpapersState extends Component {
  override render(): VNode {
    const images = new Images();
    const wallpapers = images.wallpaperImages.map((path) => ({
      path,
      thumbnail: images.wallpaperThumbnail(path),
      next: nextScreen("/wallpaperScreen", () => ({ image: path })),
    }));
    return CustomScaFold(
      [
        <NativeContainer key="ad" isSmall={true} />,
        <div key="grid" class="wallpaper-grid">
          {wallpapers.map(({ path, thumbnail, next }) => this.wallpaperCell(path, thumbnail, next))}
        </div>,
        <DrawAhead key="next" screens={wallpapers.map(({ next }) => next)} />,
      ],
      false,
      "Wallpapers",
      { isAutomaticallyImplyLeading: true },
    );
  }

  /** A cell named by the wallpaper's file name, showing its thumbnail; it opens the full picture. */
  private wallpaperCell(path: string, thumbnail: string, next: NextScreenTap): VNode {
    return (
      <button key={path} type="button" class="wallpaper-cell" aria-label={pictureName(path)} onClick={next.open}>
        <img class="wallpaper-cell-picture" src={assetUrl(thumbnail)} alt="" draggable={false} />
      </button>
    );
  }
}
