import { Component, type VNode } from "preact";
import { NativeContainer } from "../../adManagement/native_container";
import { showAds } from "../../constant/advertisement/constant";
import type { RouteArgumentProps } from "../../constant/pages_routes/route_arguments";
import { CustomScaFold } from "../../custom_widgets/custom_scaffold";
import { emoteOnward } from "../../emotes/claim_argument";
import { EmoteShowcase } from "../../emotes/emote_picture";
import { Utils } from "../../utils/utils";
import { NextScreens } from "../../platform/navigator/live_entry";

/** One emote, large, with "Get Emotes", which starts the claim of it. */
export function SelectedEmotes(props: RouteArgumentProps): VNode {
  return <_SelectedEmotesState arguments={props.arguments} />;
}

export class _SelectedEmotesState extends Component<RouteArgumentProps> {
  override render(): VNode {
    const height = Utils.getHeight();
    const image = this.props.arguments?.["image"];
    return CustomScaFold(
      [
        <div key="gap-above" style={{ height: `${height / 25}px`, flex: "none" }} />,
        <EmoteShowcase key="emote" image={image} />,
        <div key="gap-below" style={{ height: `${height / 25}px`, flex: "none" }} />,
        <NativeContainer key="ad" isSmall={false} />,
        <NextScreens key="next" screens={[{ name: "/selectPlayerCategoryScreen", argument: emoteOnward(this.props.arguments) }]} />,
      ],
      false,
      "Selected Emote",
      {
        isAutomaticallyImplyLeading: true,
        isSetting: false,
        isbottomNavigationBar: true,
        bottomBarTitle: "Get Emotes",
        // The path is passed on exactly as it came, whichever list it came from.
        onBottomButtonTap: () => void showAds(emoteOnward(this.props.arguments), "/selectPlayerCategoryScreen"),
      },
    );
  }
}
