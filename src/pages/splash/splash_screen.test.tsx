import { act, cleanup, fireEvent, screen, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { JsonObject } from "#/adManagement/adunit_model";
import type { ConnectivityResult } from "#/platform/facilities/connectivity/definitions";
import { configure } from "#/testing/adunit";
import { recordConsoleLines } from "#/testing/console";
import { startFreshRun } from "#/testing/fresh_run";
import { FakeLottieSource } from "#/platform/testing/lottie";
import { screens } from "#/testing/navigator_stack";
import type { TestPlatform } from "#/platform/testing/platform";
import { renderApp } from "#/testing/render_app";
import { _SplashScreenState } from "./splash_screen";
import { resetRunState } from "#/platform/run_state";

let testPlatform: TestPlatform;
let lottie: FakeLottieSource;

/** Starts the app on its splash screen; the screens after it are stand-ins. */
function startSplash(): void {
  renderApp({ screens: ["/splashScreen"], builders: { "/introScreen": () => <p>intro</p> }, lottie });
}

const consoleLines = recordConsoleLines();
const errorLines = () => consoleLines.errorLines().map(String);

const installedVersion = "1.0.3";
const newAppLink = "https://store.example/apps/vexaro-2";
/** A configuration under which the gate lets the app start with an AdMob app-open ad. */
const current: JsonObject = {
  version: installedVersion,
  oneSignalAppId: "onesignal-app",
  newAppLink,
  showAd: true,
  showAppOpen: true,
  adType: 1,
  admobAdIds: { appOpenId: "admob-open", interstitialId: "admob-inter" },
};
const offlineToast = {
  message: "Network Connetion Error",
  length: "long",
  gravity: "bottom",
  backgroundColor: "#000000",
  textColor: "#ffffff",
  fontSize: 15,
};

beforeEach(async () => {
  testPlatform = startFreshRun({ fakeTimers: true });
  resetRunState();
  testPlatform.appInfo.versionName = installedVersion;
  // Start-up initialises Firebase before the first screen.
  await testPlatform.firebase.initializeApp({ apiKey: "", appId: "", messagingSenderId: "", projectId: "vexaro", storageBucket: "" });
  lottie = new FakeLottieSource();
});

afterEach(() => {
  resetRunState();
});

describe("the launch gate", () => {
  test.each([
    { case: "the versions equal: after a pause of 1 s", version: installedVersion, pauseMs: 1000 },
    { case: "the versions differ: at once", version: "1.0.4", pauseMs: 0 },
    { case: "no version configured: at once", version: undefined, pauseMs: 0 },
  ])("offline, $case, the toast and the app closes, and nothing else", async ({ version, pauseMs }) => {
    const { version: _, ...rest } = current;
    configure(version === undefined ? rest : { ...rest, version });
    testPlatform.connectivity.result = "none";
    startSplash();

    if (pauseMs > 0) {
      await vi.advanceTimersByTimeAsync(pauseMs - 1);
      expect(testPlatform.connectivity.checks).toBe(0);
      expect(testPlatform.toast.shown).toEqual([]);
      expect(testPlatform.app.isClosed).toBe(false);
    }
    await vi.advanceTimersByTimeAsync(pauseMs === 0 ? 0 : 1);

    expect(testPlatform.toast.shown).toEqual([offlineToast]);
    expect(testPlatform.app.closeRequests).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(screens()).toEqual(["/splashScreen"]);
    expect(testPlatform.mobileAds.requests).toEqual([]);
    expect(testPlatform.frame.pendingCount).toBe(0);
  });

  test.each<ConnectivityResult>(["wifi", "mobile", "ethernet", "vpn", "bluetooth", "other"])(
    "online (%s) with the current version: initAds, then appopenAd, after a pause of 1 s",
    async (connectivity) => {
      configure(current);
      testPlatform.connectivity.result = connectivity;
      const preload = vi.spyOn(testPlatform.frame, "addPostFrameCallback");
      const appOpenLoad = vi.spyOn(testPlatform.mobileAds, "loadAppOpen");
      startSplash();

      await vi.advanceTimersByTimeAsync(999);
      expect(preload).not.toHaveBeenCalled();
      expect(appOpenLoad).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);

      expect(preload).toHaveBeenCalledOnce();
      expect(appOpenLoad).toHaveBeenCalledOnce();
      expect(preload.mock.invocationCallOrder[0]).toBeLessThan(appOpenLoad.mock.invocationCallOrder[0] ?? 0);
      expect(testPlatform.mobileAds.requests.map((request) => request.adUnitId)).toEqual(["admob-open"]);
      // The preloading waits for the next frame.
      testPlatform.frame.drawFrame();
      expect(testPlatform.mobileAds.requests.map((request) => request.adUnitId)).toEqual(["admob-open", "admob-inter", "admob-inter"]);
      expect(screens()).toEqual(["/splashScreen"]);
      expect(testPlatform.toast.shown).toEqual([]);
      expect(testPlatform.app.isClosed).toBe(false);
    },
  );

  test("online with the current version and ads off: the intro screen opens over the splash screen 2 s after the gate", async () => {
    configure({ ...current, showAd: false });
    startSplash();

    await vi.advanceTimersByTimeAsync(1000 + 1999);
    expect(screens()).toEqual(["/splashScreen"]);
    await vi.advanceTimersByTimeAsync(1);

    expect(screens()).toEqual(["/splashScreen", "/introScreen"]);
    expect(screen.getByText("intro")).toBeTruthy();
  });

  test.each([
    { case: "a newer installed version", configured: "1.0.3", installed: "1.0.4" },
    { case: "an older installed version", configured: "1.0.3", installed: "1.0.2" },
    { case: "versions that differ only in case", configured: "1.0.3-RC", installed: "1.0.3-rc" },
    { case: "no configured version", configured: undefined, installed: "1.0.3" },
  ])("online with $case: the update dialog at once, and no ads", async ({ configured, installed }) => {
    const { version: _, ...rest } = current;
    configure(configured === undefined ? rest : { ...rest, version: configured });
    testPlatform.appInfo.versionName = installed;
    startSplash();

    await vi.advanceTimersByTimeAsync(0);

    expect(screen.getByRole("dialog", { name: "New Update is Available" })).toBeTruthy();
    expect(screens()).toEqual(["/splashScreen", "dialog"]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(screens()).toEqual(["/splashScreen", "dialog"]);
    expect(testPlatform.mobileAds.requests).toEqual([]);
    expect(testPlatform.frame.pendingCount).toBe(0);
    expect(testPlatform.toast.shown).toEqual([]);
    expect(testPlatform.app.isClosed).toBe(false);
  });
});

describe("a launch gate whose facility fails", () => {
  const refused = new Error("the platform refused");
  test.each([
    { case: "rejects", answer: () => Promise.reject(refused) },
    {
      case: "throws at the call",
      answer: () => {
        throw refused;
      },
    },
  ])("a connectivity check that $case: reported once, and after the pause the app goes on as online", async ({ answer }) => {
    configure(current);
    vi.spyOn(testPlatform.connectivity, "checkConnectivity").mockImplementation(answer);
    const appOpenLoad = vi.spyOn(testPlatform.mobileAds, "loadAppOpen");
    startSplash();

    await vi.advanceTimersByTimeAsync(999);
    expect(appOpenLoad).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);

    expect(appOpenLoad).toHaveBeenCalledOnce();
    expect(errorLines()).toEqual(["The connectivity could not be checked, the app goes on as online: Error: the platform refused"]);
    expect(testPlatform.toast.shown).toEqual([]);
    expect(testPlatform.app.isClosed).toBe(false);
  });

  test("an installed version that cannot be read counts as none: reported once, and the update dialog at once", async () => {
    configure(current);
    vi.spyOn(testPlatform.appInfo, "getVersionName").mockImplementation(() => {
      throw new Error("no package information");
    });
    startSplash();

    await vi.advanceTimersByTimeAsync(0);

    expect(screen.getByRole("dialog", { name: "New Update is Available" })).toBeTruthy();
    expect(errorLines()).toEqual(["The installed version could not be read, it counts as none: Error: no package information"]);
    expect(testPlatform.mobileAds.requests).toEqual([]);
  });
});

