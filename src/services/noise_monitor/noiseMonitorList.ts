import { StorageData } from '@/core/common/storage/storageData';
import { NetworkService } from '@/core/network/api/networkService';
import { type LoadedPage, numberedPage } from '@/core/refresh/pagedListController';
import { acceptedRows } from '@/services/lot';
import type { NoiseMonitorBean } from './noiseMonitorBean';

export const NOISE_PRODUCT_CODE = 'product_classify_type_11';
export const NOISE_PAGE_SIZE = 20;

/** The filter of the sensor list; an empty grid id means every area. */
export interface NoiseFilter {
  readonly keyword: string;
  readonly gridId: string;
}

/** The body of page `pageNum`: "keyword" always, "gridId" only when an area is chosen. */
export function noiseListBody(pageNum: number, sceneId: string | null, { keyword, gridId }: NoiseFilter) {
  return {
    pageNum,
    pageSize: NOISE_PAGE_SIZE,
    params: {
      sceneId,
      productCode: NOISE_PRODUCT_CODE,
      keyword,
      ...(gridId !== '' && { gridId }),
    },
  };
}

/** Loads the sensors of list key `key` (page number key + 1) under `filter`. */
export async function loadNoisePage(
  key: number,
  filter: NoiseFilter,
): Promise<LoadedPage<number, NoiseMonitorBean>> {
  const sceneId = await StorageData.getSceneId();
  const rows = await acceptedRows(() =>
    NetworkService.deviceNoiseTree(noiseListBody(key + 1, sceneId, filter)),
  );
  return numberedPage(rows, key, NOISE_PAGE_SIZE);
}

/** What a sensor's card shows. */
export interface NoiseCardValues {
  readonly alarm: boolean;
  /** Null: no reading time, the card says there is no data. */
  readonly reading: { readonly time: string; readonly value: string; readonly threshold: string } | null;
}

export function noiseCardValues(sensor: NoiseMonitorBean): NoiseCardValues {
  const record = sensor.latestDataRecord;
  const alarm = record?.alarmFlag === '2';
  const time = sensor.latestRecordTime ?? '';
  if (time === '') return { alarm, reading: null };
  const first = record?.dataList?.[0];
  return { alarm, reading: { time, value: first?.fieldValue || '0', threshold: first?.alarmValue || '0' } };
}
