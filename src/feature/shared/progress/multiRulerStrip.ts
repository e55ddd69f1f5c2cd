import { interpolateScale } from '@/services/device/deviceRule';
import { clampScale, coast, gentleFling, releaseSpeed } from './multiRulerGeometry';
import { offsetPercentOf, SECONDS_PER_DAY, touchDistance } from './rulerGeometry';

export interface StripEvents {
  onUserScroll(fraction: number): void;
  onScrollEnd(fraction: number): void;
  onTapStart(): void;
  onTapEnd(): void;
  /** `RuleTimer` ← seconds. */
  setRuleTimer(seconds: number): void;
  /** The strip moved or was zoomed: draw it again. */
  repaint(): void;
  /** The zoom changed: its level and the strip's new width. */
  zoomed(scale: number, rulerWidth: number): void;
}

export interface StripClock {
  /** Runs once after the current frame; returns a cancel. */
  afterFrame(run: () => void): () => void;
  /** Calls back on every frame with the time in ms until the cancel is called. */
  frames(run: (now: number) => void): () => void;
  now(): number;
}

/** Two taps this close in time and place zoom in. */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_PX = 40;
/** Travel below this is a tap, not a drag. */
const SLOP_PX = 4;

interface Pointer {
  x: number;
  y: number;
  downX: number;
  downY: number;
  moved: boolean;
}

/**
 * The multi-lens strip's scroll state: fingers counted over the pill and the strip, its own drag
 * and gentle fling (browser momentum cannot be scaled), pinch and double-tap zoom keeping the
 * time under the needle, following playback, and the reports of a user drag.
 */
export class MultiRulerStrip {
  scale: number;
  rulerWidth: number;
  /** Day fraction under the needle. */
  offsetPercent: number;
  /** Fingers anywhere on the ruler (pill, buttons, strip). */
  pointerCount = 0;
  /** The scroll under way was started by a finger. */
  isDragging = false;
  /** Full screen coasts with half the speed, portrait with 0.3 of it. */
  isFullScreen = false;
  private readonly pointers = new Map<number, Pointer>();
  private direction = 0;
  private samples: { t: number; x: number }[] = [];
  private stopFling: (() => void) | null = null;
  private pinch: { baseScale: number; baseDistance: number } | null = null;
  private lastTap: { t: number; x: number; y: number } | null = null;
  private pendingFrames = new Set<() => void>();
  private alive = true;

  constructor(
    private readonly events: StripEvents,
    private readonly clock: StripClock,
    start: { scale: number; offsetPercent: number },
  ) {
    this.scale = clampScale(start.scale);
    this.rulerWidth = interpolateScale(this.scale);
    this.offsetPercent = Math.min(Math.max(start.offsetPercent, 0), 1);
  }

  get offset(): number {
    return this.rulerWidth * this.offsetPercent;
  }

  /** Fewer than two fingers: the strip scrolls. */
  get scrollAble(): boolean {
    return this.pointerCount < 2;
  }

  get handMovementScrollAble(): boolean {
    return this.pointerCount >= 1;
  }

  get flinging(): boolean {
    return this.stopFling !== null;
  }

  // ---- fingers over the whole ruler

  fingerDown(): void {
    this.pointerCount += 1;
    if (!this.scrollAble) this.haltDrag();
    this.events.onTapStart();
  }

  fingerUp(): void {
    this.pointerCount = Math.max(0, this.pointerCount - 1);
    this.events.onTapEnd();
  }

  fingerCancel(): void {
    this.pointerCount = Math.max(0, this.pointerCount - 1);
  }

  /** A mouse wheel: no matching end comes. */
  wheelSignal(): void {
    this.events.onTapStart();
  }

  // ---- zoom

  /** Clamps to 1…21 and keeps the time under the needle. */
  setScale(x: number): void {
    this.scale = clampScale(x);
    this.rulerWidth = interpolateScale(this.scale);
    this.events.zoomed(this.scale, this.rulerWidth);
    this.events.repaint();
  }

  // ---- following playback

  /** Moves the needle to `seconds` unless a finger is on the ruler. */
  postProgress(seconds: number): void {
    if (!this.alive || this.pointerCount >= 1) return;
    this.events.setRuleTimer(seconds);
    if (this.handMovementScrollAble || this.flinging) return;
    this.offsetPercent = Math.min(Math.max(seconds / SECONDS_PER_DAY, 0), 1);
    this.events.repaint();
  }

  /** A time confirmed in the picker: the needle goes there and the page hears of it. */
  confirmTime(seconds: number): void {
    this.postProgress(seconds);
    this.events.onScrollEnd(seconds / SECONDS_PER_DAY);
  }

  // ---- the strip's own pointers

  pointerDown(id: number, x: number, y: number, t: number): void {
    this.pointers.set(id, { x, y, downX: x, downY: y, moved: false });
    if (this.pointers.size >= 2) {
      const [a, b] = [...this.pointers.values()];
      if (a && b) this.pinch = { baseScale: this.scale, baseDistance: touchDistance(pt(a), pt(b)) };
      return;
    }
    this.cancelFling(false);
    this.samples = [{ t, x }];
  }

