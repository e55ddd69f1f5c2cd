/*
 * Runs the live page's start-up chain and its firmware offer against mocked replies and a router
 * host, and judges them by the requests recorded, the dialogs on screen and the versions
 * remembered. The chain asks for ownership, then the memory card, then the firmware, so the exact
 * list in `mockDevices.asked` shows where it stopped. The second group calls `getFirmware`
 * directly, which leaves ownership and card out of the picture. Both groups build their page with
 * `pageOf`, whose `mounted` callback lets a test take the page away in the middle of a wait.
 */
import { screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageData } from '@/core/common/storage/storageData';
import type { AppRouter } from '@/core/route/appRouter';
import { mockDevices } from '@/mocks/handlers/devices';
import { apiReply } from '@/mocks/replies';
import { deferred, newClient, signInCameras } from '@/test/device';
import { mask, names, openHost, user } from '@/test/dialogs';
import { captureErrors } from '@/test/log';
import { onPost } from '@/test/network';
import { getFirmware, type LiveStartUpPage, mapFirmware, runLiveStartUpChecks } from './liveStartUpChecks';

const ABILITY = '/ostrel2/compVisualDeviceChannelAbility/';
const LIVING_ROOM = { deviceId: 'LT2C0A1B2C3D', channelId: '21001' };
const DOOR = { deviceId: 'LT2C0A1B2C3E', channelId: '21003' };

let router: AppRouter;
beforeEach(async () => {
  await signInCameras('C');
  router = await openHost();
});
// The map lives at module level, so a version closed in one test would suppress the offer for the
// same serial in the next.
afterEach(() => mapFirmware.clear());

/**
 * `mounted` is passed as a function because the chain asks it again after each wait; a test can
 * flip a variable behind it while a request is open.
 */
function pageOf(camera: { deviceId: string; channelId: string }, mounted = () => true) {
  const getData = vi.fn();
  const page: LiveStartUpPage = {
    mounted,
    mDeviceId: camera.deviceId,
    mChannelId: camera.channelId,
    deviceId: camera.deviceId,
    getData,
    client: newClient(),
    router,
  };
  return { page, getData };
}

/**
 * The `queryBy` form gives null instead of throwing, so the same helpers can also prove that a
 * dialog is absent.
 */
const firmwareOffer = () => screen.queryByText('检测到有新的固件是否立即更新？');
const formatOffer = () => screen.queryByText('检测到存储卡未格式化，是否立即格式化？');

