import type { NavigatorEntry, ScreenEntry } from "./definitions";

/** A screen that a control of the screen on top may open: the route and the argument of its push. */
export interface NextScreen {
  readonly name: string;
  readonly argument?: unknown;
}

/** The most screens drawn ahead for one entry of the stack. */
export const preparedPerEntry = 8;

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

const opens = (prepared: ScreenEntry, next: NextScreen): boolean =>
  prepared.name === next.name && sameArgument(prepared.arguments, next.argument);

/** The screens wanted ahead: those of the top screen's controls, and those of the screens below it (the user goes back to them). */
export interface WantedAhead {
  readonly top: readonly NextScreen[];
  readonly below: readonly NextScreen[];
}

/** At most `preparedPerEntry` of each entry's screens, without repeats, nearest the top first. */
export function wantedAhead(entries: readonly NavigatorEntry[], declared: ReadonlyMap<number, readonly NextScreen[]>): WantedAhead {
  const top: NextScreen[] = [];
  const below: NextScreen[] = [];
  let topScreen = true;
  for (let index = entries.length - 1; index >= 0; index--) {
    const entry = entries[index];
    if (entry?.kind !== "screen") continue;
    for (const next of (declared.get(entry.key) ?? []).slice(0, preparedPerEntry)) {
      const repeated = [...top, ...below].some((other) => other.name === next.name && sameArgument(other.argument, next.argument));
      if (!repeated) (topScreen ? top : below).push(next);
    }
    topScreen = false;
  }
  return { top, below };
}

/** One step towards the screens wanted ahead: a screen drawn ahead, or one no longer wanted taken down. */
export type PreparationStep =
  | { readonly kind: "drop"; readonly entry: ScreenEntry }
  | { readonly kind: "add"; readonly next: NextScreen }
  | undefined;

/**
 * What the top screen opens comes first, as the next tap is the likeliest to need it; then what is no
 * longer wanted goes; then what the screens below open comes.
 */
export function nextPreparationStep(prepared: readonly ScreenEntry[], wanted: WantedAhead): PreparationStep {
  const missing = (screens: readonly NextScreen[]): NextScreen | undefined =>
    screens.find((next) => !prepared.some((entry) => opens(entry, next)));
  const first = missing(wanted.top);
  if (first !== undefined) return { kind: "add", next: first };
  const all = [...wanted.top, ...wanted.below];
  const unwanted = prepared.find((entry) => !all.some((next) => opens(entry, next)));
  if (unwanted !== undefined) return { kind: "drop", entry: unwanted };
  const later = missing(wanted.below);
  return later === undefined ? undefined : { kind: "add", next: later };
}

/** The prepared screen that a push of `entry` shows: one drawn for the same route and argument. */
export function preparedFor(prepared: readonly ScreenEntry[], entry: ScreenEntry): ScreenEntry | undefined {
  return prepared.find((candidate) => opens(candidate, { name: entry.name, argument: entry.arguments }));
}
