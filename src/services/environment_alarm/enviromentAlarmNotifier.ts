import { acceptedOrThrown } from '@/core/network/acceptedOrToasted';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { StorageData } from '@/core/common/storage/storageData';
import { NetworkService } from '@/core/network/api/networkService';
import type {
  MonitoringAlarmEntity,
  MonitoringAlarmTypeEntity,
} from '@/services/monitoring_alarm/monitoringAlarmEntity';
import type { EnviromentUnreadEntity } from './enviromentUnreadEntity';

export const ENVIROMENT_PAGE_SIZE = 10;

/** The list's counts per status and the IoT products its type filter offers. */
export interface EnviromentAlarmCountType {
  unreadEntity: EnviromentUnreadEntity[];
  typeEntity: MonitoringAlarmTypeEntity[];
}

/**
 * The counts of one date range and product ("" when not chosen), then the products; the status
 * tab is not part of the key, the counts cover every status. Any failure, a refusal included, is
 * the member's error, untold here: the page tells it, and nothing more when its list failed too.
 */
export const enviromentAlarmNotifierProvider = defineQueryHolder({
  name: 'EnviromentAlarmNotifier',
  build: async (
    startDate: string,
    endDate: string,
    productCode: string,
  ): Promise<EnviromentAlarmCountType> => {
    const sceneId = await StorageData.getSceneId();
    if (sceneId === null) throw new Error('EnviromentAlarmNotifier: no scene is stored');
    const counts = await acceptedOrThrown(
      () =>
        NetworkService.enviromentAlarmCount({
          sceneId,
          ...(startDate !== '' && { alarmStartTime: `${startDate} 00:00:00` }),
          ...(endDate !== '' && { alarmEndTime: `${endDate} 23:59:59` }),
          ...(productCode !== '' && { productCode }),
        }),
      { silent: true, what: 'environment alarm counts' },
      'environment alarm counts',
    );
    const types = await acceptedOrThrown(
      () => NetworkService.enviromentAlarmType({}),
      { silent: true, what: 'environment alarm types' },
      'environment alarm types',
    );
    return { unreadEntity: counts.data ?? [], typeEntity: types.data ?? [] };
  },
});

export const EnviromentAlarmNotifier = {
  /**
   * One page of the list (from 1), the dates bare "yyyy-MM-dd". A refusal (its message toasted) and
   * a failed request (toasted) reject: the list's failure state, never an empty page.
   */
  async getAlarmList(
    pageNum: number,
    startDate: string,
    endDate: string,
    alarmStatus: string,
    productCode: string,
  ): Promise<MonitoringAlarmEntity[]> {
    const sceneId = await StorageData.getSceneId();
    const params = {
      sceneId,
      ...(startDate !== '' && { alarmStartTime: startDate }),
      ...(endDate !== '' && { alarmEndTime: endDate }),
      ...(alarmStatus !== '' && { alarmStatus }),
      ...(productCode !== '' && { productCode }),
    };
    const reply = await acceptedOrThrown(
      () => NetworkService.enviromentAlarmList({ pageNum, pageSize: ENVIROMENT_PAGE_SIZE, params }),
      { what: 'environment alarm page' },
      'environment alarm page',
    );
    return reply.data?.rows ?? [];
  },
};