describe('the start-up chain', () => {
  it('an own camera with a good card: the lens entries load and the firmware is offered', async () => {
    const { page, getData } = pageOf(LIVING_ROOM);
    await runLiveStartUpChecks(page);
    expect(getData).toHaveBeenCalledOnce();
    // The chain starts `getFirmware` without awaiting it, so the dialog can appear after the
    // awaited call has returned; `findByText` waits for it.
    expect(await screen.findByText('检测到有新的固件是否立即更新？')).toBeInTheDocument();
    expect(mockDevices.bodies.get('getDeviceInfo')).toEqual({ longData: 'LT2C0A1B2C3D' });
    // Ownership is asked by device serial, but the upgrade progress by channel id, together with
    // the version data just read.
    expect(mockDevices.bodies.get('deviceUpgrading')).toEqual({
      longData: '21001',
      model: 'LT-C2',
      nowVersion: 'V2.3.1',
      newVersion: 'V2.4.0',
    });
  });

  // The third column prepares the mock before the chain runs. Each row ends at the ownership step,
  // which lets only the answer '2' through.
  it.each([
    ['a view-only share', { deviceId: 'LT2C0A1B2C3F', channelId: '21004' }, () => {}],
    ['a full share', { deviceId: 'LT2C0A1B2C40', channelId: '21005' }, () => {}],
    ['a refused record', LIVING_ROOM, () => mockDevices.refusing.add('getDeviceInfo')],
  ])('%s checks nothing further', async (_, camera, script) => {
    script();
    await runLiveStartUpChecks(pageOf(camera).page);
    expect(mockDevices.asked).toEqual(['getDeviceInfo']);
  });

  it('an unformatted card: "确定" formats it once the dialog is gone, and no firmware offer follows', async () => {
    await runLiveStartUpChecks(pageOf(DOOR).page);
    expect(await screen.findByText('存储卡格式化')).toBeInTheDocument();
    expect(formatOffer()).toBeInTheDocument();
    // `shouldAdvanceTime` keeps the faked clock moving with real time, so timers still fire while
    // the test waits. The `finally` restores real timers even when an expectation fails, or later
    // tests would inherit the fake ones.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await user().click(screen.getByRole('button', { name: '确定' }));
      await vi.waitFor(() => expect(mockDevices.asked).toContain('sdCardInfoFormat'));
      // The format is started from a microtask after the tap, so by the time its request is
      // recorded no dialog may still be on top.
      expect(router.pagelessOnTop).toBe(false);
    } finally {
      vi.useRealTimers();
    }
    expect(mockDevices.asked).not.toContain('getNowDeviceVersionInfo');
  });

  it('"取消" goes on to the firmware offer; a tap outside ends the chain', async () => {
    mockDevices.firmware.set('21003', {
      nowVersion: 'V2.3.1',
      newVersion: 'V2.4.0',
      model: 'LT-D4',
      checks: null,
    });
    await runLiveStartUpChecks(pageOf(DOOR).page);
    await user().click(await screen.findByRole('button', { name: '取消' }));
    expect(await screen.findByText('检测到有新的固件是否立即更新？')).toBeInTheDocument();
    expect(mockDevices.asked).not.toContain('sdCardInfoFormat');
    await user().click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(firmwareOffer()).toBeNull());

    // Starting a new list makes the exact comparison below cover the second run only.
    mockDevices.asked = [];
    await runLiveStartUpChecks(pageOf(DOOR).page);
    await screen.findByText('检测到存储卡未格式化，是否立即格式化？');
    await user().click(mask());
    await waitFor(() => expect(formatOffer()).toBeNull());
    // V2.4.0 was closed above, so the firmware dialog would stay away even if the chain went on.
    // The missing version request is what proves that a tap outside does not count as "取消".
    expect(mockDevices.asked).toEqual(['getDeviceInfo', 'getSdCardInfo']);
  });

  it('a page left while the ownership was asked shows nothing afterwards', async () => {
    const held = deferred();
    let asked = false;
    onPost('/ostrel2/app/compVisualDeviceChannel/getDeviceInfo', async () => {
      asked = true;
      await held.promise;
      return apiReply({ shared: 0 });
    });
    let mounted = true;
    const running = runLiveStartUpChecks(pageOf(LIVING_ROOM, () => mounted).page);
    // Waiting for the handler ensures the page leaves while the ownership request is open, so it
    // is the check after that wait that has to stop the chain.
    await vi.waitFor(() => expect(asked).toBe(true));
    mounted = false;
    held.resolve();
    await running;
    expect(mockDevices.asked).not.toContain('getSdCardInfo');
  });

  it('a failing card read ends the chain quietly', async () => {
    const errors = captureErrors();
    const toasts = vi.spyOn(Toast, 'show');
    // A failing read is not a `RefusedReply`, so it is thrown on to the outer catch, which logs
    // one line and ends the chain.
    mockDevices.failing.add('getSdCardInfo');
    await runLiveStartUpChecks(pageOf(LIVING_ROOM).page);
    expect(mockDevices.asked).toEqual(['getDeviceInfo', 'getSdCardInfo']);
    expect(errors.lines).toEqual([expect.stringMatching(/^live start-up checks ended/)]);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('a refused card read is no unformatted card: quietly on to the firmware offer', async () => {
    const toasts = vi.spyOn(Toast, 'show');
    // A refusal becomes a null card, whose status is not 'unformatted', so the chain continues to
    // the firmware.
    mockDevices.refusing.add('getSdCardInfo');
    await runLiveStartUpChecks(pageOf(LIVING_ROOM).page);
    expect(await screen.findByText('检测到有新的固件是否立即更新？')).toBeInTheDocument();
    expect(formatOffer()).toBeNull();
    expect(toasts).not.toHaveBeenCalled();
  });
});

