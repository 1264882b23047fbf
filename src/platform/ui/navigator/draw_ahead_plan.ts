import type { NavigatorEntry, ScreenEntry } from "#/platform/facilities/navigator/definitions";
import type { NextScreen } from "./draw_ahead";

/** The most screens drawn ahead for one entry of the stack. */
export const drawnAheadPerEntry = 8;

/** Whether two navigation arguments hold the same values: maps, lists and plain values, compared deeply. */
export function sameArgument(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, index) => sameArgument(item, b[index]));
  }
  if (Object.getPrototypeOf(a) !== Object.prototype || Object.getPrototypeOf(b) !== Object.prototype) return false;
  const keys = Object.keys(a);
  const other = b as Record<string, unknown>;
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(other, key) && sameArgument((a as Record<string, unknown>)[key], other[key]))
  );
}

const opens = (ahead: ScreenEntry, next: NextScreen): boolean => ahead.name === next.name && sameArgument(ahead.arguments, next.argument);

/** The screens wanted ahead: those of the top screen's controls, and those of the screens below it (the user goes back to them). */
export interface WantedAhead {
  readonly top: readonly NextScreen[];
  readonly below: readonly NextScreen[];
}

/** At most `drawnAheadPerEntry` of each entry's screens, without repeats, nearest the top first. */
export function wantedAhead(entries: readonly NavigatorEntry[], declared: ReadonlyMap<number, readonly NextScreen[]>): WantedAhead {
  const top: NextScreen[] = [];
  const below: NextScreen[] = [];
  let topScreen = true;
  for (let index = entries.length - 1; index >= 0; index--) {
    const entry = entries[index];
    if (entry?.kind !== "screen") continue;
    for (const next of (declared.get(entry.key) ?? []).slice(0, drawnAheadPerEntry)) {
      const repeated = [...top, ...below].some((other) => other.name === next.name && sameArgument(other.argument, next.argument));
      if (!repeated) (topScreen ? top : below).push(next);
    }
    topScreen = false;
  }
  return { top, below };
}

/** One step towards the screens wanted ahead: a screen drawn ahead, or one no longer wanted taken down. */
export type DrawAheadStep =
  { readonly kind: "drop"; readonly entry: ScreenEntry } | { readonly kind: "add"; readonly next: NextScreen } | undefined;

/**
 * What the top screen opens comes first, as the next tap is the likeliest to need it; then what is no
 * longer wanted goes; then what the screens below open comes.
 */
export function nextDrawAheadStep(ahead: readonly ScreenEntry[], wanted: WantedAhead): DrawAheadStep {
  const missing = (screens: readonly NextScreen[]): NextScreen | undefined =>
    screens.find((next) => !ahead.some((entry) => opens(entry, next)));
  const first = missing(wanted.top);
  if (first !== undefined) return { kind: "add", next: first };
  const all = [...wanted.top, ...wanted.below];
  const unwanted = ahead.find((entry) => !all.some((next) => opens(entry, next)));
  if (unwanted !== undefined) return { kind: "drop", entry: unwanted };
  const later = missing(wanted.below);
  return later === undefined ? undefined : { kind: "add", next: later };
}

/** The screen drawn ahead that a push of `entry` shows: one drawn for the same route and argument. */
export function drawnAheadFor(ahead: readonly ScreenEntry[], entry: ScreenEntry): ScreenEntry | undefined {
  return ahead.find((candidate) => opens(candidate, { name: entry.name, argument: entry.arguments }));
}
