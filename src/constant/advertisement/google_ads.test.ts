import { beforeEach, describe, expect, test, vi } from "vitest";
import type { JsonObject } from "#/adManagement/adunit_model";
import { configure } from "#/testing/adunit";
import { recordConsoleLines } from "#/testing/console";
import { startFreshRun } from "#/testing/fresh_run";
import { FakeInterstitialAd } from "#/platform/testing/mobile_ads";
import { screens, topScreen } from "#/testing/navigator_stack";
import type { TestPlatform } from "#/platform/testing/platform";
import type { RouteName } from "#/constant/pages_routes/route_names";
import { resetRunState } from "#/platform/run_state";
import { MyGoogleAdsManager } from "./google_ads";

// Taken when the module is first loaded, before any test has touched the state.
const stateOfANewProcess = Object.entries(MyGoogleAdsManager);

let testPlatform: TestPlatform;

beforeEach(() => {
  testPlatform = startFreshRun({ fakeTimers: true, stack: ["/splashScreen"] });
});

const consoleLines = recordConsoleLines();
const { logLines } = consoleLines;

const admob = (fields: JsonObject = {}): JsonObject => ({
  showAd: true,
  adType: 1,
  admobAdIds: { interstitialId: "admob-inter" },
  adxAdIds: { interstitialId: "adx-inter" },
  ...fields,
});

function mobileAds() {
  return testPlatform.mobileAds;
}

/** Lets the oldest pending interstitial load succeed and returns its ad. */
function nextLoadSucceeds(): FakeInterstitialAd {
  const ad = mobileAds().loadSucceeds();
  if (!(ad instanceof FakeInterstitialAd)) throw new Error(`expected an interstitial, got ${String(ad)}`);
  return ad;
}

function openScreens(...names: RouteName[]): void {
  for (const name of names) testPlatform.navigator.pushNamed(name);
}

// Two routes taken in turn, so that every navigation opens a screen the navigator does not ignore.
const alternatingRoute = (tap: number): RouteName => (tap % 2 === 0 ? "/allEmotesScreen" : "/selectedEmotesScreen");

