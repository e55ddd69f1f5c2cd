import { registerPlugin } from '@capacitor/core';
import { oneWebHalf } from '@/plugins/shared/platformHalf';
import { isMap } from '@/plugins/shared/map';
import { base64Bytes } from '@/plugins/shared/base64';
import type { VideoInfoPlugin } from './definitions';

const plugin = registerPlugin<VideoInfoPlugin>('VideoInfo', {
  web: oneWebHalf(() => import('./web').then((m) => new m.VideoInfoWeb())),
});

function bytesOf(value: unknown): Uint8Array | undefined {
  if (value instanceof Uint8Array) return value;
  if (typeof value !== 'string') return undefined;
  try {
    return base64Bytes(value);
  } catch {
    return undefined;
  }
}

function durationOf(value: unknown): number | undefined {
  if (Number.isInteger(value)) return value as number;
  const text = value === undefined || value === null ? '0' : String(value);
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** One video file's first picture (encoded, any format an image element reads) and length in ms. */
export class VideoData {
  constructor(
    readonly duration?: number,
    readonly imageBytes?: Uint8Array,
  ) {}

  static fromJson(json: Readonly<Record<string, unknown>>): VideoData {
    const imageBytes = bytesOf(json.imageBytes);
    return new VideoData(durationOf(json.duration), imageBytes);
  }
}

/** App side of the video file information channel; it keeps nothing, so make one per use. */
export class VideoInfo {
  /** Fails with the platform error, or when the answer is not a map. */
  async getVideoInfo(path: string): Promise<VideoData> {
    const answer: unknown = await plugin.getVideoInfo({ path });
    if (!isMap(answer)) throw new Error('getVideoInfo: the answer is not a map');
    return VideoData.fromJson(answer);
  }
}
