import { dayFraction, parseYmdHms } from '@/core/common/util/timeUtil';

/** The colour a span carries; the ruler paints with its own colours. */
export const RULER_SPAN_WHITE = '#FFFFFF';

/**
 * One recorded span of a day as the single-channel ruler draws it: its local texts
 * ("yyyy-MM-dd HH:mm:ss") and its place in the day as fractions of 24 h. The fractions are
 * fixed at construction; only the date-time's time of day counts.
 */
export class ProgressRulerTimer {
  readonly color = RULER_SPAN_WHITE;
  readonly start: number;
  readonly end: number;

  constructor(
    readonly startTime: string,
    /** Joining touching spans lengthens a private copy in place; its fractions stay as built. */
    public endTime: string,
    readonly id: string,
  ) {
    this.start = fractionOf(startTime);
    this.end = fractionOf(endTime);
  }

  /** A fresh span from this one's texts, fractions computed anew. */
  copy(): ProgressRulerTimer {
    return new ProgressRulerTimer(this.startTime, this.endTime, this.id);
  }
}

function fractionOf(text: string): number {
  const at = parseYmdHms(text);
  return at ? dayFraction(at) : Number.NaN;
}
