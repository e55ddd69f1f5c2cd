/*
 * Drives the pull-to-refresh wrapper with synthetic touches and follows its phase through the
 * indicator's `data-mode`: `armed`, `snap`, `refresh` and `done` for a full pull, `canceled` for a
 * short one. Touches come from `touch`, usually through `pull`. Time stands still until `advance`
 * moves it, and promise callbacks are flushed by `settle`, so a refresh begins only after 150 ms
 * of `advance` past the release, and `done` shows only once the reload has settled and been
 * flushed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RefreshLoadingIndicator } from './RefreshLoadingIndicator';

// jsdom lays nothing out, so the viewport is the window's 768 px: a pull arms at 128 px and
// refreshes from 192 px.
const ARM = 128;
const TRIGGER = 192;

/**
 * A promise settled from outside, so a test can hold a refresh open. The executor runs
 * synchronously inside `new Promise`, so the returned functions are the real ones and not the
 * empty placeholders.
 */
function deferred() {
  let resolve: () => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function renderList(onRefresh: () => Promise<unknown>) {
  // The list is the wrapper's first element because the component reads `scrollTop` and the
  // viewport height there. `nested` has no measured width in jsdom, so it counts as scrollable
  // only once a test gives it sizes.
  const view = render(
    <RefreshLoadingIndicator onRefresh={onRefresh}>
      <div data-testid="list" style={{ overflowY: 'auto' }}>
        <div data-testid="row">一行</div>
        <div data-testid="nested" style={{ overflowX: 'auto' }}>
          <div data-testid="nested-row">横向</div>
        </div>
      </div>
    </RefreshLoadingIndicator>,
  );
  return { ...view, row: screen.getByTestId('row'), list: screen.getByTestId('list') };
}

const at = (x: number, y: number) => ({ touches: [{ identifier: 0, clientX: x, clientY: y }] });

/** A touch from (100, 100) through `moves`; returns whether any move was prevented. */
function touch(target: Element, moves: [number, number][], release = true): boolean {
  fireEvent.touchStart(target, at(100, 100));
  let prevented = false;
  // `fireEvent` returns false when a handler prevented the event. It stands left of `||` so that
  // later moves are still sent after one was prevented.
  for (const [x, y] of moves) prevented = !fireEvent.touchMove(target, at(x, y)) || prevented;
  if (release) fireEvent.touchEnd(target, { touches: [] });
  return prevented;
}

/** A downward pull of `distance` px past the touch slop. */
const pull = (target: Element, distance: number, release = true) =>
  touch(
    target,
    [
      [100, 110],
      [100, 110 + distance],
    ],
    release,
  );

const indicator = () => screen.queryByTestId('refresh-indicator');
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const settle = () => act(async () => {});

beforeEach(() => {
  // Only these two are faked; microtasks stay real, which `settle` relies on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('RefreshLoadingIndicator', () => {
  it('a full pull snaps to rest, refreshes once, then shrinks away', async () => {
    const reload = deferred();
    const onRefresh = vi.fn(() => reload.promise);
    const { row } = renderList(onRefresh);
    expect(indicator()).toBeNull();

    expect(pull(row, TRIGGER + 20, false)).toBe(true);
    expect(indicator()).toHaveAttribute('data-mode', 'armed');
    // 1.5 × position × 60 px of content (40 displacement + 20 spinner row) gives 90 at position 1.
    expect(indicator()).toHaveStyle({ height: '90px' });
    fireEvent.touchEnd(row, { touches: [] });

    // Resting: the revealed area is the 40 px displacement over the 20 px spinner row.
    expect(indicator()).toHaveAttribute('data-mode', 'snap');
    expect(indicator()).toHaveStyle({ height: '60px' });
    expect(screen.getByText('正在加载')).toBeInTheDocument();
    // One millisecond short of the 150 ms snap: the refresh must wait until it is over.
    advance(149);
    expect(onRefresh).not.toHaveBeenCalled();
    advance(1);
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(indicator()).toHaveAttribute('data-mode', 'refresh');

    reload.resolve();
    await settle();
    expect(indicator()).toHaveAttribute('data-mode', 'done');
    expect(indicator()?.firstElementChild).toHaveStyle({ transform: 'scale(0)' });
    advance(200);
    expect(indicator()).toBeNull();
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  // The pulls are 98 px, short of arming at 128, and 158 px, past 128 but short of 192.
  it.each([
    ['under 1/6 of the viewport', ARM - 30],
    ['between 1/6 and 1/4, released without a bounce', ARM + 30],
  ])('a pull %s folds up without a refresh', (_, distance) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { row } = renderList(onRefresh);
    pull(row, distance);
    expect(indicator()).toHaveAttribute('data-mode', 'canceled');
    expect(indicator()).toHaveStyle({ height: '0px' });
    advance(200);
    expect(indicator()).toBeNull();
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('an onRefresh that rejects still ends in done', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const onRefresh = vi.fn(() => Promise.reject(new Error('offline')));
    const { row } = renderList(onRefresh);
    pull(row, TRIGGER);
    advance(150);
    // The rejection arrives through a promise callback, so advancing timers alone would leave the
    // mode at `refresh`.
    await settle();
    expect(indicator()).toHaveAttribute('data-mode', 'done');
    advance(200);
    expect(indicator()).toBeNull();
    expect(error).toHaveBeenCalledWith(expect.stringContaining('offline'));
  });

  it('going away during the snap skips onRefresh', () => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { row, unmount } = renderList(onRefresh);
    pull(row, TRIGGER);
    unmount();
    // Far beyond the 150 ms snap, so a timer that outlived the unmount would have fired.
    advance(1000);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('going away during the refresh changes nothing afterwards', async () => {
    const error = vi.spyOn(console, 'error');
    const reload = deferred();
    const { row, unmount } = renderList(() => reload.promise);
    pull(row, TRIGGER);
    advance(150);
    unmount();
    reload.resolve();
    await settle();
    // While mounted, a finished refresh is followed by the 200 ms dismissal; after the unmount no
    // such timer may be pending.
    expect(vi.getTimerCount()).toBe(0);
    expect(error).not.toHaveBeenCalled();
  });

  it('a second finger neither ends nor restarts a pull', () => {
    const { row } = renderList(() => Promise.resolve());
    pull(row, TRIGGER, false);
    // Finger 0 stays where the pull left it, at y 302, and finger 1 joins. The first `touchend`
    // below still lists finger 0, so the pull goes on; the empty list then releases it.
    const both = {
      touches: [at(100, 110 + TRIGGER).touches[0], { identifier: 1, clientX: 200, clientY: 300 }],
    };
    fireEvent.touchStart(row, both);
    fireEvent.touchEnd(row, { touches: both.touches.slice(0, 1) });
    expect(indicator()).toHaveAttribute('data-mode', 'armed');
    fireEvent.touchEnd(row, { touches: [] });
    expect(indicator()).toHaveAttribute('data-mode', 'snap');
  });

  it('a second pull during the refresh does nothing', async () => {
    const reload = deferred();
    const onRefresh = vi.fn(() => reload.promise);
    const { row } = renderList(onRefresh);
    pull(row, TRIGGER);
    advance(150);
    // In `refresh` mode `scrollStart` does not lead to `drag`, so the component leaves this touch
    // to the list and prevents no move.
    expect(pull(row, TRIGGER)).toBe(false);
    advance(500);
    expect(indicator()).toHaveAttribute('data-mode', 'refresh');
    reload.resolve();
    await settle();
    advance(200);
    expect(indicator()).toBeNull();
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it.each<[string, (list: HTMLElement) => Element, [number, number][]]>([
    [
      'a horizontal drag',
      () => screen.getByTestId('row'),
      [
        [120, 104],
        [300, 150],
      ],
    ],
    [
      'an upward drag at the top',
      () => screen.getByTestId('row'),
      [
        [100, 90],
        [100, 0],
      ],
    ],
    [
      'a drag that begins scrolled down',
      (list) => {
        // 50 when the touch starts, 0 from the first move on. Being at the top is recorded at
        // `touchstart`, so reaching it midway does not turn the drag into a pull.
        Object.defineProperty(list, 'scrollTop', { value: 50, writable: true });
        list.addEventListener('touchmove', () => (list.scrollTop = 0));
        return screen.getByTestId('row');
      },
      [
        [100, 110],
        [100, 400],
      ],
    ],
    [
      'a drag on a list nested inside',
      () => {
        const nested = screen.getByTestId('nested');
        // 800 px of content in a 300 px box scrolls sideways, and that alone keeps the touch from
        // being tracked, though this drag is vertical.
        Object.defineProperty(nested, 'scrollWidth', { value: 800 });
        Object.defineProperty(nested, 'clientWidth', { value: 300 });
        return screen.getByTestId('nested-row');
      },
      [
        [100, 110],
        [100, 400],
      ],
    ],
  ])('%s never starts it', (_, prepare, moves) => {
    const onRefresh = vi.fn(() => Promise.resolve());
    const { list } = renderList(onRefresh);
    const target = prepare(list);
    expect(touch(target, moves)).toBe(false);
    expect(indicator()).toBeNull();
    advance(1000);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
