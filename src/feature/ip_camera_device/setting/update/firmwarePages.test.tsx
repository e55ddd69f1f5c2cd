/*
 * Drives the three firmware pages through the real router against mock device replies. The version
 * and records tests run on real time, while the progress tests switch to fake timers so that
 * polls, retries and the closing delay can be stepped by hand. Results are read from the page on
 * top, the route names on the stack, the toasts and the requests the mocks recorded. Mock state
 * such as refusals, failures and reading steps has to be set before the request that should meet
 * it.
 */
import { act, configure, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppRoute } from '@/core/route/routeModel';
import { mockDevices } from '@/mocks/handlers/devices';
import { ScreenAwake } from '@/plugins/screen_awake';
import { deviceUpdateStatusProvider } from '@/services/device/deviceVersion';
import { deferred, signInCameras } from '@/test/device';
import { onPost } from '@/test/network';
import { apiReply } from '@/mocks/replies';
import { names, openRoutes, topPage, user, watchToasts } from '@/test/userInfo';
import {
  IpCameraSettingLocation,
  IpCameraSettingLocationArgs,
  IpCameraSettingUpdate,
  IpCameraSettingUpdateArgs,
  IpCameraSettingUpdateProgress,
  IpCameraSettingUpdateProgressArgs,
  IpCameraSettingUpdateRecords,
  IpCameraSettingUpdateRecordsArgs,
} from '@/feature/ip_camera_device/ipCameraDeviceRouter';
import { CLOSE_DELAY_MS, FIRST_READING_RETRY_MS } from './IpCameraSettingUpdateProgressPage';

// Applies to the find and waitFor helpers of Testing Library, whose default is one second. The
// vi.waitFor calls below keep their own limit.
configure({ asyncUtilTimeout: 15_000 });

/**
 * Queries are built anew on each call, since the top page changes as routes are pushed and popped.
 */
const page = () => within(topPage());
/**
 * Dialogs are searched for in the whole body, not just inside the top page.
 */
const dialog = () => within(document.body);
const OWNER = 'IpCameraSettingUpdateProgressPage';
/**
 * A route to lie under the tested page. It shows whether that page was replaced or covered, and
 * gives a pop somewhere to land.
 */
const below: AppRoute = new IpCameraSettingLocation(new IpCameraSettingLocationArgs({ deviceId: 'x' }));
/**
 * Counts the progress requests the mock has received, whether the page's retry or the poll sent
 * them.
 */
const checks = () => mockDevices.asked.filter((n) => n === 'deviceUpgrading').length;

let toasts: () => string[];
beforeEach(async () => {
  toasts = watchToasts();
  await signInCameras('C');
});
// Only the progress tests fake the timers, but restoring here also covers a test that fails
// halfway.
afterEach(() => vi.useRealTimers());

