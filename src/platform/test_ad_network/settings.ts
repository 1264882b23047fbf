/** How the built-in test ad network behaves in this run, chosen through the app's URL. */
export interface TestAdNetworkSettings {
  /** Whether loads succeed (`testAds=fill`, the default) or fail with no fill (`testAds=nofill`). */
  readonly fill: boolean;
  /** How long initialisation and every load take (`testAdLatencyMs=N`). */
  readonly latencyMs: number;
}

export const defaultTestAdLatencyMs = 300;

const nonNegativeInteger = /^\d+$/;

/** Reads the test ad network's settings from a URL query such as `?testAds=nofill&testAdLatencyMs=0`. */
export function readTestAdNetworkSettings(search: string): TestAdNetworkSettings {
  const query = new URLSearchParams(search);
  const latency = query.get("testAdLatencyMs");
  const latencyMs = latency !== null && nonNegativeInteger.test(latency) ? Number(latency) : Number.NaN;
  return {
    fill: query.get("testAds") !== "nofill",
    latencyMs: Number.isSafeInteger(latencyMs) ? latencyMs : defaultTestAdLatencyMs,
  };
}
