/*
 * Opens the alarm type panel from a host page and checks what it answers, where it sits and how it
 * closes. `openPanel` collects each answer in an array, so a test can tell an answer of -1 from no
 * answer at all. Answers are positions in `TYPES`, not codes.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { expectClosed, openHost, user } from '@/test/dialogs';
import { showMonitoringTypeDialog } from './showMonitoringTypeDialog';

/**
 * The last type has no name, so its chip is drawn with empty text.
 */
const TYPES = [{ code: 'intrusion', name: '人员闯入' }, { code: 'smoke', name: '烟火检测' }, { code: 'x' }];

async function openPanel(selected: number) {
  const router = await openHost();
  const anchor = document.createElement('div');
  // Only the top of this rectangle matters: the panel hangs at 120.
  vi.spyOn(anchor, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 120, 390, 44));
  const answers: number[] = [];
  showMonitoringTypeDialog(router, anchor, TYPES, selected, (position) => answers.push(position));
  const panel = await screen.findByRole('dialog', { name: '告警类型' });
  return { router, panel, answers };
}

describe('the type panel', () => {
  // In the third row the second tap replaces the first, so position 1 is answered; in the last,
  // reset discards both the pre-selection and the tap.
  it.each([
    ['"确定" untouched keeps the pre-selected type', 1, [], '确定', [1]],
    ['"确定" without a selection answers none', -1, [], '确定', [-1]],
    ['"确定" after a tap answers the tapped type', -1, ['人员闯入', '烟火检测'], '确定', [1]],
    ['"重置" answers none', 0, ['烟火检测'], '重置', [-1]],
  ])('%s', async (_what, selected, taps, button, expected) => {
    const { router, panel, answers } = await openPanel(selected);
    for (const name of taps) await user().click(within(panel).getByRole('button', { name }));
    await user().click(within(panel).getByRole('button', { name: button }));
    expect(answers).toEqual(expected);
    await expectClosed(router);
  });

  it('hangs at the anchor, marks only the selected chip and closes without an answer on the dim', async () => {
    const { router, panel, answers } = await openPanel(0);
    expect(panel).toHaveStyle({ top: '120px', maxHeight: '250px' });
    // The dim starts 180 below the anchor's top: 120 + 180 = 300.
    expect(screen.getByTestId('type-panel-dim')).toHaveStyle({ top: '300px' });
    const pressed = within(panel)
      .getAllByRole('button', { pressed: true })
      .map((b) => b.textContent);
    expect(pressed).toEqual(['人员闯入']);
    // Three chips less the selected one; the two answer buttons carry no pressed state and are not
    // counted.
    expect(within(panel).getAllByRole('button', { pressed: false })).toHaveLength(2);
    await user().click(screen.getByTestId('type-panel-dim'));
    expect(answers).toEqual([]);
    await expectClosed(router);
  });
});
