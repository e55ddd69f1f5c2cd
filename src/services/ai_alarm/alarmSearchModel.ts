import { StorageData } from '@/core/common/storage/storageData';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { StringUtil } from '@/core/common/util/stringUtil';
import { acceptedOrThrown } from '@/core/network/acceptedOrToasted';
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

/**
 * The scene's alarm types, ticked by the codes text. A refusal or a failed request is told and
 * thrown: the filter shows the failure, not a scene without types.
 */
export async function loadAlarmTypes(codes: string | null | undefined): Promise<AlarmTypeBean[]> {
  const [orgId, sceneId] = await Promise.all([StorageData.getOrgId(), StorageData.getSceneId()]);
  const reply = await acceptedOrThrown(
    () => NetworkService.alarmListType({ orgId: orgId ?? '', sceneId: sceneId ?? '' }),
    {},
    'alarm types',
  );
  const types = reply.data ?? [];
  tickTypes(types, codes);
  return types;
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
