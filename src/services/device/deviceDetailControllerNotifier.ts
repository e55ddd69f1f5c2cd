import type { QueryClient } from '@tanstack/react-query';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { NetworkService } from '@/core/network/api/networkService';
import { BusinessDeviceInfoEntity } from './businessDeviceInfoEntity';
import { DeviceInfoEntity, controlRightOf } from './deviceInfoEntity';

/**
 * One record for the app, no key: the detail of the camera channel a page shows. It starts empty
 * and is set only by `getDetail`, so a new watcher never loads it again.
 */
function defineDetailHolder<T>(name: string, empty: () => T) {
  const holder = defineQueryHolder({ name, build: async () => empty(), staleTime: Infinity });
  // Only the newest call publishes: a slow reply for the camera left a moment ago must not
  // overwrite the one shown now.
  const latest = new WeakMap<QueryClient, number>();
  return {
    ...holder,
    /** Starts one load; the returned `publish` sets the record if the load is still the newest. */
    begin(client: QueryClient) {
      const call = (latest.get(client) ?? 0) + 1;
      latest.set(client, call);
      return (record: T) => {
        if (latest.get(client) === call && holder.watched(client)) client.setQueryData(holder.key(), record);
      };
    },
    /** The record held now, without a request; null before anyone watched. */
    getDetailEntity: (client: QueryClient): T | null => holder.current(client),
  };
}

const emptyDeviceInfo = () => DeviceInfoEntity.fromJson({});
const emptyBusinessDeviceInfo = () => BusinessDeviceInfoEntity.fromJson({});

const consumer = defineDetailHolder('deviceDetailControllerNotifierProvider', emptyDeviceInfo);
const business = defineDetailHolder(
  'businessDeviceDetailControllerNotifierProvider',
  emptyBusinessDeviceInfo,
);

/** The capability flags and the cloud order of a consumer record; a failure keeps what it has. */
async function completeConsumerRecord(record: DeviceInfoEntity, channelId: string, deviceId: string) {
  try {
    const ability = await NetworkService.getAbility({ channelIds: [channelId] });
    // The ability reply's code is not read: a list is taken as it comes.
    if (ability.data == null) {
      delete record.deviceCapacity;
    } else {
      const [first] = ability.data;
      if (first === undefined) return;
      record.deviceCapacity = first;
    }
    const order = await NetworkService.shareDeviceGroupBySn({ deviceId });
    if (order.code === '200' && order.data) record.servicePackageOrderPayInfoEntity = order.data;
  } catch (error) {
    LogUtil.e(`设备能力或云存订单获取失败: ${describeError(error)}`);
  }
}

/** The consumer detail: the device record with its control right, capability flags and cloud order. */
export const deviceDetailControllerNotifierProvider = {
  ...consumer,
  /**
   * Loads the device's record and publishes it while watched. A refusal answers a new empty
   * record and publishes nothing; a transport failure of the record's request rejects.
   */
  async getDetail(client: QueryClient, channelId: string, deviceId: string): Promise<DeviceInfoEntity> {
    const publish = consumer.begin(client);
    const reply = await NetworkService.deviceInfoByApp({ longData: deviceId });
    if (reply.code !== '200') return emptyDeviceInfo();
    const record = reply.data ?? emptyDeviceInfo();
    record.isControl = controlRightOf(record);
    if (channelId !== '' && deviceId !== '') await completeConsumerRecord(record, channelId, deviceId);
    publish(record);
    return record;
  },
};

/** The enterprise detail: the channel record with its capability flags. */
export const businessDeviceDetailControllerNotifierProvider = {
  ...business,
  /** As the consumer's, but a failed ability request rejects as well. */
  async getDetail(client: QueryClient, channelId: string): Promise<BusinessDeviceInfoEntity> {
    const publish = business.begin(client);
    const reply = await NetworkService.businessDeviceInfoByApp({ longData: channelId });
    if (reply.code !== '200') return emptyBusinessDeviceInfo();
    const record = reply.data ?? emptyBusinessDeviceInfo();
    const ability = await NetworkService.getAbility({ channelIds: [channelId] });
    const first = ability.data?.[0];
    if (first === undefined) delete record.deviceCapacity;
    else record.deviceCapacity = first;
    publish(record);
    return record;
  },
};

export const useDeviceDetail = () => deviceDetailControllerNotifierProvider.use();
export const useBusinessDeviceDetail = () => businessDeviceDetailControllerNotifierProvider.use();
