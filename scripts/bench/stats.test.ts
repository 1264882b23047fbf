import { describe, expect, test } from "vitest";
import { median, percentile, summarize } from "./stats";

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
