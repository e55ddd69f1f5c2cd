import type { EventAlarmEntity } from '@/services/event/eventAlarmEntity';
import { type EventDetailKind, eventDetailProvider } from '@/services/event/eventDetailModel';
import { useEventChanges } from './eventParts';

export interface EventDetailState {
  readonly event: EventAlarmEntity | null;
  /** The load ended without a record while none is shown: the page offers "重新加载". */
  readonly failed: boolean;
}

/**
 * One event's record, loaded again on every event change while the page is mounted. A failed
 * reload keeps the record shown; with none shown yet the page shows its failure state.
 */
export function useEventDetail(kind: EventDetailKind, id: string): EventDetailState & { reload: () => void } {
  const detail = eventDetailProvider.use(kind, id);
  const { refetch } = detail;
  const reload = () => void refetch();
  useEventChanges(reload);
  const event = detail.data ?? null;
  return { event, failed: detail.isError && event === null, reload };
}
