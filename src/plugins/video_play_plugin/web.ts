import { base64 } from '@scure/base';
import { FakeHalf, FakeWebHalf, paintedAddress } from '@/plugins/shared/fakeHalf';
import { fitCanvas, paintTestScene } from '@/plugins/shared/testScene';
import {
  VIDEO_PLAY_EVENT,
  type NoArgument,
  type QUICBodyMap,
  type VideoPlayPluginPlugin,
  type VideoStreamType,
} from './definitions';

type Method =
  | 'initialize'
  | 'play'
  | 'stop'
  | 'pause'
  | 'resume'
  | 'seekTo'
  | 'setSpeed'
  | 'mute'
  | 'startRecord'
  | 'stopRecord'
  | 'takeSnapshot'
  | 'duration'
  | 'onSizeChanged'
  | 'release';

interface Player {
  /** "cicada" or "quic", as the last "initialize" said. */
  engine: VideoStreamType | null;
  url: string;
  state: string;
  position: number;
  rate: number;
}

const idle = (): Player => ({ engine: null, url: '', state: 'idle', position: 0, rate: 1 });

const defaults = () => ({
  /** From "Loading" to the outcome of "play". */
  startDelayMs: 500,
  /** What "play" leads to: playing, a failure, or no word at all. */
  startOutcome: 'PLAYING' as 'PLAYING' | 'ERROR' | 'none',
  /**
   * In place of `startOutcome`: the states "play" leads to, one every `startDelayMs`
   * ("Loading", "PLAYING", "ERROR", …); reaching "PLAYING" starts the position reports.
   */
  stateSequence: null as string[] | null,
  /** The clip's length in seconds, ending in "COMPLETED"; null for a live stream ("duration" null). */
  clipSeconds: 30 as number | null,
  /** Bits reported each second, as a number or as its text. */
  bitsPerSecond: 96_000,
  speedAs: 'number' as 'number' | 'text',
  /** Whether "startRecord" is followed by "startRecordChanged". */
  recordStarts: true,
  /** Whether "takeSnapshot" has a frame to give. */
  snapshot: true,
  player: idle(),
});

type Pace = ReturnType<typeof defaults>;

class VideoPlayFake extends FakeHalf<Method> {
  // Filled from `defaults()`, again at each reset.
  startDelayMs!: Pace['startDelayMs'];
  startOutcome!: Pace['startOutcome'];
  stateSequence!: Pace['stateSequence'];
  clipSeconds!: Pace['clipSeconds'];
  bitsPerSecond!: Pace['bitsPerSecond'];
  speedAs!: Pace['speedAs'];
  recordStarts!: Pace['recordStarts'];
  snapshot!: Pace['snapshot'];
  player!: Player;

  constructor() {
    super();
    Object.assign(this, defaults());
  }

  /** Sends any event as the native side would, malformed ones included. */
  emit(event: unknown): void {
    this.emitEvent(VIDEO_PLAY_EVENT, event);
  }

  override reset(): void {
    super.reset();
    halt();
    Object.assign(this, defaults());
  }
}

/** Controls of the fake native player: every call in order, per-method scripts, the player's own pace, raw events. */
export const __fake = new VideoPlayFake();

let ticker: ReturnType<typeof setInterval> | undefined;
let starting: ReturnType<typeof setTimeout> | undefined;

const stopTicking = (): void => {
  clearInterval(ticker);
  ticker = undefined;
};

const setState = (state: string): void => {
  __fake.player.state = state;
  __fake.emit({ method: 'onPlayState', state });
};

function tick(): void {
  const player = __fake.player;
  const length = __fake.clipSeconds;
  player.position = Math.trunc(player.position + player.rate);
  if (length !== null) player.position = Math.min(player.position, length);
  __fake.emit({ method: 'playBackChanged', position: player.position });
  const bits = __fake.bitsPerSecond;
  __fake.emit({ method: 'playSpeedChanged', speed: __fake.speedAs === 'text' ? String(bits) : bits });
  if (length !== null && player.position >= length) {
    stopTicking();
    setState('COMPLETED');
  }
}

const playing = (): void => {
  setState('PLAYING');
  stopTicking();
  ticker = setInterval(tick, 1000);
};

/** The scripted states from `at` on, one every `startDelayMs`. */
function runSequence(states: readonly string[], at: number): void {
  const state = states[at];
  if (state === undefined) return;
  starting = setTimeout(() => {
    if (state === 'PLAYING') playing();
    else {
      stopTicking();
      setState(state);
    }
    runSequence(states, at + 1);
  }, __fake.startDelayMs);
}

const halt = (): void => {
  stopTicking();
  clearTimeout(starting);
};

// jsdom has canvases without a 2D context and complains when asked for one.
const canPaint = (): boolean =>
  typeof document !== 'undefined' &&
  !(typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent));

