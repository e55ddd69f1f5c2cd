import {
  clampOffset,
  easeOutCubic,
  type Easing,
  nearestRow,
  offsetOfRow,
  releaseVelocity,
  rowAtOffset,
  rowsCrossed,
  type RowBounds,
  settleDuration,
  snapTarget,
} from './wheelPhysics';

export interface WheelHooks {
  /** Whether the row exists. */
  has(row: number): boolean;
  /** A different row reached the middle. */
  onRow(row: number): void;
  onScrollStart(): void;
  onScrollEnd(): void;
  /** Draw the drum at this offset (transforms only). */
  paint(offset: number): void;
}

export interface FrameClock {
  request(callback: (now: number) => void): number;
  cancel(id: number): void;
  now(): number;
}

export const browserClock: FrameClock = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (id) => cancelAnimationFrame(id),
  now: () => performance.now(),
};

/** Rows probed either side of the middle when a builder never stops answering. */
const PROBE = 1000;
/** Pixels a finger moves before a press becomes a drag. */
const SLOP = 3;

interface Animation {
  id: number;
  done: () => void;
}

/**
 * The scroll position of one wheel: drag, fling, snap and controller moves, with hard stops
 * at the first and last row. Reports each row that reaches the middle exactly once and
 * leaves drawing to `paint`, so a pointer move never needs a render.
 */
export class WheelEngine {
  offset: number;
  row: number;
  scrolling = false;
  private animation: Animation | null = null;
  private drag: {
    startY: number;
    startOffset: number;
    moved: boolean;
    samples: { t: number; y: number }[];
  } | null = null;
  private wheelTimer: ReturnType<typeof setTimeout> | null = null;
  private cachedBounds: { around: number; bounds: RowBounds; soft: RowBounds } | null = null;

  constructor(
    private readonly hooks: WheelHooks,
    initialRow: number,
    private readonly clock: FrameClock = browserClock,
  ) {
    this.row = initialRow;
    this.offset = offsetOfRow(initialRow);
  }

  /** The builder's rows changed: bounds are probed again. */
  rowsChanged(): void {
    this.cachedBounds = null;
  }

  /** First and last reachable row around the middle. */
  bounds(): RowBounds {
    const c = this.cachedBounds;
    if (c && this.row > c.soft.min && this.row < c.soft.max) return c.bounds;
    const { has } = this.hooks;
    const around = this.row;
    let min = around;
    while (min > around - PROBE && has(min - 1)) min--;
    let max = around;
    while (max < around + PROBE && has(max + 1)) max++;
    const bounds = { min, max };
    // A probe that ran out is a soft edge: probe again when the middle gets near it.
    const soft = {
      min: min === around - PROBE ? min + PROBE / 2 : -Infinity,
      max: max === around + PROBE ? max - PROBE / 2 : Infinity,
    };
    this.cachedBounds = { around, bounds, soft };
    return bounds;
  }

  /** Moves the wheel to an existing row when its own has gone (a builder's rows shrank). */
  settleToExisting(): void {
    if (this.hooks.has(this.row)) return;
    const row = nearestRow(this.hooks.has, this.row);
    if (row !== null) this.jumpTo(row);
  }

  jumpTo(row: number): void {
    this.stopMotion();
    this.cachedBounds = null;
    const target = this.hooks.has(row) ? row : (nearestRow(this.hooks.has, row) ?? this.row);
    this.begin();
    this.offset = offsetOfRow(target);
    this.hooks.paint(this.offset);
    if (target !== this.row) {
      this.row = target;
      this.hooks.onRow(target);
    }
    this.end();
  }

  /** Animates to `row`, reporting every row crossed; resolves when it stops or is interrupted. */
  animateTo(row: number, durationMs: number, easing: Easing): Promise<void> {
    this.stopMotion();
    this.begin();
    const target = offsetOfRow(Math.min(Math.max(row, this.bounds().min), this.bounds().max));
    return new Promise((resolve) => this.run(target, durationMs, easing, resolve));
  }

  pointerDown(y: number, t: number): void {
    this.stopMotion();
    this.drag = { startY: y, startOffset: this.offset, moved: false, samples: [{ t, y }] };
  }

  pointerMove(y: number, t: number): void {
    const drag = this.drag;
    if (!drag) return;
    if (!drag.moved) {
      if (Math.abs(y - drag.startY) < SLOP && !this.scrolling) return;
      drag.moved = true;
      // The drag takes the wheel from where the finger is now, without a jump.
      drag.startY = y;
      drag.startOffset = this.offset;
      this.begin();
    }
    drag.samples.push({ t, y });
    if (drag.samples.length > 20) drag.samples.shift();
    // Dragging down shows earlier rows.
    this.moveTo(drag.startOffset - (y - drag.startY));
  }

  pointerUp(t: number): void {
    const drag = this.drag;
    this.drag = null;
    if (!drag) return;
    if (!drag.moved && !this.scrolling) return;
    this.fling(-releaseVelocity(drag.samples, t));
  }

  /** A mouse wheel or trackpad: moves at once, snaps when it pauses. */
  wheelBy(dy: number): void {
    if (this.drag) return;
    this.stopMotion();
    this.begin();
    this.moveTo(this.offset + dy);
    if (this.wheelTimer) clearTimeout(this.wheelTimer);
    this.wheelTimer = setTimeout(() => {
      this.wheelTimer = null;
      this.fling(0);
    }, 120);
  }

  /** Stops any motion where it is, without settling (teardown). */
  dispose(): void {
    this.stopMotion();
    this.drag = null;
  }

  private fling(velocity: number): void {
    const bounds = this.bounds();
    const target = offsetOfRow(snapTarget(this.offset, velocity, bounds));
    const duration = settleDuration(target - this.offset, velocity);
    this.run(target, duration, easeOutCubic, () => {});
  }

  private run(target: number, durationMs: number, easing: Easing, done: () => void): void {
    const from = this.offset;
    if (durationMs <= 0 || Math.abs(target - from) < 0.01) {
      this.moveTo(target);
      this.end();
      done();
      return;
    }
    const start = this.clock.now();
    const animation: Animation = { id: 0, done };
    const frame = (now: number) => {
      const t = Math.min((now - start) / durationMs, 1);
      this.moveTo(t >= 1 ? target : from + (target - from) * easing(t));
      if (t >= 1) {
        this.animation = null;
        this.end();
        done();
      } else {
        animation.id = this.clock.request(frame);
      }
    };
    this.animation = animation;
    animation.id = this.clock.request(frame);
  }

  private stopMotion(): void {
    if (this.animation) {
      const { id, done } = this.animation;
      this.animation = null;
      this.clock.cancel(id);
      done();
    }
    if (this.wheelTimer) {
      clearTimeout(this.wheelTimer);
      this.wheelTimer = null;
    }
  }

  private moveTo(offset: number): void {
    this.offset = clampOffset(offset, this.bounds());
    this.hooks.paint(this.offset);
    const next = rowAtOffset(this.offset);
    if (next === this.row) return;
    for (const row of rowsCrossed(this.row, next)) {
      this.row = row;
      this.hooks.onRow(row);
    }
  }

  private begin(): void {
    if (this.scrolling) return;
    this.scrolling = true;
    this.hooks.onScrollStart();
  }

  private end(): void {
    if (!this.scrolling) return;
    this.scrolling = false;
    this.hooks.onScrollEnd();
  }
}
