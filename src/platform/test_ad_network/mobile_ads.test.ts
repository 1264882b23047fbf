import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { InitializationStatus } from "#/platform/facilities/mobile_ads/definitions";
import { FakeBackKey } from "#/platform/testing/back_key";
import { WebMobileAds } from "./mobile_ads";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("WebMobileAds", () => {
  test.each([true, false])("with fill %s, the test network is ready after the latency", async (fill) => {
    const ads = new WebMobileAds({ settings: { fill, latencyMs: 500 }, backKey: new FakeBackKey() });
    let status: InitializationStatus | undefined;
    void ads.initialize().then((answer) => (status = answer));

    await vi.advanceTimersByTimeAsync(499);
    expect(status).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(status?.adapterStatuses["VexaroTestAdNetwork"]?.state).toBe("ready");
  });

  test("a second initialisation answers with the first one's status, without starting again", async () => {
    const ads = new WebMobileAds({ settings: { fill: true, latencyMs: 300 }, backKey: new FakeBackKey() });
    const first = ads.initialize();
    await vi.advanceTimersByTimeAsync(300);

    expect(ads.initialize()).toBe(first);
    expect(vi.getTimerCount()).toBe(0);
  });
});
