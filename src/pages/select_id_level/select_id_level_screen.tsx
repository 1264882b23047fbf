import { Component, type VNode } from "preact";
import { NativeContainer } from "../../adManagement/native_container";
import { showAds } from "../../constant/advertisement/constant";
import { type CardGradient, cardGradients as gradients } from "../../constant/colors/card_gradients";
import type { RouteArgumentProps } from "../../constant/pages_routes/route_arguments";
import { emoteOnward } from "../../emotes/claim_argument";
import { Texts } from "../../constant/texts/texts";
import { CustomScaFold } from "../../custom_widgets/custom_scaffold";
import { plexMono } from "../../custom_widgets/fonts";
import { Utils } from "../../utils/utils";
import "./select_id_level_screen.css";
import { NextScreens } from "../../platform/navigator/live_entry";

/** The card gradients by index, left colour first. */
const cardGradients: readonly CardGradient[] = [
  gradients.orange,
  gradients.pink,
  gradients.teal,
  gradients.blue,
  gradients.violet,
];

/** The second step of the claim: the player's ID level. Every card leads on to the rank. */
export function SelectIdLevel(props: RouteArgumentProps): VNode {
  return <_SelectIdLevelState arguments={props.arguments} />;
}

export class _SelectIdLevelState extends Component<RouteArgumentProps> {
  override render(): VNode {
    return CustomScaFold(
      [
        <NativeContainer key="ad" isSmall={true} />,
        ...[0, 1, 2, 3, 4].map((index) => this.commonContainer(index)),
        <NextScreens key="next" screens={[{ name: "/selectRankScreen", argument: emoteOnward(this.props.arguments) }]} />,
      ],
      false,
      "Select Id Level",
      { isAutomaticallyImplyLeading: true },
    );
  }

  /** The level card at `index`, its range centred. */
  commonContainer(index: number): VNode {
    const height = Utils.getHeight();
    const width = Utils.getWidth();
    const [from, to] = cardGradients[index] ?? ["#ffffff", "#ffffff"];
    return (
      <button
        key={`card-${index}`}
        type="button"
        class="id-level-card"
        style={{
          height: `${height / 13}px`,
          width: `${width / 1.05}px`,
          background: `linear-gradient(to right, ${from}, ${to})`,
          fontFamily: plexMono,
        }}
        onClick={() => this.onCardTap()}
      >
        {new Texts().idLevels[index]}
      </button>
    );
  }

  private onCardTap(): void {
    // The level itself is not kept: only the emote travels on.
    void showAds(emoteOnward(this.props.arguments), "/selectRankScreen");
  }
}
