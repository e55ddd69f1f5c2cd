import { Capacitor } from '@capacitor/core';
import { spanText, ymdChineseStr } from '@/core/common/util/timeUtil';
import type { MediaAssetMap } from '@/services/local_gallery/mediaRepository';
import { localMidnight } from '@/services/local_gallery/localGalleryModelNotifier';

const DAY_MS = 86_400_000;

/** "2026年3月7日", then " | 今天" or " | 昨天" by the local midnights. */
export function dayHeaderText(day: Date, now: Date): string {
  const text = ymdChineseStr(day);
  const midnight = localMidnight(day).getTime();
  const today = localMidnight(now).getTime();
  if (midnight === today) return `${text} | 今天`;
  if (midnight === today - DAY_MS) return `${text} | 昨天`;
  return text;
}

/** "mm:ss" from whole seconds; minutes are not capped. */
export function durationText(seconds: number): string {
  return spanText(Math.max(0, Math.trunc(seconds)), 'mm:ss');
}

/** A cell shows the video badge for a video asset or a path that ends as one (case as stored). */
export const isVideoCell = (asset: MediaAssetMap, path: string): boolean =>
  asset.kind === 'video' || path.endsWith('.mp4') || path.endsWith('.mov');

/** The viewers play anything whose path names a video anywhere, in any case. */
export const isVideoPath = (path: string): boolean => {
  const lower = path.toLowerCase();
  return lower.includes('.mp4') || lower.includes('.mov');
};

export const lastSegment = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

export const isNetworkPath = (path: string): boolean => /^https?:\/\//.test(path);

/** A phone path as the web view can load it. */
export const localFileSrc = (path: string): string => Capacitor.convertFileSrc(path);
