/*
 * Joins the shared dispose form to the alarm operation: its pending flag blocks the form, and the
 * result of its run decides whether the form closes.
 */
import { resolveAlarmEventOperation } from '@/services/event/eventActions';
import { EventDisposeForm } from './EventDisposeForm';

/** Recording how a pending alarm event was disposed. */
export default function EventAlarmDisposePage({ id }: { id: string }) {
  const resolve = resolveAlarmEventOperation.use();
  return (
    <EventDisposeForm
      title="事件处置"
      busy={resolve.pending}
      send={(resultRemark, resultImageFileUrls) => resolve.run(id, resultRemark, resultImageFileUrls)}
    />
  );
}
