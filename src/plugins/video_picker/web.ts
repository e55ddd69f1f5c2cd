import { WebPlugin } from '@capacitor/core';
import { FakeHalf } from '@/plugins/shared/fakeHalf';
import type { PickedVideo, VideoPickerPlugin, VideoSource } from './definitions';

/** The upload bound: 200 MB. */
const BOUND = 200 * 1024 * 1024;

/** 'clip': a small clip with its bytes; 'oversized': one reporting a size over the bound, without bytes. */
export type VideoPickScript = 'clip' | 'oversized' | 'cancelled' | 'error';

class VideoPickerFake extends FakeHalf<'pick'> {
  /** What the next picks answer. */
  next: VideoPickScript = 'clip';
  /** The size the oversized answer reports. */
  oversizedBytes = BOUND + 1;

  override reset(): void {
    super.reset();
    this.next = 'clip';
    this.oversizedBytes = BOUND + 1;
  }
}

/** Controls of the fake picker: what the next picks answer, and which sources were asked. */
export const __fake = new VideoPickerFake();

// Enough bytes to be a believable file; the mock's upload takes any.
const CLIP = new Uint8Array([0, 0, 0, 24, 102, 116, 121, 112, 109, 112, 52, 50, 0, 0, 0, 0]);

export class VideoPickerWeb extends WebPlugin implements VideoPickerPlugin {
  pick(options: { source: VideoSource }): Promise<PickedVideo | null> {
    return __fake.perform('pick', options, () => {
      if (__fake.next === 'cancelled') return null;
      if (__fake.next === 'error') throw new Error('video picker failed');
      const fileName = `fake_${options.source}_${Date.now()}.mp4`;
      if (__fake.next === 'oversized') {
        return { path: `/fake/${fileName}`, fileName, size: __fake.oversizedBytes };
      }
      return {
        path: `/fake/${fileName}`,
        fileName,
        size: CLIP.byteLength,
        file: new Blob([CLIP], { type: 'video/mp4' }),
      };
    });
  }
}
