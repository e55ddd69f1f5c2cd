/*
 * Checks the cloud renewal tip in two layers. The first calls renewTipOf directly with a fixed
 * moment, covering days left, grace and unreadable input. The second goes through the holder,
 * which takes its input from the held consumer detail, so a detail has to be loaded before a
 * renewal member can give more than the default model.
 */
import dayjs from 'dayjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { newClient, signInCameras, watch } from '@/test/device';
import { onPost } from '@/test/network';
import { apiReply } from '@/mocks/replies';
import { deviceDetailControllerNotifierProvider as detail } from './deviceDetailControllerNotifier';
import { DeviceInfoEntity } from './deviceInfoEntity';
import {
  DEFAULT_RENEW_TIP,
  DeviceCloudRenewTipProvider as renewal,
  renewTipOf,
} from './deviceCloudRenewTipProvider';

/**
 * Read as local time, as renewTipOf reads the expiry texts, so the distance between the two does
 * not hang on the machine's time zone.
 */
const NOW = dayjs('2026-03-02 12:00:00').valueOf();
const at = (ms: number, form = 'YYYY-MM-DD HH:mm:ss') => dayjs(NOW + ms).format(form);
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * A null order passes through as null; otherwise the given fields are spread last and override the
 * default package type and name.
 */
const device = (order: Record<string, unknown> | null) =>
  DeviceInfoEntity.fromJson({
    deviceId: 'D',
    deviceName: '客厅摄像机',
    groupName: '默认分组',
    servicePackageOrderPayInfoEntity: order && {
      servicePackageType: '1',
      servicePackageName: '7天循环云存储',
      ...order,
    },
  });

describe('renewal model', () => {
  // For 3 days and 5 hours, 277,200,000 ms divided by 86,400,000 is 3.2, floored to 3. The
  // half-second text is cut to whole seconds, so it parses back as NOW: 0 ms left gives -1. Lapsed
  // 2 hours ago with one day of grace leaves 79,200,000 ms, so isExpired stays "0" although
  // remainingDays is -1; lapsed 2 days ago, the grace is used up as well.
  it.each([
    ['3 days and 5 hours left', at(3 * DAY + 5 * HOUR), '7', 3, '0'],
    ['the "T" form, 3 days and 5 hours left', at(3 * DAY + 5 * HOUR, 'YYYY-MM-DD[T]HH:mm:ss'), '7', 3, '0'],
    ['10 hours left', at(10 * HOUR), '7', 0, '0'],
    [
      'half a second left',
      dayjs(NOW + 500)
        .format('YYYY-MM-DD HH:mm:ss.SSS')
        .slice(0, 19),
      null,
      -1,
      '1',
    ],
    ['lapsed 2 hours ago, a day of grace', at(-2 * HOUR), '1', -1, '0'],
    ['lapsed 2 days ago, a day of grace', at(-2 * DAY), '1', -1, '1'],
    ['lapsed without grace', at(-HOUR), null, -1, '1'],
  ])('%s', (_what, expireTime, strategyNumValue, remainingDays, isExpired) => {
    expect(renewTipOf(device({ expireTime, strategyNumValue }), NOW)).toEqual({
      servicePackageType: '1',
      remainingDays,
      isExpired,
      servicePackageName: '7天循环云存储',
      expireTime,
      deviceName: '客厅摄像机',
      groupName: '默认分组',
    });
  });

  it.each([
    ['no order', null, undefined],
    ['an order without an expiry time', { servicePackageType: '2' }, '2'],
  ])('%s: 0 days, not expired', (_what, order, type) => {
    expect(renewTipOf(device(order), NOW)).toMatchObject({
      servicePackageType: type,
      remainingDays: 0,
      isExpired: '0',
    });
  });

  // Parsing is strict, so 30 February is refused instead of rolling over into March. The grace
  // value is checked even while the expiry still lies a day ahead.
  it.each([
    ['an unreadable expiry', { expireTime: '2026/03/05 10:00' }],
    ['an impossible date', { expireTime: '2026-02-30 10:00:00' }],
    ['grace days that are not a whole number', { expireTime: at(DAY), strategyNumValue: '1.5' }],
  ])('%s throws', (_what, order) => {
    expect(() => renewTipOf(device(order), NOW)).toThrow();
  });
});

