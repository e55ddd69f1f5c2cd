/*
 * Renders the week strip with a fixed today and checks which days it shows, which it offers and
 * when it turns. The component is controlled: a turn is only reported through onPageChanged, so
 * the strip stays on the rendered week. Each test therefore reads the callbacks that renderWeek
 * returns.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WeekCalendar } from './WeekCalendar';

const TODAY = new Date(2026, 11, 27, 9, 30); // a Sunday
/**
 * 365 days back from Sunday 27 December 2026 is Saturday 27 December 2025, the last column of its
 * week.
 */
const FIRST = new Date(TODAY.getTime() - 365 * 86_400_000);

function renderWeek(focusedDay: Date) {
  const onPageChanged = vi.fn();
  const onDaySelected = vi.fn();
  render(
    <WeekCalendar
      focusedDay={focusedDay}
      selectedDay={new Date(2026, 11, 22, 14, 0)}
      firstDay={FIRST}
      lastDay={TODAY}
      onPageChanged={onPageChanged}
      onDaySelected={onDaySelected}
    />,
  );
  return { onPageChanged, onDaySelected };
}

describe('WeekCalendar', () => {
  it('shows the focused week from Sunday, marks the selected day and offers only days up to today', () => {
    const { onDaySelected } = renderWeek(new Date(2026, 11, 23));
    const days = screen.getAllByRole('button').filter((b) => b.classList.contains('week-day'));
    expect(days.map((d) => d.getAttribute('aria-label'))).toEqual(
      ['20', '21', '22', '23', '24', '25', '26'].map((d) => `12月${d}日`),
    );
    expect(screen.getByRole('button', { pressed: true }).getAttribute('aria-label')).toBe('12月22日');
    fireEvent.click(screen.getByRole('button', { name: '12月24日' }));
    expect(onDaySelected).toHaveBeenCalledWith(new Date(2026, 11, 24));
  });

  it('turns to a neighbouring week only while it holds an offered day', () => {
    // The shown week runs from 27 December to 2 January. A week on starts at 3 January, past
    // today, so that arrow is disabled; a week back ends on 26 December, which is offered.
    const now = renderWeek(TODAY);
    expect((screen.getByRole('button', { name: '12月28日' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(document.querySelector('[aria-label="下一周"]') as HTMLElement);
    expect(now.onPageChanged).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: '上一周' }));
    expect(now.onPageChanged).toHaveBeenCalledWith(new Date(2026, 11, 20));
  });

  it('swipes between weeks and not before the first offered one', () => {
    // The week of the first offered day (a Saturday): the week before offers none.
    const { onPageChanged } = renderWeek(FIRST);
    const strip = document.querySelector('.week-calendar') as HTMLElement;
    const swipe = (from: number, to: number) => {
      fireEvent.touchStart(strip, { touches: [{ clientX: from }] });
      fireEvent.touchEnd(strip, { changedTouches: [{ clientX: to }] });
    };
    // A move to the right asks for the previous week, which ends on 20 December 2025, before
    // FIRST; the next swipe covers 20 px, under the 40 px threshold.
    swipe(100, 250);
    swipe(100, 120);
    expect(onPageChanged).not.toHaveBeenCalled();
    swipe(250, 100);
    expect(onPageChanged).toHaveBeenCalledWith(new Date(2026, 0, 3));
  });
});
