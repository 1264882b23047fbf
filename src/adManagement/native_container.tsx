import { Component, type VNode } from "preact";
import { fitLine } from "#/custom_widgets/fit_line";
import { plexMono } from "#/custom_widgets/fonts";
import { assetUrl } from "#/platform/facilities/assets/asset_url";
import type { MetaNativeAdView } from "#/platform/facilities/meta_ads/definitions";
import { metaValueText } from "#/platform/facilities/meta_ads/results";
import { AdWidget } from "#/platform/ui/ad_widget";
import type { NativeAd } from "#/platform/facilities/mobile_ads/definitions";
import { useEntryLive } from "#/platform/ui/navigator/live_entry";
import { platform } from "#/platform/platform";
import { launchGameUrl } from "#/utils/game_link";
import { logCaughtError } from "#/utils/caught_error";
import { Utils } from "#/utils/utils";
import { type AdSource, adSourceOf, isSwitchedOn, sentAsText } from "./ad_source";
import { adunit } from "./adunit";
import "./native_container.css";

export interface NativeContainerProps {
  /** true: the small form; false: the medium form. */
  readonly isSmall: boolean;
}

/**
 * The room a content screen keeps for an advertisement: a native ad of the configured network, the
 * promotion of the web game, or nothing. It is sized from the screen, so every screen keeps the same
 * room for the same form.
 */
export function NativeContainer({ isSmall }: NativeContainerProps): VNode {
  // A screen drawn ahead of its push draws the container's room with it, and asks for its ad only once it is pushed.
  return <_NativeContainerState isSmall={isSmall} live={useEntryLive()} />;
}

interface NativeContainerStateProps extends NativeContainerProps {
  /** false while the screen is drawn ahead of its push: the room is drawn, nothing is requested yet. */
  readonly live: boolean;
}

interface NativeContainerFields {
  /** The Google native ad requested for this container. */
  readonly nativeAd: NativeAd | undefined;
  /** true once there is something to show; until then the progress indicator is shown. */
  readonly isAdLoaded: boolean;
  /** `adunit.showAd` as it was when the container was created. */
  readonly isShowAd: boolean;
  /** The Meta native ad view created for this container. */
  readonly facebookNativeAd: MetaNativeAdView | undefined;
}

/**
 * The fields of a container drawn ahead, before its push: drawn as the state created at the push will
 * first draw it (`adunit` is read then as now, since it is written once at start-up), with no ad yet.
 */
function awaitedState(): NativeContainerFields {
  const isShowAd = isSwitchedOn(adunit.showAd);
  const source = adSourceOf(adunit.adType);
  // A Google ad is loading at first; the other sources have their content at once.
  const isAdLoaded = !isShowAd || source === "meta" || source === "webGame";
  return { nativeAd: undefined, isAdLoaded, isShowAd, facebookNativeAd: undefined };
}

export interface NativeContainerSize {
  readonly height: number;
  readonly width: number;
}

/** The container's size on a screen of `screenHeight` × `screenWidth`; the source is read at every build. */
export function nativeContainerSize(
  isShowAd: boolean,
  source: AdSource,
  isSmall: boolean,
  screenHeight: number,
  screenWidth: number,
): NativeContainerSize {
  if (!isShowAd) return { height: 0, width: 0 };
  switch (source) {
    case "admob":
      return { height: screenHeight / (isSmall ? 5 : 3.05), width: screenWidth / 1.07 };
    case "meta":
      return { height: screenHeight / (isSmall ? 4.5 : 3.5), width: screenWidth / 1.05 };
    case "webGame":
      return { height: screenHeight / 3, width: screenWidth / 1.02 };
    case "adManager":
    case "unset":
    case "unknown":
      // Ad Manager's native ad is requested but given no room.
      return { height: 0, width: screenWidth / 1.05 };
    default:
      return source satisfies never;
  }
}

/**
 * The state of a `NativeContainer`. What to show is decided once, when the container is created: the
 * network, the request and `isShowAd` stay as they were then, while size and content follow
 * `adunit.adType` at every build. `isAdLoaded` turns true at most once.
 */
