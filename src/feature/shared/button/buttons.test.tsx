/*
 * Tests the shared buttons by what a user can see and press: roles, names, disabled state and
 * picture paths. The plain buttons and picture toggles are rendered alone with spies as callbacks,
 * and the toggles are rendered again with a new value to act as their caller. The back button
 * needs a real router and navigator, since its visibility and its press both depend on the page
 * stack and on what lies on top of it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '@/core/route/AppNavigator';
import { AppRouter } from '@/core/route/appRouter';
import { defineRoute } from '@/core/route/routeModel';
import { useBackHandler } from '@/core/route/routerContext';
import { showTipDialog } from '@/feature/shared/dialog/showTipDialog';
import { AppBarButton } from './AppBarButton';
import { BottomButtonWidget } from './BottomButtonWidget';
import { BottomConfirmCancelButtonWidget } from './BottomConfirmCancelButtonWidget';
import { ButtonWidget } from './ButtonWidget';
import { IconImageButton } from './IconImageButton';
import { RadioButtonWidget } from './RadioButtonWidget';
import { SwitchButtonWidget } from './SwitchButtonWidget';

describe('ButtonWidget', () => {
  it.each([
    ['enabled', true],
    ['disabled', false],
  ])('%s: taps reach onTap only when enabled', async (_, enabled) => {
    const onTap = vi.fn();
    render(<ButtonWidget backgroundColor="#4080FF" onTap={onTap} text="登录" enabled={enabled} />);
    const button = screen.getByRole('button', { name: '登录' });
    if (enabled) expect(button).toBeEnabled();
    else expect(button).toBeDisabled();
    // A click that rejects is swallowed, so the number of `onTap` calls alone decides the disabled
    // case.
    await userEvent
      .setup()
      .click(button)
      .catch(() => {});
    expect(onTap).toHaveBeenCalledTimes(enabled ? 1 : 0);
  });
});

describe('BottomButtonWidget and BottomConfirmCancelButtonWidget', () => {
  it('bottom bar: its button reports taps', async () => {
    const onTap = vi.fn();
    render(<BottomButtonWidget onTap={onTap} text="保存" color="#4080FF" />);
    await userEvent.setup().click(screen.getByRole('button', { name: '保存' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('"取消" and "确认" run their own action; an absent action disables its button', async () => {
    const onCancel = vi.fn();
    const onConfirm = vi.fn();
    const u = userEvent.setup();
    const { rerender } = render(
      <BottomConfirmCancelButtonWidget onCancel={onCancel} onConfirm={onConfirm} />,
    );
    await u.click(screen.getByRole('button', { name: '取消' }));
    // Both counts are compared after each press, so swapped handlers or a press that runs both
    // would show up.
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 0]);
    await u.click(screen.getByRole('button', { name: '确认' }));
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 1]);
    // Leaving out `onCancel` disables that button alone; the confirm button still has its action.
    rerender(<BottomConfirmCancelButtonWidget onConfirm={onConfirm} />);
    expect(screen.getByRole('button', { name: '取消' })).toBeDisabled();
    expect(screen.getByRole('button', { name: '确认' })).toBeEnabled();
  });
});

describe('SwitchButtonWidget and RadioButtonWidget', () => {
  it.each([
    ['switch', SwitchButtonWidget, 'icon_device_invasion_open.png', 'icon_device_invasion_close.png'],
    ['check box', RadioButtonWidget, 'icon_check.png', 'icon_check_off.png'],
  ] as const)(
    'the %s reports the negated value and keeps its picture until the caller changes it',
    async (_, Widget, on, off) => {
      const onChange = vi.fn();
      const u = userEvent.setup();
      const { rerender } = render(<Widget onChange={onChange} value={true} label="x" />);
      // The two widgets share their drawing and differ in role, so the role to look for follows
      // from the widget under test.
      const button = screen.getByRole(Widget === SwitchButtonWidget ? 'switch' : 'checkbox');
      const picture = () => button.querySelector('img') as HTMLImageElement;
      expect(picture().getAttribute('src')).toContain(on);
      await u.click(button);
      expect(onChange).toHaveBeenLastCalledWith(false);
      // The click has reported `false`, but the prop is still `true`, so the picture must not have
      // moved.
      expect(picture().getAttribute('src')).toContain(on);
      // Plays the caller's part by handing the new value back; the picture changes now, and the
      // next click reports `true`.
      rerender(<Widget onChange={onChange} value={false} label="x" />);
      expect(picture().getAttribute('src')).toContain(off);
      await u.click(button);
      expect(onChange).toHaveBeenLastCalledWith(true);
    },
  );

  it('a caller that stores the value flips it', async () => {
    // The smallest real caller: the widget reports the new value itself, so the state setter can
    // be passed as `onChange` directly.
    function Row() {
      const [on, setOn] = useState(false);
      return <SwitchButtonWidget value={on} onChange={setOn} label="推送" />;
    }
    render(<Row />);
    const sw = screen.getByRole('switch', { name: '推送' });
    await userEvent.setup().click(sw);
    expect(sw).toHaveAttribute('aria-checked', 'true');
  });
});

describe('IconImageButton', () => {
  it('draws its asset and reports taps', async () => {
    const onTap = vi.fn();
    render(<IconImageButton onTap={onTap} asset="assets/images/home/icon_home_search.png" label="搜索" />);
    const button = screen.getByRole('button', { name: '搜索' });
    expect(button.querySelector('img')?.getAttribute('src')).toContain('icon_home_search.png');
    await userEvent.setup().click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('AppBarButton', () => {
  // A page with nothing but the back button, without a colour, so it takes the default arrow.
  const { Bar } = defineRoute({
    name: 'Bar',
    path: '/bar',
    page: function Bar() {
      return <AppBarButton />;
    },
  });
  const { Guarded } = defineRoute({
    name: 'Guarded',
    path: '/guarded',
    page: function Guarded() {
      // Returning true claims the back step for the page itself, so the router leaves the stack as
      // it is.
      useBackHandler(() => true);
      return <AppBarButton color="#FFFFFF" />;
    },
  });
  const back = () => screen.queryByRole('button', { name: '返回' });

  it('shows while a page is below or a dialog is on top; a press closes the dialog first', async () => {
    const router = new AppRouter([new Bar()]);
    render(<AppNavigator router={router} />);
    // The page has no text to wait for, so a section element marks it as drawn. Without this wait
    // the null check below could pass on a page that has not appeared yet.
    await screen.findByText((_, el) => el?.tagName === 'SECTION');
    // One page and no dialog: back has nothing to close.
    expect(back()).toBeNull();

    act(() => showTipDialog(router, 'T', 'M', () => {}));
    expect(await screen.findByRole('button', { name: '返回' })).toBeVisible();
    // With a single page in the stack, this press can close nothing but the dialog; the button
    // then disappears with its reason.
    await userEvent.setup().click(back() as HTMLElement);
    expect(router.pagelessOnTop).toBe(false);
    expect(back()).toBeNull();

    act(() => void router.push(new Bar()));
    // `findByRole` fails on more than one match, so the lower page, which holds the same button,
    // must not expose its own.
    const shown = await screen.findByRole('button', { name: '返回' });
    // The path starts with "/" because the asset path is joined to the app's base.
    expect(shown.querySelector('img')?.getAttribute('src')).toBe('/assets/images/icon_back.png');
    await userEvent.setup().click(shown);
    // Two pages were stacked and the press took off the upper one.
    expect(router.getSnapshot()).toHaveLength(1);
  });

  it('is the system back: the white arrow on a page whose own back step keeps it', async () => {
    // The lower page makes the button appear; the guarded page on top decides what the press does.
    const router = new AppRouter([new Bar(), new Guarded()]);
    render(<AppNavigator router={router} />);
    const shown = await screen.findByRole('button', { name: '返回' });
    // "#FFFFFF" is lower-cased before it is compared with the known spellings of white.
    expect(shown.querySelector('img')?.getAttribute('src')).toBe('/assets/images/icon_back_white.png');
    await userEvent.setup().click(shown);
    // Both pages remain, which shows that the press went through the page's back handler instead
    // of popping directly.
    expect(router.getSnapshot().map((e) => e.route.name)).toEqual(['Bar', 'Guarded']);
  });
});
