/*
 * Runs the environment page inside the real navigator and router, with a fresh query client for
 * each render so that no list is carried over from an earlier test. Toasts are caught in an array
 * instead of being drawn. The tests follow the drop-down, a confirmed choice, a confirmation with
 * nothing chosen, and a list that fails and then recovers.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toast } from 'antd-mobile';
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureErrors } from '@/test/log';
import { Config } from '@/app/env/config';
import { StorageData } from '@/core/common/storage/storageData';
import { AppNavigator } from '@/core/route/AppNavigator';
import { AppRouter } from '@/core/route/appRouter';
import { server } from '@/mocks/node';
import { SwitchEnv } from './envRouter';

let toasts: string[];
beforeEach(() => {
  toasts = [];
  // `Toast.show` accepts a plain string or an options object; both are reduced to their text. The
  // stub returns a `close`, as callers may expect a handle.
  vi.spyOn(Toast, 'show').mockImplementation((props) => {
    toasts.push(String(typeof props === 'string' ? props : props.content));
    return { close: () => {} };
  });
});

const show = (router: AppRouter) =>
  render(
    <QueryClientProvider client={new QueryClient()}>
      <AppNavigator router={router} />
    </QueryClientProvider>,
  );

async function open() {
  // A page below, so that closing has somewhere to go.
  const router = new AppRouter([new SwitchEnv(), new SwitchEnv()]);
  show(router);
  const field = await screen.findByRole('textbox', { name: '请选择服务' });
  // The chosen name enters the field once the list has loaded, so waiting for it means the tests
  // start with data and a selection.
  await waitFor(() => expect(field).toHaveValue('正式环境'));
  return { router, field };
}
/**
 * Throws when the drop-down is closed, but gives an empty array when it is open without rows; the
 * failure test relies on that difference.
 */
const options = () => within(screen.getByRole('listbox')).queryAllByRole('option');

describe('SwitchEnvPage', () => {
  it('shows the texts; focus opens the drop-down with the chosen entry; a row selects and closes it', async () => {
    const user = userEvent.setup();
    const { field } = await open();
    const title = screen.getByRole('heading', { name: '登录服务设置' });
    expect(title).toBeVisible();
    // The route is on the stack twice, so the checks are limited to the page that holds this
    // heading.
    const page = title.closest('[data-testid="switch-env"]') as HTMLElement;
    expect(within(page).getByText('请选择需要的服务来告诉我们你要登录的地址')).toBeVisible();
    expect(screen.queryByRole('listbox')).toBeNull();

    await user.click(field);
    expect(within(screen.getByRole('listbox')).getByText('请选择服务')).toBeVisible();
    // The field's text is also the filter: with "正式环境" in it one of the two rows is left, and
    // clearing it brings both back.
    expect(options().map((o) => o.textContent)).toEqual(['正式环境']);
    expect(options()[0]).toHaveAttribute('aria-selected', 'true');
    expect(options()[0]).toHaveStyle({ color: 'rgb(64, 128, 255)' });
    expect(page.querySelector('.switch-env-arrow')).toHaveClass('switch-env-arrow-open');

    await user.clear(field);
    expect(options().map((o) => o.textContent)).toEqual(['正式环境', '测试环境']);
    await user.type(field, '测试');
    expect(options().map((o) => o.textContent)).toEqual(['测试环境']);
    await user.click(options()[0] as HTMLElement);
    expect(field).toHaveValue('测试环境');
    // Choosing a row has to take the focus off the field as well, because losing focus is what
    // closes the drop-down.
    expect(field).not.toHaveFocus();
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(page.querySelector('.switch-env-arrow')).not.toHaveClass('switch-env-arrow-open');
  });

  it('"确认" installs the chosen headers, stores the address and closes', async () => {
    const user = userEvent.setup();
    // Spied on before the page opens, so no call is missed; the real method still runs.
    const replace = vi.spyOn(Config.config, 'replaceHeaders');
    const { router, field } = await open();
    await user.click(field);
    await user.clear(field);
    await user.click(screen.getByRole('option', { name: '测试环境' }));
    await user.click(screen.getByRole('button', { name: '确认' }));
    expect(toasts).toContain('服务切换成功');
    expect(replace).toHaveBeenCalledWith({ 'x-env': 'test', 'x-env-version': '2' });
    // The stack goes from two pages to one: confirming closes this page alone.
    await waitFor(() => expect(router.getSnapshot()).toHaveLength(1));
    expect(await StorageData.getSystemEvn()).toBe('https://api-test.lantong.test:8443/api');
    // The new address is only stored. The running configuration keeps its base URL, while the
    // headers are replaced at once.
    expect(Config.config.baseUrl).not.toBe('https://api-test.lantong.test:8443/api');
  });

  it('"确认" with the field cleared says "请选择服务" and stays', async () => {
    const user = userEvent.setup();
    const { router, field } = await open();
    await user.clear(field);
    await user.click(screen.getByRole('button', { name: '确认' }));
    // The full list of toasts is compared, so a success message beside the hint would fail the
    // test. The page stays, and nothing reaches the storage.
    expect(toasts).toEqual(['请选择服务']);
    expect(router.getSnapshot()).toHaveLength(2);
    expect(await StorageData.getSystemEvn()).toBeNull();
  });

  it('a list that fails toasts, says so in the drop-down and loads again on "重新加载"', async () => {
    const errors = captureErrors();
    const user = userEvent.setup();
    // The handler reads this flag on every request, so flipping it later mends the server without
    // installing another handler.
    let failing = true;
    server.use(
      // Once mended, the mock platform's list answers.
      http.get(Config.config.appEvnConfig, () =>
        failing
          ? HttpResponse.json({ nope: 1 }, { headers: { 'access-control-allow-origin': '*' } })
          : undefined,
      ),
    );
    show(new AppRouter([new SwitchEnv()]));
    await waitFor(() => expect(toasts).toEqual(['服务列表加载失败']));
    // The failure can be told before the lazily loaded page has drawn.
    const field = await screen.findByRole('textbox', { name: '请选择服务' });
    await user.click(field);
    const listbox = screen.getByRole('listbox');
    expect(within(listbox).getByText('请选择服务')).toBeVisible();
    expect(options()).toEqual([]);
    expect(within(listbox).getByText('加载失败')).toBeVisible();
    // The answer has a successful HTTP status but the wrong shape, so the failure comes from
    // validating the body, and it is logged once.
    expect(errors.lines).toEqual([expect.stringMatching(/^environment list failed: \$ZodError: /)]);

    failing = false;
    await user.click(within(listbox).getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(options().map((o) => o.textContent)).toEqual(['正式环境', '测试环境']));
    // Pressing "重新加载" must not blur the field; otherwise the drop-down would close before the
    // loaded rows could be seen.
    expect(field).toHaveFocus();
    expect(field).toHaveValue('正式环境');
    expect(within(screen.getByRole('listbox')).queryByText('加载失败')).toBeNull();
    // Still the one toast from the first failure: the successful reload adds none.
    expect(toasts).toEqual(['服务列表加载失败']);
  });
});
