import type { InteractionSample, Journey } from "./interactions";
import type { Row } from "./row";
import { tapRoutes } from "./routes";
import { bootstrapRatio, median, percentile, roundedPercentile } from "./stats";

/** Event Timing rounds every duration to a multiple of this. */
export const eventTimingStepMs = 8;
const quantile = (values: readonly number[], fraction: number): number => roundedPercentile(values, fraction, eventTimingStepMs);

/** The routes that a tap opens and a back press leaves in every tour; the home screen's tap is the first tap. */
export const interactionRoutes = tapRoutes.filter((route) => route !== "/homeScreen");

/** The p75 limits of app / floor page, by journey. */
export interface InteractionBudgets {
  readonly forward: number;
  readonly back: number;
  readonly rapid: number;
  readonly first: number;
}

const x = (value: number): string => `x${value.toFixed(2)}`;
/** A ratio beside its limit, with more decimals where two would hide on which side of it the ratio lies. */
const against = (value: number, limit: number): string => {
  let digits = 2;
  while (digits < 6 && value !== limit && value.toFixed(digits) === limit.toFixed(digits)) digits += 1;
  return `x${value.toFixed(digits)}`;
};
const quantiles = (values: readonly number[]): string => [0.5, 0.75, 0.95].map((f) => percentile(values, f).toFixed(0)).join(" / ");

const names: Readonly<Record<Journey, (route: string) => string>> = {
  forward: (route) => `tap to ${route}, Event Timing p50 / p75, app / floor page`,
  back: (route) => `back from ${route}, Event Timing p50 / p75, app / floor page`,
  rapid: () => "three taps 150 ms apart, Event Timing p50 / p75, app / floor page",
  first: () => "first tap after start, Event Timing p50 / p75, app / floor page",
};

/**
 * The app's Event Timing durations of `journey` (on `route`, or pooled when it is undefined) over the floor
 * page's: the p75 ratio decides; the p50 ratio is shown beside, each with its 95 % bootstrap interval, and
 * the durations' p50 / p75 / p95 of both (by the nearest rank, as the browser rounded them) in the spread.
 * The ratios read each percentile between the 8 ms steps the browser rounds to (`roundedPercentile`).
 */
function ratioRow(samples: readonly InteractionSample[], journey: Journey, route: string | undefined, limit: number): Row {
  const figure = names[journey](route ?? "");
  const budget = `p75 at most ${x(limit)}`;
  const of = (page: InteractionSample["page"]): InteractionSample[] =>
    samples.filter((s) => s.page === page && s.journey === journey && (route === undefined || s.route === route));
  const app = of("app");
  const floor = of("floor");
  if (app.length === 0 || floor.length === 0) return { figure, value: "not measured", spread: "", budget, pass: false };
  const appMs = app.map((s) => s.duration);
  const floorMs = floor.map((s) => s.duration);
  const p50 = bootstrapRatio(appMs, floorMs, 0.5, { quantile });
  const p75 = bootstrapRatio(appMs, floorMs, 0.75, { quantile });
  const unreported = (list: readonly InteractionSample[]): string => {
    const count = list.filter((s) => s.belowThreshold).length;
    return count === 0 ? "" : `, ${count} under 16 ms`;
  };
  return {
    figure,
    value: `${x(p50.ratio)} [${x(p50.low)}, ${x(p50.high)}] / ${against(p75.ratio, limit)} [${x(p75.low)}, ${x(p75.high)}]`,
    spread:
      `p95 ${x(quantile(appMs, 0.95) / quantile(floorMs, 0.95))}; ` +
      `app ${quantiles(appMs)} ms (${app.length}${unreported(app)}), floor ${quantiles(floorMs)} ms (${floor.length}${unreported(floor)})`,
    budget,
    pass: p75.ratio <= limit,
  };
}

/** Where the time of each journey goes: the medians of input delay, processing and presentation, app and floor. */
function partsRow(samples: readonly InteractionSample[], journey: Journey): Row | undefined {
  const reported = samples.filter((s) => s.journey === journey && !s.belowThreshold);
  const parts = (page: InteractionSample["page"]): string | undefined => {
    const own = reported.filter((s) => s.page === page);
    if (own.length === 0) return undefined;
    return [own.map((s) => s.inputDelay), own.map((s) => s.processing), own.map((s) => s.presentation)]
      .map((values) => median(values).toFixed(1))
      .join(" / ");
  };
  const app = parts("app");
  const floor = parts("floor");
  if (app === undefined || floor === undefined) return undefined;
  return {
    figure: `${journey === "forward" ? "taps" : journey === "back" ? "back presses" : journey === "rapid" ? "quick taps" : "first taps"}: input delay / processing / presentation, p50`,
    value: `app ${app} ms`,
    spread: `floor ${floor} ms; every route`,
    budget: "",
  };
}

/** Every Event Timing figure: each route's taps and back presses, the quick taps and the first tap, then where their time goes. */
export function interactionRows(samples: readonly InteractionSample[] | undefined, limits: InteractionBudgets): Row[] {
  const all = samples ?? [];
  const journeys: readonly Journey[] = ["forward", "back", "rapid", "first"];
  return [
    ...interactionRoutes.map((route) => ratioRow(all, "forward", route, limits.forward)),
    ...interactionRoutes.map((route) => ratioRow(all, "back", route, limits.back)),
    ratioRow(all, "rapid", undefined, limits.rapid),
    ratioRow(all, "first", undefined, limits.first),
    ...journeys.flatMap((journey) => partsRow(all, journey) ?? []),
  ];
}
