import { expect, test } from "vitest";
import { readTestAdNetworkSettings } from "./settings";

test.each([
  ["no query", "", { fill: true, latencyMs: 300 }],
  ["fill", "?testAds=fill", { fill: true, latencyMs: 300 }],
  ["no fill", "?testAds=nofill", { fill: false, latencyMs: 300 }],
  ["no fill without the question mark", "testAds=nofill", { fill: false, latencyMs: 300 }],
  ["an unknown mode", "?testAds=maybe", { fill: true, latencyMs: 300 }],
  ["a latency", "?testAdLatencyMs=1500", { fill: true, latencyMs: 1500 }],
  ["a zero latency", "?testAds=nofill&testAdLatencyMs=0", { fill: false, latencyMs: 0 }],
  ["a negative latency", "?testAdLatencyMs=-5", { fill: true, latencyMs: 300 }],
  ["a fractional latency", "?testAdLatencyMs=2.5", { fill: true, latencyMs: 300 }],
  ["a latency in exponent form", "?testAdLatencyMs=1e3", { fill: true, latencyMs: 300 }],
  ["a latency that is not a number", "?testAdLatencyMs=slow", { fill: true, latencyMs: 300 }],
  ["an empty latency", "?testAdLatencyMs=", { fill: true, latencyMs: 300 }],
  ["a latency with a blank", "?testAdLatencyMs=%20100", { fill: true, latencyMs: 300 }],
  ["a latency beyond the safe integers", "?testAdLatencyMs=99999999999999999999", { fill: true, latencyMs: 300 }],
  ["other parameters around", "?route=home&testAdLatencyMs=20&testAds=nofill&x=1", { fill: false, latencyMs: 20 }],
])("%s: %s", (_case, search, settings) => {
  expect(readTestAdNetworkSettings(search)).toEqual(settings);
});
