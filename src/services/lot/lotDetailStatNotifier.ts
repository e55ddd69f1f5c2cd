import type { QueryClient } from '@tanstack/react-query';
import { defineQueryHolder } from '@/core/common/queryHolder';
import { StorageData } from '@/core/common/storage/storageData';
import { acceptedOrThrown } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import type { ComponentIotDeviceDataRecordEntity } from './componentIotDeviceDataRecordEntity';
import { LotDetailCurveQxAndTrModelNotifier } from './lotDetailCurve';

/** A reply's data; a refusal and a failed request are told and fail the record's load. */
async function dataOf<T>(
  request: () => Promise<{ code: string; msg?: string | null; data?: T | null }>,
): Promise<T | null> {
  const reply = await acceptedOrThrown(request, {}, 'device record');
  return reply.data ?? null;
}

/** The record of a device that never reported: its device's fields and its product model's fields. */
async function recordWithoutReadings(
  id: string,
  productCode: string,
): Promise<ComponentIotDeviceDataRecordEntity> {
  const fields = await dataOf(() => NetworkService.compIotProductModelModelList({ productCode }));
  const device = await dataOf(() => NetworkService.compIotDeviceInfoById({ longData: id }));
  return {
    deviceName: device?.deviceName ?? null,
    deviceNameOrg: device?.deviceNameOrg ?? null,
    deviceNameOperation: device?.deviceNameOperation ?? null,
    deviceCode: device?.deviceCode ?? null,
    productCode: device?.productCode ?? null,
    gridId: device?.gridId ?? null,
    gridName: device?.gridName ?? null,
    installationDate: device?.installationDate ?? null,
    latitude: device?.latitude ?? null,
    longitude: device?.longitude ?? null,
    address: device?.address ?? null,
    createTime: device?.createTime ?? null,
    dataList: [...(fields ?? [])],
  };
}

/**
 * Loads the latest record of a device, then its device (the record's address is the device's),
 * or, without a record, its product model's fields; the first field starts the curve.
 */
async function loadRecord(
  _client: QueryClient,
  id: string,
  _deviceCode: string,
  productCode: string,
): Promise<ComponentIotDeviceDataRecordEntity> {
  const sceneId = await StorageData.getSceneId();
  const latest = await dataOf(() =>
    NetworkService.compIotDeviceDataRecordList({ sceneId, deviceId: id, productCode }),
  );
  let record: ComponentIotDeviceDataRecordEntity;
  if (latest) {
    const device = await dataOf(() => NetworkService.compIotDeviceInfoById({ longData: id }));
    record = { ...latest, address: device?.address ?? null };
  } else {
    record = await recordWithoutReadings(id, productCode);
  }
  const first = record.dataList?.[0];
  // A record without fields asks for no curve.
  if (first) LotDetailCurveQxAndTrModelNotifier.current()?.setDeviceIdAndData(id, productCode, first);
  return record;
}

/** The latest record of one device, keyed by (id, device code, product code); loaded once per visit. */
export const LotDetailStatNotifier = defineQueryHolder({
  name: 'lotDetailStatNotifierProvider',
  keyOf: (_client: QueryClient, id: string, deviceCode: string, productCode: string) => [
    id,
    deviceCode,
    productCode,
  ],
  build: loadRecord,
  structuralSharing: false,
});
