/*
 * Draws one card of an alarm's detail, with the kind deciding which. The status and fact cards are
 * built from the detail, and a kind that is neither falls through to the process card. Titles and
 * label/value rows come ready-made from the alarmCardRows helpers, so this code only lays them out
 * under a shared header, adding media blocks where a process step has addresses for them.
 */
import { StringUtil } from '@/core/common/util/stringUtil';
import { useRouter } from '@/core/route/routerContext';
import { SelectImageNoAddWidget } from '@/feature/shared/image/select/SelectImageNoAddWidget';
import { AlarmInfoType } from '@/services/monitoring_alarm/alarmCodes';
import type { MonitoringAlarmDetailEntity, Process } from '@/services/monitoring_alarm/monitoringAlarmEntity';
import { type CardRow, infoRows, processCard, statusTitle } from './alarmCardRows';
import { statusNumber } from './alarmSteps';
import { MonitoringAlarmLocationDialog } from './MonitoringAlarmLocationDialog';
import { MonitoringAlarmStatusWidget } from './MonitoringAlarmStatusWidget';
import { SelectVideoNoAddWidget } from './SelectVideoNoAddWidget';
import './alarmCards.css';

/**
 * Has no leading slash because it is appended directly to BASE_URL.
 */
const NAV_ICON = 'assets/images/monitoring_alarm/icon_alarm_loaction_tip.png';

/**
 * The navigation button appears only when a handler is passed. The time span is rendered even when
 * empty, so the header keeps the same children in every card.
 */
function CardHeader({
  title,
  time = '',
  onNavigate,
}: {
  title: string;
  time?: string;
  onNavigate?: () => void;
}) {
  return (
    <div className="alarm-card-head">
      <span className="alarm-card-bar" />
      <span className="alarm-card-title">{title}</span>
      <span className="alarm-card-time">{time}</span>
      {onNavigate ? (
        <button type="button" className="alarm-card-nav" onClick={onNavigate}>
          导航位置
          <img src={import.meta.env.BASE_URL + NAV_ICON} alt="" width={12} height={12} />
        </button>
      ) : null}
    </div>
  );
}

/**
 * The label doubles as the React key, so labels within one card must be unique.
 */
function Rows({ rows }: { rows: readonly CardRow[] }) {
  return rows.map((row) => (
    <div key={row.label} className="alarm-card-row">
      <span className="alarm-card-label">{row.label}</span>
      <span className="alarm-card-value">{row.value}</span>
    </div>
  ));
}

/** Photos (kind 0) or videos (kind 1) of a text of addresses joined by ",". */
function ImageVideo({ addresses, kind }: { addresses: string; kind: 0 | 1 }) {
  // One text holds all the addresses; the split list goes whole to the photo or the video grid.
  const list = StringUtil.stringToList(addresses);
  return (
    <div className="alarm-card-media">
      {kind === 0 ? <SelectImageNoAddWidget images={list} /> : <SelectVideoNoAddWidget videos={list} />}
    </div>
  );
}

export interface MonitoringAlarmInfoWidgetProps {
  kind: AlarmInfoType;
  /** Read by the status and fact cards. */
  detail?: MonitoringAlarmDetailEntity | null;
  /** Read by a process card. */
  process?: Process | null;
}

/** One card of an alarm's detail: its status steps, its facts, or one process step. */
export function MonitoringAlarmInfoWidget({ kind, detail, process }: MonitoringAlarmInfoWidgetProps) {
  const router = useRouter();
  // A null or absent detail becomes an empty record, so the status and fact cards still render
  // instead of throwing on a missing field.
  const record = detail ?? {};
  if (kind === AlarmInfoType.alarmStatus) {
    return (
      <div className="alarm-card" data-testid="alarm-card">
        <CardHeader title={statusTitle(record)} />
        <MonitoringAlarmStatusWidget status={statusNumber(record.alarmStatus)} />
      </div>
    );
  }
  // The navigation button is offered even when the record has no coordinates; navigate then shows
  // a toast instead of the sheet.
  if (kind === AlarmInfoType.alarmInfo) {
    return (
      <div className="alarm-card" data-testid="alarm-card">
        <CardHeader
          title="告警信息"
          onNavigate={() => MonitoringAlarmLocationDialog.navigate(router, record)}
        />
        <Rows rows={infoRows(record)} />
      </div>
    );
  }
  // Both a missing process and a null result from processCard end in an empty card, so the caller
  // still gets its card element.
  const card = process ? processCard(process) : null;
  if (!card) return <div className="alarm-card" data-testid="alarm-card" />;
  return (
    <div className="alarm-card" data-testid="alarm-card">
      <CardHeader title={card.title} time={card.time ?? ''} />
      <Rows rows={card.rows} />
      {card.images ? (
        <>
          <div className="alarm-card-media-label">处置照片：</div>
          <ImageVideo addresses={card.images} kind={0} />
        </>
      ) : null}
      {card.videos ? (
        <>
          <div className="alarm-card-media-label">处置视频：</div>
          <ImageVideo addresses={card.videos} kind={1} />
        </>
      ) : null}
    </div>
  );
}
