import { Component, type VNode } from "preact";
import { NativeContainer } from "#/adManagement/native_container";
import type { RouteArgumentProps } from "#/constant/pages_routes/route_arguments";
import { emoteLabel } from "#/emotes/emote_label";
import { CustomScaFold } from "#/custom_widgets/custom_scaffold";
import { CustomTexts } from "#/custom_widgets/custom_text";
import { assetUrl } from "#/platform/facilities/assets/asset_url";
import { DrawAhead } from "#/platform/ui/navigator/live_entry";
import { nextScreen } from "#/utils/next_screen";
import { Utils } from "#/utils/utils";
import "./all_emotes_screen.css";

/** The emotes of one category, as the home screen hands them over: a list of asset paths. */
function pathsOf(value: unknown): readonly string[] {
  return Array.isArray(value) ? value.filter((path): path is string => typeof path === "string") : [];
}

/** The emotes of one category as a grid of pictures with their names; a tap shows one emote. */
export function AllEmotes(props: RouteArgumentProps): VNode {
  return <_AllEmotesState arguments={props.arguments} />;
}

export class _AllEmotesState extends Component<RouteArgumentProps> {
  override render(): VNode {
    const title = this.props.arguments?.["title"];
    const paths = pathsOf(this.props.arguments?.["image"]);
    const emotes = paths.map((path) => ({ path, next: nextScreen("/selectedEmotesScreen", () => ({ image: path })) }));
    return CustomScaFold(
      [
        <NativeContainer key="ad" isSmall={true} />,
        <div key="gap" class="emote-grid-gap" />,
        <div key="emotes" class="emote-grid">
          {emotes.map(({ path, next }, index) => this.customImageButton(path, next.open, emoteLabel(path), index))}
        </div>,
        <DrawAhead key="next" screens={emotes.map(({ next }) => next)} />,
      ],
      false,
      typeof title === "string" ? title : "",
      { isAutomaticallyImplyLeading: true, isSetting: false },
    );
  }

  /** An emote cell: the picture in a rounded box, and its name under it; tappable as a whole. */
  customImageButton(path: string, onTap: () => void, label: string, index: number): VNode {
    const height = Utils.getHeight();
    const width = Utils.getWidth();
    return (
      <button key={index} type="button" class="emote-cell" onClick={onTap}>
        <span class="emote-picture" style={{ height: `${height / 5.1}px`, width: `${width / 2.4}px` }}>
          <img src={assetUrl(path)} alt="" decoding="async" />
        </span>
        <span style={{ height: `${height / 250}px`, flex: "none" }} />
        {CustomTexts(label)}
      </button>
    );
  }
}
