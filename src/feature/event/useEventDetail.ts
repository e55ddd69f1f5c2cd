import { useCallback, useEffect, useRef, useState } from 'react';
import { accepted, toastFailure } from '@/core/network/acceptedOrToasted';
import type { EventAlarmEntity } from '@/services/event/eventAlarmEntity';
import { useEventChanges } from './eventParts';

interface DetailReply {
  readonly code: string;
  readonly msg?: string | null;
  readonly data?: EventAlarmEntity | null;
}

export interface EventDetailState {
  readonly event: EventAlarmEntity | null;
  /** The load ended without a record while none is shown: the page offers "重新加载". */
  readonly failed: boolean;
}

/**
 * One event's record: loaded after the first frame and again on every event change while the
 * page is mounted. A load without a record says why (the server's message, or the transport's)
 * and keeps the record shown; with none shown yet the page shows its failure state.
 */
export function useEventDetail(fetch: () => Promise<DetailReply>): EventDetailState & { reload: () => void } {
  const [state, setState] = useState<EventDetailState>({ event: null, failed: false });
  const live = useRef(true);
  const fetcher = useRef(fetch);

  const reload = useCallback(() => {
    void (async () => {
      let event: EventAlarmEntity | null = null;
      try {
        const reply = await fetcher.current();
        if (!live.current) return;
        if (accepted(reply, { silent: !reply.msg })) event = reply.data ?? null;
      } catch (error) {
        if (!live.current) return;
        toastFailure(error, { what: 'event detail' });
      }
      setState((was) =>
        event ? { event, failed: false } : { event: was.event, failed: was.event === null },
      );
    })();
  }, []);

  useEffect(() => {
    live.current = true;
    const frame = requestAnimationFrame(reload);
    return () => {
      live.current = false;
      cancelAnimationFrame(frame);
    };
  }, [reload]);

  useEventChanges(reload);

  return { ...state, reload };
}
