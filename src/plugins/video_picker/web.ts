import { WebPlugin } from '@capacitor/core';
import type { PickedVideo, VideoPickerPlugin, VideoSource } from './definitions';

/** The upload bound: 200 MB. */
const BOUND = 200 * 1024 * 1024;

/** 'clip': a small clip with its bytes; 'oversized': one reporting a size over the bound, without bytes. */
export type VideoPickScript = 'clip' | 'oversized' | 'cancelled' | 'error';

/** Controls of the fake picker: what the next picks answer, and which sources were asked. */
export const __fake = {
  next: 'clip' as VideoPickScript,
  /** The size the oversized answer reports. */
  oversizedBytes: BOUND + 1,
  calls: [] as VideoSource[],
  reset(): void {
    this.next = 'clip';
    this.oversizedBytes = BOUND + 1;
    this.calls = [];
  },
};

// Enough bytes to be a believable file; the mock's upload takes any.
const CLIP = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112, 109, 112, 52, 50, 0, 0, 0, 0]);

export class VideoPickerWeb extends WebPlugin implements VideoPickerPlugin {
  async pick({ source }: { source: VideoSource }): Promise<PickedVideo | null> {
    __fake.calls.push(source);
    if (__fake.next === 'cancelled') return null;
    if (__fake.next === 'error') throw new Error('video picker failed');
    const fileName = `fake_${source}_${Date.now()}.mp4`;
    if (__fake.next === 'oversized') {
      return { path: `/fake/${fileName}`, fileName, size: __fake.oversizedBytes };
    }
    return {
      path: `/fake/${fileName}`,
      fileName,
      size: CLIP.byteLength,
      file: new Blob([CLIP], { type: 'video/mp4' }),
    };
  }
}
