import type { ByteFigures } from "./bytes";
import type { FirstVisitRun } from "./first_visit";
import { type AdTurn, fullSavedListRoute } from "./grown_cases";
import { interactionRows } from "./interaction_rows";
import type { InteractionSample } from "./interactions";
import type { LighthouseCategory, LighthouseRun } from "./lighthouse";
import type { MemoryRun } from "./memory";
import { mobileConditions } from "./conditions";
import type { NavigationSample } from "./navigation";
import type { Row } from "./row";
import { tapRoutes } from "./routes";
import type { StartupPair } from "./startup";
import { adTurnRows, firstVisitRows } from "./report_grown";
import { bootstrapRatio, percentile, type RatioInterval, type Summary, summarize } from "./stats";

/** Kilobytes and megabytes are decimal, as Vite and Lighthouse count them: the stricter reading of a budget. */
export const KB = 1000;
export const MB = 1000 * KB;

/** The budgets, each a limit that `npm run bench` shows met or missed. */
export const budgets = {
  jsBeforeFirstPaint: 30 * KB,
  allJsExceptLottie: 60 * KB,
  logoFrameRatio: 1.1,
  firstPaintRatio: 1.2,
  /** A tap's time over the time the browser takes to show a copy of the same finished screen, CPU slowed. */
  navigationRatioP50: 1.25,
  navigationRatioP75: 1.35,
  /** Event Timing durations (p75) of the app over the same interactions on the floor page, CPU slowed. */
  forwardTapRatioP75: 1.15,
  backPressRatioP75: 1.2,
  rapidTapsRatioP75: 1.2,
  firstTapRatioP75: 1.3,
  /** One frame at 60 Hz, on this machine's own CPU. */
  fullSpeedTapP95Ms: 16.7,
  heapRatio: 1.1,
  lighthouseScore: 95,
  /** Every file the build serves, the full-size wallpapers (about 4.5 MB) included. */
  allAssets: 8 * MB,
  /** Any file but a full-size wallpaper. */
  largestAsset: 250 * KB,
  /** A wallpaper in full colour at 1350 × 2400. */
  largestWallpaper: 1 * MB,
  /** What the wallpaper gallery fetches: its thumbnails, less than the 1.02 MB of its pictures before them. */
  galleryPictures: 800 * KB,
} as const;

export type { Row } from "./row";

export interface Measurements {
  readonly startup?: readonly StartupPair[];
  /** The same starts after a first visit: warm caches, the app served by its service worker. */
  readonly repeatStartup?: readonly StartupPair[];
  readonly bytes?: ByteFigures;
  readonly navigation?: readonly NavigationSample[];
  readonly interactions?: readonly InteractionSample[];
  readonly memory?: readonly MemoryRun[];
  readonly lighthouse?: readonly LighthouseRun[];
  /** First visits over a link that the page and its service worker share. */
  readonly firstVisit?: readonly FirstVisitRun[];
  /** Taps into the saved list with every emote saved, and the copies of that screen. */
  readonly fullSavedList?: readonly NavigationSample[];
  /** Interstitials on taps with the shipped configuration. */
  readonly adTurns?: readonly AdTurn[];
}

const kb = (bytes: number): string => `${(bytes / KB).toFixed(1)} KB`;
const ms = (value: number): string => `${value.toFixed(1)} ms`;
const ratio = (value: number): string => `x${value.toFixed(2)}`;
/** A ratio beside its limit: with more decimals where two would hide on which side of the limit it lies. */
const ratioAgainst = (value: number, limit: number): string => {
  // For 1.102 against 1.1, two decimals give "1.10" on both sides, so a third is added and the
  // result is x1.102. A value equal to the limit leaves the loop at once as x1.10. The cap of six
  // decimals ends the search when the difference is smaller still.
  let digits = 2;
  while (digits < 6 && value !== limit && value.toFixed(digits) === limit.toFixed(digits)) digits += 1;
  return `x${value.toFixed(digits)}`;
};
/**
 * `counted` names what was summarized, since a summary of taps counts taps and not runs. Ratios
 * from 1.05 to 1.15 over three runs read "x1.05 to x1.15 (3 runs)".
 */
const range = (summary: Summary, format: (value: number) => string, counted = "runs"): string =>
  `${format(summary.min)} to ${format(summary.max)} (${summary.runs} ${counted})`;

