/** What a figure should reach: at most or at least a value, or a multiple of its baseline. */
export type Target =
  | { atMost: number }
  | { atLeast: number }
  | { ratioAtMost: number }
  | { ratioAtLeast: number }
  | { ratioIs: number };

export interface FigureOptions {
  unit: string;
  target: Target;
  /** The same measure without the part under test, when there is one. */
  baseline?: number;
  digits?: number;
}

const num = (value: number, digits: number) =>
  Number.isFinite(value) ? value.toFixed(digits) : String(value);

/**
 * One printed figure beside its target and, when there is one, its baseline and the ratio to it:
 * `label: 12.30 ms (target <= 16.00 ms, met; baseline 8.10 ms, 1.52x)`.
 */
export function figure(
  label: string,
  value: number,
  { unit, target, baseline, digits = 2 }: FigureOptions,
): string {
  const shown = (v: number) => `${num(v, digits)} ${unit}`;
  const ratio = baseline === undefined ? undefined : value / baseline;
  let goal: string;
  let met: boolean;
  if ('atMost' in target) {
    goal = `<= ${shown(target.atMost)}`;
    met = value <= target.atMost;
  } else if ('atLeast' in target) {
    goal = `>= ${shown(target.atLeast)}`;
    met = value >= target.atLeast;
  } else if ('ratioAtMost' in target) {
    goal = `<= ${num(target.ratioAtMost, 2)}x baseline`;
    met = ratio !== undefined && ratio <= target.ratioAtMost;
  } else if ('ratioAtLeast' in target) {
    goal = `>= ${num(target.ratioAtLeast, 2)}x baseline`;
    met = ratio !== undefined && ratio >= target.ratioAtLeast;
  } else {
    goal = `${num(target.ratioIs, 2)}x baseline`;
    met = ratio === target.ratioIs;
  }
  const against = baseline === undefined ? '' : `; baseline ${shown(baseline)}, ${num(ratio ?? NaN, 2)}x`;
  return `${label}: ${shown(value)} (target ${goal}, ${met ? 'met' : 'missed'}${against})`;
}

/** The middle value (the upper one of an even count). */
export const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

/** "min–max" of repeated runs, for a label: on a loaded machine the spread says how far to trust a median. */
export function spread(values: readonly number[], digits = 1): string {
  return `${Math.min(...values).toFixed(digits)}–${Math.max(...values).toFixed(digits)}`;
}
