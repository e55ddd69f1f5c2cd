/*
 * Drives the settings page through the fake temp directory and the real storage calls. The first
 * test follows the mobile-data switch from its default to the stored value, the second follows the
 * cache row through cancel and confirm, and the last ones check which route and address the other
 * rows open. The fake directory is reset before each test, so a tree set by one does not show in
 * the next.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { captureErrors } from '@/test/log';
import { StorageData } from '@/core/common/storage/storageData';
import { __fake } from '@/plugins/temp_dir/web';
import { UserInfoSetting } from './userInfoRouter';
import { names, openRoutes, user, watchToasts } from '@/test/userInfo';

beforeEach(() => __fake.reset());

/**
 * Finds the row by its title and returns its tip element, or null when the row has none.
 */
const tip = (title: string) =>
  (screen.getByText(title).closest('.ui-row') as HTMLElement).querySelector('.ui-row-tip');

it('the guard switch reads as on without a stored flag and stores "0" when turned off', async () => {
  await openRoutes([new UserInfoSetting()]);
  const guard = await screen.findByRole('switch', { name: '流量保护' });
  // The switch is drawn off until the stored flag has been read, so the on state has to be waited
  // for.
  await waitFor(() => expect(guard).toHaveAttribute('aria-checked', 'true'));
  await user().click(screen.getByText('流量保护'));
  // The tap on the title changed nothing; the switch itself has to be hit.
  expect(guard).toHaveAttribute('aria-checked', 'true');
  await user().click(guard);
  expect(guard).toHaveAttribute('aria-checked', 'false');
  await waitFor(async () => expect(await StorageData.getSystemFlowProtection()).toBe('0'));
});

it('shows the measured cache; a confirmed clearing toasts and leaves the tip "0"; cancel changes nothing', async () => {
  const errors = captureErrors();
  // 1536 bytes / 1024 gives the "1.50 KB" expected below.
  __fake.setTree({ 'img/a.jpg': 1536 });
  const toasts = watchToasts();
  const { router } = await openRoutes([new UserInfoSetting()]);
  await waitFor(() => expect(tip('清除缓存')).toHaveTextContent('1.50 KB'));
  await user().click(screen.getByText('清除缓存'));
  await user().click(within(await screen.findByRole('dialog', { name: '提示' })).getByText('取消'));
  expect(__fake.paths()).toEqual(['img', 'img/a.jpg']);
  await user().click(screen.getByText('清除缓存'));
  const dialog = await screen.findByRole('dialog', { name: '提示' });
  expect(dialog).toHaveTextContent('是否确认清除缓存？');
  await user().click(within(dialog).getByText('确定'));
  // The pattern is anchored because a plain "0" would already match "1.50 KB".
  await waitFor(() => expect(tip('清除缓存')).toHaveTextContent(/^0$/));
  expect(toasts()).toContain('缓存已清除');
  await user().click(screen.getByText('隐私政策'));
  await waitFor(() => expect(names(router)).toEqual(['UserInfoSetting', 'WebView']));
  expect(router.current.args?.toString()).toContain('/my/privacyPolicy?from=settings');
  // The folder that could not be deleted is logged, which stops neither the toast nor the new tip.
  expect(errors.lines).toEqual(['目录删除失败（可能不为空）: img']);
});

it.each([
  ['系统权限设置', 'PermissionSetting', null],
  ['用户协议', 'WebView', '/my/userAgreement?from=settings'],
  ['隐私政策', 'WebView', '/my/privacyPolicy?from=settings'],
])('"%s" opens %s', async (title, route, url) => {
  const { router } = await openRoutes([new UserInfoSetting()]);
  await user().click(await screen.findByText(title));
  await waitFor(() => expect(names(router)).toEqual(['UserInfoSetting', route]));
  // The permission row carries null, as it opens a page without an address.
  if (url) expect(router.current.args?.toString()).toContain(url);
});