export { tapRoutes } from "./routes";

/**
 * A budgeted figure gets false and not undefined, because `allBudgetsMet` lets undefined through
 * and a skipped measurement would then look like a met budget.
 */
function missing(figure: string, budget: string): Row {
  return { figure, value: "not measured", spread: "", budget, pass: budget === "" ? undefined : false };
}

function startupRows(pairs: readonly StartupPair[] | undefined): Row[] {
  const firstPaintBudget = `at most ${ratio(budgets.firstPaintRatio)}`;
  const logoBudget = `at most ${ratio(budgets.logoFrameRatio)}`;
  if (pairs === undefined || pairs.length === 0) {
    return [missing("first paint / static page", firstPaintBudget), missing("splash logo frame / static page", logoBudget)];
  }
  const firstPaint = summarize(pairs.map((p) => p.app.firstPaint / p.reference.firstPaint));
  const logo = summarize(pairs.map((p) => p.app.logoFrame / p.reference.logoFrame));
  const splashScreen = pairs.flatMap((p) =>
    p.app.splashScreenFrame === undefined ? [] : [p.app.splashScreenFrame / p.reference.logoFrame],
  );
  const appFirstPaint = summarize(pairs.map((p) => p.app.firstPaint));
  const staticFirstPaint = summarize(pairs.map((p) => p.reference.firstPaint));
  const appLogo = summarize(pairs.map((p) => p.app.logoFrame));
  const staticLogo = summarize(pairs.map((p) => p.reference.logoFrame));
  const rows: Row[] = [
    {
      figure: "first paint / static page",
      value: ratioAgainst(firstPaint.median, budgets.firstPaintRatio),
      spread: `${range(firstPaint, ratio)}; ${ms(appFirstPaint.median)} vs ${ms(staticFirstPaint.median)}`,
      budget: firstPaintBudget,
      pass: firstPaint.median <= budgets.firstPaintRatio,
    },
    {
      figure: "splash logo frame / static page",
      value: ratioAgainst(logo.median, budgets.logoFrameRatio),
      spread: `${range(logo, ratio)}; ${ms(appLogo.median)} vs ${ms(staticLogo.median)}`,
      budget: logoBudget,
      pass: logo.median <= budgets.logoFrameRatio,
    },
  ];
  if (splashScreen.length > 0) {
    const summary = summarize(splashScreen);
    const absolute = summarize(pairs.flatMap((p) => (p.app.splashScreenFrame === undefined ? [] : [p.app.splashScreenFrame])));
    rows.push({
      figure: "splash screen's first frame / static page's logo",
      value: ratio(summary.median),
      spread: `${range(summary, ratio)}; ${ms(absolute.median)}`,
      budget: "",
    });
  }
  return rows;
}

/** The repeat starts beside the cold ones: shown, with no budget of their own. */
function repeatStartupRows(pairs: readonly StartupPair[] | undefined): Row[] {
  if (pairs === undefined || pairs.length === 0) return [];
  const figures = [
    ["repeat start: first paint / static page's", (run: StartupPair["app"]) => run.firstPaint],
    ["repeat start: splash logo frame / static page's", (run: StartupPair["app"]) => run.logoFrame],
  ] as const;
  return figures.map(([figure, of]) => {
    const ratios = summarize(pairs.map((pair) => of(pair.app) / of(pair.reference)));
    const app = summarize(pairs.map((pair) => of(pair.app)));
    const reference = summarize(pairs.map((pair) => of(pair.reference)));
    return {
      figure,
      value: ratio(ratios.median),
      spread: `${range(ratios, ratio)}; ${ms(app.median)} vs ${ms(reference.median)}`,
      budget: "",
    };
  });
}