describe("the tap decision", () => {
  test.each([
    { adsCountOnTap: 1, taps: 3, adTurns: [1, 2, 3], tapCountAfter: 1 },
    { adsCountOnTap: 2, taps: 5, adTurns: [2, 4], tapCountAfter: 2 },
    { adsCountOnTap: 3, taps: 9, adTurns: [3, 6, 9], tapCountAfter: 1 },
    { adsCountOnTap: 0, taps: 4, adTurns: [], tapCountAfter: 5 },
    { adsCountOnTap: -2, taps: 4, adTurns: [], tapCountAfter: 5 },
    { adsCountOnTap: undefined, taps: 4, adTurns: [], tapCountAfter: 5 },
  ])(
    "with adsCountOnTap $adsCountOnTap, taps $adTurns of $taps show the ready interstitial, and every tap opens its screen 1 s later",
    ({ adsCountOnTap, taps, adTurns, tapCountAfter }) => {
      configure(admob(adsCountOnTap === undefined ? {} : { adsCountOnTap }));
      MyGoogleAdsManager.createInterstitialAd1();
      let ready = nextLoadSucceeds();

      const seenAdTurns: number[] = [];
      for (let tap = 1; tap <= taps; tap += 1) {
        consoleLines.log.mockClear();
        const route = alternatingRoute(tap);
        const argument = { image: `tap ${tap}` };
        MyGoogleAdsManager.showGoogleInterstitialAd(argument, route);

        if (logLines().includes("SHow ONE")) {
          seenAdTurns.push(tap);
          expect(ready.showCalls).toBe(1);
          ready.dismiss();
          ready = nextLoadSucceeds();
        }
        expect(ready.showCalls).toBe(0);
        vi.advanceTimersByTime(999);
        expect(topScreen()?.name).not.toBe(route);
        vi.advanceTimersByTime(1);
        expect(topScreen()).toEqual({ name: route, arguments: argument });
      }

      expect(seenAdTurns).toEqual(adTurns);
      expect(MyGoogleAdsManager.tapCount).toBe(tapCountAfter);
    },
  );

  test("an ad turn with a ready interstitial shows it and logs its lines in order", () => {
    configure(admob({ adsCountOnTap: 1 }));
    MyGoogleAdsManager.createInterstitialAd1();
    const ad = nextLoadSucceeds();
    consoleLines.log.mockClear();

    MyGoogleAdsManager.showGoogleInterstitialAd(undefined, "/settingsScreen");

    expect(logLines()).toEqual(["SHow ONE", "test --->", "HELLO FORM NAVIGATION ", "HELLO FORM NAVIGATION 2 /settingsScreen"]);
    expect(ad.showCalls).toBe(1);
  });

  test("a tap that is no ad turn only counts and logs the two navigation lines", () => {
    configure(admob({ adsCountOnTap: 2 }));

    MyGoogleAdsManager.showGoogleInterstitialAd(undefined, "/homeScreen");

    expect(logLines()).toEqual(["HELLO FORM NAVIGATION ", "HELLO FORM NAVIGATION 2 /homeScreen"]);
    expect(MyGoogleAdsManager.tapCount).toBe(2);
    expect(mobileAds().requests).toHaveLength(0);
  });

  test("the first ad turn before the preload arrived shows nothing, starts a second load and still navigates after 1 s", () => {
    configure(admob({ adsCountOnTap: 1 }));
    MyGoogleAdsManager.createInterstitialAd1();
    consoleLines.log.mockClear();

    MyGoogleAdsManager.showGoogleInterstitialAd({ title: "Normal Emotes" }, "/allEmotesScreen");

    expect(logLines()).toEqual([
      "SHow ONE",
      "google id inter-> {OnTap}",
      "HELLO FORM NAVIGATION ",
      "HELLO FORM NAVIGATION 2 /allEmotesScreen",
    ]);
    expect(mobileAds().pending.map((request) => request.adUnitId)).toEqual(["admob-inter", "admob-inter"]);
    vi.advanceTimersByTime(1000);
    expect(topScreen()).toEqual({ name: "/allEmotesScreen", arguments: { title: "Normal Emotes" } });

    // Whichever load answers last leaves its ad in the holder, and the next ad turn shows that one.
    const first = nextLoadSucceeds();
    const second = nextLoadSucceeds();
    expect(MyGoogleAdsManager.tapInterstitialAd).toBe(second);
    MyGoogleAdsManager.showGoogleInterstitialAd(undefined, "/settingsScreen");
    expect(second.showCalls).toBe(1);
    expect(first.showCalls).toBe(0);
  });

  test("a failing write of the navigation line is caught: ERROR and Stack lines, and no navigation", () => {
    configure(admob({ adsCountOnTap: 5 }));
    const failure = new Error("the console is gone");
    consoleLines.log.mockImplementation((line: unknown) => {
      if (typeof line === "string" && line.startsWith("HELLO FORM NAVIGATION 2 ")) throw failure;
    });

    expect(() => MyGoogleAdsManager.showGoogleInterstitialAd(undefined, "/homeScreen")).not.toThrow();

    expect(consoleLines.error.mock.calls).toEqual([[`ERROR ::: ${String(failure)}`], [`Stack ::: ${String(failure.stack)}`]]);
    expect(MyGoogleAdsManager.tapCount).toBe(2);
    vi.advanceTimersByTime(5000);
    expect(screens()).toEqual(["/splashScreen"]);
  });

  test("the navigation is not cancelled by closing the ad early: it happens at the end of the second", () => {
    configure(admob({ adsCountOnTap: 1 }));
    MyGoogleAdsManager.createInterstitialAd1();
    const ad = nextLoadSucceeds();

    MyGoogleAdsManager.showGoogleInterstitialAd(undefined, "/wallpapersScreen");
    vi.advanceTimersByTime(300);
    ad.dismiss();
    expect(screens()).toEqual(["/splashScreen"]);
    vi.advanceTimersByTime(700);
    expect(screens()).toEqual(["/splashScreen", "/wallpapersScreen"]);
  });
});

