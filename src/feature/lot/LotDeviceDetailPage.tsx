/*
 * Shows a sensor's detail: its current readings in a grid of cells, the history curve of a chosen
 * field, and the registration. The shared hook loads the record and keeps the curve's query, and
 * the frame calls the render function with the record's data. The same field list feeds the cells
 * and the history section, so both offer the same fields. The grid measures itself to decide how
 * many columns it needs.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import type { ComponentIotDeviceDataRecordDataEntity } from '@/services/lot/componentIotDeviceDataRecordEntity';
import { LotDetailCurveQxAndTrNotifier } from '@/services/lot/lotDetailCurve';
import type { LotDeviceEntity } from '@/services/lot/lotDeviceEntity';
import { DetailFrame, DetailHeading, DeviceInfoCard, HistorySection, useDetailState } from './LotDetailParts';

/** The widest a reading cell gets; cells are twice as wide as high. */
export const CELL_MAX_WIDTH = 120;

/** A cell's name: the field's name, with its unit in brackets when it has one. */
export const cellTitle = ({ fieldTypeName, unit }: ComponentIotDeviceDataRecordDataEntity): string =>
  `${fieldTypeName ?? ''}${unit ? `(${unit})` : ''}`;

/**
 * Lays the readings out in equal columns and recounts them whenever the grid's width changes. A
 * null or absent value shows "-", while "0" is a real reading and stays as it is.
 */
function ReadingCells({ fields }: { fields: readonly ComponentIotDeviceDataRecordDataEntity[] }) {
  const grid = useRef<HTMLDivElement>(null);
  // The count used until a width is measured, and for good where ResizeObserver doesn't exist, as
  // the effect then returns early.
  const [columns, setColumns] = useState(3);
  // A layout effect measures before the browser paints, so the starting three columns don't flash
  // up on a wider or narrower screen.
  useLayoutEffect(() => {
    const el = grid.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const measure = () => {
      const width = el.clientWidth;
      // Rounding up keeps cells within the maximum: 375 px gives ceil(3.125) = 4 columns of at
      // most 93.75 px, where three would be 125 px each. A width of 0, as for a hidden grid, keeps
      // the last count.
      if (width > 0) setColumns(Math.max(1, Math.ceil(width / CELL_MAX_WIDTH)));
    };
    measure();
    const resizes = new ResizeObserver(measure);
    resizes.observe(el);
    // Stops the observer on unmount, so measure no longer sets state for a grid that is gone.
    return () => resizes.disconnect();
  }, []);
  return (
    <div className="lot-detail-card">
      <div
        ref={grid}
        className="lot-detail-cells"
        style={{ gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))` }}
      >
        {fields.map((field, index) => (
          <div key={index} className="lot-detail-cell" data-testid="lot-cell">
            <span className="lot-detail-cell-name">{cellTitle(field)}</span>
            <span className="lot-detail-cell-value">{field.fieldValue ?? '-'}</span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** A sensor's current readings, the curve of one field over a range, and its registration. */
export default function LotDeviceDetailPage({
  entity,
  productCode,
}: {
  entity: LotDeviceEntity;
  productCode: string;
}) {
  const { record, query, holder, points } = useDetailState(
    entity,
    productCode,
    LotDetailCurveQxAndTrNotifier,
  );
  return (
    <DetailFrame entity={entity} record={record}>
      {(data) => {
        const fields = data.dataList ?? [];
        return (
          <>
            <DetailHeading title="实时数据">
              <span className="lot-detail-time">数据更新于 {data.updateTime ?? ''}</span>
            </DetailHeading>
            <ReadingCells fields={fields} />
            <HistorySection
              heading="历史数据"
              fields={fields}
              query={query}
              holder={holder}
              points={points}
            />
            <DeviceInfoCard entity={entity} />
          </>
        );
      }}
    </DetailFrame>
  );
}