  pointerMove(id: number, x: number, y: number, t: number): void {
    const p = this.pointers.get(id);
    if (!p) return;
    const dx = x - p.x;
    p.x = x;
    p.y = y;
    if (!p.moved && Math.hypot(x - p.downX, y - p.downY) >= SLOP_PX) p.moved = true;
    if (this.pointers.size >= 2 && this.pinch) {
      const [a, b] = [...this.pointers.values()];
      if (!a || !b || !(this.pinch.baseDistance > 0)) return;
      const g = touchDistance(pt(a), pt(b)) / this.pinch.baseDistance;
      if (g !== 1) this.setScale(g * this.pinch.baseScale);
      return;
    }
    if (!this.scrollAble || !p.moved || dx === 0) return;
    this.samples.push({ t, x });
    if (this.samples.length > 20) this.samples.shift();
    this.scrollBy(-dx, true);
  }

  pointerUp(id: number, t: number): void {
    const p = this.pointers.get(id);
    this.pointers.delete(id);
    if (!p) return;
    if (this.pointers.size >= 1) {
      // Out of a pinch: the remaining finger drags from here.
      this.pinch = null;
      this.samples = [];
      return;
    }
    if (this.pinch) {
      this.pinch = null;
      this.endScroll();
      return;
    }
    if (!p.moved) {
      this.tapped(p.downX, p.downY, t);
      return;
    }
    // A finger that rested before lifting throws nothing.
    this.samples.push({ t, x: p.x });
    const v = releaseSpeed(this.samples);
    this.samples = [];
    const start = gentleFling(v, this.isFullScreen);
    if (start === null) this.endScroll();
    else this.fling(-start);
  }

  pointerCancel(id: number): void {
    this.pointers.delete(id);
    if (this.pointers.size === 0) {
      this.pinch = null;
      if (!this.flinging) this.endScroll();
    }
  }

  /** The fraction stored when the view leaves, so the next one starts there. */
  dispose(): void {
    this.alive = false;
    this.cancelFling(false);
    for (const cancel of this.pendingFrames) cancel();
    this.pendingFrames.clear();
  }

  // ---- internals

  private tapped(x: number, y: number, t: number): void {
    const last = this.lastTap;
    if (last && t - last.t <= DOUBLE_TAP_MS && Math.hypot(x - last.x, y - last.y) <= DOUBLE_TAP_PX) {
      this.lastTap = null;
      this.setScale(this.scale + 1);
      return;
    }
    this.lastTap = { t, x, y };
  }

  /** A scroll by `delta` px of strip offset; `user` when a finger (or its fling) drives it. */
  private scrollBy(delta: number, user: boolean): boolean {
    const before = this.offset;
    const next = Math.min(Math.max(before + delta, 0), this.rulerWidth);
    if (next === before) return false;
    if (user) {
      const direction = Math.sign(delta);
      if (direction !== this.direction) {
        this.direction = direction;
        if (this.handMovementScrollAble) this.isDragging = true;
        this.events.onUserScroll(offsetPercentOf(next, this.rulerWidth));
      }
    }
    this.offsetPercent = offsetPercentOf(next, this.rulerWidth);
    this.events.repaint();
    if (this.isDragging) this.later(() => this.events.setRuleTimer(this.secondsNow()));
    return true;
  }

  private fling(velocity: number): void {
    const from = this.offset;
    const t0 = this.clock.now();
    const duration = coast.duration(velocity);
    let travelled = 0;
    this.stopFling = this.clock.frames((now) => {
      const t = Math.min((now - t0) / 1000, duration);
      const target = from + coast.offsetAt(velocity, t);
      const moved = this.scrollBy(target - from - travelled, false);
      travelled = target - from;
      if (t >= duration || !moved) this.cancelFling(true);
    });
  }

  private cancelFling(end: boolean): void {
    const stop = this.stopFling;
    this.stopFling = null;
    stop?.();
    if (stop && end) this.endScroll();
  }

  /** Two fingers: the one-finger drag under way ends where it is. */
  private haltDrag(): void {
    this.cancelFling(false);
    this.samples = [];
  }

  private endScroll(): void {
    this.direction = 0;
    if (!this.isDragging) return;
    this.isDragging = false;
    const fraction = this.offsetPercent;
    this.later(() => this.events.setRuleTimer(Math.trunc(fraction * SECONDS_PER_DAY)));
    this.events.onScrollEnd(fraction);
  }

  private secondsNow(): number {
    return Math.trunc(this.offsetPercent * SECONDS_PER_DAY);
  }

  private later(run: () => void): void {
    const cancel = this.clock.afterFrame(() => {
      this.pendingFrames.delete(cancel);
      if (this.alive) run();
    });
    this.pendingFrames.add(cancel);
  }
}

const pt = (p: Pointer) => ({ clientX: p.x, clientY: p.y });
