import { StorageData } from '@/core/common/storage/storageData';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { StringUtil } from '@/core/common/util/stringUtil';
import { NetworkService } from '@/core/network/api/networkService';
import type { AlarmTypeBean } from './alarmTypeBean';
import { tickByIds } from './cameraTree';
import type { CameraTreeGroupDeviceBean } from './cameraTreeGroupDeviceBean';

/** Ticks each type whose code is one of the codes text's values. */
export function tickTypes(types: readonly AlarmTypeBean[], codes: string | null | undefined): void {
  for (const type of types) type.isSelect = StringUtil.isInList(codes, type.code);
}

/** The ticked types' codes, in list order, each followed by ",". */
export const tickedCodes = (types: readonly AlarmTypeBean[]): string =>
  types
    .filter((type) => type.isSelect === true)
    .map((type) => `${type.code ?? ''},`)
    .join('');

/** The scene's alarm types, ticked by the codes text; none on a refusal or a failure, silently. */
export async function loadAlarmTypes(codes: string | null | undefined): Promise<AlarmTypeBean[]> {
  try {
    const [orgId, sceneId] = await Promise.all([StorageData.getOrgId(), StorageData.getSceneId()]);
    const reply = await NetworkService.alarmListType({ orgId: orgId ?? '', sceneId: sceneId ?? '' });
    if (reply.code !== '200') return [];
    const types = reply.data ?? [];
    tickTypes(types, codes);
    return types;
  } catch (error) {
    LogUtil.e(`alarm types failed: ${describeError(error)}`);
    return [];
  }
}

/** The scene's camera tree, ticked by the ids text; empty on a refusal or a failure, silently. */
export async function loadCameraTree(ids: string): Promise<CameraTreeGroupDeviceBean[]> {
  try {
    const [orgId, sceneId] = await Promise.all([StorageData.getOrgId(), StorageData.getSceneId()]);
    const reply = await NetworkService.alarmDeviceCameraTreeList({
      orgId: orgId ?? '',
      appScene: sceneId ?? '',
    });
    if (reply.code !== '200') return [];
    const tree = reply.data ?? [];
    tickByIds(tree, ids);
    return tree;
  } catch (error) {
    LogUtil.e(`camera tree failed: ${describeError(error)}`);
    return [];
  }
}
