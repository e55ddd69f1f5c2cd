/*
 * Loads one alarm event and shows it in the shared detail view, adding a button that opens the
 * dispose page for the same id.
 */
import { useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { hasModulePermission } from '@/services/service/serviceListStateModel';
import { EventDetailView } from './EventDetailView';
import { EventAlarmDispose, EventAlarmDisposeArgs } from './eventRouter';
import { useEventDetail } from './useEventDetail';

/** An alarm event; "事件处置" for a pending one when the user may dispose. */
export default function EventAlarmDetailPage({ id }: { id: string }) {
  const router = useRouter();
  // The "2" here and the kind given to the view belong together; with that kind the view passes
  // empty assignee details to the progress steps.
  const detail = useEventDetail('2', id);
  return (
    <EventDetailView
      {...detail}
      kind="2"
      actions={(event) =>
        event.eventStatus === '1' && hasModulePermission('app_grant_gjsj_sjcz_btn') ? (
          <ButtonWidget
            backgroundColor="#4080FF"
            text="事件处置"
            onTap={() => void router.push(new EventAlarmDispose(new EventAlarmDisposeArgs({ id })))}
          />
        ) : null
      }
    />
  );
}
