import { Component, type VNode } from "preact";
import { NativeContainer } from "#/adManagement/native_container";
import type { RouteArgumentProps } from "#/constant/pages_routes/route_arguments";
import { CustomScaFold } from "#/custom_widgets/custom_scaffold";
import { emoteOnward } from "#/emotes/claim_argument";
import { EmoteShowcase } from "#/emotes/emote_picture";
import { DrawAhead } from "#/platform/ui/navigator/live_entry";
import { nextScreen } from "#/utils/next_screen";
import { Utils } from "#/utils/utils";

/** One emote, large, with "Get Emotes", which starts the claim of it. */
export function SelectedEmotes(props: RouteArgumentProps): VNode {
  return <_SelectedEmotesState arguments={props.arguments} />;
}

export class _SelectedEmotesState extends Component<RouteArgumentProps> {
  override render(): VNode {
    const height = Utils.getHeight();
    const image = this.props.arguments?.["image"];
    // The path is passed on exactly as it came, whichever list it came from.
    const playerCategory = nextScreen("/selectPlayerCategoryScreen", () => emoteOnward(this.props.arguments));
    return CustomScaFold(
      [
        <div key="gap-above" style={{ height: `${height / 25}px`, flex: "none" }} />,
        <EmoteShowcase key="emote" image={image} />,
        <div key="gap-below" style={{ height: `${height / 25}px`, flex: "none" }} />,
        <NativeContainer key="ad" isSmall={false} />,
        <DrawAhead key="next" screens={[playerCategory]} />,
      ],
      false,
      "Selected Emote",
      {
        isAutomaticallyImplyLeading: true,
        isSetting: false,
        isbottomNavigationBar: true,
        bottomBarTitle: "Get Emotes",
        onBottomButtonTap: playerCategory.open,
      },
    );
  }
}
