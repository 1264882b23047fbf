import { describe, expect, test } from "vitest";
import type { ByteFigures, BuiltFile } from "./bytes";
import type { LighthouseRun } from "./lighthouse";
import { fullSavedListRoute } from "./grown_cases";
import type { FirstVisitRun } from "./first_visit";
import type { NavigationSample } from "./navigation";
import { allBudgetsMet, formatTable, type Measurements, type Row, rows, tapRoutes } from "./report";
import type { StartupPair } from "./startup";

const pair = (appFirstPaint: number, appLogo: number, staticFirstPaint = 200, staticLogo = 500): StartupPair => ({
  reference: { firstPaint: staticFirstPaint, logoFrame: staticLogo },
  app: { firstPaint: appFirstPaint, logoFrame: appLogo, splashScreenFrame: 1200 },
});

const largest: BuiltFile = { path: "/assets/images/superEmotes/Top DJ.png", bytes: 178_000, transferBytes: 178_000 };
const wallpaper: BuiltFile = { path: "/assets/images/wallpaper/W10.png", bytes: 920_000, transferBytes: 920_000 };
const bytes = (overrides: Partial<ByteFigures> = {}): ByteFigures => ({
  startupScripts: ["/assets/index.js"],
  jsBeforeFirstPaint: 26_000,
  scriptsBeforeSplashFrame: ["/assets/index.js", "/assets/screens.js"],
  jsBeforeSplashFrame: 36_000,
  allJs: 82_000,
  allJsExceptLottie: 35_000,
  lottieChunk: 47_000,
  css: 3_000,
  fontsWoff2: 94_000,
  fontsAll: 178_000,
  allAssets: 3_300_000,
  largestAsset: largest,
  largestWallpaper: wallpaper,
  galleryPictures: 650_000,
  files: [largest, wallpaper],
  ...overrides,
});

type Kind = NavigationSample["kind"];
const samples = (route: string, kind: Kind, values: readonly number[], cpuSlowdown = 4): NavigationSample[] =>
  values.map((ms) => ({ route, kind, cpuSlowdown, ms, handlingMs: ms / 2, frames: 1 }));
/** 21 values whose p50 (the 11th) and p95 (the 20th, by nearest rank) are the given ones, with a slower outlier above. */
const spreadOf = (p50: number, p95: number): number[] => [...Array.from({ length: 19 }, () => p50), p95, p95 + 100];
/** Every route within every navigation budget: taps x1.10 / x1.20 of the copies, touch and full speed well inside. */
const navigationWithin = (route: string): NavigationSample[] => [
  ...samples(route, "in-frame", spreadOf(22, 24)),
  ...samples(route, "reference", spreadOf(20, 20)),
  ...samples(route, "touch", [30, 40, 45]),
  ...samples(route, "touch-reference", [28, 35, 40]),
  ...samples(route, "in-frame", spreadOf(8, 10), 1),
];
const fastEverywhere = tapRoutes.flatMap(navigationWithin);
const lighthouse = (performance: number, accessibility = 100, bestPractices = 100): LighthouseRun => ({
  scores: { performance, accessibility, "best-practices": bestPractices },
  failedAudits: [],
});

const firstVisitWithin: FirstVisitRun = {
  bytesBeforeFirstScreen: 120_000,
  bytesInFirstMinute: 900_000,
  shownAndShellBytes: 1_000_000,
  controlledAt: 6_000,
  picturesFetchedAgain: {},
  coldGalleryFrameMs: 40,
  coldGalleryPicturesMs: 3_000,
};

const complete: Measurements = {
  startup: [pair(220, 520), pair(230, 530), pair(210, 540)],
  bytes: bytes(),
  navigation: fastEverywhere,
  memory: [{ heapAfterWarmUp: 4_000_000, heapAfterAll: 4_100_000, ratio: 1.025 }],
  lighthouse: [lighthouse(99), lighthouse(98), lighthouse(99)],
  firstVisit: [firstVisitWithin],
  fullSavedList: navigationWithin(fullSavedListRoute).filter((s) => s.kind === "in-frame" || s.kind === "reference"),
  adTurns: [{ tapToAdMs: 40, closeToScreenMs: 30 }],
};

const row = (table: readonly Row[], figure: string): Row => {
  const found = table.find((r) => r.figure === figure);
  if (found === undefined) throw new Error(`no row "${figure}"`);
  return found;
};

