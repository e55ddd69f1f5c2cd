import { StorageData } from '@/core/common/storage/storageData';
import { acceptedOrThrown } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { type LoadedPage, numberedPage, type PageLoader } from '@/core/refresh/pagedListController';
import type { AlarmListBean } from './alarmListBean';

export const ALARM_PAGE_SIZE = 20;

/** The enterprise alarm list's filter; ids, names and codes each end in ",". */
export interface AlarmFilter {
  readonly begTime?: string | null;
  readonly endTime?: string | null;
  /** Absent until a filter was applied. */
  readonly alarmType?: string | null;
  readonly deviceIds: string;
  readonly deviceNames: string;
}

/** The filter of a newly opened list. */
export const NO_ALARM_FILTER: AlarmFilter = { deviceIds: '', deviceNames: '' };

const timeOrNull = (value: string | null | undefined) => (value ? value : null);

/** The request body of one page of the scene's alarms. */
export function alarmListBody(pageNum: number, sceneId: string, filter: AlarmFilter) {
  return {
    pageNum,
    pageSize: ALARM_PAGE_SIZE,
    params: {
      sceneId,
      deviceIds: filter.deviceIds,
      alarmStartTime: timeOrNull(filter.begTime),
      alarmEndTime: timeOrNull(filter.endTime),
      alarmTypeCode: filter.alarmType ?? null,
    },
  };
}

/**
 * Marks the first row of each day not seen yet, recording the day. Days are compared whole:
 * one day's label may be part of another's. A row without a day gets no header.
 */
export function markDayHeaders(rows: readonly AlarmListBean[], seenDays: Set<string>): void {
  for (const row of rows) {
    const day = row.day ?? '';
    if (day === '' || seenDays.has(day)) continue;
    seenDays.add(day);
    row.dayHeader = true;
  }
}

/**
 * The loader of one run of the list under `filter`, from page 1: its days seen so far are its
 * own, so a run given up by a refresh marks nothing in the next one. A refused page is told
 * and fails the list, never an empty end.
 */
export function alarmPageLoader(filter: AlarmFilter): PageLoader<number, AlarmListBean> {
  const seenDays = new Set<string>();
  return async (pageNum): Promise<LoadedPage<number, AlarmListBean>> => {
    if (pageNum === 1) seenDays.clear();
    const sceneId = (await StorageData.getSceneId()) ?? '';
    const reply = await acceptedOrThrown(
      () => NetworkService.alarmList(alarmListBody(pageNum, sceneId, filter)),
      {},
      'AI alarm page',
    );
    const rows = reply.data?.rows ?? [];
    markDayHeaders(rows, seenDays);
    return numberedPage(rows, pageNum, ALARM_PAGE_SIZE);
  };
}
