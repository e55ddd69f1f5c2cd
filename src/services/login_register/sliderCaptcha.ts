import { base64 } from '@scure/base';
import { Observable } from '@/core/common/observable';
import { LogUtil } from '@/core/common/util/logUtil';
import { accepted, toastFailure } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import type { SliderCapCaptchaEntity } from './sliderCapEntity';

export const KNOB_SIZE = 44;
export const DEFAULT_WIDTH = 320;
export const CHECK_FAILED_MESSAGE = '校验失败';

/** One recorded point of a drag, every value a text, keys in the server's order. */
export interface TrackRecord {
  readonly x: string;
  readonly y: string;
  readonly type: 'down' | 'move';
  readonly t: string;
}

/** A clock in microseconds since the epoch. */
export type MicroClock = () => number;

export const systemMicros: MicroClock = () => Math.round((performance.timeOrigin + performance.now()) * 1000);

/** A length rounded to whole pixels, halves away from zero; "-0" for a small negative. */
export const wholeText = (value: number): string => value.toFixed(0);

/** UTC ISO text; the microseconds follow the milliseconds only when they are not zero. */
export function isoMicros(micros: number): string {
  const millis = Math.floor(micros / 1000);
  const rest = micros - millis * 1000;
  const text = new Date(millis).toISOString();
  return rest === 0 ? text : `${text.slice(0, -1)}${String(rest).padStart(3, '0')}Z`;
}

/** The Base64 text after the last comma (a data-address prefix), decoded; null when it is no Base64. */
export function decodePicture(text: string | null | undefined): Uint8Array | null {
  const source = text ?? '';
  const body = source.slice(source.lastIndexOf(',') + 1).replace(/\s+/g, '');
  if (body === '') return null;
  try {
    return base64.decode(body);
  } catch {
    return null;
  }
}

/** A decimal size of the puzzle; 0 when absent or not a number. */
export function sizeOf(text: string | null | undefined): number {
  const value = Number.parseFloat(text ?? '0');
  return Number.isFinite(value) ? value : 0;
}

export interface SliderSnapshot {
  /** Nothing to show yet: the loading animation. */
  readonly loading: boolean;
  readonly background: Uint8Array | null;
  readonly piece: Uint8Array | null;
  readonly width: number;
  readonly scale: number;
  /** Shown height of the background (and of the piece's box). */
  readonly shownHeight: number;
  readonly pieceWidth: number;
  readonly offset: number;
  readonly passed: boolean;
}

const EMPTY: SliderCapCaptchaEntity = {};

/**
 * The slider puzzle: loads a puzzle, records a drag and has the server judge it. A reply to a
 * check of a puzzle that is no longer shown is dropped; nothing is applied once disposed.
 */
export class SliderCaptcha extends Observable<SliderSnapshot> {
  private puzzle: SliderCapCaptchaEntity = EMPTY;
  private captchaId: string | null = null;
  /** Changes with every puzzle shown or dropped: stale replies are told apart by it. */
  private serial = 0;
  private loadSerial = 0;
  private startMicros: number;
  private track: TrackRecord[] = [];
  private dragOrigin = { x: 0, y: 0 };
  private disposed = false;

  /** Told the captcha id of every passed check. */
  private onSuccess: (id: string) => void;

  constructor(
    onSuccess: (id: string) => void = () => {},
    private readonly clock: MicroClock = systemMicros,
  ) {
    super({
      loading: true,
      background: null,
      piece: null,
      width: DEFAULT_WIDTH,
      scale: 0,
      shownHeight: 0,
      pieceWidth: 0,
      offset: 0,
      passed: false,
    });
    this.onSuccess = onSuccess;
    this.startMicros = clock();
  }

  private get snapshot(): SliderSnapshot {
    return this.getSnapshot();
  }

  setOnSuccess(onSuccess: (id: string) => void): void {
    this.onSuccess = onSuccess;
  }

  /** The drag recorded so far (for the check and for tests). */
  get trackList(): readonly TrackRecord[] {
    return this.track;
  }

  get id(): string | null {
    return this.captchaId;
  }

  private update(change: Partial<SliderSnapshot>): void {
    if (this.disposed) return;
    this.publish({ ...this.snapshot, ...change });
  }

