/*
 * Sets up the shared report form for alarm events with their own type loader and report operation,
 * a preset map and labels not placed above.
 */
import { reportAlarmEventOperation } from '@/services/event/eventActions';
import { loadAlarmEventTypes } from '@/services/event/eventTypeChoice';
import { EventReportForm } from './EventReportForm';

/** Reporting an alarm event of the scene. */
export default function EventAddPage() {
  return (
    <EventReportForm
      title="告警事件上报"
      loadTypes={loadAlarmEventTypes}
      report={reportAlarmEventOperation}
      mapPreset
      labelsAbove={false}
    />
  );
}