/** A 1 × 1 grey JPEG, for where no canvas can encode one. */
const TINY_JPEG =
  '/9j/2wBDAFA3PEY8MlBGQUZaVVBfeMiCeG5uePWvuZHI////////////////////////////////////////////////////2wBDAVVaWnhpeOuCguv/////////////////////////////////////////////////////////////////////////wAARCAABAAEDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAT/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAAAP/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AJQAf//Z';

function snapshotJpeg(): string {
  if (!canPaint()) return TINY_JPEG;
  const canvas = document.createElement('canvas');
  canvas.width = 320;
  canvas.height = 180;
  const context = canvas.getContext('2d');
  if (!context) return TINY_JPEG;
  paint(context, canvas.width, canvas.height, Date.now());
  const url = canvas.toDataURL('image/jpeg', 0.8);
  return url.startsWith('data:image/jpeg;base64,') ? url.slice(url.indexOf(',') + 1) : TINY_JPEG;
}

// The test scene, moving while the stream plays, with the channel's name and the time.
function paint(context: CanvasRenderingContext2D, width: number, height: number, now: number): void {
  const { url, state } = __fake.player;
  paintTestScene(context, width, height, { url, clock: new Date(now), moving: state === 'PLAYING', now });
}

/** What the player shows the native console: its address, state and position. */
export function debugLines(): string[] {
  const { url, state, position } = __fake.player;
  return [paintedAddress(url) || '(no address)', `${state} ${position}s`];
}

const views = new Set<HTMLCanvasElement>();
let painter: ReturnType<typeof setInterval> | undefined;

/** Paints the player's picture into a render view's canvas until the returned function is called. */
export function attachRenderView(canvas: HTMLCanvasElement): () => void {
  if (!canPaint() || !canvas.getContext('2d')) return () => {};
  views.add(canvas);
  painter ??= setInterval(() => {
    for (const view of views) {
      const context = fitCanvas(view);
      if (context) paint(context, view.clientWidth || 320, view.clientHeight || 180, Date.now());
    }
  }, 100);
  return () => {
    views.delete(canvas);
    if (views.size > 0) return;
    clearInterval(painter);
    painter = undefined;
  };
}

export class VideoPlayPluginWeb extends FakeWebHalf implements VideoPlayPluginPlugin {
  constructor() {
    super(__fake);
  }

  // The player acts only on a call that its script lets succeed.
  private async run(method: Method, options: unknown, act: () => void = () => {}): Promise<void> {
    await __fake.answer(method, options, undefined);
    act();
  }

  initialize(options: { value: VideoStreamType }): Promise<void> {
    return this.run('initialize', options, () => {
      __fake.player.engine = options.value;
    });
  }

  play(options: { url: string; isMute: boolean; QUICBody: QUICBodyMap | NoArgument }): Promise<void> {
    return this.run('play', options, () => {
      halt();
      Object.assign(__fake.player, { url: options.url, position: 0 });
      setState('Loading');
      if (__fake.stateSequence) return runSequence([...__fake.stateSequence], 0);
      const outcome = __fake.startOutcome;
      if (outcome === 'none') return;
      starting = setTimeout(
        () => (outcome === 'PLAYING' ? playing() : setState('ERROR')),
        __fake.startDelayMs,
      );
    });
  }

  stop(options: NoArgument): Promise<void> {
    return this.run('stop', options, () => {
      halt();
      __fake.player.position = 0;
      setState('STOPPED');
    });
  }

  pause(options: NoArgument): Promise<void> {
    return this.run('pause', options, () => {
      stopTicking();
      setState('PAUSED');
    });
  }

  resume(options: NoArgument): Promise<void> {
    return this.run('resume', options, playing);
  }

  seekTo(options: { value: number }): Promise<void> {
    return this.run('seekTo', options, () => {
      __fake.player.position = options.value;
    });
  }

  setSpeed(options: { value: number }): Promise<void> {
    return this.run('setSpeed', options, () => {
      __fake.player.rate = options.value;
    });
  }

  mute(options: { value: boolean }): Promise<void> {
    return this.run('mute', options);
  }

  startRecord(options: { value: string }): Promise<void> {
    return this.run('startRecord', options, () => {
      if (__fake.recordStarts) queueMicrotask(() => __fake.emit({ method: 'startRecordChanged' }));
    });
  }

  stopRecord(options: NoArgument): Promise<void> {
    return this.run('stopRecord', options);
  }

  takeSnapshot(options: NoArgument): Promise<{ value: string | null }> {
    return __fake.answer('takeSnapshot', options, { value: __fake.snapshot ? snapshotJpeg() : null });
  }

  duration(options: NoArgument): Promise<{ value: number | null }> {
    return __fake.answer('duration', options, { value: __fake.clipSeconds });
  }

  onSizeChanged(options: { width: number; height: number }): Promise<void> {
    return this.run('onSizeChanged', options);
  }

  release(options: NoArgument): Promise<void> {
    return this.run('release', options, () => {
      halt();
      __fake.player = { ...idle(), engine: __fake.player.engine };
    });
  }
}

/** The fixed tiny JPEG's bytes, for tests that compare. */
export const tinyJpegBytes = (): Uint8Array => base64.decode(TINY_JPEG);
