import { EventBus } from '@/core/common/eventBus';
import { getIt } from '@/core/common/serviceLocator';
import { StorageData } from '@/core/common/storage/storageData';
import { UserInfoEntity } from '@/services/user_info/userInfoEntity';
import { WorkEventDetailDirEntity } from '@/services/work/workEvents';

/** A fresh event bus that counts the "an alarm was dealt with" events the pages send. */
export function countDealtEvents(): { readonly count: number } {
  const heard = { count: 0 };
  const bus = new EventBus();
  getIt.registerSingleton(EventBus, bus);
  bus.on(WorkEventDetailDirEntity, () => heard.count++);
  return heard;
}

/** The alarm pages' user: 李青 (20002) in scene 4001. */
export async function storeAlarmUser() {
  await StorageData.setOrgSceneId('3001', '4001');
  await StorageData.setUserInfo(JSON.stringify(UserInfoEntity.toJson({ id: '20002', nickname: '李青' })));
}
