import type { ByteFigures } from "./bytes";
import type { LighthouseCategory, LighthouseRun } from "./lighthouse";
import type { MemoryRun } from "./memory";
import { type NavigationSample, referenceScreens } from "./navigation";
import type { StartupPair } from "./startup";
import { type Summary, summarize } from "./stats";

/** Kilobytes and megabytes are decimal, as Vite and Lighthouse count them: the stricter reading of a budget. */
export const KB = 1000;
export const MB = 1000 * KB;

/** The budgets, each a limit that `npm run bench` shows met or missed. */
export const budgets = {
  jsBeforeFirstPaint: 30 * KB,
  allJsExceptLottie: 60 * KB,
  logoFrameRatio: 1.3,
  firstPaintRatio: 1.2,
  navigationP95Ms: 16.7,
  heapRatio: 1.1,
  lighthouseScore: 95,
  allAssets: 4 * MB,
  largestAsset: 250 * KB,
} as const;

/** One line of the table; `pass` is undefined for a figure without a budget. */
export interface Row {
  readonly figure: string;
  readonly value: string;
  readonly spread: string;
  readonly budget: string;
  readonly pass?: boolean;
}

export interface Measurements {
  readonly startup?: readonly StartupPair[];
  /** The same starts after a first visit: warm caches, the app served by its service worker. */
  readonly repeatStartup?: readonly StartupPair[];
  readonly bytes?: ByteFigures;
  readonly navigation?: readonly NavigationSample[];
  readonly memory?: readonly MemoryRun[];
  readonly lighthouse?: readonly LighthouseRun[];
}

const kb = (bytes: number): string => `${(bytes / KB).toFixed(1)} KB`;
const ms = (value: number): string => `${value.toFixed(1)} ms`;
const ratio = (value: number): string => `x${value.toFixed(2)}`;
const range = (summary: Summary, format: (value: number) => string): string =>
  `${format(summary.min)} to ${format(summary.max)} (${summary.runs} runs)`;

/** Routes in the order a user meets them, so that the table reads like a walk through the app. */
export const tapRoutes = [
  "/homeScreen",
  "/settingsScreen",
  "/myEmotesScreen",
  "/wallpapersScreen",
  "/wallpaperScreen",
  "/allEmotesScreen",
  "/selectedEmotesScreen",
  "/selectPlayerCategoryScreen",
  "/selectIdLevelScreen",
  "/selectRankScreen",
  "/congratulationsScreen",
] as const;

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
  const splashScreen = pairs.flatMap((p) => (p.app.splashScreenFrame === undefined ? [] : [p.app.splashScreenFrame / p.reference.logoFrame]));
  const appFirstPaint = summarize(pairs.map((p) => p.app.firstPaint));
  const staticFirstPaint = summarize(pairs.map((p) => p.reference.firstPaint));
  const appLogo = summarize(pairs.map((p) => p.app.logoFrame));
  const staticLogo = summarize(pairs.map((p) => p.reference.logoFrame));
  const rows: Row[] = [
    {
      figure: "first paint / static page",
      value: ratio(firstPaint.median),
      spread: `${range(firstPaint, ratio)}; ${ms(appFirstPaint.median)} vs ${ms(staticFirstPaint.median)}`,
      budget: firstPaintBudget,
      pass: firstPaint.median <= budgets.firstPaintRatio,
    },
    {
      figure: "splash logo frame / static page",
      value: ratio(logo.median),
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
    return { figure, value: ratio(ratios.median), spread: `${range(ratios, ratio)}; ${ms(app.median)} vs ${ms(reference.median)}`, budget: "" };
  });
}

