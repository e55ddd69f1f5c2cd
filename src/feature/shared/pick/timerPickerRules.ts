/** Hours, minutes and seconds as the timer wheels hold them. */
export interface TimerDuration {
  hours: number;
  minutes: number;
  seconds: number;
}

/** Whole hours, minutes modulo 60 and seconds modulo 60 of a duration given in any units. */
export function normaliseDuration({ hours, minutes, seconds }: TimerDuration): TimerDuration {
  const total = Math.max(0, Math.floor(hours * 3600 + minutes * 60 + seconds));
  return { hours: Math.floor(total / 3600), minutes: Math.floor(total / 60) % 60, seconds: total % 60 };
}

export const timeOfDay = (date: Date): TimerDuration => ({
  hours: date.getHours(),
  minutes: date.getMinutes(),
  seconds: date.getSeconds(),
});

export const PICKER_COLUMN_WIDTH = 114;
export const TOTAL_WIDTH = 342;
/** The digit measure: font size 17 × 1.0625. */
export const DIGIT_FONT_SIZE = 17 * 1.0625;

/** Column and total width fed to the off-axis formula for the space the picker is offered. */
export function columnWidths(offered: number): { pickerColumnWidth: number; totalWidth: number } {
  if (offered < TOTAL_WIDTH) return { pickerColumnWidth: offered / 3, totalWidth: offered };
  return { pickerColumnWidth: PICKER_COLUMN_WIDTH, totalWidth: TOTAL_WIDTH };
}

/** Width of the widest digit written twice; of equally wide digits the first of 9..0 wins. */
export function numberLabelWidth(measure: (text: string) => number): number {
  let widest = '9';
  let width = -1;
  for (const digit of '9876543210') {
    const w = measure(digit);
    if (w > width) {
      width = w;
      widest = digit;
    }
  }
  return measure(widest + widest);
}

/**
 * The minute and second wheels lean their axis towards the start side by the share of a
 * two-digit label in the columns: ((0.5 − (w/2)/c) − (0.5 − (w/2)/T)) × r.
 */
export function calculateOffAxisFraction(
  numberLabelWidth: number,
  pickerColumnWidth: number,
  totalWidth: number,
  rtl = false,
): number {
  if (pickerColumnWidth <= 0 || totalWidth <= 0) return 0;
  const half = numberLabelWidth / 2;
  return (0.5 - half / pickerColumnWidth - (0.5 - half / totalWidth)) * (rtl ? -1 : 1);
}
