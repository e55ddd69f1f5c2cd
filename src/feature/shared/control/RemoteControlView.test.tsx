/*
 * Checks the pad at two levels: the choice of picture files as a pure function, then the rendered
 * component driven by pointer events. The rendered cases cover steering on the inner element and
 * touch reporting on the outer one, including the timer that must not outlive the pad.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signInCameras } from '@/test/device';
import { RemoteControlView, SINGLE_LENS_FULL_SCREEN_PAD } from './RemoteControlView';
import { sectorPictures } from './SectorWidget';

const DIR = 'assets/images/device/';

describe('the pad pictures', () => {
  // An idle sector has a null background whatever the highlight; '#FFFFFF' and 'white' both lead
  // to the light set.
  it.each([
    ['UP', true, '#4080FF', `${DIR}arrow_drop_up_1.png`, `${DIR}arrow_drop_up.png`],
    ['UP', false, '#4080FF', null, `${DIR}arrow_drop_up_2.png`],
    ['DOWN', true, '#FFFFFF', `${DIR}arrow_drop_down_3.png`, `${DIR}arrow_drop_down_4.png`],
    ['LEFT', false, 'white', null, `${DIR}arrow_left_5.png`],
    ['RIGHT', true, '#ff8800', `${DIR}arrow_right_1.png`, `${DIR}arrow_right.png`],
  ] as const)('%s active %s with highlight %s', (direction, active, highlight, background, arrow) => {
    expect(sectorPictures(direction, active, highlight)).toEqual({ background, arrow });
  });
});

describe('the pad', () => {
  beforeEach(() => signInCameras('C'));
  afterEach(() => vi.useRealTimers());

  /** The single-lens full-screen pad: no knob, the light pictures. */
  function fullScreen(onTouch = vi.fn(), onDirection = vi.fn()) {
    const view = render(
      <RemoteControlView
        {...SINGLE_LENS_FULL_SCREEN_PAD}
        enabled
        onDirection={onDirection}
        onTouch={onTouch}
      />,
    );
    return { view, onTouch, onDirection };
  }
  // Steering handlers sit on this child and touch reports on its parent, so an event fired here
  // bubbles through both.
  const inner = () => screen.getByTestId('ptz-pad').firstElementChild as HTMLElement;

  it('draws no knob at knob size 0 and still highlights the steered sector', async () => {
    const { onDirection } = fullScreen();
    expect(screen.queryByTestId('ptz-knob')).toBeNull();
    // The consumer's right is settled once the stored type is read.
    await vi.waitFor(() => {
      // A press before the permission is known starts no gesture, so it can be repeated. With the
      // pad's corner at (0, 0) the centre is (75, 75); this point is 70 above it, beyond the dead
      // zone of 37.5, hence UP.
      fireEvent.pointerDown(inner(), { pointerId: 1, clientX: 75, clientY: 5 });
      expect(onDirection).toHaveBeenCalledWith('START', 'UP');
    });
    const up = document.querySelector('[data-direction="UP"]') as HTMLElement;
    expect(up.dataset.active).toBe('true');
    expect(up.querySelector('.ptz-sector-background')).toHaveAttribute('src', `${DIR}arrow_drop_up_3.png`);
    fireEvent.pointerUp(inner(), { pointerId: 1, clientX: 75, clientY: 5 });
    expect(onDirection).toHaveBeenLastCalledWith('STOP', '');
    expect(up.dataset.active).toBe('false');
  });

  it('reports no touch-off once the pad is gone', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { view, onTouch } = fullScreen();
    const pad = screen.getByTestId('ptz-pad');
    // Fired on the outer element, so the steering handlers and their permission check are not
    // involved.
    fireEvent.pointerDown(pad, { pointerId: 1 });
    fireEvent.pointerUp(pad, { pointerId: 1 });
    view.unmount();
    // Well past the 100 ms touch-off delay, so a timer left running would have fired.
    act(() => vi.advanceTimersByTime(500));
    expect(onTouch.mock.calls).toEqual([[true]]);
  });
});
