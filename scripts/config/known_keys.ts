import { adunitFields, adunitNestedFields, isJsonObject } from "#/adManagement/adunit_model";
import type { JsonObject } from "#/adManagement/adunit_model";

/** Editor metadata that a document may carry for its schema; the app has no use for it, and pack leaves it out. */
export const SCHEMA_KEY = "$schema";

/** One record of the document: where it sits and the keys the app reads in it, in table order. */
export interface KnownRecord {
  /** Keys from the document's root to the record; empty for the root. */
  readonly path: readonly string[];
  readonly keys: readonly string[];
}

export const ROOT_KEYS: readonly string[] = [...adunitFields.map(({ key }) => key), ...adunitNestedFields.map(({ key }) => key)];

/**
 * Optimal string alignment distance: the fewest single-character insertions, deletions, substitutions and
 * swaps of two neighbours that turn `a` into `b` ("showAppOpne" is 1 from "showAppOpen").
 */
export function editDistance(a: string, b: string): number {
  // Three rows of the table (distance between the first i characters of a and the first j of b): a swap looks two back.
  let before = new Int32Array(b.length + 1);
  let previous = Int32Array.from({ length: b.length + 1 }, (_, j) => j);
  let current = new Int32Array(b.length + 1);
  for (let i = 1; i <= a.length; i += 1) {
    current[0] = i;
    for (let j = 1; j <= b.length; j += 1) {
      const cost = a[i - 1] === b[j - 1] ? 0 : 1;
      let best = Math.min((previous[j] ?? 0) + 1, (current[j - 1] ?? 0) + 1, (previous[j - 1] ?? 0) + cost);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1]) best = Math.min(best, (before[j - 2] ?? 0) + 1);
      current[j] = best;
    }
    [before, previous, current] = [previous, current, before];
  }
  return previous[b.length] ?? 0;
}

/** How far a key may be from a known one to be taken for it: one edit, and one more per five characters beyond. */
function nearEnough(known: string): number {
  return Math.max(1, Math.floor(known.length / 5));
}

/** The known key that `key` most likely misspells (case aside), if one is near enough; the first in table order on a tie. */
export function nearestKey(key: string, known: readonly string[]): string | undefined {
  let nearest: { key: string; distance: number } | undefined;
  for (const candidate of known) {
    // Each letter more or less is one edit at least: most keys are too far for the table.
    if (Math.abs(candidate.length - key.length) > nearEnough(candidate)) continue;
    const distance = editDistance(key.toLowerCase(), candidate.toLowerCase());
    if (distance > nearEnough(candidate)) continue;
    if (nearest === undefined || distance < nearest.distance) nearest = { key: candidate, distance };
  }
  return nearest?.key;
}

export function unknownKeyMessage(suggestion: string | undefined): string {
  return suggestion === undefined ? "unknown key: the app ignores it" : `unknown key; did you mean ${suggestion}? The app ignores it`;
}

export interface UnknownKey {
  /** Keys from the document's root to the unknown key, that key included. */
  readonly keys: readonly string[];
  readonly suggestion: string | undefined;
}

/** Every key of the document and of its nested records that the app does not read (the schema's key aside). */
export function findUnknownKeys(document: JsonObject): UnknownKey[] {
  const unknown: UnknownKey[] = [];
  const collect = (record: JsonObject, path: readonly string[], known: readonly string[]): void => {
    for (const key of Object.keys(record)) {
      if (known.includes(key) || (path.length === 0 && key === SCHEMA_KEY)) continue;
      unknown.push({ keys: [...path, key], suggestion: nearestKey(key, known) });
    }
  };
  collect(document, [], ROOT_KEYS);
  for (const { key, fields } of adunitNestedFields) {
    const nested = Object.hasOwn(document, key) ? document[key] : undefined;
    if (isJsonObject(nested)) {
      collect(
        nested,
        [key],
        fields.map((field) => field.key),
      );
    }
  }
  return unknown;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, "\\$&");
}

/**
 * A regular expression (ECMA-262, as JSON Schema's `patternProperties` takes it) for the keys that differ from
 * `key` in one place: any two neighbouring characters replaced by up to three others. That holds every
 * misspelling by one letter (left out, added, replaced, two swapped) and some by two. Keys of `others` that
 * it would match are excluded, so that no known key is ever taken for a misspelling.
 */
export function misspellingPattern(key: string, others: readonly string[]): string {
  const windows: string[] = [];
  for (let start = 0; start + 2 <= key.length; start += 1) {
    windows.push(`${escapeRegExp(key.slice(0, start))}.{0,3}${escapeRegExp(key.slice(start + 2))}`);
  }
  const near = `(?:${windows.join("|")})`;
  const matcher = new RegExp(`^${near}$`, "u");
  const excluded = [key, ...others].filter((other, index, all) => matcher.test(other) && all.indexOf(other) === index);
  const guard = excluded.length === 0 ? "" : `(?!(?:${excluded.map(escapeRegExp).join("|")})$)`;
  return `^${guard}${near}$`;
}
