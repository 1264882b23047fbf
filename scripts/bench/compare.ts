/*
 * Measures two builds alternately and reports their medians side by side. Raw samples collect in
 * one BuildMeasurements per build, comparedFigures reduces each pair to ComparedFigure rows, and
 * formatComparison renders those as a Markdown table. NaN travels through the last two steps as
 * the mark of a figure that has no samples.
 */
import type { Browser } from "@playwright/test";
import type { BuiltFile } from "./bytes";
import { type FirstVisitRun, measureFirstVisit } from "./first_visit";
import { measureNavigation, type NavigationSample } from "./navigation";
import { mobileConditions } from "./conditions";
import { tapRoutes } from "./report";
import { median } from "./stats";
import type { ThrottleProxy } from "./throttle_proxy";

/** One build as the comparison serves it: the bench server's origin, its proxy and its files. */
export interface ServedBuild {
  readonly origin: string;
  /**
   * First visits load the page through this proxy, while navigation runs use the origin directly.
   */
  readonly proxy: ThrottleProxy;
  /**
   * Must list the build that the proxy serves, since a first visit's byte budget is computed from
   * these files.
   */
  readonly files: readonly BuiltFile[];
}

/**
 * The fields are readonly but the arrays are not: measureBothInTurn appends to them run by run. A
 * part that was not asked for stays empty.
 */
export interface BuildMeasurements {
  readonly navigation: NavigationSample[];
  readonly firstVisit: FirstVisitRun[];
}

/**
 * Both builds measured in turn, a start of one then a start of the other (the order flipping every run),
 * so that a noisy moment of the machine falls on both.
 */
export async function measureBothInTurn(
  browser: Browser,
  builds: readonly [ServedBuild, ServedBuild],
  runs: number,
  parts: { readonly navigation: boolean; readonly firstVisit: boolean },
  log: (line: string) => void,
): Promise<[BuildMeasurements, BuildMeasurements]> {
  // Indexed like builds, whatever the order of measuring, so the first result belongs to this
  // build.
  const measured: [BuildMeasurements, BuildMeasurements] = [
    { navigation: [], firstVisit: [] },
    { navigation: [], firstVisit: [] },
  ];
  for (let run = 0; run < runs; run++) {
    // Three runs measure this, other, other, this, this, other.
    const order = run % 2 === 0 ? [0, 1] : [1, 0];
    for (const index of order) {
      const build = builds[index as 0 | 1];
      const into = measured[index as 0 | 1];
      const name = index === 0 ? "this build" : "the other build";
      // Asks for a single run per turn, because the repetition comes from the outer loop; asking
      // for all runs at once would undo the alternation.
      if (parts.navigation) into.navigation.push(...(await measureNavigation(browser, build.origin, 1, (line) => log(`${name}: ${line}`))));
      if (parts.firstVisit) {
        const visit = await measureFirstVisit(browser, build.proxy, build.files);
        into.firstVisit.push(visit);
        log(`${name}: first visit ${run + 1}/${runs}: ${(visit.bytesInFirstMinute / 1000).toFixed(0)} KB in 60 s`);
      }
    }
  }
  return measured;
}

/** One figure of both builds side by side. */
export interface ComparedFigure {
  readonly figure: string;
  readonly self: number;
  readonly other: number;
  readonly unit: "ms" | "KB" | "count";
}

/**
 * NaN rather than 0 for an empty list, as 0 is a real result for counts.
 */
const medianOrNaN = (values: readonly number[]): number => (values.length === 0 ? Number.NaN : median(values));

/** The medians of both builds, figure by figure: the app's taps into every route (CPU slowed), and the first visit's figures. */
export function comparedFigures(self: BuildMeasurements, other: BuildMeasurements): ComparedFigure[] {
  // Taps of another kind or at another CPU slowdown are dropped, since mixing them in would shift
  // the median.
  const taps = (samples: readonly NavigationSample[], route: string): number =>
    medianOrNaN(
      samples.filter((s) => s.route === route && s.kind === "in-frame" && s.cpuSlowdown === mobileConditions.cpuSlowdown).map((s) => s.ms),
    );
  const figures: ComparedFigure[] = [];
  // The whole group is left out when either build has no navigation samples; once both have some,
  // a route lacking on one side keeps its row with NaN.
  if (self.navigation.length > 0 && other.navigation.length > 0) {
    for (const route of tapRoutes)
      figures.push({
        figure: `tap to ${route}, p50`,
        self: taps(self.navigation, route),
        other: taps(other.navigation, route),
        unit: "ms",
      });
  }
  if (self.firstVisit.length > 0 && other.firstVisit.length > 0) {
    // Runs that return undefined are dropped before the median, so a worker that never took
    // control does not count as a slow time.
    const visit = (runs: readonly FirstVisitRun[], of: (run: FirstVisitRun) => number | undefined): number =>
      medianOrNaN(runs.map(of).filter((value): value is number => value !== undefined));
    // Bytes are divided by 1,000 here to match the KB unit. The twice-fetched figure counts
    // distinct pictures, not extra fetches: one picture served three times and another served
    // twice give 2.
    const visitFigures: readonly [string, (run: FirstVisitRun) => number | undefined, ComparedFigure["unit"]][] = [
      ["first visit: bytes before the splash screen's first frame", (run) => run.bytesBeforeFirstScreen / 1000, "KB"],
      ["first visit: bytes in the first 60 s", (run) => run.bytesInFirstMinute / 1000, "KB"],
      ["first visit: until the service worker controls the page", (run) => run.controlledAt, "ms"],
      ["first visit: pictures fetched twice", (run) => Object.keys(run.picturesFetchedAgain).length, "count"],
      ["first visit: cold gallery, tap to all pictures drawn", (run) => run.coldGalleryPicturesMs, "ms"],
    ];
    for (const [figure, of, unit] of visitFigures)
      figures.push({ figure, self: visit(self.firstVisit, of), other: visit(other.firstVisit, of), unit });
  }
  return figures;
}

/** The comparison as a Markdown table: this build, the other, and this over the other. */
export function formatComparison(figures: readonly ComparedFigure[], otherDirectory: string): string {
  // Counts print without decimals, so a median of 2.5 shows as 3.
  const value = (n: number, unit: ComparedFigure["unit"]): string =>
    Number.isNaN(n) ? "not measured" : unit === "count" ? n.toFixed(0) : `${n.toFixed(1)} ${unit}`;
  const header = ["figure (medians)", "this build", `other (${otherDirectory})`, "this / other"];
  // The ratio is left blank when either side is NaN or the other build's value is 0, as neither
  // division is finite. For 32 against 40 it is x0.80, below 1 meaning this build's figure is the
  // smaller.
  const cells = figures.map((f) => [
    f.figure,
    value(f.self, f.unit),
    value(f.other, f.unit),
    Number.isFinite(f.self / f.other) ? `x${(f.self / f.other).toFixed(2)}` : "",
  ]);
  // Each column is as wide as its longest text, title included.
  const widths = header.map((title, column) => Math.max(title.length, ...cells.map((line) => (line[column] ?? "").length)));
  const line = (values: readonly string[]): string => `| ${values.map((text, column) => text.padEnd(widths[column] ?? 0)).join(" | ")} |`;
  // The rule has two more dashes than the column width, covering the spaces that line() puts
  // around each cell: a width of 10 gives 12 dashes.
  return [line(header), `|${widths.map((width) => "-".repeat(width + 2)).join("|")}|`, ...cells.map(line)].join("\n");
}
