/** The summary of repeated measurements of one figure. */
export interface Summary {
  readonly runs: number;
  readonly median: number;
  readonly p95: number;
  readonly min: number;
  readonly max: number;
}

function sorted(values: readonly number[]): number[] {
  if (values.length === 0) throw new RangeError("a summary needs at least one measurement, got none");
  for (const value of values) {
    if (!Number.isFinite(value)) throw new RangeError(`a measurement must be a finite number, got ${value}`);
  }
  return [...values].sort((a, b) => a - b);
}

/**
 * The value below which `fraction` of the measurements lie, by the nearest-rank rule: always one of the
 * measured values, so a p95 of few runs is the slowest of them rather than an interpolation.
 */
export function percentile(values: readonly number[], fraction: number): number {
  if (!(fraction > 0 && fraction <= 1)) throw new RangeError(`a percentile's fraction must be in (0, 1], got ${fraction}`);
  const ordered = sorted(values);
  const rank = Math.ceil(fraction * ordered.length);
  return ordered[rank - 1] as number;
}

/** The middle value; the mean of the two middle values for an even count. */
export function median(values: readonly number[]): number {
  const ordered = sorted(values);
  const middle = Math.floor(ordered.length / 2);
  const upper = ordered[middle] as number;
  return ordered.length % 2 === 1 ? upper : ((ordered[middle - 1] as number) + upper) / 2;
}

export function summarize(values: readonly number[]): Summary {
  const ordered = sorted(values);
  return {
    runs: ordered.length,
    median: median(ordered),
    p95: percentile(ordered, 0.95),
    min: ordered[0] as number,
    max: ordered[ordered.length - 1] as number,
  };
}
