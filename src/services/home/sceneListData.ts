import { acceptedOrThrown } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import type { SceneEntity } from './sceneEntity';

/** The scenes of the current enterprise; the reply code is not judged, and any failure gives none. */
export async function getSceneListData(): Promise<SceneEntity[]> {
  try {
    const reply = await NetworkService.sceneList({});
    return reply.data ?? [];
  } catch (error) {
    LogUtil.e(`scene list failed: ${describeError(error)}`);
    return [];
  }
}

/** The scenes of the current enterprise for a load that shows them: a failure, a refusal too, is told and thrown. */
export async function loadSceneList(): Promise<SceneEntity[]> {
  const reply = await acceptedOrThrown(() => NetworkService.sceneList({}), {}, 'scene list');
  return reply.data ?? [];
}
