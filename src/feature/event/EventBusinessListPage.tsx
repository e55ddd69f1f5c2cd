/*
 * Sets up the shared event list for business events, with scrolling tabs and two badges. Each
 * badge has its own count: status "1" shows the pending audits, status "2" the pending disposals.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { EventBusinessModelNotifier } from '@/services/event/eventBusinessModel';
import { loadBusinessEventTypes } from '@/services/event/eventTypeChoice';
import { businessStatusLook } from './eventParts';
import { EventAlarmBusiness, EventBusinessDetail, EventBusinessDetailArgs } from './eventRouter';
import { EventListView } from './EventListView';

/** The scene's business events in five status tabs; "待审核" and "待处置" carry badges. */
export default function EventBusinessListPage() {
  const client = useQueryClient();
  // Kept in state so that one model, with its filters and paging, lasts as long as the page is
  // mounted.
  const [model] = useState(() => new EventBusinessModelNotifier(client));
  // Status codes differ between the event kinds: pending disposal is "2" here but "1" in the list
  // of alarm events.
  return (
    <EventListView
      title="业务事件"
      model={model}
      badges={(stat, status) =>
        status === '1'
          ? (stat.pendingAuditCount ?? null)
          : status === '2'
            ? (stat.pendingResolvedCount ?? null)
            : null
      }
      statusLook={businessStatusLook}
      timeTitle="上报时间"
      loadTypes={loadBusinessEventTypes}
      reportPermission="app_grant_ywsj_sjsb_btn"
      reportRoute={() => new EventAlarmBusiness()}
      detailRoute={(id) => new EventBusinessDetail(new EventBusinessDetailArgs({ id }))}
      scrollableTabs
    />
  );
}
