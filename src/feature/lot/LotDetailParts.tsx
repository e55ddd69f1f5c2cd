/*
 * Supplies the shared parts of device detail pages: a state hook, a page frame, a history section
 * and an info card. useDetailState gathers the record, the curve query and the curve points;
 * DetailFrame waits for the record and hands it to a render function. HistorySection displays the
 * query and points and sends a newly chosen field, range or preset to the query holder, from which
 * it comes back as a changed query in a later render. The info card needs only the device entity,
 * not the loaded record.
 */
import { useQueryClient } from '@tanstack/react-query';
import { Toast } from 'antd-mobile';
import { DownOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import type { AppHolderProvider } from '@/core/common/appHolder';
import { appBar } from '@/core/common/util/appBar';
import { LoadFailedWidget } from '@/core/refresh/EmptyWidget';
import { LoadingAnimation } from '@/core/refresh/LoadingAnimation';
import { useRouter } from '@/core/route/routerContext';
import { ButtonWidget } from '@/feature/shared/button/ButtonWidget';
import { LotLineChart } from '@/feature/shared/lot/LotLineChart';
import { SelectTimeDialog } from '@/feature/shared/pick/SelectTimeDialog';
import type { ComponentIotDeviceDataRecordDataEntity } from '@/services/lot/componentIotDeviceDataRecordEntity';
import type { ComponentIotDeviceDataRecordEntity } from '@/services/lot/componentIotDeviceDataRecordEntity';
import {
  chosenRange,
  type CurvePoints,
  type LotCurveHolder,
  type LotCurveQueryHolder,
  LotDetailCurveQxAndTrModelNotifier,
  type LotDetailCurveQxAndTrModel,
  queryTimeOf,
} from '@/services/lot/lotDetailCurve';
import { LotDetailStatNotifier } from '@/services/lot/lotDetailStatNotifier';
import type { LotDeviceEntity } from '@/services/lot/lotDeviceEntity';
import { LotDeviceEdit, LotDeviceEditArgs } from './lotRouter';
import './lotDetail.css';

export const HEADING_ICON = 'assets/images/home/icon_home_video_type.png';

export function DetailHeading({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <div className="lot-detail-heading">
      <img src={import.meta.env.BASE_URL + HEADING_ICON} alt="" width={16} height={16} />
      <span className="lot-detail-heading-title">{title}</span>
      {children}
    </div>
  );
}

/** The three holders of a detail page: the record, the curve query and the product's curve. */
export function useDetailState(
  entity: LotDeviceEntity,
  productCode: string,
  curveNotifier: AppHolderProvider<CurvePoints, LotCurveHolder>,
) {
  const client = useQueryClient();
  // The query and curve first: the record's load hands the query its first field.
  const query = LotDetailCurveQxAndTrModelNotifier.use();
  const curve = curveNotifier.use();
  // An absent id or device code becomes an empty string, so the hook runs on every render with
  // string arguments and the hook order stays fixed.
  const record = LotDetailStatNotifier.use(client, entity.id ?? '', entity.deviceCode ?? '', productCode);
  // Both fallbacks serve HistorySection, whose props allow no null: without a state value the
  // query is read from the holder itself, and absent curve points become an empty list, which the
  // chart receives as having nothing to draw.
  return {
    record,
    query: query.state.value ?? query.holder.query,
    holder: query.holder,
    points: curve.state.value ?? [],
  };
}

/** The page frame: the bar, the body by the record's state, and "编辑设备", which takes this page's place. */
export function DetailFrame({
  entity,
  record,
  children,
}: {
  entity: LotDeviceEntity;
  record: ReturnType<typeof useDetailState>['record'];
  /**
   * A function and not ready-made nodes, so the body is built only when there is a record to pass
   * and needs no null handling of its own.
   */
  children: (record: ComponentIotDeviceDataRecordEntity) => ReactNode;
}) {
  const router = useRouter();
  // Data is tested before the error, so a record already loaded stays on screen when a later
  // refetch fails. The failure view with its reload appears only when there is no data, and the
  // loading animation covers the rest. The edit button stands outside this choice because it needs
  // just the entity, so it can be used in all three states.
  return (
    <div className="lot-page">
      {appBar({ title: '设备详情' })}
      <div className="lot-detail-body" data-testid="lot-detail-body">
        {record.data ? (
          children(record.data)
        ) : record.isError ? (
          <div className="lot-page-state">
            <LoadFailedWidget onReload={() => void record.refetch()} />
          </div>
        ) : (
          <LoadingAnimation />
        )}
      </div>
      <div className="lot-bottom-bar">
        <ButtonWidget
          backgroundColor="#4080FF"
          text="编辑设备"
          onTap={() => void router.replace(new LotDeviceEdit(new LotDeviceEditArgs({ entity })))}
        />
      </div>
    </div>
  );
}

/**
 * The type is both what holder.setType receives and what query.type is compared with, as a string.
 * A query whose type is none of these leaves all the tabs unselected.
 */
const RANGE_TABS = [
  { type: '1', label: '近一天' },
  { type: '2', label: '近一周' },
  { type: '3', label: '近一个月' },
] as const;

interface HistoryProps {
  heading: string;
  fields: readonly ComponentIotDeviceDataRecordDataEntity[];
  query: LotDetailCurveQxAndTrModel;
  holder: LotCurveQueryHolder;
  points: NonNullable<CurvePoints>;
  /** "单位:" also without a unit (the insect trap). */
  unitAlways?: boolean;
}

/** The field and range selectors, the preset tabs and the chart of the query's curve. */
export function HistorySection({ heading, fields, query, holder, points, unitAlways = false }: HistoryProps) {
  const router = useRouter();
  const unit = query.data?.unit ?? '';
  // indexOf compares by reference, so query.data must be one of the very objects in fields. An
  // equal copy gives -1, just as no data does, and the select then shows its blank option.
  const selected = query.data ? fields.indexOf(query.data) : -1;
  const pickRange = () =>
    SelectTimeDialog.show(
      '选择时间',
      router,
      queryTimeOf(query.startTime),
      queryTimeOf(query.endTime),
      (start, end) => {
        // A falsy result means the span was refused: the toast names the 30-day limit and the
        // return leaves the query on its former range. What gets stored is the range returned by
        // chosenRange, not the raw start and end from the dialog.
        const range = chosenRange(start, end);
        if (!range) {
          Toast.show({ content: '时间范围不可以超过30天' });
          return;
        }
        holder.setTime(range.startTime, range.endTime);
      },
    );
  // The blank option exists only while nothing is selected, so it drops out of the list once a
  // field is chosen. The unit label appears for a non-empty unit, or with unitAlways even for an
  // empty one, where it reads just '单位:'.
  return (
    <>
      <DetailHeading title={heading} />
      <div className="lot-detail-selectors">
        <select
          className="lot-detail-pill lot-detail-field"
          aria-label="监测字段"
          value={selected < 0 ? '' : String(selected)}
          onChange={(event) => {
            // Option values are positions in fields, so '2' picks fields[2]. The guard keeps
            // setData from being called with undefined when no field stands at that position.
            const field = fields[Number(event.target.value)];
            if (field) holder.setData(field);
          }}
        >
          {selected < 0 ? <option value="" /> : null}
          {fields.map((field, index) => (
            <option key={index} value={String(index)}>
              {field.fieldTypeName ?? ''}
            </option>
          ))}
        </select>
        <button type="button" className="lot-detail-pill lot-detail-range" onClick={pickRange}>
          <span className="lot-detail-range-text">
            {query.startTime}～{query.endTime}
          </span>
          <DownOutline fontSize={10} />
        </button>
      </div>
      <div className="lot-detail-card">
        <div className="lot-detail-tabs" role="tablist">
          {RANGE_TABS.map(({ type, label }) => (
            <button
              key={type}
              type="button"
              role="tab"
              aria-selected={query.type === type}
              className={query.type === type ? 'lot-detail-tab lot-detail-tab-on' : 'lot-detail-tab'}
              onClick={() => holder.setType(type)}
            >
              {label}
            </button>
          ))}
          {unit !== '' || unitAlways ? <span className="lot-detail-unit">单位:{unit}</span> : null}
        </div>
        <LotLineChart points={points} unit={unit} />
      </div>
    </>
  );
}

/** The device as registered, from the list's record. */
export function DeviceInfoCard({ entity }: { entity: LotDeviceEntity }) {
  // Labels also serve as React keys, so they must stay distinct. A null or undefined value becomes
  // empty text and does not drop its row, which keeps the layout the same for every device.
  const rows = [
    ['设备名称：', entity.deviceNameOperation],
    ['所属网格：', entity.gridName],
    ['设备安装位置：', entity.address],
    ['设备别名：', entity.deviceNameOrg],
    ['安装时间：', entity.installationDate],
  ] as const;
  return (
    <>
      <DetailHeading title="设备信息" />
      <div className="lot-detail-card lot-detail-info">
        {rows.map(([label, value]) => (
          <div key={label} className="lot-detail-info-row">
            <span className="lot-card-label">{label}</span>
            <span>{value ?? ''}</span>
          </div>
        ))}
      </div>
    </>
  );
}
