/*
 * Drives the reason dialog and the transfer dialog as a user would, on a real router from
 * openHost. Each dialog is opened through its show function inside act, filled in by role and
 * label, and then confirmed, refused or dismissed. The tests tell an open dialog from a closed one
 * through the router's pagelessOnTop and expectClosed, and read the answer from a mock callback.
 * The two dialogs end differently: the reason dialog closes itself after confirming, while the
 * transfer dialog stays open until its caller or the user closes it.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '@/core/route/appRouter';
import type { MonitoringAlarmOrderUserEntity } from '@/services/monitoring_alarm/monitoringAlarmEntity';
import { spyToasts } from '@/test/loginRegister';
import { back, expectClosed, mask, openHost, removeDialogs, user } from '@/test/dialogs';
import { showDealtTipDialog } from './showDealtTipDialog';
import { showTransferDialog } from './showTransferDialog';

// Some tests end with their dialog still open, and a leftover one would be found by the next
// test's role queries.
afterEach(removeDialogs);

/**
 * The four ways to leave a dialog without answering, shared by both suites. Only "back" needs the
 * router; the others work on what is on screen.
 */
const closers: [string, (router: AppRouter) => Promise<void>][] = [
  ['"取消"', () => user().click(screen.getByRole('button', { name: '取消' }))],
  ['the close icon', () => user().click(screen.getByRole('button', { name: '关闭' }))],
  ['a tap outside', () => user().click(mask())],
  ['back', async (router) => back(router)],
];

