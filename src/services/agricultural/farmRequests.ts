import type { QueryClient } from '@tanstack/react-query';
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { StorageData } from '@/core/common/storage/storageData';
import { NetworkService } from '@/core/network/api/networkService';
import { defineOperation } from '@/core/network/operation';
import { EventMessageEntity } from '@/services/event/eventMessageEntity';
import type { SystemAttributeDetailEntity } from '@/services/system/systemAttributeDetailEntity';
import type { AgriculturalMassifEntity } from './agriculturalMassifEntity';
import type { FarmAffairEntries } from './farmInputs';

/** The scene's plots, asked for under the overlay each time a plot is to be chosen. */
export const farmPlotsOperation = defineOperation({
  name: 'agricultural.plots',
  request: async () => NetworkService.massifIdListByUser({ sceneId: (await StorageData.getSceneId()) ?? '' }),
  overlay: true,
});

/** One dictionary's items, asked for under the overlay each time one is to be chosen. */
export const farmDictionaryOperation = defineOperation({
  name: 'agricultural.dictionary',
  keyOf: (dictCode: string) => [dictCode],
  request: (dictCode: string) => NetworkService.attributeDetail({ dictCode }),
  overlay: true,
});

/** The scene's plots the user may record on, or null when the request failed (toasted). */
export async function loadPlots(client: QueryClient): Promise<AgriculturalMassifEntity[] | null> {
  const reply = await farmPlotsOperation.run(client);
  return reply ? (reply.data ?? []) : null;
}

/** The items of one dictionary ("AFFAIR_TYPE", "TREE_VARIETY", "PRODUCT_LEVEL"), or null (toasted). */
export async function loadDictionary(
  client: QueryClient,
  dictCode: string,
): Promise<SystemAttributeDetailEntity[] | null> {
  const reply = await farmDictionaryOperation.run(client, dictCode);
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