function byteRows(bytes: ByteFigures | undefined): Row[] {
  if (bytes === undefined) {
    return [
      missing("JavaScript before first paint (gzip)", `at most ${kb(budgets.jsBeforeFirstPaint)}`),
      missing("all JavaScript except the Lottie chunk (gzip)", `at most ${kb(budgets.allJsExceptLottie)}`),
      missing("all assets", `under ${(budgets.allAssets / MB).toFixed(0)} MB`),
      missing("largest asset but the full-size wallpapers", `at most ${kb(budgets.largestAsset)}`),
      missing("largest full-size wallpaper", `at most ${kb(budgets.largestWallpaper)}`),
      missing("wallpaper gallery's pictures", `at most ${kb(budgets.galleryPictures)}`),
    ];
  }
  return [
    {
      figure: "JavaScript before first paint (gzip)",
      value: kb(bytes.jsBeforeFirstPaint),
      spread: bytes.startupScripts.join(", "),
      budget: `at most ${kb(budgets.jsBeforeFirstPaint)}`,
      pass: bytes.jsBeforeFirstPaint <= budgets.jsBeforeFirstPaint,
    },
    {
      figure: "JavaScript asked for before the splash screen's first frame (gzip)",
      value: kb(bytes.jsBeforeSplashFrame),
      spread: bytes.scriptsBeforeSplashFrame.join(", "),
      budget: "",
    },
    {
      figure: "all JavaScript except the Lottie chunk (gzip)",
      value: kb(bytes.allJsExceptLottie),
      spread: "",
      budget: `at most ${kb(budgets.allJsExceptLottie)}`,
      pass: bytes.allJsExceptLottie <= budgets.allJsExceptLottie,
    },
    { figure: "all JavaScript (gzip)", value: kb(bytes.allJs), spread: "", budget: "" },
    { figure: "Lottie chunk, loaded lazily (gzip)", value: kb(bytes.lottieChunk), spread: "", budget: "" },
    { figure: "CSS (gzip)", value: kb(bytes.css), spread: "", budget: "" },
    {
      figure: "fonts",
      value: kb(bytes.fontsWoff2),
      spread: `WOFF2, which browsers fetch; ${kb(bytes.fontsAll)} with the WOFF fallbacks`,
      budget: "",
    },
    {
      figure: "all assets (gzip where served so)",
      value: kb(bytes.allAssets),
      spread: `${bytes.files.length} files`,
      budget: `under ${(budgets.allAssets / MB).toFixed(0)} MB`,
      pass: bytes.allAssets < budgets.allAssets,
    },
    {
      figure: "largest asset but the full-size wallpapers",
      value: kb(bytes.largestAsset.transferBytes),
      spread: bytes.largestAsset.path,
      budget: `at most ${kb(budgets.largestAsset)}`,
      pass: bytes.largestAsset.transferBytes <= budgets.largestAsset,
    },
    bytes.largestWallpaper === undefined
      ? missing("largest full-size wallpaper", `at most ${kb(budgets.largestWallpaper)}`)
      : {
          figure: "largest full-size wallpaper",
          value: kb(bytes.largestWallpaper.transferBytes),
          spread: bytes.largestWallpaper.path,
          budget: `at most ${kb(budgets.largestWallpaper)}`,
          pass: bytes.largestWallpaper.transferBytes <= budgets.largestWallpaper,
        },
    {
      figure: "wallpaper gallery's pictures",
      value: kb(bytes.galleryPictures),
      spread: "the thumbnails, all asked for by its first screen",
      budget: `at most ${kb(budgets.galleryPictures)}`,
      pass: bytes.galleryPictures <= budgets.galleryPictures,
    },
  ];
}

/** A ratio with its bootstrap interval: "x1.10 [x1.02, x1.19]". */
const ratioWithInterval = (interval: RatioInterval, limit?: number): string =>
  `${limit === undefined ? ratio(interval.ratio) : ratioAgainst(interval.ratio, limit)} [${ratio(interval.low)}, ${ratio(interval.high)}]`;
/** p50 / p75 / p95 of `values`, in milliseconds. */
const quantiles = (values: readonly number[]): string =>
  [0.5, 0.75, 0.95].map((fraction) => percentile(values, fraction).toFixed(1)).join(" / ") + " ms";

/**
 * The app's taps into `route` and the bench's copies of its screen, both with the CPU slowed: the ratios of
 * their p50s and p75s decide, each with its 95 % bootstrap interval; the p95s' ratio is shown beside.
 */
