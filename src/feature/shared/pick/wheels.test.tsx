/*
 * Drives the date, list and timer wheels through the rendered page: keys or a controller move a
 * wheel, and the tests read its spinbutton attributes and the calls to the change callback. A move
 * takes effect at once, while a date that is not allowed is corrected later by an animation, so
 * those expectations poll with waitFor. The order of the checks matters: the callback must still
 * be silent right after the key press and hold exactly the corrected date afterwards.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DatePicker } from './DatePicker';
import { Picker } from './Picker';
import { TimerPicker } from './TimerPicker';
import { WheelController } from './wheelController';
import { transparentBand } from './SheetParts';

// The correction runs on animation frames, which jsdom paces slowly under load.
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()];

/**
 * Renders a date picker and returns its callback together with a lookup that finds a wheel by its
 * accessible name. The default latest date lies beyond the default last year, so it does not
 * interfere in tests that leave it alone.
 */
function openDatePicker(initialDate: Date, latestDate = new Date(2030, 0, 1), lastYear = 2026) {
  const onDateChanged = vi.fn<(date: Date) => void>();
  render(
    <DatePicker
      initialDate={initialDate}
      latestDate={latestDate}
      lastYear={lastYear}
      onDateChanged={onDateChanged}
      selectionBandBuilder={transparentBand}
    />,
  );
  const wheel = (name: string) => screen.getByRole('spinbutton', { name });
  return { onDateChanged, wheel };
}

describe('DatePicker', () => {
  // The month in new Date counts from 0, while ymd adds 1, so the picker opens on 31 January and
  // the expected [2025, 2, 28, 0] is 28 February at midnight.
  it('reports nothing at opening and corrects 31 February to the 28th once the wheels rest', async () => {
    const { onDateChanged, wheel } = openDatePicker(new Date(2025, 0, 31));
    expect(onDateChanged).not.toHaveBeenCalled();
    expect(wheel('月')).toHaveAttribute('aria-valuetext', '1月');

    fireEvent.keyDown(wheel('月'), { key: 'ArrowUp' });
    // February 31 is never reported; the day wheel then moves back on its own.
    expect(onDateChanged).not.toHaveBeenCalled();
    await waitFor(() => expect(wheel('日')).toHaveAttribute('aria-valuetext', '28日'));
    // Comparing the whole call list proves that the correction gave one report, without the days
    // it passed on the way.
    expect(onDateChanged.mock.calls.map(([d]) => ymd(d))).toEqual([[2025, 2, 28, 0]]);
  });

  // The latest date carries 14:00, yet the reported day has hour 0. One step up gives 11 June,
  // which is past the limit, so the day wheel returns to 10.
  it('turns a day past the latest date back to the latest day, moving only the wheels that differ', async () => {
    const { onDateChanged, wheel } = openDatePicker(new Date(2026, 5, 10), new Date(2026, 5, 10, 14), 2026);
    fireEvent.keyDown(wheel('日'), { key: 'ArrowUp' });
    expect(onDateChanged).not.toHaveBeenCalled();
    await waitFor(() => expect(wheel('日')).toHaveAttribute('aria-valuetext', '10日'));
    expect(onDateChanged.mock.calls.map(([d]) => ymd(d))).toEqual([[2026, 6, 10, 0]]);
    expect(wheel('月')).toHaveAttribute('aria-valuetext', '6月');
  });

  it('offers only the years 2024 to lastYear and settles an earlier initial year on 2024', async () => {
    const { onDateChanged, wheel } = openDatePicker(new Date(2019, 4, 2));
    expect(wheel('年')).toHaveAttribute('aria-valuetext', '2024年');
    expect(wheel('年')).toHaveAttribute('aria-valuemin', '2024');
    // Unlike a valid initial date, one moved into the allowed range is reported at opening, so the
    // owner learns that 2019 became 2024.
    expect(onDateChanged.mock.calls.map(([d]) => ymd(d))).toEqual([[2024, 5, 2, 0]]);
    // No row before the first: "decrease" does nothing.
    fireEvent.keyDown(wheel('年'), { key: 'ArrowDown' });
    expect(wheel('年')).toHaveAttribute('aria-valuetext', '2024年');
    // Three presses from 2024 can move only two rows, because 2026 is the last year; the third has
    // no effect.
    fireEvent.keyDown(wheel('年'), { key: 'ArrowUp' });
    fireEvent.keyDown(wheel('年'), { key: 'ArrowUp' });
    fireEvent.keyDown(wheel('年'), { key: 'ArrowUp' });
    expect(wheel('年')).toHaveAttribute('aria-valuetext', '2026年');
    expect(wheel('年')).toHaveAttribute('aria-valuemax', '2026');
    await waitFor(() => expect(onDateChanged).toHaveBeenLastCalledWith(new Date(2026, 4, 2)));
  });

  // February 2025 has 28 days, but the wheel still holds 31 rows; a day that does not exist is
  // handled by the correction and not by removing rows.
  it('keeps 31 day rows whatever the month', () => {
    const { wheel } = openDatePicker(new Date(2025, 1, 10));
    expect(wheel('日').querySelectorAll('.pick-drum-lensed .pick-row')).toHaveLength(31);
  });
});

