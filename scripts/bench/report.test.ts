/*
 * Tests the step that turns a bench run's raw samples into rows of figure, value, spread, budget
 * and verdict, and the Markdown table made from them. One fixture, `complete`, holds a run within
 * every budget. Most tests copy it with one section replaced, pass it to `rows`, and find the row
 * to check by its exact label. The sample builders place known values at the ranks the percentiles
 * read, so each expected ratio can be worked out by hand. The fixtures are shared by all tests and
 * are copied with spreads or filters, not changed in place.
 */
import { describe, expect, test } from "vitest";
import type { ByteFigures, BuiltFile } from "./bytes";
import type { LighthouseRun } from "./lighthouse";
import { fullSavedListRoute } from "./grown_cases";
import type { FirstVisitRun } from "./first_visit";
import type { InteractionSample, Journey } from "./interactions";
import { interactionRoutes } from "./interaction_rows";
import type { NavigationSample } from "./navigation";
import { allBudgetsMet, formatTable, type Measurements, type Row, rows, tapRoutes } from "./report";
import type { StartupPair } from "./startup";

/**
 * With the default static page, 200 ms and 500 ms, the ratios are easy to read off: `pair(220,
 * 520)` is x1.10 for first paint and x1.04 for the logo. `splashScreenFrame` stays at 1200
 * whatever the arguments, so no test here varies it.
 */
const pair = (appFirstPaint: number, appLogo: number, staticFirstPaint = 200, staticLogo = 500): StartupPair => ({
  reference: { firstPaint: staticFirstPaint, logoFrame: staticLogo },
  app: { firstPaint: appFirstPaint, logoFrame: appLogo, splashScreenFrame: 1200 },
});

/**
 * The size tests below raise `transferBytes` alone and expect a miss, so the budget is held
 * against the bytes sent, not against `bytes`.
 */
const largest: BuiltFile = { path: "/assets/images/superEmotes/Top DJ.png", bytes: 178_000, transferBytes: 178_000 };
/**
 * At 920,000 bytes this would break the budget of `largestAsset`, which already fails at 250,001,
 * so the fixture gives it in `largestWallpaper`, a figure with a higher limit of its own.
 */
const wallpaper: BuiltFile = { path: "/assets/images/wallpaper/W10.png", bytes: 920_000, transferBytes: 920_000 };
/**
 * Overrides are spread last and nothing is recomputed: the totals agree only in the defaults
 * (35,000 + 47,000 = 82,000 of JavaScript), and a test that raises `allJsExceptLottie` leaves
 * `allJs` as it was. An override given as `undefined` also replaces its default, which is how the
 * case without a wallpaper is made.
 */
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
/**
 * A slowdown of 4 is the default because the ratios of taps to copies are taken from slowed
 * samples. Samples for the full-speed row must pass 1, or they would be counted among the slowed
 * ones.
 */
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
/**
 * Every route needs all five groups of samples. A route without its copies or its full-speed taps
 * would show "not measured", which is a missed budget.
 */
const fastEverywhere = tapRoutes.flatMap(navigationWithin);
/**
 * The three parts add up to the duration: 48 ms is 2 of input delay, 24 of processing and 22 of
 * presentation. A duration under 4 ms would make the presentation negative.
 */
const timed = (page: InteractionSample["page"], journey: Journey, route: string, durations: readonly number[]): InteractionSample[] =>
  durations.map((duration) => ({
    page,
    journey,
    route,
    duration,
    inputDelay: 2,
    processing: duration / 2,
    presentation: duration / 2 - 2,
    belowThreshold: false,
  }));
/** 20 durations whose p50 (the 10th) and p75 (the 15th) are the given ones, with slower ones above. */
const durationsOf = (p50: number, p75: number): number[] => [
  ...Array.from({ length: 10 }, () => p50),
  ...Array.from({ length: 5 }, () => p75),
  200,
  200,
  200,
  200,
  200,
];
/** The app's interactions at x1.10 of the floor page's at p50 and p75, every journey. */
const interactionsWithin: InteractionSample[] = [
  ...(["forward", "back"] as const).flatMap((journey) =>
    interactionRoutes.flatMap((route) => [
      ...timed("app", journey, route, durationsOf(44, 55)),
      ...timed("floor", journey, route, durationsOf(40, 50)),
    ]),
  ),
  ...timed("app", "rapid", "/settingsScreen", durationsOf(44, 55)),
  ...timed("floor", "rapid", "/settingsScreen", durationsOf(40, 50)),
  ...timed("app", "first", "/homeScreen", durationsOf(44, 55)),
  ...timed("floor", "first", "/homeScreen", durationsOf(40, 50)),
];
/**
 * Scores run from 0 to 100. The two defaults of 100 let a test lower one score without missing the
 * budget of another.
 */
