/*
 * Shows one camera alarm and lets its current handler sign for it, return it, transfer it or go on
 * to deal with it. The detail query feeds the cards, the media tabs and the action bar, while the
 * signed-in user is read separately from storage; the bar needs both. A button's code goes through
 * act to a dialog or a page, and the operations run from the dialogs' callbacks. Since those
 * callbacks finish later, they check what is still open before closing anything.
 */
import { useEffect, useRef, useState } from 'react';
import { StorageData } from '@/core/common/storage/storageData';
import { appBar } from '@/core/common/util/appBar';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { LoadingAnimation } from '@/core/refresh/LoadingAnimation';
import { usePage, useRouter } from '@/core/route/routerContext';
import { MonitoringAlarmInfoWidget } from '@/feature/shared/monitoring_alarm/MonitoringAlarmInfoWidget';
import { MonitoringAlarmVideoPictureWidget } from '@/feature/shared/monitoring_alarm/MonitoringAlarmVideoPictureWidget';
import { showDealtTipDialog } from '@/feature/shared/monitoring_alarm/showDealtTipDialog';
import { showTransferDialog } from '@/feature/shared/monitoring_alarm/showTransferDialog';
import {
  monitoringAlarmDetailNotifierProvider,
  signOrReturnAlarmOperation,
  transferAlarmOperation,
  transferUsersOperation,
} from '@/services/monitoring_alarm/monitoringAlarmDetailNotifier';
import type { MonitoringAlarmDetailEntity } from '@/services/monitoring_alarm/monitoringAlarmEntity';
import type { UserInfoEntity } from '@/services/user_info/userInfoEntity';
import { AlarmInfoType } from '@/services/monitoring_alarm/alarmCodes';
import { useAlarmMediaTabs } from '@/feature/shared/monitoring_alarm/alarmMediaTabs';
import { MonitoringAlarmDeal, MonitoringAlarmDealArgs } from './monitoringAlarmRouter';
import { type AlarmActionCode, MonitoringAlarmStatusButtomWidget } from './MonitoringAlarmStatusButtomWidget';
import './alarmDetail.css';

export interface MonitoringAlarmDatailPageProps {
  id: string;
}

/** Whether the signed-in user handles the alarm now, so that its actions are offered. */
export function showsActionBar(
  detail: MonitoringAlarmDetailEntity | undefined,
  user: UserInfoEntity | null | undefined,
): boolean {
  if (!detail || !user) return false;
  if (detail.alarmStatus !== '2' && detail.alarmStatus !== '3') return false;
  // The ids may differ in type, so they are compared as text: 20002 equals "20002". The null
  // checks come first, because two missing ids would otherwise both read "undefined" and match.
  return user.id != null && detail.curHandleUser != null && String(user.id) === String(detail.curHandleUser);
}

/** "详情": a camera alarm's steps, facts, media and process, and its handler's actions. */
export default function MonitoringAlarmDatailPage({ id }: MonitoringAlarmDatailPageProps) {
  const router = useRouter();
  // The key identifies this opening of the page, which the route name alone could not do if the
  // page were opened twice.
  const { key } = usePage();
  const detail = monitoringAlarmDetailNotifierProvider.use(id);
  const tabs = useAlarmMediaTabs(detail.data);
  // Undefined until storage has been read and null when reading fails; either way showsActionBar
  // gives false.
  const [user, setUser] = useState<UserInfoEntity | null | undefined>(undefined);
  const latest = useRef(detail.data);
  // Without a dependency list it runs after every render, so the ref follows the newest detail and
  // a transfer takes its gridId from there.
  useEffect(() => {
    latest.current = detail.data;
  });
  const signOrReturn = signOrReturnAlarmOperation.use();
  const transferTo = transferAlarmOperation.use();
  const transferUsers = transferUsersOperation.use();

  useEffect(() => {
    // Cleared on unmount, so a slow storage read does not set state on a page that has gone.
    let alive = true;
    StorageData.getUserInfoEntity()
      .then((read) => alive && setUser(read))
      .catch(() => alive && setUser(null));
    return () => {
      alive = false;
    };
  }, []);

  const onTop = () => router.getSnapshot().at(-1)?.key === key;

  const backOrSign = (code: 2 | 7) =>
    showDealtTipDialog(router, code, (type, reason) => {
      const returned = type === 7;
      // Code 7 returns the alarm and 2 signs for it. The page is popped only after a successful
      // return while it is still on top; otherwise the pop would close whatever had been opened
      // above it.
      void signOrReturn.run(returned ? 7 : 2, reason, id).then((done) => {
        if (done && returned && onTop()) router.pop();
      });
    });

  const transfer = async () => {
    // Stops a second transfer from starting while one is running.
    if (transferTo.pending) return;
    const reply = await transferUsers.run(latest.current?.gridId ?? '');
    // No reply means the list of users failed to load, so no dialog opens. A successful reply
    // without data passes and opens the dialog with an empty list.
    if (!reply) return;
    const dialog = showTransferDialog(router, reply.data ?? [], async (member, opinion) => {
      const done = await transferTo.run(opinion, id, member);
      // The user may have closed the dialog while the request ran. A failed transfer leaves it
      // open, with its input, for another try.
      if (done && !dialog.closed) dialog.close();
    });
  };

  // 2 and 7 ask for a reason first, 3 opens the deal page with the video card, and the remaining
  // code starts a transfer.
  const act = (code: AlarmActionCode) => {
    if (code === 2 || code === 7) backOrSign(code);
    else if (code === 3)
      void router.push(new MonitoringAlarmDeal(new MonitoringAlarmDealArgs({ id, showVideo: true })));
    else void transfer();
  };

  // Data wins over the error state: once a detail has loaded, it stays visible even if a later
  // reload fails. The failure view needs an error with no request running, so a retry shows the
  // loading animation.
  const loaded = detail.data;
  let body;
  if (loaded)
    body = (
      <div data-testid="alarm-detail-loaded">
        <MonitoringAlarmInfoWidget kind={AlarmInfoType.alarmStatus} detail={loaded} />
        <MonitoringAlarmInfoWidget kind={AlarmInfoType.alarmInfo} detail={loaded} />
        <MonitoringAlarmVideoPictureWidget tabs={tabs} detail={loaded} />
        {(loaded.processList ?? []).map((step, index) => (
          <MonitoringAlarmInfoWidget key={index} kind={AlarmInfoType.alarmProcess} process={step} />
        ))}
      </div>
    );
  else if (detail.isError && !detail.isFetching)
    body = <LoadFailedWidget onReload={() => void detail.refetch()} />;
  else body = <LoadingAnimation />;

  return (
    <div className="alarm-detail-page">
      {appBar({ title: '详情' })}
      <div className="alarm-detail-body">{body}</div>
      <div className="alarm-detail-divider" />
      {loaded && showsActionBar(loaded, user) ? (
        <MonitoringAlarmStatusButtomWidget status={Number(loaded.alarmStatus)} onAction={act} />
      ) : null}
    </div>
  );
}
