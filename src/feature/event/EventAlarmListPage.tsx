/*
 * Sets up the shared event list for alarm events: its model, type loader, status looks, permission
 * and routes. The badge comes from the pending count of status "1", and a missing count gives
 * none.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { EventAlarmModelNotifier } from '@/services/event/eventAlarmModel';
import { loadAlarmEventTypes } from '@/services/event/eventTypeChoice';
import { alarmStatusLook } from './eventParts';
import { EventAlarmAdd, EventAlarmDetail, EventAlarmDetailArgs } from './eventRouter';
import { EventListView } from './EventListView';

/** The scene's alarm events in three status tabs; only "待处置" carries a badge. */
export default function EventAlarmListPage() {
  const client = useQueryClient();
  // The initializer runs once per mount. A model built on every render would drop the filters and
  // the loaded rows.
  const [model] = useState(() => new EventAlarmModelNotifier(client));
  return (
    <EventListView
      title="告警事件"
      model={model}
      badges={(stat, status) => (status === '1' ? (stat.pendingResolvedCount ?? null) : null)}
      statusLook={alarmStatusLook}
      timeTitle="起止时间"
      loadTypes={loadAlarmEventTypes}
      reportPermission="app_grant_gjsj_sjsb_btn"
      reportRoute={() => new EventAlarmAdd()}
      detailRoute={(id) => new EventAlarmDetail(new EventAlarmDetailArgs({ id }))}
    />
  );
}