describe('renewal holder', () => {
  beforeEach(() => signInCameras('C'));

  /** A client holding the detail of `deviceId`, its renewal member of `key` watched. */
  async function held(deviceId: string, channelId: string, key = deviceId) {
    const client = newClient();
    // The detail member must be watched before the load, since getDetail publishes nothing while
    // nobody watches and the renewal would then find no record of this device.
    watch(client, detail.options());
    await detail.getDetail(client, channelId, deviceId);
    watch(client, renewal.options(client, key));
    return client;
  }

  it.each([
    ['days left', 'LT2C0A1B2C3D', '21001', { remainingDays: 3, isExpired: '0' }],
    ['hours left', 'LT2C0A1B2C3E', '21002', { remainingDays: 0, isExpired: '0' }],
    ['lapsed within its grace', 'LT2C0A1B2C3F', '21004', { remainingDays: -1, isExpired: '0' }],
    ['lapsed beyond its grace', 'LT2C0A1B2C40', '21005', { remainingDays: -1, isExpired: '1' }],
  ])("the mock cameras' orders: %s", async (_what, deviceId, channelId, model) => {
    const client = await held(deviceId, channelId);
    await expect(client.fetchQuery(renewal.options(client, deviceId))).resolves.toMatchObject({
      servicePackageType: '1',
      ...model,
    });
  });

  it("another device's held record gives the default model: no tip", async () => {
    // The held camera is the one lapsed beyond its grace, so using its record by mistake would
    // show as isExpired "1".
    const client = await held('LT2C0A1B2C40', '21005', 'LT2C0A1B2C3D');
    await expect(client.fetchQuery(renewal.options(client, 'LT2C0A1B2C3D'))).resolves.toEqual(
      DEFAULT_RENEW_TIP,
    );
  });

  it('refresh computes again and publishes; a member gone answers the default model', async () => {
    const client = await held('LT2C0A1B2C3D', '21001');
    await client.fetchQuery(renewal.options(client, 'LT2C0A1B2C3D'));
    onPost('/ostrel2/customerOrder/deviceCloudOrderDetailQry', () =>
      apiReply({ servicePackageType: '3', expireTime: at(-DAY), strategyNumValue: '0' }),
    );
    // The renewal is computed from the held detail, not from a request of its own, so the new
    // order only counts once the detail has been loaded again.
    await detail.getDetail(client, '21001', 'LT2C0A1B2C3D');
    await expect(renewal.refresh(client, 'LT2C0A1B2C3D')).resolves.toMatchObject({
      servicePackageType: '3',
      isExpired: '1',
    });
    expect(renewal.current(client, client, 'LT2C0A1B2C3D')).toMatchObject({ servicePackageType: '3' });
    // This device's member is not watched, so refresh answers the default model without computing
    // anything.
    await expect(renewal.refresh(client, 'LT2C0A1B2C3E')).resolves.toEqual(DEFAULT_RENEW_TIP);
  });

  it('an unreadable expiry is the error state, and refresh rejects', async () => {
    // Set before the load, so the held record already carries the unreadable text; loading it
    // succeeds, and only the renewal computation throws.
    onPost('/ostrel2/customerOrder/deviceCloudOrderDetailQry', () => apiReply({ expireTime: '明天' }));
    const client = await held('LT2C0A1B2C3D', '21001');
    await expect(renewal.refresh(client, 'LT2C0A1B2C3D')).rejects.toThrow('unreadable expiry');
    expect(client.getQueryState(renewal.key(client, 'LT2C0A1B2C3D'))?.status).toBe('error');
  });
});
