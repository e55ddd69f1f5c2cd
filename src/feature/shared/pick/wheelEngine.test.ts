/*
 * Runs the wheel engine without a browser, on a hand-driven frame clock and with hooks that log
 * what it reports. Pointer calls carry their own timestamps, while flings and animations advance
 * only when a test runs frames. Rows are 32 px apart, so the tests compare offsets with multiples
 * of 32 alongside the order of start, row and end events.
 */
import { describe, expect, it } from 'vitest';
import { type FrameClock, WheelEngine } from './wheelEngine';
import { easeInOut } from './wheelPhysics';

/** A clock whose frames run only when the test says so. */
function manualClock() {
  let now = 0;
  let next = 1;
  const pending = new Map<number, (now: number) => void>();
  const clock: FrameClock = {
    request: (callback) => {
      pending.set(next, callback);
      return next++;
    },
    cancel: (id) => pending.delete(id),
    now: () => now,
  };
  const frames = (count: number, step = 16) => {
    for (let i = 0; i < count && pending.size > 0; i++) {
      now += step;
      // The due callbacks are copied and the map cleared first, so a frame requested by a running
      // callback waits for the next step instead of being lost or run at the same time.
      const due = [...pending.values()];
      pending.clear();
      for (const callback of due) callback(now);
    }
  };
  // A cap of 1000 frames, or 16 seconds of clock time; the loop ends sooner once no frame is
  // pending.
  const settle = () => frames(1000);
  return { clock, frames, settle, idle: () => pending.size === 0 };
}

/**
 * Row reports go into two logs: rows for the plain sequence, events for their order relative to
 * scroll start and end.
 */
function wheel(has: (row: number) => boolean, initial = 0) {
  const events: string[] = [];
  const rows: number[] = [];
  let paints = 0;
  const time = manualClock();
  const engine = new WheelEngine(
    {
      has,
      onRow: (row) => {
        rows.push(row);
        events.push(`row ${row}`);
      },
      onScrollStart: () => events.push('start'),
      onScrollEnd: () => events.push('end'),
      paint: () => paints++,
    },
    initial,
    time.clock,
  );
  return { engine, events, rows, time, paints: () => paints };
}

const twelve = (row: number) => row >= 0 && row < 12;

describe('wheel engine', () => {
  it('reports every row a slow drag brings to the middle, during the drag', () => {
    const { engine, rows, events } = wheel(twelve);
    // The first move only takes up the drag at y = 289. The last one is at 169, so the offset ends
    // at 120 px, or 3.75 rows, which already puts row 4 in the middle.
    engine.pointerDown(300, 0);
    // Dragging up 4 rows, 8 px a step: each row is reported once, as it arrives.
    for (let i = 1; i <= 16; i++) engine.pointerMove(300 - 8 * i - 3, i * 16);
    expect(rows).toEqual([1, 2, 3, 4]);
    expect(events[0]).toBe('start');
    expect(events).not.toContain('end');
  });

  it('reports the rows a fast move skips over, one each, in order', () => {
    const { engine, rows } = wheel(twelve);
    engine.pointerDown(300, 0);
    // This 4 px move passes the 3 px slop and becomes the drag's new origin, so the next one
    // counts as exactly 5 rows.
    engine.pointerMove(296, 10);
    engine.pointerMove(296 - 5 * 32, 20);
    expect(rows).toEqual([1, 2, 3, 4, 5]);
  });

  it('a fling towards the end stops on the last row, reports it, then ends scrolling', () => {
    const { engine, rows, events, time } = wheel(twelve);
    // The drag itself covers 160 px, or 5 rows; the remaining rows up to 11 are crossed by the
    // fling after release.
    engine.pointerDown(600, 0);
    for (let i = 1; i <= 5; i++) engine.pointerMove(600 - 40 * i, i * 10);
    engine.pointerUp(50);
    time.settle();
    expect(engine.row).toBe(11);
    expect(engine.offset).toBe(11 * 32);
    expect(rows).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(events.at(-1)).toBe('end');
    expect(events.filter((e) => e === 'start')).toHaveLength(1);
  });

  it('cannot be dragged before the first row or past the last', () => {
    const { engine, rows } = wheel(twelve);
    engine.pointerDown(100, 0);
    engine.pointerMove(500, 16);
    expect(engine.offset).toBe(0);
    expect(rows).toEqual([]);
    // The drag was taken up at y = 500, so this asks for an offset of 2500 px, which is clamped to
    // 11 × 32 = 352.
    engine.pointerMove(-2000, 32);
    expect(engine.offset).toBe(352);
    expect(rows.at(-1)).toBe(11);
  });

  it('is confined to the rows a builder answers', () => {
    const years = (row: number) => row >= 2024 && row <= 2026;
    const { engine, rows, time } = wheel(years, 2025);
    engine.pointerDown(0, 0);
    engine.pointerMove(-3, 5);
    engine.pointerMove(-1000, 10);
    engine.pointerUp(12);
    time.settle();
    expect(engine.row).toBe(2026);
    expect(rows).toEqual([2026]);
  });

  it('a release between rows snaps to a whole row', () => {
    const { engine, time } = wheel(twelve);
    engine.pointerDown(300, 0);
    engine.pointerMove(297, 16);
    // The drag starts at 297, so the offset is 40 px, or 1.25 rows, before it snaps back to 32.
    engine.pointerMove(297 - 40, 32);
    engine.pointerUp(200);
    time.settle();
    expect(engine.offset).toBe(32);
  });

  it('a jump reports only the target row; an animation reports each row it passes', async () => {
    const { engine, rows, events, time } = wheel(twelve, 2);
    engine.jumpTo(9);
    expect(rows).toEqual([9]);
    expect(events).toEqual(['start', 'row 9', 'end']);

    // Emptied in place, because the engine's hooks keep writing to these same arrays.
    events.length = 0;
    rows.length = 0;
    let finished = false;
    void engine.animateTo(5, 200, easeInOut).then(() => (finished = true));
    time.frames(3);
    expect(rows.length).toBeLessThan(4);
    time.settle();
    expect(rows).toEqual([8, 7, 6, 5]);
    expect(events[0]).toBe('start');
    expect(events.at(-1)).toBe('end');
    // The promise resolves within the last frame, but its then callback is a microtask and needs
    // this turn to run.
    await Promise.resolve();
    expect(finished).toBe(true);
  });

  it('a press during an animation stops it where it is', () => {
    const { engine, time } = wheel(twelve);
    void engine.animateTo(10, 400, easeInOut);
    time.frames(10);
    // Stopping the motion does not end scrolling. That is why the release below, with no move in
    // between, still snaps to a whole row instead of being ignored as a tap.
    engine.pointerDown(0, 0);
    const held = engine.offset;
    time.settle();
    expect(engine.offset).toBe(held);
    engine.pointerUp(500);
    time.settle();
    expect(engine.offset % 32).toBe(0);
    expect(engine.scrolling).toBe(false);
  });

  it('moves to the nearest row when its own row is gone', () => {
    let last = 2026;
    const { engine, rows } = wheel((row) => row >= 2024 && row <= last, 2026);
    last = 2025;
    // Clears the remembered bounds, which would otherwise keep a row that no longer exists within
    // reach. settleToExisting then jumps to the nearest remaining row and reports it.
    engine.rowsChanged();
    engine.settleToExisting();
    expect(engine.row).toBe(2025);
    expect(rows).toEqual([2025]);
  });
});
