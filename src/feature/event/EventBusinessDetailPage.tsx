/*
 * Shows one business event and offers the step its status and the signed-in user allow. The user's
 * id is read from storage after the first render, and businessAction combines it with the event
 * and the module permissions. An audit is decided in a dialog on this page, while a disposal has a
 * page of its own.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import { StorageData } from '@/core/common/storage/storageData';
import { useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { auditBusinessEventOperation } from '@/services/event/eventActions';
import type { EventAlarmEntity } from '@/services/event/eventAlarmEntity';
import { hasModulePermission } from '@/services/service/serviceListStateModel';
import { EventDetailView } from './EventDetailView';
import { EventBusinessDispose, EventBusinessDisposeArgs } from './eventRouter';
import { showAuditDialog } from './showAuditDialog';
import { useEventDetail } from './useEventDetail';

/** The step the signed-in user may take on a business event, if any. */
export function businessAction(event: EventAlarmEntity, userId: string): 'audit' | 'dispose' | null {
  if (event.eventStatus === '1' && hasModulePermission('app_grant_ywsj_sjsh_btn')) return 'audit';
  // All three conditions must hold: an event of status "2" assigned to "7" gives "dispose" to user
  // "7" with the permission, and null to user "8".
  if (
    event.eventStatus === '2' &&
    event.assignUserId === userId &&
    hasModulePermission('app_grant_ywsj_sjcz_btn')
  )
    return 'dispose';
  return null;
}

/** A business event; its audit for auditors, its disposal for its assignee. */
export default function EventBusinessDetailPage({ id }: { id: string }) {
  const router = useRouter();
  const client = useQueryClient();
  // Holds "-1" until storage answers, then the user's id, or "" when there is no user or the read
  // fails. Only the disposal depends on it; an audit can be offered before.
  const [userId, setUserId] = useState('-1');
  const auditing = auditBusinessEventOperation.use();
  const detail = useEventDetail('1', id);

  useEffect(() => {
    // Cleared on unmount, so a late answer from storage sets no state on a page that is gone.
    let live = true;
    StorageData.getUserInfoEntity().then(
      (user) => live && setUserId(user?.id ?? ''),
      () => live && setUserId(''),
    );
    return () => {
      live = false;
    };
  }, []);

  // The dialog only collects the decision; the operation runs here, and its pending flag disables
  // the audit button meanwhile.
  const audit = (event: EventAlarmEntity) =>
    showAuditDialog(router, client, event.gridId ?? '', (decision) => void auditing.run(id, decision));

  return (
    <EventDetailView
      {...detail}
      kind="1"
      actions={(event) => {
        const action = businessAction(event, userId);
        if (action === 'audit')
          return (
            <ButtonWidget
              backgroundColor="#4080FF"
              text="事件审核"
              enabled={!auditing.pending}
              onTap={() => audit(event)}
            />
          );
        if (action === 'dispose')
          return (
            <ButtonWidget
              backgroundColor="#4080FF"
              text="事件处理"
              onTap={() => void router.push(new EventBusinessDispose(new EventBusinessDisposeArgs({ id })))}
            />
          );
        return null;
      }}
    />
  );
}