describe("loading", () => {
  test.each([
    { adType: 1, fields: {}, adUnitId: "admob-inter" },
    { adType: 3, fields: {}, adUnitId: "adx-inter" },
    { adType: 1, fields: { admobAdIds: {} }, adUnitId: "null" },
    { adType: 3, fields: { adxAdIds: null }, adUnitId: "null" },
  ])(
    "with adType $adType and $fields, both interstitials load ad unit $adUnitId with the default request",
    ({ adType, fields, adUnitId }) => {
      configure(admob({ adType, ...fields }));

      MyGoogleAdsManager.createInterstitialAd1();
      MyGoogleAdsManager.createBackSpaceInterstitialAd1();

      expect(mobileAds().requests.map(({ format, adUnitId: id, request }) => ({ format, id, request }))).toEqual([
        { format: "interstitial", id: adUnitId, request: {} },
        { format: "interstitial", id: adUnitId, request: {} },
      ]);
      expect(logLines()).toEqual(["google id inter-> {OnTap}", "google id inter-> {backSpace}"]);
    },
  );

  test("the ad unit is read at each load, not once", () => {
    configure(admob());
    MyGoogleAdsManager.createInterstitialAd1();
    configure(admob({ admobAdIds: { interstitialId: "admob-inter-2" } }));
    MyGoogleAdsManager.createInterstitialAd1();

    expect(mobileAds().requests.map((request) => request.adUnitId)).toEqual(["admob-inter", "admob-inter-2"]);
  });

  test.each([
    { holder: "tapInterstitialAd", create: () => MyGoogleAdsManager.createInterstitialAd1() },
    { holder: "backInterstitialAd", create: () => MyGoogleAdsManager.createBackSpaceInterstitialAd1() },
  ] as const)("a loaded ad goes to $holder with immersive mode on", ({ holder, create }) => {
    configure(admob());
    create();
    const ad = nextLoadSucceeds();

    expect(MyGoogleAdsManager[holder]).toBe(ad);
    expect(ad.immersiveMode).toBe(true);
  });

  test.each([
    {
      name: "tap",
      create: () => MyGoogleAdsManager.createInterstitialAd1(),
      attempts: () => MyGoogleAdsManager.tapLoadAttempts,
      adTurn: () => MyGoogleAdsManager.showGoogleInterstitialAd(undefined, "/homeScreen"),
      config: { adsCountOnTap: 1 },
    },
    {
      name: "back-press",
      create: () => MyGoogleAdsManager.createBackSpaceInterstitialAd1(),
      attempts: () => MyGoogleAdsManager.backLoadAttempts,
      adTurn: () => MyGoogleAdsManager.onBackAdd(),
      config: { adsCountOnPop: 1 },
    },
  ])(
    "three failed $name loads make exactly three requests, and no fourth until the next ad turn",
    ({ create, attempts, adTurn, config }) => {
      configure(admob(config));

      create();
      mobileAds().loadFails();
      mobileAds().loadFails();
      mobileAds().loadFails();

      expect(mobileAds().requests).toHaveLength(3);
      expect(mobileAds().pending).toHaveLength(0);
      expect(attempts()).toBe(3);
      vi.advanceTimersByTime(60_000);
      expect(mobileAds().requests).toHaveLength(3);

      // Three failures have piled up: the ad turn's load is tried once, and its failure ends the retries.
      adTurn();
      expect(mobileAds().pending).toHaveLength(1);
      mobileAds().loadFails();
      expect(mobileAds().requests).toHaveLength(4);
      expect(mobileAds().pending).toHaveLength(0);

      // A success starts the count afresh.
      adTurn();
      nextLoadSucceeds();
      expect(attempts()).toBe(0);
    },
  );

  test("a failed load empties a holder that held an ad", () => {
    configure(admob());
    MyGoogleAdsManager.createInterstitialAd1();
    nextLoadSucceeds();
    MyGoogleAdsManager.createInterstitialAd1();
    mobileAds().loadFails();

    expect(MyGoogleAdsManager.tapInterstitialAd).toBeUndefined();
    expect(mobileAds().pending).toHaveLength(1);
  });

  test.each([
    { tap: false, back: false, loads: ["google id inter-> {OnTap}", "google id inter-> {backSpace}"] },
    { tap: true, back: false, loads: ["google id inter-> {OnTap}", "google id inter-> {backSpace}"] },
    { tap: false, back: true, loads: ["google id inter-> {OnTap}", "google id inter-> {backSpace}"] },
    { tap: true, back: true, loads: [] },
  ])("initGoogleLoad with tap ad held $tap and back ad held $back starts $loads", ({ tap, back, loads }) => {
    configure(admob());
    if (tap) MyGoogleAdsManager.tapInterstitialAd = new FakeInterstitialAd("held-tap");
    if (back) MyGoogleAdsManager.backInterstitialAd = new FakeInterstitialAd("held-back");

    MyGoogleAdsManager.initGoogleLoad();

    expect(logLines()).toEqual(loads);
    expect(mobileAds().requests).toHaveLength(loads.length);
  });
});

