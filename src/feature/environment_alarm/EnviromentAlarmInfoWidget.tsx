/*
 * Draws the cards of an alarm's detail page. `EnviromentAlarmInfoWidget` picks the card by `kind`:
 * the row of steps, the facts of the record, or one step of its process. What a process card holds
 * and how the steps stand is decided by `enviromentProcessCard` and `enviromentSteps`; the
 * components here only lay out the result. The cards share one heading and one label-value row, so
 * the placeholder for missing values is set in a single place.
 */
import { Fragment, type ReactNode } from 'react';
import { useRouter } from '@/core/route/routerContext';
import { SelectImageNoAddWidget } from '@/feature/shared/image/select/SelectImageNoAddWidget';
import { DashedLinePainter } from '@/feature/shared/monitoring_alarm/DashedLinePainter';
import { MonitoringAlarmLocationDialog } from '@/feature/shared/monitoring_alarm/MonitoringAlarmLocationDialog';
import { SelectVideoNoAddWidget } from '@/feature/shared/monitoring_alarm/SelectVideoNoAddWidget';
import type { AlarmInfoType } from '@/services/monitoring_alarm/alarmCodes';
import type { MonitoringAlarmDetailEntity, Process } from '@/services/monitoring_alarm/monitoringAlarmEntity';
import { enviromentProcessCard, enviromentSteps } from './enviromentAlarmRules';

const LOCATION_TIP = 'assets/images/monitoring_alarm/icon_alarm_loaction_tip.png';
/**
 * Puts the app's base path in front, so images also load when the app is served from a subfolder.
 */
const asset = (path: string) => import.meta.env.BASE_URL + path;

/** One card of an environment alarm: its steps, its facts, or one step of its process. */
export function EnviromentAlarmInfoWidget({
  kind,
  detail,
  process,
}: {
  kind: AlarmInfoType;
  detail: MonitoringAlarmDetailEntity;
  /**
   * Needed for process cards alone; the other kinds ignore it.
   */
  process?: Process;
}) {
  // A missing or non-numeric status parses to NaN and becomes 0, for which no step is current or
  // done.
  if (kind === 'alarmStatus')
    return (
      <section className="env-card" aria-label="告警状态">
        <CardHeading title={`${detail.gridName ?? ''}发生${detail.alarmTypeStr ?? ''}`} />
        <EnviromentAlarmStatusWidget status={Number.parseInt(detail.alarmStatus ?? '', 10) || 0} />
      </section>
    );
  // Whatever kind is left after these two tests is drawn as a process step.
  if (kind === 'alarmInfo') return <InformationCard detail={detail} />;
  // Null for a missing step or an action without a card, such as `alarm_action_5`. An empty card
  // is still drawn then, so each process entry keeps its place.
  const card = process ? enviromentProcessCard(process) : null;
  if (!card) return <section className="env-card env-card-empty" aria-label="处理过程" />;
  return (
    <section className="env-card" aria-label={card.heading}>
      <CardHeading title={card.heading} />
      {card.rows.map(([label, value]) => (
        <DetailRow key={label} label={label} value={value} />
      ))}
      {card.images.length > 0 && (
        <div className="env-attachments">
          <div className="env-row-label">处置照片：</div>
          <SelectImageNoAddWidget images={card.images} />
        </div>
      )}
      {card.videos.length > 0 && (
        <div className="env-attachments">
          <div className="env-row-label">处置视频：</div>
          <SelectVideoNoAddWidget videos={card.videos} />
        </div>
      )}
    </section>
  );
}

function InformationCard({ detail }: { detail: MonitoringAlarmDetailEntity }) {
  const router = useRouter();
  // The coordinates depend on the longitude: address `A`, longitude 120.1 and latitude 30.2 give
  // `A(120.1，30.2)`, while without a longitude only the address remains.
  const position = `${detail.address ?? ''}${detail.longitude ? `(${detail.longitude}，${detail.latitude ?? ''})` : ''}`;
  return (
    <section className="env-card" aria-label="告警信息">
      <CardHeading title="告警信息">
        <button
          type="button"
          className="env-navigate"
          onClick={() => MonitoringAlarmLocationDialog.navigate(router, detail)}
        >
          <img src={asset(LOCATION_TIP)} alt="" width={12} height={12} />
          导航位置
        </button>
      </CardHeading>
      <DetailRow label="告警时间：" value={detail.alarmTime} />
      <DetailRow label="告警类型：" value={detail.alarmTypeStr} />
      <DetailRow label="告警设备：" value={detail.deviceName} />
      <DetailRow label="告警内容：" value={detail.content} />
      <DetailRow label="告警位置：" value={position} keepEmpty />
      <DetailRow label="所属区域：" value={detail.gridName} />
    </section>
  );
}

/**
 * Children follow the title in the same heading, as the navigation button does on the facts card.
 */
function CardHeading({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="env-card-heading">
      <span className="env-card-bar" />
      <span className="env-card-title">{title}</span>
      {children}
    </div>
  );
}

/**
 * Null, missing and empty values show as `-`. With `keepEmpty` they stay blank, as for the
 * location, whose text is put together by the caller.
 */
function DetailRow({
  label,
  value,
  keepEmpty,
}: {
  label: string;
  value?: string | null;
  keepEmpty?: boolean;
}) {
  return (
    <div className="env-row">
      <span className="env-row-label">{label}</span>
      <span className="env-row-value">{keepEmpty ? (value ?? '') : value || '-'}</span>
    </div>
  );
}

/** The steps of an environment alarm, joined by lines that share the free width. */
export function EnviromentAlarmStatusWidget({ status }: { status: number }) {
  // Status 3 draws a tick, a solid line, the number 2, a dashed line and the number 3; the last
  // step has no connector. Labels serve as keys, so they must differ within a row.
  return (
    <div className="env-steps" data-testid="env-steps">
      {enviromentSteps(status).map((step) => (
        <Fragment key={step.label}>
          <div className={`env-step env-step-${step.state}`} data-testid="env-step" data-state={step.state}>
            <span className="env-step-circle">
              {step.state === 'done' ? (
                <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden="true">
                  <path d="M5 12l5 5L19 7" stroke="#fff" strokeWidth={3} fill="none" strokeLinecap="round" />
                </svg>
              ) : (
                step.position
              )}
            </span>
            <span className="env-step-label">{step.label}</span>
          </div>
          {step.connector && (
            <div className="env-step-line">
              <DashedLinePainter
                color={step.connector === 'solid' ? '#4080FF' : '#D8D8D8'}
                dashed={step.connector === 'dashed'}
              />
            </div>
          )}
        </Fragment>
      ))}
    </div>
  );
}
