import { FakeHalf, FakeWebHalf } from '@/plugins/shared/fakeHalf';
import { AUDIO_PUSH_EVENTS, type AudioPushPluginPlugin } from './definitions';

type Method = 'startPush' | 'stopPush' | 'isStreaming' | 'audioData' | 'streamDelayMs' | 'dispose';

class AudioPushFake extends FakeHalf<Method> {
  /** What a "startPush" leads to: connected, refused ("onConnectionFailed"), or no status at all. */
  connect: 'success' | 'failed' | 'silent' = 'success';
  /** Milliseconds from a successful connection to "onDisconnect"; none: it stays up. */
  disconnectAfterMs: number | undefined;
  streaming = false;
  /** Audio frames received (each "audioData"). */
  frames = 0;
  /** Moves on with each stop, dispose and reset: the events of an earlier push never arrive after it. */
  pushes = 0;

  /** Sends any event, malformed ones included, as the native side would. */
  emit(event: unknown): void {
    this.emitEvent(AUDIO_PUSH_EVENTS, event);
  }

  emitStatus(status: string): void {
    this.emit({ value: status });
  }

  override reset(): void {
    super.reset();
    this.connect = 'success';
    this.disconnectAfterMs = undefined;
    this.streaming = false;
    this.frames = 0;
    this.pushes += 1;
  }
}

/** Controls of the fake pusher; "isStreaming" follows its state unless scripted ({"value": null} too). */
export const __fake = new AudioPushFake();

/** Runs `run` after `ms`, unless the push was stopped meanwhile, as a native stop aborts a connection. */
const later = (ms: number, run: () => void): void => {
  const push = __fake.pushes;
  setTimeout(() => {
    if (push === __fake.pushes) run();
  }, ms);
};

export class AudioPushPluginWeb extends FakeWebHalf implements AudioPushPluginPlugin {
  constructor() {
    super(__fake);
  }

  async startPush(options: { url: string; protocol: string }): Promise<void> {
    await __fake.answer('startPush', options, undefined);
    if (__fake.connect === 'silent') return;
    if (__fake.connect === 'failed') return later(0, () => __fake.emitStatus('onConnectionFailed'));
    const after = __fake.disconnectAfterMs;
    later(0, () => {
      __fake.emitStatus('onConnectionStarted');
      __fake.streaming = true;
      later(0, () => {
        __fake.emitStatus('onConnectionSuccess');
        if (after !== undefined)
          later(after, () => {
            __fake.streaming = false;
            __fake.emitStatus('onDisconnect');
          });
      });
    });
  }

  async stopPush(options: Record<string, never>): Promise<void> {
    await __fake.answer('stopPush', options, undefined);
    __fake.pushes += 1;
    // An ended push reports its disconnect, as the native side does.
    if (__fake.streaming) queueMicrotask(() => __fake.emitStatus('onDisconnect'));
    __fake.streaming = false;
  }

  async isStreaming(options: Record<string, never>): Promise<{ value?: boolean | null } | null | undefined> {
    return __fake.answer('isStreaming', options, { value: __fake.streaming });
  }

  async audioData(options: { data: string }): Promise<void> {
    __fake.frames += 1;
    await __fake.answer('audioData', options, undefined);
  }

  async streamDelayMs(options: { data: number }): Promise<void> {
    await __fake.answer('streamDelayMs', options, undefined);
  }

  async dispose(options: Record<string, never>): Promise<void> {
    __fake.streaming = false;
    __fake.pushes += 1;
    await __fake.answer('dispose', options, undefined);
  }
}