export function referenceRow(route: string, slowed: readonly NavigationSample[]): Row {
  const figure = `tap to ${route} / copy of its screen, p50 / p75`;
  const budget = `at most ${ratio(budgets.navigationRatioP50)} / ${ratio(budgets.navigationRatioP75)}`;
  const app = slowed.filter((s) => s.route === route && s.kind === "in-frame").map((s) => s.ms);
  const reference = slowed.filter((s) => s.route === route && s.kind === "reference").map((s) => s.ms);
  if (app.length === 0 || reference.length === 0) return missing(figure, budget);
  const p50 = bootstrapRatio(app, reference, 0.5);
  const p75 = bootstrapRatio(app, reference, 0.75);
  const p95 = percentile(app, 0.95) / percentile(reference, 0.95);
  return {
    figure,
    value: `${ratioWithInterval(p50, budgets.navigationRatioP50)} / ${ratioWithInterval(p75, budgets.navigationRatioP75)}`,
    spread: `p95 ${ratio(p95)}; app ${quantiles(app)} (${app.length} taps), copy ${quantiles(reference)} (${reference.length})`,
    budget,
    pass: p50.ratio <= budgets.navigationRatioP50 && p75.ratio <= budgets.navigationRatioP75,
  };
}

/** The app's touch taps and the bench's copies shown by touch, every route pooled: shown, with no budget (Event Timing's rows have them). */
const touchFigures = {
  touch: {
    figure: "touch tap to next screen, every route, p50 / p95",
    note: "with input routing and the wait for the next frame",
  },
  "touch-reference": {
    figure: "touch tap showing a copy, every route, p50 / p95",
    note: "the same input routing with no app code, over the same screens",
  },
} as const;

/** The touches of `kind` over every route, pooled. */
function touchRow(slowed: readonly NavigationSample[], kind: keyof typeof touchFigures): Row {
  const { figure, note } = touchFigures[kind];
  const touch = slowed.filter((s) => s.kind === kind).map((s) => s.ms);
  if (touch.length === 0) return missing(figure, "");
  const summary = summarize(touch);
  return {
    figure,
    value: `${ms(summary.median)} / ${ms(summary.p95)}`,
    spread: `${range(summary, ms, "taps")}; ${note}`,
    budget: "",
  };
}

/**
 * Judged in milliseconds and not against a copy of the screen. The p95 is the value shown and
 * decides; the p50 and the range only go into the spread.
 */
function fullSpeedRow(route: string, fullSpeed: readonly NavigationSample[]): Row {
  const figure = `tap to ${route}, CPU not slowed, p95`;
  const budget = `at most ${ms(budgets.fullSpeedTapP95Ms)}`;
  const taken = fullSpeed.filter((s) => s.route === route && s.kind === "in-frame").map((s) => s.ms);
  if (taken.length === 0) return missing(figure, budget);
  const summary = summarize(taken);
  return {
    figure,
    value: ms(summary.p95),
    spread: `p50 ${ms(summary.median)}; ${range(summary, ms, "taps")}`,
    budget,
    pass: summary.p95 <= budgets.fullSpeedTapP95Ms,
  };
}

function navigationRows(samples: readonly NavigationSample[] | undefined): Row[] {
  // The two speeds are parted before anything is summarized, since mixing them would distort both
  // the ratios and the full-speed p95. Samples at any other slowdown fall into neither list. With
  // no samples at all both lists are empty, and the row functions report what is unmeasured.
  const slowed = (samples ?? []).filter((s) => s.cpuSlowdown === mobileConditions.cpuSlowdown);
  const fullSpeed = (samples ?? []).filter((s) => s.cpuSlowdown === 1);
  // `tapRoutes` and not the samples decides which routes get a row. A listed route without taps
  // therefore shows as missed, and a touch tap on an unlisted route still counts in the pooled
  // touch rows.
  return [
    ...tapRoutes.map((route) => referenceRow(route, slowed)),
    touchRow(slowed, "touch"),
    touchRow(slowed, "touch-reference"),
    ...tapRoutes.map((route) => fullSpeedRow(route, fullSpeed)),
  ];
}

