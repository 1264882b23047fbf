import { act, cleanup, render } from "@testing-library/preact";
import type { VNode } from "preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { adunit } from "./adManagement/adunit";
import { routeNavigator } from "./constant/pages_routes/route_navigator";
import { main, MyApp } from "./main";
import { LottieSourceContext } from "./platform/ui/lottie/lottie_animation";
import { FakeLottieSource } from "./platform/testing/lottie";
import { installTestPlatform, type TestPlatform } from "./platform/testing/platform";
import { type FacilityName, installPlatform, registerFacilities } from "./platform/platform";
import { resetRunState } from "./platform/run_state";
import { Utils } from "./utils/utils";

const document = JSON.stringify({ showAd: true, inReview: false, adType: 1, version: "1.0.0" });

describe("start-up", () => {
  let testPlatform: TestPlatform;
  let steps: string[];

  beforeEach(() => {
    resetRunState();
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

  test("starts keeping the app for starts without the network only after the UI's first frame", async () => {
    await main();
    expect(testPlatform.appUpdate.watched).toBe(0);

    testPlatform.frame.drawFrame();

    expect(testPlatform.appUpdate.watched).toBe(1);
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

describe("a start-up call of a facility that fails", () => {
  let testPlatform: TestPlatform;
  let logLines: string[];
  let errorLines: string[];
  let unhandled: unknown[];
  const recordUnhandled = (reason: unknown) => void unhandled.push(reason);

  beforeEach(() => {
    resetRunState();
    testPlatform = installTestPlatform();
    testPlatform.remoteConfig.remoteParameters = { adUnitV2: document };
    logLines = [];
    errorLines = [];
    unhandled = [];
    vi.spyOn(console, "log").mockImplementation((line: unknown) => void logLines.push(String(line)));
    vi.spyOn(console, "error").mockImplementation((line: unknown) => void errorLines.push(String(line)));
    process.on("unhandledRejection", recordUnhandled);
  });

  afterEach(() => {
    process.off("unhandledRejection", recordUnhandled);
  });

  /** Runs start-up, then lets every settled promise report (an unhandled rejection is reported after a macrotask). */
  async function startUp(): Promise<void> {
    await main();
    await new Promise((resolve) => setImmediate(resolve));
  }

  function expectUiStarted(): void {
    expect(testPlatform.app.roots).toHaveLength(1);
    expect(logLines.filter((line) => line === "test the Analytics")).toHaveLength(1);
    expect(unhandled).toEqual([]);
  }

  test.each([
    {
      case: "the status bar throws",
      setUp: (p: TestPlatform) =>
        vi.spyOn(p.statusBar, "setSystemUiOverlayStyle").mockImplementation(() => {
          throw new Error("no status bar");
        }),
      error: "The status bar style could not be set: Error: no status bar",
    },
    {
      case: "the status bar's call rejects",
      setUp: (p: TestPlatform) =>
        vi.spyOn(p.statusBar, "setSystemUiOverlayStyle").mockImplementation(() => Promise.reject(new Error("status bar refused"))),
      error: "The status bar style could not be set: Error: status bar refused",
    },
    {
      case: "the ads SDK's initialisation rejects",
      setUp: (p: TestPlatform) => vi.spyOn(p.mobileAds, "initialize").mockRejectedValue(new Error("ads SDK unreachable")),
      error: "The Google Mobile Ads SDK could not be initialised: Error: ads SDK unreachable",
    },
    {
      case: "Firebase's initialisation rejects",
      setUp: (p: TestPlatform) => (p.firebase.failure = new Error("invalid API key")),
      error: "Firebase could not be initialised: Error: invalid API key",
    },
    {
      case: "the analytics call rejects",
      setUp: (p: TestPlatform) => (p.analytics.failure = new Error("analytics refused")),
      error: 'The analytics event "app_name" could not be logged: Error: analytics refused',
    },
  ])("when $case, the failure is reported once and the UI starts all the same", async ({ setUp, error }) => {
    setUp(testPlatform);

    await startUp();

    expect(errorLines).toEqual([error]);
    expectUiStarted();
    expect(logLines).toContain("Ad status --->true");
    expect(adunit.adType).toBe(1);
  });

  test("the analytics event is not asked of a Firebase app that failed to start", async () => {
    testPlatform.firebase.failure = new Error("invalid API key");
    const logEvent = vi.spyOn(testPlatform.analytics, "logEvent");

    await startUp();

    expect(logEvent).not.toHaveBeenCalled();
  });

  test.each<FacilityName>(["statusBar", "mobileAds", "firebase", "remoteConfig", "analytics"])(
    "when %s could not be registered, its registration line is the only report and the UI starts",
    async (name) => {
      const factories = Object.fromEntries(Object.entries(testPlatform).map(([key, facility]) => [key, () => facility]));
      const unavailable = () => {
        throw new Error("not on this device");
      };
      installPlatform(registerFacilities({ ...factories, [name]: unavailable } as Parameters<typeof registerFacilities>[0]));

      await startUp();

      expect(errorLines).toEqual([`Platform facility "${name}" could not be registered: Error: not on this device`]);
      expectUiStarted();
    },
  );
});

describe("MyApp", () => {
  afterEach(cleanup);

  test("opens on the splash screen of the route table", () => {
    const testPlatform = installTestPlatform();
    const view = render(
      <LottieSourceContext.Provider value={new FakeLottieSource()}>
        <MyApp />
      </LottieSourceContext.Provider>,
    );
    expect(view.container.querySelector('[data-route="/splashScreen"]')).not.toBeNull();
    expect(testPlatform.navigator.entries.map((entry) => entry.kind === "screen" && entry.name)).toEqual(["/splashScreen"]);
  });

  test.each([
    {
      case: "whose size cannot be read",
      install: () => {
        const testPlatform = installTestPlatform();
        vi.spyOn(testPlatform.screen, "size").mockImplementation(() => {
          throw new Error("no display metrics");
        });
        vi.spyOn(testPlatform.screen, "onChange").mockImplementation(() => {
          throw new Error("no display metrics");
        });
      },
      error: "The screen size could not be read, the app is laid out at 360 × 800: Error: no display metrics",
    },
    {
      case: "that could not be registered",
      install: () => {
        const factories: Record<string, () => unknown> = Object.fromEntries(
          Object.entries(installTestPlatform()).map(([key, facility]) => [key, () => facility]),
        );
        factories["screen"] = () => {
          throw new Error("no window");
        };
        installPlatform(registerFacilities(factories as Parameters<typeof registerFacilities>[0]));
      },
      error: 'Platform facility "screen" could not be registered: Error: no window',
    },
  ])("on a screen facility $case, draws the splash screen at a phone's size, the failure reported once", async ({ install, error }) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => undefined);
    install();
    const sized = (): VNode => <p>{`${Utils.getWidth()} x ${Utils.getHeight()}`}</p>;

    const view = render(<MyApp routes={[{ name: "/splashScreen", builder: sized }]} />);
    // The size hook's subscription runs after the first paint.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    expect(view.container.querySelector('[data-route="/splashScreen"] p')?.textContent).toBe("360 x 800");
    expect(errors.mock.calls).toEqual([[error]]);
  });

  test("rebuilds every open screen, the covered ones too, when the screen size changes", () => {
    const testPlatform = installTestPlatform();
    const sized = (): VNode => <p>{`${Utils.getWidth()} x ${Utils.getHeight()}`}</p>;
    const view = render(
      <MyApp
        routes={[
          { name: "/splashScreen", builder: sized },
          { name: "/homeScreen", builder: sized },
        ]}
      />,
    );
    act(() => routeNavigator().pushNamed("/homeScreen"));
    const drawnSizes = () => [...view.container.querySelectorAll("[data-route] p")].map((element) => element.textContent);
    expect(drawnSizes()).toEqual(["360 x 800", "360 x 800"]);

    act(() => testPlatform.screen.setSize(800, 360));
    expect(drawnSizes()).toEqual(["800 x 360", "800 x 360"]);
  });
});
