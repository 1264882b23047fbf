import { expect, test } from "vitest";
import { usageProblem } from "../command_line/strict_arguments";
import { minimumRuns, parseBenchArguments, sections } from "./arguments";

/** The message of wrong usage that `args` get; "accepted" when they are right. */
function refusal(args: readonly string[]): string | undefined {
  try {
    parseBenchArguments(args);
    return "accepted";
  } catch (error) {
    return usageProblem(error);
  }
}

test.each([
  { args: [], runs: minimumRuns, chosen: sections },
  { args: ["--runs", "3", "--only", "bytes, memory"], runs: 3, chosen: ["bytes", "memory"] },
  { args: ["--runs=12"], runs: 12, chosen: sections },
  { args: ["--only", "interactions,navigation"], runs: minimumRuns, chosen: ["interactions", "navigation"] },
])("npm run bench -- $args: $runs runs of $chosen", ({ args, runs, chosen }) => {
  expect(parseBenchArguments(args)).toStrictEqual({ help: false, runs, sections: new Set(chosen) });
});

test.each([
  { args: ["--compare", "../main/bench-results/dist"], compare: "../main/bench-results/dist" },
  { args: ["--runs", "2", "--compare=/tmp/other", "--only", "navigation"], compare: "/tmp/other" },
])("npm run bench -- $args compares with the build in $compare", ({ args, compare }) => {
  expect(parseBenchArguments(args).compare).toBe(compare);
});

test.each([
  { args: ["--run", "3"], problem: "Unknown option '--run'" },
  { args: ["startup"], problem: "Unexpected argument 'startup'. This command does not take positional arguments" },
  { args: ["--runs", "0"], problem: '--runs: expected a whole number of at least 1, got "0"' },
  { args: ["--only", "bytes,memroy"], problem: `--only: "memroy" is not a section; the sections are ${sections.join(", ")}` },
  { args: ["--compare"], problem: "Option '--compare <value>' argument missing" },
  { args: ["--compare", " "], problem: "--compare: expected the directory of another build" },
])("npm run bench -- $args is refused: $problem", ({ args, problem }) => {
  expect(refusal(args)).toBe(problem);
});