function memoryRows(runs: readonly MemoryRun[] | undefined): Row[] {
  const figure = "heap after 200 cycles / after 10";
  const budget = `at most ${ratio(budgets.heapRatio)}`;
  if (runs === undefined || runs.length === 0) return [missing(figure, budget)];
  // The ratio is taken from each run as it was recorded and is not worked out again from the two
  // heap sizes.
  const summary = summarize(runs.map((r) => r.ratio));
  const after = summarize(runs.map((r) => r.heapAfterAll));
  // Three decimals show growth that two would blur: 4.1 MB after 4.0 MB is x1.025.
  return [
    {
      figure,
      value: `x${summary.median.toFixed(3)}`,
      spread: `x${summary.min.toFixed(3)} to x${summary.max.toFixed(3)} (${summary.runs} runs); ${kb(after.median)} after 200`,
      budget,
      pass: summary.median <= budgets.heapRatio,
    },
  ];
}

function lighthouseRows(runs: readonly LighthouseRun[] | undefined): Row[] {
  // A full record by type, so a category added to `LighthouseCategory` does not compile until it
  // has a label here. The order of the keys is the order of the rows.
  const names: Readonly<Record<LighthouseCategory, string>> = {
    performance: "Lighthouse mobile performance",
    accessibility: "Lighthouse mobile accessibility",
    "best-practices": "Lighthouse mobile best practices",
  };
  const budget = `at least ${budgets.lighthouseScore}`;
  // `Object.keys` is typed as plain strings, hence the cast; it holds as long as the record has no
  // keys beyond the categories.
  return (Object.keys(names) as LighthouseCategory[]).map((category) => {
    if (runs === undefined || runs.length === 0) return missing(names[category], budget);
    // The median is taken per category, so the three rows may rest on different runs. A higher
    // score is better, which turns the comparison round: 95 passes, and 94, 94 and 100 miss with a
    // median of 94.
    const summary = summarize(runs.map((r) => r.scores[category]));
    return {
      figure: names[category],
      value: summary.median.toFixed(0),
      spread: `${summary.min} to ${summary.max} (${summary.runs} runs)`,
      budget,
      pass: summary.median >= budgets.lighthouseScore,
    };
  });
}

/** Every figure of the bench, budgeted ones and the rest, in reading order. */
export function rows(measurements: Measurements): Row[] {
  return [
    ...startupRows(measurements.startup),
    ...repeatStartupRows(measurements.repeatStartup),
    ...byteRows(measurements.bytes),
    ...navigationRows(measurements.navigation),
    ...interactionRows(measurements.interactions, {
      forward: budgets.forwardTapRatioP75,
      back: budgets.backPressRatioP75,
      rapid: budgets.rapidTapsRatioP75,
      first: budgets.firstTapRatioP75,
    }),
    referenceRow(fullSavedListRoute, measurements.fullSavedList ?? []),
    ...adTurnRows(measurements.adTurns),
    ...firstVisitRows(measurements.firstVisit),
    ...memoryRows(measurements.memory),
    ...lighthouseRows(measurements.lighthouse),
  ];
}

/**
 * Undefined is tested first, because a plain truth test would print MISSED for figures without a
 * budget.
 */
const verdict = (pass: boolean | undefined): string => (pass === undefined ? "" : pass ? "met" : "MISSED");

/** The rows as one Markdown table, which reads the same in a terminal and in the README. */
export function formatTable(table: readonly Row[]): string {
  // The verdict column has no title. The titles must keep the order and number of the cells below,
  // since widths are worked out by column index.
  const header = ["figure", "median", "spread", "budget", ""];
  const cells = table.map((row) => [row.figure, row.value, row.spread, row.budget, verdict(row.pass)]);
  // The widest of the title and all its cells: for the figures "a" and "longer figure" the column
  // is 13 characters wide.
  const widths = header.map((title, column) => Math.max(title.length, ...cells.map((line) => (line[column] ?? "").length)));
  const line = (values: readonly string[]): string => `| ${values.map((value, column) => value.padEnd(widths[column] ?? 0)).join(" | ")} |`;
  // `line` puts a space on each side of a value, so the dashes need the column width plus two for
  // the separator to be as long as the other lines.
  return [line(header), `|${widths.map((width) => "-".repeat(width + 2)).join("|")}|`, ...cells.map(line)].join("\n");
}

/** Whether every budget was measured and met. */
export function allBudgetsMet(table: readonly Row[]): boolean {
  // Figures without a budget are undefined and raise no objection. An empty table would pass, but
  // `rows` does not return one: the startup rows are there even without data.
  return table.every((row) => row.pass !== false);
}
