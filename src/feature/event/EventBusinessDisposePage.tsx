/*
 * Puts the choice between finished and declined at the head of the shared dispose form. The choice
 * lives in this page, the note and photos in the form, and send brings them together in one call.
 */
import { useState } from 'react';
import { BroadcastChoices, BroadcastItemTitleWidget, BroadcastItemWidget } from '@/feature/broadcast';
import { resolveBusinessEventOperation } from '@/services/event/eventActions';
import { EventDisposeForm } from './EventDisposeForm';

/**
 * The value is what the operation receives as the result; "1" is chosen when the page opens.
 */
const DECISIONS = [
  { value: '1', label: '处理完成' },
  { value: '2', label: '不予处理' },
] as const;

/** The assignee's disposal of a business event: finished or declined, with a note and photos. */
export default function EventBusinessDisposePage({ id }: { id: string }) {
  const [result, setResult] = useState<'1' | '2'>('1');
  const resolve = resolveBusinessEventOperation.use();
  return (
    <EventDisposeForm
      title="事件处理"
      busy={resolve.pending}
      head={
        <BroadcastItemWidget>
          <BroadcastItemTitleWidget title="处置结果" isRequired />
          <BroadcastChoices choices={DECISIONS} value={result} onChanged={setResult} label="处置结果" />
        </BroadcastItemWidget>
      }
      send={(resultRemark, resultImageFileUrls) => resolve.run(id, result, resultRemark, resultImageFileUrls)}
    />
  );
}
