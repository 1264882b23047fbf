import { Component, type VNode } from "preact";
import { NativeContainer } from "#/adManagement/native_container";
import { Images } from "#/constant/images/images";
import type { RouteArgumentProps } from "#/constant/pages_routes/route_arguments";
import { emoteOnward } from "#/emotes/claim_argument";
import { pictureName } from "#/constant/texts/picture_name";
import { CustomScaFold } from "#/custom_widgets/custom_scaffold";
import { assetUrl } from "#/platform/facilities/assets/asset_url";
import { DrawAhead } from "#/platform/ui/navigator/live_entry";
import { nextScreen } from "#/utils/next_screen";
import { Utils } from "#/utils/utils";
import "./select_your_rank_screen.css";

/** The tier each rank picture names on its ribbon, by the picture's file name. */
const rankWords: Readonly<Record<string, string>> = {
  Tire1: "Bronze",
  Tire2: "Silver",
  Tire3: "Gold",
  Tire4: "Platinum",
  Tire5: "Diamond",
  Tire6: "Master",
  Tire7: "Heroic",
};

/** The rank pictures' width over their height (460 × 400). */
const rankPictureAspect = 460 / 400;

/** A rank cell's name: the picture's file name, then the tier its ribbon shows ("Tire3, Gold"). */
function rankName(path: string): string {
  const name = pictureName(path);
  const words = rankWords[name];
  return words === undefined ? name : `${name}, ${words}`;
}

/** The last step of the claim: the player's rank, a grid of the seven rank badges. */
export function SelectRank(props: RouteArgumentProps): VNode {
  return <_SelectRankState arguments={props.arguments} />;
}

export class _SelectRankState extends Component<RouteArgumentProps> {
  override render(): VNode {
    const height = Utils.getHeight();
    const rankImages = new Images().rankImages;
    // Every rank leads on to the congratulations; the emote travels on, not the rank.
    const congratulations = nextScreen("/congratulationsScreen", () => emoteOnward(this.props.arguments));
    return CustomScaFold(
      [
        <NativeContainer key="ad" isSmall={true} />,
        <div key="gap" style={{ height: "15px", flex: "none" }} />,
        <div key="ranks" class="rank-grid-box" style={{ height: `${height * 0.9}px` }}>
          <div class="rank-grid">{rankImages.map((path) => this.customImageButton(path, congratulations.open))}</div>
        </div>,
        <DrawAhead key="next" screens={[congratulations]} />,
      ],
      false,
      "Select Your Rank",
      { isAutomaticallyImplyLeading: true, isSetting: false },
    );
  }

  /** A rank cell: the whole badge, at most screen height / 5.1 high and as wide as the cell, tappable as a whole. */
  customImageButton(path: string, onTap: () => void): VNode {
    const widest = (Utils.getHeight() / 5.1) * rankPictureAspect;
    return (
      <button key={path} type="button" class="rank-cell" aria-label={rankName(path)} onClick={onTap}>
        <img class="rank-picture" style={{ maxWidth: `${widest}px` }} src={assetUrl(path)} alt="" decoding="async" />
      </button>
    );
  }
}
