import { FakeHalf, FakeWebHalf } from '@/plugins/shared/fakeHalf';
import { VIDEO_CALL_EVENTS, type VideoCallPlugin } from './definitions';

type Method = 'initVideoCall' | 'token' | 'joinRoom' | 'close';

class VideoCallFake extends FakeHalf<Method> {
  /** Between an answered "initVideoCall" and "close". */
  open = false;

  /** Sends any event, malformed ones included, as the native side would. */
  emit(event: unknown): void {
    this.emitEvent(VIDEO_CALL_EVENTS, event);
  }

  /** A pushed message; only an open connection delivers one. */
  emitMessage(text: string): void {
    if (this.open) this.emit({ method: 'onMessage', data: text });
  }

  override reset(): void {
    super.reset();
    this.open = false;
  }
}

/** Controls of the fake native half: what it was called with and how each method answers. */
export const __fake = new VideoCallFake();

export class VideoCallWeb extends FakeWebHalf implements VideoCallPlugin {
  constructor() {
    super(__fake);
  }

  async initVideoCall(options: { baseUrl: string; token: string }): Promise<void> {
    await __fake.answer('initVideoCall', options, undefined);
    __fake.open = true;
    setTimeout(() => __fake.open && __fake.emit({ method: 'onConnectSuccess' }), 0);
  }

  async token(options: { token: string }): Promise<void> {
    await __fake.answer('token', options, undefined);
  }

  async joinRoom(options: { channelId: string }): Promise<unknown> {
    return __fake.answer('joinRoom', options, undefined);
  }

  async close(options: Record<string, never>): Promise<void> {
    __fake.open = false;
    await __fake.answer('close', options, undefined);
  }
}
