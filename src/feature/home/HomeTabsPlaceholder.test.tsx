import { screen, waitFor } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { StorageData } from '@/core/common/storage/storageData';
import { defineRoute } from '@/core/route/routeModel';
import { names, openRoutes, user } from '@/test/userInfo';
import HomeTabsPlaceholder from './HomeTabsPlaceholder';

const { Home } = defineRoute({ name: 'Home', path: '/home', page: HomeTabsPlaceholder });

beforeEach(async () => {
  await StorageData.setToken('mock-access-1');
});

it('shows the four tabs and "Home"; "我的" is the account tab; "消息设置" opens the message settings', async () => {
  const { router } = await openRoutes([new Home()]);
  expect(await screen.findByTestId('placeholder-name')).toHaveTextContent('Home');
  for (const label of ['首页', '应用', '消息', '我的']) expect(screen.getByText(label)).toBeInTheDocument();
  expect(screen.getByText('ConsumerMain')).toBeInTheDocument();
  await user().click(screen.getByText('我的'));
  await waitFor(() => expect(screen.getByTestId('user-info-name')).toHaveTextContent('阿伟'));
  await user().click(screen.getByText('消息'));
  await user().click(screen.getByText('消息设置'));
  await waitFor(() => expect(names(router)).toEqual(['Home', 'UserInfoMessageSetting']));
});

it('business mode names the business tabs', async () => {
  await openRoutes([new Home()], 'B');
  expect(await screen.findByText('BusinessMain')).toBeInTheDocument();
});
