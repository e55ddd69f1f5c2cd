import type { QueryClient } from '@tanstack/react-query';
import { NetworkService } from '@/core/network/api/networkService';
import type { EventPageStatEntity } from './eventPageStatEntity';
import {
  defineEventStatHolder,
  type EventAlarmModelEntity,
  EventListModel,
  EventPageStatNotifier,
} from './eventListModel';

export const EVENT_BUSINESS_TABS: readonly EventAlarmModelEntity[] = [
  { value: '', label: '全部' },
  { value: '1', label: '待审核' },
  { value: '2', label: '待处置' },
  { value: '3', label: '已处理' },
  { value: '9', label: '已驳回' },
];

/** The business-event counts, a member per list page and filter. */
export const eventBusinessPageStatHolder = defineEventStatHolder('EventBusinessPageNotifier', (body) =>
  NetworkService.compBusinessEventPageStat(body),
);

/** The business-event counts of one list page; "0" each until a reply comes. */
export class EventBusinessPageNotifier extends EventPageStatNotifier<EventPageStatEntity> {
  constructor(client: QueryClient) {
    super(
      {
        totalCount: '0',
        pendingAuditCount: '0',
        pendingResolvedCount: '0',
        resolvedCount: '0',
        rejectedCount: '0',
      },
      eventBusinessPageStatHolder,
      client,
    );
  }
}

/** The business-event list of one page; the counts are asked for once a page's reply is in. */
export class EventBusinessModelNotifier extends EventListModel<EventPageStatEntity> {
  constructor(client: QueryClient) {
    super({
      tabs: EVENT_BUSINESS_TABS,
      list: (body) => NetworkService.compBusinessEventList(body),
      stat: new EventBusinessPageNotifier(client),
      statWithRequest: false,
    });
  }
}
