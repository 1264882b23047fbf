import { act, cleanup, render } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { adunit } from "./adManagement/adUtils";
import { main, MyApp } from "./main";
import { LottieSourceContext } from "./platform/lottie/lottie_animation";
import { FakeLottieSource } from "./platform/testing/lottie";
import { resetAdunitForTests } from "./platform/testing/adunit";
import { installTestPlatform, type TestPlatform } from "./platform/testing/platform";

const document = JSON.stringify({ showAd: true, inReview: false, adType: 1, version: "1.0.0" });

describe("start-up", () => {
  let testPlatform: TestPlatform;
  let steps: string[];

  beforeEach(() => {
    resetAdunitForTests();
    testPlatform = installTestPlatform();
    testPlatform.remoteConfig.remoteParameters = { adUnitV2: document };
    steps = [];
    const record = (name: string) => () => void steps.push(name);
    vi.spyOn(console, "log").mockImplementation((line: unknown) => steps.push(`log: ${String(line)}`));
    vi.spyOn(console, "error").mockImplementation((line: unknown) => steps.push(`error: ${String(line)}`));
    vi.spyOn(testPlatform.statusBar, "setSystemUiOverlayStyle").mockImplementation(record("status bar"));
    const { mobileAds, firebase, remoteConfig, analytics, app } = testPlatform;
    // A step counts as done when its wait ends, which is what the order is about.
    const afterwards = <T,>(name: string, result: T): T => {
      void Promise.resolve(result).then(
        () => steps.push(name),
        () => steps.push(`${name} (failed)`),
      );
      return result;
    };
    const initialize = mobileAds.initialize.bind(mobileAds);
    vi.spyOn(mobileAds, "initialize").mockImplementation(() => afterwards("ads initialised", initialize()));
    const initializeApp = firebase.initializeApp.bind(firebase);
    vi.spyOn(firebase, "initializeApp").mockImplementation((options) => afterwards("firebase initialised", initializeApp(options)));
    const fetchConfig = remoteConfig.fetch.bind(remoteConfig);
    vi.spyOn(remoteConfig, "fetch").mockImplementation(() => afterwards("configuration fetched", fetchConfig()));
    const logEvent = analytics.logEvent.bind(analytics);
    vi.spyOn(analytics, "logEvent").mockImplementation((event) => afterwards("event logged", logEvent(event)));
    const runApp = app.runApp.bind(app);
    vi.spyOn(app, "runApp").mockImplementation((root) => afterwards("ui started", runApp(root)));
  });

  test("runs its steps strictly one after the other, and starts the UI last", async () => {
    await main();
    await Promise.resolve();
    expect(steps).toEqual([
      "status bar",
      "ads initialised",
      "firebase initialised",
      "configuration fetched",
      "log: Ad status --->true",
      "log: test the Analytics",
      "event logged",
      "ui started",
    ]);
    expect(testPlatform.statusBar.setSystemUiOverlayStyle).toHaveBeenCalledWith({ statusBarColor: "transparent" });
    expect(testPlatform.analytics.events).toEqual([{ name: "app_name" }]);
    expect(adunit.adType).toBe(1);
  });

  test.each([
    { case: "no configuration was ever activated", setUp: (p: TestPlatform) => (p.remoteConfig.fetchError = new Error("offline")) },
    { case: "the document is broken", setUp: (p: TestPlatform) => (p.remoteConfig.remoteParameters = { adUnitV2: "[1]" }) },
  ])("when $case, reports the loader's failure and starts the UI all the same", async ({ setUp }) => {
    setUp(testPlatform);
    await main();
    await Promise.resolve();
    expect(steps.filter((step) => step.includes("could not be loaded"))).toEqual([
      expect.stringMatching(/^error: The ad configuration could not be loaded: \w*Error: /),
    ]);
    expect(steps.slice(-3)).toEqual(["log: test the Analytics", "event logged", "ui started"]);
    expect(testPlatform.app.roots).toHaveLength(1);
  });
});

describe("MyApp", () => {
  afterEach(cleanup);

  test("opens on the splash screen and rebuilds its screens when the screen size changes", () => {
    const testPlatform = installTestPlatform();
    const view = render(
      <LottieSourceContext.Provider value={new FakeLottieSource()}>
        <MyApp />
      </LottieSourceContext.Provider>,
    );
    const splash = view.container.querySelector('[data-route="/splashScreen"]');
    expect(splash).not.toBeNull();
    expect(testPlatform.navigator.entries.map((entry) => entry.kind === "screen" && entry.name)).toEqual(["/splashScreen"]);

    const builds = vi.spyOn(testPlatform.screen, "size");
    act(() => testPlatform.screen.setSize(800, 360));
    expect(builds).toHaveBeenCalled();
  });
});