export class _NativeContainerState extends Component<NativeContainerStateProps, NativeContainerFields> {
  constructor(props: NativeContainerStateProps) {
    super(props);
    this.state = props.live ? this.initState(props.isSmall) : awaitedState();
  }

  /** The push that shows a screen drawn ahead creates the container's state, as a container created then would. */
  override componentDidUpdate(previous: NativeContainerStateProps): void {
    if (!previous.live && this.props.live) this.setState(this.initState(this.props.isSmall));
  }

  private initState(isSmall: boolean): NativeContainerFields {
    const isShowAd = isSwitchedOn(adunit.showAd);
    const fields: NativeContainerFields = { nativeAd: undefined, isAdLoaded: false, isShowAd, facebookNativeAd: undefined };
    if (!isShowAd) return { ...fields, isAdLoaded: true };
    const source = adSourceOf(adunit.adType);
    switch (source) {
      case "admob":
      case "adManager":
        // Ad Manager asks for an AdMob native ad too; an absent id fails to load.
        return { ...fields, nativeAd: this.requestGoogleNativeAd(sentAsText(adunit.admobAdIds?.nativeId), isSmall) };
      case "meta":
        return {
          ...fields,
          isAdLoaded: true,
          facebookNativeAd: this.createFacebookNativeAd(sentAsText(adunit.facebookAdIds?.nativeId), isSmall),
        };
      case "webGame":
        return { ...fields, isAdLoaded: true };
      case "unset":
      case "unknown":
        return fields;
      default:
        return source satisfies never;
    }
  }

  private requestGoogleNativeAd(adUnitId: string, isSmall: boolean): NativeAd {
    const nativeAd = platform().mobileAds.createNativeAd({
      adUnitId,
      factoryId: isSmall ? "listTile" : "listTileMedium",
      request: {},
      listener: {
        onAdLoaded: (ad) => {
          console.log(`Native Ad is Loaded ---->${ad.toString()}`);
          this.setState({ isAdLoaded: true });
        },
        onAdFailedToLoad: (_ad, error) => {
          // No retry: the container keeps its room and its progress indicator.
          console.log(`Native Ad is Failed to Load ---->${error.toString()}`);
        },
      },
    });
    void nativeAd.load();
    return nativeAd;
  }

  private createFacebookNativeAd(placementId: string, isSmall: boolean): MetaNativeAdView {
    const prefix = isSmall ? "NativeBanner Ad: " : "Native Ad: ";
    return platform().metaAds.createNativeAdView({
      placementId,
      listener: (result, value) => console.log(`${prefix}${result} --> ${metaValueText(value)}`),
      format: "nativeAd",
      layout: "vertical",
      width: "fill",
      height: isSmall ? 300 : 250,
      backgroundColor: 0xffffffff,
      titleColor: 0xff000000,
      // The description on the white view: dark grey, so that it can be read (white on white could not).
      descriptionColor: 0xff616161,
      buttonColor: 0xff673ab7,
      buttonTitleColor: 0xffffffff,
      buttonBorderColor: 0xff000000,
      labelColor: undefined,
      isMediaCover: false,
      keepAlive: false,
      keepExpandedWhileLoading: true,
      expandAnimationDurationMs: 0,
    });
  }

  override render(): VNode {
    const { isSmall } = this.props;
    const { isShowAd } = this.state;
    const screenHeight = Utils.getHeight();
    const screenWidth = Utils.getWidth();
    const source = adSourceOf(adunit.adType);
    const { height, width } = nativeContainerSize(isShowAd, source, isSmall, screenHeight, screenWidth);
    return (
      <div
        class="native-container"
        data-native-container={isSmall ? "small" : "medium"}
        style={{ height: `${height}px`, width: `${width}px`, backgroundColor: isShowAd ? "#ffffff" : "transparent" }}
      >
        <div class="native-container-content">{this.content(source, screenHeight, screenWidth)}</div>
      </div>
    );
  }