describe("showing the tap interstitial", () => {
  function showReadyTapAd(): FakeInterstitialAd {
    configure(admob());
    MyGoogleAdsManager.createInterstitialAd1();
    const ad = nextLoadSucceeds();
    void MyGoogleAdsManager.showInterstitialAd1();
    return ad;
  }

  test("showed, then dismissed: logged, disposed, holder emptied and a new one requested at once; no navigation", () => {
    const ad = showReadyTapAd();
    ad.emitShowed();
    expect(logLines()).toEqual(["google id inter-> {OnTap}", "test --->", "ad onAdShowedFullScreenContent."]);

    consoleLines.log.mockClear();
    ad.dismiss();

    expect(logLines()).toEqual(["InterstitialAd(admob-inter) onAdDismissedFullScreenContent.", "google id inter-> {OnTap}"]);
    expect(ad.disposeCalls).toBe(1);
    expect(MyGoogleAdsManager.tapInterstitialAd).toBeUndefined();
    expect(mobileAds().pending.map((request) => request.adUnitId)).toEqual(["admob-inter"]);
    vi.advanceTimersByTime(5000);
    expect(screens()).toEqual(["/splashScreen"]);
  });

  test("failing to show: logged with the error, disposed, holder emptied and a new one requested", () => {
    const ad = showReadyTapAd();
    consoleLines.log.mockClear();

    ad.failToShow();

    expect(logLines()).toEqual([
      "InterstitialAd(admob-inter) onAdFailedToShowFullScreenContent: AdError(code: 0, domain: com.google.android.gms.ads, message: Internal error.)",
      "google id inter-> {OnTap}",
    ]);
    expect(ad.disposeCalls).toBe(1);
    expect(MyGoogleAdsManager.tapInterstitialAd).toBeUndefined();
    expect(mobileAds().pending).toHaveLength(1);
    expect(screens()).toEqual(["/splashScreen"]);
  });
});

