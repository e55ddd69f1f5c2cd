/*
 * Opens the account tab on a test router and checks where its cards lead and how the profile
 * record loads. The four cards are tapped one by one and the resulting route stack is compared. A
 * longer test then takes the profile request through a refusal, the header's reload button and a
 * touch pull, counting the requests as it goes. A flag flipped halfway decides whether the mock
 * refuses or answers.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { StorageData } from '@/core/common/storage/storageData';
import { onPost } from '@/test/network';
import { defineRoute } from '@/core/route/routeModel';
import { apiReply } from '@/mocks/replies';
import UserInfoPage from './UserInfoPage';
import { names, openRoutes, user, watchToasts } from '@/test/userInfo';

/**
 * The page gets a route of its own here, so names(router) lists it at the bottom, below whatever a
 * tap pushes.
 */
const { AccountTab } = defineRoute({ name: 'AccountTab', path: '/accountTab', page: UserInfoPage });
const USER_INFO = '/ostrel2/app/sysUser/getAppLoginUserInfo';

beforeEach(async () => {
  await StorageData.setToken('mock-access-1');
});

it.each([
  ['账号与安全', 'UserInfoAccountSecurity'],
  ['帮助中心', 'UserInfoHelpCenter'],
  ['设置', 'UserInfoSetting'],
  ['关于', 'UserInfoAbout'],
])('the card "%s" pushes %s', async (title, route) => {
  const { router } = await openRoutes([new AccountTab()]);
  await user().click(await screen.findByText(title));
  await waitFor(() => expect(names(router)).toEqual(['AccountTab', route]));
});

it('a refused record is told and the header offers "重新加载", which opens no profile; pulling down loads it again', async () => {
  const toasts = watchToasts();
  let refuse = true;
  // The flag is read again at each request; returning undefined leaves the answer to the default
  // mock, which knows the profile.
  const requests = onPost(USER_INFO, () => (refuse ? apiReply(null, '500', '失败') : undefined));
  const { router } = await openRoutes([new AccountTab()]);
  await waitFor(() => expect(requests).toHaveLength(1));
  expect(await requests[0]!.json()).toEqual({});
  expect(await screen.findByText('加载失败')).toBeInTheDocument();
  expect(screen.queryByTestId('user-info-name')).toBeNull();
  expect(screen.getByTestId('default-head')).toBeInTheDocument();
  expect(toasts()).toEqual(['失败']);
  await user().click(screen.getByRole('button', { name: '重新加载' }));
  await waitFor(() => expect(requests).toHaveLength(2));
  expect(await screen.findByText('加载失败')).toBeInTheDocument();
  // A tap on the header opens the profile, so a tap on the button inside it must not count as one.
  expect(names(router)).toEqual(['AccountTab']);

  refuse = false;
  // A pull past the trigger distance from the list's top edge.
  const header = screen.getByTestId('user-info-header');
  const at = (y: number) => ({ touches: [{ identifier: 0, clientX: 100, clientY: y }] });
  // The finger goes 10 px down first and ends 230 px below its start (330 - 100).
  fireEvent.touchStart(header, at(100));
  fireEvent.touchMove(header, at(110));
  fireEvent.touchMove(header, at(330));
  fireEvent.touchEnd(header, { touches: [] });
  await waitFor(() => expect(screen.getByTestId('user-info-name')).toHaveTextContent('阿伟'));
  expect(screen.getByTestId('user-info-phone')).toHaveTextContent('138****8000');
  expect(requests).toHaveLength(3);
});