describe("the budgets", () => {
  test("a complete run within every budget meets them all", () => {
    const table = rows(complete);
    expect(table.filter((r) => r.pass === false)).toEqual([]);
    expect(allBudgetsMet(table)).toBe(true);
  });

  test.each([
    { figure: "first paint / static page", change: { startup: [pair(241, 560)] }, pass: false },
    { figure: "first paint / static page", change: { startup: [pair(240, 560)] }, pass: true },
    { figure: "splash logo frame / static page", change: { startup: [pair(220, 551)] }, pass: false },
    { figure: "splash logo frame / static page", change: { startup: [pair(220, 550)] }, pass: true },
    { figure: "JavaScript before first paint (gzip)", change: { bytes: bytes({ jsBeforeFirstPaint: 30_001 }) }, pass: false },
    { figure: "JavaScript before first paint (gzip)", change: { bytes: bytes({ jsBeforeFirstPaint: 30_000 }) }, pass: true },
    { figure: "all JavaScript except the Lottie chunk (gzip)", change: { bytes: bytes({ allJsExceptLottie: 60_001 }) }, pass: false },
    { figure: "all assets (gzip where served so)", change: { bytes: bytes({ allAssets: 8_000_000 }) }, pass: false },
    { figure: "all assets (gzip where served so)", change: { bytes: bytes({ allAssets: 7_999_999 }) }, pass: true },
    {
      figure: "largest asset but the full-size wallpapers",
      change: { bytes: bytes({ largestAsset: { ...largest, transferBytes: 250_001 } }) },
      pass: false,
    },
    {
      figure: "largest full-size wallpaper",
      change: { bytes: bytes({ largestWallpaper: { ...wallpaper, transferBytes: 1_000_001 } }) },
      pass: false,
    },
    { figure: "largest full-size wallpaper", change: { bytes: bytes({ largestWallpaper: undefined }) }, pass: false },
    { figure: "wallpaper gallery's pictures", change: { bytes: bytes({ galleryPictures: 800_001 }) }, pass: false },
    { figure: "wallpaper gallery's pictures", change: { bytes: bytes({ galleryPictures: 800_000 }) }, pass: true },
    {
      figure: "heap after 200 cycles / after 10",
      change: { memory: [{ heapAfterWarmUp: 1, heapAfterAll: 1.11, ratio: 1.11 }] },
      pass: false,
    },
    { figure: "Lighthouse mobile performance", change: { lighthouse: [lighthouse(94), lighthouse(94), lighthouse(100)] }, pass: false },
    { figure: "Lighthouse mobile best practices", change: { lighthouse: [lighthouse(99, 100, 95)] }, pass: true },
  ])("$figure: pass is $pass for $change", ({ figure, change, pass }) => {
    expect(row(rows({ ...complete, ...change }), figure).pass).toBe(pass);
  });

  test("a ratio over its limit by less than two decimals show is shown with the decimal that tells", () => {
    const logo = "splash logo frame / static page";
    expect(row(rows({ ...complete, startup: [pair(220, 551)] }), logo)).toMatchObject({ value: "x1.102", pass: false });
    expect(row(rows({ ...complete, startup: [pair(220, 550)] }), logo)).toMatchObject({ value: "x1.10", pass: true });
  });

  test("the first paint ratio pairs each start of the app with the static page's start of the same run", () => {
    // Each run alone is x1.1; pooling the medians would give 440 / 200 = x2.2.
    const table = rows({ ...complete, startup: [pair(220, 550, 200, 500), pair(440, 1100, 400, 1000), pair(660, 1650, 600, 1500)] });
    expect(row(table, "first paint / static page")).toMatchObject({ value: "x1.10", pass: true });
  });

  const settings = "/settingsScreen";
  const withSettings = (...replacement: readonly NavigationSample[][]): NavigationSample[] => [
    ...fastEverywhere.filter((s) => s.route !== settings),
    ...replacement.flat(),
  ];
  const ratioRow = `tap to ${settings} / copy of its screen, p50 / p95`;
  const fullSpeedRow = `tap to ${settings}, CPU not slowed, p95`;
  const touchRow = "touch tap to next screen, every route, p50 / p95";
  const fullSpeed = (values: readonly number[]): NavigationSample[] => samples(settings, "in-frame", values, 1);
  const copies = samples(settings, "reference", spreadOf(20, 24));

  test.each([
    { case: "both ratios at their limits", app: spreadOf(25, 36), value: "x1.25 / x1.50", pass: true },
    // Over by less than two decimals show: a third one says which side of the limit the ratio is on.
    { case: "p50 ratio over", app: spreadOf(25.02, 36), value: "x1.251 / x1.50", pass: false },
    { case: "p95 ratio over", app: spreadOf(25, 36.1), value: "x1.25 / x1.504", pass: false },
    { case: "app faster than the copy", app: spreadOf(10, 12), value: "x0.50 / x0.50", pass: true },
  ])("navigation: $case gives $value, pass $pass", ({ app, value, pass }) => {
    // The p95 ratio is over the copies' own p95 (24), not their p50 (20): 36 / 20 would be x1.80.
    const found = row(
      rows({ ...complete, navigation: withSettings(samples(settings, "in-frame", app), copies, fullSpeed([8])) }),
      ratioRow,
    );
    expect(found).toMatchObject({ value, budget: "at most x1.25 / x1.50", pass });
    expect(found.spread).toContain("copy 20.0 ms / 24.0 ms (21)");
  });

  test.each([
    { figure: touchRow, extra: samples(settings, "touch", spreadOf(45, 50)), value: "45.0 ms / 50.0 ms", pass: true },
    { figure: touchRow, extra: samples(settings, "touch", spreadOf(45, 50.1)), value: "45.0 ms / 50.1 ms", pass: false },
    { figure: fullSpeedRow, extra: fullSpeed(spreadOf(8, 16.7)), value: "16.7 ms", pass: true },
    { figure: fullSpeedRow, extra: fullSpeed(spreadOf(8, 16.8)), value: "16.8 ms", pass: false },
  ])("navigation: $figure is $value, pass $pass", ({ figure, extra, value, pass }) => {
    // The touch taps of every route are pooled: only these ones are kept.
    const table = rows({ ...complete, navigation: [...withSettings().filter((s) => s.kind !== "touch"), ...extra] });
    expect(row(table, figure)).toMatchObject({ value, pass });
  });

  test("navigation: the copies shown by touch have a row of their own, which neither the touch taps' figure nor the verdict takes in", () => {
    const slowCopies = tapRoutes.flatMap((route) => samples(route, "touch-reference", spreadOf(150, 200)));
    const table = rows({ ...complete, navigation: [...fastEverywhere.filter((s) => s.kind !== "touch-reference"), ...slowCopies] });
    expect(row(table, touchRow)).toMatchObject({ value: "40.0 ms / 45.0 ms", pass: true });
    const copiesRow = row(table, "touch tap showing a copy, every route, p50 / p95");
    expect(copiesRow).toMatchObject({ value: "150.0 ms / 200.0 ms", budget: "" });
    expect(copiesRow.pass).toBeUndefined();
    expect(allBudgetsMet(table)).toBe(true);
  });

  test("navigation: the taps with the CPU slowed and at full speed are told apart", () => {
    // Slow full-speed taps would raise the ratio, and fast slowed ones lower the full-speed p95, if mixed.
    const table = rows({
      ...complete,
      navigation: withSettings(
        samples(settings, "in-frame", spreadOf(24, 30)),
        copies,
        fullSpeed(spreadOf(8, 12)),
        samples(settings, "in-frame", [200, 200], 1),
      ),
    });
    expect(row(table, ratioRow)).toMatchObject({ value: "x1.20 / x1.25", pass: true });
    expect(row(table, fullSpeedRow)).toMatchObject({ value: "200.0 ms", pass: false });
  });

  test.each([
    { case: "no copy of the screen", figure: ratioRow, left: (s: NavigationSample) => s.kind === "reference" && s.route === settings },
    {
      case: "no tap in the frame",
      figure: ratioRow,
      left: (s: NavigationSample) => s.kind === "in-frame" && s.cpuSlowdown === 4 && s.route === settings,
    },
    { case: "no touch tap", figure: touchRow, left: (s: NavigationSample) => s.kind === "touch" },
    { case: "no tap at full speed", figure: fullSpeedRow, left: (s: NavigationSample) => s.cpuSlowdown === 1 && s.route === settings },
  ])("navigation: $case is a missed budget, not a met one", ({ figure, left }) => {
    const table = rows({ ...complete, navigation: fastEverywhere.filter((s) => !left(s)) });
    expect(row(table, figure)).toMatchObject({ value: "not measured", pass: false });
    expect(table.filter((r) => r.pass === false).map((r) => r.figure)).toEqual([figure]);
    expect(allBudgetsMet(table)).toBe(false);
  });

  test("a section left out shows every one of its figures as not measured", () => {
    const table = rows({ ...complete, lighthouse: undefined, memory: undefined });
    expect(table.filter((r) => r.value === "not measured").map((r) => r.figure)).toEqual([
      "heap after 200 cycles / after 10",
      "Lighthouse mobile performance",
      "Lighthouse mobile accessibility",
      "Lighthouse mobile best practices",
    ]);
    expect(allBudgetsMet(table)).toBe(false);
  });
});

test("the table is Markdown with one aligned line per figure and the verdict last", () => {
  const text = formatTable([
    { figure: "a", value: "1", spread: "", budget: "at most 2", pass: true },
    { figure: "longer figure", value: "3", spread: "x", budget: "at most 2", pass: false },
    { figure: "c", value: "4", spread: "", budget: "" },
  ]);
  const lines = text.split("\n");
  expect(lines).toHaveLength(5);
  expect(new Set(lines.map((line) => line.length)).size).toBe(1);
  expect(lines[2]).toMatch(/^\| a +\| 1 +\| +\| at most 2 \| met +\|$/);
  expect(lines[3]).toMatch(/\| MISSED \|$/);
  expect(lines[4]).toMatch(/\| +\| +\|$/);
});