describe('Picker', () => {
  // The row builder answers for every row number, so the wheel has no end and must limit what it
  // draws. The bound of 40 is loose on purpose: it proves that the rows are limited without fixing
  // the exact margin.
  it('starts at row 0 without a controller and keeps only the rows near the middle in builder form', () => {
    const onRowChanged = vi.fn();
    render(
      <>
        <Picker aria-label="list" rows={['a', 'b', 'c']} onRowChanged={onRowChanged} />
        <Picker.builder aria-label="builder" rowBuilder={(row) => `r${row}`} onRowChanged={onRowChanged} />
      </>,
    );
    expect(screen.getByRole('spinbutton', { name: 'list' })).toHaveAttribute('aria-valuetext', 'a');
    const builder = screen.getByRole('spinbutton', { name: 'builder' });
    expect(builder).toHaveAttribute('aria-valuetext', 'r0');
    expect(builder.querySelectorAll('.pick-drum-lensed .pick-row').length).toBeLessThan(40);
    expect(onRowChanged).not.toHaveBeenCalled();
  });

  // The first render has no controller and the second hands one in, so the swap on a mounted
  // picker is covered too. The owner may go on using the controller after unmount, hence detached
  // but not disposed.
  it('never disposes a given controller and lets it go on teardown', () => {
    const given = new WheelController(2);
    const { rerender, unmount } = render(<Picker rows={['a', 'b', 'c']} onRowChanged={() => {}} />);
    rerender(<Picker rows={['a', 'b', 'c']} onRowChanged={() => {}} wheelController={given} />);
    unmount();
    expect(given.isDisposed).toBe(false);
    expect(given.hasClients).toBe(false);
  });

  it('follows a controller jump with one report, and the band catches no touch', () => {
    const onRowChanged = vi.fn();
    const controller = new WheelController(0);
    render(
      <Picker
        aria-label="w"
        rows={Array.from({ length: 12 }, (_, i) => String(i))}
        onRowChanged={onRowChanged}
        wheelController={controller}
        selectionBand={<i data-testid="band" />}
      />,
    );
    // A jump from row 0 to row 7 reports 7 alone and not the rows between, unlike rowsCrossed,
    // which lists each of them.
    act(() => controller.jumpToItem(7));
    expect(onRowChanged.mock.calls).toEqual([[7]]);
    expect(controller.selectedItem).toBe(7);
    expect(screen.getByRole('spinbutton', { name: 'w' })).toHaveAttribute('aria-valuetext', '7');
    // The style is read from the wrapper around the band, since that is the element laid over the
    // rows and would otherwise take their touches.
    expect(getComputedStyle(screen.getByTestId('band').parentElement as HTMLElement).pointerEvents).toBe(
      'none',
    );
  });
});

describe('TimerPicker', () => {
  it('reports every change at once with all three values', () => {
    const onDurationChanged = vi.fn();
    render(
      <TimerPicker
        initialDuration={{ hours: 10, minutes: 20, seconds: 30 }}
        onDurationChanged={onDurationChanged}
        selectionBandBuilder={transparentBand}
      />,
    );
    // ArrowDown lowers the value, 20 to 19, and the report repeats the hours and seconds that did
    // not move.
    fireEvent.keyDown(screen.getByRole('spinbutton', { name: '分钟' }), { key: 'ArrowDown' });
    expect(onDurationChanged).toHaveBeenLastCalledWith({ hours: 10, minutes: 19, seconds: 30 });
    expect(screen.getByRole('spinbutton', { name: '小时' })).toHaveAttribute('aria-valuetext', '10小时');
    expect(screen.getByRole('spinbutton', { name: '秒' })).toHaveAttribute('aria-valuemax', '59');
  });
});
