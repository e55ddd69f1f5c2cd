/*
 * Describes one IoT device as a runtime schema and derives the static type from it, so the two
 * cannot drift apart. Its fields are optional text except `productNames`, a list of strings that
 * may be null or absent.
 */
import * as z from 'zod/mini';
import { defineRecord, optText } from '@/core/common/record';

/** One IoT device; `appIcon` is overwritten by the list with its product's icon. */
export const LotDeviceEntity = defineRecord({
  id: optText,
  orgId: optText,
  orgName: optText,
  sceneId: optText,
  sceneName: optText,
  gridId: optText,
  gridName: optText,
  productCode: optText,
  productNames: z.nullish(z.array(z.string())),
  deviceCode: optText,
  deviceName: optText,
  deviceNameOperation: optText,
  deviceNameOrg: optText,
  onlineStatus: optText,
  deviceModel: optText,
  longitude: optText,
  latitude: optText,
  address: optText,
  broadcastDeviceId: optText,
  broadcastDeviceName: optText,
  installationDate: optText,
  createTime: optText,
  appIcon: optText,
  latestRecordTime: optText,
  latestCqImages: optText,
});
/**
 * Shares the schema's name, so one import serves both as value and as type.
 */
export type LotDeviceEntity = z.infer<typeof LotDeviceEntity>;
