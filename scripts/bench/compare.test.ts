/*
 * Checks the comparison in two steps with hand-made samples, without a browser: comparedFigures
 * reduces two sets of measurements to medians, then formatComparison turns ready-made figures into
 * a table. The two helpers build samples in which only the values under test vary. The second test
 * writes its own figures, so a failure there points to the formatting and not to the medians.
 */
import { expect, test } from "vitest";
import { comparedFigures, formatComparison } from "./compare";
import type { FirstVisitRun } from "./first_visit";
import type { NavigationSample } from "./navigation";

/**
 * The defaults match what comparedFigures keeps, an in-frame tap at 4x slowdown; a test passes
 * other values to make samples that must be ignored.
 */
const taps = (route: string, values: readonly number[], cpuSlowdown = 4, kind: NavigationSample["kind"] = "in-frame"): NavigationSample[] =>
  values.map((ms) => ({ route, kind, cpuSlowdown, ms, handlingMs: ms / 2, frames: 1 }));
const visit = (bytesInFirstMinute: number, controlledAt?: number): FirstVisitRun => ({
  bytesBeforeFirstScreen: 100_000,
  bytesInFirstMinute,
  shownAndShellBytes: 1_000_000,
  controlledAt,
  picturesFetchedAgain: {},
  coldGalleryFrameMs: 30,
  coldGalleryPicturesMs: 2_000,
});

test("each build's median over its own samples: the app's taps with the CPU slowed only, the first visits' figures", () => {
  // The 8 ms and 20 ms samples must be filtered out. If both slipped in, the median of 8, 20, 30,
  // 32 and 34 would be 30 instead of 32.
  const self = {
    navigation: [...taps("/homeScreen", [30, 32, 34]), ...taps("/homeScreen", [8], 1), ...taps("/homeScreen", [20], 4, "reference")],
    firstVisit: [visit(2_000_000, 8_000), visit(3_000_000, undefined)],
  };
  const other = { navigation: taps("/homeScreen", [40, 40]), firstVisit: [visit(6_000_000, 40_000)] };
  const figures = comparedFigures(self, other);
  expect(figures.find((f) => f.figure === "tap to /homeScreen, p50")).toEqual({
    figure: "tap to /homeScreen, p50",
    self: 32,
    other: 40,
    unit: "ms",
  });
  // With two runs the median is the mean of both: 2,000 and 3,000 KB give 2,500, a KB being 1,000
  // bytes.
  expect(figures.find((f) => f.figure.includes("first 60 s"))).toMatchObject({ self: 2_500, other: 6_000 });
  // A run never controlled has no time: the median is over the runs that were.
  expect(figures.find((f) => f.figure.includes("controls"))).toMatchObject({ self: 8_000, other: 40_000 });
  // A route without samples still gets its row, with NaN on both sides.
  expect(figures.find((f) => f.figure === "tap to /settingsScreen, p50")).toMatchObject({ self: Number.NaN, other: Number.NaN });
});

test("the comparison prints this build, the other and their ratio; a figure one side lacks shows as not measured, without a ratio", () => {
  const text = formatComparison(
    [
      { figure: "tap to /homeScreen, p50", self: 32, other: 40, unit: "ms" },
      { figure: "first visit: pictures fetched twice", self: 0, other: 54, unit: "count" },
      { figure: "tap to /settingsScreen, p50", self: 30, other: Number.NaN, unit: "ms" },
    ],
    "../main/dist",
  );
  // Each line begins and ends with a pipe, so splitting leaves an empty cell at both ends, which
  // the slice drops. Trimming removes the padding, so column widths are not checked here.
  expect(
    text.split("\n").map((line) =>
      line
        .split("|")
        .map((cell) => cell.trim())
        .slice(1, -1),
    ),
  ).toEqual([
    ["figure (medians)", "this build", "other (../main/dist)", "this / other"],
    [expect.stringMatching(/^-+$/), expect.stringMatching(/^-+$/), expect.stringMatching(/^-+$/), expect.stringMatching(/^-+$/)],
    ["tap to /homeScreen, p50", "32.0 ms", "40.0 ms", "x0.80"],
    ["first visit: pictures fetched twice", "0", "54", "x0.00"],
    ["tap to /settingsScreen, p50", "30.0 ms", "not measured", ""],
  ]);
});
