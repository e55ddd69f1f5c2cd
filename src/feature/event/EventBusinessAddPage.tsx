import { NetworkService } from '@/core/network/api/networkService';
import { loadEventTypes } from '@/services/event/eventTypeChoice';
import { EventReportForm } from './EventReportForm';

const loadTypes = () => loadEventTypes((body) => NetworkService.compBusinessEventTypeList(body));

/** Reporting a business event of the scene; the map picker starts where the phone is. */
export default function EventBusinessAddPage() {
  return (
    <EventReportForm
      title="业务事件上报"
      loadTypes={loadTypes}
      send={(body) => NetworkService.compBusinessEventAdd(body)}
      mapPreset={false}
      labelsAbove
    />
  );
}
