import { type QueryClient, useQueryClient } from '@tanstack/react-query';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { deviceDetailControllerNotifierProvider } from './deviceDetailControllerNotifier';
import type { DeviceInfoEntity } from './deviceInfoEntity';

dayjs.extend(customParseFormat);

/** The renewal state of a device's cloud service, for the live and playback pages' tip. */
export interface DeviceCloudRenewTipModel {
  /** "1" cloud storage, "2" alert messages, "3" AI service; absent without an order. */
  readonly servicePackageType?: string | null;
  /** Whole days left; -1 under a second left, 0 without an expiry time (or under a day). */
  readonly remainingDays: number;
  /** "1" once the expiry plus the grace days has passed. */
  readonly isExpired: string;
  readonly servicePackageName?: string | null;
  /** As sent; a missing one tells the pages a missing expiry from 0 days. */
  readonly expireTime?: string | null;
  readonly deviceName?: string | null;
  readonly groupName?: string | null;
}

/** No order known: no tip. */
export const DEFAULT_RENEW_TIP: DeviceCloudRenewTipModel = { remainingDays: 0, isExpired: '0' };

const DAY_MS = 86_400_000;
const EXPIRY_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD[T]HH:mm:ss'];

/** Under one whole second left counts as gone. */
const gone = (left: number) => left < 1000;

/** The model of a device record at `now`; an unreadable expiry or grace value throws. */
export function renewTipOf(device: DeviceInfoEntity, now: number): DeviceCloudRenewTipModel {
  const order = device.servicePackageOrderPayInfoEntity;
  const expireTime = order?.expireTime;
  let remainingDays = 0;
  let isExpired = '0';
  if (expireTime) {
    const expiry = dayjs(expireTime, EXPIRY_FORMATS, true);
    if (!expiry.isValid()) throw new Error(`unreadable expiry time: ${expireTime}`);
    const grace = order.strategyNumValue ?? '0';
    if (!/^[+-]?\d+$/.test(grace.trim())) throw new Error(`grace days are not a whole number: ${grace}`);
    const left = expiry.valueOf() - now;
    remainingDays = gone(left) ? -1 : Math.floor(left / DAY_MS);
    isExpired = gone(left + Number(grace) * DAY_MS) ? '1' : '0';
  }
  return {
    servicePackageType: order?.servicePackageType,
    remainingDays,
    isExpired,
    servicePackageName: order?.servicePackageName,
    expireTime,
    deviceName: device.deviceName,
    groupName: device.groupName,
  };
}

/** The model from the held consumer record, only when it is this device's (another's would tip wrongly). */
async function renewTip(client: QueryClient, deviceId: string): Promise<DeviceCloudRenewTipModel> {
  const held = await client.ensureQueryData(deviceDetailControllerNotifierProvider.options());
  if (held.deviceId !== deviceId) return DEFAULT_RENEW_TIP;
  return renewTipOf(held, Date.now());
}

const holder = defineQueryHolder({
  name: 'deviceCloudRenewTipProviderProvider',
  keyOf: (_client: QueryClient, deviceId: string) => [deviceId],
  build: renewTip,
});

/** The cloud renewal state of a device, keyed by device id. */
export const DeviceCloudRenewTipProvider = {
  ...holder,
  /**
   * Computes the model again and publishes it while the member lives; a member that is gone
   * answers the default model. An unreadable expiry or grace value rejects.
   */
  async refresh(client: QueryClient, deviceId: string): Promise<DeviceCloudRenewTipModel> {
    if (!holder.watched(client, client, deviceId)) return DEFAULT_RENEW_TIP;
    const model = await client.fetchQuery({ ...holder.options(client, deviceId), staleTime: 0 });
    return holder.watched(client, client, deviceId) ? model : DEFAULT_RENEW_TIP;
  },
};

export function useDeviceCloudRenewTip(deviceId: string) {
  const client = useQueryClient();
  return DeviceCloudRenewTipProvider.use(client, deviceId);
}
