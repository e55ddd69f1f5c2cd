/*
 * Checks the judge dialog through what a user sees: the roles and labels on screen, the toasts,
 * and the calls to the answer callback. The tests open it with openJudge on a host router, act
 * through the field and save helpers, and then compare the answer and whether the dialog closed.
 * Dialogs are removed after each test, so one left open cannot be found by the next.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { spyToasts } from '@/test/loginRegister';
import { expectClosed, mask, openHost, removeDialogs, user } from '@/test/dialogs';
import { showEnviromentJudgeDialog } from './showEnviromentJudgeDialog';

afterEach(removeDialogs);

const role = { nickName: '李青', userRoles: [{ roleName: '网格长' }, { roleName: '研判员' }] };

/**
 * The default mock is made anew on each call, so the call counts of one test don't carry into
 * another.
 */
async function openJudge(answer = vi.fn()) {
  const router = await openHost();
  // The dialog is opened from outside any React event, so act flushes the updates before the
  // search for it begins.
  act(() => showEnviromentJudgeDialog(router, role, answer));
  await screen.findByRole('dialog', { name: '告警研判' });
  return { router, answer };
}

const field = () => screen.getByRole('textbox', { name: '研判说明' });
const save = () => user().click(screen.getByRole('button', { name: '保存' }));

describe('showEnviromentJudgeDialog', () => {
  it('shows the judge and answers a real alarm unless "误告警" is tapped, the text as typed', async () => {
    const { router, answer } = await openJudge();
    expect(screen.getByTestId('judge-person')).toHaveTextContent('李青 (网格长,研判员)');
    expect(screen.getByRole('radio', { name: '真实告警' })).toHaveAttribute('aria-checked', 'true');
    await user().type(field(), ' 现场确认 ');
    await save();
    expect(answer).toHaveBeenCalledExactlyOnceWith(1, ' 现场确认 ');
    await expectClosed(router);
  });

  it('answers 2 after a tap on the mark of "误告警"; its text does not react', async () => {
    const { answer } = await openJudge();
    // The text is a plain span without a handler; the button beside it carries the same words as
    // its aria-label, so only the query by role reaches the mark.
    await user().click(screen.getByText('误告警'));
    expect(screen.getByRole('radio', { name: '误告警' })).toHaveAttribute('aria-checked', 'false');
    await user().click(screen.getByRole('radio', { name: '误告警' }));
    expect(screen.getByRole('radio', { name: '真实告警' })).toHaveAttribute('aria-checked', 'false');
    await user().type(field(), '传感器误报');
    await save();
    expect(answer).toHaveBeenCalledExactlyOnceWith(2, '传感器误报');
  });

  it('refuses a blank explanation and keeps 100 characters of a longer one', async () => {
    const toasts = spyToasts();
    const { router, answer } = await openJudge();
    await user().type(field(), '   ');
    await save();
    expect(toasts).toEqual(['请填写研判说明']);
    expect(answer).not.toHaveBeenCalled();
    // A refused save must leave the dialog open, so that the user can still correct the text.
    expect(router.pagelessOnTop).toBe(true);
    await user().clear(field());
    await user().click(field());
    // One paste of 101 characters passes the limit by exactly one.
    await user().paste('判'.repeat(101));
    expect(field()).toHaveValue('判'.repeat(100));
  });

  it.each([
    ['"取消"', () => user().click(screen.getByRole('button', { name: '取消' }))],
    ['the close icon', () => user().click(screen.getByRole('button', { name: '关闭' }))],
    ['a tap outside', () => user().click(mask())],
  ])('%s closes it without an answer', async (_, close) => {
    // Text is typed first, so a way of closing that wrongly saved would pass the blank check and
    // reach the mock.
    const { router, answer } = await openJudge();
    await user().type(field(), '属实');
    await close();
    await expectClosed(router);
    expect(answer).not.toHaveBeenCalled();
  });
});
