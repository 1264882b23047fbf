import { Component, type VNode } from "preact";
import { NativeContainer } from "#/adManagement/native_container";
import { type CardGradient, cardGradients as gradients } from "#/constant/colors/card_gradients";
import type { RouteArgumentProps } from "#/constant/pages_routes/route_arguments";
import { emoteOnward } from "#/emotes/claim_argument";
import { Texts } from "#/constant/texts/texts";
import { CustomScaFold } from "#/custom_widgets/custom_scaffold";
import { plexMono } from "#/custom_widgets/fonts";
import { Icon } from "#/custom_widgets/icons";
import { DrawAhead } from "#/platform/ui/navigator/live_entry";
import { type NextScreenTap, nextScreen } from "#/utils/next_screen";
import { Utils } from "#/utils/utils";
import "./select_player_category_screen.css";

/** The card gradients by index, left colour first. */
const cardGradients: readonly CardGradient[] = [gradients.violet, gradients.pink, gradients.teal];

/** The first step of the claim: the player category. Every card leads on to the ID level. */
export function SelectPlayerCategory(props: RouteArgumentProps): VNode {
  return <_SelectPlayerCategoryState arguments={props.arguments} />;
}

export class _SelectPlayerCategoryState extends Component<RouteArgumentProps> {
  override render(): VNode {
    // The choice itself is not kept: only the emote travels on.
    const idLevel = nextScreen("/selectIdLevelScreen", () => emoteOnward(this.props.arguments));
    return CustomScaFold(
      [
        <NativeContainer key="ad" isSmall={true} />,
        this.ThreeInOne(0, idLevel),
        this.ThreeInOne(1, idLevel),
        this.ThreeInOne(2, idLevel),
        <DrawAhead key="next" screens={[idLevel]} />,
      ],
      false,
      "Selected Player Category",
      { isAutomaticallyImplyLeading: true },
    );
  }

  /** The category card at `index`: its label and a rating of three stars, the best category first. */
  ThreeInOne(index: number, next: NextScreenTap): VNode {
    const height = Utils.getHeight();
    const width = Utils.getWidth();
    const [from, to] = cardGradients[index] ?? ["#ffffff", "#ffffff"];
    const filled = [true, index !== 2, index === 0];
    return (
      <button
        key={`card-${index}`}
        type="button"
        class="claim-card"
        style={{
          height: `${height / 15}px`,
          width: `${width / 1.05}px`,
          background: `linear-gradient(to right, ${from}, ${to})`,
          fontFamily: plexMono,
        }}
        onClick={next.open}
      >
        <span class="claim-card-label">{new Texts().playerCategories[index]}</span>
        <span class="claim-card-spacer" />
        <span class="claim-card-stars">
          {filled.map((isFilled, star) => (
            <Icon key={star} glyph={isFilled ? "star" : "starBorder"} size={24} color="#ffffff" />
          ))}
        </span>
      </button>
    );
  }
}
