import { NetworkService } from '@/core/network/api/networkService';
import { loadEventTypes } from '@/services/event/eventTypeChoice';
import { EventReportForm } from './EventReportForm';

const loadTypes = () => loadEventTypes((body) => NetworkService.compAlarmEventTypeList(body));

/** Reporting an alarm event of the scene. */
export default function EventAddPage() {
  return (
    <EventReportForm
      title="告警事件上报"
      loadTypes={loadTypes}
      send={(body) => NetworkService.compAlarmEventAdd(body)}
      mapPreset
      labelsAbove={false}
    />
  );
}
