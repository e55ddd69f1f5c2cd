import { StorageData } from '@/core/common/storage/storageData';
import { NetworkService } from '@/core/network/api/networkService';
import { acceptedOrToasted, type ServerReply } from '@/core/network/acceptedOrToasted';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import type { SystemAttributeDetailEntity } from '@/services/system/systemAttributeDetailEntity';
import type { AgriculturalMassifEntity } from './agriculturalMassifEntity';

/** A request under the blocking overlay, by the failure rule: the accepted reply, or null once toasted. */
export const underOverlay = <R extends ServerReply>(request: () => Promise<R>): Promise<R | null> =>
  LoadingOverlay.during(() => acceptedOrToasted(request));

/** The scene's plots the user may record on, or null when the request failed (toasted). */
export async function loadPlots(): Promise<AgriculturalMassifEntity[] | null> {
  const reply = await underOverlay(async () =>
    NetworkService.massifIdListByUser({ sceneId: (await StorageData.getSceneId()) ?? '' }),
  );
  return reply ? (reply.data ?? []) : null;
}

/** The items of one dictionary ("AFFAIR_TYPE", "TREE_VARIETY", "PRODUCT_LEVEL"), or null (toasted). */
export async function loadDictionary(dictCode: string): Promise<SystemAttributeDetailEntity[] | null> {
  const reply = await underOverlay(() => NetworkService.attributeDetail({ dictCode }));
  return reply ? (reply.data ?? []) : null;
}