  private content(source: AdSource, screenHeight: number, screenWidth: number): VNode | null {
    const { isAdLoaded, isShowAd, nativeAd, facebookNativeAd } = this.state;
    if (!isAdLoaded) {
      return <div class="native-container-progress" role="progressbar" aria-label="Loading ad" />;
    }
    if (!isShowAd) return null;
    switch (source) {
      case "admob":
        // Only an ad requested when the container was created; a later change of source brings none.
        return nativeAd === undefined ? null : <AdWidget ad={nativeAd} />;
      case "meta":
        return facebookNativeAd ?? null;
      case "webGame":
        return this.promotionPanel(screenHeight, screenWidth);
      case "adManager":
      case "unset":
      case "unknown":
        return null;
      default:
        return source satisfies never;
    }
  }

  /**
   * The web game's promotion. The whole panel takes the tap, which opens the game when `showGameWebUrl`
   * is on; its one control for assistive technology is then "PLAY NOW", and with the switch off "PLAY
   * NOW" is plain text, since a tap does nothing.
   */
  private promotionPanel(screenHeight: number, screenWidth: number): VNode {
    const px = (value: number): string => `${value}px`;
    const playNowWidth = screenWidth / 3;
    const opensGame = isSwitchedOn(adunit.showGameWebUrl);
    // What the row leaves the texts: the panel inside its border and inset, less the gaps, the coin and "PLAY NOW".
    const textRoom = px(screenWidth / 1.02 - 8 - screenWidth / 60 - screenWidth / 7 - 15 - playNowWidth - 15);
    return (
      <div
        class={opensGame ? "native-promotion native-promotion-opens-game" : "native-promotion"}
        data-pressable={opensGame ? "" : undefined}
        style={{ fontFamily: plexMono }}
        onClick={() => {
          // A game that cannot be opened is only reported.
          if (isSwitchedOn(adunit.showGameWebUrl)) launchGameUrl().catch((error: unknown) => logCaughtError(error, "STACK ::: "));
        }}
      >
        <span class="native-promotion-badge" style={{ width: px(screenWidth / 14), height: px(screenHeight / 45), fontSize: "12px" }}>
          Ad
        </span>
        <img
          class="native-promotion-picture"
          src={assetUrl("assets/images/ads3.jpg")}
          alt=""
          style={{ width: px(screenWidth), height: px(screenHeight / 5) }}
        />
        <span class="native-promotion-row">
          <span class="native-promotion-gap" style={{ width: px(screenWidth / 60) }} />
          <span class="native-promotion-coin" style={{ width: px(screenWidth / 7), height: px(screenHeight / 15) }}>
            <picture>
              {/* Under reduced motion the coin is held at its first frame. */}
              <source media="(prefers-reduced-motion: reduce)" srcset={assetUrl("assets/images/wincoin_still.png")} />
              <img src={assetUrl("assets/images/wincoin.gif")} alt="" />
            </picture>
            {/* The panel's label is read once: the coin's badge repeats the one above. */}
            <span
              class="native-promotion-badge native-promotion-coin-badge"
              aria-hidden="true"
              style={{ left: px(-screenWidth / 50), width: px(screenWidth / 18), height: px(screenHeight / 70), fontSize: "8px" }}
            >
              Ad
            </span>
          </span>
          <span class="native-promotion-texts">
            <span class="fit-line" style={{ color: "#000000", ...fitLine("Play & Win Coins", 17, textRoom) }}>
              {"Play & Win Coins"}
            </span>
            <span class="fit-line" style={{ color: "#757575", ...fitLine("Win 5,00,000 Coins", 13, textRoom) }}>
              Win 5,00,000 Coins
            </span>
          </span>
          <span class="native-promotion-gap" style={{ width: "15px" }} />
          {opensGame ? (
            <button type="button" class="native-promotion-play" style={{ width: px(playNowWidth), height: px(screenHeight / 15) }}>
              PLAY NOW
            </button>
          ) : (
            <span class="native-promotion-play" style={{ width: px(playNowWidth), height: px(screenHeight / 15) }}>
              PLAY NOW
            </span>
          )}
          <span class="native-promotion-gap" style={{ width: "15px" }} />
        </span>
      </div>
    );
  }
}