  /**
   * Fetches a puzzle and lays it out `width` wide (null: the box is not measured). A refused or
   * failed request, or one without usable sizes or pictures, keeps the loading state.
   */
  async load(width: number | null): Promise<void> {
    const mine = ++this.loadSerial;
    let reply;
    try {
      reply = await NetworkService.sliderCap({});
    } catch (error) {
      // The loading state stays; closing and opening the captcha asks again.
      toastFailure(error, { what: 'puzzle request failed', silent: true });
      return;
    }
    if (this.disposed || mine !== this.loadSerial) return;
    if (reply.code === '200') {
      this.captchaId = reply.data?.id ?? null;
      this.puzzle = reply.data?.captcha ?? EMPTY;
      this.serial += 1;
    }
    if (width === null) return;
    const bgWidth = sizeOf(this.puzzle.backgroundImageWidth);
    const background = decodePicture(this.puzzle.backgroundImage);
    const piece = decodePicture(this.puzzle.templateImage);
    if (!(bgWidth > 0) || background === null || piece === null) return;
    const scale = width / bgWidth;
    this.startMicros = this.clock();
    this.update({
      loading: false,
      background,
      piece,
      width,
      scale,
      shownHeight: scale * sizeOf(this.puzzle.backgroundImageHeight),
      pieceWidth: scale * sizeOf(this.puzzle.templateImageWidth),
      offset: 0,
      passed: false,
    });
  }

  private record(dx: number, dy: number, type: TrackRecord['type']): void {
    const t = Math.floor(this.clock() / 1000) - Math.floor(this.startMicros / 1000);
    this.track.push({ x: wholeText(dx), y: wholeText(dy), type, t: String(t) });
  }

  /** The finger touched the knob at (x, y). */
  dragStart(x: number, y: number): void {
    if (this.snapshot.passed) return;
    this.track = [];
    this.dragOrigin = { x, y };
    this.record(0, 0, 'down');
  }

  /** The finger is at (x, y) and moved `deltaX` since the last update. */
  dragUpdate(x: number, y: number, deltaX: number): void {
    if (this.snapshot.passed) return;
    this.record(x - this.dragOrigin.x, y - this.dragOrigin.y, 'move');
    const max = Math.max(0, this.snapshot.width - KNOB_SIZE);
    this.update({ offset: Math.min(max, Math.max(0, this.snapshot.offset + deltaX)) });
  }

  /** The finger let go at (x, y): the drag goes to the server. */
  async dragEnd(x: number, y: number, width: number | null): Promise<void> {
    if (this.snapshot.passed) return;
    this.record(x - this.dragOrigin.x, y - this.dragOrigin.y, 'down');
    const id = this.captchaId;
    if (id === null || id === '') {
      // Nothing to check against yet.
      this.update({ offset: 0 });
      return;
    }
    const serial = this.serial;
    const body = {
      data: {
        bgImageHeight: wholeText(this.snapshot.scale * sizeOf(this.puzzle.backgroundImageHeight)),
        bgImageWidth: wholeText(this.snapshot.width),
        startTime: isoMicros(this.startMicros),
        stopTime: isoMicros(this.clock()),
        trackList: [...this.track],
      },
      id,
    };
    let reply;
    try {
      reply = await NetworkService.checkSliderCap(body);
    } catch (error) {
      // The knob stays where it was let go; the user may drag again.
      toastFailure(error, { what: 'captcha check failed', silent: true });
      return;
    }
    if (this.disposed || serial !== this.serial) return;
    const replyId = reply.data?.id ?? '';
    if (replyId !== '' && replyId === id && accepted(reply, { silent: true })) {
      LogUtil.i('校验成功');
      this.update({ passed: true });
      this.onSuccess(id);
      return;
    }
    // Passed is final: a refusal of another check of the same puzzle changes nothing.
    if (this.snapshot.passed) return;
    this.captchaId = null;
    this.puzzle = EMPTY;
    this.serial += 1;
    this.update({ offset: 0, passed: false, loading: true, background: null, piece: null });
    // Whatever the server said, a failed check says the captcha's own text.
    toastFailure(reply, { text: CHECK_FAILED_MESSAGE });
    await this.load(width);
  }

  dispose(): void {
    this.disposed = true;
    this.unsubscribeAll();
  }
}