describe("the push set-up", () => {
  test("starts its four steps in order, each without waiting for the one before, and then the gate", () => {
    configure(current);
    const { oneSignal, messaging } = testPlatform;
    const setAppId = vi.spyOn(oneSignal, "setAppId");
    const subscribe = vi.spyOn(messaging, "subscribeToTopic");
    const prompt = vi.spyOn(oneSignal, "promptUserForPushNotificationPermission");
    const setHandler = vi.spyOn(oneSignal, "setNotificationOpenedHandler");
    const versionName = vi.spyOn(testPlatform.appInfo, "getVersionName");

    startSplash();

    // All of it happened before any promise could settle.
    expect(setAppId.mock.calls).toEqual([["onesignal-app"]]);
    expect(subscribe.mock.calls).toEqual([["all"]]);
    expect(prompt.mock.calls).toEqual([[{ fallbackToSettings: false }]]);
    expect(setHandler).toHaveBeenCalledOnce();
    const order = [setAppId, subscribe, prompt, setHandler, versionName].map((spy) => spy.mock.invocationCallOrder[0] ?? Number.NaN);
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  test('the steps take effect: app id, the topic "all", the permission asked without a fallback, a handler', async () => {
    configure(current);
    startSplash();
    await vi.advanceTimersByTimeAsync(0);

    expect(testPlatform.oneSignal.appIds).toEqual(["onesignal-app"]);
    expect(testPlatform.messaging.topics).toEqual(["all"]);
    expect(testPlatform.oneSignal.permissionPrompts).toEqual([{ fallbackToSettings: false }]);
    expect(testPlatform.oneSignal.openedHandler).toBeTypeOf("function");
    expect(errorLines()).toEqual([]);
  });

  test("without oneSignalAppId none of the steps is started, the failure goes to the console and the gate runs as usual", async () => {
    const { oneSignalAppId: _, ...rest } = current;
    configure({ ...rest, showAd: false });
    startSplash();
    await vi.advanceTimersByTimeAsync(3000);

    expect(testPlatform.oneSignal.appIds).toEqual([]);
    expect(testPlatform.messaging.requests).toEqual([]);
    expect(testPlatform.oneSignal.permissionPrompts).toEqual([]);
    expect(testPlatform.oneSignal.openedHandler).toBeUndefined();
    expect(errorLines()).toEqual(["Push set-up failed: Error: oneSignalAppId: expected a text in the ad configuration, got none"]);
    expect(screens()).toEqual(["/splashScreen", "/introScreen"]);
  });

  test("a failed subscription and a failed permission request are only written to the console", async () => {
    configure({ ...current, showAd: false });
    testPlatform.messaging.failure = new Error("no messaging service");
    testPlatform.oneSignal.permissionFailure = new Error("prompt blocked");
    startSplash();
    await vi.advanceTimersByTimeAsync(3000);

    expect(errorLines()).toEqual([
      'Push set-up: subscribing to "all" failed: Error: no messaging service',
      "Push set-up: asking for the notification permission failed: Error: prompt blocked",
    ]);
    expect(testPlatform.oneSignal.appIds).toEqual(["onesignal-app"]);
    expect(screens()).toEqual(["/splashScreen", "/introScreen"]);
  });

  test("the app id read first is kept for the run, whatever the configuration says later", async () => {
    configure(current);
    startSplash();
    act(() => cleanup());
    configure({ ...current, oneSignalAppId: "another-app" });

    startSplash();
    await vi.advanceTimersByTimeAsync(0);

    expect(testPlatform.oneSignal.appIds).toEqual(["onesignal-app", "onesignal-app"]);
  });
});

describe("the splash view", () => {
  const notice = "This action can contain ads";

  test.each([
    { showAd: true, shown: true },
    { showAd: false, shown: false },
    { showAd: undefined, shown: false },
  ])("with showAd $showAd the notice is shown: $shown", ({ showAd }) => {
    const { showAd: _, ...rest } = current;
    configure(showAd === undefined ? rest : { ...rest, showAd });
    startSplash();

    const shown = screen.queryAllByText(notice);
    expect(shown).toHaveLength(showAd === true ? 1 : 0);
    if (showAd === true) {
      const style = (shown[0] as HTMLElement).style;
      expect(style.color).toMatch(/^(#000000|rgb\(0, 0, 0\))$/);
      expect(style.fontFamily).toContain("IBM Plex Mono");
      expect(style.textAlign).toBe("center");
    }
    // The rest of the view is the same either way.
    expect(document.querySelectorAll(".splash img")).toHaveLength(2);
    expect(document.querySelector("[data-lottie]")).not.toBeNull();
  });

  test("draws its layers at fractions of the screen, recomputed when the screen changes size", () => {
    configure(current);
    startSplash();

    const sizes = () => {
      const [background, logo] = [...document.querySelectorAll<HTMLImageElement>(".splash img")];
      const gaps = [...document.querySelectorAll<HTMLElement>(".splash-gap")].map((gap) => parseFloat(gap.style.height));
      return {
        background: background?.getAttribute("src"),
        backgroundSize: [parseFloat(background?.style.width ?? ""), parseFloat(background?.style.height ?? "")],
        cover: background?.style.objectFit,
        logo: logo?.getAttribute("src"),
        logoHeight: parseFloat(logo?.style.height ?? ""),
        gaps,
        animationHeight: parseFloat(document.querySelector<HTMLElement>("[data-lottie]")?.style.height ?? ""),
      };
    };

    expect(sizes()).toEqual({
      background: "/assets/images/splashimage/splashImage.png",
      backgroundSize: [360, 800],
      cover: "cover",
      logo: "/assets/images/splashimage/splashScreenLogo.png",
      logoHeight: expect.closeTo(800 / 6, 3),
      gaps: [expect.closeTo(800 / 1.5, 3), 8],
      animationHeight: 80,
    });

    act(() => testPlatform.screen.setSize(400, 900));

    expect(sizes()).toMatchObject({ backgroundSize: [400, 900], logoHeight: 150, gaps: [600, 9], animationHeight: 90 });
  });

  test("plays the loading animation forwards and backwards in turn, for ever", async () => {
    configure(current);
    startSplash();
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });

    expect(lottie.dataRequests).toEqual(["assets/lotties/loading.json"]);
    const [animation] = lottie.animations;
    if (animation === undefined) throw new Error("the loading animation was not drawn");
    animation.complete();
    animation.complete();
    animation.complete();
    expect(animation.calls).toEqual(["play", "setDirection(-1)", "play", "setDirection(1)", "play", "setDirection(-1)", "play"]);
  });

  test("has no control: nothing on it can be tapped", () => {
    configure(current);
    startSplash();

    expect(screen.queryAllByRole("button")).toEqual([]);
    expect(screen.queryAllByRole("link")).toEqual([]);
    expect(document.querySelector(".splash [onclick], .splash [tabindex]")).toBeNull();
  });
});

describe("the update dialog", () => {
  async function openUpdateDialog(fields: JsonObject = {}): Promise<HTMLElement> {
    configure({ ...current, version: "2.0.0", ...fields });
    startSplash();
    await vi.advanceTimersByTimeAsync(0);
    return screen.getByRole("dialog", { name: "New Update is Available" });
  }

  test('asks "New Update is Available" with the buttons QUIT and UPDATE, in this order', async () => {
    const dialog = await openUpdateDialog();

    expect(within(dialog).getByText("New Update is Available")).toBeTruthy();
    expect(
      within(dialog)
        .getAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(["QUIT", "UPDATE"]);
  });

  test("QUIT closes the app", async () => {
    const dialog = await openUpdateDialog();

    fireEvent.click(within(dialog).getByRole("button", { name: "QUIT" }));

    expect(testPlatform.app.isClosed).toBe(true);
  });

  test("UPDATE opens newAppLink in the browser tab, and the dialog stays for the return", async () => {
    const dialog = await openUpdateDialog();

    fireEvent.click(within(dialog).getByRole("button", { name: "UPDATE" }));
    await vi.advanceTimersByTimeAsync(0);
    fireEvent.click(within(dialog).getByRole("button", { name: "UPDATE" }));
    await vi.advanceTimersByTimeAsync(0);

    const options = { urlBarHidingEnabled: true, shareState: "default", showTitle: true };
    expect(testPlatform.browserTab.launches).toEqual([
      { url: newAppLink, href: newAppLink, options },
      { url: newAppLink, href: newAppLink, options },
    ]);
    expect(screens()).toEqual(["/splashScreen", "dialog"]);
    expect(testPlatform.app.isClosed).toBe(false);
  });

  test("UPDATE starts the new build this device has ready, and opens no page", async () => {
    testPlatform.appUpdate.ready = true;
    const dialog = await openUpdateDialog();

    fireEvent.click(within(dialog).getByRole("button", { name: "UPDATE" }));
    await vi.advanceTimersByTimeAsync(0);

    expect(testPlatform.appUpdate.applied).toBe(1);
    expect(testPlatform.browserTab.requests).toEqual([]);
  });

  test("UPDATE opens newAppLink when starting the ready build fails, and says why", async () => {
    vi.spyOn(testPlatform.appUpdate, "applyUpdate").mockRejectedValue(new Error("the worker is gone"));
    const dialog = await openUpdateDialog();

    fireEvent.click(within(dialog).getByRole("button", { name: "UPDATE" }));
    await vi.advanceTimersByTimeAsync(0);

    expect(errorLines()).toEqual(["The new build could not be started: Error: the worker is gone"]);
    expect(testPlatform.browserTab.launches.map(({ url }) => url)).toEqual([newAppLink]);
  });

  test.each([
    { case: "absent", fields: { newAppLink: undefined }, asked: "null" },
    { case: "not a web link", fields: { newAppLink: "market://details?id=vexaro" }, asked: "market://details?id=vexaro" },
  ])("UPDATE with newAppLink $case opens nothing, only logs the refusal, and the dialog stays", async ({ fields, asked }) => {
    const dialog = await openUpdateDialog(fields);

    fireEvent.click(within(dialog).getByRole("button", { name: "UPDATE" }));
    await vi.advanceTimersByTimeAsync(0);

    expect(testPlatform.browserTab.requests).toEqual([asked]);
    expect(testPlatform.browserTab.launches).toEqual([]);
    expect(errorLines()).toEqual([`Error: Could not launch "${asked}": only http and https links can be opened`]);
    expect(screens()).toEqual(["/splashScreen", "dialog"]);
  });

  test("a tap beside the dialog does nothing", async () => {
    await openUpdateDialog();

    fireEvent.click(screen.getByTestId("dialog-barrier"));
    await vi.advanceTimersByTimeAsync(1000);

    expect(screen.getByRole("dialog", { name: "New Update is Available" })).toBeTruthy();
    expect(screens()).toEqual(["/splashScreen", "dialog"]);
    expect(testPlatform.app.isClosed).toBe(false);
  });

  test("the back key closes the app and leaves the dialog where it is", async () => {
    await openUpdateDialog();

    act(() => testPlatform.backKey.press());

    expect(testPlatform.app.closeRequests).toBe(1);
    expect(screens()).toEqual(["/splashScreen", "dialog"]);
  });
});
