import { onTestFinished, vi } from 'vitest';

/** A range list of one span, as `buffered` reports it. */
const ranges = (end: number | null): TimeRanges => ({
  length: end === null ? 0 : 1,
  start: () => 0,
  end: () => end ?? 0,
});

/**
 * A scripted stand-in for `HTMLAudioElement` (jsdom's cannot play): it records what it is asked
 * and fires the element's events when a test says so (`metadata`, `canPlay`, `advance`, `end`, ...).
 */
export class FakeAudioElement extends EventTarget {
  src = '';
  preload = '';
  duration = Number.NaN;
  readyState = 0;
  ended = false;
  paused = true;
  buffered = ranges(null);
  /** What the next `play` answers; a rejection stands for a refused or failed start. */
  playAnswer: () => Promise<void> = () => Promise.resolve();
  readonly calls: string[] = [];
  private time = 0;

  get currentTime(): number {
    return this.time;
  }

  set currentTime(seconds: number) {
    this.time = seconds;
    this.ended = false;
    this.calls.push(`seek ${seconds}`);
    this.fire('seeking', 'seeked');
  }

  play(): Promise<void> {
    this.calls.push('play');
    return this.playAnswer().then(() => {
      if (this.ended) {
        this.time = 0;
        this.ended = false;
      }
      this.paused = false;
      this.fire('play');
      if (this.readyState >= 3) this.fire('playing');
    });
  }

  pause(): void {
    this.calls.push('pause');
    this.paused = true;
    this.fire('pause');
  }

  load(): void {
    this.calls.push(this.src ? `load ${this.src}` : 'load');
    this.readyState = 0;
    this.duration = Number.NaN;
    this.time = 0;
    this.ended = false;
    this.paused = true;
    this.fire('emptied', 'loadstart');
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  /** The source's metadata is in: its length in seconds. */
  metadata(seconds: number): void {
    this.duration = seconds;
    this.readyState = 1;
    this.fire('durationchange', 'loadedmetadata');
  }

  /** Enough is loaded to play. */
  canPlay(): void {
    this.readyState = 4;
    this.fire('canplay');
    if (!this.paused) this.fire('playing');
  }

  /** Playback runs dry and waits for data. */
  stall(): void {
    this.readyState = 2;
    this.fire('waiting');
  }

  /** Playback moves on by `seconds`. */
  advance(seconds: number): void {
    this.time = Math.min(this.time + seconds, Number.isFinite(this.duration) ? this.duration : Infinity);
    this.fire('timeupdate');
  }

  /** The data loaded reaches `seconds`. */
  bufferTo(seconds: number): void {
    this.buffered = ranges(seconds);
    this.fire('progress');
  }

  /** Playback reaches the end. */
  end(): void {
    this.time = this.duration;
    this.paused = true;
    this.ended = true;
    this.fire('timeupdate', 'pause', 'ended');
  }

  /** The source cannot be loaded or decoded. */
  fail(): void {
    this.fire('error');
  }

  private fire(...types: string[]) {
    for (const type of types) this.dispatchEvent(new Event(type));
  }
}

/**
 * Makes `new Audio()` give fake elements for the rest of the test (call it in the test or its
 * `beforeEach`); returns the elements made,
 * in order (a page's player is usually the first).
 */
export function installFakeAudio(): FakeAudioElement[] {
  const made: FakeAudioElement[] = [];
  onTestFinished(() => {
    vi.unstubAllGlobals();
  });
  vi.stubGlobal(
    'Audio',
    vi.fn(function FakeAudio() {
      const element = new FakeAudioElement();
      made.push(element);
      return element;
    }),
  );
  return made;
}
