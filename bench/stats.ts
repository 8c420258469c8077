/** The middle of the figures (the mean of the two middle ones for an even count), or null. */
export function median(values: readonly number[]): number | null {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return null;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** `value` in units of `base`; null when either is missing or the base is not above zero. */
export function ratio(value: number | null, base: number | null): number | null {
  if (value === null || base === null || !(base > 0)) return null;
  return value / base;
}

/** The runs of one figure and their median. */
export interface Series {
  runs: number[];
  median: number | null;
}

/** The runs to a tenth of a millisecond, finer than any of them can be trusted. */
export function series(runs: readonly number[]): Series {
  const tenth = (value: number) => Math.round(value * 10) / 10;
  const m = median(runs);
  return { runs: runs.map(tenth), median: m === null ? null : tenth(m) };
}

/** Milliseconds for the printed table: one decimal, or "n/a". */
export function ms(value: number | null): string {
  return value === null ? 'n/a' : `${value.toFixed(1)} ms`;
}

export function times(value: number | null): string {
  return value === null ? 'n/a' : `${value.toFixed(2)}×`;
}

export function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/**
 * The order in which run `run` visits the targets: each run starts one further along, so no
 * target always goes first after a pause, or always after the heaviest one.
 */
export function interleaved<T>(targets: readonly T[], run: number): T[] {
  const shift = targets.length === 0 ? 0 : run % targets.length;
  return [...targets.slice(shift), ...targets.slice(0, shift)];
}
