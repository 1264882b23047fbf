import { Component, type VNode } from "preact";
import { isSwitchedOn } from "#/adManagement/ad_source";
import { adunit } from "#/adManagement/adunit";
import { appopenAd } from "#/adManagement/adUtils";
import { initAds } from "#/constant/advertisement/constant";
import { showAppDialog } from "#/custom_widgets/app_dialog";
import { plexMono } from "#/custom_widgets/fonts";
import { assetUrl } from "#/platform/facilities/assets/asset_url";
import { LottieAnimation } from "#/platform/ui/lottie/lottie_animation";
import { platform, reportFacilityFailure } from "#/platform/platform";
import { registerRunState } from "#/platform/run_state";
import { check, showToast, updateToNewVersion, Utils } from "#/utils/utils";

/** The first screen of every run: it sets up push notifications and runs the launch gate. */
export function SplashScreen(): VNode {
  return <_SplashScreenState />;
}

/** The pause before the connectivity check when the installed version is the current one. */
const currentVersionPauseMs = 1000;

const splashImage = assetUrl("assets/images/splashimage/splashImage.png");
const splashLogo = assetUrl("assets/images/splashimage/splashScreenLogo.png");
const loadingAnimation = "assets/lotties/loading.json";

const layer = { position: "absolute", inset: "0" } as const;

export class _SplashScreenState extends Component {
  private static appId: string | undefined;

  /** The OneSignal application id: taken from the configuration on first use and kept for the run. */
  static get oneSignalAppId(): string {
    if (_SplashScreenState.appId === undefined) {
      const configured = adunit.oneSignalAppId;
      if (configured === undefined) {
        throw new Error("oneSignalAppId: expected a text in the ad configuration, got none");
      }
      _SplashScreenState.appId = configured;
    }
    return _SplashScreenState.appId;
  }

  static {
    registerRunState(() => (_SplashScreenState.appId = undefined));
  }

  override componentDidMount(): void {
    // Both run side by side: neither waits for the other.
    this.initPlatformState().catch((error: unknown) => console.error(`Push set-up failed: ${String(error)}`));
    this.getData().catch((error: unknown) => console.error(`Launch gate failed: ${String(error)}`));
  }

  /** The push set-up: four steps, each started without waiting for the one before. */
  async initPlatformState(): Promise<void> {
    const { oneSignal, messaging } = platform();
    // Without an app id nothing below is started.
    const appId = _SplashScreenState.oneSignalAppId;
    oneSignal.setAppId(appId).catch(reportPushFailure("setting the OneSignal app id"));
    messaging.subscribeToTopic("all").catch(reportPushFailure('subscribing to "all"'));
    // The answer is not used: a refused permission only means no notifications.
    oneSignal
      .promptUserForPushNotificationPermission({ fallbackToSettings: false })
      .then(() => undefined, reportPushFailure("asking for the notification permission"));
    // A tapped notification only brings the app to the front, which the platform does itself.
    oneSignal.setNotificationOpenedHandler(() => undefined);
  }

  /**
   * The launch gate: after a pause, closes the app when offline, hands over to the ads when the
   * installed version is the current one, and otherwise blocks with the update dialog.
   */
  async getData(): Promise<void> {
    const installedVersion = await installedVersionName();
    // Equality, not an ordering; an absent version equals nothing.
    const isCurrent = adunit.version === installedVersion;
    await new Promise<void>((resolve) => setTimeout(resolve, isCurrent ? currentVersionPauseMs : 0));
    if (!(await check())) {
      void showToast("Network Connetion Error");
      void platform().app.close();
      return;
    }
    if (adunit.version === installedVersion) {
      initAds();
      void appopenAd();
      return;
    }
    showUpdateDialog();
  }

  override render(): VNode {
    const height = Utils.getHeight();
    const width = Utils.getWidth();
    return (
      <main
        class="splash"
        aria-label="Vexaro"
        style={{ position: "relative", width: `${width}px`, height: `${height}px`, overflow: "hidden" }}
      >
        <img
          src={splashImage}
          alt=""
          draggable={false}
          style={{ ...layer, width: `${width}px`, height: `${height}px`, objectFit: "cover" }}
        />
        <div style={{ ...layer, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <img src={splashLogo} alt="Vexaro" draggable={false} style={{ height: `${height / 6}px` }} />
        </div>
        <div style={{ ...layer, display: "flex", flexDirection: "column", justifyContent: "center", alignItems: "stretch" }}>
          <div class="splash-gap" style={{ height: `${height / 1.5}px`, flexShrink: 0 }} />
          {isSwitchedOn(adunit.showAd) && (
            <p style={{ margin: 0, textAlign: "center", color: "#000000", fontFamily: plexMono, fontSize: "14px" }}>
              This action can contain ads
            </p>
          )}
          <div class="splash-gap" style={{ height: `${height / 100}px`, flexShrink: 0 }} />
          <LottieAnimation path={loadingAnimation} height={height / 10} loop direction="alternate" />
        </div>
      </main>
    );
  }
}

/** The installed version's name; the empty text, as from a platform that gives none, when it cannot be read. */
async function installedVersionName(): Promise<string> {
  try {
    return await platform().appInfo.getVersionName();
  } catch (error) {
    reportFacilityFailure("The installed version could not be read, it counts as none", error);
    return "";
  }
}

function reportPushFailure(step: string): (error: unknown) => void {
  return (error) => console.error(`Push set-up: ${step} failed: ${String(error)}`);
}

/**
 * Blocks the app: "QUIT" and the back key close it; "UPDATE" starts the new build when this device has it
 * ready, and otherwise opens the new version's page and stays.
 */
function showUpdateDialog(): void {
  showAppDialog({
    message: "New Update is Available",
    barrierDismissible: false,
    onBack: () => void platform().app.close(),
    actions: [
      { label: "QUIT", onPressed: () => void platform().app.close() },
      // Not waited for: the tab opens over the app and the dialog is still there on return.
      { label: "UPDATE", onPressed: () => void updateToNewVersion() },
    ],
  });
}
