import { Component, type VNode } from "preact";
import { NativeContainer } from "#/adManagement/native_container";
import type { RouteArgumentProps } from "#/constant/pages_routes/route_arguments";
import { CustomScaFold } from "#/custom_widgets/custom_scaffold";
import { CustomTexts } from "#/custom_widgets/custom_text";
import { emoteLabel } from "#/emotes/emote_label";
import { loadSavedEmotes } from "#/emotes/saved_emotes";
import { assetUrl } from "#/platform/facilities/assets/asset_url";
import type { Preferences } from "#/platform/facilities/preferences/definitions";
import { DrawAhead, LiveEffect } from "#/platform/ui/navigator/live_entry";
import { platform } from "#/platform/platform";
import { nextScreen } from "#/utils/next_screen";
import { Utils } from "#/utils/utils";
import "./my_emotes_screen.css";

/** The emotes claimed so far, oldest first; a tap shows one emote. */
export function MyEmotes(props: RouteArgumentProps): VNode {
  return <_MyEmotesState arguments={props.arguments} />;
}

interface MyEmotesStateData {
  readonly savedEmotes: readonly string[];
}

export class _MyEmotesState extends Component<RouteArgumentProps, MyEmotesStateData> {
  private disposed = false;
  override state: MyEmotesStateData = { savedEmotes: [] };

  /**
   * The store is read once per opening, as the screen opens (at its push, also when it was drawn ahead),
   * so claims made meanwhile (here or in another tab) show next time.
   */
  private readonly readSavedEmotes = (): void => {
    const preferences: Promise<Preferences> = platform().preferences.getInstance();
    preferences.then(loadSavedEmotes).then(
      (stored = []) => {
        if (!this.disposed) this.setState(({ savedEmotes }) => ({ savedEmotes: [...savedEmotes, ...stored] }));
      },
      (error: unknown) => console.error(`The saved emotes could not be read: ${String(error)}`),
    );
  };

  override componentWillUnmount(): void {
    this.disposed = true;
  }

  override render(): VNode {
    const title = this.props.arguments?.["title"];
    const { savedEmotes } = this.state;
    const emotes = savedEmotes.map((path) => ({ path, next: nextScreen("/selectedEmotesScreen", () => ({ image: path })) }));
    return CustomScaFold(
      [
        <LiveEffect key="read" effect={this.readSavedEmotes} />,
        <DrawAhead key="next" screens={emotes.map(({ next }) => next)} />,
        <NativeContainer key="ad" isSmall={true} />,
        <div key="gap" style={{ height: "20px", flex: "none" }} />,
        savedEmotes.length === 0 ? (
          <div key="empty" class="saved-emote-empty">
            {CustomTexts("Not Saved Yet")}
          </div>
        ) : (
          <div key="emotes" class="saved-emote-grid">
            {emotes.map(({ path, next }, index) => this.customImageButton(path, next.open, index))}
          </div>
        ),
      ],
      false,
      typeof title === "string" ? title : "",
      { isAutomaticallyImplyLeading: true, isSetting: false },
    );
  }

  /** A saved emote's cell: the picture across the cell, and its name under it; tappable as a whole. */
  customImageButton(path: string, onTap: () => void, index: number): VNode {
    const height = Utils.getHeight();
    return (
      <button key={index} type="button" class="saved-emote-cell" onClick={onTap}>
        <img class="saved-emote-picture" style={{ height: `${height / 5}px` }} src={assetUrl(path)} alt="" decoding="async" />
        <span style={{ height: `${height / 100}px`, flex: "none" }} />
        {CustomTexts(emoteLabel(path))}
      </button>
    );
  }
}
