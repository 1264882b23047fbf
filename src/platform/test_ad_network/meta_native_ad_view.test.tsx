import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from "vitest";
import type { TestAdNetworkSettings } from "./settings";
import { type MetaNativeAdViewOptions, NativeAdResult, type NativeAdListener } from "#/platform/facilities/meta_ads/definitions";
import { FakeBackKey } from "#/platform/testing/back_key";
import { loadTestNativeAdLayouts } from "./lazy_native_layouts";
import { WebMetaAudienceNetwork } from "./meta_ads";

const { LOADED, ERROR, LOGGING_IMPRESSION, CLICKED } = NativeAdResult;
const placement = "VEXARO_TEST#native";

// The view's drawing comes in a chunk of its own, asked for with the first ad; here it is there already.
beforeAll(async () => {
  await loadTestNativeAdLayouts();
});

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function viewOptions(listener: NativeAdListener, overrides: Partial<MetaNativeAdViewOptions> = {}): MetaNativeAdViewOptions {
  return {
    placementId: placement,
    listener,
    format: "nativeAd",
    layout: "vertical",
    width: "fill",
    height: 300,
    backgroundColor: 0xffffffff,
    titleColor: 0xff000000,
    descriptionColor: 0xffffffff,
    buttonColor: 0xff673ab7,
    buttonTitleColor: 0xffffffff,
    buttonBorderColor: 0xff000000,
    isMediaCover: false,
    keepAlive: false,
    keepExpandedWhileLoading: true,
    expandAnimationDurationMs: 0,
    ...overrides,
  };
}

function setUp(overrides: Partial<MetaNativeAdViewOptions> = {}, settings: Partial<TestAdNetworkSettings> = {}) {
  const meta = new WebMetaAudienceNetwork({ settings: { fill: true, latencyMs: 300, ...settings }, backKey: new FakeBackKey() });
  const listener = vi.fn<NativeAdListener>();
  const view = meta.createNativeAdView(viewOptions(listener, overrides));
  return { view, listener, results: () => listener.mock.calls.map(([result]) => result) };
}

const box = () => document.querySelector<HTMLElement>("[data-meta-native-ad-view]");
const shownAd = () => document.querySelector<HTMLElement>('[data-test-ad="native"]');

describe("the web build's Meta native ad view", () => {
  test("requests its ad only once placed, shows it after the latency, and reports LOADED then LOGGING_IMPRESSION", () => {
    const { view, listener, results } = setUp();
    vi.advanceTimersByTime(1000);
    expect(listener).not.toHaveBeenCalled();

    render(view);
    act(() => void vi.advanceTimersByTime(299));
    expect(shownAd()).toBeNull();
    expect(box()?.dataset.adState).toBe("loading");

    act(() => void vi.advanceTimersByTime(1));
    expect(results()).toEqual([LOADED, LOGGING_IMPRESSION]);
    expect(listener.mock.calls[0]?.[1]).toEqual({ placement_id: placement, invalidated: false });
    const ad = shownAd();
    expect(ad?.dataset.factoryId).toBe("meta");
    expect(ad?.dataset.placementId).toBe(placement);
    expect(ad?.getAttribute("aria-label")).toBe("Test ad");
  });

  test.each([
    { case: "no fill", settings: { fill: false }, id: placement, code: 1001 },
    { case: "an absent placement id", settings: {}, id: "null", code: 1011 },
  ])("$case: ERROR with the code, and nothing is shown", ({ settings, id, code }) => {
    const { view, listener, results } = setUp({ placementId: id }, settings);
    render(view);
    act(() => void vi.advanceTimersByTime(300));
    expect(results()).toEqual([ERROR]);
    expect(listener.mock.calls[0]?.[1]).toMatchObject({ placement_id: id, error_code: code });
    expect(shownAd()).toBeNull();
    expect(box()?.dataset.adState).toBe("failed");
  });

  test("takes the full width and its height, never more than its room, and draws with the given colours", () => {
    const { view } = setUp({ height: 250 });
    render(view);
    expect([box()?.style.width, box()?.style.height, box()?.style.maxHeight]).toEqual(["100%", "250px", "100%"]);
    expect(box()?.style.backgroundColor).toBe("rgb(255 255 255 / 1)");

    act(() => void vi.advanceTimersByTime(300));
    const ad = shownAd();
    const byText = (text: string) => [...(ad?.querySelectorAll<HTMLElement>("span") ?? [])].find((span) => span.textContent === text);
    expect(byText("Vexaro test ad")?.style.color).toBe("rgb(0 0 0 / 1)");
    expect(byText("A native ad from the built-in test ad network.")?.style.color).toBe("rgb(255 255 255 / 1)");
    const button = screen.getByRole("button", { name: "Learn more" });
    expect(button.style.backgroundColor).toBe("rgb(103 58 183 / 1)");
    expect(button.style.color).toBe("rgb(255 255 255 / 1)");
    expect(button.style.border).toBe("1px solid rgb(0 0 0 / 1)");
    expect(ad?.querySelector<HTMLElement>("[data-native-media]")?.dataset.nativeMedia).toBe("contain");
  });

  test("its call to action is a button whose tap reports CLICKED with the placement's value, as the SDK's view does", () => {
    const { view, listener, results } = setUp();
    render(view);
    act(() => void vi.advanceTimersByTime(300));

    fireEvent.click(screen.getByRole("button", { name: "Learn more" }));
    expect(results()).toEqual([LOADED, LOGGING_IMPRESSION, CLICKED]);
    expect(listener.mock.calls[2]?.[1]).toEqual({ placement_id: placement, invalidated: false });
  });

  test("without keepExpandedWhileLoading it takes no height until its ad is there, then grows over the set duration", () => {
    const { view } = setUp({ keepExpandedWhileLoading: false, expandAnimationDurationMs: 200 });
    render(view);
    expect(box()?.style.height).toBe("0px");
    expect(box()?.style.transition).toBe("height 200ms ease-out");
    act(() => void vi.advanceTimersByTime(300));
    expect(box()?.style.height).toBe("300px");
  });

  test("a view taken off screen before its ad arrives reports nothing; placed again it requests anew", () => {
    const { view, results } = setUp();
    const first = render(view);
    act(() => void vi.advanceTimersByTime(100));
    act(() => first.unmount());
    act(() => void vi.advanceTimersByTime(1000));
    expect(results()).toEqual([]);

    render(view);
    act(() => void vi.advanceTimersByTime(300));
    expect(results()).toEqual([LOADED, LOGGING_IMPRESSION]);
  });

  test("with keepAlive the loaded ad survives the view leaving the screen", () => {
    const { view, results } = setUp({ keepAlive: true });
    const first = render(view);
    act(() => void vi.advanceTimersByTime(300));
    act(() => first.unmount());

    render(view);
    expect(shownAd()).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1000));
    expect(results()).toEqual([LOADED, LOGGING_IMPRESSION]);
  });
});
