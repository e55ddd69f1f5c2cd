import { WebPlugin } from '@capacitor/core';
import type { VideoCallPlugin } from './definitions';

type Mode = 'answer' | 'reject' | 'hang';

/** Controls of the fake native half: what it was called with and how it answers. */
export const __fake = {
  calls: [] as { method: string; options: unknown }[],
  mode: 'answer' as Mode,
  reset(): void {
    this.calls = [];
    this.mode = 'answer';
  },
};

export class VideoCallWeb extends WebPlugin implements VideoCallPlugin {
  async token(options: { token: string }): Promise<void> {
    __fake.calls.push({ method: 'token', options });
    if (__fake.mode === 'reject') throw new Error('video_call: native side refused "token"');
    if (__fake.mode === 'hang') await new Promise<never>(() => {});
  }
}
