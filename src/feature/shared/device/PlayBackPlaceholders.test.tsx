/*
 * Renders the playback placeholders over a seeded query cache and checks the texts they show and
 * the pages their buttons open. `mount` stores the device detail and the renewal tip before
 * rendering, so the texts are there on the first render and need no waiting, and it returns the
 * `push` mock that records navigation.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { AppRouter } from '@/core/route/appRouter';
import { RouterContext } from '@/core/route/routerContext';
import { DeviceCloudRenewTipProvider } from '@/services/device/deviceCloudRenewTipProvider';
import { deviceDetailControllerNotifierProvider } from '@/services/device/deviceDetailControllerNotifier';
import { DeviceInfoEntity } from '@/services/device/deviceInfoEntity';
import {
  DevicePlayBackDormancyWidget,
  DevicePlayBackExpirationWidget,
  DevicePlayBackNoPermissionsWidget,
  DevicePlayBackNoSDCardWidget,
  DevicePlayBackOfflineWidget,
  DevicePlayBackOpenCloudWidget,
} from './PlayBackPlaceholders';

function mount(view: ReactNode) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // Stored under the provider's own query key, so the widget's hook finds the record without a
  // request.
  client.setQueryData(
    deviceDetailControllerNotifierProvider.options().queryKey,
    DeviceInfoEntity.fromJson({
      deviceId: 'dev-7',
      deviceSn: 'SN-7',
      model: 'Q730',
      offlineDateTime: '2024-05-01 08:00:00',
    }),
  );
  // This key includes the device id, so the widgets have to be given the same 'dev-7' to see the
  // tip.
  client.setQueryData(DeviceCloudRenewTipProvider.options(client, 'dev-7').queryKey, {
    remainingDays: -1,
    isExpired: '1',
    servicePackageName: '7天循环云存',
    expireTime: '2024-04-30 23:59:59',
    deviceName: '门口摄像机',
    groupName: '我的家',
  });
  // `push` is the only router method these widgets call, hence the bare object cast to the router
  // type below.
  const push = vi.fn(async (_page: unknown) => undefined);
  render(
    <RouterContext.Provider value={{ push } as unknown as AppRouter}>
      <QueryClientProvider client={client}>{view}</QueryClientProvider>
    </RouterContext.Provider>,
  );
  return push;
}

describe('playback placeholders', () => {
  it.each([
    [
      'offline',
      <DevicePlayBackOfflineWidget key="o" />,
      ['设备离线，无法查看SD卡录像', '离线时间2024-05-01 08:00:00'],
    ],
    ['asleep', <DevicePlayBackDormancyWidget key="d" />, ['设备已休眠', '无法查看SD卡录像']],
    ['no card', <DevicePlayBackNoSDCardWidget key="n" />, ['设备未检测到SD卡']],
    ['no rights', <DevicePlayBackNoPermissionsWidget key="p" />, ['共享设备无权限使用']],
    [
      'expired',
      <DevicePlayBackExpirationWidget key="e" deviceId="dev-7" />,
      ['7天循环云存', '2024-04-30 23:59:59', '否', '门口摄像机', '我的家'],
    ],
  ])('%s says why', (_name, view, texts) => {
    mount(view);
    // `getByText` compares an element's whole text and throws when it finds none or several.
    // '离线时间2024-05-01 08:00:00' therefore also proves that label and time stand in one element
    // with no space between.
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it.each([
    [
      'offline help opens the guide of the serial',
      <DevicePlayBackOfflineWidget key="o" />,
      '离线处理解决方案',
      'IpCammeraOutline',
      { sn: 'SN-7', model: 'Q730' },
    ],
    [
      'ordering cloud storage',
      <DevicePlayBackOpenCloudWidget key="c" deviceId="dev-7" />,
      '确认开通',
      'OrderCloudPay',
      { deviceId: 'dev-7' },
    ],
    [
      'renewing',
      <DevicePlayBackExpirationWidget key="e" deviceId="dev-7" />,
      '立即续费',
      'OrderCloudPay',
      { deviceId: 'dev-7' },
    ],
  ])('%s', async (_name, view, button, route, args) => {
    const push = mount(view);
    // The arrow in the offline button has an empty alt, so the button's accessible name is its
    // text alone.
    await userEvent.click(screen.getByRole('button', { name: button }));
    // The router is handed a page object, not a path; its name and arguments are what identify the
    // target.
    const page = push.mock.calls[0]?.[0] as { name: string; args: Record<string, unknown> };
    expect(page.name).toBe(route);
    // Allows the page further arguments beyond the ones listed.
    expect(page.args).toEqual(expect.objectContaining(args));
  });
});
