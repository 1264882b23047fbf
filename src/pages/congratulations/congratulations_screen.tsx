import { Component, type VNode } from "preact";
import { NativeContainer } from "#/adManagement/native_container";
import type { RouteArgumentProps } from "#/constant/pages_routes/route_arguments";
import { CustomScaFold } from "#/custom_widgets/custom_scaffold";
import { plexMono } from "#/custom_widgets/fonts";
import type { Preferences } from "#/platform/facilities/preferences/definitions";
import { DrawAhead, LiveEffect } from "#/platform/ui/navigator/live_entry";
import { platform } from "#/platform/platform";
import { nextScreen } from "#/utils/next_screen";
import { showToast, Utils } from "#/utils/utils";
import "./congratulations_screen.css";
import { emoteLabel } from "#/emotes/emote_label";
import { EmoteShowcase } from "#/emotes/emote_picture";
import { saveEmote } from "#/emotes/saved_emotes";
import { routeNavigator } from "#/constant/pages_routes/route_navigator";

/** The end of the claim: the chosen emote, and "Apply Now", whose confirmation saves it. */
export function Congratulations(props: RouteArgumentProps): VNode {
  return <_CongratulationsState arguments={props.arguments} />;
}

export class _CongratulationsState extends Component<RouteArgumentProps> {
  /** Requested as the screen opens, so that it is normally ready when the user confirms; shared by every "OK". */
  private preferences: Promise<Preferences> | undefined;
  private readonly requestPreferences = (): Promise<Preferences> => (this.preferences ??= platform().preferences.getInstance());
  /** What "OK" of the confirmation opens: a new home screen. */
  private readonly home = nextScreen("/homeScreen");

  override render(): VNode {
    const height = Utils.getHeight();
    return CustomScaFold(
      [
        <LiveEffect key="preferences" effect={() => void this.requestPreferences()} />,
        <div key="gap-above" style={{ height: `${height / 25}px`, flex: "none" }} />,
        <EmoteShowcase key="emote" image={this.props.arguments?.["image"]} />,
        <div key="gap-below" style={{ height: `${height / 25}px`, flex: "none" }} />,
        <NativeContainer key="ad" isSmall={false} />,
        // What the confirmation's "OK" opens: the dialog is an entry of its own, drawn once this screen's is tapped.
        <DrawAhead key="next" screens={[this.home]} />,
      ],
      false,
      "Congratulations",
      {
        isAutomaticallyImplyLeading: true,
        isSetting: false,
        isbottomNavigationBar: true,
        bottomBarTitle: "Apply Now",
        onBottomButtonTap: () => this.showDailogbox(),
      },
    );
  }

  /** Opens the confirmation over this screen; a tap beside it or the back key closes it without saving. */
  showDailogbox(): void {
    routeNavigator().showDialog(() => <ClaimConfirmation onOk={() => this.ontap()} />, {
      barrierDismissible: true,
      label: "Congratulations",
    });
  }

  /**
   * Saves the emote as soon as the preferences are ready, and meanwhile opens a new home screen over the
   * dialog, which stays open beneath it.
   */
  ontap(): void {
    const image = this.props.arguments?.["image"];
    if (typeof image === "string") void this.save(image);
    else console.error(`The emote was not saved: expected its asset path under "image", got ${String(image)}`);
    this.home.open();
  }

  /** A save that fails is told to the user, who would otherwise believe the emote kept. */
  private async save(image: string): Promise<void> {
    try {
      if (await saveEmote(await this.requestPreferences(), image)) return;
      console.error(`The emote was not saved: the preferences refused to store "${image}"`);
    } catch (error) {
      console.error(`The emote was not saved: ${String(error)}`);
    }
    void showToast(notSavedMessage(image));
  }
}

/** The toast of a claim that the device did not keep. */
function notSavedMessage(image: string): string {
  return `${emoteLabel(image)} was not saved: the device's storage is full or switched off`;
}

function ClaimConfirmation({ onOk }: { readonly onOk: () => void }): VNode {
  const height = Utils.getHeight();
  const width = Utils.getWidth();
  return (
    <div class="claim-dialog" style={{ height: `${height / 4}px`, width: `${width / 1.1}px`, fontFamily: plexMono }}>
      <h2 class="claim-dialog-heading" style={{ fontSize: `${width / 20}px` }}>
        Congratulations
      </h2>
      <p class="claim-dialog-lines" style={{ fontSize: `${width / 32.5}px` }}>
        <span class="claim-dialog-line">Your Emote will be added to your</span>
        <span class="claim-dialog-line">collections with in 24hrs.</span>
      </p>
      <button
        type="button"
        class="claim-dialog-ok"
        style={{ height: `${height / 15}px`, width: `${width / 1.4}px`, fontSize: `${width / 20}px`, fontFamily: plexMono }}
        onClick={onOk}
      >
        OK
      </button>
    </div>
  );
}
