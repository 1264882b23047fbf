import { Component, type VNode } from "preact";
import { NativeContainer } from "#/adManagement/native_container";
import { type CardGradient, cardGradients as gradients } from "#/constant/colors/card_gradients";
import type { RouteArgumentProps } from "#/constant/pages_routes/route_arguments";
import { emoteOnward } from "#/emotes/claim_argument";
import { Texts } from "#/constant/texts/texts";
import { CustomScaFold } from "#/custom_widgets/custom_scaffold";
import { plexMono } from "#/custom_widgets/fonts";
import { DrawAhead } from "#/platform/ui/navigator/live_entry";
import { type NextScreenTap, nextScreen } from "#/utils/next_screen";
import { Utils } from "#/utils/utils";
import "./select_id_level_screen.css";

/** The card gradients by index, left colour first. */
const cardGradients: readonly CardGradient[] = [gradients.orange, gradients.pink, gradients.teal, gradients.blue, gradients.violet];

/** The second step of the claim: the player's ID level. Every card leads on to the rank. */
export function SelectIdLevel(props: RouteArgumentProps): VNode {
  return <_SelectIdLevelState arguments={props.arguments} />;
}

export class _SelectIdLevelState extends Component<RouteArgumentProps> {
  override render(): VNode {
    // The level itself is not kept: only the emote travels on.
    const rank = nextScreen("/selectRankScreen", () => emoteOnward(this.props.arguments));
    return CustomScaFold(
      [
        <NativeContainer key="ad" isSmall={true} />,
        ...[0, 1, 2, 3, 4].map((index) => this.commonContainer(index, rank)),
        <DrawAhead key="next" screens={[rank]} />,
      ],
      false,
      "Select Id Level",
      { isAutomaticallyImplyLeading: true },
    );
  }

  /** The level card at `index`, its range centred. */
  commonContainer(index: number, next: NextScreenTap): VNode {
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
        onClick={next.open}
      >
        {new Texts().idLevels[index]}
      </button>
    );
  }
}