describe('the version page', () => {
  it("a newer version: the upgrade asks first, then the progress page takes the page's place", async () => {
    const { router } = await openRoutes([
      below,
      new IpCameraSettingUpdate(new IpCameraSettingUpdateArgs({ channelId: '21009' })),
    ]);
    expect(await page().findByText('发现新版本')).toBeTruthy();
    expect(page().getByText('V2.4.0')).toBeTruthy();
    expect(page().getByText('当前版本：VV2.3.1')).toBeTruthy();
    await user().click(page().getByRole('button', { name: '设备升级' }));
    expect(await dialog().findByText('保持设备连接，升级过程中设备可能多次重启！')).toBeTruthy();
    await user().click(dialog().getByRole('button', { name: '确定' }));
    // Two names, not three: the progress page took the version page's place instead of being
    // pushed over it.
    await waitFor(() =>
      expect(names(router)).toEqual(['IpCameraSettingLocation', 'IpCameraSettingUpdateProgress']),
    );
    expect(mockDevices.bodies.get('deviceUpgrade')).toEqual({
      longData: '21009',
      model: 'LT-C2',
      nowVersion: 'V2.3.1',
      newVersion: 'V2.4.0',
    });
    expect(toasts()).toContain('升级指令已下发');
  });

  it('up to date: no upgrade button; the records row opens the records', async () => {
    const { router } = await openRoutes([
      new IpCameraSettingUpdate(new IpCameraSettingUpdateArgs({ channelId: '21002' })),
    ]);
    expect(await page().findByText('当前已是最新版本')).toBeTruthy();
    expect(page().queryByRole('button', { name: '设备升级' })).toBeNull();
    expect(page().getByText('当前版本：VV2.4.0')).toBeTruthy();
    await user().click(page().getByText('更新记录'));
    await waitFor(() => expect(names(router).at(-1)).toBe('IpCameraSettingUpdateRecords'));
  });

  it('a refused upgrade stays with its message', async () => {
    // The mock answers this request with a refusal, whose message is expected as a toast below.
    mockDevices.refusing.add('deviceUpgrade');
    const { router } = await openRoutes([
      new IpCameraSettingUpdate(new IpCameraSettingUpdateArgs({ channelId: '21001' })),
    ]);
    await user().click(await page().findByRole('button', { name: '设备升级' }));
    await user().click(await dialog().findByRole('button', { name: '确定' }));
    await waitFor(() => expect(toasts()).toContain('服务繁忙，请稍后再试'));
    // The stack is unchanged, so a refusal never reached popAndPush.
    expect(names(router)).toEqual(['IpCameraSettingUpdate']);
  });

  it('a second tap while the upgrade is out sends nothing; its reply still opens the progress', async () => {
    const held = deferred();
    // Holds the reply back until the test releases it, which keeps the upgrade pending for as long
    // as the second tap needs. The returned list collects the requests sent.
    const sent = onPost('/ostrel2/compVisualDeviceChannelAbility/deviceUpgrade', async () => {
      await held.promise;
      return apiReply(null, '200', '升级指令已下发');
    });
    const { router } = await openRoutes([
      below,
      new IpCameraSettingUpdate(new IpCameraSettingUpdateArgs({ channelId: '21009' })),
    ]);
    const button = await page().findByRole('button', { name: '设备升级' });
    await user().click(button);
    await user().click(await dialog().findByRole('button', { name: '确定' }));
    const tip = () => dialog().queryByText('保持设备连接，升级过程中设备可能多次重启！');
    await waitFor(() => expect(sent).toHaveLength(1));
    // The first dialog must be gone before the second tap, or the null check after that tap could
    // not tell whether a new dialog had opened.
    await waitFor(() => expect(tip()).toBeNull());
    expect(button).toBeDisabled();
    await user().click(button);
    expect(tip()).toBeNull();
    held.resolve();
    await waitFor(() =>
      expect(names(router)).toEqual(['IpCameraSettingLocation', 'IpCameraSettingUpdateProgress']),
    );
    // Still one request after the reply, so the second tap was dropped and not merely delayed.
    expect(sent).toHaveLength(1);
  });

  it('a failed read offers to load again', async () => {
    mockDevices.failing.add('getNowDeviceVersionInfo');
    await openRoutes([new IpCameraSettingUpdate(new IpCameraSettingUpdateArgs({ channelId: '21005' }))]);
    const reload = await page().findByRole('button', { name: '重新加载' });
    // Cleared before the tap, so the reload meets a working reply.
    mockDevices.failing.clear();
    await user().click(reload);
    expect(await page().findByText('发现新版本')).toBeTruthy();
  });
});

