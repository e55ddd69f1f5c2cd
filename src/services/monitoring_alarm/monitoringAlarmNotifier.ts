import { defineQueryHolder } from '@/core/common/queryHolder';
import { StorageData } from '@/core/common/storage/storageData';
import { acceptedOrThrown } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import type {
  MonitoringAlarmEntity,
  MonitoringAlarmTypeEntity,
  MonitoringAlarmUnreadEntity,
} from './monitoringAlarmEntity';

export const ALARM_PAGE_SIZE = 10;

/** One member of the counts family: the list's date range and type; the channel is always empty here. */
export interface AlarmCountKey {
  readonly start: string;
  readonly end: string;
  readonly type: string;
  readonly channel: string;
}

/** The list's filter besides the page. */
export interface AlarmListFilter {
  readonly start: string;
  readonly end: string;
  readonly status: string;
  readonly type: string;
}

type Body = Record<string, unknown>;

// A filter member goes out only when it says something.
function withGiven(body: Body, members: Record<string, string>): Body {
  for (const [key, value] of Object.entries(members)) if (value !== '') body[key] = value;
  return body;
}

/** The counts request: the scene, then the range, type and channel each only when not empty. */
export const alarmCountBody = (sceneId: string, key: AlarmCountKey): Body =>
  withGiven(
    { sceneId },
    {
      alarmStartTime: key.start,
      alarmEndTime: key.end,
      alarmTypeCode: key.type,
      channelId: key.channel,
    },
  );

/** One page's request; without a scene id its "sceneId" is null. */
export const alarmListBody = (pageNum: number, sceneId: string | null, filter: AlarmListFilter) => ({
  pageNum,
  pageSize: ALARM_PAGE_SIZE,
  params: withGiven(
    { sceneId },
    {
      alarmStartTime: filter.start,
      alarmEndTime: filter.end,
      alarmStatus: filter.status,
      alarmTypeCode: filter.type,
    },
  ),
});

/** Without a stored scene there is nothing to count: the member stays in its error state. */
export class NoSceneError extends Error {
  constructor() {
    super('no scene chosen');
  }
}

/** Loads beside the list are told by their page, which says nothing more when the list failed too. */
const BESIDE_LIST = { silent: true } as const;

/**
 * The camera alarm tabs' counts, one member per (range, type, channel), dropped with its last
 * watcher. Any failure, a refusal included, is the member's error, untold here (`BESIDE_LIST`).
 */
export const MonitoringAlarmNotifier = {
  ...defineQueryHolder({
    name: 'MonitoringAlarmNotifier',
    keyOf: (key: AlarmCountKey) => [key.start, key.end, key.type, key.channel],
    async build(key: AlarmCountKey): Promise<MonitoringAlarmUnreadEntity> {
      const sceneId = await StorageData.getSceneId();
      if (!sceneId) throw new NoSceneError();
      const reply = await acceptedOrThrown(
        () => NetworkService.alarmCount(alarmCountBody(sceneId, key)),
        { ...BESIDE_LIST, what: 'alarm counts' },
        'alarm counts',
      );
      return reply.data ?? {};
    },
  }),

  /**
   * One page of rows. A refusal (its message toasted) and a failed request (toasted) reject: the
   * list's failure state, never an empty page.
   */
  async getAlarmList(pageNum: number, filter: AlarmListFilter): Promise<MonitoringAlarmEntity[]> {
    const sceneId = (await StorageData.getSceneId()) ?? null;
    const reply = await acceptedOrThrown(
      () => NetworkService.monitoringAlarmList(alarmListBody(pageNum, sceneId, filter)),
      { what: 'alarm page' },
      'alarm page',
    );
    return reply.data?.rows ?? [];
  },

  /** The scene's alarm types; any failure rejects, untold here (`BESIDE_LIST`). */
  async getAlarmTypes(): Promise<MonitoringAlarmTypeEntity[]> {
    const sceneId = (await StorageData.getSceneId()) ?? null;
    const reply = await acceptedOrThrown(
      () => NetworkService.monitoringAlarmType({ longData: sceneId }),
      { ...BESIDE_LIST, what: 'alarm types failed' },
      'alarm types',
    );
    return reply.data ?? [];
  },
};

/** The scene's alarm types for the type choice; a failure is its error, untold here. */
export const monitoringAlarmTypesProvider = defineQueryHolder({
  name: 'MonitoringAlarmTypes',
  build: () => MonitoringAlarmNotifier.getAlarmTypes(),
});

/** A count text as a number: absent, "0" or no number count 0. */
export function countOf(text: string | null | undefined): number {
  if (!text) return 0;
  const value = Number.parseInt(text, 10);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** The badge over a tab: none below 1, the number below 100, "99+" from there. */
export const badgeLabel = (count: number): string | null =>
  count < 1 ? null : count >= 100 ? '99+' : String(count);
