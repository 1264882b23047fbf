import { spawnSync } from "node:child_process";
import { readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, test } from "vitest";
import { usageProblem } from "../command_line/strict_arguments";
import { parseAssetArguments, SECTIONS } from "./arguments";

const ROOT = join(import.meta.dirname, "../..");

/** The message of wrong usage that `args` get; "accepted" when they are right. */
function refusal(args: readonly string[]): string | undefined {
  try {
    parseAssetArguments(args);
    return "accepted";
  } catch (error) {
    return usageProblem(error);
  }
}

describe("npm run assets: its arguments", () => {
  test.each([
    { args: [], check: false, sections: [] },
    { args: ["--check"], check: true, sections: [] },
    { args: ["emotes", "ranks"], check: false, sections: ["emotes", "ranks"] },
    { args: ["tiles", "--check", "android"], check: true, sections: ["tiles", "android"] },
  ])("$args: check $check, sections $sections", ({ args, check, sections }) => {
    expect(parseAssetArguments(args)).toEqual({ help: false, check, sections: new Set(sections) });
  });

  test.each([
    { args: ["--chek"], problem: "Unknown option '--chek'" },
    { args: ["-c"], problem: "Unknown option '-c'" },
    { args: ["--check=yes"], problem: "Option '--check' does not take an argument" },
    { args: ["--check", "emote"], problem: `unknown section "emote": expected one of ${SECTIONS.join(", ")}` },
  ])("$args is refused: $problem", ({ args, problem }) => {
    expect(refusal(args)).toBe(problem);
  });
});

/** Every file that the script writes, with the time it was last written. */
function artworkWritten(): Map<string, number> {
  const files = new Map<string, number>();
  for (const dir of ["public", "android/app/src/main/res"]) {
    for (const entry of readdirSync(join(ROOT, dir), { recursive: true, withFileTypes: true })) {
      if (entry.isFile()) files.set(join(entry.parentPath, entry.name), statSync(join(entry.parentPath, entry.name)).mtimeMs);
    }
  }
  return files;
}

test.each([
  { args: ["--chek"], problem: "Unknown option '--chek'" },
  { args: ["--check", "emote"], problem: 'unknown section "emote"' },
])(
  "npm run assets -- $args exits 2 with the problem and the usage, before drawing anything",
  ({ args, problem }) => {
    const before = artworkWritten();
    const result = spawnSync(join(ROOT, "node_modules/.bin/tsx"), ["scripts/assets/generate.ts", ...args], { cwd: ROOT, encoding: "utf8" });

    expect(result.status).toBe(2);
    expect(result.stdout).toBe("");
    expect(result.stderr.startsWith(problem)).toBe(true);
    expect(result.stderr).toContain("\n\nUsage: npm run assets ");
    expect(artworkWritten()).toEqual(before);
  },
  60_000, // a real process starting tsx: seconds on a loaded machine
);