describe('the progress page', () => {
  const openProgress = async (channelId: string) => {
    // Only these four functions are faked. The page's first check is queued with queueMicrotask
    // and still runs by itself, while the 2 s intervals and the 500 ms delay wait for the test.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    const opened = await openRoutes([
      below,
      new IpCameraSettingUpdateProgress(new IpCameraSettingUpdateProgressArgs({ channelId })),
    ]);
    // Moves no time, but lets timers that are already due and pending promises settle inside act.
    await act(() => vi.advanceTimersByTimeAsync(0));
    return opened;
  };
  const percent = () => topPage().querySelector('[data-testid="upgrade-percent"]')?.textContent;
  // Puts the mock's check count for the channel back to 0, so this has to run before the page
  // opens and sends its first check. An unknown channel is ignored.
  const upgrading = (channelId: string) => {
    const firmware = mockDevices.firmware.get(channelId);
    if (firmware) firmware.checks = 0;
  };
  // Wrapped in act so that state updates caused by the timers are rendered before the next
  // expectation.
  const tick = async (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  it('20, 60, 100: the ring follows, "升级完成", and the page closes 500 ms later, once', async () => {
    upgrading('21009');
    const { router } = await openProgress('21009');
    // Spied on before the last reading arrives, so the closing call is counted.
    const popped = vi.spyOn(router, 'maybePop');
    await vi.waitFor(() => expect(percent()).toBe('20%'));
    expect(page().getByText('正在升级中')).toBeTruthy();
    expect(ScreenAwake.owners()).toContain(OWNER);
    await tick(2000);
    await vi.waitFor(() => expect(percent()).toBe('60%'));
    await tick(2000);
    await vi.waitFor(() => expect(percent()).toBe('100%'));
    expect(page().getByText('升级完成')).toBeTruthy();
    // Looks at 300 ms and then at 500 ms. The gap leaves room for the time vi.waitFor may itself
    // add to the fake clock.
    await tick(CLOSE_DELAY_MS - 200);
    expect(popped).not.toHaveBeenCalled();
    await tick(200);
    await vi.waitFor(() => expect(names(router)).toEqual(['IpCameraSettingLocation']));
    expect(popped).toHaveBeenCalledTimes(1);
    expect(ScreenAwake.owners()).not.toContain(OWNER);
    const asked = checks();
    // Ten seconds would hold five more 2 s polls, so an unchanged count shows that closing ended
    // the polling.
    await tick(10_000);
    expect(checks()).toBe(asked);
  });

  it('two readings above 99 close the page once', async () => {
    const firmware = mockDevices.firmware.get('21009');
    if (firmware) {
      firmware.steps = [100, 100];
      firmware.checks = 0;
    }
    const { router, client } = await openProgress('21009');
    const popped = vi.spyOn(router, 'maybePop');
    await vi.waitFor(() => expect(percent()).toBe('100%'));
    // Asks directly for the second 100 while the close timer from the first is still waiting.
    await act(() => deviceUpdateStatusProvider.checkUpdateStatus(client, '21009'));
    await tick(CLOSE_DELAY_MS);
    // A second delay, so that a close wrongly scheduled by the second reading would also have
    // fired before the count.
    await tick(CLOSE_DELAY_MS);
    expect(popped).toHaveBeenCalledTimes(1);
  });

  it('a first 0 is asked again every 2 s until 20, then the poll goes on by itself', async () => {
    upgrading('21007');
    await openProgress('21007');
    await vi.waitFor(() => expect(checks()).toBe(1));
    expect(percent()).toBe('0%');
    expect(page().getByText('正在升级中')).toBeTruthy();
    // The retry fires once here: request two brings 20, which ends the retry. The next 2 s then
    // bring 60 with request three; a retry still running would have made it four.
    await tick(FIRST_READING_RETRY_MS);
    await vi.waitFor(() => expect(percent()).toBe('20%'));
    expect(checks()).toBe(2);
    await tick(2000);
    await vi.waitFor(() => expect(percent()).toBe('60%'));
    // One request per 2 s: the page's own asking has ended.
    expect(checks()).toBe(3);
  });

  it('leaving the page releases the screen and ends every request', async () => {
    const { router } = await openProgress('21001');
    await vi.waitFor(() => expect(checks()).toBe(1));
    expect(ScreenAwake.owners()).toContain(OWNER);
    act(() => void router.pop());
    await vi.waitFor(() => expect(ScreenAwake.owners()).not.toContain(OWNER));
    // Long enough for five retries, so a count still at 1 shows that the retry timer went with the
    // page.
    await tick(10_000);
    expect(checks()).toBe(1);
  });
});

describe('the records page', () => {
  it('the first page asks for "pageNum" "1" of ten and draws its cards', async () => {
    await openRoutes([
      new IpCameraSettingUpdateRecords(new IpCameraSettingUpdateRecordsArgs({ channelId: '21001' })),
    ]);
    await waitFor(() =>
      expect(topPage().querySelectorAll('[data-testid="update-record"]').length).toBeGreaterThan(0),
    );
    const first = topPage().querySelector('[data-testid="update-record"]') as HTMLElement;
    expect(first.textContent).toContain('V2.3.2');
    expect(first.textContent).toContain('手动升级');
    expect(first.textContent).toContain('修复夜视切换问题');
    const pages = () =>
      mockDevices.received
        .filter((r) => r.name === 'getNowDeviceVersionListInfo')
        .map((r) => [r.body.pageNum, r.body.pageSize]);
    // Just the first request is compared, so further pages the list may load do not affect the
    // result.
    expect(pages()[0]).toEqual(['1', '10']);
    await waitFor(() => expect(topPage().querySelectorAll('[data-testid="update-record"]')).toHaveLength(10));
  });
});
