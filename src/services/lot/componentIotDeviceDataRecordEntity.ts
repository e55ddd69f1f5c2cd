import * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** One measured field of a device, or one field of a product model (then without a value). */
export const ComponentIotDeviceDataRecordDataEntity = defineRecord({
  fieldIdent: optText,
  fieldType: optText,
  fieldTypeCode: optText,
  fieldTypeName: optText,
  fieldValue: optText,
  id: optText,
  recordId: optText,
  unit: optText,
});
export type ComponentIotDeviceDataRecordDataEntity = z.infer<typeof ComponentIotDeviceDataRecordDataEntity>;

/** The latest data record of one device, with its current readings. */
export const ComponentIotDeviceDataRecordEntity = defineRecord({
  alarmFlag: optText,
  alarmMessage: optText,
  createId: optText,
  createTime: optText,
  dataList: z.nullish(z.array(ComponentIotDeviceDataRecordDataEntity)),
  deviceCode: optText,
  deviceId: optText,
  deviceName: optText,
  deviceNameOperation: optText,
  deviceNameOrg: optText,
  gridId: optText,
  gridIds: optText,
  gridName: optText,
  id: optText,
  productCode: optText,
  productData: optText,
  updateId: optText,
  updateTime: optText,
  installationDate: optText,
  longitude: optText,
  latitude: optText,
  address: optText,
});
export type ComponentIotDeviceDataRecordEntity = z.infer<typeof ComponentIotDeviceDataRecordEntity>;
