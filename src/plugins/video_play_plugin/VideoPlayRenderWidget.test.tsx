/*
 * Renders the widget with a stubbed `ResizeObserver` and reads the size reports the fake recorded.
 * The stub must be in place before rendering, since the widget observes nothing without that
 * global. Reports are sent without waiting and arrive later, hence the `waitFor` calls.
 */
import { render } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoPlayRenderWidget } from './VideoPlayRenderWidget';
import { __fake } from './web';

// One stubbed observer per observed box; `resize` plays a layout pass.
const observers: { callback: ResizeObserverCallback; observed: Element[]; live: boolean }[] = [];
class StubResizeObserver {
  private readonly entry: (typeof observers)[number];
  constructor(callback: ResizeObserverCallback) {
    this.entry = { callback, observed: [], live: true };
    observers.push(this.entry);
  }
  observe(element: Element) {
    this.entry.observed.push(element);
  }
  unobserve() {}
  /**
   * The entry stays in the list, marked dead, so tests can count the observers still live.
   */
  disconnect() {
    this.entry.live = false;
  }
}
/**
 * Gives the same box to each observed element and skips disconnected observers.
 */
const resize = (width: number, height: number) => {
  for (const { callback, observed, live } of observers) {
    if (!live) continue;
    const entries = observed.map(
      (target) => ({ target, contentRect: { width, height } }) as ResizeObserverEntry,
    );
    callback(entries, {} as ResizeObserver);
  }
};
const sizeReports = () => __fake.calls.filter((c) => c.method === 'onSizeChanged').map((c) => c.options);

beforeEach(() => {
  __fake.reset();
  // Emptied in place, because the stub class pushes into this same array.
  observers.length = 0;
  vi.stubGlobal('ResizeObserver', StubResizeObserver);
  vi.stubGlobal('devicePixelRatio', 3);
});
afterEach(() => vi.unstubAllGlobals());

describe('VideoPlayRenderWidget', () => {
  it('reports physical sizes only when the whole logical width changes', async () => {
    // Sizes are cut to whole logical pixels before the ratio of 3 applies: 392.7 by 220.9 becomes
    // 392 by 220 and is reported as 1176 by 660.
    render(<VideoPlayRenderWidget />);
    resize(392.7, 220.9);
    resize(392.2, 300); // same whole width: nothing
    resize(0.5, 10); // whole width 0 differs from 392
    resize(400, 100);
    await vi.waitFor(() => expect(sizeReports()).toHaveLength(3));
    expect(sizeReports()).toEqual([
      { width: 1176, height: 660 },
      { width: 0, height: 30 },
      { width: 1200, height: 300 },
    ]);
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(sizeReports()[0]!)).toEqual(['width', 'height']);
  });

  it('starts from width 0 again when the view goes away and comes back', async () => {
    const first = render(<VideoPlayRenderWidget />);
    resize(392.7, 220.9);
    first.unmount();
    // The last reported width lives in the effect of one mount, so the new mount reports 392
    // again.
    render(<VideoPlayRenderWidget />);
    resize(392.7, 220.9);
    await vi.waitFor(() => expect(sizeReports()).toHaveLength(2));
    expect(observers.filter((o) => o.live)).toHaveLength(1);
  });

  it('a failing size report is not observed', async () => {
    // The bridge swallows the rejection; without that it would surface as an unhandled one.
    __fake.scripts.onSizeChanged = { fail: 'no surface' };
    render(<VideoPlayRenderWidget />);
    resize(100, 50);
    await vi.waitFor(() => expect(sizeReports()).toHaveLength(1));
  });

  it('reports its view id once, fills its parent and lets taps through', () => {
    const created = vi.fn();
    // In development, StrictMode runs mount effects twice; the widget's `announced` ref survives
    // the second run and holds the callback to one call.
    const { container, rerender } = render(
      <StrictMode>
        <VideoPlayRenderWidget onPlatformViewCreated={created} />
      </StrictMode>,
    );
    rerender(
      <StrictMode>
        <VideoPlayRenderWidget onPlatformViewCreated={created} />
      </StrictMode>,
    );
    expect(created).toHaveBeenCalledOnce();
    // The id comes from a module-wide counter that earlier renders have advanced, so only its type
    // is fixed.
    expect(created.mock.calls[0]![0]).toEqual(expect.any(Number));
    const view = container.firstElementChild as HTMLElement;
    expect(view.style).toMatchObject({ width: '100%', height: '100%', pointerEvents: 'none' });
  });
});
