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
