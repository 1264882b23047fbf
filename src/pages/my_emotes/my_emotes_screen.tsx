import { Component, type VNode } from "preact";
import { NativeContainer } from "#/adManagement/native_container";
import type { RouteArgumentProps } from "#/constant/pages_routes/route_arguments";
import { CustomScaFold } from "#/custom_widgets/custom_scaffold";
import { CustomTexts } from "#/custom_widgets/custom_text";
import { emoteLabel } from "#/emotes/emote_label";
import { loadSavedEmotes, peekSavedEmotes } from "#/emotes/saved_emotes";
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

function sameEmotes(shown: readonly string[], saved: readonly string[]): boolean {
  return shown.length === saved.length && shown.every((path, index) => path === saved[index]);
}

interface MyEmotesStateData {
  readonly savedEmotes: readonly string[];
}

export class _MyEmotesState extends Component<RouteArgumentProps, MyEmotesStateData> {
  private disposed = false;
  private live = false;
  /** Requested as the state is created, also when the screen is drawn ahead; the one instance of the run. */
  private pending: Promise<Preferences> | undefined;
  private readonly requestPreferences = (): Promise<Preferences> => (this.pending ??= platform().preferences.getInstance());
  /** The instance once it has come: its in-memory copy holds every save of this tab as soon as it is made. */
  private preferences: Preferences | undefined;
  override state: MyEmotesStateData = { savedEmotes: [] };

  /** A screen drawn ahead is drawn from the preferences' copy, so that its push has no grid to build. */
  override componentDidMount(): void {
    this.requestPreferences().then(
      (preferences) => {
        this.preferences = preferences;
        if (!this.live) this.show(peekSavedEmotes(preferences));
      },
      // Reported by the read at the push.
      () => {},
    );
  }

  /**
   * The store is read once per opening, as the screen opens (at its push, also when it was drawn ahead),
   * so claims made meanwhile (here or in another tab) show next time. The copy is looked at first: a claim
   * saved in this tab since the screen was drawn ahead is shown in the push's own render, never the list
   * without it; the read afresh from the store then brings what another tab saved.
   */
  private readonly readSavedEmotes = (): void => {
    this.live = true;
    if (this.preferences !== undefined) this.show(peekSavedEmotes(this.preferences));
    this.requestPreferences()
      .then(loadSavedEmotes)
      .then(
        (stored = []) => this.show(stored),
        (error: unknown) => console.error(`The saved emotes could not be read: ${String(error)}`),
      );
  };

  /** Shows `saved`; a list equal to the one shown rebuilds nothing. */
  private show(saved: readonly string[]): void {
    if (this.disposed) return;
    this.setState(({ savedEmotes }) => (sameEmotes(savedEmotes, saved) ? null : { savedEmotes: saved }));
  }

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
