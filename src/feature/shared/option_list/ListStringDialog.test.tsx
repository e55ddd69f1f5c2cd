/*
 * Exercises the titled option dialog, the anchored drop-down panel and the tab chip through what a
 * user sees and taps. The dialog tests open a host router first, then check both the reported
 * value and that the route is gone. The two variants report at opposite moments, and the mocks pin
 * this down by reading `router.pagelessOnTop` inside the callback. Window sizes are set by hand
 * because the panel derives its cell size from them, and they are put back after use.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '@/core/route/appRouter';
import { back, expectClosed, mask, openHost, removeDialogs, user } from '@/test/dialogs';
import { ListStringDialog, optionGridHeight } from './ListStringDialog';
import { TabNoticeWidget } from './TabNoticeWidget';

afterEach(removeDialogs);

/**
 * Gives undefined while no toast is on screen, so callers wait for the text to appear.
 */
const toast = () => document.querySelector('.adm-toast-main')?.textContent;

describe('ListStringDialog.show', () => {
  it('lists the options under the title; a tap closes the dialog, then reports the option', async () => {
    const router = await openHost();
    // The assertion runs at the moment of the report: the dialog must already be off the top, so
    // that a caller can open the next one from its callback.
    const onSelect = vi.fn(() => expect(router.pagelessOnTop).toBe(false));
    act(() => ListStringDialog.show(router, '请选择类型', ['占道经营', '垃圾堆放'], onSelect));
    const dialog = await screen.findByRole('dialog', { name: '请选择类型' });
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      '占道经营',
      '垃圾堆放',
    ]);
    await user().click(screen.getByRole('button', { name: '垃圾堆放' }));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith('垃圾堆放');
    await expectClosed(router);
  });

  it('without options shows the title alone; a tap outside reports nothing', async () => {
    const router = await openHost();
    const onSelect = vi.fn();
    act(() => ListStringDialog.show(router, '请选择类型', [], onSelect));
    const dialog = await screen.findByRole('dialog', { name: '请选择类型' });
    expect(dialog.querySelectorAll('button')).toHaveLength(0);
    await user().click(mask());
    await expectClosed(router);
    // Checked after the close has finished, so a report made during closing would be caught as
    // well.
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('ListStringDialog.showModel', () => {
  // Read once while the tests are collected, before any `beforeEach` changes it, so it holds the
  // true starting width.
  const width = window.innerWidth;
  beforeEach(() => {
    window.innerWidth = 300;
  });
  afterEach(() => {
    window.innerWidth = width;
  });

  async function open(options: string[], current: string, offset = 5) {
    const router = await openHost();
    const anchor = document.createElement('div');
    // A detached element has no layout to measure, so a fixed top of 120 stands in; `top` is the
    // one field the panel reads.
    anchor.getBoundingClientRect = () => ({ top: 120 }) as DOMRect;
    // The reverse of `show`: the panel reports while it is still on top and closes afterwards.
    const onSelect = vi.fn(() => expect(router.pagelessOnTop).toBe(true));
    act(() => ListStringDialog.showModel(router, anchor, options, current, onSelect, offset));
    await screen.findByRole('listbox');
    return { router, onSelect };
  }
  const selected = () => screen.queryAllByRole('option', { selected: true }).map((o) => o.textContent);

  // Two cells share a row, and a row is a sixth of the width: 300 / 6 = 50. Five options need
  // three rows, so 150; four need two, so 100.
  it.each([
    [5, 150],
    [4, 100],
    [1, 50],
    [0, 0],
  ])('%i options on a 300-wide screen take rows %i high', (n, height) => {
    expect(optionGridHeight(n, 300)).toBe(height);
  });

  it('hangs the panel at the anchor plus the offset and starts on the first equal option', async () => {
    await open(['事件一', '事件二', '事件二', '事件三', '事件四'], '事件二', 20);
    // Anchor top 120 plus offset 20.
    expect(screen.getByTestId('drop-down-dim')).toHaveStyle({ top: '140px' });
    expect(screen.getByTestId('drop-down-grid')).toHaveStyle({ height: '150px' });
    expect(screen.getAllByRole('option')).toHaveLength(5);
    expect(screen.getAllByRole('option')[1]).toHaveAttribute('aria-selected', 'true');
    // The text occurs twice, yet one cell is selected, because selection goes by index and not by
    // text.
    expect(selected()).toEqual(['事件二']);
    expect(screen.getAllByRole('option')[1]!.querySelector('img')).not.toBeNull();
    expect(screen.getAllByRole('option')[0]!.querySelector('img')).toBeNull();
  });

  it('on a turned phone the rows keep the height the upright screen gives them', async () => {
    const height = window.innerHeight;
    // The smaller side, 393, sets the cell size: each row is 65.5 high and three options take two
    // rows, 131 in all. Using the width of 852 would give rows of 142.
    window.innerWidth = 852;
    window.innerHeight = 393;
    try {
      await open(['设施损坏', '安全隐患', '环境异常'], '');
      const grid = screen.getByTestId('drop-down-grid');
      expect(grid).toHaveStyle({ height: `${optionGridHeight(3, 393)}px`, gridAutoRows: `${393 / 6}px` });
    } finally {
      // Height is restored here because the shared `afterEach` puts back the width alone;
      // `finally` does it even when an assertion fails.
      window.innerHeight = height;
    }
  });

  it('"确定" with nothing chosen toasts "请选择" and stays; a chosen cell is reported, then it closes', async () => {
    // The current text is not among the options, so the panel starts with nothing selected.
    const { router, onSelect } = await open(['事件一', '事件二'], '不在列表');
    expect(selected()).toEqual([]);
    await user().click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(toast()).toBe('请选择'));
    expect(onSelect).not.toHaveBeenCalled();
    expect(router.pagelessOnTop).toBe(true);
    await user().click(screen.getByRole('option', { name: '事件二' }));
    expect(selected()).toEqual(['事件二']);
    await user().click(screen.getByRole('button', { name: '确定' }));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith('事件二');
    await expectClosed(router);
  });

  it('"重置" reports the empty text, also with nothing chosen, then closes', async () => {
    const { router, onSelect } = await open(['事件一'], '');
    await user().click(screen.getByRole('button', { name: '重置' }));
    expect(onSelect).toHaveBeenCalledExactlyOnceWith('');
    await expectClosed(router);
  });

  it.each([
    ['a tap on the dimmed area', () => user().click(screen.getByTestId('drop-down-dim'))],
    ['back', (router: AppRouter) => back(router)],
  ])('%s closes it without a report, the choice discarded', async (_, close) => {
    const { router, onSelect } = await open(['事件一', '事件二'], '事件一');
    // Moves the selection away from the starting option first, to show that an unconfirmed change
    // is dropped too.
    await user().click(screen.getByRole('option', { name: '事件二' }));
    await close(router);
    await expectClosed(router);
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('TabNoticeWidget', () => {
  it.each([true, false])('selected %s: reports every tap', async (isSelected) => {
    const onTap = vi.fn();
    render(<TabNoticeWidget selected={isSelected} text="我的工单" onTap={onTap} />);
    const chip = screen.getByRole('tab', { name: '我的工单' });
    expect(chip).toHaveAttribute('aria-selected', String(isSelected));
    // The component sets class names and no inline colour, so this passes only when the stylesheet
    // is really applied in the test run.
    expect(getComputedStyle(chip).color).toBe(isSelected ? 'rgb(255, 255, 255)' : 'rgb(153, 153, 153)');
    await user().click(chip);
    await user().click(chip);
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});