const lighthouse = (performance: number, accessibility = 100, bestPractices = 100): LighthouseRun => ({
  scores: { performance, accessibility, "best-practices": bestPractices },
  failedAudits: [],
});

/**
 * These figures have to stay within their budgets: several tests expect the list of missed rows to
 * be empty or to hold one given row, and a miss here would show up in all of them.
 */
const firstVisitWithin: FirstVisitRun = {
  bytesBeforeFirstScreen: 120_000,
  bytesInFirstMinute: 900_000,
  shownAndShellBytes: 1_000_000,
  controlledAt: 6_000,
  picturesFetchedAgain: {},
  coldGalleryFrameMs: 40,
  coldGalleryPicturesMs: 3_000,
};

/**
 * The baseline that each test changes in one place. `ratio` is written by hand and has to agree
 * with the two heaps: 4,100,000 / 4,000,000 = 1.025. The full saved list keeps only taps in the
 * frame and their copies, so the touch samples that `navigationWithin` also makes are filtered
 * out.
 */
const complete: Measurements = {
  startup: [pair(220, 520), pair(230, 530), pair(210, 540)],
  bytes: bytes(),
  navigation: fastEverywhere,
  interactions: interactionsWithin,
  memory: [{ heapAfterWarmUp: 4_000_000, heapAfterAll: 4_100_000, ratio: 1.025 }],
  lighthouse: [lighthouse(99), lighthouse(98), lighthouse(99)],
  firstVisit: [firstVisitWithin],
  fullSavedList: navigationWithin(fullSavedListRoute).filter((s) => s.kind === "in-frame" || s.kind === "reference"),
  adTurns: [{ tapToAdMs: 40, closeToScreenMs: 30 }],
};

/**
 * Finds a row by its whole label and throws when there is none. Without the throw, a renamed
 * figure would reach the tests as an unclear error on `undefined` instead of a message with the
 * label that is missing.
 */
const row = (table: readonly Row[], figure: string): Row => {
  const found = table.find((r) => r.figure === figure);
  if (found === undefined) throw new Error(`no row "${figure}"`);
  return found;
};

