import { parseArgs } from "node:util";
import { UsageError } from "../command_line/strict_arguments";

export const sections = [
  "startup",
  "bytes",
  "navigation",
  "interactions",
  "saved-list",
  "ads-on",
  "first-visit",
  "memory",
  "lighthouse",
] as const;
export type Section = (typeof sections)[number];

/** Fewer runs than this are a quick look, too few for the budgets' verdicts to be trusted. */
export const minimumRuns = 7;

export const usage = `Usage: npm run bench [-- --runs N] [--only ${sections.join(",")}] [--compare OTHER_DIST]

Builds the app, serves the build on a loopback port and measures it in headless Chromium under
Lighthouse's mobile conditions; prints one table and writes bench-results/bench-*.json.
  --runs N   repetitions of each measurement: ${minimumRuns}, the default, or more; fewer only for a quick look
  --only S   measure only the named sections; the others show as not measured
  --compare OTHER_DIST
             serve the built app in OTHER_DIST beside this one and measure the navigation and the first
             visit of both in turn, printing each figure of this build over the other's`;

export interface BenchArguments {
  readonly help: boolean;
  readonly runs: number;
  readonly sections: ReadonlySet<Section>;
  /** Another build's directory, measured in turn with this one. */
  readonly compare?: string;
}

/** The arguments of `npm run bench`, strictly: an unknown option or any word of its own is wrong usage. */
export function parseBenchArguments(args: readonly string[]): BenchArguments {
  const { values } = parseArgs({
    args: [...args],
    options: {
      runs: { type: "string", default: String(minimumRuns) },
      only: { type: "string" },
      help: { type: "boolean" },
      compare: { type: "string" },
    },
    strict: true,
  });
  const runs = Number(values.runs);
  if (!Number.isInteger(runs) || runs < 1) throw new UsageError(`--runs: expected a whole number of at least 1, got "${values.runs}"`);
  const chosen = new Set<Section>();
  for (const name of (values.only ?? sections.join(",")).split(",").map((s) => s.trim())) {
    const section = sections.find((known) => known === name);
    if (section === undefined) throw new UsageError(`--only: "${name}" is not a section; the sections are ${sections.join(", ")}`);
    chosen.add(section);
  }
  if (values.compare !== undefined && values.compare.trim() === "")
    throw new UsageError("--compare: expected the directory of another build");
  return { help: values.help === true, runs, sections: chosen, ...(values.compare === undefined ? {} : { compare: values.compare }) };
}
