/*
 * Runs the notifier's lookup and bind checks against mocked server handlers and a real router.
 * Each test starts with two pages on the stack, so the depth afterwards tells the outcome: 2 means
 * the checking page stayed, 1 means it was closed. Toast texts are collected instead of shown, and
 * the request bodies kept by `mockAddDevice` show which checks were sent and with what.
 */
import { Toast } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRouter } from '@/core/route/appRouter';
import { Splash } from '@/core/route/appRoute';
import {
  BIND_REFUSED_MSG,
  BOUND_MSG,
  mockAddDevice,
  ONBOARDING_SERIALS as SN,
} from '@/mocks/handlers/addDevice';
import { BindDeviceModelNotifier, DEVICE_NOT_FOUND } from './bindDeviceModelNotifier';

let router: AppRouter;
let toasts: string[];
const depth = () => router.getSnapshot().length;
/**
 * Takes the key of whichever page is on top at this moment, so it must be called before the test
 * pops anything.
 */
const origin = () => ({ router, pageKey: router.getSnapshot().at(-1)!.key });

beforeEach(() => {
  router = new AppRouter([new Splash()]);
  // The page that starts the checks, above the one onboarding started from.
  void router.push(new Splash());
  toasts = [];
  // `Toast.show` accepts either a plain string or an options object; both are reduced to their
  // text.
  vi.spyOn(Toast, 'show').mockImplementation((props) => {
    toasts.push(String(typeof props === 'string' ? props : props.content));
    return { close: () => {} } as never;
  });
});

describe('checkDeviceExist', () => {
  // Columns after the serial: calls to `onFree`, toasts, whether the page stays, and requests
  // sent. A failed lookup ends the run after one request; otherwise the bind check makes it two.
  // The odd bind value is neither "0" nor "1", so nothing is told, called or closed.
  it.each([
    ['a free camera', SN.freeQ410, [['智能摄像机Q410', 'NR-Q410']], [], true, 2],
    ['an unknown serial', SN.unknown, [], [DEVICE_NOT_FOUND], false, 1],
    ['a refused lookup', SN.lookupRefused, [], [DEVICE_NOT_FOUND], false, 1],
    ['a bound camera', SN.bound, [], [BOUND_MSG], false, 2],
    ['a refused bind check', SN.bindRefused, [], [BIND_REFUSED_MSG], false, 2],
    ['an odd bind value', SN.oddBind, [], [], true, 2],
  ])('%s', async (_, serial, freed, shown, stays, requests) => {
    const onFree = vi.fn();
    await BindDeviceModelNotifier.checkDeviceExist(origin(), serial, onFree);
    expect(onFree.mock.calls).toEqual(freed);
    expect(toasts).toEqual(shown);
    expect(depth()).toBe(stays ? 2 : 1);
    expect(mockAddDevice.bodies.lookup.length + mockAddDevice.bodies.bind.length).toBe(requests);
  });

  it('sends the serial as given, spaces and case kept', async () => {
    await BindDeviceModelNotifier.checkDeviceExist(origin(), `  ${SN.freeQ730.toLowerCase()} `, () => {});
    expect(mockAddDevice.bodies.lookup).toEqual([{ deviceSn: `  ${SN.freeQ730.toLowerCase()} ` }]);
  });

  // No answer arrived, so the page must not be closed as it is after a refusal. In the bind case
  // the lookup has already succeeded, and `onFree` must still not run.
  it.each([['lookup'], ['bind']] as const)(
    'a %s that fails in transport says so and leaves the page',
    async (check) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      mockAddDevice.transport.add(check);
      const onFree = vi.fn();
      await BindDeviceModelNotifier.checkDeviceExist(origin(), SN.freeQ410, onFree);
      expect(toasts).toEqual(['网络连接失败']);
      expect(onFree).not.toHaveBeenCalled();
      expect(depth()).toBe(2);
    },
  );

  it('takes one check at a time per page', async () => {
    const onFree = vi.fn();
    // Both calls share one origin. The first marks the page as busy before its first await, so the
    // second returns without sending a request.
    const from = origin();
    await Promise.all([
      BindDeviceModelNotifier.checkDeviceExist(from, SN.bound, onFree),
      BindDeviceModelNotifier.checkDeviceExist(from, SN.bound, onFree),
    ]);
    expect(mockAddDevice.bodies).toEqual({
      lookup: [{ deviceSn: SN.bound }],
      bind: [{ deviceSn: SN.bound }],
      token: [],
      bindStatus: [],
    });
    // One pop: the page below onboarding stays.
    expect(depth()).toBe(1);
    // The mark is removed even after a refusal; otherwise this page could never check again.
    expect(BindDeviceModelNotifier.isChecking(from)).toBe(false);
  });

  it.each([
    ['a success', SN.freeQ410, []],
    ['a refusal', SN.bound, []],
    ['a transport failure', SN.freeQ410, []],
  ])('drops %s that arrives after the page was covered', async (what, serial, shown) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    if (what === 'a transport failure') mockAddDevice.transport.add('lookup');
    // The delay keeps the request in flight while the page is popped below.
    mockAddDevice.latencyMs = 50;
    const onFree = vi.fn();
    const checking = BindDeviceModelNotifier.checkDeviceExist(origin(), serial, onFree);
    router.pop();
    await checking;
    expect(onFree).not.toHaveBeenCalled();
    expect(toasts).toEqual(shown);
    // The depth of 1 comes from the test's own pop: once its page is gone, a late answer may not
    // close another, show a toast or call `onFree`.
    expect(depth()).toBe(1);
  });
});
