/*
 * Turns raw bench measurements into table rows whose cells are already text. `firstVisitRows` and
 * `adTurnRows` both reduce their runs with `summarize`, then format a median as the value and the
 * range or p95 as the spread. Where a figure has a budget, the row also carries a verdict. Absent
 * or empty input still gives the same figures in the same order, marked "not measured", so a
 * skipped measurement stays visible in the table.
 */
import { controlWaitMs, type FirstVisitRun } from "./first_visit";
import type { AdTurn } from "./grown_cases";
import { median, summarize } from "./stats";

/** A row as report.ts prints it. */
export interface GrownRow {
  readonly figure: string;
  readonly value: string;
  readonly spread: string;
  readonly budget: string;
  readonly pass?: boolean;
}

/** Until the service worker controls a first visit, over the link the page and the worker share. */
export const controlBudgetMs = 10_000;

/**
 * Decimal kilobytes: 1536 bytes read "1.5 KB".
 */
const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} KB`;
const ms = (value: number): string => `${value.toFixed(1)} ms`;
/**
 * An empty `budget` marks a figure without one, so `pass` stays undefined; with a budget, an
 * unmeasured figure fails rather than dropping out of the verdict.
 */
const notMeasured = (figure: string, budget: string): GrownRow => ({
  figure,
  value: "not measured",
  spread: "",
  budget,
  pass: budget === "" ? undefined : false,
});

/** The first few of `items`, and how many more: the JSON record keeps them all. */
const listed = (items: readonly string[], shown = 8): string =>
  items.length <= shown ? items.join(", ") : `${items.slice(0, shown).join(", ")} and ${items.length - shown} more`;

/** The first visits' rows: the bytes, the worker's control and the pictures fetched twice, each against its budget; the cold gallery without one. */
export function firstVisitRows(runs: readonly FirstVisitRun[] | undefined): GrownRow[] {
  const figures = {
    beforeScreen: "first visit: bytes over the wire before the splash screen's first frame",
    minute: "first visit: bytes over the wire in the first 60 s / the screens shown and the shell",
    control: "first visit: until the service worker controls the page",
    twice: "first visit: pictures fetched twice in the first 60 s",
    cold: "first visit: tap to the wallpaper gallery, pictures not cached: to its frame / all pictures drawn",
  };
  // Built from `controlBudgetMs`, which the check below also uses, so text and verdict move
  // together: 10_000 gives "at most 10 s".
  const controlBudget = `at most ${(controlBudgetMs / 1000).toFixed(0)} s`;
  if (runs === undefined || runs.length === 0) {
    return [
      notMeasured(figures.beforeScreen, ""),
      notMeasured(figures.minute, "at most x1.00"),
      notMeasured(figures.control, controlBudget),
      notMeasured(figures.twice, "none"),
      notMeasured(figures.cold, ""),
    ];
  }
  const counted = `(${runs.length} runs; a link shared by the page and its worker)`;
  const before = summarize(runs.map((r) => r.bytesBeforeFirstScreen));
  // The ratio is taken within each run, then summarized. The spread shows separate medians, whose
  // quotient can differ: 200/100, 300/200 and 100/300 have a median ratio of x1.50, while both
  // byte medians are 200.
  const minute = summarize(runs.map((r) => r.bytesInFirstMinute / r.shownAndShellBytes));
  const controlled = runs.map((r) => r.controlledAt);
  // One run that never got control leaves the whole figure undefined, since a median of the others
  // would hide it. The type guard also narrows the array to numbers for `summarize`.
  const control = controlled.every((at): at is number => at !== undefined) ? summarize(controlled) : undefined;
  // Keyed by path with the highest count of the runs: a picture with 2 in one run and 3 in another
  // is listed once, as 3x.
  const twice = new Map<string, number>();
  for (const run of runs)
    for (const [path, count] of Object.entries(run.picturesFetchedAgain)) twice.set(path, Math.max(twice.get(path) ?? 0, count));
  const frame = summarize(runs.map((r) => r.coldGalleryFrameMs));
  const pictures = summarize(runs.map((r) => r.coldGalleryPicturesMs));
  // The byte ratio is judged by its worst run, the control time by its median. Verdicts use
  // unrounded numbers: a worst ratio of 1.004 prints as x1.00 and still fails.
  return [
    { figure: figures.beforeScreen, value: kb(before.median), spread: `${kb(before.min)} to ${kb(before.max)} ${counted}`, budget: "" },
    {
      figure: figures.minute,
      value: `x${minute.median.toFixed(2)}`,
      spread: `${kb(median(runs.map((r) => r.bytesInFirstMinute)))} vs ${kb(median(runs.map((r) => r.shownAndShellBytes)))}; worst x${minute.max.toFixed(2)} ${counted}`,
      budget: "at most x1.00",
      pass: minute.max <= 1,
    },
    control === undefined
      ? {
          figure: figures.control,
          value: `not within ${(controlWaitMs / 1000).toFixed(0)} s`,
          spread: `in ${controlled.filter((at) => at !== undefined).length} of ${runs.length} runs`,
          budget: controlBudget,
          pass: false,
        }
      : {
          figure: figures.control,
          value: ms(control.median),
          spread: `${ms(control.min)} to ${ms(control.max)} ${counted}`,
          budget: controlBudget,
          pass: control.median <= controlBudgetMs,
        },
    {
      figure: figures.twice,
      value: String(twice.size),
      spread: listed([...twice].map(([path, count]) => `${path} (${count}x)`)),
      budget: "none",
      pass: twice.size === 0,
    },
    {
      figure: figures.cold,
      value: `${ms(frame.median)} / ${ms(pictures.median)}`,
      spread: `pictures ${ms(pictures.min)} to ${ms(pictures.max)} ${counted}`,
      budget: "",
    },
  ];
}

/** The ads-on path with the shipped configuration: shown, without a budget of its own. */
export function adTurnRows(turns: readonly AdTurn[] | undefined): GrownRow[] {
  const figure = "ads on (shipped configuration): tap to the interstitial / its close to the next screen, p50";
  if (turns === undefined || turns.length === 0) return [notMeasured(figure, "")];
  // The two medians are independent, so the pair shown need not come from one and the same turn.
  const shown = summarize(turns.map((t) => t.tapToAdMs));
  const closed = summarize(turns.map((t) => t.closeToScreenMs));
  return [
    {
      figure,
      value: `${ms(shown.median)} / ${ms(closed.median)}`,
      spread: `p95 ${ms(shown.p95)} / ${ms(closed.p95)} (${turns.length} ads)`,
      budget: "",
    },
  ];
}
