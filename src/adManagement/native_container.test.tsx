import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { NativeAdResult } from "#/platform/facilities/meta_ads/definitions";
import { noFillError } from "#/platform/facilities/mobile_ads/ad_errors";
import { WebMobileAds } from "#/platform/test_ad_network/mobile_ads";
import { loadTestNativeAdLayouts } from "#/platform/test_ad_network/lazy_native_layouts";
import { installPlatform } from "#/platform/platform";
import { recordConsoleLines } from "#/testing/console";
import { startFreshRun } from "#/testing/fresh_run";
import type { TestPlatform } from "#/platform/testing/platform";
import { Adunit, type JsonObject } from "./adunit_model";
import { replaceAdunit } from "./adunit";
import { NativeContainer } from "./native_container";
import { FakeBackKey } from "#/platform/testing/back_key";
import { StackNavigator } from "#/platform/facilities/navigator/shared";
import { startDrawAhead } from "#/platform/ui/navigator/draw_ahead_engine";
import { DrawAhead } from "#/platform/ui/navigator/live_entry";
import { NavigatorView, type RouteDefinition } from "#/platform/ui/navigator/navigator_view";

const admobNativeId = "ca-app-pub-3940256099942544/2247696110";
const adxNativeId = "/6499/example/native";
const metaNativeId = "VEXARO_TEST#native";
const gameUrl = "https://game.example.com/play";

let testPlatform: TestPlatform;

beforeEach(() => {
  testPlatform = startFreshRun({ screenSize: [360, 800] });
});

const consoleLines = recordConsoleLines();

// The container is drawn on its own, outside the app.
afterEach(cleanup);

function configure(fields: JsonObject): void {
  replaceAdunit(
    Adunit.fromJson({
      admobAdIds: { nativeId: admobNativeId, interstitialId: "ca-app-pub-3940256099942544/1033173712" },
      facebookAdIds: { nativeId: metaNativeId, interstitialId: "VEXARO_TEST#interstitial" },
      adxAdIds: { nativeId: adxNativeId },
      urlForApp: gameUrl,
      ...fields,
    }),
  );
}

function renderContainer(isSmall: boolean) {
  const view = render(<NativeContainer isSmall={isSmall} />);
  return { ...view, box: () => boxOf(view.container) };
}

function boxOf(root: ParentNode): HTMLElement {
  const box = root.querySelector<HTMLElement>("[data-native-container]");
  if (box === null) throw new Error("no native container was rendered");
  return box;
}

const sizeOf = (box: HTMLElement) => ({ height: parseFloat(box.style.height), width: parseFloat(box.style.width) });
const indicators = (box: HTMLElement) => within(box).queryAllByRole("progressbar");
const nativeAds = (box: HTMLElement) => [...box.querySelectorAll<HTMLElement>('[data-test-ad="native"]')];
const logLines = () => consoleLines.log.mock.calls.map((call) => call.join(" "));

function expectSize(box: HTMLElement, height: number, width: number): void {
  const size = sizeOf(box);
  expect(size.height).toBeCloseTo(height, 6);
  expect(size.width).toBeCloseTo(width, 6);
}

describe("the size at 360 × 800, once its content is there", () => {
  test.each([
    { adType: 1, isSmall: true, height: 800 / 5, width: 360 / 1.07 },
    { adType: 1, isSmall: false, height: 800 / 3.05, width: 360 / 1.07 },
    { adType: 2, isSmall: true, height: 800 / 4.5, width: 360 / 1.05 },
    { adType: 2, isSmall: false, height: 800 / 3.5, width: 360 / 1.05 },
    { adType: 4, isSmall: true, height: 800 / 3, width: 360 / 1.02 },
    { adType: 4, isSmall: false, height: 800 / 3, width: 360 / 1.02 },
    { adType: 3, isSmall: true, height: 0, width: 360 / 1.05 },
    { adType: 3, isSmall: false, height: 0, width: 360 / 1.05 },
    { adType: 0, isSmall: true, height: 0, width: 360 / 1.05 },
    { adType: 5, isSmall: false, height: 0, width: 360 / 1.05 },
  ])("adType $adType, isSmall $isSmall: $height × $width", ({ adType, isSmall, height, width }) => {
    configure({ showAd: true, adType });
    const { box } = renderContainer(isSmall);
    if (adType === 1 || adType === 3) act(() => void testPlatform.mobileAds.nativeLoadSucceeds());
    expectSize(box(), height, width);
    expect(box().style.backgroundColor).toBe("#ffffff");
  });

  test("is computed anew from the screen at every build", () => {
    configure({ showAd: true, adType: 2 });
    const { box, rerender } = renderContainer(true);
    testPlatform.screen.setSize(412, 915);
    rerender(<NativeContainer isSmall />);
    expectSize(box(), 915 / 4.5, 412 / 1.05);
  });
});

