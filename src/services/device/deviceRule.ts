import { AppHolder, defineAppHolder } from '@/core/common/appHolder';

/** Width in logical pixels of the whole day strip at each key zoom level. */
export const keyScales: ReadonlyMap<number, number> = new Map([
  [1, 720],
  [3, 960],
  [6, 1440],
  [9, 2880],
  [12, 5760],
  [15, 8640],
  [18, 11520],
  [21, 69120],
]);

const KEYS = [...keyScales.keys()].sort((a, b) => a - b);
const widthAt = (key: number): number => keyScales.get(key) ?? 0;

/** The day strip's width for a zoom level: geometric between the key levels, clamped outside them. */
export function interpolateScale(scale: number): number {
  const first = KEYS[0] ?? 1;
  const last = KEYS.at(-1) ?? first;
  if (scale <= first) return widthAt(first);
  if (scale >= last) return widthAt(last);
  for (let i = 0; i + 1 < KEYS.length; i++) {
    const a = KEYS[i] ?? 0;
    const b = KEYS[i + 1] ?? 0;
    if (scale < a || scale > b) continue;
    const c = widthAt(a);
    const d = widthAt(b);
    if (scale === a) return c;
    if (scale === b) return d;
    // Every unit of zoom within one interval multiplies the width by the same factor.
    const r = (d / c) ** (1 / (b - a));
    return c * r ** (scale - a);
  }
  return widthAt(last);
}

/** One major tick of the strip. */
export interface ProgressMarkEntity {
  /** "HH:mm". */
  readonly label: string;
  /** Logical pixels from the strip's start. */
  readonly position: number;
}

/** 9 gives "09", 10 gives "10", 24 gives "24". */
export function fixSmallerThanTen(n: number): string {
  return n > 9 ? String(n) : `0${n}`;
}

/** n + 1 marks spaced w ÷ n apart, labelled with the cumulative time i × step minutes. */
export function generateMarks(intervals: number, stepMinutes: number, width: number): ProgressMarkEntity[] {
  const marks: ProgressMarkEntity[] = [{ label: '00:00', position: 0 }];
  let hours = 0;
  let minutes = 0;
  for (let i = 1; i <= intervals; i++) {
    minutes += stepMinutes;
    if (minutes > 59) {
      hours += Math.floor(minutes / 60);
      minutes %= 60;
    }
    marks.push({
      label: `${fixSmallerThanTen(hours)}:${fixSmallerThanTen(minutes)}`,
      position: i * (width / intervals),
    });
  }
  return marks;
}

/** Lowest zoom level of each row, its tick step in minutes and its interval count. */
const MARK_ROWS: readonly (readonly [number, number, number])[] = [
  [18, 5, 288],
  [15, 10, 144],
  [12, 15, 96],
  [9, 30, 48],
  [6, 60, 24],
  [3, 90, 16],
];

/** The major ticks for a zoom level and strip width. */
export function progressMarks(scale: number, width: number): ProgressMarkEntity[] {
  const row = MARK_ROWS.find(([from]) => scale >= from);
  if (row) return generateMarks(row[2], row[1], width);
  return Array.from({ length: 13 }, (_, i) => ({
    label: `${fixSmallerThanTen(2 * i)}:00`,
    position: (width / 12) * i,
  }));
}

/**
 * The rulers' zoom state. Mutable on purpose: the rulers change it in place during a pinch
 * and hand the new width and marks to their views themselves, so nobody is notified.
 */
export class DeviceRuleModel {
  constructor(
    public rulerWidth: number,
    public scale: number,
    public baseScale: number,
    /** The day fraction under the needle when the multi-lens ruler view left the screen. */
    public offsetPercent: number,
  ) {}
}

/** The zoom state shared by the rulers on screen; built anew once no ruler watches it. */
export class DeviceRule extends AppHolder<DeviceRuleModel> {
  constructor() {
    super({ status: 'data', value: new DeviceRuleModel(interpolateScale(18), 18, 18, 0) });
  }

  get state(): DeviceRuleModel {
    return this.model ?? new DeviceRuleModel(interpolateScale(18), 18, 18, 0);
  }

  interpolateScale(scale: number): number {
    return interpolateScale(scale);
  }

  generateMarks(intervals: number, stepMinutes: number, width: number): ProgressMarkEntity[] {
    return generateMarks(intervals, stepMinutes, width);
  }

  fixSmallerThanTen(n: number): string {
    return fixSmallerThanTen(n);
  }

  /** The major ticks of the current zoom. */
  getProgressMark(): ProgressMarkEntity[] {
    return progressMarks(this.state.scale, this.state.rulerWidth);
  }

  /** Stored in place; nobody is notified. */
  setOffsetPercent(p: number): void {
    this.state.offsetPercent = p;
  }

  protected onDispose(): void {}
}

export const deviceRuleProvider = defineAppHolder<DeviceRuleModel, DeviceRule>(() => new DeviceRule());

/** Seconds since midnight of the time the multi-lens ruler shows; 0 when built. */
export class RuleTimer extends AppHolder<number> {
  constructor() {
    super({ status: 'data', value: 0 });
  }

  get seconds(): number {
    return this.model ?? 0;
  }

  set(seconds: number): void {
    this.publishData(seconds);
  }

  protected onDispose(): void {}
}

export const ruleTimerProvider = defineAppHolder<number, RuleTimer>(() => new RuleTimer());
