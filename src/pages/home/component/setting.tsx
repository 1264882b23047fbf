import { Component, type VNode } from "preact";
import { adunit } from "#/adManagement/adunit";
import { CustomScaFold } from "#/custom_widgets/custom_scaffold";
import { plexMono } from "#/custom_widgets/fonts";
import { Icon, type IconGlyph } from "#/custom_widgets/icons";
import { platform } from "#/platform/platform";
import { launchPlayStoreUrl, launchPrivacyPolicyUrl, sharePlayStoreApk, showToast, Utils } from "#/utils/utils";

/**
 * The settings screen: rate, share, the privacy policy and the update check, all on configured links; and,
 * where the consent platform asks for it, the privacy choices.
 */
export function Settings(): VNode {
  return <_SettingsState />;
}

interface SettingsState {
  /** The consent platform asks the app to offer the privacy options. */
  readonly privacyChoices: boolean;
}

export class _SettingsState extends Component<object, SettingsState> {
  override state: SettingsState = { privacyChoices: false };
  private stopWatching: (() => void) | undefined;

  override componentDidMount(): void {
    this.stopWatching = platform().adConsent?.watchPrivacyOptions((required) => this.setState({ privacyChoices: required }));
  }

  override componentWillUnmount(): void {
    this.stopWatching?.();
  }

  override render(): VNode {
    return CustomScaFold(
      <>
        {this.sizedBox()}
        <div class="settings-rows" style={{ display: "flex", flexDirection: "column" }}>
          {this.commonRow(["#8e7afd", "#a958f5"], "starRounded", launchPlayStoreUrl, "Rate")}
          {this.sizedBox()}
          {this.commonRow(["#fbca41", "#fca031"], "share", sharePlayStoreApk, "Share")}
          {this.sizedBox()}
          {this.commonRow(["#6da2fe", "#4b8eff"], "privacyTip", launchPrivacyPolicyUrl, "Privacy Policy")}
          {this.sizedBox()}
          {this.commonRow(["#ed8971", "#ec7396"], "autorenewRounded", checkForUpdate, "Update")}
          {this.state.privacyChoices && (
            <>
              {this.sizedBox()}
              {this.commonRow(["#54cdba", "#2ec2aa"], "tuneRounded", showPrivacyChoices, "Privacy choices")}
            </>
          )}
        </div>
      </>,
      false,
      "Settings",
      { isAutomaticallyImplyLeading: true },
    );
  }

  /** An empty vertical gap of screen height / 25. */
  sizedBox(): VNode {
    return <div class="settings-gap" style={{ flex: "none", height: `${Utils.getHeight() / 25}px` }} />;
  }

  /**
   * One settings row: a tap area as wide as the screen holding the icon tile (a vertical gradient from
   * `colors[0]` at the top to `colors[1]`) and the label. The tap is waited for, so that its link or
   * share request has been made when the handler ends.
   */
  commonRow(colors: readonly [string, string], icon: IconGlyph, onTap: () => Promise<void>, label: string): VNode {
    const height = Utils.getHeight();
    const width = Utils.getWidth();
    return (
      <button
        type="button"
        class="settings-row"
        style={{
          display: "flex",
          alignItems: "center",
          boxSizing: "border-box",
          width: `${width}px`,
          margin: 0,
          padding: 0,
          border: "none",
          background: "transparent",
          textAlign: "start",
          cursor: "pointer",
        }}
        onClick={async () => {
          await onTap();
        }}
      >
        <span style={{ flex: "none", width: `${width / 20}px` }} />
        <span
          class="settings-row-tile"
          style={{
            flex: "none",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            height: `${height / 18}px`,
            width: `${width / 8}px`,
            borderRadius: "5px",
            backgroundImage: `linear-gradient(to bottom, ${colors[0]}, ${colors[1]})`,
          }}
        >
          <Icon glyph={icon} size={(width + height) / 35} color="#ffffff" />
        </span>
        <span style={{ flex: "none", width: `${width / 30}px` }} />
        <span class="settings-row-label" style={{ fontFamily: plexMono, fontWeight: 500, color: "#000000", fontSize: "15px" }}>
          {label}
        </span>
      </button>
    );
  }
}

/** "Update": the published version is compared with the fixed text "1.0", not with the installed version. */
async function checkForUpdate(): Promise<void> {
  if (adunit.version === "1.0") {
    await showToast("Your App is Upto Date!");
    return;
  }
  // Any other version, and a configuration without one, leads to the store page.
  await launchPlayStoreUrl();
}

/** "Privacy choices": the consent platform's privacy options form, where the user reviews or changes the choices made. */
async function showPrivacyChoices(): Promise<void> {
  try {
    await platform().adConsent?.showPrivacyOptionsForm();
  } catch (error) {
    console.error(`The privacy options could not be shown: ${String(error)}`);
  }
}