describe("with ads off", () => {
  test.each([1, 2, 3, 4, 7])("adType %i: the container takes no room, shows nothing and requests nothing", (adType) => {
    configure({ showAd: false, adType });
    const { box } = renderContainer(true);
    expectSize(box(), 0, 0);
    expect(box().style.backgroundColor).toBe("transparent");
    expect(indicators(box())).toEqual([]);
    expect(box().querySelector(".native-container-content")?.childElementCount).toBe(0);
    expect(testPlatform.mobileAds.nativeAds).toEqual([]);
    expect(testPlatform.metaAds.nativeAdViews).toEqual([]);
  });

  test("an absent showAd is ads off", () => {
    configure({ adType: 1 });
    const { box } = renderContainer(false);
    expectSize(box(), 0, 0);
    expect(testPlatform.mobileAds.nativeAds).toEqual([]);
  });
});

describe("AdMob (adType 1)", () => {
  test.each([
    { isSmall: true, factoryId: "listTile" },
    { isSmall: false, factoryId: "listTileMedium" },
  ])("the $factoryId form requests one native ad with the AdMob id and a default request", ({ isSmall, factoryId }) => {
    configure({ showAd: true, adType: 1 });
    renderContainer(isSmall);
    const requested = testPlatform.mobileAds.nativeAds;
    expect(requested.map((ad) => [ad.adUnitId, ad.factoryId, ad.request, ad.loadCalls])).toEqual([[admobNativeId, factoryId, {}, 1]]);
    expect(testPlatform.metaAds.nativeAdViews).toEqual([]);
  });

  test.each([true, false])("isSmall %s: the indicator holds the full room until the ad loads, then the ad takes its place", (isSmall) => {
    configure({ showAd: true, adType: 1 });
    const { box } = renderContainer(isSmall);
    const factoryId = isSmall ? "listTile" : "listTileMedium";

    expectSize(box(), 800 / (isSmall ? 5 : 3.05), 360 / 1.07);
    expect(indicators(box())).toHaveLength(1);
    expect(nativeAds(box())).toEqual([]);

    act(() => void testPlatform.mobileAds.nativeLoadSucceeds());
    expect(indicators(box())).toEqual([]);
    const [ad] = nativeAds(box());
    expect(ad?.dataset.factoryId).toBe(factoryId);
    expect(ad?.dataset.adUnitId).toBe(admobNativeId);
    expect(within(box()).getByText("Test ad")).toBeTruthy();
    expect(logLines()).toEqual([`Native Ad is Loaded ---->NativeAd(${admobNativeId}, ${factoryId})`]);
  });

  test("the ad is drawn inside the border and the inset, filling that inner box", () => {
    configure({ showAd: true, adType: 1 });
    const { box } = renderContainer(true);
    act(() => void testPlatform.mobileAds.nativeLoadSucceeds());
    const inner = box().querySelector<HTMLElement>(".native-container-content");
    const widget = inner?.querySelector<HTMLElement>("[data-ad-widget]");
    expect(widget?.parentElement).toBe(inner);
    expect([widget?.style.width, widget?.style.height]).toEqual(["100%", "100%"]);
    const ad = nativeAds(box())[0];
    expect([ad?.style.width, ad?.style.height, ad?.style.boxSizing]).toEqual(["100%", "100%", "border-box"]);
  });

  test("a failed load is logged, keeps the indicator at full size and is not retried", () => {
    configure({ showAd: true, adType: 1 });
    const { box, rerender } = renderContainer(true);
    act(() => void testPlatform.mobileAds.nativeLoadFails());
    rerender(<NativeContainer isSmall />);

    expect(logLines()).toEqual([
      "Native Ad is Failed to Load ---->LoadAdError(code: 3, domain: com.google.android.gms.ads, message: No fill.)",
    ]);
    expect(indicators(box())).toHaveLength(1);
    expectSize(box(), 800 / 5, 360 / 1.07);
    expect(testPlatform.mobileAds.nativeAds).toHaveLength(1);
  });

  test("once loaded, the ad stays: a later failure report brings no indicator back", () => {
    configure({ showAd: true, adType: 1 });
    const { box } = renderContainer(true);
    act(() => void testPlatform.mobileAds.nativeLoadSucceeds());
    const [ad] = testPlatform.mobileAds.nativeAds;
    if (ad === undefined) throw new Error("no native ad was requested");
    act(() => ad.listener.onAdFailedToLoad(ad, noFillError()));
    expect(indicators(box())).toEqual([]);
    expect(nativeAds(box())).toHaveLength(1);
  });

  test('without an AdMob id record the id is sent as "null"; the load fails and the indicator stays', () => {
    replaceAdunit(Adunit.fromJson({ showAd: true, adType: 1 }));
    const { box } = renderContainer(true);
    expect(testPlatform.mobileAds.nativeAds.map((ad) => ad.adUnitId)).toEqual(["null"]);
    act(() => void testPlatform.mobileAds.nativeLoadFails());
    expect(indicators(box())).toHaveLength(1);
  });

  test("each container requests and shows its own ad", () => {
    configure({ showAd: true, adType: 1 });
    const view = render(
      <div>
        <NativeContainer isSmall />
        <NativeContainer isSmall={false} />
      </div>,
    );
    const [small, medium] = [...view.container.querySelectorAll<HTMLElement>("[data-native-container]")];
    expect(testPlatform.mobileAds.nativeAds.map((ad) => ad.factoryId)).toEqual(["listTile", "listTileMedium"]);

    act(() => void testPlatform.mobileAds.nativeLoadSucceeds(1));
    expect(indicators(small as HTMLElement)).toHaveLength(1);
    expect(nativeAds(medium as HTMLElement).map((ad) => ad.dataset.factoryId)).toEqual(["listTileMedium"]);
  });

  test("a slow load on the web's test network shows the indicator until the ad arrives", async () => {
    // As in a run: the layouts' code, asked for with the ad, is there long before the ad.
    await loadTestNativeAdLayouts();
    vi.useFakeTimers();
    try {
      installPlatform({
        ...testPlatform,
        mobileAds: new WebMobileAds({ settings: { fill: true, latencyMs: 5000 }, backKey: testPlatform.backKey }),
      });
      configure({ showAd: true, adType: 1 });
      const { box } = renderContainer(true);

      act(() => void vi.advanceTimersByTime(4999));
      expect(indicators(box())).toHaveLength(1);
      expectSize(box(), 160, 360 / 1.07);

      act(() => void vi.advanceTimersByTime(1));
      expect(indicators(box())).toEqual([]);
      expect(nativeAds(box()).map((ad) => ad.dataset.factoryId)).toEqual(["listTile"]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("Google Ad Manager (adType 3)", () => {
  test.each([
    { isSmall: true, factoryId: "listTile" },
    { isSmall: false, factoryId: "listTileMedium" },
  ])("isSmall $isSmall: requests an AdMob native ad ($factoryId) but gives it no room and shows nothing", ({ isSmall, factoryId }) => {
    configure({ showAd: true, adType: 3 });
    const { box } = renderContainer(isSmall);
    expect(testPlatform.mobileAds.nativeAds.map((ad) => [ad.adUnitId, ad.factoryId])).toEqual([[admobNativeId, factoryId]]);

    act(() => void testPlatform.mobileAds.nativeLoadSucceeds());
    expect(logLines()).toEqual([`Native Ad is Loaded ---->NativeAd(${admobNativeId}, ${factoryId})`]);
    expectSize(box(), 0, 360 / 1.05);
    expect(indicators(box())).toEqual([]);
    expect(nativeAds(box())).toEqual([]);
  });
});

describe("Meta Audience Network (adType 2)", () => {
  test.each([
    { isSmall: true, height: 300 },
    { isSmall: false, height: 250 },
  ])("isSmall $isSmall: creates one native ad view of height $height with the Meta placement and the set look", ({ isSmall, height }) => {
    configure({ showAd: true, adType: 2 });
    renderContainer(isSmall);
    expect(testPlatform.mobileAds.nativeAds).toEqual([]);
    const views = testPlatform.metaAds.nativeAdViews;
    expect(views).toHaveLength(1);
    const { listener, ...settings } = views[0]?.options ?? { listener: undefined };
    expect(typeof listener).toBe("function");
    expect(settings).toEqual({
      placementId: metaNativeId,
      format: "nativeAd",
      layout: "vertical",
      width: "fill",
      height,
      backgroundColor: 0xffffffff,
      titleColor: 0xff000000,
      descriptionColor: 0xff616161,
      buttonColor: 0xff673ab7,
      buttonTitleColor: 0xffffffff,
      buttonBorderColor: 0xff000000,
      labelColor: undefined,
      isMediaCover: false,
      keepAlive: false,
      keepExpandedWhileLoading: true,
      expandAnimationDurationMs: 0,
    });
  });

  test.each([true, false])(
    "isSmall %s: the view is placed at once, centred, with no indicator, and shows its ad when it loads",
    (isSmall) => {
      configure({ showAd: true, adType: 2 });
      const { box } = renderContainer(isSmall);
      const view = testPlatform.metaAds.nativeAdViews[0];
      const inner = box().querySelector<HTMLElement>(".native-container-content");
      const placed = inner?.querySelector<HTMLElement>("[data-meta-native-ad-view]");

      expect(indicators(box())).toEqual([]);
      expect(placed?.parentElement).toBe(inner);
      expect(view?.mounted).toBe(true);
      expect([placed?.style.width, placed?.style.height, placed?.style.maxHeight]).toEqual(["100%", `${isSmall ? 300 : 250}px`, "100%"]);

      act(() => view?.loadSucceeds());
      expect(nativeAds(box()).map((ad) => ad.dataset.factoryId)).toEqual(["meta"]);
    },
  );

  test.each([
    { isSmall: true, prefix: "NativeBanner Ad: " },
    { isSmall: false, prefix: "Native Ad: " },
  ])('isSmall $isSmall: every result is logged as "$prefix" + result + " --> " + value, and changes nothing', ({ isSmall, prefix }) => {
    configure({ showAd: true, adType: 2 });
    const { box } = renderContainer(isSmall);
    const view = testPlatform.metaAds.nativeAdViews[0];

    act(() => view?.loadFails());
    act(() => view?.emit(NativeAdResult.CLICKED));
    expect(logLines()).toEqual([
      `${prefix}NativeAdResult.ERROR --> {placement_id: ${metaNativeId}, invalidated: false, error_code: 1001, error_message: No fill}`,
      `${prefix}NativeAdResult.CLICKED --> {placement_id: ${metaNativeId}, invalidated: false}`,
    ]);
    expect(indicators(box())).toEqual([]);
    expectSize(box(), 800 / (isSmall ? 4.5 : 3.5), 360 / 1.05);
    expect(testPlatform.metaAds.nativeAdViews).toHaveLength(1);
  });

  test('without a Meta id record the placement id is "null"', () => {
    replaceAdunit(Adunit.fromJson({ showAd: true, adType: 2 }));
    renderContainer(true);
    expect(testPlatform.metaAds.nativeAdViews.map((view) => view.placementId)).toEqual(["null"]);
  });
});

describe("the web game's promotion (adType 4)", () => {
  const panelOf = (box: HTMLElement) => box.querySelector<HTMLElement>(".native-promotion") as HTMLElement;

  test.each([true, false])("isSmall %s: shows the panel at once and requests nothing", (isSmall) => {
    configure({ showAd: true, adType: 4, showGameWebUrl: true });
    const { box } = renderContainer(isSmall);
    expect(indicators(box())).toEqual([]);
    expect(testPlatform.mobileAds.nativeAds).toEqual([]);
    expect(testPlatform.metaAds.nativeAdViews).toEqual([]);
    expect(testPlatform.mobileAds.requests).toEqual([]);
    expect(panelOf(box()).textContent).toBe("AdAdPlay & Win CoinsWin 5,00,000 CoinsPLAY NOW");
  });

  test.each([
    { showGameWebUrl: true, buttons: ["PLAY NOW"] },
    { showGameWebUrl: false, buttons: [] },
    { showGameWebUrl: undefined, buttons: [] },
  ])("with showGameWebUrl $showGameWebUrl its controls are $buttons; the texts are plain and the label is read once", (fields) => {
    const { showGameWebUrl, buttons } = fields;
    configure({ showAd: true, adType: 4, ...(showGameWebUrl === undefined ? {} : { showGameWebUrl }) });
    const { box } = renderContainer(true);
    const panel = panelOf(box());
    expect(panel.tagName).toBe("DIV");
    expect(panel.getAttribute("role")).toBeNull();
    expect(
      within(box())
        .queryAllByRole("button")
        .map((button) => button.textContent),
    ).toEqual(buttons);
    expect(within(panel).getByText("PLAY NOW").tagName).toBe(buttons.length > 0 ? "BUTTON" : "SPAN");
    const [badge, coinBadge] = [...panel.querySelectorAll(".native-promotion-badge")];
    expect(badge?.getAttribute("aria-hidden")).toBeNull();
    expect(coinBadge?.getAttribute("aria-hidden")).toBe("true");
  });

  test("the panel's parts are sized from the screen", () => {
    configure({ showAd: true, adType: 4 });
    const { box } = renderContainer(true);
    const panel = panelOf(box());
    const px = (element: Element | null | undefined, property: "width" | "height") =>
      parseFloat((element as HTMLElement | null)?.style[property] ?? "NaN");

    const [badge, coinBadge] = [...panel.querySelectorAll(".native-promotion-badge")];
    expect(badge?.textContent).toBe("Ad");
    expect(px(badge, "width")).toBeCloseTo(360 / 14, 6);
    expect(px(badge, "height")).toBeCloseTo(800 / 45, 6);
    expect(coinBadge?.textContent).toBe("Ad");
    expect(px(coinBadge, "width")).toBeCloseTo(360 / 18, 6);
    expect(px(coinBadge, "height")).toBeCloseTo(800 / 70, 6);
    expect(parseFloat((coinBadge as HTMLElement).style.left)).toBeCloseTo(-360 / 50, 6);

    const [picture, coin] = [...panel.querySelectorAll("img")];
    expect(picture?.getAttribute("src")).toMatch(/assets\/images\/ads3\.jpg$/);
    expect([px(picture, "width"), px(picture, "height")]).toEqual([360, 160]);
    expect(coin?.getAttribute("src")).toMatch(/assets\/images\/wincoin\.gif$/);
    const still = panel.querySelector("picture source");
    expect(still?.getAttribute("media")).toBe("(prefers-reduced-motion: reduce)");
    expect(still?.getAttribute("srcset")).toMatch(/assets\/images\/wincoin_still\.png$/);
    const coinBox = panel.querySelector(".native-promotion-coin");
    expect(px(coinBox, "width")).toBeCloseTo(360 / 7, 6);
    expect(px(coinBox, "height")).toBeCloseTo(800 / 15, 6);

    const play = within(panel).getByText("PLAY NOW");
    expect(px(play, "width")).toBeCloseTo(120, 6);
    expect(px(play, "height")).toBeCloseTo(800 / 15, 6);
    // Each text is drawn at its size unless it would be wider than what the row leaves it.
    const room = 360 / 1.02 - 8 - 360 / 60 - 360 / 7 - 15 - 120 - 15;
    const fitted = (text: string) => {
      const element = within(panel).getByText(text);
      expect(element.classList).toContain("fit-line");
      return ["--fit-line-size", "--fit-line-length", "--fit-line-room"].map((name) => element.style.getPropertyValue(name));
    };
    expect(fitted("Play & Win Coins")).toEqual(["17px", "16", `${room}px`]);
    expect(fitted("Win 5,00,000 Coins")).toEqual(["13px", "18", `${room}px`]);
  });

  test.each([
    { showGameWebUrl: true, launches: [gameUrl] },
    { showGameWebUrl: false, launches: [] },
    { showGameWebUrl: undefined, launches: [] },
  ])("a tap on the panel with showGameWebUrl $showGameWebUrl opens $launches", async ({ showGameWebUrl, launches }) => {
    configure({ showAd: true, adType: 4, ...(showGameWebUrl === undefined ? {} : { showGameWebUrl }) });
    renderContainer(false);
    fireEvent.click(screen.getByText("Win 5,00,000 Coins"));
    await act(async () => undefined);
    expect(testPlatform.browserTab.launches.map((launch) => launch.url)).toEqual(launches);
  });

  test("PLAY NOW opens the game once: its press is the panel's tap", async () => {
    configure({ showAd: true, adType: 4, showGameWebUrl: true });
    renderContainer(true);
    fireEvent.click(screen.getByRole("button", { name: "PLAY NOW" }));
    await act(async () => undefined);
    expect(testPlatform.browserTab.launches.map((launch) => launch.url)).toEqual([gameUrl]);
  });

  test("showGameWebUrl is read at the tap, not when the panel was built", async () => {
    configure({ showAd: true, adType: 4, showGameWebUrl: false });
    renderContainer(true);
    configure({ showAd: true, adType: 4, showGameWebUrl: true });
    fireEvent.click(screen.getByText("PLAY NOW"));
    await act(async () => undefined);
    expect(testPlatform.browserTab.launches.map((launch) => launch.url)).toEqual([gameUrl]);
  });
});

describe("an ad source outside 1 to 4 with ads on", () => {
  test.each([{ adType: 0 }, { adType: 5 }, { adType: undefined }])(
    "adType $adType: nothing is requested and there is no room",
    ({ adType }) => {
      configure({ showAd: true, ...(adType === undefined ? {} : { adType }) });
      const { box } = renderContainer(true);
      expectSize(box(), 0, 360 / 1.05);
      expect(nativeAds(box())).toEqual([]);
      expect(testPlatform.mobileAds.nativeAds).toEqual([]);
      expect(testPlatform.metaAds.nativeAdViews).toEqual([]);
    },
  );
});

describe("the choice is made once, when the container is created", () => {
  test("a later configuration requests nothing new; size and content follow the new adType at the next build", () => {
    configure({ showAd: true, adType: 1 });
    const { box, rerender } = renderContainer(true);
    act(() => void testPlatform.mobileAds.nativeLoadSucceeds());

    configure({ showAd: false, adType: 2 });
    rerender(<NativeContainer isSmall />);
    expect(testPlatform.mobileAds.nativeAds).toHaveLength(1);
    expect(testPlatform.metaAds.nativeAdViews).toEqual([]);
    // isShowAd was copied when the container was created: it still frames the room of adType 2, now empty.
    expectSize(box(), 800 / 4.5, 360 / 1.05);
    expect(box().style.backgroundColor).toBe("#ffffff");
    expect(nativeAds(box())).toEqual([]);

    configure({ showAd: false, adType: 1 });
    rerender(<NativeContainer isSmall />);
    expect(nativeAds(box()).map((ad) => ad.dataset.factoryId)).toEqual(["listTile"]);
  });

  test("a container created with ads off stays empty when ads come on", () => {
    configure({ showAd: false, adType: 1 });
    const { box, rerender } = renderContainer(true);
    configure({ showAd: true, adType: 1 });
    rerender(<NativeContainer isSmall />);
    expectSize(box(), 0, 0);
    expect(testPlatform.mobileAds.nativeAds).toEqual([]);
  });

  test("a new container on the same screen requests again", () => {
    configure({ showAd: true, adType: 1 });
    const first = renderContainer(true);
    act(() => first.unmount());
    renderContainer(true);
    expect(testPlatform.mobileAds.nativeAds).toHaveLength(2);
  });
});

describe("on a screen drawn ahead of its push", () => {
  test("the container asks for its ad only when the push shows the screen", () => {
    configure({ showAd: true, adType: 1 });
    const navigator = new StackNavigator({ onExit: () => {} });
    const routes: RouteDefinition[] = [
      { name: "/homeScreen", builder: () => <DrawAhead screens={[{ name: "/allEmotesScreen" }]} /> },
      { name: "/allEmotesScreen", builder: () => <NativeContainer isSmall={true} /> },
    ];
    render(
      <NavigatorView
        navigator={navigator}
        backKey={new FakeBackKey()}
        routes={routes}
        initialRoute="/homeScreen"
        layoutKey="360x800"
        drawAhead={{ whenIdle: (run) => testPlatform.frame.whenIdle(run), engine: () => startDrawAhead }}
      />,
    );
    act(() => testPlatform.frame.runIdle());
    expect(document.querySelectorAll(".navigator > section")).toHaveLength(2);
    expect(testPlatform.mobileAds.nativeAds).toEqual([]);
    // Its room is drawn ahead with the screen, at its size, waiting for the ad.
    const drawnAhead = document.querySelector<HTMLElement>("[data-native-container]");
    expect(drawnAhead?.querySelector('[role="progressbar"]')).toBeTruthy();
    expectSize(drawnAhead as HTMLElement, 800 / 5, 360 / 1.07);

    act(() => navigator.pushNamed("/allEmotesScreen"));
    expect(testPlatform.mobileAds.nativeAds.map((ad) => ad.factoryId)).toEqual(["listTile"]);
    expect(boxOf(document.querySelector('[data-route="/allEmotesScreen"]') as HTMLElement)).toBe(drawnAhead);
  });
});
