/*
 * Defines adding and deleting a harvest as operations that run under the overlay. Adding looks up
 * the current scene when the request is made and, once accepted, fires an event on the shared bus;
 * deleting needs only the id and fires nothing here.
 */
import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { StorageData } from '@/core/common/storage/storageData';
import { NetworkService } from '@/core/network/api/networkService';
import { defineOperation } from '@/core/network/operation';
import { type HarvestEntries } from '@/services/agricultural';
import { EventMessageEntity } from '@/services/event/eventMessageEntity';

/** Saves one new harvest under the overlay; the list reloads on the event. */
export const harvestAddOperation = defineOperation({
  name: 'harvest.add',
  // The members are copied one by one, so a new form entry is sent only when it is named here.
  // Without a stored scene, "" goes out.
  request: async (all: HarvestEntries) =>
    NetworkService.stdOrcPlantPickAdd({
      sceneId: (await StorageData.getSceneId()) ?? '',
      pickDate: all.pickDate,
      massifId: all.massifId,
      pickVariety: all.pickVariety,
      productLevel: all.productLevel,
      outputValue: all.outputValue,
      yield: all.yield,
      workType: all.workType,
      pickImage: all.pickImage,
      operateUser: all.operateUser,
      remark: all.remark,
    }),
  overlay: true,
  successToast: '保存成功',
  // Changed events fire this same class, so whatever listens for those also reacts to a saved
  // harvest.
  onAccepted: () => getIt.get(EventBus).fire(new EventMessageEntity()),
});

/** Deletes one harvest under the overlay. */
export const harvestDeleteOperation = defineOperation({
  name: 'harvest.delete',
  request: (id: string) => NetworkService.stdOrcPlantPickDelete({ longData: id }),
  overlay: true,
});
