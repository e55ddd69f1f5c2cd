/*
 * Shows an insect trap's detail: the recognised picture beside its species counts, then the
 * history curve, then the device's registration. The shared detail hook supplies the record and
 * the curve state, and the frame calls the render function with the record's data. This page adds
 * the reading of the recognition result and the choice of curve source.
 */
import { ImagePrivate } from '@/feature/shared/image/ImagePrivate';
import { LotDeviceDataCurveCqNotifier } from '@/services/lot/lotDetailCurve';
import type { LotDeviceEntity } from '@/services/lot/lotDeviceEntity';
import { analyzeLine, getAnalyzeData } from './lotAnalyzeData';
import { DetailFrame, DetailHeading, DeviceInfoCard, HistorySection, useDetailState } from './LotDetailParts';

/** An insect trap's last recognised picture with the count per species, its curve and its registration. */
export default function LotDeviceDetailInsectPage({
  entity,
  productCode,
}: {
  entity: LotDeviceEntity;
  productCode: string;
}) {
  // The notifier passed here decides which curve is requested: this page's requests are record,
  // info and cq, where the sensor page asks for the other curve.
  const { record, query, holder, points } = useDetailState(entity, productCode, LotDeviceDataCurveCqNotifier);
  return (
    <DetailFrame entity={entity} record={record}>
      {(data) => {
        // productData is text that still has to be parsed. Absent data is passed on as '', and a
        // recognition that can't be read gives an empty analyzeData, so the box stays but has no
        // lines.
        const analysis = getAnalyzeData(data.productData ?? '');
        return (
          <>
            <DetailHeading title="实时数据">
              <span className="lot-detail-time">数据更新于 {data.updateTime ?? ''}</span>
            </DetailHeading>
            <div className="lot-detail-card lot-detail-insect">
              <span className="lot-detail-insect-picture">
                {ImagePrivate.network(analysis.recognizedImgUrl, { width: 72, height: 54, fit: 'cover' })}
              </span>
              <div className="lot-detail-insect-lines" data-testid="lot-insect-lines">
                {analysis.analyzeData.map((entry, index) => (
                  <div key={index}>{analyzeLine(entry)}</div>
                ))}
              </div>
            </div>
            <HistorySection
              heading="监测数据"
              fields={data.dataList ?? []}
              query={query}
              holder={holder}
              points={points}
              unitAlways
            />
            <DeviceInfoCard entity={entity} />
          </>
        );
      }}
    </DetailFrame>
  );
}
