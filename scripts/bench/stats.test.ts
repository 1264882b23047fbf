import { describe, expect, test } from "vitest";
import { bootstrapRatio, median, percentile, roundedPercentile, seededRandom, summarize } from "./stats";

describe("percentile, by the nearest rank", () => {
  test.each([
    { values: [5, 1, 4, 2, 3], fraction: 0.5, expected: 3 },
    { values: [5, 1, 4, 2, 3], fraction: 0.95, expected: 5 },
    // With 20 values the 95th is the 19th: one outlier does not decide it, two do.
    { values: [...Array.from({ length: 19 }, (_, i) => i + 1), 100], fraction: 0.95, expected: 19 },
    { values: [...Array.from({ length: 18 }, (_, i) => i + 1), 100, 100], fraction: 0.95, expected: 100 },
    { values: [7], fraction: 0.95, expected: 7 },
  ])("$fraction of $values is $expected", ({ values, fraction, expected }) => {
    expect(percentile(values, fraction)).toBe(expected);
  });

  test("does not reorder its input", () => {
    const values = [3, 1, 2];
    percentile(values, 0.5);
    expect(values).toEqual([3, 1, 2]);
  });
});

test.each([
  { values: [3, 1, 2], expected: 2 },
  { values: [4, 1, 3, 2], expected: 2.5 },
])("the median of $values is $expected", ({ values, expected }) => {
  expect(median(values)).toBe(expected);
});

test("a summary gives the count, the median, the p95 and the range", () => {
  expect(summarize([10, 30, 20, 40])).toEqual({ runs: 4, median: 25, p95: 40, min: 10, max: 40 });
});

test.each([
  { case: "no measurement", run: () => summarize([]) },
  { case: "a measurement that is not a number", run: () => median([1, Number.NaN]) },
  { case: "an infinite measurement", run: () => median([1, Number.POSITIVE_INFINITY]) },
  { case: "a fraction of 0", run: () => percentile([1], 0) },
  { case: "a fraction above 1", run: () => percentile([1], 1.5) },
])("refuses $case", ({ run }) => {
  expect(run).toThrow(RangeError);
});

describe("the bootstrap interval of a ratio of percentiles", () => {
  const spread = (centre: number, count: number): number[] => Array.from({ length: count }, (_, i) => centre + ((i * 7) % 11) - 5);

  test("gives the measured ratio inside its interval, and the same interval for the same measurements", () => {
    const app = spread(44, 60);
    const floor = spread(40, 60);
    const first = bootstrapRatio(app, floor, 0.75);
    expect(first.ratio).toBe(percentile(app, 0.75) / percentile(floor, 0.75));
    expect(first.low).toBeLessThanOrEqual(first.ratio);
    expect(first.high).toBeGreaterThanOrEqual(first.ratio);
    expect(first.low).toBeLessThan(first.high);
    expect(bootstrapRatio(app, floor, 0.75)).toEqual(first);
  });

  test("narrows as the samples grow", () => {
    const width = (count: number): number => {
      const { low, high } = bootstrapRatio(spread(44, count), spread(40, count), 0.5, { seed: 7 });
      return high - low;
    };
    expect(width(400)).toBeLessThan(width(20));
  });

  test("of constant samples is the ratio itself", () => {
    expect(bootstrapRatio([30, 30, 30], [20, 20], 0.5)).toEqual({ ratio: 1.5, low: 1.5, high: 1.5 });
  });

  test("another seed resamples otherwise", () => {
    const app = spread(44, 30);
    const floor = spread(40, 30);
    const seeds = [1, 2, 3].map((seed) => bootstrapRatio(app, floor, 0.75, { seed, resamples: 200 }));
    expect(new Set(seeds.map(({ low, high }) => `${low} ${high}`)).size).toBeGreaterThan(1);
  });

  test.each([
    { case: "no measurement on one side", run: () => bootstrapRatio([1], [], 0.5) },
    { case: "a confidence of 1", run: () => bootstrapRatio([1], [1], 0.5, { confidence: 1 }) },
    { case: "no resample", run: () => bootstrapRatio([1], [1], 0.5, { resamples: 0 }) },
  ])("refuses $case", ({ run }) => {
    expect(run).toThrow(RangeError);
  });
});

test("the seeded generator repeats its sequence for a seed and stays in [0, 1)", () => {
  const draw = (seed: number): number[] => {
    const random = seededRandom(seed);
    return Array.from({ length: 1000 }, () => random());
  };
  expect(draw(5)).toEqual(draw(5));
  expect(draw(5)).not.toEqual(draw(6));
  expect(draw(5).every((value) => value >= 0 && value < 1)).toBe(true);
});

describe("the percentile of values rounded to a step", () => {
  test.each([
    // Four values of 24 stand for 20 to 28: the half of them lies at 24.
    { values: [24, 24, 24, 24], fraction: 0.5, expected: 24 },
    { values: [24, 24, 24, 24], fraction: 0.75, expected: 26 },
    // Three of four at 24 (20 to 28), one at 32: the p75 is at the top of the 24 step.
    { values: [24, 24, 24, 32], fraction: 0.75, expected: 28 },
    // One of four below the 32 step (28 to 36): the second of four lies a third of the way into it.
    { values: [24, 32, 32, 32], fraction: 0.5, expected: 28 + 8 / 3 },
    { values: [16, 24, 32, 40], fraction: 1, expected: 44 },
  ])("$fraction of $values is $expected", ({ values, fraction, expected }) => {
    expect(roundedPercentile(values, fraction, 8)).toBeCloseTo(expected, 9);
  });

  test("moves a little, not a whole step, when one value changes step", () => {
    const before = [...Array(15).fill(24), ...Array(5).fill(32)] as number[];
    const after = [...Array(14).fill(24), ...Array(6).fill(32)] as number[];
    expect(percentile(after, 0.75) - percentile(before, 0.75)).toBe(8);
    expect(roundedPercentile(after, 0.75, 8) - roundedPercentile(before, 0.75, 8)).toBeCloseTo(8 / 6, 9);
  });

  test("is what the bootstrap reads when given", () => {
    const app = [24, 24, 32, 32, 40];
    const floor = [24, 24, 24, 32, 32];
    const quantile = (values: readonly number[], fraction: number): number => roundedPercentile(values, fraction, 8);
    expect(bootstrapRatio(app, floor, 0.75, { quantile }).ratio).toBe(quantile(app, 0.75) / quantile(floor, 0.75));
  });
});
