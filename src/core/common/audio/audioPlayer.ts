import { Observable } from '@/core/common/observable';

/** Where the player stands with its source. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  /** Whether playback was asked for: true from `play` until `pause` or `stop`, also at the end. */
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

/**
 * The media element the player drives: an `HTMLAudioElement` in the app, a scripted stand-in
 * in tests (`src/test/fakeAudio.ts`).
 */
export type AudioElement = Pick<
  HTMLAudioElement,
  | 'src'
  | 'currentTime'
  | 'duration'
  | 'buffered'
  | 'ended'
  | 'preload'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'addEventListener'
  | 'removeEventListener'
>;

/** One value of the player's, `undefined` until it first reports. */
export class PlayerStream<T> extends Observable<T | undefined> {
  constructor() {
    super(undefined);
  }

  /** @internal the player's own reports */
  report(value: T): void {
    this.publish(value);
  }
}

/** Seconds as whole milliseconds; `null` for what is no finite length (a stream, nothing loaded). */
const millis = (seconds: number): number | null =>
  Number.isFinite(seconds) && seconds >= 0 ? Math.round(seconds * 1000) : null;

/**
 * An audio player over one media element, with streams of its state (playing flag and
 * processing state), position, buffered position and duration, all in milliseconds.
 *
 * The element marks itself paused at the end; the player keeps `playing` true there, in the
 * state "completed", until `pause` or `stop`, so that a view can offer a replay.
 */
export class AudioPlayer {
  readonly playerState = new PlayerStream<PlayerState>();
  readonly position = new PlayerStream<number>();
  readonly bufferedPosition = new PlayerStream<number>();
  /** `null` while the source has no known length. */
  readonly duration = new PlayerStream<number | null>();

  private playing = false;
  private processing: ProcessingState = 'idle';
  private hasSource = false;
  private released = false;
  private pendingLoad: { resolve: (d: number | null) => void; reject: (e: Error) => void } | null = null;
  private readonly handlers: [string, () => void][];

  constructor(private readonly element: AudioElement = createAudioElement()) {
    element.preload = 'metadata';
    this.handlers = [
      ['loadedmetadata', () => this.onMetadata()],
      ['durationchange', () => this.duration.report(millis(element.duration))],
      ['canplay', () => this.onReady()],
      ['playing', () => this.onReady()],
      ['waiting', () => this.hasSource && this.setProcessing('buffering')],
      ['timeupdate', () => this.reportPosition()],
      ['seeked', () => this.reportPosition()],
      ['progress', () => this.reportBuffered()],
      ['ended', () => this.onEnded()],
      ['error', () => this.onError()],
    ];
    for (const [type, handle] of this.handlers) element.addEventListener(type, handle);
    this.publishState();
  }

  /**
   * Sets the source and loads its metadata; nothing plays until `play`. Resolves with the
   * duration once known (null when the player is released first), rejects when the source
   * cannot be loaded or another one replaces it.
   */
  setUrl(url: string): Promise<number | null> {
    if (this.released) return Promise.reject(new Error('the player is released'));
    this.pendingLoad?.reject(new Error('loading interrupted'));
    this.pendingLoad = null;
    this.hasSource = true;
    this.element.src = url;
    this.setProcessing('loading');
    this.position.report(0);
    this.bufferedPosition.report(0);
    this.duration.report(null);
    const loaded = new Promise<number | null>((resolve, reject) => {
      this.pendingLoad = { resolve, reject };
    });
    this.element.load();
    return loaded;
  }

  /**
   * Starts or resumes playback (from the start after the end). Resolves once the element has
   * taken the request; rejects, with the playing flag back to false, when it refuses.
   */
  async play(): Promise<void> {
    if (this.released) return;
    this.playing = true;
    if (this.processing === 'completed') this.processing = 'ready';
    this.publishState();
    try {
      await this.element.play();
    } catch (error) {
      if (this.playing && !this.released) {
        this.playing = false;
        this.publishState();
      }
      throw error;
    }
  }

  pause(): void {
    if (this.released) return;
    this.element.pause();
    this.playing = false;
    this.publishState();
  }

  /** Moves to `ms`; from the end this leaves "completed". */
  seek(ms: number): void {
    if (this.released || !this.hasSource) return;
    this.element.currentTime = ms / 1000;
    if (this.processing === 'completed') this.setProcessing('ready');
    this.position.report(Math.max(0, Math.round(ms)));
  }

  /** Pauses at the start and goes idle; the source stays, so `play` starts it again. */
  stop(): void {
    if (this.released) return;
    this.element.pause();
    if (this.hasSource) this.element.currentTime = 0;
    this.playing = false;
    this.processing = 'idle';
    this.publishState();
    if (this.hasSource) this.position.report(0);
  }

  /** Lets go of the element and its source; the player does nothing afterwards. */
  release(): void {
    if (this.released) return;
    this.element.pause();
    this.playing = false;
    this.processing = 'idle';
    this.publishState();
    this.released = true;
    this.pendingLoad?.resolve(null);
    this.pendingLoad = null;
    for (const [type, handle] of this.handlers) this.element.removeEventListener(type, handle);
    if (this.hasSource) {
      this.element.removeAttribute('src');
      this.element.load();
    }
    this.hasSource = false;
  }

  private onMetadata() {
    const duration = millis(this.element.duration);
    this.duration.report(duration);
    this.pendingLoad?.resolve(duration);
    this.pendingLoad = null;
    if (this.processing === 'loading') this.setProcessing('ready');
  }

  private onReady() {
    if (!this.hasSource) return;
    const waiting = this.processing === 'loading' || this.processing === 'buffering';
    if (waiting || (this.processing === 'idle' && this.playing)) this.setProcessing('ready');
  }

  private onEnded() {
    const duration = millis(this.element.duration);
    if (duration !== null) this.position.report(duration);
    this.setProcessing('completed');
  }

  private onError() {
    if (!this.hasSource) return;
    this.pendingLoad?.reject(new Error('the source cannot be played'));
    this.pendingLoad = null;
    this.playing = false;
    this.processing = 'idle';
    this.publishState();
  }

  private reportPosition() {
    const position = millis(this.element.currentTime);
    if (position !== null && this.hasSource) this.position.report(position);
  }

  private reportBuffered() {
    const ranges = this.element.buffered;
    if (ranges.length === 0) return;
    const end = millis(ranges.end(ranges.length - 1));
    if (end !== null) this.bufferedPosition.report(end);
  }

  private setProcessing(state: ProcessingState) {
    if (this.processing === state) return;
    this.processing = state;
    this.publishState();
  }

  private publishState() {
    const last = this.playerState.getSnapshot();
    if (last?.playing === this.playing && last.processingState === this.processing) return;
    this.playerState.report({ playing: this.playing, processingState: this.processing });
  }
}

function createAudioElement(): AudioElement {
  return new Audio();
}
