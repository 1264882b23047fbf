import { parseArgs } from "node:util";
import { UsageError } from "../command_line/strict_arguments";

/** The parts of the artwork, each drawn by a section of generate.ts. */
export const SECTIONS = ["tiles", "emotes", "ranks", "brand", "promo", "lotties", "wallpapers", "android"] as const;

export const USAGE = `Usage: npm run assets [-- [--check] [SECTION ...]]

Draws the app's artwork into public/ and the Android launcher and splash icons into android/app/src/main/res/.
  --check    draws in memory and lists the files that differ from the committed ones; writes nothing
  SECTION    draws only these sections: ${SECTIONS.join(", ")}`;

export interface AssetArguments {
  readonly help: boolean;
  readonly check: boolean;
  /** The sections to draw; empty: every one. */
  readonly sections: ReadonlySet<string>;
}

/** The arguments of `npm run assets`, strictly: any option but these, or a word that is no section, is wrong usage. */
export function parseAssetArguments(args: readonly string[]): AssetArguments {
  const { values, positionals } = parseArgs({
    args: [...args],
    options: { check: { type: "boolean" }, help: { type: "boolean" } },
    allowPositionals: true,
    strict: true,
  });
  for (const name of positionals) {
    if (!(SECTIONS as readonly string[]).includes(name))
      throw new UsageError(`unknown section "${name}": expected one of ${SECTIONS.join(", ")}`);
  }
  return { help: values.help === true, check: values.check === true, sections: new Set(positionals) };
}
