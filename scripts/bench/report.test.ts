import { describe, expect, test } from "vitest";
import type { ByteFigures, BuiltFile } from "./bytes";
import type { LighthouseRun } from "./lighthouse";
import type { NavigationSample } from "./navigation";
import { allBudgetsMet, formatTable, type Measurements, type Row, rows, tapRoutes } from "./report";
import type { StartupPair } from "./startup";

const pair = (appFirstPaint: number, appLogo: number, staticFirstPaint = 200, staticLogo = 500): StartupPair => ({
  reference: { firstPaint: staticFirstPaint, logoFrame: staticLogo },
  app: { firstPaint: appFirstPaint, logoFrame: appLogo, splashScreenFrame: 1200 },
});

const largest: BuiltFile = { path: "/assets/images/W10.png", bytes: 178_000, transferBytes: 178_000 };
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
  files: [largest],
  ...overrides,
});

const samples = (route: string, kind: NavigationSample["kind"], values: readonly number[]): NavigationSample[] =>
  values.map((ms) => ({ route, kind, ms, handlingMs: ms / 2, frames: 1 }));
const fastEverywhere = tapRoutes.flatMap((route) => samples(route, "in-frame", [8, 9, 10]));
const lighthouse = (performance: number, accessibility = 100, bestPractices = 100): LighthouseRun => ({
  scores: { performance, accessibility, "best-practices": bestPractices },
  failedAudits: [],
});

const complete: Measurements = {
  startup: [pair(220, 560), pair(230, 580), pair(210, 590)],
  bytes: bytes(),
  navigation: fastEverywhere,
  memory: [{ heapAfterWarmUp: 4_000_000, heapAfterAll: 4_100_000, ratio: 1.025 }],
  lighthouse: [lighthouse(99), lighthouse(98), lighthouse(99)],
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
    { figure: "splash logo frame / static page", change: { startup: [pair(220, 651)] }, pass: false },
    { figure: "splash logo frame / static page", change: { startup: [pair(220, 650)] }, pass: true },
    { figure: "JavaScript before first paint (gzip)", change: { bytes: bytes({ jsBeforeFirstPaint: 30_001 }) }, pass: false },
    { figure: "JavaScript before first paint (gzip)", change: { bytes: bytes({ jsBeforeFirstPaint: 30_000 }) }, pass: true },
    { figure: "all JavaScript except the Lottie chunk (gzip)", change: { bytes: bytes({ allJsExceptLottie: 60_001 }) }, pass: false },
    { figure: "all assets (gzip where served so)", change: { bytes: bytes({ allAssets: 4_000_000 }) }, pass: false },
    { figure: "largest asset", change: { bytes: bytes({ largestAsset: { ...largest, transferBytes: 250_001 } }) }, pass: false },
    { figure: "heap after 200 cycles / after 10", change: { memory: [{ heapAfterWarmUp: 1, heapAfterAll: 1.11, ratio: 1.11 }] }, pass: false },
    { figure: "Lighthouse mobile performance", change: { lighthouse: [lighthouse(94), lighthouse(94), lighthouse(100)] }, pass: false },
    { figure: "Lighthouse mobile best practices", change: { lighthouse: [lighthouse(99, 100, 95)] }, pass: true },
  ])("$figure: pass is $pass for $change", ({ figure, change, pass }) => {
    expect(row(rows({ ...complete, ...change }), figure).pass).toBe(pass);
  });

  test("the first paint ratio pairs each start of the app with the static page's start of the same run", () => {
    // Each run alone is x1.1; pooling the medians would give 440 / 200 = x2.2.
    const table = rows({ ...complete, startup: [pair(220, 550, 200, 500), pair(440, 1100, 400, 1000), pair(660, 1650, 600, 1500)] });
    expect(row(table, "first paint / static page")).toMatchObject({ value: "x1.10", pass: true });
  });

  test("navigation: the p95 of the taps in the frame decides, per route; touch taps are shown, not budgeted", () => {
    const slowSettings = [
      ...fastEverywhere.filter((s) => s.route !== "/settingsScreen"),
      ...samples("/settingsScreen", "in-frame", [...Array.from({ length: 19 }, () => 10), 17]),
      ...samples("/myEmotesScreen", "touch", [60, 70, 80]),
    ];
    const table = rows({ ...complete, navigation: slowSettings });
    expect(row(table, "tap to /settingsScreen, p50 / p95")).toMatchObject({ value: "10.0 ms / 10.0 ms", pass: true });
    const twoSlow = [...slowSettings, ...samples("/settingsScreen", "in-frame", [17])];
    expect(row(rows({ ...complete, navigation: twoSlow }), "tap to /settingsScreen, p50 / p95").pass).toBe(false);
    expect(row(table, "touch tap to next screen, every route, p50 / p95")).toMatchObject({ value: "70.0 ms / 80.0 ms", budget: "" });
  });

  test("the reference insertions are shown beside the taps and decide no budget", () => {
    const withReferences = [
      ...fastEverywhere,
      ...samples("empty screen", "reference", [5, 6, 7]),
      ...samples("copy of the home screen", "reference", [30, 40, 50]),
    ];
    const table = rows({ ...complete, navigation: withReferences });
    expect(row(table, "reference: empty screen inserted by the bench, p50 / p95")).toMatchObject({ value: "6.0 ms / 7.0 ms", budget: "" });
    expect(row(table, "reference: copy of the home screen inserted by the bench, p50 / p95")).toMatchObject({ value: "40.0 ms / 50.0 ms" });
    expect(allBudgetsMet(table)).toBe(true);
  });

  test("a route that no tap reached is a missed budget, not a met one", () => {
    const table = rows({ ...complete, navigation: fastEverywhere.filter((s) => s.route !== "/wallpaperScreen") });
    expect(row(table, "tap to /wallpaperScreen, p50 / p95")).toMatchObject({ value: "not measured", pass: false });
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