describe("back presses for the Google sources", () => {
  test.each([
    { adsCountOnPop: 1, presses: 3, adTurns: [1, 2, 3] },
    { adsCountOnPop: 2, presses: 6, adTurns: [2, 4, 6] },
    { adsCountOnPop: 3, presses: 6, adTurns: [3, 6] },
    { adsCountOnPop: 0, presses: 4, adTurns: [] },
    { adsCountOnPop: -1, presses: 4, adTurns: [] },
    { adsCountOnPop: undefined, presses: 4, adTurns: [] },
  ])(
    "with adsCountOnPop $adsCountOnPop, presses $adTurns of $presses show the ad and leave only when it is closed; the others leave at once",
    ({ adsCountOnPop, presses, adTurns }) => {
      configure(admob(adsCountOnPop === undefined ? {} : { adsCountOnPop }));
      openScreens(
        "/homeScreen",
        "/allEmotesScreen",
        "/selectedEmotesScreen",
        "/selectPlayerCategoryScreen",
        "/selectIdLevelScreen",
        "/selectRankScreen",
      );
      MyGoogleAdsManager.createBackSpaceInterstitialAd1();
      let ready = nextLoadSucceeds();

      const seenAdTurns: number[] = [];
      for (let press = 1; press <= presses; press += 1) {
        const depth = screens().length;
        consoleLines.log.mockClear();
        MyGoogleAdsManager.onBackAdd();

        if (logLines().includes("SHow  back - ONE")) {
          seenAdTurns.push(press);
          expect(ready.showCalls).toBe(1);
          expect(screens()).toHaveLength(depth);
          ready.dismiss();
          ready = nextLoadSucceeds();
        }
        expect(screens()).toHaveLength(depth - 1);
      }

      expect(seenAdTurns).toEqual(adTurns);
    },
  );

  test("an ad turn shows the ad with its own lines; closing it disposes it, requests a new one and goes back", () => {
    configure(admob({ adsCountOnPop: 1 }));
    openScreens("/homeScreen", "/settingsScreen");
    MyGoogleAdsManager.createBackSpaceInterstitialAd1();
    const ad = nextLoadSucceeds();
    consoleLines.log.mockClear();

    MyGoogleAdsManager.onBackAdd();
    ad.emitShowed();
    vi.advanceTimersByTime(10_000);
    expect(screens()).toEqual(["/splashScreen", "/homeScreen", "/settingsScreen"]);

    ad.dismiss();

    expect(logLines()).toEqual([
      "SHow  back - ONE",
      "test --->",
      "ad onBackAdShowedFullScreenContent.",
      "InterstitialAd(admob-inter) onBackAdDismissedFullScreenContent.",
      "google id inter-> {backSpace}",
    ]);
    expect(ad.disposeCalls).toBe(1);
    expect(MyGoogleAdsManager.backInterstitialAd).toBeUndefined();
    expect(mobileAds().pending).toHaveLength(1);
    expect(screens()).toEqual(["/splashScreen", "/homeScreen"]);
  });

  test("a back-press ad that fails to show goes back at once", () => {
    configure(admob({ adsCountOnPop: 1 }));
    openScreens("/homeScreen", "/settingsScreen");
    MyGoogleAdsManager.createBackSpaceInterstitialAd1();
    const ad = nextLoadSucceeds();

    MyGoogleAdsManager.onBackAdd();
    consoleLines.log.mockClear();
    ad.failToShow();

    expect(logLines()).toEqual([
      "InterstitialAd(admob-inter) onBackAdFailedToShowFullScreenContent: AdError(code: 0, domain: com.google.android.gms.ads, message: Internal error.)",
      "google id inter-> {backSpace}",
    ]);
    expect(ad.disposeCalls).toBe(1);
    expect(MyGoogleAdsManager.backInterstitialAd).toBeUndefined();
    expect(screens()).toEqual(["/splashScreen", "/homeScreen"]);
  });

  test("with adsCountOnPop 1 and no ad ever loading, every press only starts a load and stays", () => {
    configure(admob({ adsCountOnPop: 1 }));
    openScreens("/homeScreen", "/settingsScreen");

    for (let press = 0; press < 3; press += 1) {
      MyGoogleAdsManager.onBackAdd();
      while (mobileAds().pending.length > 0) mobileAds().loadFails();
    }

    expect(screens()).toEqual(["/splashScreen", "/homeScreen", "/settingsScreen"]);
    expect(MyGoogleAdsManager.backCount).toBe(1);
  });

  test("the tap and back-press counters are independent", () => {
    configure(admob({ adsCountOnTap: 3, adsCountOnPop: 3 }));
    openScreens("/homeScreen", "/settingsScreen");

    MyGoogleAdsManager.showGoogleInterstitialAd(undefined, "/allEmotesScreen");
    MyGoogleAdsManager.showGoogleInterstitialAd(undefined, "/selectedEmotesScreen");
    expect(MyGoogleAdsManager.backCount).toBe(1);

    MyGoogleAdsManager.onBackAdd();
    expect(MyGoogleAdsManager.tapCount).toBe(3);
    expect(MyGoogleAdsManager.backCount).toBe(2);
    expect(logLines()).not.toContain("SHow  back - ONE");
  });
});

describe("an ad turn while an interstitial is on its way to the screen or on it", () => {
  // On a phone the ad covers the app only a moment after it is asked to show: a tap on the back arrow can
  // reach the app meanwhile.
  test("a back-press ad turn shows the ad no second time: it goes back at once, and the ad's closing goes back once more", () => {
    configure(admob({ adsCountOnPop: 1 }));
    openScreens("/homeScreen", "/allEmotesScreen", "/settingsScreen");
    MyGoogleAdsManager.createBackSpaceInterstitialAd1();
    const ad = nextLoadSucceeds();

    MyGoogleAdsManager.onBackAdd();
    consoleLines.log.mockClear();
    MyGoogleAdsManager.onBackAdd();

    expect(ad.showCalls).toBe(1);
    expect(logLines()).toEqual(["An interstitial is already under way: this ad turn shows none"]);
    expect(screens()).toEqual(["/splashScreen", "/homeScreen", "/allEmotesScreen"]);
    expect(MyGoogleAdsManager.backCount).toBe(1);

    ad.emitShowed();
    ad.dismiss();
    expect(screens()).toEqual(["/splashScreen", "/homeScreen"]);
    // Over: the next ad turn shows the next ad.
    const next = nextLoadSucceeds();
    MyGoogleAdsManager.onBackAdd();
    expect(next.showCalls).toBe(1);
  });

  test.each([
    {
      over: "is closed",
      end: (ad: FakeInterstitialAd) => {
        ad.emitShowed();
        ad.dismiss();
      },
    },
    { over: "fails to show", end: (ad: FakeInterstitialAd) => ad.failToShow() },
  ])("a tap ad turn shows none and navigates 1 s later as every tap; once the ad $over, ad turns show again", ({ end }) => {
    configure(admob({ adsCountOnTap: 1, adsCountOnPop: 1 }));
    MyGoogleAdsManager.createInterstitialAd1();
    const tapAd = nextLoadSucceeds();

    MyGoogleAdsManager.showGoogleInterstitialAd(undefined, "/homeScreen");
    MyGoogleAdsManager.showGoogleInterstitialAd({ title: "My Emotes" }, "/myEmotesScreen");
    MyGoogleAdsManager.onBackAdd();
    expect(tapAd.showCalls).toBe(1);
    expect(mobileAds().pending).toHaveLength(0);
    vi.advanceTimersByTime(1000);
    expect(screens()).toEqual(["/splashScreen", "/homeScreen", "/myEmotesScreen"]);

    end(tapAd);
    const next = nextLoadSucceeds();
    MyGoogleAdsManager.showGoogleInterstitialAd(undefined, "/settingsScreen");
    expect(next.showCalls).toBe(1);
  });
});

