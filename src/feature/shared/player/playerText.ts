import { spanText } from '@/core/common/util/timeUtil';

/** Whole seconds as hours:minutes:seconds, two digits each (3725 → "01:02:05"). */
export function formatHms(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  return spanText(s, 'HH:mm:ss');
}

/** A clip's length in ms as minutes:seconds, cut to whole seconds (65000 → "01:05"; 0 when absent). */
export function formatClipLength(ms: number | null | undefined): string {
  const s = Math.max(0, Math.trunc((ms ?? 0) / 1000));
  return spanText(s, 'mm:ss');
}

/** A rate with at least one decimal: 1 → "1.0", 0.5 → "0.5", 1.25 → "1.25". */
export const formatSpeed = (speed: number): string =>
  Number.isInteger(speed) ? speed.toFixed(1) : String(speed);

/** Whether a file is a clip whose length the thumbnail shows. */
export const isClipFile = (path: string | null | undefined): boolean => {
  const lower = (path ?? '').toLowerCase();
  return lower.includes('.mp4') || lower.includes('.mov');
};
