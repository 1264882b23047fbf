import { Component, type VNode } from "preact";
import { NativeContainer } from "#/adManagement/native_container";
import { cardGradients } from "#/constant/colors/card_gradients";
import type { RouteArgumentProps } from "#/constant/pages_routes/route_arguments";
import { plexMono } from "#/custom_widgets/fonts";
import { CustomScaFold } from "#/custom_widgets/custom_scaffold";
import { assetCssUrl } from "#/platform/facilities/assets/asset_url";
import type { FileEntry } from "#/platform/facilities/files/definitions";
import { platform } from "#/platform/platform";
import type { WallpaperLocation } from "#/platform/facilities/wallpaper/definitions";
import { onPop, showToast, Utils } from "#/utils/utils";
import "./wallpaper_screen.css";

/** One wallpaper shown large, with the buttons that set it on the home or the lock screen. */
export function Wallpaper(props: RouteArgumentProps): VNode {
  return <_WallpaperState arguments={props.arguments} />;
}

/**
 * How long a wallpaper may take, from the tap to the setter's answer, before the user is told it was not
 * set. A slow phone scales and applies a large picture in a few seconds; past 20 s the device is not
 * going to answer, and a user watching the spinner has waited long enough.
 */
export const wallpaperTimeLimitMs = 20_000;

export const wallpaperTimedOutMessage = "The wallpaper was not set: the device took too long to answer";

interface WallpaperScreenFields {
  /** The location being set, from the tap until the setter answers or the copy fails. */
  readonly settingWallpaper: WallpaperLocation | undefined;
}

export class _WallpaperState extends Component<RouteArgumentProps, WallpaperScreenFields> {
  readonly setHomeScreen = "Set Home Screen";
  readonly setLockScreen = "Set Lock Screen";

  override state: WallpaperScreenFields = { settingWallpaper: undefined };
  /** The same as the state's, but known at once: a second tap in the same frame must see it. */
  private busyWith: WallpaperLocation | undefined;

  override render(): VNode {
    const height = Utils.getHeight();
    const image = this.props.arguments?.["image"];
    return CustomScaFold(
      [
        <div
          key="preview"
          class="wallpaper-preview"
          style={{ height: `${height / 1.3}px`, backgroundImage: typeof image === "string" ? assetCssUrl(image) : undefined }}
        />,
        <div key="gap-above-buttons" class="wallpaper-gap" style={{ height: `${height / 100}px` }} />,
        <div key="buttons" class="wallpaper-buttons">
          {this.buildButton(() => void this.setWallpaper(1), this.setHomeScreen)}
          {this.buildButton(() => void this.setWallpaper(2), this.setLockScreen)}
        </div>,
        <div key="gap-below-buttons" class="wallpaper-gap" style={{ height: `${height / 50}px` }} />,
        <NativeContainer key="ad" isSmall={true} />,
      ],
      false,
      "Wallpaper",
      { isAutomaticallyImplyLeading: true },
    );
  }

  /**
   * While a wallpaper is being set, both buttons refuse taps (they stay focusable, so that the keyboard's
   * place is kept) and the tapped one shows a spinner in place of its label.
   */
  buildButton(onTap: () => void, label: string): VNode {
    const width = Utils.getWidth();
    const isHome = label === this.setHomeScreen;
    // The violet and teal of the claim cards, darkened as theirs for the white 15 px label.
    const [from, to] = isHome ? cardGradients.violet : cardGradients.teal;
    const { settingWallpaper } = this.state;
    const isBusy = settingWallpaper === (isHome ? 1 : 2);
    return (
      <button
        type="button"
        class="wallpaper-button"
        aria-busy={isBusy ? "true" : undefined}
        aria-disabled={settingWallpaper === undefined ? undefined : "true"}
        style={{
          height: `${width / 9}px`,
          width: `${width / 2.2}px`,
          background: `linear-gradient(to right, ${from}, ${to})`,
          fontFamily: plexMono,
        }}
        onClick={onTap}
      >
        <span class="wallpaper-button-label">{label}</span>
        {isBusy && <span class="wallpaper-button-spinner" aria-hidden="true" />}
      </button>
    );
  }

  /** Copies the asset at `path` into the temporary directory, under the same relative path, and returns the copy. */
  async getImageFileFromAssets(path: string): Promise<FileEntry> {
    const bytes = await platform().assets.load(path);
    const directory = await platform().files.getTemporaryDirectory();
    // The files facility refuses ".." and the like: a crafted path cannot lead out of the temporary directory.
    return platform().files.writeFile(`${directory.path}/${path}`, bytes);
  }

  /**
   * One request at a time: a tap while one runs is ignored, so that a double tap sets and leaves once. A
   * request that has not ended within the time limit is given up: the user is told, the buttons take taps
   * again, and whatever the device answers later changes nothing.
   */
  private async setWallpaper(location: WallpaperLocation): Promise<void> {
    if (this.busyWith !== undefined) return;
    this.setBusy(location);
    const limit = new TimeLimit(wallpaperTimeLimitMs, () => {
      console.error(`Setting the wallpaper took longer than ${wallpaperTimeLimitMs / 1000} s: given up`);
      this.setBusy(undefined);
      void showToast(wallpaperTimedOutMessage);
    });
    let file: FileEntry;
    try {
      file = await this.getImageFileFromAssets(this.imagePath());
    } catch (error) {
      // A copy that fails leaves the screen as it is, with no message but the stack trace.
      console.error(stackTrace(error));
      if (limit.end()) this.setBusy(undefined);
      return;
    }
    // A copy that ends after the time limit is not set: the user has been told it was not.
    if (!limit.isRunning) return;
    // Not awaited: only the end of the request matters, and its outcome is not examined.
    const requestEnded = (): void => {
      if (!limit.end()) return;
      this.setBusy(undefined);
      void showToast("Wallpaper Setted");
      onPop();
    };
    platform().wallpaper.setWallpaper({ filePath: file.path, location }).then(requestEnded, requestEnded);
  }

  private setBusy(location: WallpaperLocation | undefined): void {
    this.busyWith = location;
    this.setState({ settingWallpaper: location });
  }

  private imagePath(): string {
    const image = this.props.arguments?.["image"];
    if (typeof image !== "string") throw new TypeError(`image: expected an asset path, got ${String(image)}`);
    return image;
  }
}

/** The time a request may take: past it, `onTimedOut` runs once and the request counts as ended. */
class TimeLimit {
  private running = true;
  private readonly timer: ReturnType<typeof setTimeout>;

  constructor(limitMs: number, onTimedOut: () => void) {
    this.timer = setTimeout(() => {
      this.running = false;
      onTimedOut();
    }, limitMs);
  }

  get isRunning(): boolean {
    return this.running;
  }

  /** Ends the request in time; false when it had ended already (the time limit passed first). */
  end(): boolean {
    if (!this.running) return false;
    this.running = false;
    clearTimeout(this.timer);
    return true;
  }
}

function stackTrace(error: unknown): string {
  if (error instanceof Error && typeof error.stack === "string") return error.stack;
  return String(error);
}
