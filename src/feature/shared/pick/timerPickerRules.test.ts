/*
 * Checks the pure arithmetic behind the timer wheels with plain numbers and a fake text measure,
 * so nothing is rendered. Offered widths pass through columnWidths before reaching the lean
 * formula, as the two are meant to be used together.
 */
import { describe, expect, it } from 'vitest';
import {
  calculateOffAxisFraction,
  columnWidths,
  normaliseDuration,
  numberLabelWidth,
} from './timerPickerRules';

describe('timer wheels', () => {
  it.each([
    // label width, offered width, rtl, fraction
    [20, 342, false, (0.5 - 10 / 114 - (0.5 - 10 / 342)) * 1],
    [20, 342, true, -(0.5 - 10 / 114 - (0.5 - 10 / 342))],
    [20, 500, false, (0.5 - 10 / 114 - (0.5 - 10 / 342)) * 1],
    // Narrower than 342: c = T / 3, and the fraction is −w / T.
    [20, 300, false, -20 / 300],
    [18, 240, true, 18 / 240],
    [0, 342, false, 0],
  ])('a label %d wide in %d px (rtl %s) leans the axis by %f', (w, offered, rtl, fraction) => {
    // At 342 px or more the columns stay at 114 of 342, so 500 gives the same lean as 342. At 300
    // a column is 100, and −10/100 + 10/300 = −20/300.
    const { pickerColumnWidth, totalWidth } = columnWidths(offered);
    expect(calculateOffAxisFraction(w, pickerColumnWidth, totalWidth, rtl)).toBeCloseTo(fraction, 10);
  });

  it('leans towards the start side in left-to-right text', () => {
    expect(calculateOffAxisFraction(20, 114, 342)).toBeLessThan(0);
    // Zero widths return early; dividing by them would give NaN.
    expect(calculateOffAxisFraction(20, 0, 0)).toBe(0);
  });

  // 8, 4 and 0 tie at width 10, and the strict comparison keeps 8, the first one met. The pair is
  // measured as its own text, giving 100 + 10 = 110 rather than twice 10.
  it('measures the first of the widest digits, written twice', () => {
    const widths: Record<string, number> = { '9': 9, '8': 10, '7': 9, '4': 10, '0': 10 };
    const asked: string[] = [];
    const width = numberLabelWidth((text) => {
      asked.push(text);
      return text.length === 2 ? 100 + (widths[text[0] as string] ?? 8) : (widths[text] ?? 8);
    });
    expect(asked.at(-1)).toBe('88');
    expect(width).toBe(110);
  });

  // 90 minutes and 75 seconds are 5475 seconds in total, which carries into 1:31:15. A negative
  // total is clamped to zero.
  it.each([
    [
      { hours: 10, minutes: 20, seconds: 30 },
      { hours: 10, minutes: 20, seconds: 30 },
    ],
    [
      { hours: 0, minutes: 90, seconds: 75 },
      { hours: 1, minutes: 31, seconds: 15 },
    ],
    [
      { hours: 0, minutes: 0, seconds: -5 },
      { hours: 0, minutes: 0, seconds: 0 },
    ],
  ])('opens %o on %o', (given, shown) => {
    expect(normaliseDuration(given)).toEqual(shown);
  });
});
