/*
 * Checks what openServiceEntry opens for an entry, without showing a page: push and pushPath of a
 * real AppRouter are replaced by spies that record the call. The client type is stored before the
 * tap because the target can depend on it, and the permission codes are read back from
 * Config.config after it. The service locator is reset after each test, so that nothing registered
 * there carries over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '@/app/env/config';
import { getIt } from '@/core/common/serviceLocator';
import { StorageData } from '@/core/common/storage/storageData';
import { PermissionUtil } from '@/core/common/util/permissionUtil';
import { AppRouter } from '@/core/route/appRouter';
import type { AppRoute } from '@/core/route/routeModel';
import { Splash } from '@/feature/splash/splashRouter';
import { openServiceEntry } from './serviceTap';

afterEach(() => getIt.reset());

/** Taps the entry and reports what opened: the route, its arguments. */
async function tap(name: string, clientType: 'B' | 'C', path?: string) {
  await StorageData.setAppClientType(clientType);
  const router = new AppRouter([new Splash()]);
  const opened: AppRoute[] = [];
  vi.spyOn(router, 'push').mockImplementation((route) => {
    opened.push(route);
    return Promise.resolve(undefined);
  });
  await openServiceEntry(router, { name, icon: '', path, permission: 'a,b' });
  // Spreading into a new object turns a route without args into {}, so that each route can be
  // compared in the same way.
  return opened.map((route) => [route.name, { ...(route as { args?: object }).args }]);
}

describe('a tap on a catalogue entry', () => {
  // Each row holds name, client type, route and arguments. service_ai_alarms is listed twice
  // because its target changes with the client type: 'C' gives the web page, 'B' the AiAlarm
  // route.
  it.each([
    ['service_cloud_storage', 'C', 'OrderCloudStorageInfo', { type: 'pay' }],
    ['service_sms_alerts', 'B', 'OrderSmsInfo', { type: 'pay' }],
    ['service_ai_services', 'C', 'WebView', { title: '云存储', url: '/aiNav' }],
    ['service_group_management', 'C', 'Group', {}],
    ['service_my_package', 'C', 'OrderList', {}],
    ['service_device_sharing', 'C', 'ShareDevice', {}],
    ['service_ai_alarms', 'C', 'WebView', { title: '云存储', url: '/aiAlarm' }],
    ['service_ai_alarms', 'B', 'AiAlarm', {}],
  ] as const)('%s (client %s) opens %s', async (name, clientType, route, args) => {
    const opened = await tap(name, clientType);
    expect(opened).toHaveLength(1);
    expect(opened[0]?.[0]).toBe(route);
    // Only the listed arguments are compared, so a row with {} accepts whatever arguments the
    // route carries.
    expect(opened[0]?.[1]).toMatchObject(args);
    expect(Config.config.modulePermission).toBe('a,b');
  });

  it('any other name opens its path', async () => {
    const router = new AppRouter([new Splash()]);
    const byPath = vi.spyOn(router, 'pushPath').mockResolvedValue(undefined);
    await openServiceEntry(router, { name: '告警事件', icon: '', path: '/eventAlarmList', permission: 'x' });
    await openServiceEntry(router, { name: '无路径', icon: '' });
    expect(byPath.mock.calls).toEqual([['/eventAlarmList'], ['']]);
    // The second entry has no permission, which shows that a tap replaces the codes of the one
    // before: 'x' must not remain.
    expect(Config.config.modulePermission).toBe('');
  });

  // A limited album permission counts like a refusal: the tap ends normally, but no route is
  // pushed.
  it.each([
    ['granted', ['GalleryCenter']],
    ['limited', []],
    ['denied', []],
  ] as const)('the library centre with the album permission %s opens %o', async (answer, routes) => {
    vi.spyOn(PermissionUtil, 'requestAlbumPermission').mockResolvedValue(answer);
    const opened = await tap('service_library_center', 'C');
    expect(opened.map(([name]) => name)).toEqual(routes);
  });
});