describe("the budgets", () => {
  // The other tests rest on this one: they blame a miss on the section they changed, which holds
  // only while the unchanged run misses nothing. Listing the failed rows first makes a failure
  // name them, where the verdict alone would only say false.
  test("a complete run within every budget meets them all", () => {
    const table = rows(complete);
    expect(table.filter((r) => r.pass === false)).toEqual([]);
    expect(allBudgetsMet(table)).toBe(true);
  });

  // The pairs of cases sit on both sides of a limit. First paint may be x1.20 (240 / 200) but not
  // x1.205 (241 / 200), and 30,000 bytes of JavaScript pass where 30,001 do not. The total of all
  // assets is the exception: exactly 8,000,000 already fails. Lighthouse runs of 94, 94 and 100
  // fail, as their median of 94 does, although their mean is 96. A build without any full-size
  // wallpaper is a miss, not a pass by default.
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
    // `change` replaces a whole section and is not merged into it, so a single pair stands in for
    // all three starts, and the byte cases have to build a full set with `bytes(...)`.
    expect(row(rows({ ...complete, ...change }), figure).pass).toBe(pass);
  });

  // 551 / 500 is 1.102, which two decimals would print as x1.10, the same text as the value at the
  // limit. The third decimal appears only where it is needed: 550 / 500 stays x1.10.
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
  // Drops the settings route's samples of every kind, touch and full speed included, and keeps the
  // other routes within budget. A test has to hand back each kind that its row reads; called with
  // nothing, it leaves the route unmeasured.
  const withSettings = (...replacement: readonly NavigationSample[][]): NavigationSample[] => [
    ...fastEverywhere.filter((s) => s.route !== settings),
    ...replacement.flat(),
  ];
  // These labels have to match the report's text character for character, since `row` compares
  // whole strings.
  const ratioRow = `tap to ${settings} / copy of its screen, p50 / p75`;
  const fullSpeedRow = `tap to ${settings}, CPU not slowed, p95`;
  const touchRow = "touch tap to next screen, every route, p50 / p95";
  const fullSpeed = (values: readonly number[]): NavigationSample[] => samples(settings, "in-frame", values, 1);
  /** 21 values whose p50 (the 11th) and p75 (the 16th) are the given ones, with five slower ones above. */
  const quartilesOf = (p50: number, p75: number): number[] => [
    ...Array.from({ length: 11 }, () => p50),
    ...Array.from({ length: 5 }, () => p75),
    ...Array.from({ length: 5 }, () => p75 + 100),
  ];
  // The five copies above the p75 take 120 ms, so the p95, the 20th of 21 values, is 120 while the
  // p50 and the p75 are both 20. Dividing by 20 keeps the expected ratios simple: 25 / 20 = x1.25
  // and 27 / 20 = x1.35.
  const copies = samples(settings, "reference", quartilesOf(20, 20));
  /** "x1.25 [x1.20, x1.30] / x1.35 [...]": each ratio with its interval. */
  const withIntervals = (p50: string, p75: string): RegExp =>
    new RegExp(`^${p50.replace(".", "\\.")} \\[x[\\d.]+, x[\\d.]+\\] / ${p75.replace(".", "\\.")} \\[x[\\d.]+, x[\\d.]+\\]$`);

  // Both ratios have to hold for the row to pass, so each is pushed over alone: 25.02 / 20 =
  // x1.251 with the p75 at its limit, then 27.1 / 20 = x1.355 with the p50 at its limit.
  test.each([
    { case: "both ratios at their limits", app: quartilesOf(25, 27), p50: "x1.25", p75: "x1.35", pass: true },
    // Over by less than two decimals show: a third one says which side of the limit the ratio is on.
    { case: "p50 ratio over", app: quartilesOf(25.02, 27), p50: "x1.251", p75: "x1.35", pass: false },
    { case: "p75 ratio over", app: quartilesOf(25, 27.1), p50: "x1.25", p75: "x1.355", pass: false },
    { case: "app faster than the copy", app: quartilesOf(10, 10), p50: "x0.50", p75: "x0.50", pass: true },
  ])("navigation: $case gives $p50 / $p75, pass $pass", ({ app, p50, p75, pass }) => {
    const found = row(
      rows({ ...complete, navigation: withSettings(samples(settings, "in-frame", app), copies, fullSpeed([8])) }),
      ratioRow,
    );
    expect(found).toMatchObject({ budget: "at most x1.25 / x1.35", pass });
    // The pattern fixes the two ratios and accepts any numbers as the bounds of their intervals.
    expect(found.value).toMatch(withIntervals(p50, p75));
    // The p95 is shown beside, unbudgeted: the slow fifth of the taps over the copies' own.
    expect(found.spread).toContain("copy 20.0 / 20.0 / 120.0 ms (21)");
  });

  // With 21 equal taps and 21 equal copies, whichever samples are drawn give 22 / 20 = x1.10, so
  // both bounds fall on the ratio and the whole text can be compared.
  test("navigation: an interval beside a ratio holds it, and is one point where taps and copies do not vary", () => {
    const found = row(
      rows({
        ...complete,
        navigation: withSettings(
          samples(settings, "in-frame", Array<number>(21).fill(22)),
          samples(settings, "reference", Array<number>(21).fill(20)),
          fullSpeed([8]),
        ),
      }),
      ratioRow,
    );
    expect(found.value).toBe("x1.10 [x1.10, x1.10] / x1.10 [x1.10, x1.10]");
  });

  // The p95 is the 20th of 21 values, so the outlier 100 ms above it does not count. 16.7 ms still
  // passes and 16.8 ms does not.
  test.each([
    { figure: fullSpeedRow, extra: fullSpeed(spreadOf(8, 16.7)), value: "16.7 ms", pass: true },
    { figure: fullSpeedRow, extra: fullSpeed(spreadOf(8, 16.8)), value: "16.8 ms", pass: false },
  ])("navigation: $figure is $value, pass $pass", ({ figure, extra, value, pass }) => {
    const table = rows({ ...complete, navigation: [...withSettings(), ...extra] });
    expect(row(table, figure)).toMatchObject({ value, pass });
  });

  // Pooled over the routes, 19 of every 21 taps take 150 ms, one 200 and one 300, which puts the
  // p95 at 200. The row's `pass` is undefined, not true, and the verdict has to leave such rows
  // out.
  test("navigation: the touch taps are shown without a budget of their own", () => {
    const slow = tapRoutes.flatMap((route) => samples(route, "touch", spreadOf(150, 200)));
    const table = rows({ ...complete, navigation: [...fastEverywhere.filter((s) => s.kind !== "touch"), ...slow] });
    expect(row(table, touchRow)).toMatchObject({ value: "150.0 ms / 200.0 ms", budget: "" });
    expect(row(table, touchRow).pass).toBeUndefined();
    expect(allBudgetsMet(table)).toBe(true);
  });

  test("navigation: the copies shown by touch have a row of their own, which neither the touch taps' figure nor the verdict takes in", () => {
    const slowCopies = tapRoutes.flatMap((route) => samples(route, "touch-reference", spreadOf(150, 200)));
    const table = rows({ ...complete, navigation: [...fastEverywhere.filter((s) => s.kind !== "touch-reference"), ...slowCopies] });
    // Each route has touch taps of 30, 40 and 45 ms, so the pooled p50 is 40 and the p95 is 45.
    // Copies of 150 ms and more would raise both if they were counted here.
    expect(row(table, touchRow)).toMatchObject({ value: "40.0 ms / 45.0 ms", budget: "" });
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
        samples(settings, "in-frame", quartilesOf(24, 26)),
        copies,
        fullSpeed(spreadOf(8, 12)),
        samples(settings, "in-frame", [200, 200], 1),
      ),
    });
    expect(row(table, ratioRow)).toMatchObject({ pass: true });
    expect(row(table, ratioRow).value).toMatch(withIntervals("x1.20", "x1.30"));
    // There are 23 full-speed values, and the 22nd is one of the two of 200 ms. With the 21 slowed
    // taps mixed in, the p95 would be the 42nd of 44 values, which is 126 ms.
    expect(row(table, fullSpeedRow)).toMatchObject({ value: "200.0 ms", pass: false });
  });

  test.each([
    { case: "no copy of the screen", figure: ratioRow, left: (s: NavigationSample) => s.kind === "reference" && s.route === settings },
    {
      case: "no tap in the frame",
      figure: ratioRow,
      // The slowdown has to be part of the condition: without it the full-speed taps would go too,
      // a second row would be missed, and the check for exactly one missed figure would fail.
      left: (s: NavigationSample) => s.kind === "in-frame" && s.cpuSlowdown === 4 && s.route === settings,
    },
    { case: "no tap at full speed", figure: fullSpeedRow, left: (s: NavigationSample) => s.cpuSlowdown === 1 && s.route === settings },
  ])("navigation: $case is a missed budget, not a met one", ({ figure, left }) => {
    const table = rows({ ...complete, navigation: fastEverywhere.filter((s) => !left(s)) });
    expect(row(table, figure)).toMatchObject({ value: "not measured", pass: false });
    // Checks that the gap stays in its own row: samples missing for one figure must not turn
    // another into a miss.
    expect(table.filter((r) => r.pass === false).map((r) => r.figure)).toEqual([figure]);
    expect(allBudgetsMet(table)).toBe(false);
  });

  describe("Event Timing, app over floor page", () => {
    const route = "/settingsScreen";
    const forwardRow = `tap to ${route}, Event Timing p50 / p75, app / floor page`;
    const backRow = `back from ${route}, Event Timing p50 / p75, app / floor page`;
    const rapidRow = "three taps 150 ms apart, Event Timing p50 / p75, app / floor page";
    const firstRow = "first tap after start, Event Timing p50 / p75, app / floor page";
    // Without a route the predicate takes the whole journey, which suits the rapid and first taps,
    // whose rows are not split by route.
    const only =
      (journey: Journey, forRoute?: string): ((s: InteractionSample) => boolean) =>
      (s) =>
        s.journey === journey && (forRoute === undefined || s.route === forRoute);
    // Takes out the matching samples before adding new ones. If they stayed, the twenty new
    // durations would be pooled with the fixture's twenty and the percentiles would no longer be
    // those of the test.
    const replacing = (left: (s: InteractionSample) => boolean, ...replacement: InteractionSample[][]): Measurements => ({
      ...complete,
      interactions: [...interactionsWithin.filter((s) => !left(s)), ...replacement.flat()],
    });
    const twenty = (duration: number): number[] => Array<number>(20).fill(duration);

    // Twenty of 48 against twenty of 40: each p75 read three quarters into its 8 ms step, 50 / 42 = x1.19.
    test.each([
      { figure: forwardRow, journey: "forward" as const, app: 48, pass: false },
      { figure: forwardRow, journey: "forward" as const, app: 40, pass: true },
      { figure: backRow, journey: "back" as const, app: 48, pass: true },
      { figure: backRow, journey: "back" as const, app: 56, pass: false },
      { figure: rapidRow, journey: "rapid" as const, app: 48, pass: true },
      { figure: rapidRow, journey: "rapid" as const, app: 56, pass: false },
      { figure: firstRow, journey: "first" as const, app: 48, pass: true },
      { figure: firstRow, journey: "first" as const, app: 56, pass: false },
    ])("$journey: $app ms against 40 ms gives pass $pass", ({ figure, journey, app, pass }) => {
      // For the rapid and first taps the route is only a filler: the fixture's first tap opens the
      // home screen, while its replacement here is labelled with the settings screen and still
      // lands in the same row.
      const forRoute = journey === "forward" || journey === "back" ? route : undefined;
      const table = rows(
        replacing(
          only(journey, forRoute),
          timed("app", journey, forRoute ?? route, twenty(app)),
          timed("floor", journey, forRoute ?? route, twenty(40)),
        ),
      );
      // 56 ms reads as 58 at the p75, and 58 / 42 = x1.38 misses in the three journeys that try
      // it. 48 ms gives x1.19, over the x1.15 allowed for a forward tap but within the budgets of
      // the other three.
      expect(row(table, figure).pass).toBe(pass);
      expect(table.filter((r) => r.pass === false).map((r) => r.figure)).toEqual(pass ? [] : [figure]);
    });

    test("a row shows both ratios with their intervals, the durations of both and the p75 budget", () => {
      const table = rows(
        replacing(only("forward", route), timed("app", "forward", route, twenty(48)), timed("floor", "forward", route, twenty(40))),
      );
      expect(row(table, forwardRow)).toMatchObject({
        // p50 48 / 40, p75 50 / 42, p95 51.6 / 43.6: each read between the edges of its step.
        value: "x1.20 [x1.20, x1.20] / x1.19 [x1.19, x1.19]",
        spread: "p95 x1.18; app 48 / 48 / 48 ms (20), floor 40 / 40 / 40 ms (20)",
        budget: "p75 at most x1.15",
      });
    });

    test("an interaction the browser did not report is counted, and said so", () => {
      // `timed` returns one sample per duration, so a list of one value makes the first element
      // certain to exist, which the cast tells the type checker.
      const unreported: InteractionSample = { ...(timed("floor", "forward", route, [8])[0] as InteractionSample), belowThreshold: true };
      const table = rows({ ...complete, interactions: [...interactionsWithin, unreported] });
      // The fixture's 20 floor samples and this one make 21: an unreported interaction stays in
      // the count instead of being dropped, which would make the floor page look slower than it
      // was.
      expect(row(table, forwardRow).spread).toContain("(21, 1 under 16 ms)");
    });

    // A ratio needs both sides, so losing either page's samples has the same result as losing
    // both.
    test.each([
      { case: "no floor page", left: (s: InteractionSample) => s.page === "floor" && s.journey === "first" },
      { case: "no app", left: (s: InteractionSample) => s.page === "app" && s.journey === "first" },
    ])("$case for a figure is a missed budget", ({ left }) => {
      const table = rows(replacing(left));
      expect(row(table, firstRow)).toMatchObject({ value: "not measured", pass: false });
      expect(allBudgetsMet(table)).toBe(false);
    });

    test("where the time goes is shown for each journey, without a budget", () => {
      // The exact medians for the app are 24.75 and 22.75 ms, which one decimal shows as 24.8 and
      // 22.8.
      const parts = row(rows(complete), "taps: input delay / processing / presentation, p50");
      // Processing is half the duration, presentation the other half less the 2 ms of input delay; the median
      // of the app's pooled taps lies between 44 and 55 ms (49.5), the floor's between 40 and 50 (45).
      expect(parts).toMatchObject({ value: "app 2.0 / 24.8 / 22.8 ms", spread: "floor 2.0 / 22.5 / 20.5 ms; every route", budget: "" });
      expect(parts.pass).toBeUndefined();
    });
  });

  test("a section left out shows every one of its figures as not measured", () => {
    const table = rows({ ...complete, lighthouse: undefined, memory: undefined });
    // The comparison also fixes the order of the rows. One absent Lighthouse section has to give
    // three rows, one per score, so that no figure drops out of the table unnoticed.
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
  // Two heading lines and three rows, with no line break at the end, which would add an empty
  // sixth element. The first row is therefore `lines[2]`.
  expect(lines).toHaveLength(5);
  // Equal lengths show that each cell is padded to its column's widest text, here set partly by
  // "longer figure".
  expect(new Set(lines.map((line) => line.length)).size).toBe(1);
  expect(lines[2]).toMatch(/^\| a +\| 1 +\| +\| at most 2 \| met +\|$/);
  expect(lines[3]).toMatch(/\| MISSED \|$/);
  // A row without `pass` ends in a blank verdict cell after its blank budget, so it reads neither
  // as met nor as missed.
  expect(lines[4]).toMatch(/\| +\| +\|$/);
});
