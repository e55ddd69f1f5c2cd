import { reportBusinessEventOperation } from '@/services/event/eventActions';
import { loadBusinessEventTypes } from '@/services/event/eventTypeChoice';
import { EventReportForm } from './EventReportForm';

/** Reporting a business event of the scene; the map picker starts where the phone is. */
export default function EventBusinessAddPage() {
  return (
    <EventReportForm
      title="业务事件上报"
      loadTypes={loadBusinessEventTypes}
      report={reportBusinessEventOperation}
      mapPreset={false}
      labelsAbove
    />
  );
}