describe("back presses for the web game", () => {
  const gameUrl = "https://game.example/play";

  test("opens the web game, then goes back 1 s after the tab was requested", async () => {
    configure({ showAd: true, adType: 4, onPopisAds: true, showGameWebUrlOnPop: true, urlForApp: gameUrl });
    openScreens("/homeScreen", "/settingsScreen");

    await MyGoogleAdsManager.onBackUrl();

    expect(testPlatform.browserTab.launches).toEqual([
      { url: gameUrl, href: gameUrl, options: { urlBarHidingEnabled: true, shareState: "default", showTitle: true } },
    ]);
    vi.advanceTimersByTime(999);
    expect(screens()).toEqual(["/splashScreen", "/homeScreen", "/settingsScreen"]);
    vi.advanceTimersByTime(1);
    expect(screens()).toEqual(["/splashScreen", "/homeScreen"]);
  });

  test.each([{ showGameWebUrlOnPop: false }, {}])(
    "with $showGameWebUrlOnPop for the web game on back presses, goes back at once",
    async (fields) => {
      configure({ showAd: true, adType: 4, onPopisAds: true, urlForApp: gameUrl, ...fields });
      openScreens("/homeScreen");

      await MyGoogleAdsManager.onBackUrl();

      expect(testPlatform.browserTab.requests).toEqual([]);
      expect(screens()).toEqual(["/splashScreen"]);
    },
  );

  test.each([
    { case: "an absent urlForApp", fields: {}, requested: "null" },
    { case: "a URL that is not http or https", fields: { urlForApp: "ftp://game.example" }, requested: "ftp://game.example" },
  ])("a game that cannot be opened ($case) is reported, and the press goes back at once", async ({ fields, requested }) => {
    configure({ showAd: true, adType: 4, onPopisAds: true, showGameWebUrlOnPop: true, ...fields });
    openScreens("/homeScreen", "/settingsScreen");

    await expect(MyGoogleAdsManager.onBackUrl()).resolves.toBeUndefined();
    expect(screens()).toEqual(["/splashScreen", "/homeScreen"]);

    vi.advanceTimersByTime(5000);
    expect(screens()).toEqual(["/splashScreen", "/homeScreen"]);
    expect(consoleLines.error.mock.calls).toEqual([
      [expect.stringMatching(new RegExp(`^ERROR ::: Error: Could not launch "${requested}"`))],
      [expect.stringMatching(new RegExp(`^Stack ::: Error: Could not launch "${requested}"`))],
    ]);
  });
});

test("a fresh run puts back every field of the interstitial state, any field added later included", () => {
  expect(stateOfANewProcess.map(([name]) => name)).toEqual(expect.arrayContaining(["tapInterstitialAd", "tapCount", "backLoadAttempts"]));
  const changed = Symbol("changed by a test");
  for (const [name] of stateOfANewProcess) Reflect.set(MyGoogleAdsManager, name, changed);

  resetRunState();
  expect(Object.entries(MyGoogleAdsManager)).toEqual(stateOfANewProcess);
});
