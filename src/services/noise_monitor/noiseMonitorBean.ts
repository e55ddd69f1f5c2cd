import * as z from 'zod/mini';
import { optText } from '@/core/common/record';

/** One reading of a noise record; the card shows the first one's value and threshold. */
export const NoiseMonitorListDataBean = z.object({
  id: optText,
  fieldIdent: optText,
  fieldType: optText,
  fieldTypeName: optText,
  fieldTypeCode: optText,
  fieldValue: optText,
  unit: optText,
  alarmFlag: optText,
  alarmValue: optText,
  alarmMessage: optText,
});
export type NoiseMonitorListDataBean = z.infer<typeof NoiseMonitorListDataBean>;

/** The latest data record of a sensor; "alarmFlag" "2" means in alarm. */
export const NoiseMonitorListBean = z.object({
  id: optText,
  alarmFlag: optText,
  alarmMessage: optText,
  dataList: z.nullish(z.array(NoiseMonitorListDataBean)),
});
export type NoiseMonitorListBean = z.infer<typeof NoiseMonitorListBean>;

/**
 * One noise sensor. The device fields the card does not use are not kept. A sensor without
 * readings has no "latestDataRecord"; the card then shows its no-data state.
 */
export const NoiseMonitorBean = z.object({
  id: optText,
  gridId: optText,
  gridName: optText,
  deviceCode: optText,
  deviceName: optText,
  updateTime: optText,
  latestRecordTime: optText,
  latestDataRecord: z.nullish(NoiseMonitorListBean),
});
export type NoiseMonitorBean = z.infer<typeof NoiseMonitorBean>;
