import { Component, type VNode } from "preact";
import { NativeContainer } from "../../adManagement/native_container";
import { showAds } from "../../constant/advertisement/constant";
import { Images } from "../../constant/images/images";
import { pictureName } from "../../constant/texts/picture_name";
import { CustomScaFold } from "../../custom_widgets/custom_scaffold";
import { assetUrl } from "../../platform/assets/asset_url";
import "./wallpapers_screen.css";
import { NextScreens } from "../../platform/navigator/live_entry";

/** The wallpaper gallery: every packaged wallpaper as a grid cell that opens it on the wallpaper screen. */
export function Wallpapers(): VNode {
  return <_WallpapersState />;
}

export class _WallpapersState extends Component {
  override render(): VNode {
    const wallpapers = new Images().wallpaperImages;
    return CustomScaFold(
      [
        <NativeContainer key="ad" isSmall={true} />,
        <div key="grid" class="wallpaper-grid">
          {wallpapers.map((path) => this.wallpaperCell(path))}
        </div>,
        <NextScreens key="next" screens={wallpapers.map((path) => ({ name: "/wallpaperScreen", argument: { image: path } }))} />,
      ],
      false,
      "Wallpapers",
      { isAutomaticallyImplyLeading: true },
    );
  }

  private wallpaperCell(path: string): VNode {
    return (
      <button
        key={path}
        type="button"
        class="wallpaper-cell"
        aria-label={pictureName(path)}
        onClick={() => void showAds({ image: path }, "/wallpaperScreen")}
      >
        <img class="wallpaper-cell-picture" src={assetUrl(path)} alt="" draggable={false} />
      </button>
    );
  }
}
