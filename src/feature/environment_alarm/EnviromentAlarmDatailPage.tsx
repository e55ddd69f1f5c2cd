/*
 * Shows one alarm as a column of cards, with a bar below for the action its status allows. The
 * record loads first and its arrival starts the role read; if the record cannot be loaded, or the
 * first role read fails, the failed-load widget takes the place of the cards. A tap on the bar
 * opens the judging dialog with the held role for status 1 and pushes the deal page for status 3.
 * Each later load of the record asks for the role again without a toast.
 */
import { useEffect, useRef, useState } from 'react';
import { appBar } from '@/core/common/util/appBar';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { LoadingAnimation } from '@/core/refresh/LoadingAnimation';
import { useRouter } from '@/core/route/routerContext';
import {
  MonitoringAlarmDeal,
  MonitoringAlarmDealArgs,
} from '@/feature/monitoring_alarm/monitoringAlarmRouter';
import {
  EnviromentAlarmDetailNotifier,
  enviromentAlarmDetailNotifierProvider,
} from '@/services/environment_alarm/enviromentAlarmDetailNotifier';
import type { UserRoleEntity } from '@/services/environment_alarm/userRoleEntity';
import { EnviromentAlarmInfoWidget } from './EnviromentAlarmInfoWidget';
import { EnviromentAlarmStatusButtomWidget } from './EnviromentAlarmStatusButtomWidget';
import { showEnviromentJudgeDialog } from './showEnviromentJudgeDialog';
import './enviromentAlarm.css';

export interface EnviromentAlarmDatailPageProps {
  id: string;
}

/** "详情": an environment alarm's steps, facts and process; judged or dealt with by its status alone. */
export default function EnviromentAlarmDatailPage({ id }: EnviromentAlarmDatailPageProps) {
  const router = useRouter();
  const detail = enviromentAlarmDetailNotifierProvider.use(id);
  // The latest role reply; kept out of render state, as a new one changes nothing on screen.
  const role = useRef<UserRoleEntity | null>(null);
  // The running role request, or null; it keeps a tap from starting a second one.
  const asking = useRef<Promise<UserRoleEntity | null> | null>(null);
  // Cleared on unmount, so a late reply neither sets state nor opens a dialog.
  const alive = useRef(true);
  const judgement = EnviromentAlarmDetailNotifier.judgeAlarm.use();

  // The first role read is part of the page's load: its failure is the page's failed load.
  const [roleFailed, setRoleFailed] = useState(false);
  // Does not reject: a failed ask resolves to null and leaves the role held before in place.
  // `first` turns that failure into the page's failed load.
  const askRole = (loud: boolean, first = false) => {
    const request = EnviromentAlarmDetailNotifier.getUserRole({ what: 'user role', silent: !loud }).then(
      (answer) => {
        role.current = answer;
        return answer;
      },
      () => {
        if (first && alive.current) setRoleFailed(true);
        return null;
      },
    );
    asking.current = request;
    // A newer request may have taken the slot meanwhile; an older one that ends must not clear it.
    void request.finally(() => {
      if (asking.current === request) asking.current = null;
    });
    return request;
  };

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and the effect once more on the
    // same refs.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Once the record is in, and again after each later load of it (after a judgement or a deal).
  // Asked after the record, so that one outage fails the load once.
  const loadedAt = detail.dataUpdatedAt;
  const seenLoad = useRef(0);
  useEffect(() => {
    // With load times 0, 1000, 2000 the effect asks nothing, then asks loudly as the first read,
    // then asks silently. A repeated run with the same time asks nothing.
    const previous = seenLoad.current;
    seenLoad.current = loadedAt;
    const first = previous === 0;
    if (loadedAt !== 0 && loadedAt !== previous) void askRole(first, first);
  }, [loadedAt]);

  const judge = async () => {
    if (judgement.pending) return;
    let held = role.current;
    if (held === null) {
      if (asking.current) return;
      held = await askRole(true);
      if (held === null || !alive.current) return;
    }
    showEnviromentJudgeDialog(router, held, (result, explanation) => {
      // Sends the role the dialog was opened with, even if a newer reply has replaced
      // `role.current`.
      void judgement.run(result, id, explanation, held);
    });
  };

  const onAction = (status: number) => {
    if (status === 1) void judge();
    else if (status === 3)
      void router.push(new MonitoringAlarmDeal(new MonitoringAlarmDealArgs({ id, showVideo: false })));
  };

  const loaded = roleFailed ? undefined : detail.data;
  let body;
  if (roleFailed)
    body = (
      <LoadFailedWidget
        onReload={() => {
          // Clearing the flag brings the loaded cards back at once; another failure sets it again.
          setRoleFailed(false);
          void askRole(true, true);
        }}
      />
    );
  else if (loaded)
    body = (
      <>
        <EnviromentAlarmInfoWidget kind="alarmStatus" detail={loaded} />
        <EnviromentAlarmInfoWidget kind="alarmInfo" detail={loaded} />
        {(loaded.processList ?? []).map((step, index) => (
          <EnviromentAlarmInfoWidget key={index} kind="alarmProcess" detail={loaded} process={step} />
        ))}
      </>
    );
  else if (detail.isError && !detail.isFetching)
    body = <LoadFailedWidget onReload={() => void detail.refetch()} />;
  else body = <LoadingAnimation />;

  const status = loaded?.alarmStatus;
  return (
    <div className="env-detail-page">
      {appBar({ title: '详情' })}
      <div className="env-detail-body">{body}</div>
      <div className="env-detail-divider" />
      {status === '1' || status === '3' ? (
        <EnviromentAlarmStatusButtomWidget status={Number(status)} onTap={onAction} />
      ) : null}
    </div>
  );
}
