import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { StorageData } from '@/core/common/storage/storageData';
import { NetworkService } from '@/core/network/api/networkService';
import { acceptedOrToasted, type ServerReply } from '@/core/network/acceptedOrToasted';
import { defineOperation } from '@/core/network/operation';
import { LoadingOverlay } from '@/core/refresh/loadingOverlay';
import { EventMessageEntity } from '@/services/event/eventMessageEntity';
import type { SystemAttributeDetailEntity } from '@/services/system/systemAttributeDetailEntity';
import type { AgriculturalMassifEntity } from './agriculturalMassifEntity';
import type { FarmAffairEntries } from './farmInputs';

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

/** Saves one new farm affair under the overlay; the lists reload on the event. */
export const farmAffairAddOperation = defineOperation({
  name: 'agricultural.add',
  request: async (all: FarmAffairEntries) =>
    NetworkService.stdOrcFarmAffair({
      sceneId: (await StorageData.getSceneId()) ?? '',
      affairType: all.affairType,
      massifId: all.massifId,
      workType: all.workType,
      affairDate: all.affairDate,
      affairFee: all.affairFee,
      affairImage: all.affairImage,
      operateUser: all.operateUser,
      remark: all.remark,
    }),
  overlay: true,
  successToast: '保存成功',
  onAccepted: () => getIt.get(EventBus).fire(new EventMessageEntity()),
});

/** Deletes one farm affair under the overlay. */
export const farmAffairDeleteOperation = defineOperation({
  name: 'agricultural.delete',
  request: (id: string) => NetworkService.stdOrcFarmAffairDelete({ longData: id }),
  overlay: true,
});
