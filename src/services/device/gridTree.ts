import { StorageData } from '@/core/common/storage/storageData';
import { describeError, LogUtil } from '@/core/common/util/logUtil';
import { acceptedOrToasted } from '@/core/network/acceptedOrToasted';
import { NetworkService } from '@/core/network/api/networkService';
import { type DropdownOption } from '@/services/system';

/**
 * The scene's grid tree; an empty one without a stored scene id (nothing to ask for). Null once
 * a failure was told by the rule (a refusal, a lost request, an undecodable tree).
 */
export async function loadGridTree(): Promise<DropdownOption[] | null> {
  let sceneId;
  try {
    sceneId = await StorageData.getSceneId();
  } catch (error) {
    LogUtil.e(`grid tree: no scene id read: ${describeError(error)}`);
    return [];
  }
  if (sceneId === null) {
    LogUtil.i('grid tree: no scene id stored');
    return [];
  }
  const reply = await acceptedOrToasted(() => NetworkService.deviceNoiseTreeList({ sceneId }), {
    what: 'grid tree failed',
  });
  return reply && (reply.data ?? []);
}