describe('the firmware offer', () => {
  // `code` applies to the progress reply only; the version reply keeps its default, so a row can
  // refuse one request without the other.
  function firmware(version: Record<string, unknown>, progress: unknown = '0', code = '200') {
    onPost(`${ABILITY}getNowDeviceVersionInfo`, () => apiReply(version));
    onPost(`${ABILITY}deviceUpgrading`, () => apiReply(progress, code, '升级查询失败'));
  }
  const V = { nowVersion: 'V2.3.1', newVersion: 'V2.4.0', model: 'LT-C2' };

  // Progress blocks the offer strictly between 0 and 100: '37' stops it, '0' and '100' do not.
  // Put-away versions are compared for equality, not order, so a stored V2.3.9 does not hold back
  // V2.4.0.
  it.each([
    ['a newer version, no upgrade', V, '0', '200', async () => {}, true],
    ['an upgrade just finished', V, '100', '200', async () => {}, true],
    ['an upgrade under way', V, '37', '200', async () => {}, false],
    ['a progress that is no whole number', V, '3.5', '200', async () => {}, false],
    ['a refused progress', V, '0', '500', async () => {}, false],
    ['no newer version', { nowVersion: 'V2.3.1', model: 'LT-C2' }, '0', '200', async () => {}, false],
    ['no installed version', { newVersion: 'V2.4.0' }, '0', '200', async () => {}, false],
    [
      'this version refused for good',
      V,
      '0',
      '200',
      () => StorageData.setFirmwareDevice('LT2C0A1B2C3D', 'V2.4.0'),
      false,
    ],
    [
      'an older version refused',
      V,
      '0',
      '200',
      () => StorageData.setFirmwareDevice('LT2C0A1B2C3D', 'V2.3.9'),
      true,
    ],
    [
      'this version closed in this run',
      V,
      '0',
      '200',
      async () => void mapFirmware.set('LT2C0A1B2C3D', 'V2.4.0'),
      false,
    ],
    [
      'this version closed for another camera',
      V,
      '0',
      '200',
      async () => void mapFirmware.set('LT2C0A1B2C40', 'V2.4.0'),
      true,
    ],
  ])('%s: offered %s', async (_, version, progress, code, before, offered) => {
    captureErrors();
    firmware(version, progress, code);
    // Must come before `getFirmware`, which reads the stored refusal as its first step.
    await before();
    await getFirmware(pageOf(LIVING_ROOM).page);
    if (offered) expect(await screen.findByText('固件更新')).toBeInTheDocument();
    else expect(firmwareOffer()).toBeNull();
  });

  it('the close mark keeps the version away for the run, "不再提醒" for good, "更新" opens the firmware page', async () => {
    const { page } = pageOf(LIVING_ROOM);
    await getFirmware(page);
    await user().click(await screen.findByRole('button', { name: '关闭' }));
    expect(mapFirmware.get('LT2C0A1B2C3D')).toBe('V2.4.0');
    await waitFor(() => expect(firmwareOffer()).toBeNull());

    // Without this the version closed above would still block the second offer, and "不再提醒" could
    // not be reached.
    mapFirmware.clear();
    await getFirmware(page);
    await user().click(await screen.findByRole('button', { name: '不再提醒' }));
    // The dialog's action starts the storage write without awaiting it, so the value is polled.
    await vi.waitFor(async () => expect(await StorageData.getFirmwareDevice('LT2C0A1B2C3D')).toBe('V2.4.0'));
    await waitFor(() => expect(firmwareOffer()).toBeNull());

    // Replaces the lasting refusal with another version; the map is still empty, so V2.4.0 is
    // offered a third time.
    await StorageData.setFirmwareDevice('LT2C0A1B2C3D', 'V2.3.9');
    await getFirmware(page);
    await user().click(await screen.findByRole('button', { name: '更新' }));
    await waitFor(() => expect(names(router)).toEqual(['DialogHost', 'IpCameraSettingUpdate']));
    expect(router.getSnapshot().at(-1)?.route).toMatchObject({ args: { channelId: '21001' } });
  });

  it('a page gone while the dialog is up runs no action', async () => {
    let mounted = true;
    await getFirmware(pageOf(LIVING_ROOM, () => mounted).page);
    await screen.findByText('固件更新');
    // The dialog is already up, so only the `mounted` check inside its action can keep the version
    // from being stored.
    mounted = false;
    await user().click(screen.getByRole('button', { name: '不再提醒' }));
    await expect(StorageData.getFirmwareDevice('LT2C0A1B2C3D')).resolves.toBeFalsy();
  });
});
