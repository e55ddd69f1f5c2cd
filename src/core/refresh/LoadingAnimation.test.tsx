/*
 * Renders the loading indicator in two ways: its forms with plain DOM queries, and its painting
 * against a faked clock, screen observer and canvas context. In the painting tests nothing is
 * drawn until the stubbed observer reports the canvas visible, so each one renders, reports
 * visibility, then advances the clock and reads what the context recorded. Time moves in 16 ms
 * frames, which makes the number of paints exact.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingAnimation } from './LoadingAnimation';
import { barOpacity } from './loadingPainter';

/**
 * The cast hides that the query can give null, so the forms test checks for null explicitly.
 */
const spinner = (container: HTMLElement) => container.querySelector('canvas') as HTMLCanvasElement;

describe('LoadingAnimation forms', () => {
  it.each([
    ['default', {}],
    ['inline', { isInline: true }],
    ['inline over page', { isInline: true, isFullPage: true }],
    ['page', { isFullPage: true }],
  ])('%s form: the spinner and its text', (_, props) => {
    const { container } = render(<LoadingAnimation {...props} />);
    expect(spinner(container)).not.toBeNull();
    expect(screen.getByText('正在加载')).toBeInTheDocument();
  });

  it('shows a text of its own', () => {
    render(<LoadingAnimation isFullPage text="正在开通，请稍等..." />);
    expect(screen.getByRole('status')).toHaveTextContent('正在开通，请稍等...');
  });

  // The text is absent and the canvas is its parent's only child, so no empty text element is left
  // behind to take up space.
  it.each([{}, { isInline: true }, { isFullPage: true }])(
    'without the text shows the spinner alone (%j)',
    (props) => {
      const { container } = render(<LoadingAnimation {...props} showText={false} />);
      expect(screen.queryByText('正在加载')).toBeNull();
      expect(spinner(container).parentElement?.childElementCount).toBe(1);
    },
  );
});

describe('LoadingAnimation painting', () => {
  let reportVisible: (visible: boolean) => void = () => {};
  const unobserve = vi.fn();

  function setUp() {
    // Only frames and the performance clock are faked; the clock starts at 0, so frames fall on
    // multiples of 16 ms.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly callback: IntersectionObserverCallback) {}
        observe(target: Element) {
          // Holds the callback of the latest observed element, letting a test switch visibility by
          // hand; before an observe call it does nothing.
          reportVisible = (isIntersecting) =>
            this.callback(
              [{ target, isIntersecting } as IntersectionObserverEntry],
              this as unknown as IntersectionObserver,
            );
        }
        unobserve = unobserve;
      },
    );
    // jsdom has no paths; the recording context below ignores them.
    vi.stubGlobal(
      'Path2D',
      class {
        moveTo() {}
        lineTo() {}
      },
    );
    const alphas: number[] = [];
    // Everything else the spinner sets or calls on its context, in order.
    const calls: string[] = [];
    const context = new Proxy(
      {},
      {
        // Each stroke records the alpha in force at that moment, giving one entry per bar, and
        // stays out of the call list.
        get: (_, name) =>
          name === 'globalAlpha'
            ? 1
            : name === 'stroke'
              ? () => alphas.push(lastAlpha)
              : () => calls.push(String(name)),
        set: (_, name, value) => {
          if (name === 'globalAlpha') lastAlpha = value as number;
          else calls.push(`${String(name)}=${String(value)}`);
          // A set trap that returns a falsy value makes the assignment throw in strict code.
          return true;
        },
      },
    );
    let lastAlpha = 1;
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(
      context as unknown as CanvasRenderingContext2D,
    );
    return { alphas, calls };
  }

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('paints the ring every frame while on screen, at the progress of its 800 ms turn', () => {
    const { alphas } = setUp();
    render(<LoadingAnimation />);
    act(() => vi.advanceTimersByTime(100));
    expect(alphas).toHaveLength(0);

    act(() => reportVisible(true));
    act(() => vi.advanceTimersByTime(16));
    expect(alphas).toHaveLength(12);
    // The first frame after the start fires at 112 ms: progress 0.14.
    const p = 112 / 800;
    // Alphas are compared in bar order, as multiples of 1/255.
    expect(alphas).toEqual(Array.from({ length: 12 }, (_, i) => Math.round(barOpacity(i, p) * 255) / 255));

    act(() => vi.advanceTimersByTime(160));
    // The clock goes from 116 to 276 ms, so frames fire at 128 through 272: ten more, eleven in
    // all with twelve bars each.
    expect(alphas.length).toBe(12 * 11);

    act(() => reportVisible(false));
    act(() => vi.advanceTimersByTime(160));
    expect(alphas.length).toBe(12 * 11);
  });

  it('sets its scale and bar style once, not every frame, and again once its context is restored', () => {
    const { calls } = setUp();
    const { container } = render(<LoadingAnimation />);
    act(() => reportVisible(true));
    act(() => vi.advanceTimersByTime(16 * 5));
    const setUpOnce = ['setTransform', 'strokeStyle=#4080FF', 'lineWidth=3', 'lineCap=round'];
    const frames = (n: number) => Array.from({ length: n }, () => 'clearRect');
    expect(calls).toEqual([...setUpOnce, ...frames(5)]);

    // Emptied in place, because the recording context keeps pushing to this same array.
    calls.length = 0;
    // Losing the context drops its scale and styles, so the event must make the next paint set
    // them again before it clears.
    act(() => void spinner(container).dispatchEvent(new Event('contextrestored')));
    act(() => vi.advanceTimersByTime(16 * 2));
    expect(calls).toEqual([...setUpOnce, ...frames(2)]);
  });

  it('stops painting when it goes away', () => {
    const { alphas } = setUp();
    const { unmount } = render(<LoadingAnimation isInline />);
    act(() => reportVisible(true));
    act(() => vi.advanceTimersByTime(32));
    const painted = alphas.length;
    expect(painted).toBeGreaterThan(0);

    unmount();
    act(() => vi.advanceTimersByTime(500));
    expect(alphas.length).toBe(painted);
    expect(unobserve).toHaveBeenCalled();
    // A frame request left pending after unmount would still be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});
