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

/** A small seeded generator of numbers in [0, 1) (mulberry32): the same seed gives the same resamples. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A ratio of two percentiles with its bootstrap interval. */
export interface RatioInterval {
  readonly ratio: number;
  readonly low: number;
  readonly high: number;
}

/**
 * The percentile of values rounded to multiples of `step` (Event Timing rounds its durations to 8 ms): each
 * value stands for the interval of `step` around it, spread evenly, and the empirical distribution is read
 * between those edges. Unlike the nearest rank, which can only give a multiple of the step, this moves with
 * the share of the values in each step, so that a ratio of two of them does not jump by whole steps.
 */
export function roundedPercentile(values: readonly number[], fraction: number, step: number): number {
  if (!(fraction > 0 && fraction <= 1)) throw new RangeError(`a percentile's fraction must be in (0, 1], got ${fraction}`);
  if (!(step > 0)) throw new RangeError(`a rounding step must be above 0, got ${step}`);
  const ordered = sorted(values);
  const target = fraction * ordered.length;
  let below = 0;
  for (let start = 0; start < ordered.length;) {
    const value = ordered[start] as number;
    let end = start;
    while (end < ordered.length && ordered[end] === value) end += 1;
    const within = end - start;
    if (below + within >= target) return value - step / 2 + ((target - below) / within) * step;
    below += within;
    start = end;
  }
  return (ordered[ordered.length - 1] as number) + step / 2;
}

export interface BootstrapOptions {
  /** How a percentile is read from the values: by the nearest rank unless given. */
  readonly quantile?: (values: readonly number[], fraction: number) => number;
  readonly resamples?: number;
  /** The share of resampled ratios the interval holds: 0.95 leaves 2.5 % out on each side. */
  readonly confidence?: number;
  readonly seed?: number;
}

/**
 * The ratio of the `fraction` percentiles of `numerator` and `denominator`, and its percentile bootstrap
 * interval: both samples are resampled with replacement, each on its own (they were measured apart),
 * `resamples` times from a fixed seed, so that the same measurements always give the same interval.
 */
export function bootstrapRatio(
  numerator: readonly number[],
  denominator: readonly number[],
  fraction: number,
  { quantile = percentile, resamples = 1000, confidence = 0.95, seed = 1 }: BootstrapOptions = {},
): RatioInterval {
  if (!(confidence > 0 && confidence < 1)) throw new RangeError(`a confidence must be in (0, 1), got ${confidence}`);
  if (!Number.isInteger(resamples) || resamples < 1)
    throw new RangeError(`resamples must be a whole number of at least 1, got ${resamples}`);
  const top = sorted(numerator);
  const bottom = sorted(denominator);
  const ratio = quantile(top, fraction) / quantile(bottom, fraction);
  const random = seededRandom(seed);
  // Typed arrays sort numbers without a comparator: a thousand resamples of each side stay fast.
  const resampled = (values: readonly number[]): number => {
    const drawn = new Float64Array(values.length);
    for (let index = 0; index < drawn.length; index++) drawn[index] = values[Math.floor(random() * values.length)] as number;
    drawn.sort();
    return quantile === percentile ? (drawn[Math.ceil(fraction * drawn.length) - 1] as number) : quantile([...drawn], fraction);
  };
  const ratios = new Float64Array(resamples);
  for (let index = 0; index < resamples; index++) ratios[index] = resampled(top) / resampled(bottom);
  ratios.sort();
  const outside = (1 - confidence) / 2;
  const at = (share: number): number => ratios[Math.min(ratios.length - 1, Math.max(0, Math.floor(share * ratios.length)))] as number;
  return { ratio, low: at(outside), high: at(1 - outside) };
}
