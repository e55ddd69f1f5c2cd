import { WebPlugin } from '@capacitor/core';
import { FakeHalf, type MethodScript } from '@/plugins/shared/fakeHalf';
import type { VideoInfoPlugin } from './definitions';

/** A 1×1 PNG. */
const PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

class VideoInfoFake extends FakeHalf<'getVideoInfo'> {
  /** Per file: its answer (any value, a non-map included), delay, failure or silence. */
  paths: Record<string, MethodScript> = {};

  forPath(path: string, script: MethodScript): void {
    this.paths[path] = script;
  }

  override reset(): void {
    super.reset();
    this.paths = {};
  }
}

/** Controls of the fake native half; a file without a script is a 15 s clip with a tiny picture. */
export const __fake = new VideoInfoFake();

export class VideoInfoWeb extends WebPlugin implements VideoInfoPlugin {
  async getVideoInfo(options: { path: string }): Promise<unknown> {
    return __fake.answer(
      'getVideoInfo',
      options,
      { imageBytes: PICTURE, duration: 15000 },
      __fake.paths[options.path] ?? __fake.scripts.getVideoInfo,
    );
  }
}
