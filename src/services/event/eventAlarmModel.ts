import type { QueryClient } from '@tanstack/react-query';
import { NetworkService } from '@/core/network/api/networkService';
import type { EventAlarmPageStatEntity } from './eventAlarmPageStatEntity';
import {
  defineEventStatHolder,
  type EventAlarmModelEntity,
  EventListModel,
  EventPageStatNotifier,
} from './eventListModel';

export const EVENT_ALARM_TABS: readonly EventAlarmModelEntity[] = [
  { value: '', label: '全部' },
  { value: '1', label: '待处置' },
  { value: '2', label: '已处置' },
];

/** The alarm-event counts, a member per list page and filter. */
export const eventAlarmPageStatHolder = defineEventStatHolder('EventAlarmPageStatNotifier', (body) =>
  NetworkService.compAlarmEventPageStat(body),
);

/** The alarm-event counts of one list page; "0" each until a reply comes. */
export class EventAlarmPageStatNotifier extends EventPageStatNotifier<EventAlarmPageStatEntity> {
  constructor(client: QueryClient) {
    super(
      { totalCount: '0', pendingResolvedCount: '0', resolvedCount: '0' },
      eventAlarmPageStatHolder,
      client,
    );
  }
}

/** The alarm-event list of one page; the counts are asked for with every page. */
export class EventAlarmModelNotifier extends EventListModel<EventAlarmPageStatEntity> {
  constructor(client: QueryClient) {
    super({
      tabs: EVENT_ALARM_TABS,
      list: (body) => NetworkService.compAlarmEventList(body),
      stat: new EventAlarmPageStatNotifier(client),
      statWithRequest: true,
    });
  }
}