describe('showDealtTipDialog', () => {
  // Types 7 and 2 have their own title and prompt, while 0 and 3 share the general one. Type 0
  // alone has no star.
  it.each([
    [7, '退回', '是否退回', true],
    [2, '签收', '是否签收', true],
    [0, '提醒', '原因说明', false],
    [3, '提醒', '原因说明', true],
  ])('type %s: title "%s", prompt "%s", star %s', async (type, title, prompt, star) => {
    const router = await openHost();
    act(() => showDealtTipDialog(router, type, () => {}));
    const dialog = await screen.findByRole('dialog', { name: title });
    expect(within(dialog).getByText(title)).toBeVisible();
    // The star sits beside the prompt inside the label element, so the whole label's text is
    // compared.
    const label = within(dialog).getByText(prompt).closest('.alarm-dialog-label');
    expect(label?.textContent).toBe(star ? `*${prompt}` : prompt);
    expect(within(dialog).getByRole('textbox', { name: prompt })).toHaveAttribute(
      'placeholder',
      '请输入（200字内）',
    );
  });

  // Type 0 is included because its missing star does not make the reason optional.
  it.each([0, 2, 7])('type %s refuses a blank reason and stays open', async (type) => {
    const toasts = spyToasts();
    const router = await openHost();
    const onConfirm = vi.fn();
    act(() => showDealtTipDialog(router, type, onConfirm));
    // Three spaces show that the check ignores whitespace instead of only looking for an empty
    // field.
    await user().type(await screen.findByRole('textbox'), '   ');
    await user().click(screen.getByRole('button', { name: '确定' }));
    expect(toasts).toEqual(['请输入原因说明']);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(router.pagelessOnTop).toBe(true);
  });

  it('hands back the type and the reason with its spaces, then closes', async () => {
    const router = await openHost();
    // The assertion inside the callback fixes the order: onConfirm runs while the dialog is still
    // on top, and closing follows.
    const onConfirm = vi.fn(() => expect(router.pagelessOnTop).toBe(true));
    act(() => showDealtTipDialog(router, 2, onConfirm));
    await user().type(await screen.findByRole('textbox'), '  已到场 ');
    await user().click(screen.getByRole('button', { name: '确定' }));
    // Blankness is judged without the spaces, yet the caller receives the text exactly as typed.
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(2, '  已到场 ');
    await expectClosed(router);
  });

  it('keeps 200 characters of a longer reason, and starts empty at the next opening', async () => {
    const router = await openHost();
    const onConfirm = vi.fn();
    act(() => showDealtTipDialog(router, 7, onConfirm));
    const field = await screen.findByRole('textbox');
    await user().click(field);
    // One paste of 201 characters goes over the limit in a single step; the first 200 must remain
    // and are also what gets confirmed.
    await user().paste('原'.repeat(201));
    expect(field).toHaveValue('原'.repeat(200));
    await user().click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(7, '原'.repeat(200));
    await expectClosed(router);
    act(() => showDealtTipDialog(router, 7, onConfirm));
    expect(await screen.findByRole('textbox')).toHaveValue('');
  });

  it.each(closers)('%s closes it without an answer', async (_, close) => {
    const router = await openHost();
    const onConfirm = vi.fn();
    act(() => showDealtTipDialog(router, 2, onConfirm));
    // A valid reason is typed first, so an answer wrongly sent on dismissal would reach onConfirm.
    await user().type(await screen.findByRole('textbox'), '理由');
    await close(router);
    await expectClosed(router);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

/**
 * One grid with members, one without, and one whose own name and member name are null, to cover
 * headings and options with nothing to show.
 */
const groups: MonitoringAlarmOrderUserEntity[] = [
  {
    id: 'g1',
    name: '东区网格',
    gridUserTrees: [
      { id: '20003', name: '赵磊' },
      { id: '20004', name: '孙婷' },
    ],
  },
  { id: 'g2', name: '西区网格', gridUserTrees: [] },
  { id: 'g3', name: null, gridUserTrees: [{ id: '20005', name: null }] },
];

async function openTransfer(onSave = vi.fn()) {
  const router = await openHost();
  // The void drops the returned handle, so the act callback returns nothing; tests that need the
  // handle use showTransferDialogIn.
  act(() => void showTransferDialog(router, groups, onSave));
  await screen.findByRole('dialog', { name: '转派' });
  return { router, onSave };
}

/**
 * Looks the field up on each call, because a reopened dialog has a new one.
 */
const opinion = () => screen.getByRole('textbox', { name: '转派意见' });

async function choose(name: string) {
  await user().click(screen.getByRole('button', { name: '转派人员' }));
  await user().click(await screen.findByRole('option', { name }));
}

describe('showTransferDialog', () => {
  it('lists each grid as a heading that cannot be chosen, then its members', async () => {
    await openTransfer();
    expect(screen.getByRole('button', { name: '转派人员' })).toHaveTextContent('请选择');
    expect(opinion()).toHaveAttribute('placeholder', '请输入（100字内）');
    expect(opinion()).toHaveAttribute('rows', '5');
    await user().click(screen.getByRole('button', { name: '转派人员' }));
    const list = await screen.findByRole('listbox', { name: '转派人员' });
    // Reduces the list to pairs of heading and option texts. A grid without members keeps its
    // heading, and null names come out as ''.
    const shown = within(list)
      .getAllByRole('group')
      .map((g) => [
        g.getAttribute('aria-label'),
        within(g)
          .queryAllByRole('option')
          .map((o) => o.textContent),
      ]);
    expect(shown).toEqual([
      ['东区网格', ['赵磊', '孙婷']],
      ['西区网格', []],
      ['', ['']],
    ]);
    // Clicking a heading must leave the list open, whereas clicking a member closes it and puts
    // the name on the button.
    await user().click(within(list).getByText('东区网格'));
    expect(screen.getByRole('listbox')).toBeVisible();
    await user().click(within(list).getByRole('option', { name: '孙婷' }));
    await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
    expect(screen.getByRole('button', { name: '转派人员' })).toHaveTextContent('孙婷');
  });

  // With both missing only the opinion's toast appears, so the opinion is checked before the
  // member and the first failure ends the save.
  it.each([
    ['a blank opinion', '  ', '孙婷', '请输入转派意见'],
    ['no member', '请处理', null, '请选择'],
    ['neither', '', null, '请输入转派意见'],
  ])('refuses %s and hands nothing back', async (_, text, member, toast) => {
    const toasts = spyToasts();
    const { router, onSave } = await openTransfer();
    if (member) await choose(member);
    if (text) await user().type(opinion(), text);
    await user().click(screen.getByRole('button', { name: '保存' }));
    expect(toasts).toEqual([toast]);
    expect(onSave).not.toHaveBeenCalled();
    expect(router.pagelessOnTop).toBe(true);
  });

  it('hands back the member and the opinion as typed, stays open, and saves nothing while a save runs', async () => {
    let finish = () => {};
    // The promise stays pending until the test calls finish, which holds the dialog in its saving
    // state.
    const onSave = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { router } = await openTransfer(onSave);
    await choose('赵磊');
    await user().click(opinion());
    // A space and 100 characters make 101, so the cut at 100 keeps the space and 99 characters.
    // The leading space counts towards the limit.
    await user().paste(` ${'转'.repeat(100)}`);
    expect(opinion()).toHaveValue(` ${'转'.repeat(99)}`);
    const save = screen.getByRole('button', { name: '保存' });
    await user().click(save);
    expect(onSave).toHaveBeenCalledExactlyOnceWith({ id: '20003', name: '赵磊' }, ` ${'转'.repeat(99)}`);
    expect(save).toBeDisabled();
    // The second click falls while the first save is pending and must not reach onSave.
    await user().click(save);
    expect(onSave).toHaveBeenCalledTimes(1);
    act(() => finish());
    // The button comes back only after the promise's continuation has run, hence the wait.
    await waitFor(() => expect(save).toBeEnabled());
    // A finished save neither closes the dialog nor clears the opinion; closing is left to the
    // caller.
    expect(router.pagelessOnTop).toBe(true);
    expect(opinion()).toHaveValue(` ${'转'.repeat(99)}`);
  });

  it.each(closers)('%s closes it without an answer', async (_, close) => {
    const { router, onSave } = await openTransfer();
    await choose('赵磊');
    await user().type(opinion(), '请处理');
    await close(router);
    await expectClosed(router);
    expect(onSave).not.toHaveBeenCalled();
  });

  it('closes through its handle and starts empty at the next opening', async () => {
    const router = await openHost();
    let handle = showTransferDialogIn(router);
    await screen.findByRole('dialog', { name: '转派' });
    await choose('赵磊');
    await user().type(opinion(), '请处理');
    // The handle is the caller's way to close the dialog from code, and its closed flag must then
    // be true.
    act(() => handle.close());
    await expectClosed(router);
    expect(handle.closed).toBe(true);
    handle = showTransferDialogIn(router);
    await screen.findByRole('dialog', { name: '转派' });
    expect(screen.getByRole('button', { name: '转派人员' })).toHaveTextContent('请选择');
    expect(opinion()).toHaveValue('');
  });
});

function showTransferDialogIn(router: AppRouter) {
  // The assertion on handle holds because act runs a synchronous callback before it returns.
  let handle!: ReturnType<typeof showTransferDialog>;
  act(() => {
    handle = showTransferDialog(router, groups, () => {});
  });
  return handle;
}