function byteRows(bytes: ByteFigures | undefined): Row[] {
  if (bytes === undefined) {
    return [
      missing("JavaScript before first paint (gzip)", `at most ${kb(budgets.jsBeforeFirstPaint)}`),
      missing("all JavaScript except the Lottie chunk (gzip)", `at most ${kb(budgets.allJsExceptLottie)}`),
      missing("all assets", `under ${(budgets.allAssets / MB).toFixed(0)} MB`),
      missing("largest asset", `at most ${kb(budgets.largestAsset)}`),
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
    { figure: "fonts", value: kb(bytes.fontsWoff2), spread: `WOFF2, which browsers fetch; ${kb(bytes.fontsAll)} with the WOFF fallbacks`, budget: "" },
    {
      figure: "all assets (gzip where served so)",
      value: kb(bytes.allAssets),
      spread: `${bytes.files.length} files`,
      budget: `under ${(budgets.allAssets / MB).toFixed(0)} MB`,
      pass: bytes.allAssets < budgets.allAssets,
    },
    {
      figure: "largest asset",
      value: kb(bytes.largestAsset.transferBytes),
      spread: bytes.largestAsset.path,
      budget: `at most ${kb(budgets.largestAsset)}`,
      pass: bytes.largestAsset.transferBytes <= budgets.largestAsset,
    },
  ];
}

function navigationRows(samples: readonly NavigationSample[] | undefined): Row[] {
  const budget = `p95 at most ${ms(budgets.navigationP95Ms)}`;
  const inFrame = (samples ?? []).filter((s) => s.kind === "in-frame");
  const rows = tapRoutes.map((route): Row => {
    const figure = `tap to ${route}, p50 / p95`;
    const taken = inFrame.filter((s) => s.route === route).map((s) => s.ms);
    if (taken.length === 0) return missing(figure, budget);
    const summary = summarize(taken);
    return {
      figure,
      value: `${ms(summary.median)} / ${ms(summary.p95)}`,
      spread: range(summary, ms),
      budget,
      pass: summary.p95 <= budgets.navigationP95Ms,
    };
  });
  const touch = (samples ?? []).filter((s) => s.kind === "touch").map((s) => s.ms);
  if (touch.length > 0) {
    const summary = summarize(touch);
    rows.push({
      figure: "touch tap to next screen, every route, p50 / p95",
      value: `${ms(summary.median)} / ${ms(summary.p95)}`,
      spread: `${range(summary, ms)}; with input routing and the wait for the next frame`,
      budget: "",
    });
  }
  for (const screen of referenceScreens) {
    const taken = (samples ?? []).filter((s) => s.kind === "reference" && s.route === screen).map((s) => s.ms);
    if (taken.length === 0) continue;
    const summary = summarize(taken);
    rows.push({
      figure: `reference: ${screen} inserted by the bench, p50 / p95`,
      value: `${ms(summary.median)} / ${ms(summary.p95)}`,
      spread: `${range(summary, ms)}; no app code, the browser's own share`,
      budget: "",
    });
  }
  return rows;
}

function memoryRows(runs: readonly MemoryRun[] | undefined): Row[] {
  const figure = "heap after 200 cycles / after 10";
  const budget = `at most ${ratio(budgets.heapRatio)}`;
  if (runs === undefined || runs.length === 0) return [missing(figure, budget)];
  const summary = summarize(runs.map((r) => r.ratio));
  const after = summarize(runs.map((r) => r.heapAfterAll));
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
  const names: Readonly<Record<LighthouseCategory, string>> = {
    performance: "Lighthouse mobile performance",
    accessibility: "Lighthouse mobile accessibility",
    "best-practices": "Lighthouse mobile best practices",
  };
  const budget = `at least ${budgets.lighthouseScore}`;
  return (Object.keys(names) as LighthouseCategory[]).map((category) => {
    if (runs === undefined || runs.length === 0) return missing(names[category], budget);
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
    ...memoryRows(measurements.memory),
    ...lighthouseRows(measurements.lighthouse),
  ];
}

const verdict = (pass: boolean | undefined): string => (pass === undefined ? "" : pass ? "met" : "MISSED");

/** The rows as one Markdown table, which reads the same in a terminal and in the README. */
export function formatTable(table: readonly Row[]): string {
  const header = ["figure", "median", "spread", "budget", ""];
  const cells = table.map((row) => [row.figure, row.value, row.spread, row.budget, verdict(row.pass)]);
  const widths = header.map((title, column) => Math.max(title.length, ...cells.map((line) => (line[column] ?? "").length)));
  const line = (values: readonly string[]): string => `| ${values.map((value, column) => value.padEnd(widths[column] ?? 0)).join(" | ")} |`;
  return [line(header), `|${widths.map((width) => "-".repeat(width + 2)).join("|")}|`, ...cells.map(line)].join("\n");
}

/** Whether every budget was measured and met. */
export function allBudgetsMet(table: readonly Row[]): boolean {
  return table.every((row) => row.pass !== false);
}
